/** The wallet feature's action creators. */
import type { WalletRecord } from '../../../kit';
import type { KitBalance } from '../../api/types';
import { createAction } from '../../store/actionTypes';
import { withHidden } from '../../store/hidden';
import * as T from './types';

/** A wallet as the app keeps it: the kit's record and the app's own flags. */
export interface AppWallet extends WalletRecord {
  isSingleAddress?: boolean;
  transactions?: unknown[];
}

/** A form task's failure: the text under the form's form-level error key. */
export type FormErrors = Record<string, string>;

/** What the backup and recovery tasks take from beside their request (never from its payload). */
export interface WalletSecrets {
  password?: string;
  seed?: string;
}

/** Coins of the current wallets, in units, that arrived after the last backup (0 when none). */
export interface CoinsAtRisk {
  units: number;
}

const failureOf = (type: string) => (errors: FormErrors) => createAction(type, { errors });

export const actions = Object.freeze({
  backup: {
    request: (password: string) =>
      withHidden(createAction(T.WALLET_BACKUP.REQUEST, {}), { password } satisfies WalletSecrets),
    success: () => createAction(T.WALLET_BACKUP.SUCCESS),
    failure: failureOf(T.WALLET_BACKUP.FAILURE),
  },
  /** One wallet's balance as the kit reads it, for the removal question; no slice keeps it. */
  balance: {
    request: (id: string) => createAction(T.WALLET_BALANCE.REQUEST, { id }),
    success: (id: string, balance: KitBalance) => createAction(T.WALLET_BALANCE.SUCCESS, { balance, id }),
    failure: (error: string) => createAction(T.WALLET_BALANCE.FAILURE, { error }),
  },
  coinsAtRisk: {
    request: () => createAction(T.WALLET_COINS_AT_RISK.REQUEST),
    success: (risk: CoinsAtRisk) => createAction(T.WALLET_COINS_AT_RISK.SUCCESS, risk),
    failure: (error: string) => createAction(T.WALLET_COINS_AT_RISK.FAILURE, { error }),
  },
  create: {
    request: () => createAction(T.WALLET_CREATE.REQUEST),
    success: (wallet: AppWallet) => createAction(T.WALLET_CREATE.SUCCESS, { wallet }),
    failure: failureOf(T.WALLET_CREATE.FAILURE),
  },
  createPlain: {
    request: (name: string) => createAction(T.WALLET_CREATE_PLAIN.REQUEST, { name }),
    success: (wallet: AppWallet) => createAction(T.WALLET_CREATE_PLAIN.SUCCESS, { wallet }),
    failure: failureOf(T.WALLET_CREATE_PLAIN.FAILURE),
  },
  recoverFull: {
    request: (file: unknown, password: string) =>
      withHidden(createAction(T.WALLET_RECOVER_FULL.REQUEST, { file }), { password } satisfies WalletSecrets),
    /** `selectedId`: the wallet the backup was made with selected, which is selected again. */
    success: (list: AppWallet[], selectedId?: string) =>
      createAction(T.WALLET_RECOVER_FULL.SUCCESS, selectedId ? { list, selectedId } : { list }),
    failure: failureOf(T.WALLET_RECOVER_FULL.FAILURE),
  },
  recoverSeed: {
    request: (seed: string) =>
      withHidden(createAction(T.WALLET_RECOVER_SEED.REQUEST, {}), { seed } satisfies WalletSecrets),
    success: (list: AppWallet[]) => createAction(T.WALLET_RECOVER_SEED.SUCCESS, { list }),
    failure: failureOf(T.WALLET_RECOVER_SEED.FAILURE),
  },
  recoverSeedInitial: {
    request: (seed: string) =>
      withHidden(createAction(T.WALLET_RECOVER_SEED_INITIAL.REQUEST, {}), { seed } satisfies WalletSecrets),
    success: (list: AppWallet[]) => createAction(T.WALLET_RECOVER_SEED_INITIAL.SUCCESS, { list }),
    failure: failureOf(T.WALLET_RECOVER_SEED_INITIAL.FAILURE),
  },
  remove: {
    request: (id: string) => createAction(T.WALLET_REMOVE.REQUEST, { id }),
    success: (id: string) => createAction(T.WALLET_REMOVE.SUCCESS, { id }),
    failure: (error: string) => createAction(T.WALLET_REMOVE.FAILURE, { error }),
  },
  select: (id: string) => createAction(T.WALLET_SELECT, { id }),
  sendCoins: {
    request: (data: unknown) => createAction(T.WALLET_SEND_COINS.REQUEST, { data }),
    success: () => createAction(T.WALLET_SEND_COINS.SUCCESS),
    failure: failureOf(T.WALLET_SEND_COINS.FAILURE),
  },
  update: (wallet: Partial<AppWallet> & { walletAddress?: string }) =>
    createAction(T.WALLET_UPDATE, { wallet }),
});
