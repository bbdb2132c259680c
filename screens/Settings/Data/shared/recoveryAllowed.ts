/** A recovery needs the hub connection, except on a device that holds no wallet yet. */
import { useAppSelector } from '../../../../app/store/hooks';

export const useRecoveryAllowed = () =>
  useAppSelector((s) => s.settings.connected === true || s.wallet.list.length === 0);

/** A recovery already running keeps every recovery form's button off. */
export const useRecovering = () => useAppSelector((s) => s.wallet.recovering === true);
