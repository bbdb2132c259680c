/*
 * Runs the joint controller against a new database and event bus for each test, with joints built
 * and signed in memory. A joint goes in through a save, through the intake of pushed joints or
 * through the address search. The tests then read the resulting rows back over the raw database
 * handle, past the controller, and collect events from the bus. The saving tests come first, since
 * intake validates a joint, saves it and then tells the watchers. Calls on the same unit are kept
 * apart by marks in `assocUnitsInWork`, which several tests expect to be empty once the calls have
 * settled.
 */
import { createTestDb, type TestDb } from '../../test-utils/db';
import {
  buildUnit,
  cloneJoint,
  dataMessage,
  fakeHash,
  finishUnit,
  genesisLikeJoint,
  outputsOf,
  paymentJoint,
  paymentMessage,
  testConfig,
  testKey,
  testWitnesses,
  textMessage,
} from '../../test-utils/jointBuilder';
import { addMyAddress, countRows, rowsOfUnit } from '../../test-utils/ledgerDb';
import { ClientBusEvents, newMyUnitEventName } from '../core/clientBusEvents';
import type { Credentials } from '../core/credentials';
import { EventBus } from '../core/eventBus';
import { generateWalletAddressRow, obtainCreds, walletAddressDeriver } from '../crypto/keys';
import {
  getBase64Hash,
  getChash160,
  getJointHash,
  getUnitContentHash,
  getUnitHash,
} from '../crypto/objectHash';
import { flattenParams } from '../db/dbWorker';
import { MAX_BOUND_VALUES } from '../db/queries/sqlText';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner } from '../db/types';
import { JointController } from './jointController';
import {
  createValidationState,
  IObjValidationStateSequence,
  JointValidationError,
  ResponseMessageResultValues,
} from './jointValidation';
import type { Input, Joint, Unit } from './unit';

/**
 * Settings and keys are shared by every test, because the tests just read them. Whatever a test
 * changes lives in the variables set up anew below.
 */
const config = testConfig();
const alice = testKey('alice');
const bob = testKey('bob');
const carol = testKey('carol');

/**
 * `db.dbWorker` is the handle the controller writes through. `db.raw` reads and prepares rows
 * directly, so an expectation does not depend on the code it checks.
 */
let db: TestDb;
let bus: EventBus;
let jc: JointController;

beforeEach(() => {
  db = createTestDb();
  bus = new EventBus();
  jc = new JointController(config, db.dbWorker, bus);
});
afterEach(() => db.cleanup());

/**
 * A function rather than a constant, so each save gets a state of its own. Tests that need another
 * sequence or a list of double-spends spread this one and override a field.
 */
const good = () => createValidationState();

/** A funding unit paying alice, and a payment from alice to bob spending it. */
function fundedPayment() {
  // Carol's unit gives alice an output of 500000. The payment names that unit as its parent and
  // also spends its output, so one pair covers both the parent link and the spending.
  const funding = genesisLikeJoint(carol, [{ address: alice.address, amount: 500000 }]);
  const payment = paymentJoint({
    from: alice,
    spend: outputsOf(funding.unit, alice.address),
    to: [{ address: bob.address, amount: 120000 }],
    parent_units: [funding.unit.unit],
    reveal: true,
  });
  return { funding, payment };
}

describe('saving a joint', () => {
  // Order matters here: the funding unit has to be stored first, because saving the payment also
  // changes rows that belong to it, the parent's `is_free` and the output's `is_spent`.
  test('writes every row of a payment in one go', async () => {
    const { funding, payment } = fundedPayment();
    await jc.saveJoint(funding, good());
    await jc.saveJoint(payment, good());
    const unit = payment.unit;
    const rows = rowsOfUnit(db.raw, unit.unit);

    // No stable argument was passed, so `is_stable` is 0. `is_free` is 1 because nothing builds on
    // the payment yet. `content_hash` stays null for a unit that still carries its messages.
    expect(rows.units).toEqual([
      expect.objectContaining({
        unit: unit.unit,
        version: '1.0',
        alt: '1',
        witness_list_unit: null,
        last_ball_unit: unit.last_ball_unit,
        headers_commission: unit.headers_commission,
        payload_commission: unit.payload_commission,
        sequence: 'good',
        content_hash: null,
        main_chain_index: 0,
        creation_date: '2023-11-14 22:13:20',
        is_stable: 0,
        is_free: 1,
      }),
    ]);
    expect(rows.parenthoods).toEqual([{ child_unit: unit.unit, parent_unit: funding.unit.unit }]);
    // The parent is no longer free once something builds on it.
    expect(db.raw.prepare('SELECT is_free FROM units WHERE unit = ?').get(funding.unit.unit)).toEqual({
      is_free: 0,
    });
    expect(rows.unit_witnesses.map((r: any) => r.address)).toEqual(testWitnesses());
    // The list was first seen with the funding unit, which keeps the hash row.
    expect(rows.witness_list_hashes).toEqual([]);
    expect(rowsOfUnit(db.raw, funding.unit.unit).witness_list_hashes).toEqual([
      expect.objectContaining({ witness_list_hash: getBase64Hash(testWitnesses()) }),
    ]);
    // Alice's definition is revealed in this unit, so the author row carries its hash, which
    // equals her address. Compare the stripped unit further down, whose author shows no definition
    // and gets null here.
    expect(rows.unit_authors).toEqual([
      { unit: unit.unit, address: alice.address, definition_chash: alice.address, _mci: null },
    ]);
    expect(db.raw.prepare('SELECT * FROM definitions WHERE definition_chash = ?').get(alice.address)).toEqual(
      {
        definition_chash: alice.address,
        definition: JSON.stringify(alice.definition),
        has_references: 0,
      },
    );
    expect(db.raw.prepare('SELECT address FROM addresses WHERE address = ?').get(alice.address)).toBeTruthy();
    expect(rows.authentifiers).toEqual([
      { unit: unit.unit, address: alice.address, path: 'r', authentifier: unit.authors[0].authentifiers!.r },
    ]);
    // A payment keeps no payload text. Its content is spread over the inputs and outputs rows, so
    // anything that rebuilds the message has to read those tables.
    expect(rows.messages).toEqual([
      expect.objectContaining({
        message_index: 0,
        app: 'payment',
        payload: null,
        payload_location: 'inline',
      }),
    ]);
    const spent = outputsOf(funding.unit, alice.address)[0];
    // The input names just the unit, message and output it spends. The address is worked out
    // during the save, and `is_unique` is 1 because no stored input spends the same output.
    expect(rows.inputs).toEqual([
      expect.objectContaining({
        input_index: 0,
        type: 'transfer',
        src_unit: spent.unit,
        src_message_index: 0,
        src_output_index: spent.output_index,
        denomination: 1,
        asset: null,
        is_unique: 1,
        address: alice.address,
      }),
    ]);
    // The expected list is taken from the unit's own payload, so the output that the builder adds
    // beside bob's is checked too. The last two numbers are `is_serial` and `is_spent`.
    expect(rows.outputs.map((o: any) => [o.address, o.amount, o.is_serial, o.is_spent])).toEqual(
      (unit.messages![0].payload as any).outputs.map((o: any) => [o.address, o.amount, 1, 0]),
    );
    // The output it spends is marked spent.
    expect(
      db.raw
        .prepare('SELECT is_spent FROM outputs WHERE unit = ? AND output_index = ?')
        .get(spent.unit, spent.output_index),
    ).toEqual({ is_spent: 1 });
    // This ball belongs to the earlier unit that the header names as its last ball unit, not to
    // the payment itself, which came without a ball.
    expect(db.raw.prepare('SELECT ball FROM balls WHERE unit = ?').get(unit.last_ball_unit)).toEqual({
      ball: unit.last_ball,
    });
  });

  // Text is stored as it is, without quotes. Data is stored as JSON with its keys in the order
  // given, so `b` stays ahead of `a`: sorting them, as hashing code often does, would fail this
  // case.
  test.each([
    ['text', textMessage('hello, world'), 'hello, world'],
    ['data', dataMessage({ b: 2, a: [1, 'x'] }), JSON.stringify({ b: 2, a: [1, 'x'] })],
  ])('a %s message stores its payload as text', async (_app, message, stored) => {
    // The parent is a made-up hash with no row behind it. A save does not ask for the parent to be
    // stored.
    const unit = buildUnit({ authors: [alice], messages: [message], parent_units: [fakeHash('p')] });
    await jc.saveJoint({ unit }, good());
    expect(db.raw.prepare('SELECT payload FROM messages WHERE unit = ?').get(unit.unit)).toEqual({
      payload: stored,
    });
  });

  test('a payment in an asset stores the asset with its inputs and outputs', async () => {
    const asset = fakeHash('asset');
    const joint = paymentJoint({
      from: alice,
      spend: [{ unit: fakeHash('src'), message_index: 0, output_index: 0, amount: 1000 }],
      to: [{ address: bob.address, amount: 10 }],
      asset,
    });
    await jc.saveJoint(joint, good());
    const rows = rowsOfUnit(db.raw, joint.unit.unit);
    expect(rows.inputs.map((r: any) => r.asset)).toEqual([asset]);
    // One recipient is named, yet two outputs are expected, since the builder adds another one.
    // Both must carry the asset.
    expect(rows.outputs.map((r: any) => r.asset)).toEqual([asset, asset]);
  });

  describe('input addresses', () => {
    // With several authors an input does not say whose it is, so the owner is looked up in the
    // stored outputs. Where the source is not stored, the first author is taken.
    test('two authors: the owner of a stored output, else the first author', async () => {
      const funding = genesisLikeJoint(carol, [{ address: bob.address, amount: 9000 }]);
      await jc.saveJoint(funding, good());
      const stored = outputsOf(funding.unit)[0];
      // Nothing is saved under this hash, so the look-up finds no owner and the fallback is used.
      const unknown = { unit: fakeHash('elsewhere'), message_index: 0, output_index: 3, amount: 5000 };
      const joint = paymentJoint({
        from: [alice, bob],
        spend: [stored, unknown],
        to: [{ address: carol.address, amount: 100 }],
      });
      await jc.saveJoint(joint, good());
      // Authors stand in the unit in address order, so the first author is the lower of the two
      // addresses and not necessarily alice, who is listed first in `from`.
      const first = [alice.address, bob.address].sort()[0];
      const inputs = rowsOfUnit(db.raw, joint.unit.unit).inputs as any[];
      expect(inputs.map((r) => r.address)).toEqual([bob.address, first]);
    });

    test('one author: the author, whatever the input names', async () => {
      const joint = genesisLikeJoint(alice, [{ address: bob.address, amount: 10 }]);
      // Bob is written into the input after the joint was built. The save must still record alice,
      // because a sole author owns all the inputs.
      (joint.unit.messages![0].payload as any).inputs[0].address = bob.address;
      await jc.saveJoint(joint, good());
      expect(rowsOfUnit(db.raw, joint.unit.unit).inputs).toEqual([
        expect.objectContaining({ type: 'issue', amount: 10, serial_number: 1, address: alice.address }),
      ]);
    });
  });

  describe('double spends', () => {
    // No test here stores this source output. A conflict is therefore found by comparing inputs
    // with stored inputs, not through the `is_spent` mark of an output.
    const src = { unit: fakeHash('src'), message_index: 0, output_index: 0, amount: 5000 };
    const asset = fakeHash('asset');
    // The recipient differs between the two sides of a pair so that they become two units. With
    // the same recipient both could get one id, and the second save would be passed over as
    // already stored.
    const spending = (to: string, ...refs: (typeof src)[]) =>
      paymentJoint({ from: alice, spend: refs, to: [{ address: to, amount: 1 }] });
    // The label gives otherwise equal units different ids. It also moves the payment to message
    // index 1, so these cases do not depend on the payment being the first message.
    const withInputs = (label: string, inputs: Input[], inAsset?: string, authors = [alice]) => ({
      unit: buildUnit({
        authors,
        reveal: [],
        messages: [
          textMessage(label),
          paymentMessage(inputs, [{ address: bob.address, amount: 1 }], inAsset),
        ],
        parent_units: [fakeHash('p')],
      }),
    });
    // A range covers ten indexes, both ends included: `range(10)` runs from 10 to 19 and
    // `range(20)` from 20 to 29. The address is set just where a unit has two authors and the
    // input must say which one it belongs to.
    const range = (from: number, address?: string): Input => ({
      type: 'witnessing',
      from_main_chain_index: from,
      to_main_chain_index: from + 9,
      ...(address ? { address } : {}),
    });
    const issue = (serial: number): Input => ({ type: 'issue', amount: 10, serial_number: serial });
    // Gives one mark per input: 1 for an input that clashed with nothing when it was stored, null
    // for a double-spend. The mark belongs to the input, so one unit can hold both kinds.
    const isUnique = (joint: Joint) =>
      (rowsOfUnit(db.raw, joint.unit.unit).inputs as any[]).map((r) => r.is_unique);

    // Each pair: a stored unit, then another one; what the other one's inputs are stored with.
    const pairs: [string, Joint, Joint, (null | 1)[]][] = [
      ['the same output', spending(bob.address, src), spending(carol.address, src), [null]],
      [
        'the same output among others',
        spending(bob.address, src),
        spending(carol.address, { ...src, output_index: 1 }, src),
        [1, null],
      ],
      [
        'another output of the same unit',
        spending(bob.address, src),
        spending(carol.address, { ...src, output_index: 1 }),
        [1],
      ],
      ['the same commission range', withInputs('a', [range(10)]), withInputs('b', [range(10)]), [null]],
      ['a range from another index', withInputs('a', [range(10)]), withInputs('b', [range(20)]), [1]],
      [
        'the same range of another owner',
        withInputs('a', [range(10, alice.address)], undefined, [alice, carol]),
        withInputs('b', [range(10, carol.address)], undefined, [alice, carol]),
        [1],
      ],
      [
        'the same serial number',
        withInputs('a', [issue(1)], asset),
        withInputs('b', [issue(1)], asset),
        [null],
      ],
      ['another serial number', withInputs('a', [issue(1)], asset), withInputs('b', [issue(2)], asset), [1]],
    ];

    test.each(pairs)('%s: both are stored', async (_name, first, second, expected) => {
      await jc.saveJoint(first, good());
      await jc.saveJoint(second, good());
      // The unit stored first keeps its marks. The later one is flagged, and neither is refused.
      expect(isUnique(first).every((u) => u === 1)).toBe(true);
      expect(isUnique(second)).toEqual(expected);
    });

    test('an input the state names goes in as a double-spend with nothing stored beside it', async () => {
      const joint = spending(bob.address, { ...src, output_index: 2 }, src);
      // The state alone decides here, since no other unit is stored. It names message 0, input 1,
      // so the second input becomes null while the first, unnamed, stays 1.
      await jc.saveJoint(joint, { ...good(), arrDoubleSpendInputs: [{ message_index: 0, input_index: 1 }] });
      expect(isUnique(joint)).toEqual([1, null]);
    });

    test('both sides pushed at once are both taken in', async () => {
      const sides = [spending(bob.address, src), spending(carol.address, src)];
      const results = await Promise.all(sides.map((j) => jc.handleLightOnlineJoint(j)));
      expect(results.map((r) => r.result)).toEqual(['accepted', 'accepted']);
      // Which side is stored first is left open. `sort()` without a comparer compares as text, and
      // "1" comes before "null", so the expected order is fixed either way.
      expect(sides.flatMap(isUnique).sort()).toEqual([1, null]);
    });

    test('a unit of 400 inputs is looked up in slices within 999 values, the last slice included', async () => {
      // The 400 sources differ in their unit hash alone. The last of them, `refs[399]`, is the one
      // already spent, so the clash is found just when the final slice is looked up too.
      const refs = Array.from({ length: 400 }, (_, i) => ({ ...src, unit: fakeHash(`src ${i}`) }));
      await jc.saveJoint(spending(bob.address, refs[399]), good());
      // The spy is set after the first save, so the look-up made for that save is not counted.
      const spy = jest.spyOn(db.dbWorker, 'runQueryAsync');
      const big = spending(carol.address, ...refs);
      await jc.saveJoint(big, good());
      const bound = spy.mock.calls
        .filter(([q]) => q === SqlEvents.SELECT_CONFLICTING_INPUTS)
        .map(([, p]) => (p as unknown[]).flat().length);
      // Each input binds three values beside one shared value. 332 inputs make 997, while 333
      // would make 1000 and pass the limit of 999. The remaining 400 - 332 = 68 inputs make 205.
      expect(bound).toEqual([1 + 3 * 332, 1 + 3 * 68]);
      expect(isUnique(big).filter((u) => u === null)).toHaveLength(1);
      spy.mockRestore();
    });

    test('a unit without payments looks nothing up', async () => {
      const spy = jest.spyOn(db.dbWorker, 'runQueryAsync');
      await jc.saveJoint(
        {
          unit: buildUnit({ authors: [alice], messages: [textMessage('hi')], parent_units: [fakeHash('p')] }),
        },
        good(),
      );
      // With no inputs there is nothing to compare, so the conflict query must be left out
      // entirely rather than run with an empty list.
      expect(spy.mock.calls.map(([q]) => q)).not.toContain(SqlEvents.SELECT_CONFLICTING_INPUTS);
      spy.mockRestore();
    });
  });

  test('a stripped unit stores its frame and no messages, authentifiers, inputs or outputs', async () => {
    // The full unit is built just to supply the header fields and the hash of its content. It is
    // not saved.
    const full = paymentJoint({
      from: alice,
      spend: [{ unit: fakeHash('src'), message_index: 0, output_index: 0, amount: 5000 }],
      to: [{ address: bob.address, amount: 1 }],
    }).unit;
    // `content_hash` stands in for the messages, and the authors keep their address alone, without
    // signatures or definition.
    const stripped: Unit = {
      unit: '',
      version: full.version,
      alt: full.alt,
      timestamp: full.timestamp,
      authors: full.authors.map((a) => ({ address: a.address })),
      witnesses: full.witnesses,
      content_hash: getUnitContentHash(full),
      parent_units: full.parent_units,
      last_ball: full.last_ball,
      last_ball_unit: full.last_ball_unit,
    };
    // The id is computed last, from the frame as stored here, and replaces the placeholder.
    stripped.unit = getUnitHash(stripped);
    // The final argument, 1, saves the unit as stable, which also makes it not free. Its own ball
    // travels beside the unit in the joint.
    await jc.saveJoint({ unit: stripped, ball: fakeHash('its ball') }, good(), false, 1);
    const rows = rowsOfUnit(db.raw, stripped.unit);
    // The frame has no commission fields, and the row gets 0 rather than null for the headers.
    expect(rows.units).toEqual([
      expect.objectContaining({
        content_hash: stripped.content_hash,
        is_stable: 1,
        is_free: 0,
        headers_commission: 0,
      }),
    ]);
    expect(rows.parenthoods).toHaveLength(1);
    expect(rows.unit_witnesses).toHaveLength(6);
    expect(rows.unit_authors).toEqual([
      expect.objectContaining({ address: alice.address, definition_chash: null }),
    ]);
    // The address is recorded even though no definition came with it, so the author is known
    // before the definition is.
    expect(db.raw.prepare('SELECT 1 FROM addresses WHERE address = ?').get(alice.address)).toBeTruthy();
    for (const table of ['authentifiers', 'messages', 'inputs', 'outputs'] as const)
      expect(rows[table]).toEqual([]);
    expect(db.raw.prepare('SELECT ball FROM balls WHERE unit = ?').get(stripped.unit)).toEqual({
      ball: fakeHash('its ball'),
    });
  });

  test('a unit already stored is left as it is by a save that is not stable', async () => {
    const { payment } = fundedPayment();
    await jc.saveJoint(payment, good());
    const before = countRows(db.raw);
    // The second save brings another sequence, but a stored unit is not updated: the sequence
    // stays `good` and the row counts stay the same.
    await jc.saveJoint(payment, { ...good(), sequence: IObjValidationStateSequence.FINAL_BAD });
    expect(countRows(db.raw)).toEqual(before);
    expect(db.raw.prepare('SELECT sequence FROM units').get()).toEqual({ sequence: 'good' });
  });

  describe('a failed save', () => {
    /** The same unit id with its author listed twice: the author rows clash inside the save. */
    function clashingCopy(joint: Joint): Joint {
      // Works on a copy, so the caller can go on to save the sound joint afterwards.
      const broken = cloneJoint(joint);
      broken.unit.authors.push({ ...broken.unit.authors[0] });
      // Signed anew, so that only the database refuses it.
      finishUnit(broken.unit, [alice]);
      return broken;
    }

    test('leaves nothing of the unit behind and rejects with a database error', async () => {
      const { funding, payment } = fundedPayment();
      await jc.saveJoint(funding, good());
      const before = countRows(db.raw);
      await expect(jc.saveJoint(clashingCopy(payment), good())).rejects.toMatchObject({
        severity: 'critical',
        alertCode: 'DB_ERROR',
      });
      expect(countRows(db.raw)).toEqual(before);
      // Saving the payment would have marked this output as spent. Seeing 0 shows that changes to
      // other units' rows are undone together with the unit's own rows.
      expect(db.raw.prepare('SELECT is_spent FROM outputs WHERE unit = ?').all(funding.unit.unit)).toEqual([
        { is_spent: 0 },
      ]);
    });

    test('clears the unit mark, so a later history save still stores the unit', async () => {
      const { payment } = fundedPayment();
      await expect(jc.saveJoint(clashingCopy(payment), good())).rejects.toThrow();
      // The mark has to go on failure as well as on success. If it stayed, the history save below
      // would take the unit for one already in work and pass over it.
      expect(jc.assocUnitsInWork).toEqual({});
      await jc.saveJoint(payment, good(), false);
      expect(rowsOfUnit(db.raw, payment.unit.unit).units).toHaveLength(1);
    });

    test('a stable save of a stored unit fails on the key and changes nothing', async () => {
      const { payment } = fundedPayment();
      await jc.saveJoint(payment, good());
      const before = countRows(db.raw);
      // Unlike an ordinary save, a stable save does not pass over a stored unit. It tries to
      // insert, meets the existing key and is undone as a whole.
      await expect(jc.saveJoint(payment, good(), false, 1)).rejects.toMatchObject({ alertCode: 'DB_ERROR' });
      expect(countRows(db.raw)).toEqual(before);
    });
  });

  // The tests hand the same joint to several saves, and watchers receive the joint after it was
  // stored, so a save must not write its own values into it.
  test('keeps the joint it is given unchanged', async () => {
    const { payment } = fundedPayment();
    const before = JSON.stringify(payment);
    await jc.saveJoint(payment, good());
    expect(JSON.stringify(payment)).toBe(before);
  });
});

describe('intake of a pushed joint', () => {
  // Each event brings a list of unit ids, so the result is a list of lists: one event about one
  // unit gives `[[unit]]`. Its length is the number of events, not of units.
  function listen() {
    const mine: unknown[] = [];
    bus.on(ClientBusEvents.NEW_MY_TRANSACTIONS, (units) => mine.push(units));
    return mine;
  }

  test('accepts a new unit, saves it and tells the watchers when it concerns the wallet', async () => {
    // Bob receives the payment, so recording his address as the wallet's own is what makes the
    // unit concern this wallet.
    addMyAddress(db.raw, bob.address);
    const { payment } = fundedPayment();
    // The index 77 comes with the pushed joint. It must not reach the database, where the row
    // keeps 0, but watchers still see 77 because they get the joint as it arrived.
    const pushed = { unit: { ...cloneJoint(payment).unit, main_chain_index: 77 } };
    const asReceived = JSON.stringify(pushed);
    const mine = listen();
    const perUnit: Joint[] = [];
    bus.on(newMyUnitEventName(payment.unit.unit), (j) => perUnit.push(j));

    await expect(jc.handleLightOnlineJoint(pushed)).resolves.toEqual({
      unit: payment.unit.unit,
      result: 'accepted',
    });
    expect(
      db.raw.prepare('SELECT main_chain_index FROM units WHERE unit = ?').get(payment.unit.unit),
    ).toEqual({
      main_chain_index: 0,
    });
    expect(mine).toEqual([[payment.unit.unit]]);
    expect(perUnit).toHaveLength(1);
    expect(perUnit[0].unit.main_chain_index).toBe(77);
    // The caller's joint is not changed by the intake, and watchers get it as it came.
    expect(JSON.stringify(pushed)).toBe(asReceived);
    expect(JSON.stringify(perUnit[0])).toBe(asReceived);
  });

  test('watchers hear of a unit naming more addresses than one statement can bind', async () => {
    const bound: number[] = [];
    // Passes queries on unchanged and notes how many values each one binds. Parameters may contain
    // lists, so they are flattened before counting: a list of 50 addresses counts as 50.
    const counting: QueryRunner = {
      runQueryAsync: (event, params = [], mapper) => {
        bound.push(flattenParams(params).length);
        return db.dbWorker.runQueryAsync(event, params, mapper);
      },
      executeTransaction: (tx) => db.dbWorker.executeTransaction(tx),
    };
    const outputs = Array.from({ length: MAX_BOUND_VALUES }, (_, i) => ({ address: `OUT${i}`, amount: 1 }));
    // Bob comes after as many filler addresses as one statement can bind, so he falls outside the
    // first full slice. A search that stopped there would report nothing.
    outputs.push({ address: bob.address, amount: 1 });
    addMyAddress(db.raw, bob.address);
    // Holds just the fields needed to collect addresses. It could not pass validation, which is
    // why the watchers are called directly instead of through the intake.
    const joint = {
      unit: {
        unit: 'wide',
        authors: [{ address: alice.address }],
        messages: [{ app: 'payment', payload: { outputs } }],
      },
    } as unknown as Joint;
    const mine = listen();
    // A separate controller takes the counting runner but shares the bus, so `listen` still hears
    // its events.
    await new JointController(config, counting, bus).notifyWatchers(joint);
    expect(mine).toEqual([['wide']]);
    expect(Math.max(...bound)).toBeLessThanOrEqual(MAX_BOUND_VALUES);
  });

  test('a unit that concerns nobody here is saved without events', async () => {
    const mine = listen();
    const { payment } = fundedPayment();
    await jc.handleLightOnlineJoint(payment);
    expect(mine).toEqual([]);
    expect(rowsOfUnit(db.raw, payment.unit.unit).units).toHaveLength(1);
  });

  test('the same joint twice: "known" the second time, with no second save or event', async () => {
    addMyAddress(db.raw, alice.address);
    const mine = listen();
    const { payment } = fundedPayment();
    await jc.handleLightOnlineJoint(payment);
    // Counted after the first push, so the comparison shows what the second one adds: nothing.
    const before = countRows(db.raw);
    await expect(jc.handleLightOnlineJoint(payment)).resolves.toEqual({
      unit: payment.unit.unit,
      result: 'known',
    });
    expect(countRows(db.raw)).toEqual(before);
    expect(mine).toHaveLength(1);
  });

  // Each case writes one row before the push, in the table of bad joints or of waiting ones. A bad
  // joint can be recorded by the hash of the whole joint or by the unit id alone, and either must
  // be enough to recognise it.
  test.each([
    [
      'a recorded bad joint, by its hash',
      (j: Joint, raw: TestDb['raw']) =>
        raw
          .prepare("INSERT INTO known_bad_joints (joint, json, error) VALUES (?, '{}', 'bad')")
          .run(getJointHash(j)),
      ResponseMessageResultValues.KNOWN_BAD,
    ],
    [
      'a recorded bad unit',
      (j: Joint, raw: TestDb['raw']) =>
        raw
          .prepare("INSERT INTO known_bad_joints (unit, json, error) VALUES (?, '{}', 'bad')")
          .run(j.unit.unit),
      ResponseMessageResultValues.KNOWN_BAD,
    ],
    [
      'a unit waiting among unhandled joints',
      (j: Joint, raw: TestDb['raw']) =>
        raw
          .prepare("INSERT INTO unhandled_joints (unit, peer, json) VALUES (?, 'hub', '{}')")
          .run(j.unit.unit),
      ResponseMessageResultValues.KNOWN_UNVERIFIED,
    ],
  ])('%s is answered without saving', async (_name, record, expected) => {
    const { payment } = fundedPayment();
    record(payment, db.raw);
    // Counted after the row was recorded, so the prepared row is part of the baseline.
    const before = countRows(db.raw);
    await expect(jc.handleLightOnlineJoint(payment)).resolves.toEqual({
      unit: payment.unit.unit,
      result: expected,
    });
    expect(countRows(db.raw)).toEqual(before);
    // An early answer must drop the mark too, or later calls for this unit would find it still in
    // work.
    expect(jc.assocUnitsInWork).toEqual({});
  });

  test('an invalid joint is refused with its validation error, writes nothing and keeps no mark', async () => {
    const { payment } = fundedPayment();
    const bad = cloneJoint(payment);
    // Changes one number and keeps the unit id. The error must then name the commission of the
    // untouched payment as the expected one.
    bad.unit.headers_commission! += 1;
    // Turns the rejection into a value, so that its class and its message can be checked from a
    // single call.
    const error = await jc.handleLightOnlineJoint(bad).catch((e) => e);
    expect(error).toBeInstanceOf(JointValidationError);
    expect(error.message).toBe(`wrong headers commission, expected ${payment.unit.headers_commission}`);
    expect(countRows(db.raw).units).toBe(0);
    expect(jc.assocUnitsInWork).toEqual({});
    // The same unit, arriving right, is taken in afterwards.
    await expect(jc.handleLightOnlineJoint(payment)).resolves.toMatchObject({ result: 'accepted' });
  });

  test.each([
    ['no unit', {}],
    ['a unit without id', { unit: { version: '1.0' } }],
    ['a unit id that is not text', { unit: { unit: { $gt: '' } } }],
  ])('%s is refused by validation before any look-up', async (_name, joint) => {
    await expect(jc.handleLightOnlineJoint(joint as any)).rejects.toBeInstanceOf(JointValidationError);
    expect(jc.assocUnitsInWork).toEqual({});
  });

  describe('the same unit arriving twice at once', () => {
    // The two ways of saving history must treat a concurrent push alike. In the batch the state
    // and the stable flag go with each joint instead of being arguments of the call.
    const historySaves: [string, (joint: Joint) => Promise<void>][] = [
      ['one by one', (joint) => jc.saveJoint(joint, good(), false)],
      ['in a batch', (joint) => jc.saveJointsTogether([{ joint, state: good(), stable: 0 }])],
    ];

    test.each(historySaves)('a push during a history save (%s) is stored once', async (_name, save) => {
      const { payment } = fundedPayment();
      // Array elements are evaluated from left to right, so the push starts first and the save
      // finds the unit in work. The clone gives each call an object of its own.
      const [pushed] = await Promise.all([jc.handleLightOnlineJoint(payment), save(cloneJoint(payment))]);
      expect(pushed.result).toBe('accepted');
      expect(countRows(db.raw).units).toBe(1);
    });

    test.each(historySaves)(
      'a history save (%s) under way makes the push answer "known"',
      async (_name, save) => {
        const { payment } = fundedPayment();
        // The other order: the save starts first, and the push is answered `known` once the unit
        // is there. The first result is skipped because a save returns no value.
        const [, pushed] = await Promise.all([save(cloneJoint(payment)), jc.handleLightOnlineJoint(payment)]);
        expect(pushed.result).toBe('known');
        expect(countRows(db.raw).units).toBe(1);
        expect(jc.assocUnitsInWork).toEqual({});
      },
    );

    test('two pushes: one accepted, one known, no database error', async () => {
      const { payment } = fundedPayment();
      const results = await Promise.all([
        jc.handleLightOnlineJoint(payment),
        jc.handleLightOnlineJoint(payment),
      ]);
      // `Promise.all` keeps the order of the calls, so the first push is the accepted one. The
      // second has to wait for it; inserting at the same time would end in a key error.
      expect(results.map((r) => r.result)).toEqual(['accepted', 'known']);
      expect(countRows(db.raw).units).toBe(1);
      expect(jc.assocUnitsInWork).toEqual({});
    });

    test('two forced saves: the second finds the unit stored', async () => {
      const { payment } = fundedPayment();
      // These saves omit the third argument, so they are the forced kind. The second must still
      // check for the unit after its turn comes, or it would clash on the key.
      await Promise.all([jc.saveJoint(payment, good()), jc.saveJoint(cloneJoint(payment), good())]);
      expect(countRows(db.raw).units).toBe(1);
    });
  });
});

describe('restoring missing addresses', () => {
  const seed = obtainCreds({
    mnemonic: 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
    passphrase: '',
    network: 'livenet',
    account: 0,
  });

  // Plays the wallet's side of an exchange on the bus: the controller asks with one event and
  // waits for the other. It must be registered before the search starts, or the question goes
  // unanswered.
  function answerCredentials(creds: Credentials) {
    bus.on(ClientBusEvents.READ_CREDENTIALS, () => bus.emit(ClientBusEvents.READ_CREDENTIALS_DONE, creds));
  }

  // Derives the expected row from the seed itself. `chain` corresponds to `is_change` in the
  // table: 0 for receiving addresses, 1 for change.
  function row(account: number, index: number, chain: 0 | 1) {
    return generateWalletAddressRow(seed.xPrivKey, 'livenet', account, index, chain);
  }

  // `upTo` is included, so `recordIndexes(0, 4)` stores the five addresses 0 to 4. They go on
  // chain 0 only, and the highest index is where the search for missing ones begins.
  function recordIndexes(account: number, upTo: number) {
    for (let i = 0; i <= upTo; i++) {
      const r = row(account, i, 0);
      addMyAddress(db.raw, r.address, r.walletId, i, 0);
    }
  }

  function jointFrom(address: string, to: string): Joint {
    const unit = buildUnit({ authors: [alice], messages: [textMessage('x')], parent_units: [fakeHash('p')] });
    // The author and the payload are replaced after signing, and the id is not computed again.
    // Such a joint serves for reading addresses out of it, not for validation.
    unit.authors[0].address = address;
    (unit as any).messages = [{ app: 'payment', payload: { outputs: [{ address: to, amount: 1 }] } }];
    return { unit };
  }

  // The wallet id is taken from the account's first address row, since all rows of an account
  // share it. `extra` comes last so that a test can override any field.
  const wallet = (account: number, extra: Record<string, unknown> = {}) => ({
    account,
    walletId: row(account, 0, 0).walletId,
    xPubKey: 'x',
    network: 'livenet',
    isSingleAddress: false,
    ...extra,
  });

  test('records the used addresses past the highest known index, on either chain', async () => {
    recordIndexes(0, 4);
    answerCredentials({ xPrivKey: seed.xPrivKey, wallets: [wallet(0)] });
    // An address already recorded ties the joints to this wallet. Without one, nothing would show
    // that the unknown recipients may be its own.
    const own = row(0, 2, 0).address;
    const joints = [
      jointFrom(own, row(0, 5, 0).address),
      jointFrom(own, row(0, 7, 1).address),
      jointFrom(own, bob.address),
    ];
    await jc.checkAndRestoreMissingAddresses(joints);
    const added = db.raw
      .prepare(
        'SELECT address, is_change, address_index, definition FROM my_addresses WHERE address_index > 4',
      )
      .all();
    // Index 4 is the highest known. Index 5 on chain 0 and index 7 on chain 1 are used and get
    // stored. Index 6 appears in no joint and is skipped without ending the search, and bob's
    // address is not derived from this seed.
    expect(added).toEqual([
      { address: row(0, 5, 0).address, is_change: 0, address_index: 5, definition: row(0, 5, 0).definition },
      { address: row(0, 7, 1).address, is_change: 1, address_index: 7, definition: row(0, 7, 1).definition },
    ]);
  });

  test('a first wallet with no joints does not stop the search in the second', async () => {
    recordIndexes(0, 1);
    recordIndexes(1, 1);
    answerCredentials({ xPrivKey: seed.xPrivKey, wallets: [wallet(0), wallet(1)] });
    // Both wallets know indexes 0 and 1, but the joint touches the second alone. The search must
    // move on past the first wallet rather than return when it finds no joints for it.
    await jc.checkAndRestoreMissingAddresses([jointFrom(row(1, 0, 0).address, row(1, 2, 0).address)]);
    expect(
      db.raw
        .prepare('SELECT wallet, address_index FROM my_addresses WHERE address = ?')
        .get(row(1, 2, 0).address),
    ).toEqual({ wallet: row(1, 0, 0).walletId, address_index: 2 });
  });

  test("derives along the wallet's own account when list positions and accounts differ", async () => {
    recordIndexes(3, 0);
    // The wallet of account 3 stands at position 0 in the list. Deriving by position would give
    // the addresses of account 0, and the used address at index 1 would not be found.
    answerCredentials({ xPrivKey: seed.xPrivKey, wallets: [wallet(3)] });
    await jc.checkAndRestoreMissingAddresses([jointFrom(row(3, 0, 0).address, row(3, 1, 0).address)]);
    expect(
      db.raw.prepare('SELECT wallet FROM my_addresses WHERE address = ?').get(row(3, 1, 0).address),
    ).toEqual({
      wallet: row(3, 0, 0).walletId,
    });
  });

  test('single-address wallets stop it at once', async () => {
    recordIndexes(0, 0);
    answerCredentials({ xPrivKey: seed.xPrivKey, wallets: [wallet(0, { isSingleAddress: true })] });
    const before = countRows(db.raw);
    // Index 1 is used in the joint and would be stored for an ordinary wallet. Here the count must
    // stay at the one address recorded above.
    await jc.checkAndRestoreMissingAddresses([jointFrom(row(0, 0, 0).address, row(0, 1, 0).address)]);
    expect(db.raw.prepare('SELECT COUNT(*) AS n FROM my_addresses').get()).toEqual({ n: 1 });
    expect(countRows(db.raw)).toEqual(before);
  });

  test('many found addresses are stored in statements that fit the bound-value limit', async () => {
    recordIndexes(0, 0);
    answerCredentials({ xPrivKey: seed.xPrivKey, wallets: [wallet(0)] });
    // A deriver bound to one account, so the 210 addresses below need just an index and a chain.
    const rowAt = walletAddressDeriver(seed.xPrivKey, 'livenet', 0);
    const own = rowAt(0, 0).address;
    // Index 0 is recorded already, so the wanted addresses run from 1 to 210 and the table must
    // end with 211 rows. A row carries at least address, wallet, chain, index and definition, so
    // 210 rows need 1050 values or more.
    const wanted = Array.from({ length: 210 }, (_, i) => rowAt(i + 1, 0).address);
    const bound: number[] = [];
    const counting: QueryRunner = {
      runQueryAsync: (event, params = [], mapper) => {
        bound.push(flattenParams(params).length);
        return db.dbWorker.runQueryAsync(event, params, mapper);
      },
      // Counts the queries inside a transaction one by one, since the limit applies to each
      // statement and not to their sum.
      executeTransaction: (tx) => {
        for (const q of tx.getQueries()) bound.push(flattenParams(q.params).length);
        return db.dbWorker.executeTransaction(tx);
      },
    };
    await new JointController(config, counting, bus).checkAndRestoreMissingAddresses(
      wanted.map((to) => jointFrom(own, to)),
    );
    expect(db.raw.prepare('SELECT COUNT(*) AS n FROM my_addresses').get()).toEqual({ n: 211 });
    expect(Math.max(...bound)).toBeLessThanOrEqual(MAX_BOUND_VALUES);
  });

  test('definition chash of a derived row matches its address', () => {
    const [r] = jc.generateMissingAddressesPerWallet(
      seed.xPrivKey,
      'livenet',
      0,
      [row(0, 1, 0).address],
      0,
      1,
    );
    // Rows are positional here: the address is at 3 and the definition, as JSON text, at 4.
    // Hashing the parsed definition must give the address, so changing the column order breaks
    // this test.
    expect(getChash160(JSON.parse(r[4]))).toBe(r[3]);
  });
});
