/**
 * The forms of the families that take a secret (backup, restore from file, the two seed recoveries):
 * hand one of these to `promiseListener.createAsyncFunction` and submit the form's values as they
 * are. The seed or password goes beside the request action, never into it, so no action, log or
 * persisted entry ever holds it:
 *
 *   const recover = promiseListener.createAsyncFunction(walletForms.recoverSeed);
 *   await recover.asyncFunction({ seed });        // resolves on success, rejects with { errors }
 *
 * From a task or a button, dispatch the action creators instead: `actions.recoverSeed.request(seed)`.
 */
import type { AsyncFunctionConfig } from '../../store/promiseListener';
import { actions } from './actions';
import * as T from './types';

type Family = { REQUEST: string; SUCCESS: string; FAILURE: string };

const formOf = <V>(family: Family, setAction: (values: V) => ReturnType<typeof actions.backup.request>) =>
  Object.freeze({
    start: family.REQUEST,
    resolve: family.SUCCESS,
    reject: family.FAILURE,
    setAction,
  }) satisfies AsyncFunctionConfig<V>;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export const walletForms = Object.freeze({
  backup: formOf(T.WALLET_BACKUP, (values: { password?: string }) =>
    actions.backup.request(text(values?.password)),
  ),
  recoverFull: formOf(T.WALLET_RECOVER_FULL, (values: { file?: unknown; password?: string }) =>
    actions.recoverFull.request(values?.file, text(values?.password)),
  ),
  recoverSeed: formOf(T.WALLET_RECOVER_SEED, (values: { seed?: string }) =>
    actions.recoverSeed.request(text(values?.seed)),
  ),
  recoverSeedInitial: formOf(T.WALLET_RECOVER_SEED_INITIAL, (values: { seed?: string }) =>
    actions.recoverSeedInitial.request(text(values?.seed)),
  ),
});
