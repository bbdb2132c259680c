/**
 * Wallet seeding and the facade's small reads: the rows of a new single-signature wallet
 * (written in one transaction, so a failure leaves no half-written wallet), the first wallet
 * of a new device, a further account of the same seed, the wallets of a stored profile, a
 * wallet's balance and the monthly send limit of an unverified user.
 */
import { CryptoApi } from '../crypto/cryptoApi';
import { singleSigTemplate } from '../crypto/keys';
import type { RandomSource } from '../crypto/random';
import { DbTransaction } from '../db/dbTransaction';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner } from '../db/types';
import type { KycController } from '../services/kycController';
import { isUnverifiedAndLimitExceeded } from '../services/paymentGate';
import type { KitConfig } from './config';
import { RestoreKeyType } from './constants';
import { type Credentials, DerivationStrategy, type WalletRecord } from './credentials';
import { AlertCodes, ExtendedError } from './errors';

export { RestoreKeyType } from './constants';

/**
 * Serves two roles in seedFirstWallet: the default device name, and the name of the wallet itself.
 * A caller that passes its own deviceName still gets a wallet with this name.
 */
export const FIRST_WALLET_NAME = 'Small expenses wallet';

/** What `seedWallet` yields: the derived keys of one account with its wallet's shape. */
export interface SeededWallet {
  mnemonic: string;
  xPrivKey: string;
  xPubKey: string;
  walletId: string;
  walletAddress: string;
  definitionPubKey: string;
  deviceAddress: string;
  pubB64: string;
  /**
   * This field, mnemonic, xPrivKey and tempPriv are secrets. They travel only in the returned
   * object: walletRowsTransaction accepts the extended public key and the address's public key, so
   * no secret reaches the rows.
   */
  priv: Uint8Array;
  tempPubkey: string;
  tempPriv: Uint8Array;
  account: number;
  totalCosignersNumber: number;
  requiredCosignersNumber: number;
  deviceName: string;
}

/**
 * Check error first: it is empty on success, and a record that carries an error has zero amounts
 * that say nothing about the wallet.
 */
export interface BalanceRecord {
  error: string;
  stable: number;
  pending: number;
  is_private: boolean;
}

/** What the monthly limit needs of the identity-verification client. */
export interface KycLimitSource {
  getKycInfo(): Promise<{
    status?: string;
    identityVerification?: { isManualReview?: boolean } | null;
    user?: { email?: string } | null;
  }>;
  isKycLimitExceeded(total: number, amount: number): Promise<boolean>;
  isKycManualReviewLimitExceeded(total: number, amount: number): Promise<boolean>;
}

/**
 * Drops the milliseconds instead of rounding: 1,999 ms becomes 1.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The four rows of one seeded single-signature wallet, as one transaction. */
export function walletRowsTransaction(seed: {
  walletId: string;
  account: number;
  deviceAddress: string;
  xPubKey: string;
  addresses: { isChange: number; addressIndex: number; address: string; definitionPubKey: string }[];
}): DbTransaction {
  // Read once, so both time values of the extended key row are equal even if the clock ticks while
  // the transaction is being built.
  const now = nowSeconds();
  const tx = new DbTransaction();
  tx.addQuery(SqlEvents.INSERT_INTO_WALLETS, [
    seed.walletId,
    seed.account,
    singleSigTemplate(seed.deviceAddress),
  ]);
  tx.addQuery(SqlEvents.INSERT_INTO_EXTENDED_PUBKEYS, [
    seed.walletId,
    seed.deviceAddress,
    seed.xPubKey,
    now,
    now,
  ]);
  // The path 'r' is the root of an address definition. A definition of the form ['sig', ...] has
  // its only signature there, so one row naming this device covers the wallet.
  tx.addQuery(SqlEvents.INSERT_INTO_WALLET_SIGNING_PATHS, [seed.walletId, 'r', seed.deviceAddress]);
  // With no addresses the insert is left out instead of being queued with an empty list. Otherwise
  // each address becomes one inner array, unlike the flat value lists of the queries above.
  if (seed.addresses.length > 0) {
    tx.addQuery(
      SqlEvents.INSERT_OR_IGNORE_MY_ADDRESS_APP,
      seed.addresses.map((a) => [
        seed.walletId,
        a.isChange,
        a.addressIndex,
        a.address,
        JSON.stringify(['sig', { pubkey: a.definitionPubKey }]),
      ]),
    );
  }
  // Nothing has run yet: the queries are only collected here, and the caller must pass the result
  // to executeTransaction.
  return tx;
}

export class ApiHelpers {
  static async checkIfWalletExist(walletId: string, db: QueryRunner): Promise<boolean> {
    const rows = await db.runQueryAsync(SqlEvents.CHECK_IF_WALLET_EXIST, [walletId]);
    return rows.length > 0;
  }

  /**
   * Derives the keys, refuses a wallet id already stored, then writes the rows; the keys are
   * returned only after the transaction has succeeded. The meaning of key depends on keyType: a
   * recovery phrase by default, an extended private key for PRIVATE_KEY.
   */
  static async seedWallet(
    db: QueryRunner,
    network: string,
    account = 0,
    key = '',
    deviceAddress = '',
    deviceName = '',
    keyType: RestoreKeyType = RestoreKeyType.MNEMONIC,
    random?: RandomSource,
  ): Promise<SeededWallet> {
    // In phrase mode an empty key is passed as undefined, which means that no phrase was given. In
    // private-key mode the key goes through unchanged, even when empty.
    const creds =
      keyType === RestoreKeyType.PRIVATE_KEY
        ? CryptoApi.ObtainCreds({ xPrivKey: key, network, account, deviceAddress }, random)
        : CryptoApi.ObtainCreds({ mnemonic: key || undefined, network, account, deviceAddress }, random);
    const seeded: SeededWallet = {
      ...creds,
      account,
      totalCosignersNumber: 1,
      requiredCosignersNumber: 1,
      deviceName,
    };
    // The id comes out of the derivation, so this check can't run earlier. It stands before the
    // insert so that a known id ends in a critical error with the existing rows untouched.
    if (await ApiHelpers.checkIfWalletExist(seeded.walletId, db)) {
      throw ExtendedError.critical(`Wallet: ${seeded.walletId} already exists in db`, AlertCodes.ADD_WALLET);
    }
    // The wallet starts with a single address, non-change and index 0, which is the same address
    // that is returned as walletAddress.
    await db.executeTransaction(
      walletRowsTransaction({
        walletId: seeded.walletId,
        account,
        deviceAddress: seeded.deviceAddress,
        xPubKey: seeded.xPubKey,
        addresses: [
          {
            isChange: 0,
            addressIndex: 0,
            address: seeded.walletAddress,
            definitionPubKey: seeded.definitionPubKey,
          },
        ],
      }),
    );
    return seeded;
  }

  /**
   * Seeds account 0 with an empty key and an empty device address. The database receives none of
   * the secrets, so the caller must keep the returned credentials to be able to use the wallet
   * later.
   */
  static async seedFirstWallet(
    db: QueryRunner,
    network = 'livenet',
    deviceName = FIRST_WALLET_NAME,
    random?: RandomSource,
  ): Promise<Credentials> {
    const s = await ApiHelpers.seedWallet(
      db,
      network,
      0,
      '',
      '',
      deviceName,
      RestoreKeyType.MNEMONIC,
      random,
    );
    return {
      deviceName,
      mnemonic: s.mnemonic,
      deviceAddress: s.deviceAddress,
      tempPubkey: s.tempPubkey,
      tempPriv: s.tempPriv,
      xPrivKey: s.xPrivKey,
      pubB64: s.pubB64,
      priv: s.priv,
      wallets: [
        {
          account: 0,
          derivationStrategy: DerivationStrategy.BIP44,
          network,
          walletAddress: s.walletAddress,
          walletId: s.walletId,
          walletName: FIRST_WALLET_NAME,
          xPubKey: s.xPubKey,
          totalCosignersNumber: 1,
          requiredCosignersNumber: 1,
          definitionPubKey: s.definitionPubKey,
        },
      ],
    };
  }

  /**
   * Returns only the public wallet record; the private keys that seedWallet derived are dropped.
   * The caller therefore needs to hold the seed already, and walletName comes back empty.
   */
  static async seedAdditionalWallet(
    db: QueryRunner,
    network = 'livenet',
    account = 0,
    key = '',
    deviceAddress = '',
    keyType: RestoreKeyType = RestoreKeyType.MNEMONIC,
    random?: RandomSource,
  ): Promise<WalletRecord> {
    const s = await ApiHelpers.seedWallet(db, network, account, key, deviceAddress, '', keyType, random);
    return {
      account,
      derivationStrategy: DerivationStrategy.BIP44,
      network,
      definitionPubKey: s.definitionPubKey,
      walletAddress: s.walletAddress,
      walletId: s.walletId,
      walletName: '',
      xPubKey: s.xPubKey,
      totalCosignersNumber: 1,
      requiredCosignersNumber: 1,
    };
  }

  /** The profile's wallets, one after another: each is whole or absent, and the first failure stops. */
  static async seedMultipleWallets(
    db: QueryRunner,
    network: string,
    profile: Credentials,
    random?: RandomSource,
  ): Promise<Credentials> {
    // Filled strictly in the order of profile.wallets, one entry per wallet. The result below
    // relies on this when it takes each wallet's name by index.
    const seeded: SeededWallet[] = [];
    for (const wallet of profile.wallets ?? []) {
      seeded.push(
        await ApiHelpers.seedWallet(
          db,
          network,
          wallet.account,
          profile.xPrivKey ?? '',
          profile.deviceAddress ?? '',
          wallet.walletName ?? '',
          RestoreKeyType.PRIVATE_KEY,
          random,
        ),
      );
    }
    // The device-wide keys are taken from the first wallet's derivation. A profile without wallets
    // gives undefined keys and an empty wallet list, while mnemonic, prevTempPriv and the device
    // name still come from the profile.
    const first = seeded[0];
    return {
      mnemonic: profile.mnemonic,
      xPrivKey: first?.xPrivKey,
      deviceAddress: first?.deviceAddress,
      pubB64: first?.pubB64,
      priv: first?.priv,
      tempPubkey: first?.tempPubkey,
      tempPriv: first?.tempPriv,
      deviceName: profile.deviceName || 'New Device',
      prevTempPriv: profile.prevTempPriv,
      wallets: seeded.map((s, i) => ({
        account: s.account,
        derivationStrategy: DerivationStrategy.BIP44,
        walletId: s.walletId,
        walletName: profile.wallets![i]!.walletName,
        xPubKey: s.xPubKey,
        definitionPubKey: s.definitionPubKey,
        network,
        walletAddress: s.walletAddress,
        requiredCosignersNumber: s.requiredCosignersNumber,
        totalCosignersNumber: s.totalCosignersNumber,
      })),
    };
  }

  /**
   * The address count tells an unknown wallet from an empty one: a wallet that has addresses but
   * no balance rows yields zeros with an empty error.
   */
  static async getBalanceByWalletIdAsync(db: QueryRunner, walletId: string): Promise<BalanceRecord> {
    const out: BalanceRecord = { error: '', stable: 0, pending: 0, is_private: false };
    const [count] = await db.runQueryAsync(SqlEvents.SELECT_ADDRESS_ROWS_COUNT_BY_WALLETID, [walletId]);
    if (!count?.count) return { ...out, error: 'wallet not found' };
    const rows = await db.runQueryAsync(SqlEvents.SELECT_BALANCES_BY_WALLET, [walletId]);
    // Amounts are assigned, not summed, so the query has to yield at most one row per stability
    // state. Rows of 500 stable and 20 unstable give stable 500 and pending 20; a null balance
    // counts as 0.
    for (const row of rows) {
      if (row.is_stable) out.stable = row.balance ?? 0;
      else out.pending = row.balance ?? 0;
    }
    return out;
  }

  /** Whether an unverified user would pass the month's limit with this payment; the address is unused. */
  static isUnverifiedAndLimitExceeded(
    db: QueryRunner,
    kycController: KycLimitSource,
    config: KitConfig,
    amount: number,
    address?: string,
  ): Promise<boolean> {
    // The bare name resolves to the imported function, not to this static method, so there is no
    // recursion. The cast hides missing members from the compiler: if the gate comes to need
    // another controller method, KycLimitSource must gain it too.
    return isUnverifiedAndLimitExceeded(db, kycController as KycController, config, amount, address);
  }
}
