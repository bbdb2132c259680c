/**
 * Turns a payment (or a content message) into a posted and saved joint: the outputs with their
 * change output, parents and last ball from the hub, the authors with their definitions, the
 * inputs picked for the amount and the fees, the signatures (own keys, co-signers through
 * device messages, merkle proofs), the unit hash, validation, "post_joint" and one save.
 *
 * One composition runs at a time per composer (a lock from asking for parents to saving the
 * posted unit), so two payments started together never pick the same outputs.
 *
 * Placeholders have the final lengths (88 "-" per signature, 44 for the payload hash), so the
 * sizes measured before signing are the sizes of the signed unit.
 */
import { base64 } from '@scure/base';
import { ClientBusEvents, signatureEventName } from '../../core/clientBusEvents';
import type { KitConfig } from '../../core/config';
import { Constants } from '../../core/constants';
import { AlertCodes, ExtendedError } from '../../core/errors';
import type { EventBus } from '../../core/eventBus';
import { isRecord, sortOutputs } from '../../core/utils';
import { CryptoApi } from '../../crypto/cryptoApi';
import { AddressKeys, type TextcoinKey } from '../../crypto/keys';
import { getBase64Hash, getChash160, getUnitHash, getUnitHashToSign } from '../../crypto/objectHash';
import { sign, verify } from '../../crypto/signature';
import { SqlEvents } from '../../db/sqlEvents';
import type { QueryRunner } from '../../db/types';
import { ProtocolCommands } from '../../network/frames';
import { rememberedOwnDefinition, rememberOwnDefinition } from '../authorSignatures';
import { IObjValidationStateSequence, type ValidationState } from '../jointValidation';
import type { Author, Joint, Message, Output, PaymentPayload, Unit } from '../unit';
import { getHeadersSize, getTotalPayloadSize } from '../unit';
import {
  ADDRESS_SIZE,
  CoinPicker,
  type FundedRow,
  HEADERS_COMMISSION_INPUT_SIZE,
  MAX_FEE,
  type PickAsset,
  type PickResult,
  TRANSFER_INPUT_SIZE,
  TYPICAL_FEE,
  WITNESSING_INPUT_SIZE,
} from './coinPicker';
import { pubkeyAtPath } from './definitionPath';
import { NOT_ENOUGH_FUNDS, NOT_YET_STABLE } from './refusalTexts';
import { SerialLock } from './serialLock';
import type { ComposeParams, PaymentOptions } from './types';

/**
 * `findAddress` answers with Error, Remote, Local, UnknownAddress or Merkle; `FoundAddress` ties
 * each of these to the data that comes with it.
 */
export enum Action {
  Error = 0,
  Remote = 1,
  Local = 2,
  UnknownAddress = 3,
  Merkle = 4,
  Nothing = 5,
  Found = 6,
  StillNotEnough = 7,
}

/**
 * Decides the placeholder of a path: a key gets the fixed signature length, a merkle path gets the
 * length of the proof supplied with the payment.
 */
export enum SigningPathType {
  Key = 'key',
  Merkle = 'merkle',
}

/**
 * `account`, `is_change` and `address_index` are the derivation steps from which
 * `signAuthentifiers` gets the private key of the address.
 */
export interface LocalKey {
  address: string;
  wallet: string;
  account: number;
  is_change: number;
  address_index: number;
}

/**
 * The meaning of `data` depends on the action: for Remote it is the device to ask, for Error the
 * message to throw, and for Merkle it tells whether this device is the one that has to supply the
 * proof.
 */
export type FoundAddress =
  | { action: Action.Local; data: LocalKey }
  | { action: Action.Remote; data: string }
  | { action: Action.Merkle; data: boolean }
  | { action: Action.UnknownAddress; data?: undefined }
  | { action: Action.Error; data: string };

/** What composing needs of the hub connection. */
export interface ComposerNetwork {
  requestFromLightVendor(command: string, params?: unknown): Promise<any>;
  /**
   * Only the exact string "accepted" counts as success in `postJoint`; any other answer is treated
   * as a refusal.
   */
  postJointToLightVendor(joint: unknown): Promise<any>;
  sendMessageToDevice(from: string, to: string, subject: string, body: unknown): Promise<unknown>;
}

/** What composing needs of the stored ledger. */
export interface ComposerStorage {
  readMyWitnesses(): Promise<string[]>;
  findWitnessListUnit(witnesses: readonly string[], lastBallMci: number): Promise<string | null>;
  determineIfWitnessAddressDefinitionsHaveReferences(witnesses: readonly string[]): Promise<boolean>;
}

/** What composing needs of the joint intake. */
export interface ComposerJoints {
  validateJoint(joint: Joint): Promise<ValidationState>;
  saveJoint(joint: Joint, state: ValidationState): Promise<void>;
}

/** The signing key: the device's extended private key, or a textcoin's key while claiming. */
export type SigningKey = string | TextcoinKey;

export const SIGN_SUBJECT = 'sign';
/**
 * A co-signer's "no" arrives on the same event as a signature would, with this text as its value,
 * so it has to be compared before the value is verified as a signature.
 */
export const REFUSED = '[refused]';
/** How long a payment waits for a co-signer, unless the configuration says `cosigningTimeoutMs`. */
export const DEFAULT_COSIGNING_TIMEOUT_MS = 10 * 60 * 1000;

/** A valid 32-character recipient for the fee estimate; only its length counts. */
export const FEE_ESTIMATE_RECIPIENT = getChash160(['sig', { pubkey: 'A'.repeat(44) }]);

function critical(message: string, code = AlertCodes.SEND_COINS): ExtendedError {
  return ExtendedError.critical(message, code);
}

function warning(message: string, code = AlertCodes.SEND_COINS): ExtendedError {
  return ExtendedError.warning(message, code);
}

/** A hub's error value as text a person can read: records by their code and message. */
export function readableHubError(error: unknown): string {
  if (typeof error === 'string') return error;
  if (isRecord(error)) {
    const code = typeof error.error_code === 'string' ? error.error_code : undefined;
    const text =
      typeof error.error === 'string'
        ? error.error
        : typeof error.message === 'string'
          ? error.message
          : undefined;
    // For example, `{ error_code: 'REFUSED', error: 'not today' }` becomes "REFUSED: not today".
    // With only one of the two present, that one is returned alone.
    if (code && text) return `${code}: ${text}`;
    if (code || text) return (code ?? text) as string;
  }
  // `JSON.stringify` returns undefined for a value such as undefined or a function, and throws on
  // a circular object or a BigInt. `String` covers both cases, so building an error text does not
  // itself fail on them.
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Compares code units instead of using a locale, so the order is the same on every device. An
 * address that both pays and signs is kept once.
 */
function sortedUnique(list: readonly string[]): string[] {
  return [...new Set(list)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Who signs an address at a path: this device (where its key lies), another device, or a merkle
 * proof. A shared address is followed member by member, the path shortened by the member's own;
 * the composer and the co-signer's side both ask here.
 */
export async function findAddress(
  db: QueryRunner,
  address: string,
  signingPath: string,
  myDeviceAddress: string,
  fallbackDeviceAddress?: string,
): Promise<FoundAddress> {
  // An exact match of address and path among the wallet's own addresses is tried first; only
  // without one is the address treated as shared.
  const own = await db.runQueryAsync(SqlEvents.FIND_ADDRESS, [address, signingPath]);
  if (own.length > 1) throw critical('more than 1 address found');
  if (own.length === 1) {
    const row = own[0];
    // An unapproved wallet is reported as data rather than thrown, so each caller decides how to
    // answer; `signAuthentifiers` turns it into a critical error.
    if (!row.full_approval_date)
      return { action: Action.Error, data: `wallet of address ${address} not approved` };
    if (row.device_address !== myDeviceAddress) return { action: Action.Remote, data: row.device_address };
    return {
      action: Action.Local,
      data: {
        address,
        wallet: row.wallet,
        account: row.account,
        is_change: row.is_change,
        address_index: row.address_index,
      },
    };
  }
  const members = await db.runQueryAsync(SqlEvents.FIND_DEVICE_ADDRESS, [address, signingPath]);
  if (members.length > 1)
    throw critical(
      `more than 1 member address found for shared address ${address} and signing path ${signingPath}`,
    );
  // Without a member row, the address may still belong to a co-signer whose own address is not
  // stored here. The fallback then names the device to ask. The composer starts without a
  // fallback, so an unknown address at the top level stays unknown.
  if (members.length === 0)
    return fallbackDeviceAddress
      ? { action: Action.Remote, data: fallbackDeviceAddress }
      : { action: Action.UnknownAddress };
  // For the path "r.1.0" and a member stored at "r.1", the cut leaves ".0" and the search goes on
  // in the member's address at "r.0". When both paths are equal, nothing is left and the search
  // goes on at "r".
  const member = members[0];
  // The stored path covers whole elements of the given one, so what remains starts at a ".".
  const memberPath = `r${signingPath.slice(String(member.signing_path).length)}`;
  // A member without an address is a merkle condition and has no key to look for, so the search
  // ends here.
  if (!member.address) return { action: Action.Merkle, data: member.device_address === myDeviceAddress };
  // Only another device is handed on as the fallback. If the member is this device's own and its
  // address is not found, the result is UnknownAddress, and no request is sent to the device
  // itself.
  return findAddress(
    db,
    member.address,
    memberPath,
    myDeviceAddress,
    member.device_address !== myDeviceAddress ? member.device_address : undefined,
  );
}

/**
 * `payment` and `changeOutput` are the same objects that sit inside `unit.messages`. The composer
 * fills in inputs, change and hash through them, so replacing either with a copy would leave the
 * unit unchanged.
 */
interface Skeleton {
  unit: Record<string, any>;
  payment: Message & { payload: PaymentPayload };
  changeOutput: Output;
  amountToPay: number;
  authors: string[];
}

export class Composer {
  readonly TYPICAL_FEE = TYPICAL_FEE;
  readonly MAX_FEE = MAX_FEE;
  readonly TRANSFER_INPUT_SIZE = TRANSFER_INPUT_SIZE;
  readonly HEADERS_COMMISSION_INPUT_SIZE = HEADERS_COMMISSION_INPUT_SIZE;
  readonly WITNESSING_INPUT_SIZE = WITNESSING_INPUT_SIZE;
  readonly ADDRESS_SIZE = ADDRESS_SIZE;
  readonly hashPlaceholder = '-'.repeat(Constants.HASH_LENGTH);

  private readonly picker: CoinPicker;
  private readonly lock = new SerialLock();
  private lastKeys: { xPrivKey: string; keys: AddressKeys } | null = null;

  constructor(
    private readonly eventBus: EventBus,
    private readonly config: KitConfig,
    private readonly network: ComposerNetwork,
    private readonly db: QueryRunner,
    private readonly storage: ComposerStorage,
    private readonly joints: ComposerJoints,
  ) {
    this.picker = new CoinPicker(db);
  }

  // ---- coin picking ------------------------------------------------------------------

  readSortedFundedAddresses(addresses: string[] | string, estimate?: unknown): Promise<string[]> {
    return this.picker.readSortedFundedAddresses(addresses, estimate);
  }

  filterMostFundedAddresses(rows: readonly FundedRow[], estimate?: number): string[] {
    return this.picker.filterMostFundedAddresses(rows, estimate);
  }

  pickDivisibleCoinsForAmount(
    asset: PickAsset | null,
    addresses: readonly string[],
    lastBallMci: number,
    target: number,
    multiAuthored: boolean,
  ): Promise<PickResult | null> {
    return this.picker.pickDivisibleCoinsForAmount(asset, addresses, lastBallMci, target, multiAuthored);
  }

  // ---- composing ---------------------------------------------------------------------

  composeAndSaveMinimalJoint(
    params: ComposeParams,
    options: PaymentOptions,
    key: SigningKey,
    deviceAddress: string,
    skipCredentialsUpdate = false,
  ): Promise<{ unit: Unit }> {
    return this.composeMinimalJoint(params, options, key, deviceAddress, skipCredentialsUpdate);
  }

  async composeMinimalJoint(
    params: ComposeParams,
    options: PaymentOptions,
    key: SigningKey,
    deviceAddress: string,
    skipCredentialsUpdate = false,
  ): Promise<{ unit: Unit }> {
    // The change output has amount 0 and adds nothing: outputs of 900, 500 and 0 give 1,400 plus
    // the typical fee. When everything is sent there is no sum to reach, and the estimate is 0.
    const estimate = params.send_all ? 0 : params.outputs.reduce((s, o) => s + o.amount, 0) + TYPICAL_FEE;
    const available = params.available_paying_addresses ?? [];
    // The caller's list is reused only if it was chosen for exactly this estimate, which saves
    // reading the balances twice. With an estimate of 0 the funded addresses are always read here.
    const paying =
      estimate > 0 && params.available_funded_for === estimate
        ? [...available]
        : await this.readSortedFundedAddresses(available, estimate);
    if (paying.length === 0) throw critical('All paying addresses are unfunded');
    // A shallow copy, so that setting the payers and deleting the two `available_` fields does not
    // change the caller's object.
    const copy: ComposeParams = { ...params };
    copy.witnesses = params.witnesses ?? (await this.storage.readMyWitnesses());
    delete copy.available_paying_addresses;
    delete copy.available_funded_for;
    copy.paying_addresses = paying;
    return this.composeJoint(copy, options, key, deviceAddress, skipCredentialsUpdate);
  }

  /** One at a time: from the hub's parents to the saved unit. */
  composeJoint(
    params: ComposeParams,
    options: PaymentOptions,
    key: SigningKey,
    deviceAddress: string,
    skipCredentialsUpdate = false,
  ): Promise<{ unit: Unit }> {
    // The payers may have been chosen before this point, but the coins are picked inside the lock,
    // from the database as the payment ahead left it.
    return this.lock.run(() =>
      this.composeJointNow(params, options, key, deviceAddress, skipCredentialsUpdate),
    );
  }

  async composeContentJoint(
    address: string,
    app: string,
    payload: unknown,
    key: SigningKey,
    deviceAddress: string,
  ): Promise<{ unit: Unit }> {
    // The address pays the fees for its own message. Its single output of 0 is the change output
    // that every composition needs, so everything beyond the fees returns to it.
    const params: ComposeParams = {
      paying_addresses: [address],
      outputs: [{ address, amount: 0 }],
      messages: [{ app, payload_location: 'inline', payload_hash: getBase64Hash(payload), payload }],
      witnesses: await this.storage.readMyWitnesses(),
    };
    return this.composeJoint(params, { change_address: address }, key, deviceAddress, false);
  }

  composeDataFeedJoint(
    address: string,
    payload: unknown,
    key: SigningKey,
    deviceAddress: string,
  ): Promise<{ unit: Unit }> {
    return this.composeContentJoint(address, 'data_feed', payload, key, deviceAddress);
  }

  private async composeJointNow(
    params: ComposeParams,
    options: PaymentOptions,
    key: SigningKey,
    deviceAddress: string,
    skipCredentialsUpdate: boolean,
  ): Promise<{ unit: Unit }> {
    const claiming = Boolean(options.isClaimingTextCoin);
    const witnesses = params.witnesses ?? (await this.storage.readMyWitnesses());
    // Built before the hub is asked, so a missing payer or a wrong number of change outputs fails
    // without any request.
    const skeleton = this.buildSkeleton(params);
    const { unit, payment, changeOutput, amountToPay, authors } = skeleton;

    // This has to come first: the index of the last ball decides which definitions are revealed,
    // which witness-list unit can be referred to and which coins may be spent.
    const lastBallMci = await this.getLastBallFromNetwork(unit, witnesses);
    // The same index and author list are passed three times, matching the three cases named in the
    // warning. A single row is enough to stop, before any coins are picked or anyone is asked to
    // sign.
    const unstable = await this.db.runQueryAsync(SqlEvents.CHECK_FOR_UNSTABLE_PREDECESSORS, [
      lastBallMci,
      authors,
      lastBallMci,
      authors,
      lastBallMci,
      authors,
    ]);
    if (unstable.length > 0)
      throw warning('some definition changes or definitions or nonserials are not stable yet');

    const paths = await this.addAuthors(unit, authors, lastBallMci, options);
    await this.settleWitnessReference(unit, witnesses, lastBallMci);
    // Authors, definitions and the witness reference must be in place before this measurement, as
    // they are part of the headers. Anything added to the headers later would make the fee too
    // low.
    unit.headers_commission = getHeadersSize(unit);

    // Measured while the payment has no inputs, because the inputs are not known until coins are
    // picked. The target below therefore leaves their size out, and the second measurement after
    // picking includes it.
    const nakedPayloadSize = getTotalPayloadSize(unit);
    let total: number;
    if (params.inputs) {
      // The sum of ready inputs is not looked up; the change is calculated from what the caller
      // states. An amount that differs from the real sum would give a unit whose inputs and
      // outputs do not balance.
      if (params.input_amount === undefined) throw critical('inputs but no input_amount');
      payment.payload.inputs = params.inputs.map((i) => ({ ...i }));
      total = params.input_amount;
    } else {
      // An infinite target asks the picker for everything it can spend. Otherwise the target is
      // the payment plus both sizes known so far.
      const target = params.send_all ? Infinity : amountToPay + unit.headers_commission + nakedPayloadSize;
      const picked = await this.pickDivisibleCoinsForAmount(
        null,
        params.paying_addresses ?? [],
        lastBallMci,
        target,
        authors.length > 1,
      );
      if (!picked) throw await this.noFundsError(params.paying_addresses ?? [], target);
      payment.payload.inputs = picked.arrInputsWithProofs.map((e) => e.input);
      total = picked.totalAmount;
    }
    unit.payload_commission = getTotalPayloadSize(unit);
    // With inputs of 100,000, payments of 1,400 and commissions of, say, 400 and 200, the change
    // is 98,000. A change of exactly 0 is refused as well, since the change output has to carry a
    // positive amount.
    const change = total - amountToPay - unit.headers_commission - unit.payload_commission;
    if (change <= 0)
      throw warning(
        params.send_all
          ? 'Not enough spendable funds for fees, unit: null'
          : 'Not enough spendable funds for fees',
      );
    // The change must be set before sorting, since outputs to the same address are ordered by
    // amount. The payload hash comes after the sort because it covers the order, and before
    // signing because signers hash the unit as it stands.
    changeOutput.amount = change;
    payment.payload.outputs.sort(sortOutputs);
    payment.payload_hash = getBase64Hash(payment.payload);

    // Paths are signed one after another, each answer replacing its placeholder. A silent
    // co-signer holds up the rest until the timeout, and payments queued behind the lock wait just
    // as long.
    for (const author of unit.authors as Author[]) {
      for (const path of Object.keys(paths.get(author.address) ?? {})) {
        author.authentifiers![path] = await this.signPath(
          unit,
          params.private_payloads,
          author.address,
          path,
          deviceAddress,
          key,
          options,
        );
      }
    }

    // Measured again with the real signatures; the value stays the same as long as each has the
    // length of its placeholder. The unit hash follows once the content is complete, and the
    // timestamp is added after it.
    unit.headers_commission = getHeadersSize(unit);
    unit.unit = getUnitHash(unit);
    unit.timestamp = Math.round(Date.now() / 1000);
    const joint: Joint = { unit: unit as Unit };
    await this.postJoint(joint, options.change_address, skipCredentialsUpdate, claiming);
    return { unit: unit as Unit };
  }

  /** Steps up to the parents: the payment message, the authors' list and the empty unit. */
  private buildSkeleton(params: ComposeParams): Skeleton {
    // An amount of 0 is what marks the change output, and there must be exactly one: with none the
    // remainder would have nowhere to go, and with two it would be unclear which one gets it.
    const changes = params.outputs.filter((o) => o.amount === 0);
    if (changes.length > 1) throw warning('more than one change output');
    if (changes.length === 0) throw warning('no change outputs');
    const paying = params.paying_addresses ?? [];
    if (paying.length === 0) throw warning('no payers?');
    const changeOutput: Output = { address: changes[0].address, amount: 0 };
    // Copied field by field, so nothing else a caller attached to an output ends up in the unit,
    // and sorting or filling in amounts leaves the caller's objects alone.
    const positive = params.outputs
      .filter((o) => o.amount > 0)
      .map((o) => ({ address: o.address, amount: o.amount }));
    const payment = {
      app: 'payment',
      payload_location: 'inline' as const,
      payload_hash: this.hashPlaceholder,
      payload: { outputs: [changeOutput, ...positive], inputs: [] },
    };
    const amountToPay = positive.reduce((s, o) => s + o.amount, 0);
    // Every payer must sign for its coins, so payers are always authors; extra signing addresses
    // are added and duplicates dropped. The sorted order is the order in which authors appear in
    // the unit.
    const authors = sortedUnique([...(params.signing_addresses ?? []), ...paying]);
    const unit: Record<string, any> = {
      version: this.config.version,
      alt: this.config.alt,
      messages: [...(params.messages ?? []).map((m) => structuredClone(m)), payment],
      authors: [],
    };
    // Given recipients are copied and sorted by address. Without them, a unit with several authors
    // names the change address for the full share, and a unit with one author carries no such
    // field.
    if (params.earned_headers_commission_recipients) {
      unit.earned_headers_commission_recipients = [...params.earned_headers_commission_recipients]
        .map((r) => ({ ...r }))
        .sort((a, b) => (a.address < b.address ? -1 : a.address > b.address ? 1 : 0));
    } else if (authors.length > 1) {
      unit.earned_headers_commission_recipients = [
        { address: changeOutput.address, earned_headers_commission_share: 100 },
      ];
    }
    return { unit, payment, changeOutput, amountToPay, authors };
  }

  /** Each author with placeholders at its signing paths and, when needed, its definition. */
  private async addAuthors(
    unit: Record<string, any>,
    authors: readonly string[],
    lastBallMci: number,
    options: PaymentOptions,
  ): Promise<Map<string, Record<string, number>>> {
    // Maps each address to its signing paths and placeholder lengths. The signing loop walks this
    // map later, so it asks for a signature exactly where a placeholder was written and measured.
    const paths = new Map<string, Record<string, number>>();
    for (const address of authors) {
      const lengths = await this.readSigningPaths(
        address,
        options.arrSigningDeviceAddresses ?? [],
        options.merkle_proof ?? undefined,
      );
      paths.set(address, lengths);
      const authentifiers: Record<string, string> = {};
      for (const [path, length] of Object.entries(lengths)) authentifiers[path] = '-'.repeat(length);
      const author: Author = { address, authentifiers };
      // A textcoin's address is claimed with the definition passed in the options, so the database
      // is not asked about it.
      const definition = options.isClaimingTextCoin
        ? options.definition
        : await this.definitionToReveal(address, lastBallMci);
      if (definition !== undefined) author.definition = definition as unknown[];
      unit.authors.push(author);
    }
    return paths;
  }

  /**
   * Up to the last ball, an address that has not authored a unit reveals its definition, and one
   * that has omits it unless its definition was changed. After a change, the new definition is
   * taken from the change itself, or read by address when no text is stored there.
   */
  private async definitionToReveal(address: string, lastBallMci: number): Promise<unknown[] | undefined> {
    const authored = await this.db.runQueryAsync(SqlEvents.SELECT_ONE_UNIT_AUTHORS, [address, lastBallMci]);
    if (authored.length === 0) return (await this.readDefinition(address)) as unknown[];
    const changes = await this.db.runQueryAsync(SqlEvents.SELECT_ADDRESS_DEFINITION_CHANGES, [
      address,
      lastBallMci,
    ]);
    if (changes.length === 0) return undefined;
    const stored = changes[0].definition;
    // A unit carries a definition as a list; the stored JSON text is read back into one.
    if (typeof stored === 'string' && stored !== '') return JSON.parse(stored);
    return (await this.readDefinition(address)) as unknown[];
  }

  private async settleWitnessReference(
    unit: Record<string, any>,
    witnesses: readonly string[],
    lastBallMci: number,
  ): Promise<void> {
    // Checked before the headers are measured, and for the fee estimate too, since such a witness
    // list makes the composition impossible.
    if (await this.storage.determineIfWitnessAddressDefinitionsHaveReferences(witnesses))
      throw critical('some witnesses have references in their addresses');
    // The device's own store can supply a witness-list unit even when the hub offered none. A unit
    // carries either this reference or the full list, so the list is removed when the reference is
    // set; this also makes the headers smaller.
    const found = await this.storage.findWitnessListUnit(witnesses, lastBallMci);
    if (found) {
      unit.witness_list_unit = found;
      delete unit.witnesses;
    } else if (!unit.witness_list_unit) unit.witnesses = [...witnesses];
  }

  /**
   * Asks the hub for parents and the last stable ball and fills them in. The hub's witness-list
   * unit is taken only when the device's own store confirms that it carries these witnesses.
   */
  async getLastBallFromNetwork(unit: Record<string, any>, witnesses: readonly string[]): Promise<number> {
    const answer = await this.network.requestFromLightVendor(
      ProtocolCommands.LIGHT_GET_PARENTS_AND_LAST_BALL,
      {
        witnesses: [...witnesses],
      },
    );
    // An error object is handled before the shape check, so the user sees the hub's reason and not
    // "invalid parents". Running out of funds is shown as readable text, any other code with its
    // full JSON.
    if (isRecord(answer) && isRecord(answer.error)) {
      if (answer.error.error_code === 'NOT_ENOUGH_FUNDS') throw critical(readableHubError(answer.error));
      throw critical(`unknown error code in: ${JSON.stringify(answer.error)}`);
    }
    // Each field that is copied into the unit or used as an index is checked for its type, and at
    // least one parent is required. The witness-list unit is left out of this check because it is
    // optional and is confirmed separately below.
    const complete =
      isRecord(answer) &&
      Array.isArray(answer.parent_units) &&
      answer.parent_units.length > 0 &&
      answer.parent_units.every((p: unknown) => typeof p === 'string') &&
      typeof answer.last_stable_mc_ball === 'string' &&
      typeof answer.last_stable_mc_ball_unit === 'string' &&
      typeof answer.last_stable_mc_ball_mci === 'number';
    if (!complete) throw critical('invalid parents from light vendor');
    const lastBallMci = answer.last_stable_mc_ball_mci as number;
    const offered = answer.witness_list_unit;
    const confirmed =
      typeof offered === 'string' &&
      (await this.storage.findWitnessListUnit(witnesses, lastBallMci)) === offered;
    if (confirmed) {
      unit.witness_list_unit = offered;
      delete unit.witnesses;
    } else {
      // Any earlier reference is dropped before the list is written, so the unit does not carry
      // both.
      delete unit.witness_list_unit;
      unit.witnesses = [...witnesses];
    }
    unit.parent_units = [...(answer.parent_units as string[])];
    unit.last_ball = answer.last_stable_mc_ball;
    unit.last_ball_unit = answer.last_stable_mc_ball_unit;
    return lastBallMci;
  }

  /** Validates, posts and, unless a textcoin is claimed, saves the joint in one transaction. */
  async postJoint(
    joint: Joint,
    changeAddress: string | undefined,
    skipCredentialsUpdate = false,
    isClaimingTextCoin = false,
  ): Promise<void> {
    // Validation runs before posting, so a unit with a bad sequence never reaches the hub. The
    // resulting state is kept and handed to `saveJoint` after the post.
    const state = await this.joints.validateJoint(joint);
    if (state.sequence !== IObjValidationStateSequence.GOOD)
      throw critical(
        `Bad sequence ${state.sequence}`,
        isClaimingTextCoin ? AlertCodes.TEXT_COIN_UNABLE_TO_CLAIM : AlertCodes.SEND_COINS,
      );
    const answer = await this.network.postJointToLightVendor(joint);
    if (answer !== 'accepted') {
      if (isClaimingTextCoin)
        throw critical(
          'This textcoin either was already claimed or never existed in the network',
          AlertCodes.HUB_REJECTED_TEXTCOIN,
        );
      // The hub's reason may sit in an `error` field or be the answer itself. For `{ error: {
      // error_code: 'REFUSED', error: 'not today' } }` the inner record is taken, which reads
      // "REFUSED: not today".
      const reason = readableHubError(isRecord(answer) && answer.error !== undefined ? answer.error : answer);
      throw critical(
        `Failed to post unit ${joint.unit.unit}: ${reason}; ${JSON.stringify(joint)}`,
        AlertCodes.HUB_REJECTED_TRANSACTION,
      );
    }
    if (isClaimingTextCoin) return;
    // Saved only after the hub accepted it. A refused unit leaves no trace in the database, so its
    // coins can be picked again at once.
    await this.joints.saveJoint(joint, state);
    if (skipCredentialsUpdate || !changeAddress) return;
    const rows = await this.db.runQueryAsync(SqlEvents.GET_MY_ADDRESS_DATA, [changeAddress]);
    // A change address that is not among the device's own addresses has no key to announce, so no
    // event is sent.
    if (rows.length === 0) return;
    let pubkey: unknown;
    try {
      // A plain definition has the form `['sig', { pubkey }]`, which is where this path leads. For
      // another form or unreadable text the key is undefined, and the event is still emitted.
      pubkey = JSON.parse(rows[0].definition)?.[1]?.pubkey;
    } catch {
      pubkey = undefined;
    }
    this.eventBus.emit(ClientBusEvents.UPDATE_CREDENTIALS, { pub_b64: pubkey });
  }

  async readDefinition(address: string): Promise<unknown> {
    // Definitions are remembered per database after the first read. Composing reveals them and
    // checking a co-signer's signature needs them again, so one payment does not read the same
    // definition twice.
    const kept = rememberedOwnDefinition(this.db, address);
    if (kept !== undefined) return kept;
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_DEFINITION_UNION_MY_ADDRESS, [
      address,
      address,
    ]);
    // The address is passed twice, once for each side of the union. Anything but exactly one row
    // is an error, as there would be no telling which definition the address stands for.
    if (rows.length !== 1) throw critical('definition not found');
    const definition = JSON.parse(rows[0].definition);
    rememberOwnDefinition(this.db, address, definition);
    return definition;
  }

  // ---- signing -----------------------------------------------------------------------

  async readFullSigningPaths(
    address: string,
    signingDeviceAddresses: readonly string[] = [],
  ): Promise<Record<string, SigningPathType>> {
    const out: Record<string, SigningPathType> = {};
    const restricted = signingDeviceAddresses.length > 0;
    // Follows shared addresses down to keys, joining the paths on the way: a member at "r.1" whose
    // key is stored at "r.0" gives "r.1" plus ".0", so "r.1.0".
    const walk = async (addr: string, prefix: string, depth: number): Promise<void> => {
      // The first address is at depth 0. The limit ends the walk when shared addresses contain
      // each other, which would otherwise recurse without end.
      if (depth > 20) throw critical(`signing paths of ${address} nest too deep`);
      const own = restricted
        ? await this.db.runQueryAsync(SqlEvents.READ_FULL_SIGNING_PATH_AND, [
            addr,
            [...signingDeviceAddresses],
          ])
        : await this.db.runQueryAsync(SqlEvents.READ_FULL_SIGNING_PATH, [addr]);
      for (const row of own) out[prefix + String(row.signing_path).slice(1)] = SigningPathType.Key;
      // An address with signing paths of its own is not searched for members as well.
      if (own.length > 0) return;
      const members = restricted
        ? await this.db.runQueryAsync(SqlEvents.READ_FULL_SIGNING_PATH_SHARED_AND, [
            addr,
            [...signingDeviceAddresses],
          ])
        : await this.db.runQueryAsync(SqlEvents.READ_FULL_SIGNING_PATH_SHARED, [addr]);
      // An address with neither own paths nor members is taken to have a single key at the path
      // reached. This is how a co-signer's address, not stored here, still gets its placeholder;
      // `findAddress` later sends that path to the co-signer's device.
      if (members.length === 0) {
        out[prefix] = SigningPathType.Key;
        return;
      }
      for (const member of members) {
        const sub = prefix + String(member.signing_path).slice(1);
        if (!member.address) out[sub] = SigningPathType.Merkle;
        else await walk(member.address, sub, depth + 1);
      }
    };
    await walk(address, 'r', 0);
    return out;
  }

  async readSigningPaths(
    address: string,
    signingDeviceAddresses: readonly string[] = [],
    merkleProof?: string,
  ): Promise<Record<string, number>> {
    const full = await this.readFullSigningPaths(address, signingDeviceAddresses);
    const lengths: Record<string, number> = {};
    for (const [path, type] of Object.entries(full)) {
      if (type === SigningPathType.Key) lengths[path] = Constants.SIG_LENGTH;
      else if (type === SigningPathType.Merkle) {
        // Without a proof the merkle path is left out altogether: it gets no placeholder, and the
        // signing loop does not ask for it.
        if (merkleProof) lengths[path] = merkleProof.length;
      } else throw critical(`unknown type ${String(type)} at ${path}`);
    }
    return lengths;
  }

  /** Who signs an address at a path (see `findAddress`). */
  findAddress(
    address: string,
    signingPath: string,
    myDeviceAddress: string,
    fallbackDeviceAddress?: string,
  ): Promise<FoundAddress> {
    return findAddress(this.db, address, signingPath, myDeviceAddress, fallbackDeviceAddress);
  }

  private signPath(
    unit: Record<string, any>,
    privatePayloads: Record<string, unknown> | undefined,
    address: string,
    path: string,
    myDeviceAddress: string,
    key: SigningKey,
    options: PaymentOptions,
  ): Promise<string> {
    // A textcoin is signed directly with the key in hand, without looking up wallets or devices.
    // The check that follows keeps a textcoin key from being used as a wallet key.
    if (options.isClaimingTextCoin) return Promise.resolve(CryptoApi.SignTextCoin(unit, key));
    if (typeof key !== 'string') throw critical('no wallet key to sign with');
    return this.signAuthentifiers(
      unit,
      { address },
      myDeviceAddress,
      privatePayloads,
      path,
      key,
      options.merkle_proof ?? undefined,
    );
  }

  sign(
    unit: Record<string, any>,
    privatePayloads: Record<string, unknown> | undefined,
    address: string,
    signingPath: string,
    myDeviceAddress: string,
    xPrivKey: string,
    merkleProof?: string,
  ): Promise<string> {
    return this.signAuthentifiers(
      unit,
      { address },
      myDeviceAddress,
      privatePayloads,
      signingPath,
      xPrivKey,
      merkleProof,
    );
  }

  async signAuthentifiers(
    unit: Record<string, any>,
    author: { address: string },
    myDeviceAddress: string,
    privatePayloads: Record<string, unknown> | undefined,
    signingPath: string,
    xPrivKey: string,
    merkleProof?: string,
  ): Promise<string> {
    const address = author.address;
    // Computed from the unit in its present state, so inputs, outputs and payload hash must be
    // final by now. The hash is also part of the event name on which a co-signer's answer is
    // awaited.
    const hash = CryptoApi.GetUnitHashToSign({ unit });
    const found = await this.findAddress(address, signingPath, myDeviceAddress);
    switch (found.action) {
      case Action.Error:
        throw critical(found.data);
      case Action.UnknownAddress:
        throw critical(`unknown address ${address} at ${signingPath}`);
      case Action.Local: {
        // The stored numbers lead to the key: account, then branch 1 for change or 0 for
        // receiving, then the index of the address.
        const key = this.addressKeys(xPrivKey).keyAt(
          Number(found.data.account),
          found.data.is_change ? 1 : 0,
          Number(found.data.address_index),
        );
        return sign(base64.decode(hash), key);
      }
      case Action.Remote:
        return this.awaitRemoteSignature(
          unit,
          privatePayloads,
          address,
          signingPath,
          myDeviceAddress,
          found.data,
          hash,
        );
      case Action.Merkle:
        // The proof belongs to the member on another device, and there is no request for fetching
        // it from there, so the payment cannot go on.
        if (!found.data)
          throw critical(`merkle proof at path ${signingPath} should be provided by another device`);
        if (!merkleProof) throw critical(`merkle proof at path ${signingPath} not provided`);
        return merkleProof;
      default:
        throw critical(`unknown address ${address} at ${signingPath}`);
    }
  }

  /**
   * The keys of the last seed used, each derived once and kept in memory only: the hardened
   * steps from the seed and the child derivations cost more than the signature itself.
   */
  private addressKeys(xPrivKey: string): AddressKeys {
    const kept = this.lastKeys;
    if (kept && kept.xPrivKey === xPrivKey) return kept.keys;
    // The keys of the previous seed are dropped before new ones are made, so this cache holds the
    // keys of one seed at a time.
    kept?.keys.forget();
    const keys = new AddressKeys(xPrivKey, this.config.network);
    this.lastKeys = { xPrivKey, keys };
    return keys;
  }

  async sendOfferToSign(
    myDeviceAddress: string,
    deviceAddress: string,
    address: string,
    signingPath: string,
    unit: unknown,
    privatePayloads?: Record<string, unknown>,
  ): Promise<void> {
    // The unit is sent as it stands, with placeholders at the open paths and any signatures
    // already collected for earlier ones.
    await this.network.sendMessageToDevice(myDeviceAddress, deviceAddress, SIGN_SUBJECT, {
      address,
      signing_path: signingPath,
      unsigned_unit: unit,
      private_payloads: privatePayloads ?? {},
    });
  }

  /**
   * Asks another device to sign one path and waits, within the configured time, for its
   * answer; the signature is checked against the member's key before it is used.
   */
  private async awaitRemoteSignature(
    unit: Record<string, any>,
    privatePayloads: Record<string, unknown> | undefined,
    address: string,
    signingPath: string,
    myDeviceAddress: string,
    signer: string,
    hash: string,
  ): Promise<string> {
    // The name combines signer, address, path and the hash to sign, so an answer meant for another
    // unit or another path cannot end this wait.
    const event = signatureEventName(signer, address, signingPath, hash);
    const timeoutMs = Number(this.config.cosigningTimeoutMs ?? DEFAULT_COSIGNING_TIMEOUT_MS);
    let listener!: (value: unknown) => void;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The promise body runs at once, so `listener` and `timer` are both set before the lines below
    // use them. On timeout the listener is removed first, so a late answer finds nobody waiting.
    const answer = new Promise<unknown>((resolve, reject) => {
      listener = resolve;
      timer = setTimeout(() => {
        this.eventBus.off(event, listener);
        reject(
          warning(
            `no signature from device ${signer} for ${address} at ${signingPath} within ${timeoutMs / 1000} s`,
          ),
        );
      }, timeoutMs);
    });
    // Marked handled here; it is awaited below unless the request cannot be sent.
    answer.catch(() => undefined);
    // Listening starts before the request is sent; an answer that arrives while the send is still
    // being awaited would otherwise be lost.
    this.eventBus.once(event, listener);
    try {
      await this.sendOfferToSign(myDeviceAddress, signer, address, signingPath, unit, privatePayloads);
    } catch (e) {
      // With the request unsent, nobody will answer, so listener and timer are removed here
      // instead of lingering until the timeout.
      this.eventBus.off(event, listener);
      clearTimeout(timer);
      throw e;
    }
    // Emitted only after the request has gone out, so the user is not told to confirm on a device
    // that was never asked.
    this.eventBus.emit(ClientBusEvents.CONFIRM_ON_OTHER_DEVICES);
    let value: unknown;
    try {
      value = await answer;
    } finally {
      clearTimeout(timer);
    }
    if (value === REFUSED) {
      this.eventBus.emit(ClientBusEvents.REFUSED_TO_SIGN, signer);
      throw warning(REFUSED);
    }
    // The address may be shared, so the key is found by following the path through its definition,
    // reading the definitions of nested addresses when needed.
    const pubkey = await pubkeyAtPath(await this.readDefinition(address), signingPath, (a) =>
      this.readDefinition(a),
    );
    const digest = getUnitHashToSign(unit);
    // A path without a key, an answer that is not text and a signature that does not verify all
    // end in the same error, before the value can enter the unit.
    if (!pubkey || typeof value !== 'string' || !verify(digest, value, pubkey))
      throw critical(`wrong signature from device ${signer} for ${address} at ${signingPath}`);
    return value;
  }

  /**
   * Why coins could not be picked: "not yet stable" when the payers' coins of units still on
   * their way would make up the amount (an earlier payment's change), else "not enough funds".
   */
  async noFundsError(payers: string | readonly string[], target: number): Promise<ExtendedError> {
    const totals = { stable: 0, pending: 0 };
    const add = (rows: { is_stable: number; balance: number | null }[]) => {
      for (const r of rows) totals[r.is_stable ? 'stable' : 'pending'] += r.balance ?? 0;
    };
    // A plain string is taken as a wallet id and read with one query, a list as addresses read one
    // by one. A missing balance counts as 0.
    if (typeof payers === 'string')
      add((await this.db.runQueryAsync(SqlEvents.SELECT_BALANCES_BY_WALLET, [payers])) as never);
    else for (const a of payers) add((await this.db.runQueryAsync(SqlEvents.SELECT_BALANCES, [a])) as never);
    // For a target of 300,000 with 210,000 stable and 100,000 pending, the sum of 310,000 covers
    // it and waiting helps, so "not yet stable" is returned. With 50,000 pending it would be "not
    // enough funds". An infinite target counts as covered, so any pending coin is enough there.
    const covered = !Number.isFinite(target) || totals.stable + totals.pending >= target;
    return warning(totals.pending > 0 && covered ? NOT_YET_STABLE : NOT_ENOUGH_FUNDS);
  }

  // ---- fee estimate ------------------------------------------------------------------

  /** A dry run of composing for the wallet's one address: nothing is signed, posted or stored. */
  async getTransactionFee(
    amount: number,
    wallet: { walletId?: string; walletAddress?: string },
    sendAll = false,
  ): Promise<{ fee: number; amount: number }> {
    const address = wallet?.walletAddress;
    if (typeof address !== 'string' || address === '') throw warning('wallet has no address');
    const witnesses = await this.storage.readMyWitnesses();
    // When everything is sent, the recipient takes the place of the change output, so the unit has
    // one output instead of two and is measured smaller.
    const outputs: Output[] = sendAll
      ? [{ address: FEE_ESTIMATE_RECIPIENT, amount: 0 }]
      : [
          { address: FEE_ESTIMATE_RECIPIENT, amount },
          { address, amount: 0 },
        ];
    const { unit, payment, amountToPay } = this.buildSkeleton({ outputs, paying_addresses: [address] });
    // The same steps in the same order as in `composeJointNow`, so that the sizes agree with a
    // later payment. A step there that changes the headers or the payload needs its counterpart
    // here.
    const lastBallMci = await this.getLastBallFromNetwork(unit, witnesses);
    await this.addAuthors(unit, [address], lastBallMci, { change_address: address });
    await this.settleWitnessReference(unit, witnesses, lastBallMci);
    unit.headers_commission = getHeadersSize(unit);
    const payloadSize = getTotalPayloadSize(unit);
    const target = sendAll ? Infinity : amountToPay + unit.headers_commission + payloadSize;
    const picked = await this.pickDivisibleCoinsForAmount(null, [address], lastBallMci, target, false);
    if (!picked) throw await this.noFundsError([address], target);
    payment.payload.inputs = picked.arrInputsWithProofs.map((e) => e.input);
    unit.payload_commission = getTotalPayloadSize(unit);
    const fee = unit.headers_commission + unit.payload_commission;
    // With everything sent, the fee comes out of the amount: 100,000 with a fee of 600 leaves
    // 99,400 for the recipient. Otherwise the amount is returned unchanged and the fee is paid on
    // top.
    return { fee, amount: sendAll ? amount - fee : amount };
  }
}
