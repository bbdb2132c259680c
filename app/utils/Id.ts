/** Random identifiers for toasts, contacts, notifications and list keys. */
import { platform } from '../platform';

export const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const DEFAULT_ID_LENGTH = 16;

// The largest multiple of the alphabet's size below 256: bytes past it are drawn again, so every
// character is equally likely.
const LIMIT = 256 - (256 % ID_ALPHABET.length);

export function generateID(length: number = DEFAULT_ID_LENGTH): string {
  const size = Math.max(0, Math.floor(length));
  let out = '';
  while (out.length < size) {
    for (const byte of platform.random.bytes(size - out.length + 8)) {
      if (byte >= LIMIT) continue;
      out += ID_ALPHABET[byte % ID_ALPHABET.length];
      if (out.length === size) break;
    }
  }
  return out;
}

export const Id = Object.freeze({ generateID });
