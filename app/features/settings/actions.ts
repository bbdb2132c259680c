/**
 * Settings actions. `update` takes the secret fields out before the action is made: they travel
 * beside it, out of sight of every serialiser, and the secrets middleware writes them to the
 * secure store before the reducer sees the rest.
 */
import { platform } from '../../platform';
import { type Action, createAction } from '../../store/actionTypes';
import { hiddenOf, withHidden } from '../../store/hidden';
import { type SecretWrites, splitSecrets, writeSecrets } from './secrets';

export const SETTINGS_CONNECT = 'SETTINGS/CONNECT';
export const SETTINGS_UPDATE = 'SETTINGS/UPDATE';

export const connect = (connected: boolean) => createAction(SETTINGS_CONNECT, { connected });

export function update<F extends Record<string, any>>(fields: F): Action<F> {
  const { clean, secrets } = splitSecrets(fields);
  const action = createAction(SETTINGS_UPDATE, clean);
  if (secrets) withHidden(action, { secrets });
  return action as Action<F>;
}

/**
 * Holds an update that carries secrets until the secure store has them; dispatching it then
 * returns a promise (so a task can wait with `putResolve`) that rejects when the write fails, in
 * which case the update is not applied.
 */
export const secretsMiddleware = () => (next: (action: unknown) => unknown) => (action: unknown) => {
  const secrets = hiddenOf<{ secrets?: SecretWrites }>(action)?.secrets;
  if (!secrets) return next(action);
  return writeSecrets(secrets).then(
    () => next(action),
    (e: unknown) => {
      platform.crashLog.recordError(e, 'secure store write');
      throw e;
    },
  );
};

export const actions = Object.freeze({ connect, update });
