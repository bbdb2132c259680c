/**
 * The full backup: one encrypted ZIP archive of the device's profile and its database files.
 *
 * Archive entries, in order: "profile" (the profile as JSON without spaces), "light" ("true"),
 * the caller's files under their names, "conf.json" ({"bLight":true}). The file is the
 * archive encrypted as `backupCipher` says, nothing more, so its length is the archive's.
 *
 * Reading accepts the current format and the old one (an entry "config" of two characters or
 * more); an old profile is mapped to the current layout here, and its missing keys and
 * addresses are rebuilt by `BackupOldWalletController` once the database is in place.
 * Entries go into a record without a prototype; names that could reach an object key or a
 * path are refused, unknown ones skipped; the total unpacked size is capped.
 */
import type { Credentials, WalletRecord } from '../core/credentials';
import { AlertCodes, ExtendedError, ExtendedErrorSeverity } from '../core/errors';
import { isRecord } from '../core/utils';
import { backupCipher, deriveBackupKey } from './backupCipher';
import { readZip, writeZip, type ZipEntryInput, ZipReadError } from './zipArchive';

export const PROFILE_ENTRY = 'profile';
export const LIGHT_ENTRY = 'light';
export const CONF_ENTRY = 'conf.json';
export const OLD_CONFIG_ENTRY = 'config';
export const DATABASE_ENTRY = 'corvane-light.sqlite';
export const CURRENT_CONF_TEXT = JSON.stringify({ bLight: true });
export const LIGHT_ONLY_MESSAGE = 'Mobile version supports only light wallets.';
/** The most a backup may unpack to (the database is held in memory whole). */
export const DEFAULT_MAX_RESTORE_SIZE = 1024 * 1024 * 1024;

/** Room for headers, descriptors and the directory of a small number of stored entries. */
const STORED_OVERHEAD = 1024 * 1024;

const TEXT_ENTRIES: ReadonlySet<string> = new Set([PROFILE_ENTRY, LIGHT_ENTRY, CONF_ENTRY, OLD_CONFIG_ENTRY]);
/** A database file's name: plain characters, ".sqlite" somewhere, nothing that walks a path. */
const DATABASE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,200}$/;
const OBJECT_MEMBERS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype', 'isOldWallet']);

export interface BackupFile {
  fileName: string;
  fileContent: Uint8Array;
}

/**
 * What a restore gives: one member per known entry (database entries as bytes, the others as
 * text) and `isOldWallet`. The record has no prototype.
 */
export interface BackupContents {
  profile?: string;
  light?: string;
  'conf.json'?: string;
  isOldWallet: boolean;
  [entry: string]: string | Uint8Array | boolean | undefined;
}

export interface RestoreOptions {
  /** The most all entries may unpack to; DEFAULT_MAX_RESTORE_SIZE when absent. */
  maxTotalSize?: number;
}

export function isDatabaseEntryName(name: string): boolean {
  return name.includes('.sqlite') && DATABASE_NAME.test(name) && !name.includes('..');
}

/** Names that must never become a member or a path: refused, whatever the entry holds. */
export function isHostileEntryName(name: string): boolean {
  return (
    name === '' ||
    OBJECT_MEMBERS.has(name) ||
    name.includes('/') ||
    name.includes('\\') ||
    name.includes('..') ||
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
    /[\x00-\x1f\x7f]/.test(name) ||
    (name.includes('.sqlite') && !isDatabaseEntryName(name))
  );
}

function restoreError(message: string): ExtendedError {
  return new ExtendedError(ExtendedErrorSeverity.WARNING, message, AlertCodes.RESTORE_FROM_BACKUP);
}

function readFailure(e: ZipReadError): ExtendedError {
  switch (e.kind) {
    case 'notZip':
      return restoreError('The backup cannot be opened: wrong password or damaged file');
    case 'tooLarge':
      return restoreError(`The backup is too large to restore: ${e.message}`);
    case 'badName':
      return restoreError('The backup holds an entry whose name is not allowed');
    default:
      return restoreError(`The backup file is damaged: ${e.message}`);
  }
}

/** Old wallet records mapped to the current `WalletRecord` layout, members in the fixed order. */
export function getWallets(credentials: unknown): WalletRecord[] {
  if (!Array.isArray(credentials)) throw new TypeError('the old profile has no credentials list');
  return credentials.map((old, i) => {
    if (!isRecord(old)) throw new TypeError(`wallet ${i} of the old profile is not a record`);
    return {
      account: old.account as number,
      derivationStrategy: old.derivationStrategy as string | undefined,
      walletId: old.walletId as string,
      network: old.network as string | undefined,
      requiredCosignersNumber: old.m as number | undefined,
      totalCosignersNumber: old.n as number | undefined,
      walletAddress: '',
      walletName: old.walletName as string | undefined,
      xPubKey: old.xPubKey as string,
    };
  });
}

function parseRecord(text: unknown, what: string): Record<string, unknown> {
  if (typeof text !== 'string') throw new TypeError(`the old archive has no ${what}`);
  const value: unknown = JSON.parse(text);
  if (!isRecord(value)) throw new TypeError(`the old ${what} is not a record`);
  return value;
}

export class BackupRestoreController {
  static async backupWalletAsync(
    profile: unknown,
    files: readonly BackupFile[],
    password: string,
  ): Promise<Uint8Array> {
    let archive: Uint8Array;
    try {
      const encoder = new TextEncoder();
      const profileText = JSON.stringify(profile);
      if (typeof profileText !== 'string') throw new TypeError('the profile cannot be written as JSON');
      const names = new Set<string>();
      const entries: ZipEntryInput[] = [
        { name: PROFILE_ENTRY, data: encoder.encode(profileText) },
        { name: LIGHT_ENTRY, data: encoder.encode('true') },
      ];
      for (const file of files) {
        // A name the restore would refuse would make a backup nobody can open.
        if (
          typeof file.fileName !== 'string' ||
          !isDatabaseEntryName(file.fileName) ||
          names.has(file.fileName)
        )
          throw new TypeError(`"${String(file.fileName).slice(0, 80)}" cannot be a backup entry name`);
        if (!(file.fileContent instanceof Uint8Array))
          throw new TypeError(`the content of ${file.fileName} is not bytes`);
        names.add(file.fileName);
        entries.push({ name: file.fileName, data: file.fileContent });
      }
      entries.push({ name: CONF_ENTRY, data: encoder.encode(CURRENT_CONF_TEXT) });
      archive = writeZip(entries, new Date());
    } catch (e) {
      throw ExtendedError.critical(e instanceof Error ? e.message : String(e), AlertCodes.DEFAULT);
    }
    return backupCipher(await deriveBackupKey(password), archive);
  }

  static async restoreFromFullBackupAsync(
    backup: Uint8Array,
    password: string,
    options: RestoreOptions = {},
  ): Promise<BackupContents> {
    if (!(backup instanceof Uint8Array)) throw restoreError('The backup is not a byte string');
    const maxTotalSize = options.maxTotalSize ?? DEFAULT_MAX_RESTORE_SIZE;
    // Stored entries are the largest an archive gets: a bigger file cannot unpack under the cap.
    if (backup.length > maxTotalSize + STORED_OVERHEAD)
      throw restoreError(`The backup is too large to restore: more than ${maxTotalSize} bytes`);
    const archive = backupCipher(await deriveBackupKey(password), backup);
    let entries: ReturnType<typeof readZip>;
    try {
      entries = readZip(archive, {
        maxTotalSize,
        checkName: (name) => {
          if (isHostileEntryName(name)) throw new ZipReadError('badName', 'an entry name is not allowed');
        },
      });
    } catch (e) {
      if (e instanceof ZipReadError) throw readFailure(e);
      throw e;
    }
    const contents = Object.create(null) as BackupContents;
    contents.isOldWallet = false;
    const decoder = new TextDecoder();
    let hasLight = false;
    for (const { name, data } of entries) {
      if (name === LIGHT_ENTRY) hasLight = true;
      const known = TEXT_ENTRIES.has(name) || isDatabaseEntryName(name);
      if (!known) continue;
      if (Object.hasOwn(contents, name))
        throw restoreError('The backup file is damaged: an entry appears twice');
      contents[name] = isDatabaseEntryName(name) ? data : decoder.decode(data);
    }
    if (!hasLight) throw ExtendedError.warning(LIGHT_ONLY_MESSAGE);
    if (BackupRestoreController.isOldWallet(contents)) {
      try {
        BackupRestoreController.map(contents);
      } catch (e) {
        // A parser's message quotes the text it choked on, and the profile holds the seed.
        const reason =
          e instanceof SyntaxError ? 'it is not valid JSON' : e instanceof Error ? e.message : String(e);
        throw new ExtendedError(
          ExtendedErrorSeverity.CRITICAL,
          `The old-format profile cannot be read: ${reason}`,
          AlertCodes.RESTORE_FROM_BACKUP,
        );
      }
      contents.isOldWallet = true;
    }
    return contents;
  }

  static isOldWallet(contents: Record<string, unknown>): boolean {
    const config = Object.hasOwn(contents, OLD_CONFIG_ENTRY) ? contents[OLD_CONFIG_ENTRY] : undefined;
    return typeof config === 'string' && config.length >= 2;
  }

  /** Rewrites the members of an old-format archive into the current layout, in place. */
  static map(contents: Record<string, unknown>): void {
    const old = parseRecord(contents[PROFILE_ENTRY], 'profile');
    const config = parseRecord(contents[OLD_CONFIG_ENTRY], 'config');
    const profile: Credentials = {
      xPrivKey: old.xPrivKey as string | undefined,
      deviceAddress: old.my_device_address as string | undefined,
      mnemonic: old.mnemonic as string | undefined,
      wallets: BackupRestoreController.getWallets(old.credentials),
      definitionPubKey: '',
    };
    if (config.deviceName !== undefined) profile.deviceName = config.deviceName as string;
    Object.assign(profile, {
      pubB64: '',
      tempPriv: '',
      tempPubkey: '',
      prevTempPriv: '',
      prevTempPubkey: '',
    });
    contents[PROFILE_ENTRY] = JSON.stringify(profile);
    contents[CONF_ENTRY] = CURRENT_CONF_TEXT;
    contents[LIGHT_ENTRY] = 'true';
    delete contents[OLD_CONFIG_ENTRY];
  }

  static getWallets(credentials: unknown): WalletRecord[] {
    return getWallets(credentials);
  }
}
