/*
 * Checks `DefinitionController` on three levels: the structural verdict on a definition, the
 * static helpers that fill templates, find references and choose which nested addresses to
 * evaluate, and the signature check of a whole author. Before each test the hooks build a database
 * and a controller on top of it. The store helpers then write rows with raw SQL, so a test has to
 * store its units, definitions or templates before it calls the controller. Failures come in two
 * forms that the tests keep apart: a result with `isValid: false`, or a thrown error or rejected
 * promise. The contract tests build a definition from terms and pass it back through the same
 * structural check.
 */
import { base64 } from '@scure/base';
import { createTestDb, type TestDb } from '../../../test-utils/db';
import { buildConfig } from '../../core/config';
import { AlertCodes } from '../../core/errors';
import { EventBus } from '../../core/eventBus';
import { CryptoApi } from '../../crypto/cryptoApi';
import { getChash160, getUnitHash } from '../../crypto/objectHash';
import { publicKeyCreate, sign } from '../../crypto/signature';
import { Storage } from '../storage';
import { DefinitionController } from './definitionController';

type Rec = Record<string, any>;

/**
 * A fixed key, so addresses and digests are repeatable. `signedUnit` signs with it, so `pubkey`,
 * `sig` and `A` must go on being derived from this same key or the signature tests fail.
 */
const priv = new Uint8Array(32).fill(3);
const pubkey = base64.encode(publicKeyCreate(priv));
const sig = ['sig', { pubkey }];
const addressOf = (definition: unknown) => getChash160(definition);
/**
 * `A` is the hash of `sig` itself, so an author who shows `sig` really reveals the definition of
 * `A`. `B` and `C` come from other keys: well-formed addresses that `sig` does not hash to.
 */
const A = addressOf(sig);
const B = addressOf(['sig', { pubkey: base64.encode(publicKeyCreate(new Uint8Array(32).fill(4))) }]);
const C = addressOf(['sig', { pubkey: base64.encode(publicKeyCreate(new Uint8Array(32).fill(5))) }]);
/**
 * 32 bytes encode to 44 base64 characters, the length the template check asks of a unit. The id
 * depends on the first character of `s` alone, so 't' and 'template' would give the same unit.
 */
const unitId = (s: string) => base64.encode(new Uint8Array(32).fill(s.charCodeAt(0)));
/**
 * Has an author, which gets past the 'no unit to validate' refusal, but reveals no definition, so
 * an address has to be looked up in storage or stay unknown.
 */
const someUnit = { authors: [{ address: C }] };

let t: TestDb;
let controller: DefinitionController;

// Tests reuse ids such as `unitId('t')` and `unitId('d')`, and some expect a definition to be
// absent, so each one has to start without the rows of the test before it.
beforeEach(() => {
  t = createTestDb();
  const config = buildConfig({
    network: 'livenet',
    version: '1.0',
    alt: '1',
    bLight: true,
    hubUrl: 'ws://127.0.0.1:1',
  });
  controller = new DefinitionController(t.dbWorker, new Storage(t.dbWorker, config, new EventBus()));
});
afterEach(() => t.cleanup());

/**
 * `mci` fills both the main chain index and the level. The defaults describe a stable, good unit;
 * tests override `mci` and `stable` to put a unit out of reach of the last ball.
 */
function storeUnit(unit: string, mci: number, stable = 1, sequence = 'good') {
  t.raw
    .prepare(
      'INSERT INTO units (unit, headers_commission, payload_commission, is_stable, sequence, main_chain_index, level) VALUES (?, 0, 0, ?, ?, ?, ?)',
    )
    .run(unit, stable, sequence, mci, mci);
}
/**
 * Takes the definition as text, not as a value, so that a test can store something that is not
 * JSON. The text is filed under `address` without hashing it, which lets a definition that does
 * not belong to `A` be stored as the one of `A`.
 */
function storeDefinition(address: string, definitionText: string, unit = unitId('d'), mci = 10) {
  storeUnit(unit, mci);
  t.raw
    .prepare('INSERT INTO definitions (definition_chash, definition, has_references) VALUES (?, ?, 0)')
    .run(address, definitionText);
  // Ties the definition to a unit, and so to a place on the main chain: a lookup bounded by the
  // last ball depends on the `mci` given to `storeUnit` above.
  t.raw
    .prepare('INSERT INTO unit_authors (unit, address, definition_chash) VALUES (?, ?, ?)')
    .run(unit, address, address);
}
/**
 * `payload` is raw text for the same reason as in `storeDefinition`: one test stores broken JSON.
 * `mci` and `stable` decide whether the template can be found from a given last ball.
 */
function storeTemplate(unit: string, payload: string, mci = 10, stable = 1) {
  storeUnit(unit, mci, stable);
  t.raw
    .prepare(
      "INSERT INTO messages (unit, message_index, app, payload_location, payload_hash, payload) VALUES (?, 0, 'definition_template', 'inline', ?, ?)",
    )
    .run(unit, '-'.repeat(44), payload);
}

interface Case {
  name: string;
  definition: unknown;
  negated?: boolean;
  asset?: boolean;
  unit?: Rec;
  state?: Rec;
  error?: string | null; // null: valid; undefined: refused without a text
  /**
   * States outright that the refusal carries no text. A row that left out both this and `error`
   * would end in the last branch of the test with `error` undefined and expect the same object.
   */
  refusedWithoutText?: boolean;
}

/**
 * `args` is the positional list of the operator: oracle addresses, feed name, relation, value and,
 * optionally, min_mci.
 */
const feed = (args: unknown[]) => ['in data feed', args];
/**
 * Texts are compared in full, including the double spaces in some of them. Mind how members
 * combine in this structural check: 'and' passes when one member is sound, so an unknown operator
 * beside a key is accepted, while 'or' needs every member to be sound and refuses the same pair.
 * That is the reverse of evaluating signatures, and the contract tests further down rely on it.
 */
const cases: Case[] = [
  { name: 'a single key', definition: sig, error: null },
  { name: 'a single key, negated', definition: sig, negated: true, error: 'sig cannot be negated' },
  {
    name: 'a single key as an asset condition',
    definition: sig,
    asset: true,
    error: 'asset condition cannot have  sig',
  },
  {
    name: 'the default algo named',
    definition: ['sig', { pubkey, algo: 'secp256k1' }],
    error: 'default algo must not be explicitly specified',
  },
  { name: 'another algo', definition: ['sig', { pubkey, algo: 'ed25519' }], error: 'unsupported sig algo' },
  { name: 'an extra sig member', definition: ['sig', { pubkey, x: 1 }], error: 'unknown fields in sig' },
  { name: 'a short key', definition: ['sig', { pubkey: 'abc' }], error: 'wrong pubkey length' },
  { name: 'a sig without arguments', definition: ['sig', null], error: 'wrong pubkey length' },
  { name: '2 of 3 keys', definition: ['r of set', { required: 2, set: [sig, sig, sig] }], error: null },
  {
    name: '4 of 3 keys',
    definition: ['r of set', { required: 4, set: [sig, sig, sig] }],
    error: 'required must be <= than set length',
  },
  {
    name: '0 of 2 keys',
    definition: ['r of set', { required: 0, set: [sig, sig] }],
    error: 'required must be positive',
  },
  {
    name: 'a set that is no list',
    definition: ['r of set', { required: 1, set: 'x' }],
    error: 'set must be array',
  },
  {
    name: 'a set of one',
    definition: ['r of set', { required: 1, set: [sig] }],
    error: 'set must have at least 2 options',
  },
  {
    name: 'an extra set member',
    definition: ['r of set', { required: 1, set: [sig, sig], x: 1 }],
    error: 'unknown fields in r of set',
  },
  {
    name: 'an address in a set',
    definition: ['r of set', { required: 1, set: [sig, ['address', A]] }],
    error: 'no sig',
  },
  {
    name: 'a bad key in a set',
    definition: ['r of set', { required: 1, set: [sig, ['sig', { pubkey: 'x' }]] }],
    error: 'wrong pubkey length',
  },
  { name: 'and of an unknown op and a key', definition: ['and', [['foo', {}], sig]], error: null },
  { name: 'or of an unknown op and a key', definition: ['or', [['foo', {}], sig]], refusedWithoutText: true },
  { name: 'or of two keys', definition: ['or', [sig, sig]], error: null },
  {
    name: 'and of two bad keys',
    definition: [
      'and',
      [
        ['sig', {}],
        ['sig', {}],
      ],
    ],
    refusedWithoutText: true,
  },
  { name: 'and without a list', definition: ['and', { a: sig }], error: 'and args must be array' },
  { name: 'or of one', definition: ['or', [sig]], error: 'or must have at least 2 options' },
  {
    name: 'an address where references are barred',
    definition: ['address', A],
    state: { bNoReferences: true },
    error: 'no references allowed in address definition',
  },
  {
    name: 'a negated address',
    definition: ['address', A],
    negated: true,
    error: 'address cannot be negated',
  },
  {
    name: 'an address as an asset condition',
    definition: ['address', A],
    asset: true,
    error: 'asset condition cannot have address',
  },
  {
    name: 'a lower-case address',
    definition: ['address', A.toLowerCase()],
    unit: someUnit,
    error: 'invalid address',
  },
  { name: 'an address without a unit', definition: ['address', A], error: 'no unit to validate' },
  {
    name: 'an address with a unit without authors',
    definition: ['address', A],
    unit: { authors: [] },
    error: 'no unit to validate',
  },
  { name: 'an address never revealed', definition: ['address', A], unit: someUnit, error: null },
  { name: 'a feed of 4 arguments', definition: feed([[A], 'price', '>', 5]), error: null },
  { name: 'a feed with min_mci', definition: feed([[A, B], 'price', '<=', '5', 0]), error: null },
  {
    name: 'a feed where references are barred',
    definition: feed([[A], 'price', '>', 5]),
    state: { bNoReferences: true },
    error: 'no references allowed in address definition',
  },
  {
    name: 'a feed without a list',
    definition: ['in data feed', 'x'],
    error: 'in data feed arg must be array',
  },
  {
    name: 'a feed of 3 arguments',
    definition: feed([[A], 'price', '>']),
    error: 'in data feed must have 4 or 5 args',
  },
  {
    name: 'a feed without oracles',
    definition: feed([[], 'price', '>', 5]),
    error: 'no addresses in in data feed',
  },
  {
    name: 'a feed with a bad oracle',
    definition: feed([[A, 'BAD'], 'price', '>', 5]),
    error: 'address  BAD not valid',
  },
  { name: 'a feed without relation', definition: feed([[A], 'price', '', 5]), error: 'no relation' },
  {
    name: 'a feed with an odd relation',
    definition: feed([[A], 'price', '=>', 5]),
    error: 'invalid relation: =>',
  },
  { name: 'a feed without name', definition: feed([[A], '', '=', 5]), error: 'no feed_name' },
  {
    name: 'a feed with a long name',
    definition: feed([[A], 'n'.repeat(65), '=', 5]),
    error: 'feed_name too long',
  },
  { name: 'a feed with an empty value', definition: feed([[A], 'price', '=', '']), error: 'no value' },
  {
    name: 'a feed with a long value',
    definition: feed([[A], 'price', '=', 'v'.repeat(65)]),
    error: 'value too long',
  },
  {
    name: 'a feed with a boolean value',
    definition: feed([[A], 'price', '=', true]),
    error: 'invalid value',
  },
  {
    name: 'a feed with a fraction',
    definition: feed([[A], 'price', '=', 1.5]),
    error: 'no fractional values allowed',
  },
  {
    name: 'a feed with a negative min_mci',
    definition: feed([[A], 'price', '=', 1, -1]),
    error: 'in data feed: invalid min_mci',
  },
  {
    name: 'a template where references are barred',
    definition: ['definition template', [unitId('t'), { a: 1 }]],
    state: { bNoReferences: true },
    error: 'no references allowed in address definition',
  },
  {
    name: 'a template of 3 arguments',
    definition: ['definition template', [unitId('t'), { a: 1 }, 1]],
    error: '2-element array expected in definition template',
  },
  {
    name: 'a template of a short unit',
    definition: ['definition template', ['abc', { a: 1 }]],
    error: 'unit must be 44 bytes long',
  },
  {
    name: 'a template without params',
    definition: ['definition template', [unitId('t'), {}]],
    error: 'params must be non-empty object',
  },
  {
    name: 'a template with a list param',
    definition: ['definition template', [unitId('t'), { a: [] }]],
    error: 'each param must be string or number',
  },
  {
    name: 'a template not stored',
    definition: ['definition template', [unitId('t'), { a: 1 }]],
    state: { last_ball_mci: 100 },
    error: 'template not found or too many',
  },
  {
    name: 'an operator outside the checked set',
    definition: ['weighted and', {}],
    error: 'unknown op: weighted and',
  },
  {
    name: 'a known but unchecked operator',
    definition: ['seen', { what: 'output' }],
    error: 'unknown op: seen',
  },
  { name: 'a definition that is no pair', definition: ['sig'], error: 'definition must be 2-element array' },
  { name: 'a text as definition', definition: 'sig', error: 'definition must be 2-element array' },
];

describe('validateDefinition', () => {
  test.each(cases)('$name', async (c) => {
    // Arguments go by position: definition, negated, asset condition, path, level reached so far,
    // unit, validation state and, in the nested tests, the signing paths. Fields a row leaves out
    // arrive as undefined.
    const result = await controller.validateDefinition(
      c.definition,
      c.negated,
      c.asset,
      'r',
      0,
      c.unit,
      c.state as never,
    );
    // `toEqual` ignores members that are undefined, so the first branch accepts a result with
    // `error: undefined` as well as one with no `error` at all, but it does fail as soon as a text
    // appears.
    if (c.refusedWithoutText) expect(result).toEqual({ isValid: false, error: undefined });
    else if (c.error === null) expect(result).toEqual({ isValid: true });
    else expect(result).toEqual({ isValid: false, error: c.error });
  });

  test('the limit of 100 levels', async () => {
    // `nest(1)` is the bare key and each further level wraps the previous one as the first member
    // of an 'and'. The deepest key of `nest(100)` therefore sits at 'r' followed by 99 times '.0'.
    const nest = (depth: number): unknown => (depth === 1 ? sig : ['and', [nest(depth - 1), sig]]);
    await expect(controller.validateDefinition(nest(100))).resolves.toEqual({ isValid: true });
    // One level more puts the key at 100 times '.0', which is over the limit. Beneath 'and' the
    // overrun rejects the promise; it is not turned into a refusal.
    await expect(controller.validateDefinition(nest(101))).rejects.toThrow(
      `complexity exceeded at r${'.0'.repeat(100)}`,
    );
  });

  test('a fault inside a set member becomes a refusal', async () => {
    // Starting at level 99 reaches the limit with a small definition: the set itself is still
    // allowed, its first member at r.0 would be level 100. Unlike under 'and', the error raised
    // there comes back as an ordinary refusal with its message.
    const result = await controller.validateDefinition(
      ['r of set', { required: 1, set: [sig, sig] }],
      false,
      false,
      'r',
      99,
    );
    expect(result).toEqual({ isValid: false, error: 'complexity exceeded at r.0' });
  });

  // The unit and the params have a valid shape, so the call gets as far as needing the last ball
  // from the state. Only the rejection is pinned, not its text.
  test('a template without a validation state cannot be read', async () => {
    await expect(
      controller.validateDefinition(['definition template', [unitId('t'), { a: 1 }]]),
    ).rejects.toThrow();
  });
});

describe('stored templates', () => {
  // A string that starts with '$' is a variable, and the params name it without the '$': `{ pk:
  // ... }` fills '$pk'.
  const template = JSON.stringify(['sig', { pubkey: '$pk' }]);
  const ref = (params: Rec) => ['definition template', [unitId('t'), params]];

  // The second row shows that the filled template is validated as a definition in its own right:
  // filling 'short' succeeds, and the refusal then comes from the key length check.
  test.each([
    ['a filled key', { pk: pubkey }, { isValid: true }],
    ['a filled short key', { pk: 'short' }, { isValid: false, error: 'wrong pubkey length' }],
  ])('%s', async (_name, params, expected) => {
    storeTemplate(unitId('t'), template);
    await expect(
      controller.validateDefinition(ref(params), false, false, 'r', 0, undefined, { last_ball_mci: 100 }),
    ).resolves.toEqual(expected);
  });

  // The params must not be empty here, since `{}` would already be refused as 'params must be
  // non-empty object'. With `{ other: 1 }` that check passes and the filling fails on `pk`; its
  // error becomes a refusal, not a rejection.
  test('a missing variable refuses with the filling message', async () => {
    storeTemplate(unitId('t'), template);
    const result = await controller.validateDefinition(ref({ other: 1 }), false, false, 'r', 0, undefined, {
      last_ball_mci: 100,
    });
    expect(result.isValid).toBe(false);
    expect(result.error).toMatch(/^variable pk not specified, template /);
  });

  // Either condition alone hides the template: index 200 lies above the last ball at 100, and
  // index 10 lies below it but the unit is not stable. The text is the same as for a template that
  // was not stored at all.
  test.each([
    ['above the last ball', 200, 1],
    ['not yet stable', 10, 0],
  ])('a template %s is not found', async (_name, mci, stable) => {
    storeTemplate(unitId('t'), template, mci, stable);
    const result = await controller.validateDefinition(ref({ pk: pubkey }), false, false, 'r', 0, undefined, {
      last_ball_mci: 100,
    });
    expect(result).toEqual({ isValid: false, error: 'template not found or too many' });
  });

  // Broken stored data rejects the call, so a caller cannot take it for a verdict on the
  // definition that was passed in.
  test('a stored payload that is not JSON fails', async () => {
    storeTemplate(unitId('t'), '{not json');
    await expect(
      controller.validateDefinition(ref({ pk: pubkey }), false, false, 'r', 0, undefined, {
        last_ball_mci: 100,
      }),
    ).rejects.toThrow('stored template is not JSON');
  });
});

describe('nested addresses', () => {
  // Valid JSON that the structural check refuses because it names the default algo. It works as a
  // probe: its error shows that the nested definition was evaluated, and a valid result shows that
  // it was skipped.
  const badDefinition = JSON.stringify(['sig', { pubkey, algo: 'secp256k1' }]);

  // The columns are name, stored text, path of the address, signing paths, state and expected
  // result. With a late last ball the stored definition is evaluated only if a signing path
  // touches the address: 'r.1' matches itself, while 'r.0' has nothing in ['r.1'] and passes
  // unread. With a last ball at 1000 the paths make no difference. The exact index where this
  // changes is not pinned, only that it lies between 1000 and 2000000.
  test.each([
    [
      'a sound stored definition is evaluated',
      JSON.stringify(sig),
      'r',
      undefined,
      { last_ball_mci: 100 },
      { isValid: true },
    ],
    [
      'a bad stored definition is refused',
      badDefinition,
      'r',
      undefined,
      { last_ball_mci: 100 },
      { isValid: false, error: 'default algo must not be explicitly specified' },
    ],
    [
      'a path signed beneath is evaluated',
      badDefinition,
      'r.1',
      ['r.1'],
      { last_ball_mci: 2000000 },
      { isValid: false, error: 'default algo must not be explicitly specified' },
    ],
    [
      'a path not signed is not evaluated',
      badDefinition,
      'r.0',
      ['r.1'],
      { last_ball_mci: 2000000 },
      { isValid: true },
    ],
    [
      'an early last ball is always evaluated',
      badDefinition,
      'r.0',
      ['r.1'],
      { last_ball_mci: 1000 },
      { isValid: false, error: 'default algo must not be explicitly specified' },
    ],
  ])('%s', async (_name, stored, path, paths, state, expected) => {
    storeDefinition(A, stored);
    const result = await controller.validateDefinition(
      ['address', A],
      false,
      false,
      path,
      0,
      someUnit,
      state,
      paths,
    );
    expect(result).toEqual(expected);
  });

  // The definition sits at index 500, beyond the last ball at 100, so the address is treated like
  // one that was never revealed: valid, without the error that `badDefinition` would give.
  test('a stored definition above the last ball is not read', async () => {
    storeDefinition(A, badDefinition, unitId('d'), 500);
    await expect(
      controller.validateDefinition(['address', A], false, false, 'r', 0, someUnit, { last_ball_mci: 100 }),
    ).resolves.toEqual({
      isValid: true,
    });
  });

  test('a stored definition that is not JSON fails', async () => {
    storeDefinition(A, 'nope');
    await expect(
      controller.validateDefinition(['address', A], false, false, 'r', 0, someUnit, {}),
    ).rejects.toThrow('stored definition is not JSON');
  });

  // Refused when evaluated, for its key length. `BAD` is its true hash, so an author showing it
  // under `BAD` counts as revealing it; the same definition shown under `A` does not.
  const bad = ['sig', { pubkey: 'x' }];
  const BAD = addressOf(bad);
  // Here the definition comes from the authors of the unit itself and nothing is stored. In the
  // last row both entries are identical and still refused, so it is their number that matters, not
  // whether they differ.
  test.each([
    ['one sound definition in the unit', A, [{ address: A, definition: sig }], { isValid: true }],
    [
      'one bad definition in the unit',
      BAD,
      [{ address: BAD, definition: bad }],
      { isValid: false, error: 'wrong pubkey length' },
    ],
    [
      'two definitions in the unit',
      A,
      [
        { address: A, definition: sig },
        { address: A, definition: sig },
      ],
      { isValid: false, error: 'more than 1 address definition' },
    ],
  ])('%s', async (_name, address, authors, expected) => {
    const result = await controller.validateDefinition(
      ['address', address],
      false,
      false,
      'r',
      0,
      { authors },
      {},
    );
    expect(result).toEqual(expected);
  });

  test('a revealed definition that does not hash to the address is passed over', async () => {
    // Only a definition whose chash is the address's counts as revealed.
    const result = await controller.validateDefinition(
      ['address', A],
      false,
      false,
      'r',
      0,
      { authors: [{ address: A, definition: ['sig', { pubkey: 'x' }] }] },
      {},
    );
    // Had the short key been evaluated, the result would be 'wrong pubkey length'. A valid result
    // means the definition was ignored and the address left as unknown.
    expect(result).toEqual({ isValid: true });
    // The other way round: `sig` is sound and matches its author `A`, but the address asked for is
    // `B`, so it reveals nothing about `B` and that address too stays unknown.
    const revealed = await controller.validateDefinition(
      ['address', B],
      false,
      false,
      'r',
      0,
      { authors: [{ address: A, definition: sig }] },
      {},
    );
    expect(revealed).toEqual({ isValid: true });
  });
});

describe('hasReferences', () => {
  // A reference is anything that needs data outside the definition: a nested address, a feed, a
  // seen output, a template. The walk goes through lists, through the `set` of 'r of set', through
  // the `value` of each weighted member and through 'not'. 'cosigned by' does not count, although
  // it names an address. Operators that `validateDefinition` reports as unknown, such as 'weighted
  // and' and 'seen', are known here.
  test.each([
    ['a key', sig, false],
    ['a set of keys', ['r of set', { required: 1, set: [sig, sig] }], false],
    ['a set with an address', ['r of set', { required: 1, set: [sig, ['address', A]] }], true],
    ['and of keys', ['and', [sig, sig]], false],
    ['or with a feed', ['or', [sig, feed([[A], 'p', '=', 1])]], true],
    ['not of an address', ['not', ['address', A]], true],
    ['not of a hash', ['not', ['hash', {}]], false],
    [
      'weighted and with a seen',
      ['weighted and', { required: 1, set: [{ value: sig }, { value: ['seen', {}] }] }],
      true,
    ],
    ['cosigned by', ['cosigned by', A], false],
    ['a template', ['definition template', [unitId('t'), { a: 1 }]], true],
  ])('%s', (_name, definition, expected) => {
    expect(DefinitionController.hasReferences(definition)).toBe(expected);
  });

  // The key comes first and has no references, so the walk must go on to the second member, where
  // it meets the operator it does not know.
  test('an unknown operator fails', () => {
    expect(() => DefinitionController.hasReferences(['and', [sig, ['foo', 1]]])).toThrow('unknown op: foo');
  });
});

describe('replaceInTemplate', () => {
  test('fills every placeholder and leaves the template as it was', () => {
    const template = [
      'r of set',
      {
        required: 2,
        set: [
          ['sig', { pubkey: '$pubkey@0A' }],
          ['sig', { pubkey: '$pubkey@0B' }],
        ],
        n: 1,
        b: true,
        z: null,
      },
    ];
    // Has to be taken before the call: comparing the template with it afterwards shows that
    // filling builds a new value and does not write into a template the caller may use again.
    const copy = structuredClone(template);
    const filled = DefinitionController.replaceInTemplate(template, { 'pubkey@0A': 'KA', 'pubkey@0B': 'KB' });
    expect(filled).toEqual([
      'r of set',
      {
        required: 2,
        set: [
          ['sig', { pubkey: 'KA' }],
          ['sig', { pubkey: 'KB' }],
        ],
        n: 1,
        b: true,
        z: null,
      },
    ]);
    expect(template).toEqual(copy);
  });

  // `toThrow` with a string looks for a substring, so the first row pins the whole message with
  // template and params, the others only a part. 'constructor' is there because `{}` inherits a
  // member of that name: a lookup that does not insist on own members would find a function and
  // not report the variable as missing.
  test.each([
    [
      'a missing member',
      ['sig', { pubkey: '$pk' }],
      {},
      'variable pk not specified, template ["sig",{"pubkey":"$pk"}], params {}',
    ],
    ['an inherited name', ['sig', { pubkey: '$constructor' }], {}, 'variable constructor not specified'],
    ['an undefined element', ['sig', [undefined]], {}, 'unknown type'],
  ])('fails for %s', (_name, template, params, message) => {
    expect(() => DefinitionController.replaceInTemplate(template, params)).toThrow(message);
  });

  test('a member named __proto__ stays a plain member', () => {
    // `JSON.parse` creates an own member named `__proto__`, whereas an object literal written this
    // way would set the prototype. Copying by plain assignment would silently drop the string 'v',
    // which the check of the keys would notice.
    const template = JSON.parse('{"__proto__": "$x", "a": 1}');
    const filled = DefinitionController.replaceInTemplate(template, { x: 'v' });
    expect(Object.keys(filled)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(filled)).toBe(Object.prototype);
  });
});

describe('paths that need a nested evaluation', () => {
  // The columns are path, signing paths, state, asset condition and expected answer. Missing paths
  // or an early last ball force the evaluation; otherwise a signing path beneath the address
  // decides. The last row repeats the third with the asset flag set, and the answer turns to
  // false: the flag outweighs a matching path.
  test.each([
    ['no paths given', 'r.0', undefined, { last_ball_mci: 2000000 }, false, true],
    ['an early last ball', 'r.0', ['r.1'], { last_ball_mci: 5 }, false, true],
    ['a signed path beneath', 'r.0', ['r.0.1'], { last_ball_mci: 2000000 }, false, true],
    ['no signed path beneath', 'r.0', ['r.1'], { last_ball_mci: 2000000 }, false, false],
    ['an asset condition', 'r.0', ['r.0.1'], { last_ball_mci: 2000000 }, true, false],
  ])('%s', (_name, path, paths, state, asset, expected) => {
    expect(DefinitionController.needToEvaluateNestedAddress(path, paths, state, asset)).toBe(expected);
  });
});

describe('author signatures', () => {
  // Builds a unit with one author, `A`, and signs it with `priv`. The returned author is the same
  // object as `unit.authors[0]`, so a test that changes one changes the other.
  function signedUnit(extra: Rec = {}): { unit: Rec; author: Rec } {
    const unit: Rec = {
      version: '1.0',
      alt: '1',
      authors: [{ address: A, definition: sig, authentifiers: { r: '-'.repeat(88) } }],
      messages: [],
      witnesses: [A],
      parent_units: [unitId('p')],
      last_ball: unitId('b'),
      last_ball_unit: unitId('l'),
      timestamp: 1,
    };
    // The digest is taken while the authentifier is still 88 dashes, as long as a 64-byte
    // signature in base64. The signature goes in afterwards and still verifies, which holds only
    // because the digest does not depend on the authentifiers' content.
    const digest = base64.decode(CryptoApi.GetUnitHashToSign({ unit }));
    unit.authors[0].authentifiers = { r: sign(digest, priv), ...extra };
    unit.unit = getUnitHash(unit);
    return { unit, author: unit.authors[0] };
  }

  test('a signed author passes', async () => {
    const { unit, author } = signedUnit();
    await expect(
      controller.validateAuthorSignaturesWithoutReferences(author, unit, sig),
    ).resolves.toBeUndefined();
  });

  // The signature at 'r' is good, hence 'res= true' in the message, and the author is refused all
  // the same because 'r.1' belongs to no part of the definition.
  test('an extra authentifier path is reported', async () => {
    const { unit, author } = signedUnit({ 'r.1': 'x' });
    await expect(
      controller.validateAuthorSignaturesWithoutReferences(author, unit, sig),
    ).rejects.toMatchObject({
      message: `some authentifiers are not used, res= true, used=r, passed=${JSON.stringify(author.authentifiers)}`,
      alertCode: AlertCodes.SEND_COINS,
    });
  });

  // Each `spoil` changes the unit after it was signed. Without authentifiers the expected text is
  // the one the table of cases gives for a key used as an asset condition, so the missing member
  // changes how the definition is read.
  test.each([
    [
      'a signature over another unit',
      (u: Rec) => {
        // The parents are part of what was signed: the digest changes while the old signature
        // stays, so it no longer verifies.
        u.unit.parent_units = [unitId('q')];
      },
      'incompatible params',
    ],
    ['no authentifiers', (u: Rec) => delete u.author.authentifiers, 'asset condition cannot have  sig'],
    ['no signature at r', (u: Rec) => (u.author.authentifiers = { x: 'y' }), 'incompatible params'],
  ])('%s fails', async (_name, spoil, message) => {
    const u = signedUnit();
    spoil(u);
    await expect(controller.validateAuthorSignaturesWithoutReferences(u.author, u.unit, sig)).rejects.toThrow(
      message,
    );
  });

  // The address and the named algo fail with the same texts as in `validateDefinition`. The
  // address is refused as if no unit had been passed, even though the signed unit has an author.
  test.each([
    ['a set of keys', ['r of set', { required: 1, set: [sig, sig] }], 'THIS OP IS NOT IMPLEMENTED YET!!!'],
    ['an address reference', ['address', A], 'no unit to validate'],
    ['a named algo', ['sig', { pubkey, algo: 'secp256k1' }], 'default algo must not be explicitly specified'],
  ])('a definition of %s fails', async (_name, definition, message) => {
    const { unit, author } = signedUnit();
    await expect(
      controller.validateAuthorSignaturesWithoutReferences(author, unit, definition),
    ).rejects.toMatchObject({
      message,
      severity: 'critical',
    });
  });

  // Authentifiers belong to an address and not to an asset, so an address without them and an
  // asset with them are both refused. The call throws at once, not through a promise, hence the
  // wrapping function.
  test.each([
    ['no authentifiers for an address', A, null, null],
    ['authentifiers with an asset', A, unitId('a'), { r: 'x' }],
  ])('validateAuthentifiers refuses %s', (_name, address, asset, authentifiers) => {
    expect(() => DefinitionController.validateAuthentifiers(address, asset, sig, {}, authentifiers)).toThrow(
      'incompatible params',
    );
  });
});

describe('contract definitions', () => {
  // Real hashes of two further keys, because the feed check refuses an oracle that is not a valid
  // address. Being distinct, they also show whether the price oracle and the timestamp oracle got
  // mixed up.
  const oracle = addressOf(['sig', { pubkey: base64.encode(publicKeyCreate(new Uint8Array(32).fill(6))) }]);
  const timestamper = addressOf([
    'sig',
    { pubkey: base64.encode(publicKeyCreate(new Uint8Array(32).fill(7))) },
  ]);
  // By default the peer is the data party and the creator the expiry party. The two amounts differ
  // by one, so a test can tell which of them was used, and their sum is 10000001.
  const terms = (over: Rec = {}) => ({
    peerPaysTo: 'contract',
    peerAsset: 'base',
    peerAmount: 5000000,
    myAmount: 5000001,
    oracleAddress: oracle,
    feedName: 'BTC_USD',
    relation: '>',
    reverseRelation: '<=',
    feedValue: 30000,
    dataParty: 'peer',
    expiryParty: 'me',
    peerAddress: B,
    peerDeviceAddress: '0PEER',
    timeout: 4,
    expiryDays: 7,
    timestempAddress: timestamper,
    ...over,
  });
  const now = Date.UTC(2024, 6, 1, 12, 0, 0);
  // Follows a signing path through the definition: the leading 'r' is dropped, and each number
  // picks a member of the current operator's list. 'r.0.1.0.0' goes to the first branch, its inner
  // 'or', the data party's 'and', and ends at that party's address. It works for 'and' and 'or'
  // but not for sets, whose members lie under `set`.
  const at = (definition: unknown, path: string) =>
    path
      .split('.')
      .slice(1)
      .reduce((node: any, i) => node[1][Number(i)], definition);

  test.each([
    ['in the base asset', {}],
    ['in another asset', { peerAsset: unitId('x') }],
    ['paid to me', { peerPaysTo: 'me', dataParty: 'me', expiryParty: 'peer' }],
  ])('a contract %s validates without a unit', async (_name, over) => {
    const c = DefinitionController.DefinitionConstructor(terms(over) as never, A, {}, '0MINE', 1234, now);
    // Passes although an address needs a unit and 'seen' is an unknown operator here. Each 'and'
    // needs just one sound member, and every branch has a feed to provide it, so each 'or' finds
    // all its branches sound.
    await expect(controller.validateDefinition(c.arrDefinition)).resolves.toEqual({ isValid: true });
    expect(DefinitionController.hasReferences(c.arrDefinition)).toBe(true);
  });

  // In the expiry and timeout branches the timestamp feed is the one sound member. Once it is
  // refused, their 'and' fails, and so does the 'or' around them, which needs every branch.
  test('a contract without a timestamp oracle is refused', async () => {
    const c = DefinitionController.DefinitionConstructor(
      terms({ timestempAddress: '' }) as never,
      A,
      {},
      '0MINE',
      1234,
      now,
    );
    await expect(controller.validateDefinition(c.arrDefinition)).resolves.toMatchObject({ isValid: false });
  });

  test('each signing path names the address of its party', () => {
    const c = DefinitionController.DefinitionConstructor(terms() as never, A, {}, '0MINE', 1234, now);
    expect(Object.keys(c.assocSignersByPath)).toEqual(['r.0.1.0.0', 'r.0.1.1.0', 'r.0.1.2.0', 'r.1.0']);
    // The paths are written out by hand beside the definition, so nothing but this loop ties the
    // two together: moving a branch without changing its path makes the lookup land on something
    // other than the signer's address.
    for (const [path, signer] of Object.entries(c.assocSignersByPath)) {
      expect(at(c.arrDefinition, path)).toEqual(['address', signer.address]);
      expect(signer.member_signing_path).toBe('r');
    }
    expect(c.assocSignersByPath['r.0.1.0.0']).toEqual({
      address: B,
      member_signing_path: 'r',
      device_address: '0PEER',
    });
    expect(c.assocSignersByPath['r.0.1.1.0']).toEqual({
      address: A,
      member_signing_path: 'r',
      device_address: '0MINE',
    });
  });

  test('the feeds, the payment seen and the times', () => {
    const c = DefinitionController.DefinitionConstructor(
      terms({ timeout: 1.5 }) as never,
      A,
      {},
      '0MINE',
      1234,
      now,
    );
    // `peerPaysTo` is 'contract', so the payment is looked for on the shared address, written as
    // 'this address'; with any other value it would be the creator's own address.
    expect(at(c.arrDefinition, 'r.0.0')).toEqual([
      'seen',
      { what: 'output', address: 'this address', asset: 'base', amount: 5000000 },
    ]);
    // The number 30000 is expected as the text '30000', since the builder converts feed values to
    // strings, and 1234 is the last main chain index passed in as the lower bound of the feed.
    expect(at(c.arrDefinition, 'r.0.1.0.1')).toEqual([
      'in data feed',
      [[oracle], 'BTC_USD', '>', '30000', 1234],
    ]);
    expect(at(c.arrDefinition, 'r.0.1.2.1')).toEqual([
      'in data feed',
      [[oracle], 'BTC_USD', '<=', '30000', 1234],
    ]);
    // 1.5 hours times 3600 times 1000 gives 5400000 ms, so fractions of an hour are kept. The
    // timestamp condition below must hold this same number, or the time reported to the caller
    // would differ from the one in the definition.
    expect(c.timeout).toBe(now + 5400000);
    expect(at(c.arrDefinition, 'r.1.2')).toEqual([
      'in data feed',
      [[timestamper], 'timestamp', '>', c.timeout],
    ]);
    const expiry = (at(c.arrDefinition, 'r.0.1.1.1') as any)[1][3];
    // Expiry counts calendar days in the local time zone, so the seven days may be an hour longer
    // or shorter than 604800000 ms when the clocks change in between. An exact comparison would
    // depend on where the test runs.
    expect(Math.abs(expiry - now - 7 * 86400000)).toBeLessThanOrEqual(3600000);
  });

  test('an asset refund needs the peer paid back', () => {
    const asset = unitId('x');
    const c = DefinitionController.DefinitionConstructor(
      terms({ peerAsset: asset }) as never,
      A,
      {},
      '0MINE',
      1234,
      now,
    );
    // For an asset other than 'base' the refund is an 'or' of the reverse feed and an 'and' of the
    // original feed with a 'has' condition. The indexes below go to the second option, then to the
    // second member of its list.
    const refund = at(c.arrDefinition, 'r.0.1.2.1') as any;
    expect(refund[0]).toBe('or');
    // The address is the data party's, here the peer `B`, and the amount is the whole pot: 5000000
    // + 5000001 = 10000001.
    expect(refund[1][1][1][1]).toEqual(['has', { what: 'output', asset, address: B, amount: 10000001 }]);
  });
});
