/**
 * Issues a wallet's addresses: the next index of a chain (0 receiving, 1 change), the address
 * derived from the wallet's definition template and every member's extended public key at
 * "m/<chain>/<index>", recorded among the device's own, announced to the other members
 * ("new_wallet_address") and, on the receiving chain, watched at the hub.
 * Refusals are critical with the alert code SEND_COINS; nothing is written before them.
 */
import { newAddressEventName } from '../../core/clientBusEvents';
import type { KitConfig } from '../../core/config';
import { AlertCodes, ExtendedError } from '../../core/errors';
import type { EventBus } from '../../core/eventBus';
import { derivePubKey } from '../../crypto/keys';
import { getChash160 } from '../../crypto/objectHash';
import { replaceInTemplate } from '../../crypto/replaceInTemplate';
import { SqlEvents } from '../../db/sqlEvents';
import type { QueryRunner } from '../../db/types';

/**
 * Result of issuing one address. `is_change` is already normalised to 0 or 1, whatever form the
 * caller passed.
 */
export interface IssuedAddress {
  address: string;
  is_change: 0 | 1;
  address_index: number;
  /** Seconds, with the fractional part. */
  creation_ts: number;
}

/**
 * A stored address row as the queries return it. `is_change` is optional because a freshly issued
 * change address is returned without it.
 */
export interface AddressRecord {
  address: string;
  address_index: number;
  is_change?: number;
}

/** What issuing needs of the network: device messages and the watch list. */
export interface AddressNetwork {
  sendMessageToDevice(from: string, to: string, subject: string, body: unknown): Promise<unknown>;
  addLightWatchedAddress(address: string): void;
}

export const NEW_WALLET_ADDRESS = 'new_wallet_address';

/**
 * Builds the error without throwing it, so call sites write `throw refuse(...)` and the compiler
 * sees that the path ends there.
 */
function refuse(message: string): ExtendedError {
  return ExtendedError.critical(message, AlertCodes.SEND_COINS);
}

/**
 * Folds the accepted forms of the flag (1, true, '1') into chain 1. Everything else, including
 * undefined or 2, falls to chain 0, so an unexpected value is treated as receiving and not
 * refused.
 */
function chainOf(isChange: unknown): 0 | 1 {
  return isChange === 1 || isChange === true || isChange === '1' ? 1 : 0;
}

/**
 * Keeps no index or address in memory: every call works from the database, so what `recordAddress`
 * stored is what later index reads build on. The issuing methods go through
 * `deriveAndRecordAddress`, which derives first and records second.
 */
export class WalletDefinedByKeys {
  constructor(
    private readonly eventBus: EventBus,
    private readonly network: AddressNetwork,
    private readonly config: Pick<KitConfig, 'bLight'>,
    private readonly db: QueryRunner,
  ) {}

  /**
   * Gives the index after the last one the query reports for this chain: 4 gives 5, while no row
   * or a null gives 0.
   */
  async readNextAddressIndex(walletId: string, isChange: number): Promise<number> {
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_LAST_USED_INDEX, [walletId, chainOf(isChange)]);
    const last = rows[0]?.last_used_index;
    // Null is tested apart from 0, since a last index of 0 must give 1. `Number` guards the
    // addition: a driver returning the text "7" would otherwise yield "71".
    return last === null || last === undefined ? 0 : Number(last) + 1;
  }

  async issueNextAddress(
    walletId: string,
    myDeviceAddress: string,
    isChange: number,
  ): Promise<IssuedAddress> {
    const index = await this.readNextAddressIndex(walletId, isChange);
    return this.issueAddress(walletId, isChange, index, myDeviceAddress);
  }

  /**
   * Takes the index as given, without checking that it is the next free one; `issueNextAddress`
   * and `issueOrSelectNextChangeAddress` choose it beforehand.
   */
  async issueAddress(
    walletId: string,
    isChange: number,
    index: number,
    myDeviceAddress: string,
  ): Promise<IssuedAddress> {
    const chain = chainOf(isChange);
    // Must come before the messages: a refusal throws here, so no member hears of an address that
    // was not derived and recorded.
    const address = await this.deriveAndRecordAddress(walletId, chain, index);
    const members = await this.db.runQueryAsync(
      SqlEvents.SELECT_DEVICE_ADDRESS_FROM_EXTENDED_PUBKEYS,
      [walletId],
      (r) => r.device_address as string,
    );
    // Sends run one after another. If one rejects, the remaining members are not messaged and the
    // caller gets the error, though the address is already recorded.
    for (const device of members) {
      if (device === myDeviceAddress) continue;
      await this.sendNewWalletAddress(myDeviceAddress, device, walletId, chain, index, address);
    }
    // The time is taken from the local clock after the sends, not read from the stored row: 1500
    // ms becomes 1.5.
    return { address, is_change: chain, address_index: index, creation_ts: Date.now() / 1000 };
  }

  async sendNewWalletAddress(
    fromDevice: string,
    toDevice: string,
    walletId: string,
    isChange: number,
    index: number,
    address: string,
  ): Promise<void> {
    await this.network.sendMessageToDevice(fromDevice, toDevice, NEW_WALLET_ADDRESS, {
      wallet: walletId,
      address,
      is_change: isChange,
      address_index: index,
    });
  }

  async deriveAndRecordAddress(walletId: string, isChange: number, index: number): Promise<string> {
    const { address, arrDefinition } = await this.deriveAddress(walletId, isChange, index);
    await this.recordAddress(walletId, isChange, index, address, arrDefinition);
    return address;
  }

  /**
   * Only reads and computes, so it can be called to learn an address without recording it.
   */
  async deriveAddress(
    walletId: string,
    isChange: number,
    index: number,
  ): Promise<{ address: string; arrDefinition: unknown[] }> {
    const wallets = await this.db.runQueryAsync(SqlEvents.SELECT_DEFINITION_TEMPLATE, [walletId]);
    if (wallets.length === 0)
      throw refuse(`wallet not found: ${walletId}, is_change=${isChange}, index=${index}`);
    if (!wallets[0].full_approval_date) throw refuse(`wallet not fully approved yet: ${walletId}`);
    const members = await this.db.runQueryAsync(SqlEvents.SELECT_DEVICE_ADDRESS_AND_EXTENDED_PUBKEY, [
      walletId,
    ]);
    if (members.length === 0) throw refuse(`no extended pubkeys in wallet ${walletId}`);
    // Chain 1 with index 5 gives "m/1/5". The same path is applied to each member's key, so
    // devices agree on the address only if they use the same chain and index.
    const path = `m/${chainOf(isChange)}/${index}`;
    const params: Record<string, string> = {};
    for (const member of members) {
      if (!member.extended_pubkey) throw refuse(`no extended_pubkey for wallet ${walletId}`);
      // Keyed by device address, so the order in which members are returned has no effect on the
      // definition.
      params[`pubkey@${member.device_address}`] = this.derivePubkey(member.extended_pubkey, path);
    }
    const arrDefinition = replaceInTemplate(JSON.parse(wallets[0].definition_template), params) as unknown[];
    // The address is a hash of the filled-in definition, so a change to the template or to any
    // member key used in it gives a different address.
    return { address: getChash160(arrDefinition), arrDefinition };
  }

  async recordAddress(
    walletId: string,
    isChange: number,
    index: number | string,
    address: string,
    definition: unknown,
  ): Promise<void> {
    // The test is on the type, not the content: even '5' is refused on the change chain, while a
    // string index passes on the receiving chain.
    if (typeof index === 'string' && chainOf(isChange) === 1)
      throw refuse('address with string index cannot be change address');
    await this.db.runQueryAsync(SqlEvents.INSERT_OR_IGNORE_MY_ADDRESS_ADDRESS_INDEX, [
      walletId,
      chainOf(isChange),
      index,
      address,
      JSON.stringify(definition),
    ]);
    // Emitted only once the insert has completed; a failed insert throws first, so neither the
    // event nor the watch request follows.
    this.eventBus.emit(newAddressEventName(address));
    if (this.config.bLight && chainOf(isChange) === 0) this.network.addLightWatchedAddress(address);
  }

  derivePubkey(xPubKey: string, path: string): string {
    return derivePubKey(xPubKey, path);
  }

  /** A change address never paid to, or a new one; nothing when the records are inconsistent. */
  async issueOrSelectNextChangeAddress(
    walletId: string,
    myDeviceAddress: string,
  ): Promise<AddressRecord | undefined> {
    const next = await this.readNextAddressIndex(walletId, 1);
    const lastUsed = await this.readLastUsedAddressIndex(walletId, 1);
    // With no paid change address the search starts at 0; with the last paid at 3 it starts at 4.
    const firstUnpaid = lastUsed === undefined ? 0 : lastUsed + 1;
    if (firstUnpaid > next) {
      this.eventBus.emitWarning('unused > next', AlertCodes.SEND_COINS);
      return undefined;
    }
    // With the first unpaid at 4 and the next at 6, index 4 is already issued and is read back,
    // without a new announcement. With both at 4, nothing is left to reuse and index 4 is issued
    // below.
    if (firstUnpaid < next) return this.readAddressByIndex(walletId, 1, firstUnpaid);
    const issued = await this.issueAddress(walletId, 1, next, myDeviceAddress);
    return { address: issued.address, address_index: issued.address_index };
  }

  async readAddresses(walletId: string): Promise<AddressRecord[]> {
    return (await this.db.runQueryAsync(SqlEvents.READ_ADDRESSES, [walletId])) as AddressRecord[];
  }

  async readChangeAddresses(walletId: string): Promise<AddressRecord[]> {
    return this.readAddresses(walletId);
  }

  /**
   * Returns undefined where nothing was used, which callers must keep apart from 0, a valid used
   * index.
   */
  async readLastUsedAddressIndex(walletId: string, isChange: number): Promise<number | undefined> {
    const rows = await this.db.runQueryAsync(SqlEvents.READ_LAST_USED_ADDRESS_INDEX, [
      walletId,
      chainOf(isChange),
    ]);
    const last = rows[0]?.last_used_index;
    return last === null || last === undefined ? undefined : Number(last);
  }

  /**
   * Gives undefined when no row matches, so `issueOrSelectNextChangeAddress` can also return
   * undefined from here.
   */
  async readAddressByIndex(
    walletId: string,
    isChange: number,
    index: number,
  ): Promise<AddressRecord | undefined> {
    const rows = await this.db.runQueryAsync(SqlEvents.READ_ADDRESS_BY_INDEX, [
      walletId,
      chainOf(isChange),
      index,
    ]);
    return rows[0] as AddressRecord | undefined;
  }

  async readDeviceAddressesControllingPaymentAddresses(
    addresses: readonly string[],
    myDeviceAddress: string,
  ): Promise<string[]> {
    if (addresses.length === 0) return [];
    // The address list is passed as one nested parameter, ahead of the device address; the spread
    // makes a mutable copy of the readonly input.
    return this.db.runQueryAsync(
      SqlEvents.SELECT_DISTINCT_DEV_ADDRESS_EXTENDED_PUBKEYS,
      [[...addresses], myDeviceAddress],
      (r) => r.device_address as string,
    );
  }
}
