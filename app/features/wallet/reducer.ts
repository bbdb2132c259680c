/** The wallet slice: the device's wallets and the selected one. */
import type { UnknownAction } from 'redux';
import type { AppWallet } from './actions';
import * as T from './types';

export interface WalletState {
  error: unknown;
  list: AppWallet[];
  loading: boolean;
  /**
   * Null at first and after the last wallet is removed; undefined when a selected id is not in the
   * list or a recovery brings no wallets. Readers must handle both.
   */
  selected: AppWallet | null | undefined;
  /** A recovery (from a backup file or a seed) runs: its progress screen cannot be left meanwhile. */
  recovering?: boolean;
}

export const initialState: WalletState = { error: null, list: [], loading: false, selected: null };

export const DEFAULT_WALLET_NAME = 'Small Expenses Wallet';

/** By name as text; equal names compare equal, so the order is a consistent one. */
export const byName = (a: AppWallet, b: AppWallet): number => {
  const x = String(a.walletName ?? '');
  const y = String(b.walletName ?? '');
  // Compares code units, not locale order: "Zoo" sorts before "apple", and "Wallet 10" before
  // "Wallet 2".
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * These families put their form errors under `errors`; a failed removal uses `error`, so it is
 * handled apart.
 */
const FAILURES: string[] = [
  T.WALLET_BACKUP,
  T.WALLET_CREATE,
  T.WALLET_CREATE_PLAIN,
  T.WALLET_RECOVER_FULL,
  T.WALLET_RECOVER_SEED,
  T.WALLET_RECOVER_SEED_INITIAL,
  T.WALLET_SEND_COINS,
].map((f) => f.FAILURE);

const RECOVERIES: string[] = [
  T.WALLET_RECOVER_FULL,
  T.WALLET_RECOVER_SEED,
  T.WALLET_RECOVER_SEED_INITIAL,
].map((f) => f.SUCCESS);

const RECOVERY_FAMILIES = [T.WALLET_RECOVER_FULL, T.WALLET_RECOVER_SEED, T.WALLET_RECOVER_SEED_INITIAL];
const RECOVERY_STARTS: string[] = RECOVERY_FAMILIES.map((f) => f.REQUEST);
const RECOVERY_ENDS: string[] = RECOVERY_FAMILIES.flatMap((f) => [f.SUCCESS, f.FAILURE]);

export default function reducer(state: WalletState = initialState, action: UnknownAction): WalletState {
  const type = action.type;
  if (RECOVERY_STARTS.includes(type)) return { ...state, recovering: true };
  // The flag drops first, then the same action goes on to store its wallets or errors. A success
  // can also come without a request, when a start finishes an interrupted restore; it then takes
  // the plain path below.
  if (RECOVERY_ENDS.includes(type) && state.recovering)
    return walletReducer({ ...state, recovering: false }, action);
  return walletReducer(state, action);
}

function walletReducer(state: WalletState, action: UnknownAction): WalletState {
  const payload = (action.payload ?? {}) as Record<string, any>;
  const type = action.type;
  if (FAILURES.includes(type)) return { ...state, error: payload.errors };
  if (type === T.WALLET_REMOVE.FAILURE) return { ...state, error: payload.error };
  if (RECOVERIES.includes(type)) {
    const list: AppWallet[] = Array.isArray(payload.list) ? payload.list : [];
    // The type check keeps an absent `selectedId` from matching a wallet that has no id. Without a
    // match the first wallet is selected.
    const chosen = list.find(
      (w) => typeof payload.selectedId === 'string' && w.walletId === payload.selectedId,
    );
    return { ...state, list, selected: chosen ?? list[0] };
  }
  switch (type) {
    case T.WALLET_CREATE.SUCCESS:
    case T.WALLET_CREATE_PLAIN.SUCCESS: {
      const given = (payload.wallet ?? {}) as AppWallet;
      // The default name only where the record has none at all; an empty name stays empty.
      const wallet: AppWallet = {
        ...given,
        walletName: given.walletName === undefined ? DEFAULT_WALLET_NAME : given.walletName,
      };
      // Sorting works in place, so it runs on the new array and leaves the previous state
      // untouched.
      return { ...state, list: [...state.list, wallet].sort(byName), selected: wallet };
    }
    case T.WALLET_REMOVE.SUCCESS: {
      const list = state.list.filter((w) => w.walletId !== payload.id);
      return { ...state, list, selected: list[0] ?? null };
    }
    case T.WALLET_SELECT:
      return { ...state, selected: state.list.find((w) => w.walletId === payload.id) };
    case T.WALLET_UPDATE: {
      const wallet = payload.wallet as Partial<AppWallet> | undefined;
      if (!wallet) return state;
      // The address is the key here, so a partial update must carry it; an unknown address leaves
      // the state as it is.
      const index = state.list.findIndex((w) => w.walletAddress === wallet.walletAddress);
      if (index < 0) return state;
      const merged = { ...state.list[index]!, ...wallet } as AppWallet;
      const list = state.list.slice();
      list[index] = merged;
      // `selected` holds its own reference to the record, so it must get the merged one too, or it
      // would keep showing the old values.
      const selected = state.selected?.walletAddress === wallet.walletAddress ? merged : state.selected;
      return { ...state, list, selected };
    }
    default:
      return state;
  }
}
