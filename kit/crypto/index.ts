// Public names of this part of the kit.
export { CryptoApi, type JointHashFlags } from './cryptoApi';
export type { DeviceKeys, EncryptedPackage, PrivateKeyInput } from './deviceEncryption';
export type { AddressRow, ListOfAddresses, SeedRecord, TextcoinKey } from './keys';
export * from './objectHash';
export * from './random';
export * from './signature';
export * from './validationUtils';
export { getSourceString, isChashValid } from './wire';
