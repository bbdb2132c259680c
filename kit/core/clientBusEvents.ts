/** Names of the kit's bus events, shared with the host. */

export enum ClientBusEvents {
  /**
   * Must keep the same value as HubEventBus.CONNECTED_TO_HUB, so that a listener registered under
   * either name hears the event.
   */
  CONNECTED_TO_HUB = 'connected_to_hub',
  READ_CREDENTIALS = 'read_credentials',
  /**
   * The answer to READ_CREDENTIALS: whoever holds the credentials listens for the question and
   * emits this with the record.
   */
  READ_CREDENTIALS_DONE = 'read_credentials_done',
  NEW_MY_TRANSACTIONS = 'new_my_transactions',
  MY_TRANSACTIONS_BECAME_STABLE = 'my_transactions_became_stable',
  REFRESH_LIGHT_STARTED = 'refresh_light_started',
  REFRESH_LIGHT_DONE = 'refresh_light_done',
  MAYBE_NEW_TRANSACTION = 'maybe_new_transaction',
  ROTATE_PRIVATE_KEY = 'rotate_private_key',
  WRITE_CREDENTIALS = 'write_credentials',
  UNIT_BECOME_STABLE = 'unit_become_stable',
  UPDATE_CREDENTIALS = 'update_credentials',
  WALLET_COMPLETED = 'wallet_completed',
  GET_APPROVAL_ON_MULTI_WALLET_CREATION = 'get_approval_on_multi_wallet_creation',
  MULTI_WALLET_CREATION_APPROVED = 'multi_wallet_creation_approved',
  MULTI_WALLET_CREATION_CANCELED = 'multi_wallet_creation_canceled',
  PAIRED = 'paired',
  PAIRED_BY_SECRET = 'paired_by_secret',
  TEXT = 'text',
  REMOVED_PAIRED_DEVICE = 'removed_paired_device',
  CHAT_RECORDING_PREF = 'chat_recording_pref',
  PAIRING_ATTEMPT = 'pairing_attempt',
  ERROR = 'error',
  GET_ACCOUNT = 'get_account',
  /**
   * The answer to GET_ACCOUNT. The host matches on the string, so its spelling has to stay exactly
   * as it is on both sides.
   */
  RECIVE_ACCOUNT = 'recive_account',
  UPDATE_CREDENTIALS_DONE = 'update_credentials_done',
  WALLET_DECLINED = 'wallet_declined',
  SIGNING_REQUEST = 'signing_request',
  /**
   * The value here and in the next member lacks the word "coins" that the member name has; code
   * that matches raw strings must use the value.
   */
  APPROVE_MULTI_WALLET_COINS_SUCCESS = 'approve_multi_wallet_success',
  APPROVE_MULTI_WALLET_COINS_DECLINE = 'approve_multi_wallet_decline',
  APPROVE_SEND_MULTI_WALLET_COINS = 'approve_send_multi_wallet_coins',
  REFUSED_TO_SIGN = 'refused_to_sign',
  CONFIRM_ON_OTHER_DEVICES = 'confirm_on_other_devices',
  WALLET_APPROVED = 'wallet_approved',
  RECONNECT_TO_HUB = 'reconnect_to_hub',
  NONFATAL_ERROR = 'nonfatal_error',
  ON_CONNECT = 'on_connect',
  NEW_SHARED_ADDRESS = 'new_shared_address',
  SYNC_KTS_DATA = 'sync_kts_data',
  SEND_RECEIVED_TRANSACTION = 'send_received_transaction',
  GET_SELECTED_WALLET = 'get_selected_wallet',
  /**
   * Carries no request id, so one answer completes every request waiting at that moment.
   */
  GET_SELECTED_WALLET_DONE = 'get_selected_wallet_done',
}

/** Events of the hub connection (the first shares its value with ClientBusEvents). */
export enum HubEventBus {
  MESSAGE_FROM_HUB = 'message_from_hub',
  CONNECTED_TO_HUB = 'connected_to_hub',
  /**
   * Not the same event as ClientBusEvents.RECONNECT_TO_HUB, whose value is 'reconnect_to_hub'.
   */
  RECONNECTED_TO_HUB = 'reconnected_to_hub',
}

/** Dynamic event names built from ids. */
export const signatureEventName = (
  deviceAddress: string,
  address: string,
  signingPath: string,
  hash: string,
) => `signature-${deviceAddress}-${address}-${signingPath}-${hash}`;
/**
 * With the unit in the name, a listener hears only about the unit it waits for: 'abc' gives
 * 'new_my_unit-abc'. Emitter and listener must both build the name here, or they will miss each
 * other.
 */
export const newMyUnitEventName = (unit: string) => `new_my_unit-${unit}`;
export const newAddressEventName = (address: string) => `new_address-${address}`;
