/**
 * The query catalogue: SQL text builders keyed by catalogue value (see SqlEvents).
 * A builder receives the parameter list unchanged and returns text with one "?" per bound value.
 * Filled once when the kit is built and never changed by it; a name without an entry is
 * refused by the runner.
 */
import { LedgerReadQueries } from './queries/ledgerReads';
import { LedgerWriteQueries } from './queries/ledgerWrites';
import { OutputQueries } from './queries/outputs';
import type { SqlTextBuilder } from './queries/sqlText';
import { TransactionQueries } from './queries/transactions';
import { WalletQueries } from './queries/wallets';

export type { SqlTextBuilder } from './queries/sqlText';

function merge(...families: Partial<Record<string, SqlTextBuilder>>[]): Record<string, SqlTextBuilder> {
  const all: Record<string, SqlTextBuilder> = {};
  for (const family of families) {
    for (const [name, builder] of Object.entries(family)) {
      if (!builder) continue;
      if (Object.hasOwn(all, name)) throw new Error(`catalogue entry written twice: ${name}`);
      all[name] = builder;
    }
  }
  return all;
}

export const SqlQueries: Record<string, SqlTextBuilder> = merge(
  LedgerWriteQueries,
  OutputQueries,
  WalletQueries,
  LedgerReadQueries,
  TransactionQueries,
);
