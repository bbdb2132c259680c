// Public names of this part of the kit.
export * from './chat';
export * from './coSigning';
export * from './deviceMessages';
export * from './multiWallet';
export * from './pairedDevices';
export * from './sharedAddresses';
export * from './smartContract';
