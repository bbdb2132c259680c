/**
 * What a host runs, in one transaction, when it opens the wallet file: the schema, then the
 * indexes the catalogue's reads need. Every statement is idempotent.
 */
import { SqlExtraIndexes } from './queries/extraIndexes';
import { SqlSchema } from './schema';

export const HostSchema: readonly string[] = [...SqlSchema, ...SqlExtraIndexes];
