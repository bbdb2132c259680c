/**
 * The kit's names, codes and checks that load without its engine (no keys, ledger, network or
 * database code; of the hashing only the address checksum): what a host's start path may use
 * before the facade itself is loaded. `kit/index.ts` exports all of these too.
 */
export { ClientBusEvents, HubEventBus } from './core/clientBusEvents';
export { KIT_VERSION } from './core/config';
export { Constants, RestoreKeyType, UNIT_VALUE, WalletTransactionAction } from './core/constants';
export { AlertCodes, ExtendedError, ExtendedErrorSeverity } from './core/errors';
export { EventBus, type Listener } from './core/eventBus';
export { isValidAddress, isValidDeviceAddress } from './crypto/validationUtils';
export { isMerchantInvoiceId } from './ledger/payments/paymentRequestController';
export { NOT_ENOUGH_FUNDS, NOT_YET_STABLE } from './ledger/payments/refusalTexts';
export { validateObject } from './services/atmApiController';
