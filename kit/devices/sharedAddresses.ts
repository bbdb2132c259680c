/**
 * Shared addresses: an address whose definition names several members at signing paths, each
 * signed for by some device. Learned from a signer's "new_shared_address" announcement or made
 * here (a contract), checked, recorded with one row per signing path in one transaction, and
 * watched at the hub.
 *
 * Signers: {signing path: {address (empty for a merkle member), member_signing_path, device_address}}.
 */
import type { Credentials } from '../core/credentials';
import { AlertCodes, ExtendedError } from '../core/errors';
import type { EventBus } from '../core/eventBus';
import { failureText, isRecord } from '../core/utils';
import { getChash160 } from '../crypto/objectHash';
import { isValidAddress } from '../crypto/validationUtils';
import { DbTransaction } from '../db/dbTransaction';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner } from '../db/types';
import { MessageType } from '../network/frames';
import type { NetworkController } from '../network/networkController';
import type { TemplateValidator } from './multiWallet';

/**
 * One member's place in the definition. member_signing_path counts from the root of the member's
 * own definition, not from the shared one.
 */
export interface SharedAddressSigner {
  address: string;
  member_signing_path: string;
  device_address: string;
}

/**
 * Each key is a signing path in the shared definition, and each entry becomes one stored row.
 */
export type SharedAddressSigners = Record<string, SharedAddressSigner>;

/**
 * The body as this class sends it. A received body is taken as unknown and checked field by field;
 * handleNewSharedAddress does not read forwarded.
 */
export interface NewSharedAddressBody {
  address: string;
  definition: unknown[];
  signers: SharedAddressSigners;
  forwarded?: boolean;
}

/**
 * Only builds the error; the caller has to throw it.
 */
const refuse = (text: string) => ExtendedError.warning(text);

/**
 * Missing signers count as an empty list and null entries are skipped, so malformed input gives
 * false and does not throw.
 */
export function includesMyDeviceAddress(signers: SharedAddressSigners, myDeviceAddress: string): boolean {
  return Object.values(signers ?? {}).some((s) => s?.device_address === myDeviceAddress);
}

export class SharedAddressController {
  constructor(
    readonly db: QueryRunner,
    readonly networkController: NetworkController,
    readonly credentials: Credentials,
    readonly definitionController: TemplateValidator,
    readonly eventBus: EventBus,
  ) {}

  /**
   * Checks and records an announced shared address. `fromDeviceAddress` is the announcing
   * device when the body came in a device message: it must be one of the address's signers.
   */
  async handleNewSharedAddress(body: unknown, fromDeviceAddress?: string): Promise<void> {
    // A body that is no object becomes an empty one and is refused below as having an invalid
    // definition.
    const b = isRecord<Record<string, any>>(body) ? body : {};
    const definition = b.definition;
    // A definition is a pair of operator and arguments, such as ['r of set', {...}].
    if (!Array.isArray(definition) || definition.length !== 2) throw refuse('invalid definition');
    const signers = b.signers;
    if (!isRecord<SharedAddressSigners>(signers) || Object.keys(signers).length === 0)
      throw refuse('invalid signers');
    const entries = Object.entries(signers);
    // Paths start at the root, 'r'. Entries must be objects, since the steps below read their
    // fields without further checks.
    if (!entries.every(([path, s]) => typeof path === 'string' && path.startsWith('r') && isRecord(s)))
      throw refuse('invalid signers');
    let chash: string;
    try {
      chash = getChash160(definition);
    } catch {
      // A definition that cannot be hashed is refused with the same text as one with the wrong
      // hash.
      throw refuse("definition doesn't match its c-hash");
    }
    // Ties the address to the definition: the rest of the method uses the computed hash, so an
    // announcer cannot attach a definition to another address.
    if (b.address !== chash) throw refuse("definition doesn't match its c-hash");
    for (const [, s] of entries) {
      if (s.address && !isValidAddress(s.address)) throw refuse(`invalid member address: ${s.address}`);
    }
    // Calls from this device pass no sender and skip this check.
    if (fromDeviceAddress !== undefined && !entries.some(([, s]) => s.device_address === fromDeviceAddress))
      throw refuse(`device ${fromDeviceAddress} is not a signer of shared address ${chash}`);

    const me = this.credentials.deviceAddress;
    const memberAddresses = [...new Set(entries.map(([, s]) => s.address).filter(Boolean))];
    const namesMe = entries.some(([, s]) => s.device_address === me);
    if (memberAddresses.length === 0) throw refuse('no member addresses?');
    // The member list is passed twice because the query takes it in two places. One known address
    // of either type is enough to go on, but only those of type 'my' count as mine below.
    const known = await this.db.runQueryAsync(SqlEvents.SELECT_ADDRESS_AND_TYPE, [
      memberAddresses,
      memberAddresses,
    ]);
    if (known.length === 0) throw refuse('I am not a member of this shared address');
    const mine = new Set(known.filter((r) => r.type === 'my').map((r) => r.address as string));
    // If no signer names this device although a member address is mine, that row gets my device
    // address. For example, 'r.1' with my address and device X is stored under my device; if
    // another entry already names me, X stays. A missing member path becomes 'r'.
    const rows = entries.map(([path, s]) => ({
      path,
      address: s.address ?? '',
      memberPath: s.member_signing_path ?? 'r',
      device: !namesMe && mine.has(s.address) ? me : s.device_address,
    }));

    // Validation can fail in two ways, by throwing or by answering isValid false, and both end in
    // a refusal.
    let result: { isValid: boolean; error?: string };
    try {
      result = await this.definitionController.validateDefinition(definition, false, false);
    } catch (e) {
      throw refuse(failureText(e));
    }
    if (!result.isValid) throw refuse(result.error ?? 'invalid definition');

    // Writing starts only after every check has passed, and a failed insert leaves neither the
    // address nor part of its paths.
    const tx = new DbTransaction();
    tx.addQuery(SqlEvents.INSERT_SHARED_ADDRESS, [chash, JSON.stringify(definition)]);
    for (const r of rows)
      tx.addQuery(SqlEvents.INSERT_SHARED_ADDRESS_SIGNING_PATHS, [
        chash,
        r.address,
        r.path,
        r.memberPath,
        r.device,
      ]);
    await this.db.executeTransaction(tx);
    // Comes after the commit, so a failed transaction does not leave the hub watching an address
    // that is not recorded.
    this.networkController.addLightWatchedAddress(chash);
  }

  /** Makes, records and announces a shared address; answers its address. */
  async createNewSharedAddress(
    definition: unknown[],
    signers: SharedAddressSigners,
    myDeviceAddress: string,
  ): Promise<string | { error: string }> {
    // This case answers an error object, while a failed check in handleNewSharedAddress rejects;
    // callers must handle both.
    if (!includesMyDeviceAddress(signers, myDeviceAddress))
      return { error: 'my device address not mentioned' };
    const address = getChash160(definition);
    // Runs the same checks as for a received address and records it here first, so nothing is
    // announced that this device would itself refuse.
    await this.handleNewSharedAddress({ address, definition, signers, forwarded: false });
    // A device that signs at several paths gets one announcement, and this device gets none.
    const devices = [...new Set(Object.values(signers).map((s) => s.device_address))].filter(
      (d) => d && d !== myDeviceAddress,
    );
    for (const device of devices) {
      // Not awaited: the address is valid here even if a peer cannot be reached, so a failure
      // becomes a warning and does not hold back the others.
      this.sendNewSharedAddress(device, address, definition, signers, false, myDeviceAddress).catch((e) =>
        this.eventBus.emitWarning(failureText(e), AlertCodes.SEND_NEW_SHARED_ADDRESS),
      );
    }
    return address;
  }

  /**
   * Rejects when the device is not a known correspondent, so each caller decides what a failure
   * means.
   */
  async sendNewSharedAddress(
    deviceAddress: string,
    address: string,
    definition: unknown[],
    signers: SharedAddressSigners,
    forwarded: boolean,
    myDeviceAddress: string,
  ): Promise<void> {
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_HUB_PUBKEY, [deviceAddress]);
    if (rows.length !== 1)
      throw ExtendedError.warning('Correspondent not found', AlertCodes.SEND_NEW_SHARED_ADDRESS);
    await this.networkController.sendMessageToHub(
      rows[0].hub,
      myDeviceAddress,
      rows[0].pubkey,
      MessageType.HUB_NEW_SHARED_ADDRESS,
      { address, definition, signers, forwarded },
    );
  }

  /**
   * Records a shared address learned by other means, unchecked, in one transaction, watches it,
   * and (unless it was itself forwarded) passes it on to the other devices of my member addresses.
   */
  async addNewSharedAddress(
    address: string,
    definition: unknown[],
    signers: SharedAddressSigners,
    forwarded = false,
  ): Promise<void> {
    // Skips the checks of handleNewSharedAddress, so the caller must vouch for the address,
    // definition and signers. The devices are stored as given, with no replacement by my own.
    const tx = new DbTransaction();
    tx.addQuery(SqlEvents.INSERT_SHARED_ADDRESS, [address, JSON.stringify(definition)]);
    for (const [path, s] of Object.entries(signers))
      tx.addQuery(SqlEvents.INSERT_SHARED_ADDRESS_SIGNING_PATHS, [
        address,
        s.address ?? '',
        path,
        s.member_signing_path ?? 'r',
        s.device_address,
      ]);
    await this.db.executeTransaction(tx);
    this.networkController.addLightWatchedAddress(address);
    // What is passed on is marked as forwarded. A receiver that hands that mark to this method
    // does not send it on again, which keeps the announcement from circling.
    if (!forwarded)
      await this.forwardNewSharedAddressToCosignersOfMyMemberAddresses(address, definition, signers);
  }

  async forwardNewSharedAddressToCosignersOfMyMemberAddresses(
    address: string,
    definition: unknown[],
    signers: SharedAddressSigners,
  ): Promise<void> {
    const me = this.credentials.deviceAddress;
    // Without a device address there is no sender to announce from, so nothing is sent.
    if (!me) return;
    const members = [
      ...new Set(
        Object.values(signers)
          .map((s) => s.address)
          .filter(Boolean),
      ),
    ];
    if (members.length === 0) return;
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_DISTINCT_DEVICE_ADDRESS, [members, me]);
    // The sends start together and the first failure rejects the call, though the others are
    // already under way and the address stays recorded.
    await Promise.all(
      rows.map((r) => this.sendNewSharedAddress(r.device_address, address, definition, signers, true, me)),
    );
  }
}
