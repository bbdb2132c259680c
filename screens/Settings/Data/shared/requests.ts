/**
 * The one way each backup and recovery form reaches its task: one function per operation, awaited
 * by the form, resolving on the task's success and rejecting with its failure. The secret it takes
 * (a password, the seed) goes only through here.
 */
import { types } from '../../../../app/features/wallet';
import type { PickedDocument } from '../../../../app/platform';
import { useRequest } from '../../../../app/store/hooks';

export interface BackupValues {
  password: string;
}

export interface RestoreValues {
  file: PickedDocument | null;
  password: string;
}

export interface SeedValues {
  seed: string;
}

/** Writes a full backup with the password and offers it through the share sheet. */
export function useStartBackup(): (password: string) => Promise<unknown> {
  const run = useRequest<BackupValues>(types.WALLET_BACKUP);
  return (password) => run({ password });
}

/** Replaces the wallets with those of a backup file opened with its password. */
export function useRestoreFromFile(): (file: PickedDocument, password: string) => Promise<unknown> {
  const run = useRequest<RestoreValues>(types.WALLET_RECOVER_FULL);
  return (file, password) => run({ file, password });
}

/** Recovers the wallets of a seed; `initial` for a device that holds no wallet yet. */
export function useRecoverFromSeed(initial: boolean): (words: string) => Promise<unknown> {
  const first = useRequest<SeedValues>(types.WALLET_RECOVER_SEED_INITIAL);
  const again = useRequest<SeedValues>(types.WALLET_RECOVER_SEED);
  return (words) => (initial ? first : again)({ seed: words });
}

/** The units of the current wallets that arrived after the last backup. */
export function useCoinsAtRisk(): () => Promise<{ units: number }> {
  const run = useRequest(types.WALLET_COINS_AT_RISK);
  return () => run();
}
