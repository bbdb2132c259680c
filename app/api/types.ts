/**
 * What the app's store and tasks use of the kit's facade: the facade's own operations, picked by
 * name, so a renamed or reshaped operation fails the app's type check. The kit's `API` satisfies it;
 * tests may hand the store another instance (a kit on the local network, with its own database).
 */
import type { API, BalanceRecord } from '../../kit';

export type KitBalance = BalanceRecord;

export type KitApi = Pick<
  API,
  | 'eventBus'
  | 'initAsync'
  | 'dispose'
  | 'isConnected'
  | 'getCredentials'
  | 'requestLightHistoryAsync'
  | 'addWalletAsync'
  | 'deleteWalletAsync'
  | 'getBalanceByWalletIdAsync'
  | 'getTransactionsAsync'
  | 'getSingleTransactionAsync'
  | 'getTransactionFee'
  | 'prepareSend'
  | 'sendCoinAsync'
  | 'getPaymentRequest'
  | 'restoreWalletsFromMnemonic'
  | 'initialRestoreFromSeed'
  | 'restoreOldWalletsInDb'
  | 'backupWalletAsync'
  | 'restoreFromFullBackupAsync'
  | 'kycController'
  | 'atmApiController'
  | 'merchantApiController'
  | 'getAllAtms'
  | 'getAtmWalletBalance'
  | 'virtualAtmCreateOrder'
  | 'virtualAtmGetOrder'
  | 'virtualAtmGetOrderLimit'
  | 'getPaymentsAsync'
  | 'schedulePaymentAsync'
  | 'removePaymentAsync'
>;
