/**
 * Multi-signature wallets set up between paired devices. The initiator offers the wallet
 * ("create_new_wallet"); each member that accepts creates the same rows and sends its account
 * key ("my_xpubkey"); a member holding every key declares full approval
 * ("wallet_fully_approved"); once every member has, the wallet is ready and its address 0/0
 * is derived by every member from all the keys and cross-checked ("new_wallet_address").
 *
 * Template: ["r of set", {required: M, set: [["sig", {pubkey: "$pubkey@" + device}], ...]}],
 * one member per device, the chosen devices in the order given and then the initiator; the
 * member at index i signs at "r.i".
 *
 * Only devices the wallet's template names may send its set-up messages. Keys and notices that
 * arrive before this device accepted the offer are kept, and those of non-members dropped once
 * the wallet exists. A wallet that is ready is never removed by a member's cancellation.
 */
import { ClientBusEvents } from '../core/clientBusEvents';
import type { KitConfig } from '../core/config';
import type { Copayer, Credentials, WalletRecord } from '../core/credentials';
import { AlertCodes, ExtendedError } from '../core/errors';
import type { EventBus } from '../core/eventBus';
import { failureText, isRecord } from '../core/utils';
import { CryptoApi } from '../crypto/cryptoApi';
import { multiSigTemplate } from '../crypto/keys';
import { getDeviceAddress } from '../crypto/objectHash';
import { replaceInTemplate } from '../crypto/replaceInTemplate';
import { isNonemptyString } from '../crypto/validationUtils';
import { DbTransaction } from '../db/dbTransaction';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner, SqlRow } from '../db/types';
import { MessageType, ProtocolCommands } from '../network/frames';
import type { NetworkController } from '../network/networkController';

type Rec = Record<string, any>;

/**
 * The order of arrDeviceAddresses decides the signing paths. This device may be in the list or
 * left out, in which case it goes last. An accepting member passes the walletId from the offer, so
 * that all members use one id.
 */
export interface MultisigCreationParams {
  arrDeviceAddresses: string[];
  requiredCosignersNumber: number;
  /**
   * Handed back in the result and used for nothing else; the real member count comes from the
   * addresses.
   */
  totalCosignersNumber?: number;
  /**
   * An account of this device alone. It is not sent to the other members, who each pick their own.
   */
  account: number;
  walletId?: string;
  walletName?: string;
  isSingleAddress?: boolean;
}

/**
 * xPubKey is this device's own account key; the other members' keys arrive later and live in the
 * database.
 */
export interface MultisigWalletResult {
  xPubKey: string;
  account: number;
  walletId: string;
  deviceTemplate: unknown[];
  walletName?: string;
  requiredCosignersNumber: number;
  totalCosignersNumber?: number;
}

/**
 * Tells a member how to reach a co-signer it may not be paired with. The device address must be
 * the one derived from pubkey, which is checked both when an offer is validated and before a
 * cancellation is sent.
 */
export interface CosignerRecord {
  device_address: string;
  hub: string;
  name: string;
  pubkey: string;
  my_record_pref?: unknown;
  peer_record_pref?: unknown;
}

/**
 * other_cosigners holds every member except the initiator, so the receiver finds itself in it:
 * when A offers to B and C, both get the list B, C.
 */
export interface NewWalletOffer {
  wallet: string;
  wallet_definition_template: unknown[];
  wallet_name: string;
  other_cosigners: CosignerRecord[];
  is_single_address?: boolean;
}

/**
 * Some failures carry the member list along with err, so test err first; the presence of
 * arrDeviceAddresses does not mean the offer passed.
 */
export interface OfferCheck {
  err?: string;
  arrDeviceAddresses?: string[];
}

/** What the template check needs of the definition validator. */
export interface TemplateValidator {
  validateDefinition(
    definition: unknown,
    bNegated?: boolean,
    bAssetCondition?: boolean,
    path?: string,
    complexity?: number,
    objUnit?: Rec | null,
    objValidationState?: { last_ball_mci?: number } | null,
  ): Promise<{ isValid: boolean; error?: string }>;
}

const HASH_LENGTH = 44;
const PUBKEY_LENGTH = 44;
const MAX_WALLET_NAME = 200;
const MAX_COSIGNER_FIELD = 100;
/**
 * Stands in the template where a member's key will go. What follows it is the device address; the
 * text without the dollar sign is the parameter name used for replacement.
 */
const PUBKEY_PREFIX = '$pubkey@';
const LAST_BALL_MCI_FOR_TEMPLATES = 2147483647;

const multiWalletFailure = (text: string) => ExtendedError.critical(text, AlertCodes.MULTI_WALLET);
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Zero and false count as present. For the date and key columns, null means the step has not
 * happened yet.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Once every member's key is in, the wallet's addresses exist and may hold funds: from then on
 * (fully approved, and later ready) one member's message must not make it vanish.
 */
const isSetUp = (row: SqlRow) => present(row.full_approval_date) || present(row.ready_date);
/**
 * Builds the error and leaves throwing it to the caller, so a cancellation from a peer and one
 * from this device give the same text.
 */
const cannotCancel = (walletId: string) =>
  ExtendedError.warning(
    `wallet ${walletId} has every member's key and cannot be cancelled`,
    AlertCodes.MULTI_WALLET,
  );

/** The device signing at each path of a template. */
export function getDeviceAddressesBySigningPaths(template: unknown): Record<string, string> {
  // For a 2-of-3 template over B, C and A the result is r.0 for B, r.1 for C and r.2 for A.
  const byPath: Record<string, string> = {};
  // Goes down the template depth first, adding the child's index to the path at each level.
  // Malformed elements are passed over without an error, so a broken branch simply names no
  // device.
  const walk = (element: unknown, path: string) => {
    if (!Array.isArray(element) || element.length < 2) return;
    const [op, args] = element as [unknown, any];
    if (args === undefined || args === null) return;
    switch (op) {
      case 'sig':
      case 'hash': {
        const value = op === 'sig' ? args.pubkey : args.hash;
        // A literal key or hash without the prefix belongs to no named device and gets no entry.
        if (typeof value === 'string' && value.startsWith(PUBKEY_PREFIX))
          byPath[path] = value.slice(PUBKEY_PREFIX.length);
        return;
      }
      case 'or':
      case 'and':
        if (Array.isArray(args)) for (const [i, member] of args.entries()) walk(member, `${path}.${i}`);
        return;
      case 'r of set':
        if (Array.isArray(args.set) && args.set.length > 0)
          for (const [i, member] of (args.set as unknown[]).entries()) walk(member, `${path}.${i}`);
        return;
      case 'weighted and':
        // Members of a weighted set are wrapped in objects, so the walk continues in value and not
        // in the member itself.
        if (Array.isArray(args.set) && args.set.length > 0)
          for (const [i, member] of (args.set as any[]).entries()) walk(member?.value, `${path}.${i}`);
        return;
      // These refer to conditions held elsewhere, whose signers cannot be read from this template.
      // Throwing keeps a partial member list from being taken as complete.
      case 'address':
      case 'definition template':
        throw new Error(`${op} not supported yet`);
      default:
        return;
    }
  };
  walk(template, 'r');
  return byPath;
}

/**
 * A device that signs at several paths is listed once, at the place of its first path, so the list
 * follows template order.
 */
export function getDeviceAddresses(template: unknown): string[] {
  return [...new Set(Object.values(getDeviceAddressesBySigningPaths(template)))];
}

/**
 * A value that is already parsed passes through unchanged; text that does not parse becomes a
 * multi-wallet failure instead of a bare syntax error.
 */
function parseTemplate(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    throw multiWalletFailure('stored wallet template is not JSON');
  }
}

/**
 * Set-up progress lives in the database rows. Each incoming message updates a row and then reads
 * the whole state again to see whether the next stage is reached, so keys and notices may come in
 * any order. The credentials hold a parallel list of wallets that must be kept in step with the
 * rows.
 */
export class MultiWalletController {
  constructor(
    readonly networkController: NetworkController,
    readonly credentials: Credentials,
    readonly db: QueryRunner,
    readonly eventBus: EventBus,
    readonly config: KitConfig,
    readonly definitionController: TemplateValidator,
  ) {}

  /**
   * Throws when there is no address yet, so no row or message is ever made with an empty sender.
   */
  private get me(): string {
    const address = this.credentials.deviceAddress;
    if (!address) throw multiWalletFailure('no device address');
    return address;
  }

  // Creating and accepting.

  async createMultisigWallet(
    params: MultisigCreationParams,
    sendOffer = true,
  ): Promise<MultisigWalletResult> {
    const me = this.me;
    // The set keeps the first position of a duplicate. For A offering to [B, C] this gives B, C,
    // A; for B accepting [B, C, A] its own address is already there and stays at index 0, so both
    // arrive at the same order.
    const members = [...new Set([...(params.arrDeviceAddresses ?? []), me])];
    const required = params.requiredCosignersNumber;
    // Equal numbers are allowed and mean that every member must sign.
    if (required > members.length)
      throw ExtendedError.critical('number of required cosigners is greater than number of passed');
    if (!this.credentials.xPrivKey)
      throw multiWalletFailure('no extended private key to derive the wallet key');
    const creds = CryptoApi.ObtainMultiWalletCreds({
      account: params.account,
      deviceAddresses: members,
      network: this.config.network,
      xPrivKey: this.credentials.xPrivKey,
      requiredSignatures: required,
      walletId: params.walletId,
    });
    const { xPubKey, walletId } = creds;
    const template = multiSigTemplate(required, members);
    const others = members.filter((d) => d !== me);

    // Every other member must be reachable before anything is written, so a refused
    // creation leaves no rows and the same offer can be accepted again later.
    const cosigners = (
      await this.db.runQueryAsync(SqlEvents.SELECT_FROM_CORRESPONDENT_DEVICES, [others])
    ).map((row) => ({
      device_address: row.device_address,
      hub: row.hub,
      name: row.name,
      pubkey: row.pubkey,
      my_record_pref: row.my_record_pref,
      peer_record_pref: row.peer_record_pref,
    })) as CosignerRecord[];
    // A missing row means some member is not a correspondent. A wallet whose sole member is this
    // device is refused here too.
    if (cosigners.length === 0 || cosigners.length !== others.length)
      throw new Error('incorrect length of other cosigners');

    const now = nowSeconds();
    const tx = new DbTransaction();
    tx.addQuery(SqlEvents.INSERT_MULTI_WALLET, [walletId, params.account, JSON.stringify(template)]);
    // This device's row goes in complete, with its key and both dates, because creating the wallet
    // is its own approval.
    tx.addQuery(SqlEvents.INSERT_INTO_EXTENDED_PUBKEYS, [[walletId, me, xPubKey, now, now]]);
    // The other members start with empty rows, so the checks for "every row has a key" cannot
    // succeed until each of them has answered. A row may exist already if that member's key came
    // first.
    if (others.length > 0)
      tx.addQuery(
        SqlEvents.INSERT_INTO_EXTENDED_PUBKEYS,
        others.map((d) => [walletId, d, null, null, null]),
      );
    // Before the wallet existed, keys were stored without knowing its members. Rows of other
    // devices must go now, since they would upset the row count that addDeviceXPubKey compares
    // with the number of members.
    tx.addQuery(SqlEvents.DELETE_EXTENDED_PUBKEYS_OF_NON_MEMBERS, [walletId, members]);
    tx.addQuery(
      SqlEvents.INSERT_INTO_WALLET_SIGNING_PATHS,
      members.map((d, i) => [walletId, `r.${i}`, d]),
    );
    // Wallet, members and paths are written together, so other methods never find a wallet row
    // without its member rows.
    await this.db.executeTransaction(tx);

    const record: WalletRecord = {
      xPubKey,
      account: params.account,
      walletId,
      deviceTemplate: template,
      walletName: params.walletName,
    };
    this.credentials.wallets ??= [];
    // Creating the same wallet again keeps the existing record, along with any address or copayers
    // already set on it.
    if (!this.credentials.wallets.some((w) => w.walletId === walletId)) this.credentials.wallets.push(record);

    if (sendOffer) {
      // An empty wallet_name is refused by validateOfferToCreateNewWallet on the receiving side,
      // so a caller that sends offers has to give walletName.
      const offer: NewWalletOffer = {
        wallet: walletId,
        wallet_definition_template: template,
        wallet_name: params.walletName ?? '',
        other_cosigners: cosigners,
        is_single_address: Boolean(params.isSingleAddress),
      };
      // Awaited before the keys are sent further down, so that the offer is sent out ahead of this
      // device's key.
      await Promise.all(cosigners.map((c) => this.sendOfferToCreateNewWallet(c.device_address, offer)));
    }
    // When this device is the last to accept, every other key may already be stored and no further
    // key message will come to trigger the check.
    await this.checkAndFullyApproveWallet(walletId);
    await Promise.all(cosigners.map((c) => this.sendMyXPubKey(c.device_address, walletId, xPubKey)));
    return {
      xPubKey,
      account: params.account,
      walletId,
      deviceTemplate: template,
      walletName: params.walletName,
      requiredCosignersNumber: required,
      totalCosignersNumber: params.totalCosignersNumber,
    };
  }

  /**
   * Takes up an offer by running the same creation as the initiator, without sending the offer on.
   * Beyond the template comparison it checks nothing; names, keys and lengths are covered by
   * validateOfferToCreateNewWallet. The first argument is not used.
   */
  multiWalletCreationApproved(
    _fromAddress: string,
    offer: NewWalletOffer,
    arrDeviceAddresses: string[],
    account: number,
  ): Promise<MultisigWalletResult> {
    const template = offer.wallet_definition_template as [string, { required: number }];
    // The wallet is rebuilt here from the members and M: it must come out as the template
    // offered, or this device would hold another wallet than its co-signers.
    const rebuilt = multiSigTemplate(template?.[1]?.required, [...new Set([...arrDeviceAddresses, this.me])]);
    // Comparing the JSON text makes member order count. The same devices in another order would
    // give other signing paths and so another address.
    if (JSON.stringify(rebuilt) !== JSON.stringify(template))
      return Promise.reject(
        multiWalletFailure('the offered template is not an m-of-n set of the member devices'),
      );
    return this.createMultisigWallet(
      {
        account,
        arrDeviceAddresses,
        isSingleAddress: offer.is_single_address,
        requiredCosignersNumber: template[1].required,
        walletId: offer.wallet,
        walletName: offer.wallet_name,
        totalCosignersNumber: arrDeviceAddresses.length,
      },
      false,
    );
  }

  // Checking an offer.

  async validateOfferToCreateNewWallet(
    offer: unknown,
    sender: string,
    myDeviceAddress: string,
    myPubkey: string,
  ): Promise<OfferCheck> {
    // Problems are returned as err and not thrown, since the offer is a peer's input. The cheap
    // shape and length checks come first, and the template is examined after them.
    if (!isRecord<Rec>(offer)) return { err: 'no wallet' };
    if (!isNonemptyString(offer.wallet)) return { err: 'no wallet' };
    if (!isNonemptyString(offer.wallet_name)) return { err: 'no wallet_name' };
    if (offer.wallet.length > HASH_LENGTH) return { err: 'wallet too long' };
    if (offer.wallet_name.length > MAX_WALLET_NAME) return { err: 'wallet_name too long' };
    const template = offer.wallet_definition_template;
    if (!Array.isArray(template) || template.length !== 2) return { err: 'no definition template' };
    if (!Array.isArray(offer.other_cosigners) || offer.other_cosigners.length === 0)
      return { err: 'no other_cosigners' };
    const templateCheck = await this.validateWalletDefinitionTemplate(
      template,
      sender,
      myDeviceAddress,
      myPubkey,
    );
    if (templateCheck.err) return { err: templateCheck.err };
    const members = templateCheck.arrDeviceAddresses!;
    const cosigners = offer.other_cosigners as Rec[];
    // The list leaves out the sender, so three members mean two co-signer records.
    if (cosigners.length !== members.length - 1)
      return { err: 'wrong length of other_cosigners', arrDeviceAddresses: members };
    // Adding the sender must give exactly the template's members. With members B, C, A and sender
    // A, a list of B twice has the right length, but the set then holds 2 devices against 3 and is
    // refused.
    const named = new Set([...cosigners.map((c) => c?.device_address), sender]);
    if (named.size !== members.length || !members.every((d) => named.has(d)))
      return { err: 'wrong other_cosigners', arrDeviceAddresses: members };
    for (const c of cosigners) {
      if (typeof c?.pubkey !== 'string' || c.pubkey.length !== PUBKEY_LENGTH)
        return { err: 'bad pubkey', arrDeviceAddresses: members };
      // The address has to follow from the key, so an offer cannot attach another key to a
      // member's address.
      if (c.device_address !== getDeviceAddress(c.pubkey)) return { err: 'bad cosigner device address' };
      if (!isNonemptyString(c.name)) return { err: 'no cosigner name', arrDeviceAddresses: members };
      if (c.name.length > MAX_COSIGNER_FIELD)
        return { err: 'cosigner name too long', arrDeviceAddresses: members };
      if (!isNonemptyString(c.hub)) return { err: 'no cosigner hub', arrDeviceAddresses: members };
      if (c.hub.length > MAX_COSIGNER_FIELD)
        return { err: 'cosigner hub too long', arrDeviceAddresses: members };
    }
    return { arrDeviceAddresses: members };
  }

  /**
   * Checks the template on its own, before any member's wallet key is known: who is named in it,
   * and whether it makes a valid definition once the placeholders are filled.
   */
  async validateWalletDefinitionTemplate(
    template: unknown,
    sender: string,
    myDeviceAddress: string,
    myPubkey: string,
  ): Promise<OfferCheck> {
    let members: string[];
    // An operator that getDeviceAddresses does not support throws, and its message becomes the
    // reason for refusing.
    try {
      members = getDeviceAddresses(template);
    } catch (e) {
      return { err: failureText(e) };
    }
    // Both this device and the sender must be signers. Otherwise one of them would be setting up a
    // wallet it has no part in.
    if (!members.includes(myDeviceAddress))
      return { err: 'my device address not mentioned in the definition' };
    if (!members.includes(sender)) return { err: 'sender device address not mentioned in the definition' };
    let definition: unknown;
    try {
      const params: Record<string, string> = {};
      // The real keys do not exist yet, so this device's own key fills every placeholder:
      // "$pubkey@B" and "$pubkey@C" get the same value. That is enough to test the form of the
      // definition, which is not stored.
      for (const d of members) params[`pubkey@${d}`] = myPubkey;
      definition = replaceInTemplate(template, params);
    } catch (e) {
      return { err: failureText(e) };
    }
    let result: { isValid: boolean; error?: string };
    try {
      // There is no real unit to check against, so a unit without authors is passed, and the path
      // starts at r as it does for the signing paths.
      result = await this.definitionController.validateDefinition(
        definition,
        false,
        false,
        'r',
        0,
        { authors: [] },
        {
          last_ball_mci: LAST_BALL_MCI_FOR_TEMPLATES,
        },
      );
    } catch (e) {
      return { err: failureText(e) };
    }
    if (!result.isValid) return { err: result.error ?? 'invalid definition' };
    return { arrDeviceAddresses: members };
  }

  // Keys, approvals and readiness.

  /** The wallet row with its members, or undefined before this device created it. */
  private async readWallet(walletId: string): Promise<{ row: SqlRow; members: string[] } | undefined> {
    // The members are read from the stored template and not from the key rows, which may hold
    // other devices until the wallet is created.
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_WALLET, [walletId]);
    if (rows.length === 0) return undefined;
    return { row: rows[0], members: getDeviceAddresses(parseTemplate(rows[0].definition_template)) };
  }

  /** Refuses a set-up message from a device the wallet does not name; true when the wallet exists. */
  private async checkMember(walletId: string, member: string): Promise<boolean> {
    const wallet = await this.readWallet(walletId);
    // An unknown wallet passes, because a member's key may arrive before this device accepts. The
    // creation transaction removes rows of devices that turn out not to be members.
    if (wallet && !wallet.members.includes(member))
      throw ExtendedError.warning(
        `device ${member} is not a member of wallet ${walletId}`,
        AlertCodes.MULTI_WALLET,
      );
    return wallet !== undefined;
  }

  /**
   * Whether a set-up message about a wallet may leave a row: the wallet is known here, or the
   * sender is a correspondent (its key may come before this device accepts the offer). A
   * stranger's message about an unknown wallet would only fill the tables.
   */
  async maySetUp(walletId: string, sender: string): Promise<boolean> {
    // A known wallet is enough here even if the sender is not one of its members; that is decided
    // by checkMember when the message is handled.
    if (await this.readWallet(walletId)) return true;
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_CORRESPONDENT, [sender]);
    return rows.length > 0;
  }

  /**
   * Stores a member's key, then moves the set-up on as far as the rows allow: full approval when
   * every member has approved, and address 0/0 when every key is present.
   */
  async addDeviceXPubKey(walletId: string, member: string, xPubKey: string): Promise<void> {
    await this.checkMember(walletId, member);
    const tx = new DbTransaction();
    // The row may not exist yet if this device has not accepted. Inserting an empty one first
    // gives the update below something to change.
    tx.addQuery(SqlEvents.INSERT_INTO_EXTENDED_PUBKEYS, [[walletId, member, null, null, null]]);
    tx.addQuery(SqlEvents.UPDATE_EXTENDED_PUBKEYS_SET_EXTENDED_PUBKEY, [xPubKey, walletId, member]);
    await this.db.executeTransaction(tx);
    this.eventBus.emit(ClientBusEvents.WALLET_APPROVED, walletId, member);
    await this.checkAndFullyApproveWallet(walletId);
    const wallet = await this.readWallet(walletId);
    // Before acceptance the key is kept and nothing is derived; createMultisigWallet picks it up
    // later.
    if (!wallet) return;
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_DEVICE_ADDRESS_AND_EXTENDED_PUBKEY, [walletId]);
    // Both conditions matter. With three members, two rows that both have keys pass the second
    // test and fail the first.
    if (rows.length === wallet.members.length && rows.every((r) => present(r.extended_pubkey)))
      await this.handleNewWalletAddress(walletId, 0, 0);
  }

  /**
   * Notes that a member holds every key. The notice may come before this device has accepted or
   * has all the keys itself, so it is recorded either way and the final check decides what
   * follows.
   */
  async handleNotificationThatWalletFullyApproved(walletId: string, member: string): Promise<void> {
    await this.checkMember(walletId, member);
    const tx = new DbTransaction();
    tx.addQuery(SqlEvents.INSERT_INTO_EXTENDED_PUBKEYS, [[walletId, member, null, null, null]]);
    tx.addQuery(SqlEvents.UPDATE_EXTENDED_PUBKEYS_SET_MEMBER_READY_DATE, [walletId, member]);
    await this.db.executeTransaction(tx);
    await this.checkAndFinalizeWallet(walletId);
  }

  /**
   * Called after creation and after each key that arrives, and does nothing until the last
   * approval is in. It then marks the wallet approved, tells the other members, and checks whether
   * they have all done the same.
   */
  async checkAndFullyApproveWallet(walletId: string): Promise<void> {
    // Without this test, B could hold approved rows from A and C before accepting, find every row
    // approved, and announce a wallet it has not joined.
    if (!(await this.readWallet(walletId))) return;
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_APPROVAL_DATES, [walletId]);
    // The length test is needed because every() is true for an empty list.
    if (rows.length === 0 || !rows.every((r) => present(r.approval_date))) return;
    const me = this.me;
    const tx = new DbTransaction();
    // From this transaction on, isSetUp holds and a member's cancellation is refused. This
    // device's own ready date is set with it, so the two cannot disagree.
    tx.addQuery(SqlEvents.UPDATE_WALLETS_SET_APPROVAL_DATES, [walletId]);
    tx.addQuery(SqlEvents.UPDATE_EXTENDED_PUBKEYS_SET_MEMBER_READY_DATE, [walletId, me]);
    await this.db.executeTransaction(tx);
    const others = await this.db.runQueryAsync(SqlEvents.SELECT_DEVICE_ADDRESSES_BY_WALLET_AND_ADDRESS, [
      walletId,
      me,
    ]);
    await Promise.all(
      others.map((r) =>
        this.networkController.sendMessageToDevice(me, r.device_address, MessageType.WALLET_FULLY_APPROVED, {
          wallet: walletId,
        }),
      ),
    );
    // The other members may have declared themselves ready earlier, in which case this device was
    // the last one missing and no further notice will come.
    await this.checkAndFinalizeWallet(walletId);
  }

  /**
   * Completes the wallet once every member row has a ready date. It is reached both from this
   * device's own approval and from a member's notice, whichever is last.
   */
  async checkAndFinalizeWallet(walletId: string): Promise<void> {
    if (!(await this.readWallet(walletId))) return;
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_MEMBER_READY_DATE, [walletId]);
    if (rows.length === 0 || !rows.every((r) => present(r.member_ready_date))) return;
    await this.db.runQueryAsync(SqlEvents.UPDATE_WALLETS_SET_READY_DATE, [walletId]);
    // If the credentials do not list the wallet, a bare record is made up so that the event still
    // carries its id. That record is not added to the credentials.
    const record: WalletRecord = this.credentials.wallets?.find((w) => w.walletId === walletId) ?? {
      walletId,
      account: 0,
      xPubKey: '',
    };
    const addresses = record.walletAddresses;
    if (!Array.isArray(addresses) || addresses.length === 0)
      await this.handleNewWalletAddress(walletId, 0, 0);
    // When the record came from the credentials, this changes that same object, so the copayers
    // are also there for later readers.
    record.copayers = await this.readCopayers(walletId);
    // A repeated notice from a member runs this method again, so listeners must cope with
    // receiving the event more than once for one wallet.
    this.eventBus.emit(ClientBusEvents.WALLET_COMPLETED, record);
  }

  /** Every member with its key and approval, each named as this device knows it. */
  private async readCopayers(walletId: string): Promise<Copayer[]> {
    const me = this.me;
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_ALL_FROM_EXTENDED_PUBKEYS_BY_WALLETID, [
      walletId,
    ]);
    const others = rows.map((r) => r.device_address as string).filter((d) => d !== me);
    const names = new Map<string, string>();
    // In a list without other members there is nobody to look up, so the query is skipped.
    if (others.length > 0) {
      for (const c of await this.db.runQueryAsync(SqlEvents.SELECT_FROM_CORRESPONDENT_DEVICES, [others]))
        names.set(c.device_address, c.name);
    }
    // A member that is no longer a correspondent is still listed, with an empty name.
    return rows.map((r) => ({
      deviceAddress: r.device_address,
      extendedPubkey: r.extended_pubkey,
      approvalDate: r.approval_date,
      me: r.device_address === me,
      name:
        r.device_address === me ? (this.credentials.deviceName ?? '') : (names.get(r.device_address) ?? ''),
    }));
  }

  // Addresses.

  async handleNewWalletAddress(
    walletId: string,
    isChange: unknown = 0,
    addressIndex: unknown = 0,
    peerAddress?: string,
  ): Promise<string> {
    // The values may come from a peer's message, so they are tested strictly: a string "0" is
    // refused, as are negative and fractional indexes. Refusals are returned as text and not
    // thrown, and success is the text "accepted".
    if (
      (isChange !== 0 && isChange !== 1) ||
      !Number.isSafeInteger(addressIndex) ||
      (addressIndex as number) < 0
    )
      return 'bad address index';
    const members = await this.db.runQueryAsync(SqlEvents.SELECT_DEVICE_ADDRESS_AND_EXTENDED_PUBKEY, [
      walletId,
    ]);
    const templates = await this.db.runQueryAsync(SqlEvents.SELECT_DEFINITION_TEMPLATE, [walletId]);
    // Every member's key is part of the definition, so a single missing key stops the derivation.
    if (templates.length === 0 || members.length === 0 || !members.every((m) => present(m.extended_pubkey)))
      return `wallet ${walletId} is not complete here`;
    const { walletAddress, definition } = CryptoApi.GenerateNewMultiWalletAddress({
      wallets: members.map((m) => ({ strXPubKey: m.extended_pubkey, deviceAddress: m.device_address })),
      isChange: isChange as number,
      addressIndex: addressIndex as number,
      definitionTemplate: templates[0].definition_template,
    });
    // A peer's address is compared before anything is stored. On a mismatch nothing is written,
    // and the answer names both addresses so the two sides can be compared.
    if (peerAddress !== undefined && peerAddress !== walletAddress)
      return `I derived address ${walletAddress}, your address ${peerAddress}`;
    const me = this.me;
    // The address is announced when this device derived it unprompted. While checking a peer's
    // address it sends nothing, otherwise members would keep answering one another.
    if (peerAddress === undefined) {
      await Promise.all(
        members
          .filter((m) => m.device_address !== me)
          .map((m) =>
            this.networkController.sendMessageToDevice(me, m.device_address, MessageType.NEW_WALLET_ADDRESS, {
              wallet: walletId,
              address: walletAddress,
              is_change: isChange,
              address_index: addressIndex,
            }),
          ),
      );
    }
    // The same address can be derived after the last key, at completion and for each peer's
    // notice, so inserting it again must be harmless.
    await this.db.runQueryAsync(SqlEvents.INSERT_OR_IGNORE_MY_ADDRESS_ADDRESS_INDEX, [
      walletId,
      isChange as number,
      addressIndex as number,
      walletAddress,
      definition,
    ]);
    this.networkController.addLightWatchedAddress(walletAddress);
    const record = this.credentials.wallets?.find((w) => w.walletId === walletId);
    // Address 0/0 becomes the wallet's main address, and once set it is not replaced.
    if (record && !record.walletAddress && isChange === 0 && addressIndex === 0)
      record.walletAddress = walletAddress;
    this.eventBus.emit(ClientBusEvents.UPDATE_CREDENTIALS, { walletAddress, walletId });
    return 'accepted';
  }

  // Declining and cancellations.

  async handleCancelWalletEvent(walletId: string, sender: string, messageHash?: string): Promise<void> {
    const wallet = await this.readWallet(walletId);
    const rows = wallet
      ? await this.db.runQueryAsync(SqlEvents.SELECT_DEVICE_ADDRESS_FROM_EXTENDED_PUBKEYS, [walletId])
      : [];
    const memberRows = rows.map((r) => r.device_address as string);
    // The sender has to be named both by the template and by a member row. For an unknown wallet
    // both lists are empty, so the message is refused here.
    if (!wallet?.members.includes(sender) || !memberRows.includes(sender)) {
      // The command to delete the message from the hub goes out before the error, which ends the
      // method.
      if (messageHash) this.networkController.sendJustSaying(ProtocolCommands.HUB_DELETE, messageHash);
      throw ExtendedError.warning('No appoval data in DB', AlertCodes.MULTI_WALLET);
    }
    // Comes after the membership test, so this reason is given to members and a stranger gets the
    // one above.
    if (isSetUp(wallet.row)) throw cannotCancel(walletId);
    const tx = new DbTransaction();
    tx.addQuery(SqlEvents.DELETE_FROM_EXTENDED_PUBKEYS_WHERE, [walletId]);
    tx.addQuery(SqlEvents.DELETE_FROM_WALLET_SIGNING_PATHS_WHERE, [walletId]);
    tx.addQuery(SqlEvents.DELETE_FROM_WALLETS_WHERE, [walletId]);
    tx.addQuery(SqlEvents.DELETE_FROM_CORRESPONDENT_DEVICES_WHERE, [memberRows]);
    await this.db.executeTransaction(tx);
    // Done after the transaction has succeeded, so a failed delete leaves the wallet in the
    // credentials as well as in the tables.
    this.removeFromCredentials(walletId);
    this.eventBus.emit(ClientBusEvents.WALLET_DECLINED, { walletId, deviceAddress: sender });
    // Emitted after the removal, so that the credentials handed to listeners no longer contain the
    // wallet.
    this.eventBus.emit(ClientBusEvents.WRITE_CREDENTIALS, this.credentials);
  }

  /**
   * Declines a wallet from this device's side. It works without a wallet row, as when an offer was
   * never accepted; the member list and co-signer records then come from the offer.
   */
  async cancelWallet(
    walletId: string,
    arrDeviceAddresses: string[],
    otherCosigners: CosignerRecord[],
  ): Promise<void> {
    const me = this.me;
    const cosignerAddresses = new Set((otherCosigners ?? []).map((c) => c.device_address));
    // With members B, C, A and co-signers B, C, the one left over is A. No match and several
    // matches both stop the cancellation, since it would be unclear whom to tell.
    const initiators = (arrDeviceAddresses ?? []).filter((d) => !cosignerAddresses.has(d));
    if (initiators.length !== 1) throw multiWalletFailure('More than one initiator of canceling wallet');
    const wallet = await this.readWallet(walletId);
    // Checked before anything is sent, so that no member is told of a cancellation that this
    // device itself refuses.
    if (wallet && isSetUp(wallet.row)) throw cannotCancel(walletId);
    // The initiator and every other cosigner hear of it; a member not reached now gets it
    // from the outbox on the next login.
    const sends: Promise<unknown>[] = [this.sendCommandToCancelNewWallet(initiators[0], walletId)];
    for (const c of otherCosigners) {
      // The co-signer list includes this device, and the initiator already has its own message.
      if (c.device_address === me || c.device_address === initiators[0]) continue;
      // The message is sent using the key from the record, so a record whose key does not give its
      // device address is left out.
      if (typeof c.pubkey !== 'string' || getDeviceAddress(c.pubkey) !== c.device_address) continue;
      sends.push(
        this.networkController.sendMessageToHub(c.hub, me, c.pubkey, MessageType.CANCEL_NEW_WALLET, {
          wallet: walletId,
        }),
      );
    }
    // Waits for every send whatever its outcome, so one unreachable member stops neither the other
    // messages nor the local deletion. Each failure is reported as a warning.
    const results = await Promise.allSettled(sends);
    for (const r of results)
      if (r.status === 'rejected') this.eventBus.emitWarning(failureText(r.reason), AlertCodes.MULTI_WALLET);
    // Also clears keys that other members sent before this device had decided on the offer.
    const tx = new DbTransaction();
    tx.addQuery(SqlEvents.DELETE_FROM_EXTENDED_PUBKEYS_WHERE, [walletId]);
    tx.addQuery(SqlEvents.DELETE_FROM_WALLET_SIGNING_PATHS_WHERE, [walletId]);
    await this.db.executeTransaction(tx);
  }

  private removeFromCredentials(walletId: string): void {
    const wallets = this.credentials.wallets;
    if (!wallets) return;
    const i = wallets.findIndex((w) => w.walletId === walletId);
    // The test matters because findIndex gives -1 for an unknown wallet, and splice(-1, 1) would
    // remove the last wallet in the list. The array is changed in place, so other holders of it
    // see the removal.
    if (i >= 0) wallets.splice(i, 1);
  }

  // Messages.

  async sendOfferToCreateNewWallet(deviceAddress: string, offer: NewWalletOffer): Promise<void> {
    await this.networkController.sendMessageToDevice(
      this.me,
      deviceAddress,
      MessageType.CREATE_NEW_WALLET,
      offer,
    );
  }

  /**
   * Sends this device's account key to one member, which is also how that member learns of its
   * approval. On the receiving side addDeviceXPubKey stores it.
   */
  async sendMyXPubKey(deviceAddress: string, walletId: string, xPubKey: string): Promise<void> {
    await this.networkController.sendMessageToDevice(this.me, deviceAddress, MessageType.MY_XPUBKEY, {
      wallet: walletId,
      my_xpubkey: xPubKey,
    });
  }

  /**
   * Goes by device address alone, which suits the initiator. The other co-signers are reached in
   * cancelWallet through the hub and key in their records, as they need not be correspondents.
   */
  async sendCommandToCancelNewWallet(deviceAddress: string, walletId: string): Promise<void> {
    await this.networkController.sendMessageToDevice(this.me, deviceAddress, MessageType.CANCEL_NEW_WALLET, {
      wallet: walletId,
    });
  }
}
