/**
 * The wallet kit's public module: the names a host uses (configuration, errors, events, the
 * database access it hands in, the controllers and the records they answer). Helpers that
 * only the kit's own parts share stay behind their modules.
 */

// Paying, the maker's services and the full backup: each folder's public names.
export * from './backup';
// The facade and its context.
export { type AddressEntry, API, type ApiSettings, version } from './core/api';
export { ApiHelpers, type BalanceRecord, FIRST_WALLET_NAME, RestoreKeyType } from './core/apiHelpers';
// Core: configuration, credentials, errors, events, the method proxy and constants.
export { ClientBusEvents, HubEventBus } from './core/clientBusEvents';
export {
  type ApiConfig,
  buildConfig,
  isTestNetwork,
  KIT_VERSION,
  type KitConfig,
  type NetworkConstants,
} from './core/config';
export { Constants, UNIT_VALUE, WalletTransactionAction } from './core/constants';
export { Container, TYPES } from './core/container';
export {
  type Copayer,
  type Credentials,
  DerivationStrategy,
  type PrivateKeyMaterial,
  type WalletRecord,
} from './core/credentials';
export { CredentialsController } from './core/credentialsController';
export { createDiContainer } from './core/diContainer';
export {
  AlertCodes,
  criticalPromiseRejection,
  ExtendedError,
  ExtendedErrorSeverity,
  warningPromiseRejection,
} from './core/errors';
export { EventBus, type Listener } from './core/eventBus';
export { type ApiLogger, MethodProxifier } from './core/methodProxy';
// Ledger primitives.
export { CryptoApi, type JointHashFlags } from './crypto/cryptoApi';
export type { EncryptedPackage } from './crypto/deviceEncryption';
export type { AddressRow, ListOfAddresses, SeedRecord, TextcoinKey } from './crypto/keys';
export {
  getBallHash,
  getBase64Hash,
  getChash160,
  getChash288,
  getDeviceAddress,
  getUnitHash,
} from './crypto/objectHash';
export { type RandomSource, resetRandomSource, setRandomSource } from './crypto/random';
export { isValidAddress, isValidDeviceAddress } from './crypto/validationUtils';
export { getSourceString, isChashValid } from './crypto/wire';
// Database access, schema, catalogue and the transaction list.
export { DbQueryController } from './db/dbQueryController';
export { DbTransaction } from './db/dbTransaction';
export { DbWorker } from './db/dbWorker';
export { HostSchema, schemaMark, textsDigest } from './db/hostSchema';
export { ObservedDbWorker, type WriteListener } from './db/observedDbWorker';
export { SqlSchema } from './db/schema';
export { SqlEvents } from './db/sqlEvents';
export {
  buildTransactionsList,
  filterTransactions,
  forgetTransactionLists,
  getTransaction,
  getTransactionsList,
  keepTransactionLists,
  type TransactionFilter,
  type WalletTransaction,
} from './db/transactionList';
export type { HostDatabase, HostStatement, QueryRunner, SqlParam, SqlRow } from './db/types';
// Devices: pairing, chat, multi-signature wallets, shared addresses, co-signing and contracts.
export { ChatController, type ChatMessage, ChatMessageType } from './devices/chat';
export {
  type ApprovalRequest,
  CoSigningController,
  type SignRequest,
  type SignResult,
} from './devices/coSigning';
export {
  type MultisigCreationParams,
  type MultisigWalletResult,
  MultiWalletController,
  type NewWalletOffer,
} from './devices/multiWallet';
export { type CorrespondentDevice, PairedDevicesController } from './devices/pairedDevices';
export { SharedAddressController, type SharedAddressSigners } from './devices/sharedAddresses';
export { type ContractParams, type SmartContract, SmartContractController } from './devices/smartContract';
// Ledger engine.
export { DefinitionController } from './ledger/definition/definitionController';
export { HistoryMaintenance } from './ledger/historyMaintenance';
export type { ReceivedTransactionNotice } from './ledger/hubIntake';
export { type IntakeResult, JointController } from './ledger/jointController';
export {
  JointValidationError,
  JointValidationResult,
  ResponseMessageResultValues,
} from './ledger/jointValidation';
export { LightWalletHistoryController } from './ledger/lightWalletHistoryController';
export * from './ledger/payments';
export { RestoreFromMnemonicController } from './ledger/restoreFromMnemonicController';
export { ScanNetworkController } from './ledger/scanNetworkController';
export { Storage } from './ledger/storage';
export type { Joint, Unit } from './ledger/unit';
export { IObjValidationStateSequence, type ValidationState } from './ledger/validationState';
export type { LightHistoryRequest, LightHistoryResponse } from './ledger/witnessProof';
// Hub network.
export {
  ConnectionController,
  type NetworkSettings,
  type WebSocketClass,
  type WebSocketLike,
} from './network/connectionController';
export { type HubFrame, MessageContentSubject, MessageType, ProtocolCommands } from './network/frames';
export { HubMessageHandler } from './network/hubMessageHandler';
export { HubMessageRegistry, type HubMessageSubscriber, type HubSession } from './network/hubMessageRegistry';
export { type DeviceMessage, type HubDeviceMessage, NetworkController } from './network/networkController';
export * from './services';
