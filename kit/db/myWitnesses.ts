/**
 * "My witnesses": the witness list the kit trusts. It is the network configuration's list
 * (`constants.WITNESSES`) whenever the configuration names one, in address order; only a
 * configuration without a list falls back to the list stored in the wallet database.
 * Everything that needs the wallet's witnesses (history requests and proofs, the session's
 * witness check, composing units) reads them here.
 */
import type { KitConfig } from '../core/config';
import { SqlEvents } from './sqlEvents';
import type { QueryRunner } from './types';

/** The configured list, sorted, or undefined when the configuration names none. */
export function configuredWitnesses(config: Pick<KitConfig, 'constants'>): string[] | undefined {
  const configured = config.constants.WITNESSES;
  return configured && configured.length > 0 ? [...configured].sort() : undefined;
}

/** The effective witness list: the configured one, else the stored one. */
export async function getMyWitnesses(
  config: Pick<KitConfig, 'constants'>,
  db: Pick<QueryRunner, 'runQueryAsync'>,
): Promise<string[]> {
  return (
    configuredWitnesses(config) ??
    db.runQueryAsync(SqlEvents.SELECT_WITNESSES, [], (row) => row.address as string)
  );
}
