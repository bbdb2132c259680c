/** The form of what devices hand the hub: public keys as 44-character base64, encrypted packages. */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { isRecord } from '../../kit/core/utils';

export function isKeyText(v: unknown): v is string {
  return typeof v === 'string' && v.length === 44;
}

function isCurvePoint(keyText: string): boolean {
  try {
    secp256k1.Point.fromBytes(Buffer.from(keyText, 'base64'));
    return true;
  } catch {
    return false;
  }
}

function base64Length(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.length === 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(value))
    return undefined;
  if (value.length % 4 !== 0) return undefined;
  return Buffer.from(value, 'base64').length;
}

/**
 * Why every recipient would refuse this encrypted package as malformed, or undefined: the
 * members a device needs to open it, each in its form.
 */
export function packageFault(pkg: Record<string, unknown>): string | undefined {
  const dh = pkg.dh;
  if (!isRecord(dh)) return 'no dh';
  if (!isKeyText(dh.sender_ephemeral_pubkey) || !isCurvePoint(dh.sender_ephemeral_pubkey))
    return 'bad sender_ephemeral_pubkey';
  if (!isKeyText(dh.recipient_ephemeral_pubkey)) return 'bad recipient_ephemeral_pubkey';
  if (!base64Length(pkg.encrypted_message)) return 'bad encrypted_message';
  if (base64Length(pkg.iv) !== 12) return 'bad iv';
  if (base64Length(pkg.authtag) !== 16) return 'bad authtag';
  return undefined;
}
