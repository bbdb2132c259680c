/**
 * Everything derived from a wallet seed: mnemonics, the BIP32 tree under BIP44 paths
 * (m/44'/coin'/account'/chain/index; coin 0 on "livenet", 1 elsewhere), the device key at
 * m/1' of the master, wallet ids, single-signature and multi-signature addresses, pairing
 * secrets and textcoin keys (m/44'/0'/0'/0/0 of a "-"-separated mnemonic on every network).
 * These values are matched against the network's records, so every format is fixed.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';
import { HDKey, type Versions } from '@scure/bip32';
import { entropyToMnemonic, mnemonicToSeedSync, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { AlertCodes, ExtendedError } from '../core/errors';
import { getChash160, getDeviceAddress } from './objectHash';
import { type RandomSource, randomBytes } from './random';
import { replaceInTemplate } from './replaceInTemplate';
import { publicKeyCreate } from './signature';
import { isValidEmail } from './validationUtils';

export const MAIN_VERSIONS: Versions = { private: 0x0488ade4, public: 0x0488b21e };
export const TEST_VERSIONS: Versions = { private: 0x04358394, public: 0x043587cf };

export function coinTypeOf(network: string | undefined): number {
  return network === 'livenet' ? 0 : 1;
}

/** Extended-key versions of a network; every network but "livenet" uses the test versions. */
export function versionsOf(network: string | undefined): Versions {
  return network === 'livenet' ? MAIN_VERSIONS : TEST_VERSIONS;
}

/**
 * An extended key text of either network, decoded once: the versions of the network that its
 * first letter names ("t" for the test versions, "x" for the main) are tried first, and the
 * other only when those do not match.
 */
export function parseExtendedKey(text: string): HDKey {
  const [first, second] =
    typeof text === 'string' && text.startsWith('t')
      ? [TEST_VERSIONS, MAIN_VERSIONS]
      : [MAIN_VERSIONS, TEST_VERSIONS];
  try {
    return HDKey.fromExtendedKey(text, first);
  } catch (e) {
    if (!(e instanceof Error) || !/version/i.test(e.message)) throw e;
    return HDKey.fromExtendedKey(text, second);
  }
}

function asMasterKey(key: HDKey | string): HDKey {
  return typeof key === 'string' ? parseExtendedKey(key) : key;
}

/** The BIP32 master of a mnemonic; a phrase BIP39 refuses fails without naming its words. */
export function masterKeyFromMnemonic(mnemonic: string, passphrase = '', network = 'livenet'): HDKey {
  if (typeof mnemonic !== 'string' || !validateMnemonic(mnemonic, wordlist))
    throw new Error('Invalid mnemonic');
  return HDKey.fromMasterSeed(mnemonicToSeedSync(mnemonic, passphrase), versionsOf(network));
}

export function accountKeyOf(master: HDKey, network: string | undefined, account: number): HDKey {
  return master.derive(`m/44'/${coinTypeOf(network)}'/${account}'`);
}

export function walletIdOf(xPubKey: string): string {
  return base64.encode(sha256(new TextEncoder().encode(xPubKey)));
}

export function pubB64Of(priv: Uint8Array): string {
  return base64.encode(publicKeyCreate(priv));
}

export function definitionOf(pubkey: string): [string, { pubkey: string }] {
  return ['sig', { pubkey }];
}

export function addressOf(pubkey: string): string {
  return getChash160(definitionOf(pubkey));
}

/** The device key at m/1' of the master: one per seed, shared by all wallets. */
export function deviceKeyOf(master: HDKey): { priv: Uint8Array; pubB64: string } {
  const priv = master.derive("m/1'").privateKey;
  if (!priv) throw new Error('a private master key is needed');
  return { priv, pubB64: pubB64Of(priv) };
}

export interface AddressRow {
  addressIndex: number;
  address: string;
  definitionPubKey: string;
  deviceTemplate: string;
}

function addressRow(chainKey: HDKey, index: number): AddressRow {
  const definitionPubKey = base64.encode(chainKey.deriveChild(index).publicKey!);
  const definition = definitionOf(definitionPubKey);
  return {
    addressIndex: index,
    address: getChash160(definition),
    definitionPubKey,
    deviceTemplate: JSON.stringify(definition),
  };
}

function addressRows(accountKey: HDKey, chain: number, first: number, count: number): AddressRow[] {
  const chainKey = accountKey.deriveChild(chain);
  const rows: AddressRow[] = [];
  for (let k = 0; k < count; k++) rows.push(addressRow(chainKey, first + k));
  return rows;
}

function chainOf(isChange: unknown): number {
  return isChange === true || isChange === 1 || isChange === '1' ? 1 : 0;
}

/** A random 12-word phrase (128 bits of entropy). */
export function getValidMnemonic(random?: RandomSource): string {
  for (;;) {
    const phrase = entropyToMnemonic(randomBytes(16, random), wordlist);
    if (validateMnemonic(phrase, wordlist)) return phrase;
  }
}

export function validateMnemonicPhrase(phrase: unknown): boolean {
  if (typeof phrase !== 'string') return false;
  if (phrase.split(' ').length % 3 !== 0) return false;
  try {
    return validateMnemonic(phrase, wordlist);
  } catch {
    return false;
  }
}

export interface SeedRecord {
  mnemonic: string;
  tempPubkey: string;
  tempPriv: Uint8Array;
  xPrivKey: string;
  xPubKey: string;
  walletId: string;
  deviceAddress: string;
  walletAddress: string;
  pubB64: string;
  priv: Uint8Array;
  definitionPubKey: string;
}

export interface ObtainCredsParams {
  xPrivKey?: string;
  mnemonic?: string;
  passphrase?: string;
  network: string;
  account?: number;
  deviceAddress?: string;
}

export function obtainCreds(params: ObtainCredsParams, random?: RandomSource): SeedRecord {
  const { network, passphrase = '', account = 0 } = params;
  let mnemonic = '';
  let master: HDKey;
  if (params.xPrivKey) master = parseExtendedKey(params.xPrivKey);
  else {
    mnemonic = params.mnemonic || getValidMnemonic(random);
    master = masterKeyFromMnemonic(mnemonic, passphrase, network);
  }
  const accountKey = accountKeyOf(master, network, account);
  const xPubKey = accountKey.publicExtendedKey;
  const { priv, pubB64 } = deviceKeyOf(master);
  const definitionPubKey = addressRow(accountKey.deriveChild(0), 0).definitionPubKey;
  const tempPriv = randomBytes(32, random);
  return {
    mnemonic,
    tempPubkey: pubB64Of(tempPriv),
    tempPriv,
    xPrivKey: master.privateExtendedKey,
    xPubKey,
    walletId: walletIdOf(xPubKey),
    deviceAddress: params.deviceAddress || getDeviceAddress(pubB64),
    walletAddress: addressOf(definitionPubKey),
    pubB64,
    priv,
    definitionPubKey,
  };
}

export function generatePrivAndPubB64(
  mnemonic: string,
  network = 'livenet',
): { priv: Uint8Array; pubB64: string } {
  return deviceKeyOf(masterKeyFromMnemonic(mnemonic, '', network));
}

export function getCryptoKeys(
  xPrivKey: string,
  network = 'livenet',
): { definitionPubKey: string; pubB64: string; priv: Uint8Array } {
  const master = parseExtendedKey(xPrivKey);
  const accountKey = accountKeyOf(master, network, 0);
  return {
    definitionPubKey: addressRow(accountKey.deriveChild(0), 0).definitionPubKey,
    ...deviceKeyOf(master),
  };
}

/** A new temporary device key; the private half travels as base64 text. */
export function generatePrivateKey(random?: RandomSource): { pubB64: string; priv: string } {
  const priv = randomBytes(32, random);
  return { pubB64: pubB64Of(priv), priv: base64.encode(priv) };
}

export function getPairingSecret(random?: RandomSource): string {
  return base64.encode(randomBytes(9, random));
}

export interface ListOfAddressesParams {
  mnemonic?: string;
  xPrivKey?: HDKey | string;
  walletIndex?: number;
  index?: number;
  network: string;
  isChange?: boolean | number;
  deviceAddress?: string;
}

export interface ListOfAddresses {
  walletAddresses: AddressRow[];
  xPubKey: string;
  xPrivKey: string;
  walletId: string;
  deviceAddress: string;
  isChange: boolean | number | undefined;
  priv: Uint8Array;
  pubB64: string;
  account: number;
}

export function generateListOfAddresses(params: ListOfAddressesParams, count = 20): ListOfAddresses {
  const { walletIndex = 0, index = 0, network, isChange } = params;
  const master = params.xPrivKey
    ? asMasterKey(params.xPrivKey)
    : masterKeyFromMnemonic(params.mnemonic ?? '', '', network);
  const accountKey = accountKeyOf(master, network, walletIndex);
  const xPubKey = accountKey.publicExtendedKey;
  const { priv, pubB64 } = deviceKeyOf(master);
  return {
    walletAddresses: addressRows(accountKey, chainOf(isChange), index, count),
    xPubKey,
    xPrivKey: master.privateExtendedKey,
    walletId: walletIdOf(xPubKey),
    deviceAddress: params.deviceAddress || getDeviceAddress(pubB64),
    isChange,
    priv,
    pubB64,
    account: walletIndex,
  };
}

/**
 * A public chain key (m/chain below an account) with its point decoded once. A child of it is
 * one HMAC-SHA-512, one multiple of the generator added to the point, and the compressed
 * encoding; the library's child derivation would decode the parent and the child afresh each time.
 */
class PublicChain {
  private readonly point: InstanceType<typeof secp256k1.Point>;
  private readonly data: Uint8Array;

  constructor(private readonly key: HDKey) {
    this.point = secp256k1.Point.fromBytes(key.publicKey!);
    this.data = new Uint8Array(37);
    this.data.set(key.publicKey!, 0);
  }

  /** The compressed public key of child `index` (not hardened). */
  child(index: number): Uint8Array {
    if (!Number.isSafeInteger(index) || index < 0 || index >= 0x80000000)
      return this.key.deriveChild(index).publicKey!;
    const data = this.data.slice();
    new DataView(data.buffer).setUint32(33, index, false);
    const tweak = hmac(sha512, this.key.chainCode!, data).subarray(0, 32);
    const Fn = secp256k1.Point.Fn;
    const scalar = Fn.fromBytes(tweak, true);
    // A tweak out of range or a zero child (never seen in practice) takes the library's retry rule.
    if (scalar === 0n || !Fn.isValid(scalar)) return this.key.deriveChild(index).publicKey!;
    const child = this.point.add(secp256k1.Point.BASE.multiply(scalar));
    if (child.equals(secp256k1.Point.ZERO)) return this.key.deriveChild(index).publicKey!;
    return child.toBytes(true);
  }
}

/**
 * Chain keys of public extended keys lately used: decoding the text and deriving the chain
 * costs about as much as several addresses, and a restore or a payment derives address after
 * address of the same account. Public keys only; a private key is never kept here.
 */
const CHAIN_KEY_CACHE_SIZE = 32;
const chainKeys = new Map<string, PublicChain>();

function publicChainKey(xPubKey: string, chain: number): PublicChain {
  const id = `${chain} ${xPubKey}`;
  const known = chainKeys.get(id);
  if (known) return known;
  const key = parseExtendedKey(xPubKey).deriveChild(chain);
  if (key.privateKey) return new PublicChain(key);
  if (chainKeys.size >= CHAIN_KEY_CACHE_SIZE) chainKeys.delete(chainKeys.keys().next().value!);
  const chainKey = new PublicChain(key);
  chainKeys.set(id, chainKey);
  return chainKey;
}

function publicAddressRow(chainKey: PublicChain, index: number): AddressRow {
  const definitionPubKey = base64.encode(chainKey.child(index));
  const definition = definitionOf(definitionPubKey);
  return {
    addressIndex: index,
    address: getChash160(definition),
    definitionPubKey,
    deviceTemplate: JSON.stringify(definition),
  };
}

/** Address rows from an account's public key alone. */
export function generateOnlyAddresses(
  first: number,
  chain: number | boolean,
  xPubKey: string,
  count = 20,
): AddressRow[] {
  const chainKey = publicChainKey(xPubKey, chainOf(chain));
  const rows: AddressRow[] = [];
  for (let k = 0; k < count; k++) rows.push(publicAddressRow(chainKey, first + k));
  return rows;
}

/**
 * The private keys of one seed's addresses, each derived once and kept in memory only: the
 * hardened account path once per account, the chain key once per chain, and an address's key
 * (one HMAC and one scalar addition below its chain key, no point multiplication) once per
 * address. `forget` overwrites what is kept.
 */
export class AddressKeys {
  private readonly accounts = new Map<number, HDKey>();
  private readonly chains = new Map<string, HDKey>();
  private readonly keys = new Map<string, Uint8Array>();
  private master: HDKey | null;

  constructor(
    xPrivKey: string,
    private readonly network: string | undefined,
    private readonly limit = 256,
  ) {
    this.master = parseExtendedKey(xPrivKey);
  }

  keyAt(account: number, chain: number, index: number): Uint8Array {
    const id = `${account}/${chain}/${index}`;
    const known = this.keys.get(id);
    if (known) return known;
    const chainKey = this.chainKey(account, chain);
    const key = privateChildKey(chainKey, index);
    if (this.keys.size >= this.limit) {
      const [oldest, bytes] = this.keys.entries().next().value!;
      bytes.fill(0);
      this.keys.delete(oldest);
    }
    this.keys.set(id, key);
    return key;
  }

  private chainKey(account: number, chain: number): HDKey {
    const id = `${account}/${chain}`;
    let key = this.chains.get(id);
    if (!key) {
      if (!this.master) throw new Error('address keys forgotten');
      let accountKey = this.accounts.get(account);
      if (!accountKey) {
        accountKey = accountKeyOf(this.master, this.network, account);
        this.accounts.set(account, accountKey);
      }
      key = accountKey.deriveChild(chain);
      this.chains.set(id, key);
    }
    return key;
  }

  forget(): void {
    for (const bytes of this.keys.values()) bytes.fill(0);
    this.keys.clear();
    for (const key of [...this.chains.values(), ...this.accounts.values()]) key.wipePrivateData();
    this.chains.clear();
    this.accounts.clear();
    this.master?.wipePrivateData();
    this.master = null;
  }
}

/**
 * The private key of a non-hardened child: the parent's key plus the HMAC tweak. The library's
 * child would also compute the child's public key, a point multiplication a signature never needs.
 */
export function privateChildKey(parent: HDKey, index: number): Uint8Array {
  const priv = parent.privateKey;
  if (!priv || !Number.isSafeInteger(index) || index < 0 || index >= 0x80000000) {
    const key = parent.deriveChild(index).privateKey;
    if (!key) throw new Error('a private key is needed');
    return key;
  }
  const data = new Uint8Array(37);
  data.set(parent.publicKey!, 0);
  new DataView(data.buffer).setUint32(33, index, false);
  const Fn = secp256k1.Point.Fn;
  const tweak = Fn.fromBytes(hmac(sha512, parent.chainCode!, data).subarray(0, 32), true);
  const sum = Fn.isValid(tweak) ? Fn.create(Fn.fromBytes(priv) + tweak) : 0n;
  // Out of range or zero (never seen in practice): the library's retry rule decides.
  if (sum === 0n) return parent.deriveChild(index).privateKey!;
  return Fn.toBytes(sum);
}

export interface WalletAddressRow {
  address: string;
  definition: string;
  walletId: string;
  addressIndex: number;
}

/**
 * Address rows of one account, its key derived once: the hardened account path is the costly
 * part, so walks over many indexes should not repeat it per address.
 */
export function walletAddressDeriver(
  xPrivKey: string,
  network = 'livenet',
  account = 0,
): (addressIndex: number, chain?: number | boolean) => WalletAddressRow {
  const accountKey = accountKeyOf(parseExtendedKey(xPrivKey), network, account);
  const walletId = walletIdOf(accountKey.publicExtendedKey);
  const chainKeys = new Map<number, HDKey>();
  return (addressIndex, chain = 0) => {
    const c = chainOf(chain);
    let chainKey = chainKeys.get(c);
    if (!chainKey) {
      chainKey = accountKey.deriveChild(c);
      chainKeys.set(c, chainKey);
    }
    const row = addressRow(chainKey, addressIndex);
    return { address: row.address, definition: row.deviceTemplate, walletId, addressIndex };
  };
}

export function generateWalletAddressRow(
  xPrivKey: string,
  network = 'livenet',
  account = 0,
  addressIndex = 0,
  chain: number | boolean = 0,
): WalletAddressRow {
  return walletAddressDeriver(xPrivKey, network, account)(addressIndex, chain);
}

const CHAIN_AND_INDEX = /^m\/(\d+)\/(\d+)$/;

/** Base64 public key at a path "m/chain/index" below an extended public key. */
export function derivePubKey(xPubKey: string, path: string): string {
  const parts = CHAIN_AND_INDEX.exec(path);
  const chain = parts ? Number(parts[1]) : Number.NaN;
  const index = parts ? Number(parts[2]) : Number.NaN;
  // Non-hardened steps only; anything else goes the general way.
  if (chain < 0x80000000 && index < 0x80000000)
    return base64.encode(publicChainKey(xPubKey, chain).child(index));
  return base64.encode(parseExtendedKey(xPubKey).derive(path).publicKey!);
}

export function singleSigTemplate(deviceAddress: string): string {
  return JSON.stringify(['sig', { pubkey: `$pubkey@${deviceAddress}` }]);
}

export function multiSigTemplate(requiredSignatures: number, deviceAddresses: readonly string[]): unknown[] {
  return [
    'r of set',
    {
      required: requiredSignatures,
      set: deviceAddresses.map((deviceAddress) => ['sig', { pubkey: `$pubkey@${deviceAddress}` }]),
    },
  ];
}

export interface MultiWalletCredsParams {
  account: number;
  deviceAddresses: readonly string[];
  network: string;
  xPrivKey: string;
  requiredSignatures: number;
  walletId?: string;
}

export function obtainMultiWalletCreds(params: MultiWalletCredsParams): {
  xPubKey: string;
  account: number;
  walletId: string;
  deviceTemplate: unknown[];
} {
  const xPubKey = accountKeyOf(
    parseExtendedKey(params.xPrivKey),
    params.network,
    params.account,
  ).publicExtendedKey;
  return {
    xPubKey,
    account: params.account,
    walletId: params.walletId || walletIdOf(xPubKey),
    deviceTemplate: multiSigTemplate(params.requiredSignatures, params.deviceAddresses),
  };
}

export interface MultiWalletAddressParams {
  wallets: readonly { strXPubKey: string; deviceAddress: string }[];
  isChange: boolean | number;
  addressIndex: number;
  definitionTemplate: string;
}

export function generateNewMultiWalletAddress(params: MultiWalletAddressParams): {
  walletAddress: string;
  definition: string;
} {
  const path = `m/${chainOf(params.isChange)}/${params.addressIndex}`;
  const keys: Record<string, string> = {};
  for (const member of params.wallets)
    keys[`pubkey@${member.deviceAddress}`] = derivePubKey(member.strXPubKey, path);
  const definition = replaceInTemplate(JSON.parse(params.definitionTemplate), keys);
  return { walletAddress: getChash160(definition), definition: JSON.stringify(definition) };
}

export interface TextcoinKey {
  /** Extended private key text of the textcoin's own key (m/44'/0'/0'/0/0). */
  xPrivKey: string;
  pubkey: string;
  definition: [string, { pubkey: string }];
  address: string;
}

/** Opens a textcoin code: case and "-" separators do not matter; the network does not either. */
export function expandMnemonic(code: string): TextcoinKey {
  const phrase = typeof code === 'string' ? code.toLowerCase().replace(/-/g, ' ') : '';
  if (phrase.split(' ').length % 3 !== 0 || !validateMnemonic(phrase, wordlist)) {
    throw ExtendedError.critical('invalid mnemonic', AlertCodes.TEXT_COIN_INVALID_SEED);
  }
  const key = HDKey.fromMasterSeed(mnemonicToSeedSync(phrase, ''), MAIN_VERSIONS).derive("m/44'/0'/0'/0/0");
  const pubkey = base64.encode(key.publicKey!);
  const definition = definitionOf(pubkey);
  return { xPrivKey: key.privateExtendedKey, pubkey, definition, address: getChash160(definition) };
}

/** The 32-byte private key of a textcoin key, given as its text, its expanded record or a parsed key. */
export function textcoinPrivateKey(key: TextcoinKey | HDKey | string): Uint8Array {
  const hd =
    typeof key === 'string'
      ? parseExtendedKey(key)
      : key instanceof HDKey
        ? key
        : parseExtendedKey(key.xPrivKey);
  if (!hd.privateKey) throw new Error('a private textcoin key is needed');
  return hd.privateKey;
}

export interface TextcoinOutput {
  address: string;
  amount: number;
}

export interface NewTextcoins {
  assocMnemonics: Record<string, string>;
  assocPaymentsByEmail: Record<string, { mnemonic: string; amount: number; asset: unknown }>;
  assocAddresses: Record<string, string>;
  generated: number;
}

/**
 * Gives every "textcoin:" output a fresh mnemonic and pays it to that mnemonic's address.
 * The outputs are rewritten in place: the caller sends them as they are left.
 */
export function generateNewMnemonicIfNoAddress(
  outputs: TextcoinOutput[],
  opts: { do_not_email?: boolean } | null | undefined,
  outputAsset: unknown,
  random?: RandomSource,
): NewTextcoins {
  const result: NewTextcoins = {
    assocMnemonics: {},
    assocPaymentsByEmail: {},
    assocAddresses: {},
    generated: 0,
  };
  for (const output of outputs) {
    if (typeof output.address !== 'string' || !output.address.startsWith('textcoin:')) continue;
    const textcoinAddress = output.address;
    const recipient = textcoinAddress.slice('textcoin:'.length);
    const mnemonic = Object.hasOwn(result.assocMnemonics, textcoinAddress)
      ? result.assocMnemonics[textcoinAddress]
      : getValidMnemonic(random).split(' ').join('-');
    if (!opts?.do_not_email && isValidEmail(recipient)) {
      result.assocPaymentsByEmail[recipient] = { mnemonic, amount: output.amount, asset: outputAsset };
    }
    const address = Object.hasOwn(result.assocAddresses, textcoinAddress)
      ? result.assocAddresses[textcoinAddress]
      : expandMnemonic(mnemonic).address;
    result.assocAddresses[textcoinAddress] = address;
    result.assocMnemonics[textcoinAddress] = mnemonic;
    output.address = address;
    result.generated++;
  }
  return result;
}
