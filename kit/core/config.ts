/**
 * The kit's configuration and the network constants derived from it.
 * The network is the test network exactly when `alt` is "1" and `version` is "1.0t".
 * `constants.WITNESSES`, when set, is the trusted witness list of the network: the kit
 * compares the hub's list against it instead of learning a list from the hub. It is checked
 * here, once: `COUNT_WITNESSES` valid addresses without repeats. The majority then follows
 * the list's length unless the configuration sets `MAJORITY_OF_WITNESSES` itself.
 */
import { isValidAddress } from '../crypto/validationUtils';
import { AlertCodes, ExtendedError } from './errors';
import { copyJson } from './utils';

export interface NetworkConstants {
  COUNT_WITNESSES: number;
  MAJORITY_OF_WITNESSES: number;
  TOTAL_SUPPLY: number;
  GENESIS_UNIT: string;
  /** The trusted witness addresses; absent when the configuration names none. */
  WITNESSES?: string[];
  [key: string]: unknown;
}

export interface ApiConfig {
  network: string;
  version: string;
  alt: string;
  bLight: boolean;
  hubUrl: string;
  /** Whether SYNC_KTS_DATA runs the transaction sync. */
  ktsSyncEnabled?: boolean;
  // Base addresses of the maker's services (kit/services/).
  /** The data service: transaction sync, and the merchant address and e-mail lists under /merchants. */
  ktsUrl?: string;
  /** Identity verification, price and limits. */
  kycApiUrl?: string;
  /** ATMs and virtual ATMs. */
  atmApiHost?: string;
  /** The merchant finder's GraphQL endpoint. */
  merchantApiFinderHost?: string;
  /** The invoice service's invoices resource. */
  merchantIntegrationUrl?: string;
  /** Contacts and scheduled payments. */
  userDataUrl?: string;
  skipKycLimitCheck?: boolean;
  bIgnoreUnpairRequests?: boolean;
  contractTimeout?: number;
  contractExpiry?: number;
  defaultAsset?: string;
  unitValue?: number;
  programVersion?: string;
  /** How long the kit waits for the host to answer a question on the bus, in ms (30 s by default). */
  hostAnswerTimeoutMs?: number;
  constants?: Partial<NetworkConstants>;
  kitVersion?: string;
  [key: string]: unknown;
}

/** A configuration after construction: constants filled in. */
export interface KitConfig extends ApiConfig {
  constants: NetworkConstants;
  kitVersion: string;
}

export const KIT_VERSION = '2.0.0';

const MAIN = {
  COUNT_WITNESSES: 6,
  TOTAL_SUPPLY: 9000000000000000,
  GENESIS_UNIT: '0Zm1ZXTamr7VddfueQVpgwzlRLb1PFtN/IK9wFut5W8=',
};
const TEST = {
  COUNT_WITNESSES: 2,
  TOTAL_SUPPLY: 1000000000000000,
  GENESIS_UNIT: 'm8aIKxPKI77tjkpAmGB0hqhtZXaPcD5+04VnY2OAcEM=',
};

export function isTestNetwork(config: Pick<ApiConfig, 'alt' | 'version'>): boolean {
  return config.alt === '1' && config.version === '1.0t';
}

export function majorityOf(count: number): number {
  return count % 2 === 0 ? count / 2 + 1 : Math.ceil(count / 2);
}

/** Deep copy of the host's configuration with every missing network constant derived. */
export function buildConfig(config: ApiConfig): KitConfig {
  const copy = copyJson(config) as KitConfig;
  const base = isTestNetwork(copy) ? TEST : MAIN;
  const derived: NetworkConstants = {
    COUNT_WITNESSES: base.COUNT_WITNESSES,
    // Derived from the network, not from an overridden witness count.
    MAJORITY_OF_WITNESSES: majorityOf(base.COUNT_WITNESSES),
    TOTAL_SUPPLY: base.TOTAL_SUPPLY,
    GENESIS_UNIT: base.GENESIS_UNIT,
  };
  const given = stripUndefined(copy.constants ?? {});
  if (given.WITNESSES !== undefined) {
    const count = given.COUNT_WITNESSES ?? derived.COUNT_WITNESSES;
    checkWitnessList(given.WITNESSES, count);
    const majority = given.MAJORITY_OF_WITNESSES;
    if (majority === undefined) derived.MAJORITY_OF_WITNESSES = majorityOf(count);
    else if (!Number.isInteger(majority) || majority < 1 || majority > count)
      throw refusal(`the majority must be a whole number from 1 to ${count}`);
  }
  copy.constants = { ...derived, ...given } as NetworkConstants;
  copy.kitVersion = KIT_VERSION;
  return copy;
}

function refusal(message: string): ExtendedError {
  return ExtendedError.critical(`configured witness list: ${message}`, AlertCodes.DEFAULT);
}

/** The configured list must be the network's number of distinct, valid addresses. */
function checkWitnessList(list: unknown, count: number): asserts list is string[] {
  if (!Array.isArray(list)) throw refusal('not a list');
  if (list.length !== count) throw refusal(`${list.length} addresses, the network has ${count} witnesses`);
  const wrong = list.filter((w) => !isValidAddress(w));
  if (wrong.length > 0) throw refusal(`not an address: ${wrong.map(String).join(', ')}`);
  if (new Set(list).size !== list.length) throw refusal('an address is listed twice');
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
