// Public names of the full backup.
export * from './backupCipher';
export * from './backupOldWalletController';
export * from './backupRestoreController';
export * from './crc32';
export * from './zipArchive';
