/**
 * A light client's validation of a joint: its shape, its unit id against the unit's hash, both
 * commissions against the size rules, the network, and no stable joint without a proof. The
 * checks run in a fixed order and the first failure decides the kind and the message. A joint
 * that passes them all then has its contents checked (member types, protocol limits, payload
 * hashes), since the unit id alone covers the payloads only through their `payload_hash`, and
 * is checked to be storable: nothing in it may clash with itself in the ledger tables.
 * Nothing here changes the joint.
 */
import { Constants } from '../core/constants';
import { messageText } from '../core/errors';
import { isRecord } from '../core/utils';
import { getBase64Hash, getUnitHash } from '../crypto/objectHash';
import {
  hasFieldsExcept,
  isInteger,
  isNonemptyArray,
  isNonemptyString,
  isNonnegativeInteger,
  isPositiveInteger,
  isStringOfLength,
  isValidAddress,
} from '../crypto/validationUtils';
import { listSpendKeys } from './spendKeys';
import {
  FULL_UNIT_FIELDS,
  getHeadersSize,
  getTotalPayloadSize,
  STRIPPED_UNIT_FIELDS,
  type Unit,
} from './unit';
import type { ValidationState } from './validationState';
import { createValidationState } from './validationState';

export * from './validationState';

/**
 * A refusal made in this module carries one of the first three kinds; the other members belong to
 * the enum but are not thrown here. `GeneralError` is 0, so compare a kind with `===`: a
 * truthiness test would take it for no error.
 */
export enum JointValidationResult {
  GeneralError = 0,
  UnitError = 1,
  JointError = 2,
  TransientError = 3,
  NeedHashTree = 4,
  NeedParentUnits = 5,
  Ok = 6,
  OkUnsigned = 7,
}

/** A refused joint; callers tell it from other failures by its class. */
export class JointValidationError extends Error {
  readonly type: JointValidationResult;

  constructor(type: JointValidationResult, message: string) {
    super(message);
    this.name = 'JointValidationError';
    this.type = type;
    // Where classes are compiled down to ES5 functions, `super(message)` hands back a plain
    // `Error` and the subclass prototype is lost. Restoring it from `new.target` keeps `instanceof
    // JointValidationError` working, for further subclasses too.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export enum IsNewUnitEnum {
  ifKnown = 0,
  ifKnownBad = 1,
  ifKnownUnverified = 2,
  ifNew = 3,
}

export enum ResponseMessageResultValues {
  KNOWN = 'known',
  KNOWN_BAD = 'known_bad',
  KNOWN_UNVERIFIED = 'known_unverified',
  ACCEPTED = 'accepted',
}

/**
 * `Partial` because `ifNew` has no entry: looking it up gives `undefined`, and a caller must
 * choose the answer for a new unit itself.
 */
export const ResponseMessageResult: Readonly<Partial<Record<IsNewUnitEnum, ResponseMessageResultValues>>> = {
  [IsNewUnitEnum.ifKnown]: ResponseMessageResultValues.KNOWN,
  [IsNewUnitEnum.ifKnownBad]: ResponseMessageResultValues.KNOWN_BAD,
  [IsNewUnitEnum.ifKnownUnverified]: ResponseMessageResultValues.KNOWN_UNVERIFIED,
};

/** What validation reads of the configuration. */
export interface ValidationConfig {
  version: string;
  alt: string;
  /**
   * Without `COUNT_WITNESSES` the length of an inline witness list is not compared with anything;
   * its addresses are still checked one by one and must differ.
   */
  constants: { GENESIS_UNIT: string; COUNT_WITNESSES?: number };
}

type Rec = Record<string, any>;

const { HASH_LENGTH, MAX_MESSAGES_PER_UNIT } = Constants;

/** 9999-12-31 23:59:59 UTC: SQLite's date functions give no date for a later second. */
export const LAST_STORABLE_TIMESTAMP = 253402300799;

/**
 * Presence is what counts, not value: a member set to `undefined` or `null` is still present. `{
 * unit, ball: undefined }` is therefore handled as a ball-joint and refused for its ball's length,
 * not accepted as a plain joint.
 */
function has(record: Rec, key: string): boolean {
  return key in record;
}

/**
 * The explicit `never` lets TypeScript narrow types after `if (...) fail(...)`. The validators
 * lean on this: once a check is passed, the lines below it use the value as already proved, with
 * no cast.
 */
function fail(type: JointValidationResult, message: string): never {
  throw new JointValidationError(type, message);
}

const { GeneralError, UnitError, JointError } = JointValidationResult;

/** `hashesChecked`: the unit id and inline payload hashes were checked already (a history answer's are). */
export interface ValidationOptions {
  hashesChecked?: boolean;
}

/**
 * Validates a joint; returns the validation state or throws a `JointValidationError`, or the
 * plain error of a size rule for a member that holds no value.
 */
export function validateJointStructure(
  joint: unknown,
  config: ValidationConfig,
  options: ValidationOptions = {},
): ValidationState {
  // Only a literal `true` turns the hash checks off; any other value leaves them on.
  const hashesChecked = options.hashesChecked === true;
  // Something that is not an object at all becomes an empty joint, so it ends in the same 'no unit
  // object' refusal instead of a `TypeError`.
  const objJoint: Rec = isRecord<Rec>(joint) ? joint : {};
  const objUnit = objJoint.unit;
  if (!isRecord<Rec>(objUnit)) fail(GeneralError, 'no unit object');
  // An absent id is a `GeneralError`, while an id that is there but malformed is a `JointError`.
  // Keep this test ahead of the length test, which would otherwise swallow the first case.
  if (objUnit.unit === undefined || objUnit.unit === null || objUnit.unit === '')
    fail(GeneralError, 'no unit');
  if (!isStringOfLength(objUnit.unit, HASH_LENGTH)) fail(JointError, 'wrong unit length');

  if (!hashesChecked) {
    let hash: string;
    // Hashing can throw on content it cannot serialise. The catch turns that into a refusal with a
    // kind, and since `fail` never returns, `hash` is known to be assigned below.
    try {
      hash = getUnitHash(objUnit);
    } catch (e) {
      fail(JointError, `failed to calc unit hash:${messageText(e)}`);
    }
    if (hash !== objUnit.unit) fail(JointError, `wrong unit hash: ${hash} != ${objUnit.unit}`);
  }

  // A joint has one of three shapes, each with its own list of allowed members. An unsigned joint
  // may not carry a ball, and `unsigned: false` is no way to say "signed": it falls through to the
  // other branches and is refused there as an unknown field.
  if (objJoint.unsigned === true) {
    if (hasFieldsExcept(objJoint, ['unit', 'unsigned']))
      fail(JointError, 'unknown fields in unsigned unit-joint');
  } else if (has(objJoint, 'ball')) {
    if (!isStringOfLength(objJoint.ball, HASH_LENGTH)) fail(JointError, 'wrong ball length');
    if (hasFieldsExcept(objJoint, ['unit', 'ball', 'skiplist_units']))
      fail(JointError, 'unknown fields in ball-joint');
    if (has(objJoint, 'skiplist_units') && !isNonemptyArray(objJoint.skiplist_units)) {
      fail(JointError, 'missing or empty skiplist array');
    }
  } else if (hasFieldsExcept(objJoint, ['unit'])) {
    fail(JointError, 'unknown fields in unit-joint');
  }

  // `content_hash` marks a unit whose messages were stripped. It is accepted only beside a ball,
  // and a ball is refused further down, so no stripped unit gets through this function. The
  // stripped cases in `validateUnitContent` serve callers that reach it directly.
  if (has(objUnit, 'content_hash')) {
    if (!isStringOfLength(objUnit.content_hash, HASH_LENGTH)) fail(UnitError, 'wrong content_hash length');
    if (hasFieldsExcept(objUnit, STRIPPED_UNIT_FIELDS)) fail(UnitError, 'unknown fields in nonserial unit');
    if (!objJoint.ball) fail(JointError, 'content_hash allowed only in finished ball');
  } else {
    if (hasFieldsExcept(objUnit, FULL_UNIT_FIELDS)) fail(UnitError, 'unknown fields in unit');
    if (typeof objUnit.headers_commission !== 'number') fail(JointError, 'no headers_commission');
    if (typeof objUnit.payload_commission !== 'number') fail(JointError, 'no payload_commission');
    if (!isNonemptyArray(objUnit.messages)) fail(UnitError, 'missing or empty messages array');
    if (objUnit.messages.length > MAX_MESSAGES_PER_UNIT) fail(UnitError, 'too many messages');
    // The unit must state exactly the size computed from its own members; one byte more or less is
    // refused.
    const headersSize = getHeadersSize(objUnit);
    if (headersSize !== objUnit.headers_commission) {
      fail(JointError, `wrong headers commission, expected ${headersSize}`);
    }
    const payloadSize = getTotalPayloadSize(objUnit);
    // In this message "expected" is the figure the unit states, whereas in the headers message
    // above it is the computed one. Mind the difference when reading logs.
    if (payloadSize !== objUnit.payload_commission) {
      fail(
        JointError,
        `wrong payload commission, unit ${objUnit.unit}, calculated ${payloadSize}, expected ${objUnit.payload_commission}`,
      );
    }
  }

  // `validateUnitContent` reads `authors.length` without a test of its own, so this check has to
  // come before it.
  if (!isNonemptyArray(objUnit.authors)) fail(UnitError, 'missing or empty authors array');
  if (objUnit.version !== config.version) fail(UnitError, 'wrong version');
  if (objUnit.alt !== config.alt) fail(UnitError, 'wrong alt');

  // The genesis unit has nothing before it, hence no parents and no last ball to name. If it does
  // carry `parent_units`, the content check still examines them.
  if (objUnit.unit !== config.constants.GENESIS_UNIT) {
    if (!isNonemptyArray(objUnit.parent_units)) fail(UnitError, 'missing or empty parent units array');
    if (!isStringOfLength(objUnit.last_ball, HASH_LENGTH)) fail(UnitError, 'wrong length of last ball');
    if (!isStringOfLength(objUnit.last_ball_unit, HASH_LENGTH))
      fail(UnitError, 'wrong length of last ball unit');
  }

  // Naming both sources is refused here; naming neither is caught later, in the `else` branch of
  // the witness check in `validateUnitContent`.
  if (has(objUnit, 'witness_list_unit') && has(objUnit, 'witnesses')) fail(UnitError, 'ambiguous witnesses');
  if (objJoint.unsigned !== true && !isPositiveInteger(objUnit.timestamp)) fail(JointError, 'bad timestamp');
  // This comes after the shape checks so that a malformed ball-joint is reported for its own
  // defect first. An empty ball has already failed the length check, so a truthiness test is
  // enough.
  if (objJoint.ball) {
    fail(JointError, `I'm light, can't accept stable unit ${objUnit.unit} without proof`);
  }

  validateUnitContent(objUnit, config, hashesChecked);
  return createValidationState();
}

/**
 * The members that saving turns into rows: their types, the protocol's limits, and each inline
 * payload against its `payload_hash`. Every unit the network accepts passes; a unit that does not
 * would otherwise be stored with rows the network never saw (an amount nobody signed for).
 */
export function validateUnitContent(objUnit: Rec, config: ValidationConfig, hashesChecked = false): void {
  // Precondition: `authors` is an array, and so is `messages` unless the unit has a
  // `content_hash`. `validateJointStructure` establishes both before calling; any other caller
  // must do the same.
  const authors: unknown[] = objUnit.authors;
  if (authors.length > Constants.MAX_AUTHORS_PER_UNIT) fail(UnitError, 'too many authors');
  const isStripped = has(objUnit, 'content_hash');
  let previous = '';
  for (const author of authors) {
    if (!isRecord<Rec>(author)) fail(UnitError, 'author is not an object');
    if (!isValidAddress(author.address)) fail(UnitError, 'wrong author address');
    // Strictly ascending order also rules out duplicates: for addresses A, A the second is `<=`
    // the first and is refused. The first author is compared with the empty string, which sorts
    // before any address.
    if (author.address <= previous) fail(UnitError, 'authors not sorted');
    previous = author.address;
    if (has(author, 'definition') && !Array.isArray(author.definition)) fail(UnitError, 'bad definition');
    if (!isStripped) checkAuthentifiers(author.authentifiers);
  }

  if (has(objUnit, 'parent_units')) {
    const parents = objUnit.parent_units;
    if (!isNonemptyArray(parents)) fail(UnitError, 'missing or empty parent units array');
    if (parents.length > Constants.MAX_PARENTS_PER_UNIT) fail(UnitError, 'too many parents');
    for (const parent of parents)
      if (!isStringOfLength(parent, HASH_LENGTH)) fail(UnitError, 'wrong parent unit');
  }

  if (has(objUnit, 'witnesses')) {
    const witnesses = objUnit.witnesses;
    const count = config.constants.COUNT_WITNESSES;
    if (!Array.isArray(witnesses) || (count !== undefined && witnesses.length !== count)) {
      fail(UnitError, 'wrong number of witnesses');
    }
    for (const witness of witnesses) if (!isValidAddress(witness)) fail(UnitError, 'wrong witness address');
    // The length was compared with the list as given, so a repeated witness would otherwise fill a
    // place that belongs to a different one.
    if (new Set(witnesses).size !== witnesses.length) fail(UnitError, 'duplicate witnesses');
  } else if (!isStringOfLength(objUnit.witness_list_unit, HASH_LENGTH)) {
    fail(UnitError, 'no witnesses or wrong witness_list_unit');
  }

  if (has(objUnit, 'earned_headers_commission_recipients')) {
    const recipients = objUnit.earned_headers_commission_recipients;
    if (!isNonemptyArray(recipients)) fail(UnitError, 'empty earned_headers_commission_recipients array');
    for (const recipient of recipients) {
      if (!isRecord<Rec>(recipient) || !isValidAddress(recipient.address))
        fail(UnitError, 'wrong recipient address');
      const share = recipient.earned_headers_commission_share;
      // A share is a whole number from 1 to 100: 0, 33.5 and 101 are all refused.
      if (!isPositiveInteger(share) || share > 100) fail(UnitError, 'wrong earned_headers_commission_share');
    }
  }

  // `hashesChecked` skips only the comparison with `payload_hash`; the types and limits of each
  // message are checked either way.
  if (!isStripped) for (const message of objUnit.messages) checkMessage(message, hashesChecked);
  // Kept last because `listSpendKeys` takes the unit as well typed, which holds only once the
  // inputs have been through `checkInput`.
  checkUnitStorable(objUnit);
}

/**
 * What the ledger tables could not hold for a unit otherwise well formed: a parent, a
 * commission recipient or a spent output named twice, or a time with no date. Refused here,
 * the unit never reaches a save that would fail on its own rows.
 */
export function checkUnitStorable(objUnit: Rec): void {
  const parents = objUnit.parent_units;
  // A set drops repeats, so parents p, q, p give size 2 against length 3. The `Array.isArray`
  // guards let this function be called on a unit that has not been through the content checks.
  if (Array.isArray(parents) && new Set(parents).size !== parents.length)
    fail(UnitError, 'duplicate parent units');
  const recipients = objUnit.earned_headers_commission_recipients;
  if (Array.isArray(recipients)) {
    const addresses = recipients.map((r) => (isRecord<Rec>(r) ? r.address : r));
    if (new Set(addresses).size !== addresses.length) fail(UnitError, 'duplicate recipient address');
  }
  // The bound itself is accepted: 253402300799 passes and 253402300800 is refused.
  if (typeof objUnit.timestamp === 'number' && objUnit.timestamp > LAST_STORABLE_TIMESTAMP)
    fail(UnitError, 'timestamp beyond the year 9999');
  if (!has(objUnit, 'content_hash') && Array.isArray(objUnit.messages)) {
    // One set serves the whole unit, so a key that turns up twice is refused even if two different
    // messages hold it.
    const spent = new Set<string>();
    for (const { key } of listSpendKeys(objUnit as Unit)) {
      if (spent.has(key)) fail(UnitError, 'duplicate input');
      spent.add(key);
    }
  }
}

/**
 * Checks shape only: at least one path, each holding a non-empty string within the length limit.
 * Whether a signature matches the author's definition is not decided here.
 */
function checkAuthentifiers(authentifiers: unknown): void {
  if (!isRecord<Rec>(authentifiers) || Object.keys(authentifiers).length === 0)
    fail(UnitError, 'no authentifiers');
  for (const path of Object.keys(authentifiers)) {
    const value = authentifiers[path];
    if (!isNonemptyString(value) || value.length > Constants.MAX_AUTHENTIFIER_LENGTH) {
      fail(UnitError, 'wrong authentifier');
    }
  }
}

const PAYLOAD_LOCATIONS = ['inline', 'uri', 'none'];

function checkMessage(message: unknown, hashChecked: boolean): void {
  if (!isRecord<Rec>(message)) fail(UnitError, 'message is not an object');
  if (!isNonemptyString(message.app) || message.app.length > 30) fail(UnitError, 'wrong app');
  if (!PAYLOAD_LOCATIONS.includes(message.payload_location)) fail(UnitError, 'wrong payload location');
  if (!isStringOfLength(message.payload_hash, HASH_LENGTH)) fail(UnitError, 'wrong payload hash size');
  if (message.payload_location === 'inline') {
    // Only an absent or null payload is refused at this point; an empty string goes on, so an
    // empty text message is possible.
    if (!has(message, 'payload') || message.payload === null) fail(UnitError, 'no inline payload');
    if (!hashChecked) {
      let payloadHash: string;
      try {
        payloadHash = getBase64Hash(message.payload);
      } catch (e) {
        fail(UnitError, `failed to calc payload hash:${messageText(e)}`);
      }
      if (payloadHash !== message.payload_hash) fail(UnitError, 'wrong payload hash');
    }
  } else if (has(message, 'payload')) {
    fail(UnitError, 'payload only allowed inline');
  }
  if (message.payload_location === 'uri') {
    if (!isNonemptyString(message.payload_uri) || message.payload_uri.length > 500) {
      fail(UnitError, 'wrong payload_uri');
    }
    if (!isStringOfLength(message.payload_uri_hash, HASH_LENGTH)) fail(UnitError, 'wrong payload_uri_hash');
  }
  if (has(message, 'spend_proofs')) {
    const proofs = message.spend_proofs;
    if (!isNonemptyArray(proofs)) fail(UnitError, 'missing or empty spend_proofs array');
    if (proofs.length > Constants.MAX_SPEND_PROOFS_PER_MESSAGE) fail(UnitError, 'too many spend proofs');
    for (const proof of proofs) {
      if (!isRecord<Rec>(proof) || !isStringOfLength(proof.spend_proof, HASH_LENGTH))
        fail(UnitError, 'wrong spend proof');
      if (has(proof, 'address') && !isValidAddress(proof.address))
        fail(UnitError, 'wrong spend proof address');
    }
  }
  // The hash shows that the payload is the one committed to, not that it has the right type: a
  // number with a matching `payload_hash` gets this far. Apps other than `text` and `payment` have
  // no type check of their payload here.
  if (
    message.app === 'text' &&
    message.payload_location === 'inline' &&
    typeof message.payload !== 'string'
  ) {
    fail(UnitError, 'text payload must be a string');
  }
  if (message.app === 'payment' && message.payload_location === 'inline') checkPayment(message.payload);
}

function checkPayment(payload: unknown): void {
  if (!isRecord<Rec>(payload)) fail(UnitError, 'payment payload is not an object');
  if (has(payload, 'asset') && !isStringOfLength(payload.asset, HASH_LENGTH)) fail(UnitError, 'wrong asset');
  if (has(payload, 'denomination') && !isPositiveInteger(payload.denomination)) {
    fail(UnitError, 'wrong denomination');
  }
  const { inputs, outputs } = payload;
  if (!isNonemptyArray(inputs)) fail(UnitError, 'missing or empty inputs array');
  if (inputs.length > Constants.MAX_INPUTS_PER_PAYMENT_MESSAGE) fail(UnitError, 'too many inputs');
  if (!isNonemptyArray(outputs)) fail(UnitError, 'missing or empty outputs array');
  if (outputs.length > Constants.MAX_OUTPUTS_PER_PAYMENT_MESSAGE) fail(UnitError, 'too many outputs');
  for (const input of inputs) checkInput(input);
  for (const output of outputs) {
    if (!isRecord<Rec>(output) || !isValidAddress(output.address)) fail(UnitError, 'wrong output address');
    // The cap applies to each output separately, and zero is refused along with fractions and
    // negatives.
    if (!isPositiveInteger(output.amount) || output.amount > Constants.MAX_CAP)
      fail(UnitError, 'wrong output amount');
  }
}

function checkInput(input: unknown): void {
  if (!isRecord<Rec>(input)) fail(UnitError, 'input is not an object');
  if (has(input, 'address') && !isValidAddress(input.address)) fail(UnitError, 'wrong input address');
  // An input without a type spends an earlier output. Only an absent or `undefined` type means
  // that: `null` or an empty string goes to the default case and is refused.
  switch (input.type) {
    case undefined:
      if (!isStringOfLength(input.unit, HASH_LENGTH)) fail(UnitError, 'wrong input unit');
      // Both indexes count from zero, so 0 must be accepted here, unlike amounts and serial
      // numbers.
      if (!isNonnegativeInteger(input.message_index) || !isNonnegativeInteger(input.output_index)) {
        fail(UnitError, 'wrong input index');
      }
      return;
    case 'headers_commission':
    case 'witnessing':
      if (
        !isNonnegativeInteger(input.from_main_chain_index) ||
        !isNonnegativeInteger(input.to_main_chain_index)
      ) {
        fail(UnitError, 'wrong main chain index range');
      }
      // A range may cover a single index: 5 to 5 is accepted, 6 to 5 is refused. The integer
      // checks above come first so that this comparison is between numbers.
      if (input.from_main_chain_index > input.to_main_chain_index)
        fail(UnitError, 'wrong main chain index range');
      return;
    case 'issue':
      if (!isPositiveInteger(input.amount) || input.amount > Constants.MAX_CAP)
        fail(UnitError, 'wrong issue amount');
      if (!isInteger(input.serial_number) || input.serial_number < 1) fail(UnitError, 'wrong serial_number');
      return;
    default:
      fail(UnitError, 'unknown input type');
  }
}
