// Public names of this part of the kit.
export * from './definition';
export * from './historyMaintenance';
export * from './hubIntake';
export * from './jointController';
export * from './jointValidation';
export * from './lightWalletHistoryController';
export * from './payments';
export * from './restoreFromMnemonicController';
export * from './scanNetworkController';
export * from './storage';
export * from './unit';
export * from './witnessProof';
