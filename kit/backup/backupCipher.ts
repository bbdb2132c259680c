/**
 * The backup file's encryption. Key: PBKDF2 with HMAC-SHA-512 over the UTF-8 password, an
 * empty salt, 100000 iterations, 32 bytes. IV: the first 16 bytes of SHA-1 of the password.
 * Cipher: AES-256-CTR with a 128-bit big-endian counter starting at the IV; the output is as
 * long as the input, and there is no header, salt, tag or checksum. Files made by earlier
 * versions rely on every one of these choices.
 */
import { ctr } from '@noble/ciphers/aes.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha512 } from '@noble/hashes/sha2.js';

export const BACKUP_KDF_ITERATIONS = 100_000;

export interface BackupKey {
  key: Uint8Array;
  iv: Uint8Array;
}

interface SubtleLike {
  importKey(
    format: 'raw',
    key: Uint8Array,
    algorithm: 'PBKDF2',
    extractable: false,
    usages: ['deriveBits'],
  ): Promise<unknown>;
  deriveBits(
    algorithm: { name: 'PBKDF2'; hash: 'SHA-512'; salt: Uint8Array; iterations: number },
    key: unknown,
    length: number,
  ): Promise<ArrayBuffer>;
}

/** The platform's PBKDF2 where it has one (browsers, Node): several times faster than ours. */
async function platformPbkdf2(password: Uint8Array): Promise<Uint8Array | undefined> {
  const subtle = (globalThis as { crypto?: { subtle?: SubtleLike } }).crypto?.subtle;
  if (!subtle || typeof subtle.deriveBits !== 'function') return undefined;
  try {
    const base = await subtle.importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-512', salt: new Uint8Array(0), iterations: BACKUP_KDF_ITERATIONS },
      base,
      256,
    );
    return new Uint8Array(bits);
  } catch {
    // Some platforms refuse an empty salt or an empty password; ours takes both.
    return undefined;
  }
}

export async function deriveBackupKey(password: string): Promise<BackupKey> {
  const bytes = new TextEncoder().encode(password);
  const key =
    (await platformPbkdf2(bytes)) ??
    (await pbkdf2Async(sha512, bytes, new Uint8Array(0), { c: BACKUP_KDF_ITERATIONS, dkLen: 32 }));
  return { key, iv: sha1(bytes).slice(0, 16) };
}

/** The key by our own PBKDF2 alone, for checking the platform's against it. */
export async function deriveBackupKeyPortable(password: string): Promise<BackupKey> {
  const bytes = new TextEncoder().encode(password);
  const key = await pbkdf2Async(sha512, bytes, new Uint8Array(0), { c: BACKUP_KDF_ITERATIONS, dkLen: 32 });
  return { key, iv: sha1(bytes).slice(0, 16) };
}

/**
 * Encrypts or decrypts (the same operation in counter mode). One pass gives the bytes that
 * slices of any size through one running counter would give.
 */
export function backupCipher({ key, iv }: BackupKey, data: Uint8Array): Uint8Array {
  return ctr(key, iv).encrypt(data);
}
