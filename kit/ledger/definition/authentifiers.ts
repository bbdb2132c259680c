/**
 * Whether an author's authentifiers satisfy its address definition, as far as a light client
 * can tell. Signatures are checked wherever the definition asks for one; conditions on ledger
 * data that the kit does not hold ("in data feed", "seen", "has", a definition template or an
 * address whose definition is unknown) count as unknown, and "and", "or", "r of set" and
 * "weighted and" combine the three values soundly. So an author is refused only when its
 * authentifiers provably fail: a signature that does not verify, a definition that cannot be
 * satisfied whatever the unknown conditions hold, or (when everything was known) an
 * authentifier that no part of the definition uses.
 *
 * Paths are "r" for the whole definition and path + "." + i for the i-th member of a set, the
 * way authors sign them. Unlike the structural checks of `DefinitionController`, "and" here
 * needs every member and "or" any one.
 */
import { verify } from '../../crypto/signature';

/** The definition of a nested address, or undefined when the kit does not know it. */
export type NestedDefinitionLookup = (address: string) => unknown;

type Value = true | false | 'unknown';

const MAX_DEPTH = 100;

export class AuthentifierRefusal extends Error {}

/**
 * Raises an `AuthentifierRefusal` with the reason when the authentifiers provably fail the
 * definition; returns quietly when they satisfy it or when the outcome rests on what the kit
 * cannot see.
 */
export function checkAuthentifiers(
  definition: unknown,
  authentifiers: unknown,
  digest: Uint8Array,
  lookup: NestedDefinitionLookup = () => undefined,
): void {
  if (typeof authentifiers !== 'object' || authentifiers === null || Array.isArray(authentifiers))
    throw new AuthentifierRefusal('no authentifiers');
  const auth = authentifiers as Record<string, unknown>;
  const used = new Set<string>();
  let sawUnknown = false;

  const evaluate = (def: unknown, path: string, depth: number): Value => {
    if (depth > MAX_DEPTH) throw new AuthentifierRefusal('definition too deep');
    if (!Array.isArray(def) || def.length !== 2 || typeof def[0] !== 'string')
      throw new AuthentifierRefusal(`bad definition at ${path}`);
    const [op, args] = def as [string, any];
    switch (op) {
      case 'sig': {
        if (!Object.hasOwn(auth, path)) return false;
        if (typeof args?.pubkey !== 'string' || (args.algo !== undefined && args.algo !== 'secp256k1'))
          throw new AuthentifierRefusal(`bad sig definition at ${path}`);
        if (!verify(digest, auth[path], args.pubkey))
          throw new AuthentifierRefusal(`wrong signature at path ${path}`);
        used.add(path);
        return true;
      }
      case 'and':
      case 'or': {
        if (!Array.isArray(args) || args.length < 2) throw new AuthentifierRefusal(`bad ${op} at ${path}`);
        const values = args.map((m: unknown, i: number) => evaluate(m, `${path}.${i}`, depth + 1));
        return op === 'and' ? all(values) : any(values);
      }
      case 'r of set': {
        const set = args?.set;
        const required = args?.required;
        if (!Array.isArray(set) || !Number.isInteger(required) || required < 1 || required > set.length)
          throw new AuthentifierRefusal(`bad r of set at ${path}`);
        const values = set.map((m: unknown, i: number) => evaluate(m, `${path}.${i}`, depth + 1));
        return atLeast(
          values.map(() => 1),
          values,
          required,
        );
      }
      case 'weighted and': {
        const set = args?.set;
        const required = args?.required;
        if (!Array.isArray(set) || !Number.isInteger(required) || required < 1)
          throw new AuthentifierRefusal(`bad weighted and at ${path}`);
        const weights = set.map((e: any) => (Number.isInteger(e?.weight) && e.weight > 0 ? e.weight : 0));
        const values = set.map((e: any, i: number) => evaluate(e?.value, `${path}.${i}`, depth + 1));
        return atLeast(weights, values, required);
      }
      case 'not': {
        const inner = evaluate(args, path, depth + 1);
        return inner === 'unknown' ? 'unknown' : !inner;
      }
      case 'address': {
        const nested = typeof args === 'string' ? lookup(args) : undefined;
        if (nested === undefined) {
          sawUnknown = true;
          return 'unknown';
        }
        return evaluate(nested, path, depth + 1);
      }
      default:
        // A condition on ledger data, or an operator the kit does not evaluate.
        sawUnknown = true;
        return 'unknown';
    }
  };

  const result = evaluate(definition, 'r', 0);
  if (result === false) throw new AuthentifierRefusal('authentifiers do not satisfy the definition');
  if (!sawUnknown) {
    const unused = Object.keys(auth).filter((p) => !used.has(p));
    if (unused.length > 0) throw new AuthentifierRefusal(`unused authentifiers: ${unused.join(', ')}`);
  }
}

function all(values: readonly Value[]): Value {
  if (values.includes(false)) return false;
  return values.every((v) => v === true) ? true : 'unknown';
}

function any(values: readonly Value[]): Value {
  if (values.includes(true)) return true;
  return values.every((v) => v === false) ? false : 'unknown';
}

function atLeast(weights: readonly number[], values: readonly Value[], required: number): Value {
  let sure = 0;
  let possible = 0;
  values.forEach((v, i) => {
    if (v === true) sure += weights[i];
    if (v !== false) possible += weights[i];
  });
  if (sure >= required) return true;
  return possible >= required ? 'unknown' : false;
}
