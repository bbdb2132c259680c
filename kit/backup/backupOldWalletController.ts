/**
 * Completes a profile restored from an old-format backup once its database is in place: the
 * wallets' addresses, the co-signers of shared wallets, and the device keys, which the old
 * profile did not carry. The temporary key starts equal to the permanent one.
 */
import { base64 } from '@scure/base';
import type { Copayer, Credentials, WalletRecord } from '../core/credentials';
import { accountKeyOf, deviceKeyOf, generateOnlyAddresses, parseExtendedKey } from '../crypto/keys';
import { DbTransaction } from '../db/dbTransaction';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner } from '../db/types';

/** Receiving addresses written for a wallet that has none. */
export const OLD_WALLET_ADDRESS_COUNT = 20;

export class BackupOldWalletController {
  constructor(private readonly db: QueryRunner) {}

  async restoreOldWalletsInDb(profile: Credentials): Promise<Credentials> {
    for (const wallet of profile.wallets ?? []) {
      if ((wallet.totalCosignersNumber ?? 1) > 1) wallet.copayers = await this.copayersOf(wallet, profile);
      wallet.walletAddress = await this.getAddress(wallet.walletId, wallet.xPubKey);
    }
    if (typeof profile.xPrivKey !== 'string')
      throw new TypeError('the old profile has no extended private key');
    const master = parseExtendedKey(profile.xPrivKey);
    const { priv, pubB64 } = deviceKeyOf(master);
    const definitionKey = accountKeyOf(master, 'livenet', 0).deriveChild(0).deriveChild(0).publicKey!;
    const privText = base64.encode(priv);
    profile.definitionPubKey = base64.encode(definitionKey);
    profile.pubB64 = pubB64;
    profile.priv = priv;
    profile.tempPubkey = pubB64;
    profile.prevTempPubkey = pubB64;
    profile.tempPriv = privText;
    profile.prevTempPriv = privText;
    return profile;
  }

  /**
   * The wallet's address: its first receiving address (chain 0, index 0). A wallet without
   * stored addresses gets its first 20 receiving addresses written in one transaction.
   */
  async getAddress(walletId: string, xPubKey: string): Promise<string> {
    const first = await this.db.runQueryAsync(SqlEvents.READ_ADDRESS_BY_INDEX, [walletId, 0, 0]);
    if (first.length > 0) return first[0].address;
    const stored = await this.db.runQueryAsync(SqlEvents.SELECT_MY_ADDRESSES, [walletId]);
    // Only other chains or indexes are stored: keep what the wallet used.
    if (stored.length > 0) return stored[stored.length - 1].address;
    const rows = generateOnlyAddresses(0, 0, xPubKey, OLD_WALLET_ADDRESS_COUNT);
    const tx = new DbTransaction();
    tx.addQuery(
      SqlEvents.INSERT_OR_IGNORE_MY_ADDRESS_APP,
      rows.map((r) => [walletId, 0, r.addressIndex, r.address, r.deviceTemplate]),
    );
    await this.db.executeTransaction(tx);
    return rows[0].address;
  }

  /** One record per member of the wallet, each under its own device's name. */
  private async copayersOf(wallet: WalletRecord, profile: Credentials): Promise<Copayer[]> {
    const members = await this.db.runQueryAsync(SqlEvents.SELECT_ALL_FROM_EXTENDED_PUBKEYS_BY_WALLETID, [
      wallet.walletId,
    ]);
    const others = members.map((m) => m.device_address as string).filter((d) => d !== profile.deviceAddress);
    const names = new Map<string, string>();
    if (others.length > 0) {
      const known = await this.db.runQueryAsync(SqlEvents.SELECT_FROM_CORRESPONDENT_DEVICES, [others]);
      for (const c of known)
        if (typeof c.name === 'string' && c.name !== '') names.set(c.device_address, c.name);
    }
    return members.map((m) => {
      const me = m.device_address === profile.deviceAddress;
      return {
        deviceAddress: m.device_address,
        extendedPubkey: m.extended_pubkey,
        approvalDate: m.approval_date,
        me,
        // A co-signer nobody paired with by name is shown by its device address.
        name: me ? (profile.deviceName ?? '') : (names.get(m.device_address) ?? m.device_address),
      };
    });
  }
}
