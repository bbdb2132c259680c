/** What Jest loads in place of `app/platform`: in-memory services and real SQLite files, one set per test file. */
import { createNodeDatabaseFiles, createNodeSqlite } from '../../test-utils/appSqlite';
import { createMemoryPlatform } from './memory';

export type * from './types';

const sqlite = createNodeSqlite();
export const platform = createMemoryPlatform({}, 1, sqlite, createNodeDatabaseFiles(sqlite));
