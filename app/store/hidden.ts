/**
 * Secrets that a task needs (a seed, a backup password, device keys) travel beside their action, on
 * a property that is not enumerable and has a symbol for a name: copies, JSON, the persisted entry,
 * logs and the promise listener never see it. Only the task (or middleware) that takes it reads it.
 */
const HIDDEN = Symbol('beside the action');

export function withHidden<A extends object, S extends object>(action: A, secrets: S): A {
  Object.defineProperty(action, HIDDEN, { value: secrets, enumerable: false });
  return action;
}

export function hiddenOf<S extends object>(action: unknown): S | undefined {
  if (typeof action !== 'object' || action === null) return undefined;
  return (action as { [HIDDEN]?: S })[HIDDEN];
}

/** Field names that only secrets carry. */
export const SECRET_SHAPED = new Set([
  'mnemonic',
  'seed',
  'password',
  'xPrivKey',
  'priv',
  'privKey',
  'tempPriv',
  'prevTempPriv',
]);

const isSecretValue = (v: unknown) =>
  (typeof v === 'string' && v !== '') || v instanceof Uint8Array || (typeof v === 'object' && v !== null);

/** The path of the first secret-shaped field with a value in `value`, or null. */
export function findSecretField(value: unknown, path = 'action', depth = 0): string | null {
  if (depth > 8 || typeof value !== 'object' || value === null || value instanceof Uint8Array) return null;
  for (const [key, child] of Object.entries(value)) {
    if (SECRET_SHAPED.has(key) && isSecretValue(child)) return `${path}.${key}`;
    const found = findSecretField(child, `${path}.${key}`, depth + 1);
    if (found) return found;
  }
  return null;
}

/** Development builds: an action that carries a secret in sight is a fault, caught where it is dispatched. */
export const secretGuardMiddleware = () => (next: (action: unknown) => unknown) => (action: unknown) => {
  const found = findSecretField(action);
  if (found) throw new Error(`${(action as { type?: string }).type}: an action carries a secret at ${found}`);
  return next(action);
};
