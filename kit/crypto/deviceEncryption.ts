/**
 * End-to-end encryption of device messages: ephemeral-static ECDH on secp256k1, the first
 * 16 bytes of SHA-256 of the shared x coordinate as key, AES-128-GCM without associated data
 * over the compact JSON text. The package's members are base64 texts; other devices open it,
 * so the format is fixed.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { secp256k1 as curve } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';
import { ExtendedError, ExtendedErrorSeverity } from '../core/errors';
import { type RandomSource, randomBytes } from './random';
import { publicKeyCreate } from './signature';
import { utf8Decode, utf8Encode } from './utf8';

export interface EncryptedPackage {
  encrypted_message: string;
  iv: string;
  authtag: string;
  dh: {
    sender_ephemeral_pubkey: string;
    recipient_ephemeral_pubkey: string;
  };
}

/** A private key as the kit holds it: 32 raw bytes, or their base64 text. */
export type PrivateKeyInput = Uint8Array | string;

function privateKeyBytes(key: PrivateKeyInput): Uint8Array {
  const bytes = typeof key === 'string' ? base64.decode(key) : key;
  if (!(bytes instanceof Uint8Array) || bytes.length !== 32) throw new Error('Bad private key');
  return bytes;
}

/** The 16-byte AES key shared by a private key and the other side's base64 public key. */
export function deriveSharedSecret(priv: PrivateKeyInput, otherPubB64: string): Uint8Array {
  const point = curve.getSharedSecret(privateKeyBytes(priv), base64.decode(otherPubB64), true);
  return sha256(point.subarray(1)).subarray(0, 16);
}

function freshPrivateKey(random?: RandomSource): Uint8Array {
  for (;;) {
    const k = randomBytes(32, random);
    if (curve.utils.isValidSecretKey(k)) return k;
  }
}

export function createEncryptedPackage(
  message: unknown,
  recipientPubB64: string,
  random?: RandomSource,
): EncryptedPackage {
  const text = JSON.stringify(message);
  if (text === undefined) throw new Error('message cannot be written as JSON');
  const ephemeral = freshPrivateKey(random);
  const key = deriveSharedSecret(ephemeral, recipientPubB64);
  const iv = randomBytes(12, random);
  const sealed = gcm(key, iv).encrypt(utf8Encode(text));
  return {
    encrypted_message: base64.encode(sealed.subarray(0, sealed.length - 16)),
    iv: base64.encode(iv),
    authtag: base64.encode(sealed.subarray(sealed.length - 16)),
    dh: {
      sender_ephemeral_pubkey: base64.encode(publicKeyCreate(ephemeral)),
      recipient_ephemeral_pubkey: recipientPubB64,
    },
  };
}

export interface DeviceKeys {
  pubB64: string;
  tempPubkey?: string | null;
  prevTempPubkey?: string | null;
  priv: PrivateKeyInput;
  tempPriv?: PrivateKeyInput | null;
  prevTempPriv?: PrivateKeyInput | null;
}

function chooseKey(pkg: EncryptedPackage, keys: DeviceKeys): PrivateKeyInput {
  const recipient = pkg?.dh?.recipient_ephemeral_pubkey;
  const candidates: [string | null | undefined, PrivateKeyInput | null | undefined][] = [
    [keys.tempPubkey, keys.tempPriv],
    [keys.prevTempPubkey, keys.prevTempPriv],
    [keys.pubB64, keys.priv],
  ];
  for (const [pub, priv] of candidates) {
    // An absent key must not match a package that names no recipient.
    if (typeof recipient === 'string' && recipient.length > 0 && pub === recipient && priv) return priv;
  }
  const length = typeof pkg?.encrypted_message === 'string' ? pkg.encrypted_message.length : 0;
  throw new ExtendedError(
    ExtendedErrorSeverity.CRITICAL,
    `message encrypted to unknown key, device, len=${length}. The error might be caused by restoring from an old backup or using the same keys on another device.`,
  );
}

function openOne(pkg: EncryptedPackage, keys: DeviceKeys): unknown {
  const key = deriveSharedSecret(chooseKey(pkg, keys), pkg.dh.sender_ephemeral_pubkey);
  const iv = base64.decode(pkg.iv);
  const tag = base64.decode(pkg.authtag);
  const body = base64.decode(pkg.encrypted_message);
  if (tag.length !== 16) throw new Error('invalid authentication tag length');
  const sealed = new Uint8Array(body.length + 16);
  sealed.set(body);
  sealed.set(tag, body.length);
  const plain = gcm(key, iv).decrypt(sealed);
  return JSON.parse(utf8Decode(plain));
}

/** Opens a package (and the packages nested in it) with whichever of the device's keys it names. */
export function decryptPackageDevice(pkg: EncryptedPackage, keys: DeviceKeys): unknown {
  let value = openOne(pkg, keys);
  while (value !== null && typeof value === 'object' && Object.hasOwn(value, 'encrypted_package')) {
    value = openOne((value as { encrypted_package: EncryptedPackage }).encrypted_package, keys);
  }
  return value;
}
