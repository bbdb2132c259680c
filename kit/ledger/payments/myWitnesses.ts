/**
 * The witness list this device composes with: the configured network list when there is one,
 * else the list stored in the database. One small function, so the trust work can replace it
 * with its own reading of the effective list.
 */
import type { KitConfig } from '../../core/config';

export interface StoredWitnessReader {
  readMyWitnesses(): Promise<string[]>;
}

export async function readMyWitnessList(config: KitConfig, storage: StoredWitnessReader): Promise<string[]> {
  const configured = config.constants.WITNESSES;
  if (Array.isArray(configured) && configured.length > 0) return [...configured];
  return storage.readMyWitnesses();
}
