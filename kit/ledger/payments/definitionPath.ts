/**
 * Signing paths: "r" names a whole definition, "r.0.1" the second member of its first member.
 * Paths are compared element by element, never as text prefixes, so "r.1" never covers
 * "r.10". `pubkeyAtPath` finds the key a signature at a path must verify under, following
 * "address" members into the definitions they name.
 */
export type DefinitionResolver = (address: string) => Promise<unknown>;

export function pathElements(path: string): string[] {
  return path.split('.');
}

/** Whether `prefix` is `path` itself or one of its leading elements. */
export function pathCovers(prefix: string, path: string): boolean {
  const a = pathElements(prefix);
  const b = pathElements(path);
  return a.length <= b.length && a.every((e, i) => e === b[i]);
}

const MAX_ADDRESS_HOPS = 20;

function memberAt(node: unknown, index: number): unknown {
  if (!Array.isArray(node) || node.length !== 2) return undefined;
  const [op, args] = node as [unknown, any];
  switch (op) {
    case 'r of set':
      return Array.isArray(args?.set) ? args.set[index] : undefined;
    case 'weighted and':
      return Array.isArray(args?.set) ? args.set[index]?.value : undefined;
    case 'and':
    case 'or':
      return Array.isArray(args) ? args[index] : undefined;
    default:
      return undefined;
  }
}

/** The public key of the "sig" at the path, or undefined when the path leads elsewhere. */
export async function pubkeyAtPath(
  definition: unknown,
  path: string,
  resolve: DefinitionResolver,
): Promise<string | undefined> {
  const elements = pathElements(path);
  if (elements[0] !== 'r') return undefined;
  let node: unknown = definition;
  let hops = 0;
  const follow = async () => {
    while (Array.isArray(node) && node[0] === 'address' && typeof node[1] === 'string') {
      if (++hops > MAX_ADDRESS_HOPS) return false;
      node = await resolve(node[1]);
    }
    return true;
  };
  for (const element of elements.slice(1)) {
    if (!(await follow())) return undefined;
    if (!/^\d+$/.test(element)) return undefined;
    node = memberAt(node, Number(element));
  }
  if (!(await follow())) return undefined;
  if (!Array.isArray(node) || node[0] !== 'sig') return undefined;
  const pubkey = (node[1] as { pubkey?: unknown } | undefined)?.pubkey;
  return typeof pubkey === 'string' ? pubkey : undefined;
}
