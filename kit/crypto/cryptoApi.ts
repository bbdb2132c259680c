/**
 * The kit's crypto operations as one stateless class of static members, so controllers
 * reach keys, signatures, hashes and device encryption through a single name.
 */
import { base64 } from '@scure/base';
import type { HDKey } from '@scure/bip32';
import {
  createEncryptedPackage,
  type DeviceKeys,
  decryptPackageDevice,
  deriveSharedSecret,
  type EncryptedPackage,
  type PrivateKeyInput,
} from './deviceEncryption';
import * as keys from './keys';
import * as objectHash from './objectHash';
import type { RandomSource } from './random';
import { sign, verify } from './signature';
import { isChashValid } from './wire';

type Rec = Record<string, any>;

/**
 * Text is taken as base64 and bytes pass through unchanged, so a caller can hand in a digest
 * straight from a hash function or the base64 form that GetUnitHashToSign returns. Malformed
 * base64 throws: VerifySignature turns that into false, while SignPrivateKey lets it reach the
 * caller.
 */
function digestBytes(digest: Uint8Array | string): Uint8Array {
  return typeof digest === 'string' ? base64.decode(digest) : digest;
}

function privBytes(priv: PrivateKeyInput): Uint8Array {
  return typeof priv === 'string' ? base64.decode(priv) : priv;
}

/**
 * A missing list or a value that is not an array fails, and so does a check that throws, so one
 * malformed entry turns a single flag false instead of aborting the whole answer. An empty array
 * passes, because every() is true when there is nothing to test.
 */
function allSucceed<T>(list: unknown, check: (entry: T) => boolean): boolean {
  try {
    return Array.isArray(list) && list.every((entry) => check(entry as T));
  } catch {
    return false;
  }
}

/**
 * The flags are worked out independently, so a caller must look at each of them.
 * isDefinitionJointHashesValid and isSignaturesValid judge the same list, once for the unit ids
 * and once for the authors' signatures.
 */
export interface JointHashFlags {
  isProfChainBallsHashesValid: boolean;
  isJointHashesValid: boolean;
  isUnstableMcJointHashesValid: boolean;
  isDefinitionJointHashesValid: boolean;
  isSignaturesValid: boolean;
}

export class CryptoApi {
  // Keys, mnemonics and addresses.
  static ObtainCreds(params: keys.ObtainCredsParams, random?: RandomSource): keys.SeedRecord {
    // With a mnemonic given, the random source is asked only for the 32 bytes of the temporary
    // key; without a mnemonic or xPrivKey it is first asked for 16 bytes of entropy for a new
    // phrase.
    return keys.obtainCreds(params, random);
  }

  static GeneratePrivAndPubB64(mnemonic: string, network?: string): { priv: Uint8Array; pubB64: string } {
    return keys.generatePrivAndPubB64(mnemonic, network);
  }

  static GetCryptoKeys(xPrivKey: string, network?: string) {
    return keys.getCryptoKeys(xPrivKey, network);
  }

  /**
   * The private key comes back as base64 text, whereas GeneratePrivAndPubB64 gives raw bytes. Both
   * forms fit PrivateKeyInput.
   */
  static GeneratePrivateKey(random?: RandomSource): { pubB64: string; priv: string } {
    return keys.generatePrivateKey(random);
  }

  static getValidMnemonic(random?: RandomSource): string {
    return keys.getValidMnemonic(random);
  }

  static ValidateMnemonic(phrase: unknown): boolean {
    return keys.validateMnemonicPhrase(phrase);
  }

  static GetPairingSecret(random?: RandomSource): string {
    return keys.getPairingSecret(random);
  }

  static GenerateListOfAddresses(params: keys.ListOfAddressesParams, count?: number): keys.ListOfAddresses {
    return keys.generateListOfAddresses(params, count);
  }

  /**
   * Works from the account's extended public key alone, so address rows can be listed where no
   * private key is at hand.
   */
  static GenerateOnlyAddresses(first: number, chain: number | boolean, xPubKey: string, count?: number) {
    return keys.generateOnlyAddresses(first, chain, xPubKey, count);
  }

  static GenerateWalletAddressRow(
    xPrivKey: string,
    network?: string,
    account?: number,
    addressIndex?: number,
    chain?: number | boolean,
  ) {
    return keys.generateWalletAddressRow(xPrivKey, network, account, addressIndex, chain);
  }

  /**
   * The path is relative to the given key. Hardened steps such as m/0' throw on an extended public
   * key, since they need the private half.
   */
  static DerivePubKey(xPubKey: string, path: string): string {
    return keys.derivePubKey(xPubKey, path);
  }

  static ObtainMultiWalletCreds(params: keys.MultiWalletCredsParams) {
    return keys.obtainMultiWalletCreds(params);
  }

  /**
   * Throws when the template names a device for which params.wallets has no key, so a definition
   * with an unfilled placeholder is not hashed into an address.
   */
  static GenerateNewMultiWalletAddress(params: keys.MultiWalletAddressParams) {
    return keys.generateNewMultiWalletAddress(params);
  }

  static expandMnemonic(code: string): keys.TextcoinKey {
    return keys.expandMnemonic(code);
  }

  /**
   * The outputs are changed in place: a textcoin address is replaced by the address of its new
   * mnemonic, so the caller's array is ready for payment afterwards.
   */
  static GenerateNewMnemonicIfNoAddress(
    outputs: keys.TextcoinOutput[],
    opts?: { do_not_email?: boolean } | null,
    outputAsset?: unknown,
    random?: RandomSource,
  ): keys.NewTextcoins {
    return keys.generateNewMnemonicIfNoAddress(outputs, opts, outputAsset, random);
  }

  // Signatures.
  static SignPrivateKey(xPrivKey: string, path: string, digestB64: string): string {
    const priv = keys.parseExtendedKey(xPrivKey).derive(path).privateKey;
    // An extended public key can still follow non-hardened steps and ends with a null private key,
    // which is caught here before signing.
    if (!priv) throw new Error('a private key is needed to sign');
    return sign(digestBytes(digestB64), priv);
  }

  /**
   * The xPrivKey must be the master key, because the path below runs from m through three hardened
   * steps. The digest is returned beside the signature as base64, so the pair can go straight into
   * VerifySignature.
   */
  static GetSignature(params: {
    network: string;
    account: number;
    isChange: boolean | number;
    addressIndex: number;
    xPrivKey: string | HDKey;
    objUnit: Rec;
  }): { signature: string; bufToSign: string } {
    const master =
      typeof params.xPrivKey === 'string' ? keys.parseExtendedKey(params.xPrivKey) : params.xPrivKey;
    // Only true and 1 select the change chain; other values, 2 included, fall back to chain 0.
    const chain = params.isChange === true || params.isChange === 1 ? 1 : 0;
    // For livenet, account 0, isChange true and addressIndex 5 this gives m/44'/0'/0'/1/5; on
    // testnet the second step is 1' instead.
    const path = `m/44'/${keys.coinTypeOf(params.network)}'/${params.account}'/${chain}/${params.addressIndex}`;
    const priv = master.derive(path).privateKey;
    if (!priv) throw new Error('a private key is needed to sign');
    const digest = objectHash.getUnitHashToSign(params.objUnit);
    return { signature: sign(digest, priv), bufToSign: base64.encode(digest) };
  }

  static SignTextCoin(objUnit: Rec, key: keys.TextcoinKey | HDKey | string): string {
    return sign(objectHash.getUnitHashToSign(objUnit), keys.textcoinPrivateKey(key));
  }

  /**
   * The hash covers the challenge and the public key, and the signature is added only afterwards.
   * pubB64 must belong to priv, since the two are not compared here.
   */
  static SignMessage(
    priv: PrivateKeyInput,
    pubB64: string,
    challenge: string,
  ): { challenge: string; pubkey: string; signature: string } {
    const record = { challenge, pubkey: pubB64 };
    const signature = sign(objectHash.getDeviceMessageHashToSign(record), privBytes(priv));
    return { ...record, signature };
  }

  /**
   * Signing both keys in one record ties the temporary key to pubB64. Only the signature is
   * returned, so a verifier has to rebuild the same two fields.
   */
  static CreateTempPubkeySignature(priv: PrivateKeyInput, pubB64: string, tempPubkey: string): string {
    return sign(
      objectHash.getDeviceMessageHashToSign({ temp_pubkey: tempPubkey, pubkey: pubB64 }),
      privBytes(priv),
    );
  }

  static GenerateSignature(params: { json: Rec; privKey: PrivateKeyInput; pubKey?: string }): string {
    return sign(objectHash.getDeviceMessageHashToSign(params.json), privBytes(params.privKey));
  }

  /**
   * Malformed input gives false instead of an exception, so a false result does not tell a wrong
   * signature from an unreadable hash.
   */
  static VerifySignature(params: {
    hash: string | Uint8Array;
    signature: unknown;
    pubkey: unknown;
  }): boolean {
    try {
      return verify(digestBytes(params.hash), params.signature, params.pubkey);
    } catch {
      return false;
    }
  }

  // Hashes.
  static GetBase64Hash(value: unknown): string {
    return objectHash.getBase64Hash(value);
  }

  static GetChash160(value: unknown): string {
    return objectHash.getChash160(value);
  }

  static GetAuthorDefinitionChashes(definitions: readonly unknown[]): string[] {
    return definitions.map((definition) => objectHash.getChash160(definition));
  }

  static GetDeviceAddress(pubB64: string): string {
    return objectHash.getDeviceAddress(pubB64);
  }

  static GetUnitHash(unit: Rec): string {
    return objectHash.getUnitHash(unit);
  }

  static GetJointHash(record: { objJoint: unknown }): string {
    return objectHash.getJointHash(record.objJoint);
  }

  /** Base64 hash to sign of the joint's unit; a unit without authors is hashed with an empty list. */
  static GetUnitHashToSign(joint: { unit: Rec }): string {
    const unit = joint.unit;
    // The empty list goes on a shallow copy, so the caller's own unit does not gain an authors
    // member.
    const view = Array.isArray(unit.authors) ? unit : { ...unit, authors: [] };
    return base64.encode(objectHash.getUnitHashToSign(view));
  }

  static GetDeviceMessageHashToSign(record: Rec): string {
    return base64.encode(objectHash.getDeviceMessageHashToSign(record));
  }

  static GetBallHash(unit: string): string {
    return objectHash.getBallHash(unit);
  }

  /** The hash checks of a light-history answer; each flag is false when its list is malformed. */
  static JointHashesValidate(answer: Rec): JointHashFlags {
    // A joint without a unit throws here, and allSucceed counts that as a failed check.
    const unitIdRight = (joint: Rec) => joint.unit.unit === objectHash.getUnitHash(joint.unit);
    // The optional chaining lets a null answer through as five missing lists, which makes all five
    // flags false.
    return {
      isProfChainBallsHashesValid: allSucceed<Rec>(
        answer?.proofchain_balls,
        (b) => b.ball === objectHash.getBallHash(b.unit, b.parent_balls, b.skiplist_balls, b.is_nonserial),
      ),
      isJointHashesValid: allSucceed(answer?.joints, unitIdRight),
      isUnstableMcJointHashesValid: allSucceed(answer?.unstable_mc_joints, unitIdRight),
      isDefinitionJointHashesValid: allSucceed(answer?.witness_change_and_definition_joints, unitIdRight),
      isSignaturesValid: allSucceed<Rec>(answer?.witness_change_and_definition_joints, (joint) => {
        // Computed once per joint, because all authors of a unit sign the same digest.
        const digest = objectHash.getUnitHashToSign(joint.unit);
        // Only the authentifier at path r is read, and the key must sit in the author's own
        // definition: for ['sig', { pubkey }] that is definition[1].pubkey. One failing author
        // fails the whole list.
        return joint.unit.authors.every((author: Rec) =>
          verify(
            digest,
            author.authentifiers?.r,
            Array.isArray(author.definition) ? author.definition[1]?.pubkey : undefined,
          ),
        );
      }),
    };
  }

  // Value checks.
  /** Upper case only; the full address test is `isValidAddress` of the value checks. */
  static isValidAddress(value: unknown): boolean {
    // The type test comes first because toUpperCase exists only on strings. 'AB12' passes and
    // 'Ab12' does not, whatever the length.
    return typeof value === 'string' && value === value.toUpperCase();
  }

  /** The recipient test: upper case, address length, correct check, for one text or each of a list. */
  static IsChashValid(value: unknown): boolean {
    try {
      // Wrapping a single value lets both forms share one test. An empty list passes.
      const list = Array.isArray(value) ? value : [value];
      // A 58-character chash288 also carries a valid check, but no one can be paid at it.
      return list.every((text) => CryptoApi.isValidAddress(text) && text.length === 32 && isChashValid(text));
    } catch {
      return false;
    }
  }

  // Device message encryption.
  static CreateEncryptedPackage(
    message: unknown,
    recipientPubB64: string,
    random?: RandomSource,
  ): EncryptedPackage {
    return createEncryptedPackage(message, recipientPubB64, random);
  }

  /**
   * The order of arguments matters, as swapped temporary keys would still type-check. Each public
   * key is paired with the private key of the same name, and a wrong pair derives another AES key,
   * so decryption fails.
   */
  static DecryptPackageDevice(
    pkg: EncryptedPackage,
    pubB64: string,
    tempPubkey: string | null | undefined,
    prevTempPubkey: string | null | undefined,
    priv: PrivateKeyInput,
    tempPriv: PrivateKeyInput | null | undefined,
    prevTempPriv: PrivateKeyInput | null | undefined,
  ): unknown {
    const deviceKeys: DeviceKeys = { pubB64, tempPubkey, prevTempPubkey, priv, tempPriv, prevTempPriv };
    return decryptPackageDevice(pkg, deviceKeys);
  }

  static deriveSharedSecret(priv: PrivateKeyInput, otherPubB64: string): Uint8Array {
    // Inside the method the bare name means the imported function, not this static member, so
    // there is no recursion.
    return deriveSharedSecret(priv, otherPubB64);
  }
}
