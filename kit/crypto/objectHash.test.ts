/*
 * Pins the hashes of ledger objects from three sides: recorded answers for one fixture unit,
 * changes that must or must not move a hash, and a second way of computing the same value. A unit
 * goes to its content hash first, and that hash goes into a small id record whose hash is the unit
 * id, while the hash to sign is taken from the unit itself without authentifiers. Tests change
 * fresh clones of the fixture, so they share no state. The last group swaps the global
 * `TextEncoder` and must put it back.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import fixture from './__fixtures__/unit.json';
import {
  getBallHash,
  getBase64Hash,
  getChash160,
  getDeviceAddress,
  getDeviceMessageHashToSign,
  getHexHash,
  getJointHash,
  getNakedUnit,
  getUnitContentHash,
  getUnitHash,
  getUnitHashToSign,
} from './objectHash';
import { verify } from './signature';
import { isValidAddress, isValidDeviceAddress } from './validationUtils';

type Unit = Record<string, any>;
/**
 * A deep clone for each call, since many tests write into nested members and the fixture object is
 * shared by the whole file.
 */
const unit = (): Unit => structuredClone(fixture.unit);
/**
 * As hex text, because `toBe` compares byte arrays by identity and two equal digests would not
 * match.
 */
const hashToSign = (u: Unit) => bytesToHex(getUnitHashToSign(u));

describe('known answers of the fixture unit', () => {
  test('unit id, content hash and hash to sign', () => {
    const u = unit();
    expect(getUnitHash(u)).toBe(fixture.expected.unit);
    expect(getUnitContentHash(u)).toBe(fixture.expected.content_hash);
    expect(hashToSign(u)).toBe(fixture.expected.hash_to_sign_hex);
  });

  test('the author signature verifies over the hash to sign', () => {
    const u = unit();
    // `verify` answers false on bad input instead of throwing, so only an exact `true` shows that
    // digest, signature and key belong together.
    expect(verify(getUnitHashToSign(u), u.authors[0].authentifiers.r, fixture.authorPubkey)).toBe(true);
  });

  test('the author address is the chash of its definition', () => {
    const u = unit();
    // The definition is hashed through its source string, so this ties the address to the
    // structure, not to how its JSON was laid out.
    expect(getChash160(u.authors[0].definition)).toBe(u.authors[0].address);
    expect(isValidAddress(u.authors[0].address)).toBe(true);
  });

  test('ball hashes', () => {
    const { parent_balls, skiplist_balls } = fixture.ballInputs;
    // With the optional arguments left out, the ball record holds the unit id alone.
    expect(getBallHash(fixture.expected.unit)).toBe(fixture.expected.ball_alone);
    expect(getBallHash(fixture.expected.unit, parent_balls, skiplist_balls, true)).toBe(
      fixture.expected.ball_full,
    );
  });
});

describe('what the unit hashes cover', () => {
  // Each change hits a member that the naked view drops. The payload cases leave `payload_hash` in
  // place, and it is that member, not the payload, which the unit hashes cover.
  const outside: [string, (u: Unit) => void][] = [
    ['timestamp', (u) => (u.timestamp += 1)],
    ['headers_commission', (u) => (u.headers_commission = 1)],
    ['payload_commission', (u) => (u.payload_commission = 1)],
    ['main_chain_index', (u) => (u.main_chain_index = 77)],
    ['the unit member', (u) => (u.unit = 'x')],
    ['a message payload', (u) => (u.messages[0].payload.outputs[0].amount = 1)],
    ['a removed payload', (u) => delete u.messages[0].payload],
    ['a payload_uri', (u) => (u.messages[0].payload_uri = 'https://example.org/p')],
  ];
  test.each(outside)('changing %s changes neither the id nor the hash to sign', (_name, change) => {
    const u = unit();
    change(u);
    expect(getUnitHash(u)).toBe(fixture.expected.unit);
    expect(hashToSign(u)).toBe(fixture.expected.hash_to_sign_hex);
  });

  test('changing authentifiers changes the id, not the hash to sign', () => {
    const u = unit();
    // The id record lists only author addresses, so this change reaches the id through
    // `content_hash`, which does cover authentifiers. `getUnitHashToSign` strips them, otherwise a
    // signature would have to cover itself.
    u.authors[0].authentifiers.r = '-'.repeat(88);
    expect(getUnitHash(u)).not.toBe(fixture.expected.unit);
    expect(hashToSign(u)).toBe(fixture.expected.hash_to_sign_hex);
  });

  // Each change must really alter the fixture to prove anything: reversing the parents, for
  // example, moves the hashes only if the list reads differently backwards.
  const inside: [string, (u: Unit) => void][] = [
    ['version', (u) => (u.version = '1.0t')],
    ['alt', (u) => (u.alt = '2')],
    ['parent order', (u) => u.parent_units.reverse()],
    ['last ball', (u) => (u.last_ball = u.last_ball_unit)],
    ['a witness', (u) => (u.witnesses[0] = u.authors[0].address)],
    ['a payload hash', (u) => (u.messages[0].payload_hash = '-'.repeat(44))],
    ['the definition', (u) => (u.authors[0].definition[1].pubkey = 'B'.repeat(44))],
    ['an extra message member', (u) => (u.messages[0].spend_proofs = [{ spend_proof: 'x' }])],
  ];
  test.each(inside)('changing %s changes both', (_name, change) => {
    const u = unit();
    change(u);
    expect(getUnitHash(u)).not.toBe(fixture.expected.unit);
    expect(hashToSign(u)).not.toBe(fixture.expected.hash_to_sign_hex);
  });

  test('member order does not change the id', () => {
    const u = unit();
    // Only the top-level members are turned round; the source string takes names in sorted order,
    // so the stored order must not matter.
    const reordered = Object.fromEntries(Object.entries(u).reverse());
    expect(getUnitHash(reordered)).toBe(fixture.expected.unit);
  });

  test('a witness-list unit stands in place of the witnesses', () => {
    const u = unit();
    // The last ball unit serves here only as a text at hand; hashing does not look up what it
    // refers to.
    u.witness_list_unit = u.last_ball_unit;
    delete u.witnesses;
    const id = getUnitHash(u);
    expect(id).not.toBe(fixture.expected.unit);
    // The first check shows that the id moved, this one that it moved to the value of the
    // independently built record.
    expect(id).toBe(getBase64Hash(idRecord(u)));
    expect(idRecord(u)).not.toHaveProperty('witnesses');
  });
});

/**
 * Builds the id record a second time, apart from `getUnitHash`, and shares only the content hash
 * with it. It has no branch for a unit that already carries `content_hash`, so pass it full units
 * only.
 */
function idRecord(u: Unit): Unit {
  const r: Unit = {
    content_hash: getUnitContentHash(u),
    version: u.version,
    alt: u.alt,
    authors: u.authors.map((a: Unit) => ({ address: a.address })),
  };
  // The list unit wins when both are present, and the record then has no `witnesses` member.
  if (u.witness_list_unit) r.witness_list_unit = u.witness_list_unit;
  else r.witnesses = u.witnesses;
  // Without parents the three members are absent altogether, even if the unit still carries
  // last-ball members.
  if (u.parent_units)
    Object.assign(r, {
      parent_units: u.parent_units,
      last_ball: u.last_ball,
      last_ball_unit: u.last_ball_unit,
    });
  return r;
}

describe('a member named "__proto__", as JSON parsing gives one', () => {
  // An own member, as JSON.parse makes one, not the prototype.
  const withMember = (where: 'unit' | 'message' | 'author', value: string): Unit => {
    const u = unit();
    const target = where === 'unit' ? u : where === 'message' ? u.messages[0] : u.authors[0];
    // Plain assignment would call the inherited setter, which ignores a text, and the target would
    // gain no member at all.
    Object.defineProperty(target, '__proto__', {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    return u;
  };

  test.each(['unit', 'message', 'author'] as const)(
    'in the %s, is covered by the unit id and the hash to sign, or makes hashing throw',
    (where) => {
      const a = withMember(where, 'one');
      const b = withMember(where, 'two');
      // Checks the set-up first: hashing walks own members, so the comparisons below mean
      // something only if this one exists.
      expect(
        Object.hasOwn(where === 'unit' ? a : where === 'message' ? a.messages[0] : a.authors[0], '__proto__'),
      ).toBe(true);
      // The id record never copies the odd member itself, so the two ids can differ only through
      // their content hashes.
      expect(getUnitHash(a)).not.toBe(getUnitHash(b));
      expect(getUnitHash(a)).not.toBe(fixture.expected.unit);
      expect(hashToSign(a)).not.toBe(hashToSign(b));
      expect(getUnitContentHash(a)).not.toBe(getUnitContentHash(b));
    },
  );

  test('survives the naked copy as a member', () => {
    // The member has to survive two copies in a row, the shallow one of `nakedView` and then
    // `copyJson`.
    const naked = getNakedUnit(withMember('unit', 'kept'));
    expect(Object.hasOwn(naked, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(naked)).toBe(Object.prototype);
  });

  test('in a device record, is covered by its digest', () => {
    // JSON text is used because an object literal with `"__proto__": value` would set the
    // prototype instead of making a member.
    const rec = (v: string) => JSON.parse(`{"a":1,"signature":"s","__proto__":"${v}"}`);
    expect(getDeviceMessageHashToSign(rec('x'))).not.toEqual(getDeviceMessageHashToSign(rec('y')));
  });
});

describe('stripped and genesis units', () => {
  test('a stripped unit keeps the id of the full unit', () => {
    const full = unit();
    // The full unit's content hash stands in for messages, definitions and authentifiers. What
    // remains after `unit` and `timestamp` are dropped is exactly the id record, so `getUnitHash`
    // can hash it directly; one more covered member here would give another id.
    const stripped = {
      unit: full.unit,
      version: full.version,
      alt: full.alt,
      timestamp: full.timestamp,
      authors: full.authors.map((a: Unit) => ({ address: a.address })),
      witnesses: full.witnesses,
      content_hash: getUnitContentHash(full),
      parent_units: full.parent_units,
      last_ball: full.last_ball,
      last_ball_unit: full.last_ball_unit,
    };
    expect(getUnitHash(stripped)).toBe(fixture.expected.unit);
    // Drops by hand the two members that the naked view leaves out, then hashes the rest as an
    // ordinary object.
    const { unit: _u, timestamp: _t, ...naked } = stripped;
    expect(getUnitHash(stripped)).toBe(getBase64Hash(naked));
  });

  test('a unit without parents has no last ball in its id record', () => {
    const g = unit();
    // The last-ball members stay on the unit on purpose: they are copied into the id record only
    // along with `parent_units`.
    delete g.parent_units;
    const id = getUnitHash(g);
    expect(id).toBe(getBase64Hash(idRecord(g)));
    // Last-ball members outside the id record do not reach the id except through the content hash.
    const { last_ball: _lb, last_ball_unit: _lbu, ...rest } = idRecord(g);
    expect(id).toBe(getBase64Hash(rest));
  });

  test.each([
    ['getUnitHash', () => getUnitHash({ version: '1.0', alt: '1' })],
    ['getUnitHashToSign', () => getUnitHashToSign({ version: '1.0', alt: '1' })],
  ])('%s refuses a unit without authors', (_name, run) => {
    // Both functions check that `authors` is an array before they hash anything.
    expect(run).toThrow();
  });
});

describe('hashing leaves its input alone', () => {
  // The internal naked view shares its untouched parts with the unit, so a write into a nested
  // part while hashing would show up in the caller's object.
  test.each([
    ['getUnitHash', getUnitHash],
    ['getUnitContentHash', getUnitContentHash],
    ['getUnitHashToSign', getUnitHashToSign],
    ['getNakedUnit', getNakedUnit],
    ['getDeviceMessageHashToSign', getDeviceMessageHashToSign],
  ])('%s', (_name, fn) => {
    const u = unit();
    fn(u);
    expect(u).toEqual(fixture.unit);
  });

  test('the naked unit is a deep copy without the outside members', () => {
    const u = unit();
    const naked = getNakedUnit(u);
    for (const k of ['unit', 'headers_commission', 'payload_commission', 'main_chain_index', 'timestamp']) {
      expect(naked).not.toHaveProperty(k);
    }
    expect(naked.messages[0]).not.toHaveProperty('payload');
    expect(naked.messages[0].payload_hash).toBe(u.messages[0].payload_hash);
    // Writes into nested parts that a shallow copy would share with the unit; the comparison below
    // fails if either write gets through.
    naked.authors[0].address = 'changed';
    naked.witnesses.push('x');
    expect(u).toEqual(fixture.unit);
  });
});

describe('ball, joint and object hashes', () => {
  const id = fixture.expected.unit;
  test.each([
    ['empty lists', [], [], false],
    ['null lists', null, null, null],
    ['nothing', undefined, undefined, undefined],
  ])('a ball with %s equals the ball of the unit alone', (_name, parents, skiplist, nonserial) => {
    // Empty, null and absent arguments must add no member: an empty list written into the record
    // would change the hash.
    expect(getBallHash(id, parents, skiplist, nonserial)).toBe(getBase64Hash({ unit: id }));
  });

  test('each ball member counts', () => {
    const p = ['P'];
    const balls = [
      getBallHash(id),
      getBallHash(id, p),
      getBallHash(id, [], p),
      getBallHash(id, [], [], true),
    ];
    // Four distinct values also prove that the same list counts differently as parents and as
    // skiplist.
    expect(new Set(balls).size).toBe(4);
    expect(getBallHash(id, p, p, true)).toBe(
      getBase64Hash({ is_nonserial: true, skiplist_balls: p, parent_balls: p, unit: id }),
    );
  });

  test('the joint hash follows member order; the object hash does not', () => {
    const a = { unit: unit(), ball: 'B' };
    const b = { ball: 'B', unit: unit() };
    // The joint hash is taken over `JSON.stringify` text, which keeps the order in which members
    // were added, while the object hash sorts them.
    expect(getJointHash(a)).not.toBe(getJointHash(b));
    expect(getBase64Hash(a)).toBe(getBase64Hash(b));
    expect(getJointHash(a)).toHaveLength(44);
  });

  test('hex and base64 forms are the same digest', () => {
    const v = { a: [1, 'b'] };
    // Compares the bytes behind the two texts: 32 bytes are 44 base64 characters or 64 hex digits.
    expect(bytesToHex(base64.decode(getBase64Hash(v)))).toBe(getHexHash(v));
    expect(getHexHash(v)).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('device hashes', () => {
  test('device address', () => {
    const da = getDeviceAddress(fixture.authorPubkey);
    // The leading "0" and the 32 characters of the chash160 make 33.
    expect(da).toHaveLength(33);
    expect(da).toBe(`0${getChash160(fixture.authorPubkey)}`);
    expect(isValidDeviceAddress(da)).toBe(true);
  });

  test('the message digest leaves the signature out and ignores member order', () => {
    const signed = { temp_pubkey: 'T', pubkey: 'P', signature: 'S' };
    const plain = { pubkey: 'P', temp_pubkey: 'T' };
    expect(bytesToHex(getDeviceMessageHashToSign(signed))).toBe(
      bytesToHex(getDeviceMessageHashToSign(plain)),
    );
    expect(getDeviceMessageHashToSign(plain)).toHaveLength(32);
    // The counter-check: a digest that ignored its input would pass the equality above, so a
    // changed member has to move it.
    expect(bytesToHex(getDeviceMessageHashToSign({ ...plain, pubkey: 'Q' }))).not.toBe(
      bytesToHex(getDeviceMessageHashToSign(plain)),
    );
  });
});

describe('the content hash read straight from the unit', () => {
  const base = () => structuredClone(fixture.unit) as Unit;
  // `getUnitContentHash` writes the source string straight from the unit, while `getNakedUnit`
  // copies first. These shapes are where two such walks could drift apart, such as members without
  // value, odd messages and names whose sort order matters.
  const cases: [string, (u: Unit) => void][] = [
    ['the fixture unit', () => {}],
    [
      'a message at a payload address',
      (u) => Object.assign(u.messages[0], { payload_uri: 'https://x.example/p' }),
    ],
    ['a member without value', (u) => Object.assign(u.messages[0], { spend_proofs: undefined })],
    ['a message that is a list', (u) => u.messages.push(['app', 'x'])],
    ['a message that is a text', (u) => u.messages.push('odd')],
    ['messages that are no list', (u) => Object.assign(u, { messages: { app: 'text' } })],
    ['texts beyond ASCII', (u) => Object.assign(u.messages[0], { app: 'tëxt ✓ 😀' })],
    ['member names beyond ASCII', (u) => Object.assign(u, { é: 1, z: 2, ü: [3] })],
    ['members the hash leaves out', (u) => Object.assign(u, { main_chain_index: 7, timestamp: 1 })],
    ['a stripped unit', (u) => Object.assign(u, { content_hash: getUnitContentHash(base()) })],
    // Own members, as JSON parsing makes them: hashed as members, never as the prototype.
    [
      'a member named "__proto__"',
      (u) =>
        Object.defineProperty(u, '__proto__', {
          value: { a: 1 },
          enumerable: true,
          writable: true,
          configurable: true,
        }),
    ],
    [
      'a message member named "__proto__"',
      (u) => u.messages.push(JSON.parse('{"app": "text", "__proto__": "x", "payload": "p"}')),
    ],
  ];

  test.each(cases)('%s: byte for byte the hash of the naked copy', (_name, change) => {
    const unit = base();
    change(unit);
    const naked = getBase64Hash(getNakedUnit(unit));
    expect(getUnitContentHash(unit)).toBe(naked);
    // Runs only for the case that sets `content_hash`: the id is then the hash of the naked source
    // itself, with no id record built.
    if (unit.content_hash) expect(getUnitHash(unit)).toBe(naked);
  });

  test.each([
    ['a message without value', (u: Unit) => u.messages.push(null)],
    ['a hole in the messages', (u: Unit) => u.messages.push(undefined)],
    ['a fraction', (u: Unit) => Object.assign(u.messages[0], { n: 0.5 })],
  ])('%s is refused as the naked copy is', (_name, change) => {
    const unit = base();
    change(unit);
    // The copying route must refuse first; otherwise the direct route would be held to a rule that
    // the other does not have.
    expect(() => getBase64Hash(getNakedUnit(unit))).toThrow();
    expect(() => getUnitContentHash(unit)).toThrow();
  });
});

describe('on an engine without the encoder the buffer needs', () => {
  const Platform = globalThis.TextEncoder;
  class WithoutEncodeInto {
    encode(text: string): Uint8Array {
      return new Platform().encode(text);
    }
  }
  // One engine for each condition in `sha256OfText` that turns to the kit's own encoding: no
  // encoder object, and an encoder that lacks the method.
  const engines: [string, unknown][] = [
    ['no TextEncoder at all', undefined],
    ['a TextEncoder without encodeInto', WithoutEncodeInto],
  ];

  test.each(engines)('%s: the same hashes', (_name, encoder) => {
    const odd = { ...unit(), messages: [{ app: 'text', payload: 'x', n: 'tëxt ✓ 😀' }] };
    // Computed by the module loaded at the top, while the platform encoder is in place, so these
    // are the values to match.
    const expected = [getUnitHash(odd), getJointHash({ unit: odd }), hashToSign(odd)];
    let hashes: unknown[] = [];
    try {
      // The swap must come before the `require` below, because the module creates its encoder
      // once, while loading.
      (globalThis as Record<string, unknown>).TextEncoder = encoder;
      // A private module registry makes `objectHash` load again; the ordinary one would return the
      // copy that already holds the platform encoder.
      jest.isolateModules(() => {
        const h = require('./objectHash') as typeof import('./objectHash');
        expect(h.getUnitHash(unit())).toBe(fixture.expected.unit);
        hashes = [h.getUnitHash(odd), h.getJointHash({ unit: odd }), bytesToHex(h.getUnitHashToSign(odd))];
      });
    } finally {
      // Runs also when an expectation above fails, so later tests do not inherit the crippled
      // global.
      globalThis.TextEncoder = Platform;
    }
    expect(hashes).toEqual(expected);
  });
});
