/**
 * The kit's one error type. Every failure the kit reports, as a rejection or as an
 * "error" event, carries a severity and, usually, a stable alert code.
 */

export enum ExtendedErrorSeverity {
  /**
   * `isCritical` compares with this text literally, so changing the value means changing that
   * function too.
   */
  CRITICAL = 'critical',
  WARNING = 'warning',
}

/**
 * Each value repeats its name, and errors.test.ts checks this together with the count of 33 and
 * DEFAULT in last place. A new code therefore goes above DEFAULT and raises the count in the test.
 */
export enum AlertCodes {
  ADD_WALLET = 'ADD_WALLET',
  ADDRESS = 'ADDRESS',
  AMOUNT_MISMATCH = 'AMOUNT_MISMATCH',
  AMOUNT_ZERO = 'AMOUNT_ZERO',
  ATM_ERROR = 'ATM_ERROR',
  BACKUP_FILE_PERMISSION = 'BACKUP_FILE_PERMISSION',
  DB_ERROR = 'DB_ERROR',
  DEAD_REQUEST = 'DEAD_REQUEST',
  KTS_ERROR = 'KTS_ERROR',
  HUB_REJECTED_TEXTCOIN = 'HUB_REJECTED_TEXTCOIN',
  HUB_REJECTED_TRANSACTION = 'HUB_REJECTED_TRANSACTION',
  KYC_ERROR = 'KYC_ERROR',
  LINKING_INVALID_MAIL_URL = 'LINKING_INVALID_MAIL_URL',
  LINKING_INVALID_MAP_URL = 'LINKING_INVALID_MAP_URL',
  LOCATION_NOT_FOUND = 'LOCATION_NOT_FOUND',
  MERCHANT_ERROR = 'MERCHANT_ERROR',
  MNEMONIC_MATCHES_CURRENT = 'MNEMONIC_MATCHES_CURRENT',
  MNEMONIC_NO_WALLETS = 'MNEMONIC_NO_WALLETS',
  MULTI_WALLET = 'MULTI_WALLET',
  NETWORK_ERROR = 'NETWORK_ERROR',
  NONFATAL_ERROR = 'NONFATAL_ERROR',
  PAIRED_DEVICE = 'PAIRED_DEVICE',
  PHONE_CONTACTS_UNABLE_TO_GET = 'PHONE_CONTACTS_UNABLE_TO_GET',
  RECEIVE_JOINT = 'RECEIVE_JOINT',
  RECOVER_FROM_MNEMONIC = 'RECOVER_FROM_MNEMONIC',
  RESTORE_FROM_BACKUP = 'RESTORE_FROM_BACKUP',
  SEND_COINS = 'SEND_COINS',
  SEND_NEW_SHARED_ADDRESS = 'SEND_NEW_SHARED_ADDRESS',
  TEXT_COIN_INVALID_SEED = 'TEXT_COIN_INVALID_SEED',
  TEXT_COIN_UNABLE_TO_CLAIM = 'TEXT_COIN_UNABLE_TO_CLAIM',
  USER_DATA_ERROR = 'USER_DATA_ERROR',
  VALIDATE_SEND_COINS = 'VALIDATE_SEND_COINS',
  DEFAULT = 'DEFAULT',
}

/** Text form of anything used as a message: an error object reads "Error: <message>". */
export function messageText(message: unknown): string {
  if (message === undefined || message === null) return '';
  if (typeof message === 'string') return message;
  // The name is part of the text, so wrapping an `ExtendedError` with message "x" gives
  // "ExtendedError: x". An empty name falls back to "Error".
  if (message instanceof Error) return `${message.name || 'Error'}: ${message.message}`;
  return String(message);
}

export class ExtendedError extends Error {
  static readonly severity = ExtendedErrorSeverity;
  static readonly alertCode = AlertCodes;

  readonly severity: ExtendedErrorSeverity;
  readonly alertCode?: AlertCodes;

  constructor(severity: ExtendedErrorSeverity, message?: unknown, alertCode?: AlertCodes) {
    super(messageText(message));
    this.name = 'ExtendedError';
    this.severity = severity;
    // A missing code stays undefined here; the default is added by the critical helpers below, not
    // by the constructor.
    if (alertCode !== undefined) this.alertCode = alertCode;
    // Keeps `instanceof` working when compiled down to ES5 classes.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /**
   * Returns a rejected promise and does not throw, so the caller must return or await it for the
   * failure to be seen. `Promise<never>` fits a function that promises any type.
   */
  static createRejection(
    severity: ExtendedErrorSeverity,
    message?: unknown,
    alertCode?: AlertCodes,
  ): Promise<never> {
    return Promise.reject(new ExtendedError(severity, message, alertCode));
  }

  /**
   * An omitted or undefined code becomes DEFAULT, while the warning variant below leaves it
   * undefined.
   */
  static criticalPromiseRejection(
    message?: unknown,
    alertCode: AlertCodes = AlertCodes.DEFAULT,
  ): Promise<never> {
    return ExtendedError.createRejection(ExtendedErrorSeverity.CRITICAL, message, alertCode);
  }

  static warningPromiseRejection(message?: unknown, alertCode?: AlertCodes): Promise<never> {
    return ExtendedError.createRejection(ExtendedErrorSeverity.WARNING, message, alertCode);
  }

  static critical(message?: unknown, alertCode: AlertCodes = AlertCodes.DEFAULT): ExtendedError {
    return new ExtendedError(ExtendedErrorSeverity.CRITICAL, message, alertCode);
  }

  static warning(message?: unknown, alertCode?: AlertCodes): ExtendedError {
    return new ExtendedError(ExtendedErrorSeverity.WARNING, message, alertCode);
  }
}

/**
 * The methods can be used detached like this because they call `ExtendedError.createRejection` by
 * class name. With `this` in its place, these two exports would fail when called.
 */
export const criticalPromiseRejection = ExtendedError.criticalPromiseRejection;
export const warningPromiseRejection = ExtendedError.warningPromiseRejection;

/**
 * Looks at the `severity` field and not at the class, so a plain object such as { severity:
 * 'critical' } counts as well. The null check is needed because `typeof null` is "object";
 * strings, undefined and other non-objects give false.
 */
export function isCritical(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { severity?: unknown }).severity === 'critical';
}
