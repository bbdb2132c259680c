/**
 * What a host runs, in one transaction, when it opens the wallet file: the schema, then the
 * indexes the catalogue's reads need. Every statement is idempotent, so a file they already shaped
 * may skip them: a host keeps `schemaMark` in the file's user_version once they ran.
 */
import { SqlExtraIndexes } from './queries/extraIndexes';
import { SqlSchema } from './schema';

export const HostSchema: readonly string[] = [...SqlSchema, ...SqlExtraIndexes];

/** FNV-1a over texts, each ended by a line feed. */
export function textsDigest(texts: Iterable<string>): number {
  let h = 0x811c9dc5;
  for (const text of texts) {
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
    h = Math.imul(h ^ 0x0a, 0x01000193);
  }
  return h;
}

/** The digest of the schema's texts, worked out once for each schema list. */
const textHashes = new WeakMap<readonly string[], number>();
function schemaTextHash(schema: readonly string[]): number {
  let h = textHashes.get(schema);
  if (h === undefined) {
    h = textsDigest(schema);
    textHashes.set(schema, h);
  }
  return h;
}

/**
 * A 32-bit mark of a schema's texts and of the file's shape after they ran (its schema cookie, or
 * a digest of its schema's objects), kept in the file's user_version. Any change of the schema
 * since (an older kit adding its own index, a table dropped by hand) changes the shape, so such a
 * file no longer matches its mark and the schema runs again. Never 0, the value of a file that was
 * never marked.
 */
export function schemaMark(schema: readonly string[], shape: number): number {
  let h = schemaTextHash(schema) ^ Math.imul(shape, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return h ^ (h >>> 16) || 1;
}
