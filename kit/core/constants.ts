/** Fixed protocol limits and fees, the money unit, and transaction directions. */

export class Constants {
  static readonly MAX_WITNESS_LIST_MUTATIONS = 1;
  static readonly COUNT_MC_BALLS_FOR_PAID_WITNESSING = 100;
  /**
   * Both genesis unit hashes in config.ts have this length, counting the trailing "=", so the
   * limit counts characters of text and not bytes.
   */
  static readonly HASH_LENGTH = 44;
  static readonly PUBKEY_LENGTH = 44;
  static readonly SIG_LENGTH = 88;
  static readonly MAX_MESSAGES_PER_UNIT = 128;
  static readonly MAX_DATA_FEED_NAME_LENGTH = 64;
  static readonly MAX_DATA_FEED_VALUE_LENGTH = 64;
  static readonly MAX_COMPLEXITY = 100;
  static readonly TEXTCOIN_CLAIM_FEE = 548;
  static readonly TEXTCOIN_ASSET_CLAIM_FEE = 750;
  static readonly WALLET_CURRENCY = 'VEL';
  static readonly UNIT_VALUE = 1000000;

  static readonly MAX_AUTHORS_PER_UNIT = 16;
  static readonly MAX_PARENTS_PER_UNIT = 16;
  static readonly MAX_SPEND_PROOFS_PER_MESSAGE = 128;
  static readonly MAX_INPUTS_PER_PAYMENT_MESSAGE = 128;
  static readonly MAX_OUTPUTS_PER_PAYMENT_MESSAGE = 128;
  static readonly MAX_CHOICES_PER_POLL = 128;
  static readonly MAX_DENOMINATIONS_PER_ASSET_DEFINITION = 64;
  static readonly MAX_ATTESTORS_PER_ASSET = 64;
  static readonly MAX_AUTHENTIFIER_LENGTH = 4096;
  /**
   * Equal to the main network's `TOTAL_SUPPLY` in config.ts. It stays below
   * `Number.MAX_SAFE_INTEGER` (9007199254740991), so whole amounts up to this cap are exact as
   * plain numbers.
   */
  static readonly MAX_CAP = 9000000000000000;
  static readonly MAX_PROFILE_FIELD_LENGTH = 50;
  static readonly MAX_PROFILE_VALUE_LENGTH = 100;
  static readonly TEXTCOIN_ASSET_CLAIM_HEADER_FEE = 391;
  static readonly TEXTCOIN_ASSET_CLAIM_MESSAGE_FEE = 209;
  static readonly TEXTCOIN_ASSET_CLAIM_BASE_MSG_FEE = 158;
}

/**
 * Takes its value from the class, so a change to `Constants.UNIT_VALUE` reaches importers of
 * either name.
 */
export const UNIT_VALUE = Constants.UNIT_VALUE;

/**
 * The members are lower-case text, unlike `RestoreKeyType` below, so a comparison with a raw
 * string must use 'sent' and not 'Sent'.
 */
export enum WalletTransactionAction {
  Invalid = 'invalid',
  Sent = 'sent',
  Received = 'received',
  Moved = 'moved',
}

/** What a restore starts from: the seed words or an extended private key. */
export enum RestoreKeyType {
  MNEMONIC = 'MNEMONIC',
  PRIVATE_KEY = 'PRIVATE_KEY',
}
