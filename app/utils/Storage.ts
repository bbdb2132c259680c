/**
 * Migrations of the persisted store, by target version. Each takes the state of the version below
 * and gives a new one; a slice or record that the stored state lacks stays absent.
 */
type State = Record<string, any> | undefined;

const isRecord = (v: unknown): v is Record<string, any> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Renames `from` to `to` in a slice, when the slice and the member exist. */
function rename(slice: unknown, from: string, to: string): void {
  if (!isRecord(slice) || !(from in slice)) return;
  slice[to] = slice[from];
  delete slice[from];
}

export const migrations: Record<number, (state: State) => State> = {
  0: (state) => state,
  1: (state) => {
    if (!isRecord(state)) return state;
    const next: Record<string, any> = {};
    for (const [key, value] of Object.entries(state)) next[key] = isRecord(value) ? { ...value } : value;
    rename(next.contact, 'contacts', 'list');
    rename(next.notifications, 'notifications', 'list');
    rename(next.transactions, 'transactions', 'list');
    if (isRecord(next.wallet)) {
      rename(next.wallet, 'wallets', 'list');
      rename(next.wallet, 'selectedWallet', 'selected');
      delete next.wallet.paymentRequest;
      delete next.wallet.selectedTransaction;
    }
    delete next.authorization;
    delete next.merchantFinder;
    if (isRecord(next.settings) && isRecord(next.settings.device)) {
      const device = { ...next.settings.device };
      delete device.isFullBackupPerformed;
      delete device.isMnemonicHidden;
      next.settings.device = device;
    }
    return next;
  },
};

export const Storage = Object.freeze({ migrations });
