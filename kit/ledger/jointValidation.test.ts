/*
 * These tests pin down what `validateJointStructure` accepts and refuses. Refusals are mostly
 * table driven: each fixture case names a path in a good payment joint and a change to make there,
 * `breakJoint` applies it and repairs the hashes and sizes the case asks for, and the error is
 * compared with the kind and message the fixture expects. Hand-built units cover accepted forms,
 * duplicate inputs, ball-joints and an error that is not a validation error.
 */
import {
  buildUnit,
  cloneJoint,
  fakeHash,
  finishUnit,
  genesisLikeJoint,
  paymentJoint,
  paymentMessage,
  rehashPayloads,
  rehashUnit,
  testConfig,
  testKey,
  textMessage,
} from '../../test-utils/jointBuilder';
import { getUnitHash } from '../crypto/objectHash';
import cases from './__fixtures__/invalidJoints.json';
import {
  JointValidationError,
  JointValidationResult,
  LAST_STORABLE_TIMESTAMP,
  validateJointStructure,
} from './jointValidation';
import { getHeadersSize, getTotalPayloadSize, type Input, type Joint, type Unit } from './unit';

const config = testConfig();
const alice = testKey('alice');
const bob = testKey('bob');

function basePayment(): Joint {
  return paymentJoint({
    from: alice,
    spend: [{ unit: fakeHash('funding'), message_index: 0, output_index: 0, amount: 100000 }],
    to: [{ address: bob.address, amount: 25000 }],
    reveal: true,
  });
}

/**
 * Fixture entries differ in which optional fields they carry, so the open record lets helpers read
 * `also`, `add` or `rehash` on any of them.
 */
type Case = (typeof cases.invalid)[number] & Record<string, any>;

/**
 * Turns a fixture value into the one to write. JSON can't name the test author's address, so
 * `$author` stands for it and is read from the joint at that moment. For example, `$repeat` of
 * ["a", 3, "text"] gives "aaa", while without the mode it gives an array of three "a". Plain
 * arrays come back as they are, with no templates resolved inside them.
 */
function resolveValue(template: unknown, joint: Joint): unknown {
  if (template === '$author') return joint.unit.authors[0].address;
  if (template === '$authorLower') return joint.unit.authors[0].address.toLowerCase();
  if (template && typeof template === 'object' && !Array.isArray(template)) {
    const s = template as Record<string, any>;
    if (s.$repeat) {
      const [value, n, mode] = s.$repeat;
      if (mode === 'text') return String(value).repeat(n);
      // Each element is a clone, so a later edit to one can't show up in the others; it is also
      // resolved itself, so a repeated value may be a template.
      return Array.from({ length: n }, () => resolveValue(structuredClone(value), joint));
    }
    if (s.$slice) {
      const [path, from, to] = s.$slice;
      return (getPath(joint, path) as unknown[]).slice(from, to);
    }
  }
  return template;
}

/**
 * Numeric steps index arrays, as in `unit.authors.0.address`. A missing step gives undefined
 * instead of throwing.
 */
function getPath(root: any, path: string): unknown {
  return path.split('.').reduce((o, k) => o?.[k], root);
}

/**
 * Hands over the parent and the last key, not the value, so that the callback can delete as well
 * as assign. With a single step such as `unit` the parent is the joint itself. A missing step
 * before the parent throws, so a mistyped path shows up.
 */
function setPath(root: any, path: string, apply: (parent: any, key: string) => void): void {
  const keys = path.split('.');
  const last = keys.pop()!;
  apply(
    keys.reduce((o, k) => o[k], root),
    last,
  );
}

function breakJoint(c: Case): Joint {
  const joint: any = cloneJoint(basePayment());
  // The side edits come first, so the main path may lead into something they created. Their values
  // are written literally, without template resolution.
  for (const [path, value] of (c.also ?? []) as [string, unknown][])
    setPath(joint, path, (p, k) => (p[k] = value));
  setPath(joint, c.path, (parent, key) => {
    // Delete wins over add, and add over value. Adding 1 to 5 gives 6, while adding "x" to "ab"
    // gives "abx".
    if (c.delete) delete parent[key];
    else if (c.add !== undefined) parent[key] += c.add;
    else parent[key] = resolveValue(c.value, joint);
  });
  const unit: Unit = joint.unit;
  // Repairs are opt-in: a stale hash or size may be the very fault under test, or may hide the
  // later check a case aims at. The unit hash comes last, so it is taken over the payload hashes
  // already renewed.
  if (c.rehashPayloads) rehashPayloads(unit);
  if (c.fixCommissions) {
    unit.headers_commission = getHeadersSize(unit);
    unit.payload_commission = getTotalPayloadSize(unit);
  }
  if (c.rehash) rehashUnit(unit);
  return joint;
}

function expectedMessage(c: Case, joint: Joint): string {
  const unit: any = joint.unit;
  // All five placeholder values are computed for every case, even when the message uses none, so a
  // unit too broken to hash or measure must give "?" here and not end the test.
  const safe = (f: () => unknown) => {
    try {
      return String(f());
    } catch {
      return '?';
    }
  };
  return String(c.message)
    .replace(
      '{hash}',
      safe(() => getUnitHash(unit)),
    )
    .replace(
      '{unit}',
      safe(() => unit.unit),
    )
    .replace(
      '{headers}',
      safe(() => getHeadersSize(unit)),
    )
    .replace(
      '{payload}',
      safe(() => getTotalPayloadSize(unit)),
    )
    .replace(
      '{payloadCommission}',
      safe(() => unit.payload_commission),
    );
}

function refusal(joint: unknown): JointValidationError {
  try {
    validateJointStructure(joint, config);
  } catch (e) {
    if (e instanceof JointValidationError) return e;
    // Any other error is passed on, so a crash inside validation can't count as a refusal.
    throw e;
  }
  throw new Error('the joint passed validation');
}

describe('validateJointStructure', () => {
  test('a fixture payment passes and yields a good, empty state', () => {
    expect(validateJointStructure(basePayment(), config)).toEqual({
      sequence: 'good',
      arrDoubleSpendInputs: [],
      arrAdditionalQueries: [],
    });
  });

  test.each(cases.invalid.map((c) => [c.name, c as Case]))('refuses %s', (_name, c) => {
    const joint = breakJoint(c);
    // Kept as text, because a second reference to the same object would change along with it.
    const before = JSON.stringify(joint);
    const error = refusal(joint);
    // Indexing the enum by its value gives the member's name, which is what the fixture stores.
    expect(JointValidationResult[error.type]).toBe(c.kind);
    if (c.messagePrefix) expect(error.message.startsWith(c.messagePrefix)).toBe(true);
    else expect(error.message).toBe(expectedMessage(c, joint));
    // Validation never touches the joint it refuses.
    expect(JSON.stringify(joint)).toBe(before);
  });

  test('a joint that is not an object at all', () => {
    for (const joint of [null, undefined, 5, 'joint', []]) {
      expect(refusal(joint).message).toBe('no unit object');
    }
  });

  describe('cases that pass', () => {
    test('a genesis unit without parents or last ball', () => {
      const genesis = genesisLikeJoint(alice, [{ address: bob.address, amount: 1000 }]);
      // The exemption hangs on the configured genesis id: the same unit is refused under the
      // default config.
      const genesisConfig = testConfig({ constants: { GENESIS_UNIT: genesis.unit.unit } as any });
      expect(validateJointStructure(genesis, genesisConfig).sequence).toBe('good');
      expect(() => validateJointStructure(genesis, config)).toThrow('missing or empty parent units array');
    });

    test('an unsigned joint whose unit has no timestamp', () => {
      const joint: any = cloneJoint(basePayment());
      delete joint.unit.timestamp;
      joint.unsigned = true;
      expect(validateJointStructure(joint, config).sequence).toBe('good');
    });

    test('128 messages pass the message limit', () => {
      const messages = Array.from({ length: 128 }, (_, i) => textMessage(`note ${i}`));
      const unit = buildUnit({ authors: [alice], messages, parent_units: [fakeHash('p')] });
      expect(validateJointStructure({ unit }, config).sequence).toBe('good');
    });

    test('a unit naming a witness list unit instead of witnesses', () => {
      const unit = buildUnit({
        authors: [alice],
        messages: [textMessage('hi')],
        parent_units: [fakeHash('p')],
        witness_list_unit: fakeHash('wlu'),
      });
      expect(validateJointStructure({ unit }, config).sequence).toBe('good');
    });
  });

  describe('what the ledger tables could not hold', () => {
    const source = { unit: fakeHash('funding'), message_index: 0, output_index: 0 };
    // The address key is left out entirely when not given, since a member present with the value
    // undefined raises an error of its own.
    const range = (from: number, address?: string): Input => ({
      type: 'headers_commission',
      from_main_chain_index: from,
      to_main_chain_index: from + 5,
      ...(address ? { address } : {}),
    });
    const issue = (serial: number): Input => ({ type: 'issue', amount: 100, serial_number: serial });
    const asset = fakeHash('asset');
    // One message per outer entry, holding the inner inputs: `[[a], [b]]` is two messages, `[[a,
    // b]]` is one message with two inputs.
    const unitOf = (payloads: Input[][], authors = [alice], inAsset?: string) =>
      buildUnit({
        authors,
        reveal: [],
        messages: payloads.map((inputs) =>
          paymentMessage(inputs, [{ address: bob.address, amount: 100 }], inAsset),
        ),
        parent_units: [fakeHash('p')],
      });
    // Shadows the imported fixture inside this block. A null message means the unit must pass.
    const cases: [string, () => Unit, string | null][] = [
      ['the same output in two messages', () => unitOf([[source], [source]]), 'duplicate input'],
      ['two outputs of the same unit', () => unitOf([[source, { ...source, output_index: 1 }]]), null],
      [
        'two commission inputs from the same index',
        () => unitOf([[range(10)], [range(10)]]),
        'duplicate input',
      ],
      ['commission inputs from different indexes', () => unitOf([[range(10), range(20)]]), null],
      // With two authors each range names its owner, and only the same owner clashes.
      [
        'the same range of two owners',
        () => unitOf([[range(10, alice.address), range(10, bob.address)]], [alice, bob]),
        null,
      ],
      [
        'the same range of one owner with two authors',
        () => unitOf([[range(10, alice.address), range(10, alice.address)]], [alice, bob]),
        'duplicate input',
      ],
      [
        'the same serial number issued twice',
        () => unitOf([[issue(1)], [issue(1)]], [alice], asset),
        'duplicate input',
      ],
      ['two serial numbers', () => unitOf([[issue(1), issue(2)]], [alice], asset), null],
      [
        'the last second a date can hold',
        () =>
          buildUnit({
            authors: [alice],
            messages: [textMessage('late')],
            parent_units: [fakeHash('p')],
            timestamp: LAST_STORABLE_TIMESTAMP,
          }),
        null,
      ],
    ];

    test.each(cases)('%s', (_name, build, message) => {
      const joint = { unit: build() };
      if (message === null) expect(validateJointStructure(joint, config).sequence).toBe('good');
      else {
        const error = refusal(joint);
        expect(error.message).toBe(message);
        expect(error.type).toBe(JointValidationResult.UnitError);
      }
    });
  });

  test('every ball-joint is refused, the genesis unit included', () => {
    const genesis = genesisLikeJoint(alice, [{ address: bob.address, amount: 1000 }]);
    const genesisConfig = testConfig({ constants: { GENESIS_UNIT: genesis.unit.unit } as any });
    // The config already names this unit as genesis, so the added ball alone causes the refusal.
    expect(() => validateJointStructure({ ...genesis, ball: fakeHash('ball') }, genesisConfig)).toThrow(
      `I'm light, can't accept stable unit ${genesis.unit.unit} without proof`,
    );
  });

  test('a member without a value leaves as the size rule error, not a validation error', () => {
    const joint: any = cloneJoint(basePayment());
    // Set to undefined, not deleted, so the key remains without a value.
    joint.unit.authors[0].definition = undefined;
    rehashUnit(joint.unit);
    let caught: unknown;
    try {
      validateJointStructure(joint, config);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(Error);
    expect(caught).not.toBeInstanceOf(JointValidationError);
    expect((caught as Error).message).toMatch(/^undefined at definition of /);
  });

  test('a re-signed unit after a change still passes', () => {
    const joint = cloneJoint(basePayment());
    (joint.unit.messages![0].payload as any).outputs[0].amount += 1;
    // The changed amount makes the payload hash stale, so it is renewed before the unit is
    // finished and signed over it.
    rehashPayloads(joint.unit);
    finishUnit(joint.unit, [alice]);
    expect(validateJointStructure(joint, config).sequence).toBe('good');
  });
});
