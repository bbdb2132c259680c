/**
 * The co-signer's side of a unit signed in turns. A "sign" request is checked, its key found
 * (here: the user is asked once for the whole unit; on another device: the request is passed
 * on and its answer relayed back), and an incoming "signature" answer is checked and announced
 * as the bus event "signature-<device>-<address>-<path>-<signed text>" that the composer awaits.
 * The user's answer comes through `createAndSendSignature` or `refuseSignature`.
 */
import { base64 } from '@scure/base';
import { ClientBusEvents, signatureEventName } from '../core/clientBusEvents';
import type { KitConfig } from '../core/config';
import { Constants } from '../core/constants';
import type { Credentials } from '../core/credentials';
import { AlertCodes, ExtendedError } from '../core/errors';
import type { EventBus } from '../core/eventBus';
import { copyJson, isRecord } from '../core/utils';
import { CryptoApi } from '../crypto/cryptoApi';
import { getBase64Hash, getUnitHash, getUnitHashToSign } from '../crypto/objectHash';
import { isValidAddress } from '../crypto/validationUtils';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner } from '../db/types';
import { Action, findAddress, type LocalKey } from '../ledger/payments/composer';
import type { Unit } from '../ledger/unit';
import { MessageType, ProtocolCommands } from '../network/frames';
import type { NetworkController } from '../network/networkController';

/**
 * Answers requests to sign a unit and takes in the signatures other devices send back. A request
 * first has its payloads checked against their hashes, then the key is looked up: a local key
 * leads to one approval question on the event bus, a remote one to forwarding the request and
 * waiting for the matching signature event. The host answers the question later by calling back
 * with the values it was given, and only then is anything signed or refused. No pending request is
 * stored in the controller; the event name, built from device, address, path and signed text, ties
 * an answer to its request.
 */
type Rec = Record<string, any>;

export interface SignRequest {
  address: string;
  signing_path: string;
  unsigned_unit: Rec;
  private_payloads?: Record<string, Rec>;
  /**
   * Hash under which the hub holds the delivered message; it is sent back with a delete command
   * once the message is dealt with.
   */
  message_hash?: string;
}

export interface SignResult {
  signed_text: string;
  signature: string;
  signing_path: string;
  address: string;
  message_hash?: string;
}

/** Where this device's key for an address lies. */
export type KeyLocation = LocalKey;

/**
 * What the host needs to ask its user and then call `createAndSendSignature` or `refuseSignature`;
 * the fields are passed back as they came.
 */
export interface ApprovalRequest {
  question: string;
  objAddress: KeyLocation;
  /**
   * Device address of the asking device, which is where the answer must go, not an address that
   * pays.
   */
  fromAddress: string;
  objUnit: Unit;
  signingPath: string;
  /**
   * The address whose signature is requested, not a payment recipient; it must be among the unit's
   * authors when signing.
   */
  toAddress: string;
  assocChoicesByUnit: Record<string, never>;
}

/**
 * Travels in the signature field. At 9 characters it fails the length rule for signatures, so
 * validation has to let it through by name.
 */
export const SIGNATURE_REFUSED = '[refused]';
/**
 * Lengths in characters of base64 text, compared exactly when an answer comes in.
 */
const SIG_LENGTH = 88;
const HASH_LENGTH = 44;

export interface Validity {
  isValid: boolean;
  error?: string;
}

const sendCoinsFailure = (text: string) => ExtendedError.critical(text, AlertCodes.SEND_COINS);

/** Messages a question names by their type; any other type is refused. */
const NAMED_APPS: readonly string[] = ['data', 'data_feed', 'text', 'profile', 'attestation', 'poll', 'vote'];

/**
 * Turns a value that cannot be hashed into null, so callers treat it as a mismatch and raise their
 * own error.
 */
function hashOrNull(value: unknown): string | null {
  try {
    return getBase64Hash(value);
  } catch {
    return null;
  }
}

export function validateSignRequest(request: unknown, unsignedUnit: unknown): Validity {
  // Anything that is not a record becomes an empty one and fails at the address check, so
  // malformed input gives a result instead of an exception.
  const r = isRecord<Rec>(request) ? request : {};
  if (!isValidAddress(r.address)) return { isValid: false, error: 'no address or bad address' };
  if (typeof r.signing_path !== 'string' || !r.signing_path.startsWith('r'))
    return { isValid: false, error: 'bad signing path' };
  if (!isRecord(unsignedUnit)) return { isValid: false, error: 'no unsigned unit' };
  return { isValid: true };
}

export function validateIncomingSignature(result: unknown): Validity {
  const r = isRecord<Rec>(result) ? result : {};
  if (typeof r.signed_text !== 'string' || r.signed_text.length !== HASH_LENGTH)
    return { isValid: false, error: 'bad signed text' };
  // Accepts either a signature of full length or the refusal marker, since a refusal must reach
  // the waiting side too. The signature itself is not verified here.
  if (
    typeof r.signature !== 'string' ||
    (r.signature.length !== SIG_LENGTH && r.signature !== SIGNATURE_REFUSED)
  )
    return { isValid: false, error: 'bad signature length' };
  if (typeof r.signing_path !== 'string' || !r.signing_path.startsWith('r'))
    return { isValid: false, error: 'bad signing path' };
  if (!isValidAddress(r.address)) return { isValid: false, error: 'bad address' };
  return { isValid: true };
}

/** An amount of micro-units as coins, exactly, without trailing zeros. */
export function formatCoins(microUnits: number): string {
  const whole = Math.floor(microUnits / Constants.UNIT_VALUE);
  // The remainder is taken with integers, so no rounding error from a division gets into the
  // digits.
  const rest = microUnits - whole * Constants.UNIT_VALUE;
  if (rest === 0) return String(whole);
  const digits = String(Constants.UNIT_VALUE).length - 1;
  // With 1,000,000 units to a coin, 1,000,050 leaves 50, padded to "000050" and trimmed to
  // "00005", giving 1.00005. Without the padding it would read 1.5.
  return `${whole}.${String(rest).padStart(digits, '0').replace(/0+$/, '')}`;
}

export class CoSigningController {
  constructor(
    readonly credentials: Credentials,
    readonly config: KitConfig,
    readonly db: QueryRunner,
    readonly eventBus: EventBus,
    readonly networkController: NetworkController,
  ) {}

  private get me(): string {
    const address = this.credentials.deviceAddress;
    if (!address) throw sendCoinsFailure('no device address');
    return address;
  }

  async handleSignMessage(request: SignRequest, fromDeviceAddress: string): Promise<void> {
    const unit = isRecord<Rec>(request) ? request.unsigned_unit : undefined;
    // A malformed request ends here without error or answer; failures of the payload checks
    // further down are thrown.
    if (!validateSignRequest(request, unit).isValid) return;
    const objUnit = unit as Rec;
    // The first character of every authentifier becomes a dash, so "abc" turns into "-bc": the
    // length stays, but a signature already present is no longer usable. The unit is changed in
    // place, so the question and a forwarded request both carry the masked values.
    for (const author of Array.isArray(objUnit.authors) ? objUnit.authors : []) {
      if (!isRecord<Rec>(author) || !isRecord<Rec>(author.authentifiers)) continue;
      for (const path of Object.keys(author.authentifiers)) {
        const value = author.authentifiers[path];
        if (typeof value === 'string') author.authentifiers[path] = `-${value.slice(1)}`;
      }
    }
    const privatePayloads = request.private_payloads;
    if (privatePayloads !== undefined) this.checkPrivatePayloads(privatePayloads, objUnit);
    // Both payload checks run before the key lookup, so a relaying device refuses a mismatched
    // request as well and never forwards it.
    this.checkInlinePayloads(objUnit);

    const me = this.me;
    const target = await findAddress(this.db, request.address, request.signing_path, me);
    if (target.action === Action.Local) {
      // Set only when the key is local; a forwarded request does not get this field added.
      objUnit.unit = getUnitHash(objUnit);
      await this.signingRequest(
        target.data,
        request.address,
        objUnit,
        (privatePayloads ?? {}) as Record<string, Rec>,
        fromDeviceAddress,
        request.signing_path,
      );
      return;
    }
    if (target.action !== Action.Remote) return;
    const holder = target.data;
    // The lookup says the asking device itself holds the key, so forwarding would send the request
    // back and forth between the two.
    if (holder === fromDeviceAddress)
      throw ExtendedError.critical(
        `looping signing request for address ${request.address}, path ${request.signing_path}`,
      );
    // The hash is computed from the unit as checked here. It is part of the awaited event name and
    // is what goes back to the asker, so an answer for another text does not match.
    const signedText = base64.encode(getUnitHashToSign(objUnit));
    // Registered before the request is sent, so a quick answer finds its listener. A refusal
    // arrives by the same event and is relayed like a signature.
    this.eventBus.once(
      signatureEventName(holder, request.address, request.signing_path, signedText),
      (signature) => {
        // Nothing awaits this call inside the listener, so a failed send is reported as a warning
        // instead of an unhandled rejection.
        this.sendSignature(
          me,
          fromDeviceAddress,
          signedText,
          signature,
          request.signing_path,
          request.address,
        ).catch((e) =>
          this.eventBus.emitWarning(e instanceof Error ? e.message : String(e), AlertCodes.SEND_COINS),
        );
      },
    );
    await this.networkController.sendMessageToDevice(me, holder, MessageType.SIGN, request);
    // The hub is told to drop the message only after forwarding succeeded; if sending throws, this
    // line is not reached.
    if (request.message_hash)
      this.networkController.sendJustSaying(ProtocolCommands.HUB_DELETE, request.message_hash);
  }

  private checkPrivatePayloads(privatePayloads: unknown, unit: Rec): void {
    if (!isRecord<Record<string, Rec>>(privatePayloads)) throw ExtendedError.critical('bad private payloads');
    for (const [hash, payload] of Object.entries(privatePayloads)) {
      // Fields are deleted below for hashing, so the work is done on a copy; the original keeps
      // the addresses the question needs.
      const copy = copyJson(payload) as Rec;
      if (isRecord<Rec>(copy) && copy.denomination !== undefined && Array.isArray(copy.outputs)) {
        for (const output of copy.outputs) {
          if (!isRecord<Rec>(output)) continue;
          // The address is what the user is shown, so it must be the one the hash commits to.
          if (hashOrNull({ address: output.address, blinding: output.blinding }) !== output.output_hash)
            throw ExtendedError.critical('private payload output hash does not match');
          // The payload's own hash is taken without these two fields, so they are removed, but
          // only after the output hash has confirmed them.
          delete output.address;
          delete output.blinding;
        }
      }
      if (hashOrNull(copy) !== hash) throw ExtendedError.critical('private payload hash does not match');
      if (!Array.isArray(unit.messages) || unit.messages.length === 0)
        throw ExtendedError.critical('no messages in unsigned unit');
      // Exactly one message must carry the hash: with none the payload belongs to nothing in the
      // unit, with two it would be unclear which it explains.
      if (unit.messages.filter((m: Rec) => m?.payload_hash === hash).length !== 1)
        throw ExtendedError.critical('no such payload hash in the messages');
    }
  }

  /**
   * Every inline payload must be the one its `payload_hash` commits to: the signature covers
   * the hash only, so a payload that differs would make the question lie about what is signed.
   */
  private checkInlinePayloads(unit: Rec): void {
    if (!Array.isArray(unit.messages)) return;
    for (const message of unit.messages) {
      // A message without an inline payload is skipped here; `signingRequest` later looks for it
      // among the private payloads and throws if it finds none.
      if (!isRecord<Rec>(message) || message.payload === undefined) continue;
      // The type check matters for a payload that cannot be hashed: its null result would
      // otherwise equal a `payload_hash` of null and pass.
      if (typeof message.payload_hash !== 'string' || hashOrNull(message.payload) !== message.payload_hash)
        throw ExtendedError.critical('payload hash does not match');
    }
  }

  /**
   * Puts one question to the host for the whole unit, built only from checked payloads. Only
   * addresses of this device's own wallets count as its own; an output to a shared address is
   * shown with that address and its other members, an output in an asset with that asset, and
   * every message that is not a payment is named (or the request refused).
   */
  async signingRequest(
    objAddress: KeyLocation,
    address: string,
    objUnit: Rec,
    privatePayloads: Record<string, Rec>,
    fromDeviceAddress: string,
    signingPath: string,
  ): Promise<void> {
    const messages = (Array.isArray(objUnit.messages) ? objUnit.messages : []) as Rec[];
    const payments = messages.filter((m) => m?.app === 'payment');
    if (payments.length === 0) throw ExtendedError.critical('no payment message found');
    // Prefers the inline payload and falls back to the private one with the same hash.
    // `Object.hasOwn` keeps a hash such as "constructor" from finding an inherited property.
    const payloadOf = (message: Rec): unknown => {
      const payload =
        message.payload ??
        (typeof message.payload_hash === 'string' && Object.hasOwn(privatePayloads, message.payload_hash)
          ? privatePayloads[message.payload_hash]
          : undefined);
      if (payload === undefined || payload === null)
        throw ExtendedError.critical(
          `no inline payload and no private payload either, message=${JSON.stringify(message)}`,
        );
      return payload;
    };
    const payloads = payments.map((message) => {
      const payload = payloadOf(message) as Rec;
      if (!isRecord<Rec>(payload) || !Array.isArray(payload.outputs))
        throw ExtendedError.critical('no outputs');
      // Amounts must be positive safe integers. A negative one would lower the total shown for a
      // recipient, and an unsafe one could be shown inexactly.
      for (const output of payload.outputs as unknown[]) {
        if (
          !isRecord<Rec>(output) ||
          !isValidAddress(output.address) ||
          !Number.isSafeInteger(output.amount) ||
          output.amount <= 0
        )
          throw ExtendedError.critical('bad output in payment');
      }
      if (payload.asset !== undefined && typeof payload.asset !== 'string')
        throw ExtendedError.critical('bad asset in payment');
      return payload;
    });
    // Every remaining message must have a payload and a description; one that lacks either throws,
    // so the user is not asked about a unit that is only partly described.
    const others = messages
      .filter((m) => m?.app !== 'payment')
      .map((m) => this.describeMessage(m, payloadOf(m), objUnit));
    const outputAddresses = [
      ...new Set(payloads.flatMap((p) => (p.outputs as Rec[]).map((o) => o.address as string))),
    ];
    const own = new Set<string>();
    const shared = new Set<string>();
    // With no output addresses the query is skipped and the question reads "to myself".
    if (outputAddresses.length > 0) {
      const rows = await this.db.runQueryAsync(SqlEvents.SELECT_ADDRESS_AND_TYPE, [
        outputAddresses,
        outputAddresses,
      ]);
      // Addresses without a row land in neither set and are shown as plain recipients.
      for (const r of rows) (r.type === 'my' ? own : shared).add(r.address);
    }
    const sharedLabels = new Map<string, string>();
    for (const sharedAddress of shared) {
      // An address listed both as own and as shared counts as own; its outputs are left out of the
      // totals, so it needs no label.
      if (own.has(sharedAddress)) continue;
      const members = await this.db.runQueryAsync(SqlEvents.SELECT_SHARED_ADDRESS_MEMBER_DEVICES, [
        sharedAddress,
      ]);
      // This device is left out of the member list. The device address is shown next to the name,
      // because a name alone does not identify a device.
      const names = members
        .filter((m) => m.device_address !== this.me)
        .map((m) =>
          typeof m.name === 'string' && m.name ? `${m.name} (${m.device_address})` : m.device_address,
        );
      sharedLabels.set(
        sharedAddress,
        names.length > 0 ? ` (shared address with ${names.join(', ')})` : ' (shared address)',
      );
    }
    // Totals per asset and recipient, in the order recipients first appear.
    const totals = new Map<string, { asset: string | null; address: string; amount: number }>();
    for (const payload of payloads) {
      const asset = typeof payload.asset === 'string' ? payload.asset : null;
      for (const output of payload.outputs as Rec[]) {
        if (own.has(output.address)) continue;
        // Outputs are summed by asset and address: 1,000,000 and 500,000 units to one address
        // become a single entry of 1,500,000, while an asset sent to that address gets its own
        // entry.
        const key = `${asset ?? ''}:${output.address}`;
        const entry = totals.get(key) ?? { asset, address: output.address, amount: 0 };
        entry.amount += output.amount;
        totals.set(key, entry);
      }
    }
    const parts = [...totals.values()].map((t) => {
      const to = `${t.address}${sharedLabels.get(t.address) ?? ''}`;
      // Asset amounts are printed as whole units, as only the base currency has a known coin value
      // here.
      return t.asset === null
        ? `${formatCoins(t.amount)} ${Constants.WALLET_CURRENCY} to ${to}`
        : `${t.amount} of asset ${t.asset} to ${to}`;
    });
    const walletName =
      this.credentials.wallets?.find((w) => w.walletId === objAddress.wallet)?.walletName ?? '';
    // Outputs to own addresses were skipped, so an empty list means that all the outputs return to
    // this device's wallets.
    const spending = parts.length > 0 ? parts.join(', ') : 'to myself';
    const also = others.length > 0 ? `, and ${others.join(', ')}` : '';
    const question = `Sign transaction spending ${spending}${also} from wallet ${walletName}?`;
    this.requestApproval({
      question,
      objAddress,
      fromAddress: fromDeviceAddress,
      objUnit: objUnit as Unit,
      signingPath,
      toAddress: address,
      assocChoicesByUnit: {},
    });
  }

  /** What a message that is not a payment does, in the words of the question; others are refused. */
  private describeMessage(message: Rec, payload: unknown, unit: Rec): string {
    const app = message.app;
    if (app === 'address_definition_change') {
      const p = isRecord<Rec>(payload) ? payload : {};
      const authors = Array.isArray(unit.authors) ? unit.authors : [];
      // When the payload names no address, the only author is meant. With several authors it stays
      // undefined and the request is refused, since the question could not say whose definition
      // changes.
      const changed = p.address ?? (authors.length === 1 ? authors[0]?.address : undefined);
      if (!isValidAddress(changed) || !isValidAddress(p.definition_chash))
        throw ExtendedError.critical('bad definition change in unit');
      return `changing the definition of address ${changed} to ${p.definition_chash}`;
    }
    // Only the type is named; the content of such a message does not appear in the question.
    if (typeof app === 'string' && NAMED_APPS.includes(app)) return `posting a message of type ${app}`;
    throw ExtendedError.critical('unit carries a message that cannot be shown for approval');
  }

  requestApproval(request: ApprovalRequest): void {
    this.eventBus.emit(ClientBusEvents.APPROVE_SEND_MULTI_WALLET_COINS, request);
  }

  /** An answer from a co-signer: announced when well formed, dropped silently otherwise. */
  handleSignatureMessage(result: SignResult, fromDeviceAddress: string): void {
    if (validateIncomingSignature(result).isValid) {
      // The name is built with the sending device's address, so an answer from a device other than
      // the one asked does not reach the waiting listener.
      this.eventBus.emit(
        signatureEventName(fromDeviceAddress, result.address, result.signing_path, result.signed_text),
        result.signature,
      );
    }
    // Done for malformed answers too, so that the hub does not keep a message that was dropped
    // here.
    if (isRecord<Rec>(result) && typeof result.message_hash === 'string' && result.message_hash)
      this.networkController.sendJustSaying(ProtocolCommands.HUB_DELETE, result.message_hash);
  }

  /**
   * Signs the unit with this device's key for the address and answers the asking device. The
   * address must be an author of the unit, and the key location what this device itself
   * resolves for the address and path (through a shared address's member too), so a tampered
   * location cannot make it sign with another key.
   */
  async createAndSendSignature(
    myDeviceAddress: string,
    xPrivKey: string,
    objAddress: Pick<KeyLocation, 'account' | 'is_change' | 'address_index'>,
    toDeviceAddress: string,
    objUnit: Rec,
    signingPath: string,
    address: string,
  ): Promise<void> {
    // Checked first, before any key lookup; a missing unit or author list fails in the same way.
    if (!Array.isArray(objUnit?.authors) || !objUnit.authors.some((a: Rec) => a?.address === address))
      throw sendCoinsFailure(`address ${address} is not an author of the unit`);
    // The location is resolved again from the database because `objAddress` has been through the
    // host. All three parts must agree, and the signing call then uses the resolved values, not
    // the passed ones.
    const target = await findAddress(this.db, address, signingPath, myDeviceAddress);
    if (
      target.action !== Action.Local ||
      target.data.account !== objAddress.account ||
      target.data.is_change !== objAddress.is_change ||
      target.data.address_index !== objAddress.address_index
    )
      throw sendCoinsFailure(`no key of this device signs address ${address} at ${signingPath}`);
    const { signature, bufToSign } = CryptoApi.GetSignature({
      network: this.config.network,
      account: target.data.account,
      isChange: target.data.is_change,
      addressIndex: target.data.address_index,
      xPrivKey,
      objUnit,
    });
    await this.sendSignature(myDeviceAddress, toDeviceAddress, bufToSign, signature, signingPath, address);
  }

  async refuseSignature(
    myDeviceAddress: string,
    toDeviceAddress: string,
    objUnit: Rec,
    signingPath: string,
    address: string,
  ): Promise<void> {
    // Hashing the unit gives a refusal the same kind of signed text as a signature, so it triggers
    // the event the asking device is waiting for.
    const signedText = base64.encode(getUnitHashToSign(objUnit));
    await this.sendSignature(
      myDeviceAddress,
      toDeviceAddress,
      signedText,
      SIGNATURE_REFUSED,
      signingPath,
      address,
    );
  }

  async sendSignature(
    fromDeviceAddress: string,
    toDeviceAddress: string,
    signedText: string,
    signature: string,
    signingPath: string,
    address: string,
  ): Promise<void> {
    // The shape `validateIncomingSignature` checks on the receiving device; signatures, refusals
    // and relayed answers all leave through here.
    const body: SignResult = { signed_text: signedText, signature, signing_path: signingPath, address };
    await this.networkController.sendMessageToDevice(
      fromDeviceAddress,
      toDeviceAddress,
      MessageType.SIGNATURE,
      body,
    );
  }
}
