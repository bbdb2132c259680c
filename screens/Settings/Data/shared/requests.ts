/**
 * The one way each backup and recovery form reaches its task: one function per operation, awaited
 * by the form, resolving on the task's success and rejecting with its failure. The secret it takes
 * (a password, the seed) travels beside the request action, never inside it.
 */
import { useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';
import { types, walletForms } from '../../../../app/features/wallet';
import type { PickedDocument } from '../../../../app/platform';
import type { AppStore } from '../../../../app/store/configureStore';
import { useRequest } from '../../../../app/store/hooks';
import type { AsyncFunctionConfig } from '../../../../app/store/promiseListener';

/** The awaited form of one of the wallet's secret-taking families, on this store's listener. */
function useWalletForm<V>(config: AsyncFunctionConfig<V>): (values: V) => Promise<unknown> {
  const store = useStore() as AppStore;
  const fn = useMemo(() => store.promiseListener.createAsyncFunction<V>(config), [store, config]);
  useEffect(() => fn.unsubscribe, [fn]);
  return fn.asyncFunction as (values: V) => Promise<unknown>;
}

/** Writes a full backup with the password and offers it through the share sheet. */
export function useStartBackup(): (password: string) => Promise<unknown> {
  const run = useWalletForm(walletForms.backup);
  return (password) => run({ password });
}

/** Replaces the wallets with those of a backup file opened with its password. */
export function useRestoreFromFile(): (file: PickedDocument, password: string) => Promise<unknown> {
  const run = useWalletForm(walletForms.recoverFull);
  return (file, password) => run({ file, password });
}

/** Recovers the wallets of a seed; `initial` for a device that holds no wallet yet. */
export function useRecoverFromSeed(initial: boolean): (words: string) => Promise<unknown> {
  const first = useWalletForm(walletForms.recoverSeedInitial);
  const again = useWalletForm(walletForms.recoverSeed);
  return (words) => (initial ? first : again)({ seed: words });
}

/** The units of the current wallets that arrived after the last backup. */
export function useCoinsAtRisk(): () => Promise<{ units: number }> {
  const run = useRequest(types.WALLET_COINS_AT_RISK);
  return () => run();
}
