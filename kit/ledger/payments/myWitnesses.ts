/**
 * The witness list this device composes with: the effective list of `getMyWitnesses` (the
 * configured network list when there is one, in address order, else the stored list), read
 * through the storage the composer is given.
 */
import type { KitConfig } from '../../core/config';
import { configuredWitnesses } from '../../db/myWitnesses';

export interface StoredWitnessReader {
  readMyWitnesses(): Promise<string[]>;
}

export async function readMyWitnessList(config: KitConfig, storage: StoredWitnessReader): Promise<string[]> {
  return configuredWitnesses(config) ?? storage.readMyWitnesses();
}
