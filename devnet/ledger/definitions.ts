/**
 * Evaluates an author's authentifiers against its address definition, for the units the hub
 * accepts. Supported operators: "sig", "r of set", "and", "or" and "address" (a nested
 * address's definition, read from the ledger or revealed by another author of the unit,
 * signed at the same path). Paths are "r",
 * "r.0", "r.1" ... as the kit signs them; every authentifier must be used.
 */
import { verify } from '../../kit/crypto/signature';

export type DefinitionLookup = (address: string) => unknown[] | null;

const MAX_DEPTH = 100;

export function checkAuthentifiers(
  definition: unknown,
  authentifiers: unknown,
  digest: Uint8Array,
  lookup: DefinitionLookup,
): string | null {
  if (typeof authentifiers !== 'object' || authentifiers === null || Array.isArray(authentifiers))
    return 'no authentifiers';
  const auth = authentifiers as Record<string, unknown>;
  const used = new Set<string>();
  let ok: boolean;
  try {
    ok = evaluate(definition, 'r', 0);
  } catch (e) {
    return (e as Error).message;
  }
  if (!ok) return 'authentifiers do not satisfy the definition';
  const unused = Object.keys(auth).filter((p) => !used.has(p));
  if (unused.length > 0) return `unused authentifiers: ${unused.join(', ')}`;
  return null;

  function evaluate(def: unknown, path: string, depth: number): boolean {
    if (depth > MAX_DEPTH) throw new Error('definition too deep');
    if (!Array.isArray(def) || def.length !== 2 || typeof def[0] !== 'string')
      throw new Error('bad definition');
    const [op, args] = def as [string, any];
    switch (op) {
      case 'sig': {
        if (typeof args?.pubkey !== 'string' || args.algo !== undefined)
          throw new Error('bad sig definition');
        if (!(path in auth)) return false;
        if (!verify(digest, auth[path], args.pubkey)) throw new Error(`bad signature at path ${path}`);
        used.add(path);
        return true;
      }
      case 'r of set': {
        const set = args?.set;
        if (
          !Array.isArray(set) ||
          !Number.isInteger(args.required) ||
          args.required < 1 ||
          args.required > set.length
        )
          throw new Error('bad r of set definition');
        let satisfied = 0;
        set.forEach((member: unknown, i: number) => {
          if (evaluate(member, `${path}.${i}`, depth + 1)) satisfied++;
        });
        return satisfied >= args.required;
      }
      case 'and':
      case 'or': {
        if (!Array.isArray(args) || args.length < 2) throw new Error(`bad ${op} definition`);
        const results = args.map((member: unknown, i: number) => evaluate(member, `${path}.${i}`, depth + 1));
        return op === 'and' ? results.every(Boolean) : results.some(Boolean);
      }
      case 'address': {
        const nested = typeof args === 'string' ? lookup(args) : null;
        if (!nested) throw new Error(`definition of ${String(args)} not known`);
        return evaluate(nested, path, depth + 1);
      }
      default:
        throw new Error(`definition operator not supported here: ${op}`);
    }
  }
}
