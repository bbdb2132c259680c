/*
 * Exercises history maintenance against a test database: reading stored units back, repairing
 * spent flags and input addresses, removing broken units and archiving stale spends. Units are
 * built from test keys and saved through the joint controller, then rows are damaged or aged with
 * raw SQL to create the state under test. Maintenance runs on the same database, and the results
 * are checked in the tables and by recomputing unit ids. A fresh database, controller, hub and
 * maintenance object are set up before each test. Tests that need a hub knowing certain units
 * build those objects again after saving their data.
 */
import { createTestDb, type TestDb } from '../../test-utils/db';
import {
  buildUnit,
  dataMessage,
  fakeHash,
  genesisLikeJoint,
  outputsOf,
  paymentJoint,
  testConfig,
  testKey,
  textMessage,
} from '../../test-utils/jointBuilder';
import { countRows, rowsOfUnit } from '../../test-utils/ledgerDb';
import { EventBus } from '../core/eventBus';
import { getUnitHash } from '../crypto/objectHash';
import { flattenParams } from '../db/dbWorker';
import { MAX_BOUND_VALUES } from '../db/queries/sqlText';
import type { QueryRunner } from '../db/types';
import { HistoryMaintenance, type HubRequester, storedDateToSeconds } from './historyMaintenance';
import { JointController } from './jointController';
import { createValidationState } from './jointValidation';
import { Storage } from './storage';
import type { Joint } from './unit';

const alice = testKey('alice');
const bob = testKey('bob');
const carol = testKey('carol');

/** A hub that knows the units it is given and answers "not found" for the rest. */
class FakeHub implements HubRequester {
  /**
   * Kept in call order, so a test can check which units were asked about and that no request was
   * made at all.
   */
  readonly requests: [string, unknown][] = [];
  constructor(private readonly known: Set<string> = new Set()) {}
  async sendRequestAwaitResponse(command: string, params?: unknown) {
    this.requests.push([command, params]);
    const unit = params as string;
    // The reply for a known unit carries just its id, so a test using this hub shows that the unit
    // was recognised, not that its content was fetched.
    return this.known.has(unit) ? { joint: { unit: { unit } } } : { joint_not_found: unit };
  }
}

let db: TestDb;
let jc: JointController;
let hub: FakeHub;
let maintenance: HistoryMaintenance;
const config = testConfig();

/**
 * Replaces the hub and the maintenance object but keeps db and jc, so both must exist before the
 * call. A test may call it again after saving units: the data stays, and the list of requests
 * starts empty.
 */
function build(known: string[] = []) {
  const bus = new EventBus();
  hub = new FakeHub(new Set(known));
  const storage = new Storage(db.dbWorker, config, bus);
  maintenance = new HistoryMaintenance(config, db.dbWorker, jc, hub, bus, storage);
}

beforeEach(() => {
  db = createTestDb();
  // The controller has to be created before build(), which hands the current jc to the maintenance
  // object.
  jc = new JointController(config, db.dbWorker, new EventBus());
  build();
});
afterEach(() => db.cleanup());

/**
 * Each save gets a new validation state, so nothing recorded for one joint carries over to the
 * next.
 */
const save = (joint: Joint) => jc.saveJoint(joint, createValidationState());
const isSpent = (unit: string, outputIndex: number) =>
  (
    db.raw
      .prepare('SELECT is_spent FROM outputs WHERE unit = ? AND output_index = ?')
      .get(unit, outputIndex) as {
      is_spent: number;
    }
  ).is_spent;
/**
 * Moves creation_date back from the database's own current time, so the age does not depend on a
 * fixed date: 25 gives the modifier "-25 hours".
 */
const ageUnit = (unit: string, hours: number) =>
  db.raw
    .prepare("UPDATE units SET creation_date = datetime('now', ?) WHERE unit = ?")
    .run(`-${hours} hours`, unit);

describe('reading a stored unit back', () => {
  // The cases hold functions and not joints, so each unit is built inside its own test.
  const cases: [string, () => Joint][] = [
    [
      'a payment revealing its definition',
      () =>
        paymentJoint({
          from: alice,
          spend: [{ unit: fakeHash('src'), message_index: 0, output_index: 2, amount: 90000 }],
          to: [{ address: bob.address, amount: 1000 }],
          reveal: true,
        }),
    ],
    [
      'a payment by two authors with a commission recipient',
      () =>
        paymentJoint({
          from: [alice, bob],
          spend: [
            { unit: fakeHash('src a'), message_index: 0, output_index: 0, amount: 5000 },
            { unit: fakeHash('src b'), message_index: 1, output_index: 3, amount: 7000 },
          ],
          to: [{ address: carol.address, amount: 2000 }],
        }),
    ],
    ['a genesis-like issue', () => genesisLikeJoint(carol, [{ address: alice.address, amount: 1000000 }])],
    [
      'text and data beside a payment, with a witness-list unit',
      () =>
        paymentJoint({
          from: alice,
          spend: [{ unit: fakeHash('src'), message_index: 0, output_index: 0, amount: 50000 }],
          to: [{ address: bob.address, amount: 10 }],
          witness_list_unit: fakeHash('wlu'),
          extraMessages: [textMessage('a note'), dataMessage({ order: 17, items: ['a', 'b'] })],
        }),
    ],
    [
      'a payment in an asset',
      () =>
        paymentJoint({
          from: alice,
          spend: [{ unit: fakeHash('src'), message_index: 0, output_index: 0, amount: 50000 }],
          to: [{ address: bob.address, amount: 10 }],
          asset: fakeHash('asset'),
        }),
    ],
  ];

  // The id is recomputed from what was read, so a field lost or changed on the way through the
  // tables shows up as a different hash.
  test.each(cases)('%s has the unit id it was saved with', async (_name, make) => {
    const joint = make();
    await save(joint);
    const read = await maintenance.readJoint(joint.unit.unit);
    expect(read).not.toBeNull();
    expect(getUnitHash(read!.unit)).toBe(joint.unit.unit);
    // The read adds main_chain_index, which the saved unit did not have; everything else must be
    // equal. toEqual treats a property set to undefined like an absent one.
    expect(read).toEqual({ unit: { ...joint.unit, main_chain_index: 0 } });
  });

  test('a unit that is not stored reads as null', async () => {
    await expect(maintenance.readJoint(fakeHash('nothing'))).resolves.toBeNull();
  });

  // The text form carries no zone and must be read as UTC: 2023-11-14 22:13:20 UTC is 1700000000
  // seconds. Reading it as local time would shift the result by the zone offset. Numbers, and
  // digits stored as text, pass through as seconds.
  test.each([
    ['2023-11-14 22:13:20', 1700000000],
    [1700000000, 1700000000],
    ['1700000000', 1700000000],
    ['', undefined],
    [null, undefined],
  ])('stored date %p reads as %p seconds', (stored, seconds) => {
    expect(storedDateToSeconds(stored)).toBe(seconds);
  });
});

describe('repairing spent flags and input addresses', () => {
  test('an output stored after the unit that spends it is marked spent; an input without address gets one', async () => {
    const funding = genesisLikeJoint(carol, [{ address: alice.address, amount: 500000 }]);
    const payment = paymentJoint({
      from: alice,
      spend: outputsOf(funding.unit, alice.address),
      to: [{ address: bob.address, amount: 1 }],
    });
    // The order matters: the payment is saved while the output it spends is not stored yet, so
    // there is no row to mark. The funding unit then arrives with its output unspent, which the
    // check before the repair confirms.
    await save(payment);
    await save(funding);
    // Clears the address that saving had filled in, so the second half of the repair has something
    // to restore; it must come out as alice, the owner of the spent output.
    db.raw.prepare('UPDATE inputs SET address = NULL WHERE unit = ?').run(payment.unit.unit);
    expect(isSpent(funding.unit.unit, 0)).toBe(0);

    await maintenance.fixIsSpentFlagAndInputAddress();
    expect(isSpent(funding.unit.unit, 0)).toBe(1);
    expect(db.raw.prepare('SELECT address FROM inputs WHERE unit = ?').get(payment.unit.unit)).toEqual({
      address: alice.address,
    });
  });
});

describe('removing broken units', () => {
  test('a stored unit without input rows is removed and can be stored again', async () => {
    const payment = paymentJoint({
      from: alice,
      spend: [{ unit: fakeHash('src'), message_index: 0, output_index: 0, amount: 90000 }],
      to: [{ address: bob.address, amount: 1 }],
      reveal: true,
    });
    const whole = genesisLikeJoint(carol, [{ address: bob.address, amount: 5 }]);
    whole.unit.parent_units = undefined;
    await save(payment);
    await save(whole);
    // Deleting the input rows is what makes the payment count as broken; its other rows are still
    // in place when the removal starts.
    db.raw.prepare('DELETE FROM inputs WHERE unit = ?').run(payment.unit.unit);

    await expect(maintenance.removeBrokenUnits([payment], [payment.unit.unit])).resolves.toEqual([
      payment.unit.unit,
    ]);
    const left = rowsOfUnit(db.raw, payment.unit.unit);
    for (const table of [
      'units',
      'parenthoods',
      'unit_authors',
      'authentifiers',
      'messages',
      'outputs',
    ] as const) {
      expect(left[table]).toEqual([]);
    }
    // Rows the removal leaves in place do not stop the unit from being stored again.
    expect(left.unit_witnesses).toHaveLength(6);
    // Saving again must not collide with the witness rows that were left behind, and it must bring
    // back the one input deleted above.
    await save(payment);
    expect(rowsOfUnit(db.raw, payment.unit.unit).inputs).toHaveLength(1);
  });

  // Both cases end with the same definition stored, but the unit that revealed it differs. In the
  // first the row belongs to a unit that stays; in the second its only source is the unit being
  // removed.
  test.each([
    ['revealed by another unit that stays', false],
    ['revealed by the broken unit itself', true],
  ])('an author definition %s is still stored once the unit is stored again', async (_name, revealHere) => {
    // This payment has an input, so it does not count as broken, and it is not passed to the
    // removal either.
    const revealing = paymentJoint({
      from: alice,
      spend: [{ unit: fakeHash('src'), message_index: 0, output_index: 0, amount: 90000 }],
      to: [{ address: bob.address, amount: 1 }],
      reveal: !revealHere,
    });
    const text = buildUnit({
      authors: [alice],
      reveal: revealHere ? [alice] : [],
      messages: [textMessage('no inputs, so counted broken')],
      parent_units: [fakeHash('p')],
    });
    await save(revealing);
    await save({ unit: text });

    await expect(maintenance.removeBrokenUnits([{ unit: text }], [text.unit])).resolves.toEqual([text.unit]);
    await save({ unit: text });
    // The row is looked up by alice's address, which for these test keys is also the hash of the
    // definition.
    expect(
      db.raw.prepare('SELECT definition FROM definitions WHERE definition_chash = ?').get(alice.address),
    ).toEqual({
      definition: JSON.stringify(alice.definition),
    });
    // Recomputing both ids checks that removing and storing one unit again left the other one
    // readable with its original content.
    for (const unit of [revealing.unit.unit, text.unit]) {
      const read = await maintenance.readJoint(unit);
      expect(getUnitHash(read!.unit)).toBe(unit);
    }
  });

  test('a history with more stored units than one statement can bind', async () => {
    const statements: number[] = [];
    // Wraps the real runner and notes the number of bound values per statement. Queries inside a
    // transaction are counted one by one, because the limit applies to a statement and not to the
    // whole transaction.
    const counting: QueryRunner = {
      runQueryAsync: (event, params = [], mapper) => {
        statements.push(flattenParams(params).length);
        return db.dbWorker.runQueryAsync(event, params, mapper);
      },
      executeTransaction: (tx) => {
        for (const q of tx.getQueries()) statements.push(flattenParams(q.params).length);
        return db.dbWorker.executeTransaction(tx);
      },
    };
    // Two full batches and five more: with one id per bound value, no fewer than three statements
    // are needed to name every unit.
    const units = Array.from({ length: 2 * MAX_BOUND_VALUES + 5 }, (_, i) => fakeHash(`bare ${i}`));
    // Bare rows are enough here: without inputs these units count as broken, and skipping the
    // controller avoids building thousands of joints.
    const insert = db.raw.prepare(
      'INSERT INTO units (unit, headers_commission, payload_commission) VALUES (?, 0, 0)',
    );
    // transaction() returns a function, so the call at the end is what runs the inserts; without
    // it no unit would be stored.
    db.raw.transaction(() => {
      for (const unit of units) insert.run(unit);
    })();
    const joints: Joint[] = units.map((unit) => ({
      unit: { unit, version: '1.0', alt: '1', authors: [{ address: alice.address }] },
    }));
    // The counting runner is given to the new Storage as well, so statements issued through
    // storage are measured too.
    maintenance = new HistoryMaintenance(
      config,
      counting,
      jc,
      hub,
      new EventBus(),
      new Storage(counting, config, new EventBus()),
    );

    const removed = await maintenance.removeBrokenUnits(joints, units);
    // Compared as sets, since batches may return the ids in another order.
    expect(new Set(removed)).toEqual(new Set(units));
    expect(countRows(db.raw).units).toBe(0);
    expect(Math.max(...statements)).toBeLessThanOrEqual(MAX_BOUND_VALUES);
  });

  test('whole units are left alone', async () => {
    const payment = paymentJoint({
      from: alice,
      spend: [{ unit: fakeHash('src'), message_index: 0, output_index: 0, amount: 90000 }],
      to: [{ address: bob.address, amount: 1 }],
    });
    await save(payment);
    const before = countRows(db.raw);
    await expect(maintenance.removeBrokenUnits([payment], [payment.unit.unit])).resolves.toEqual([]);
    // With an empty list of stored units nothing may be removed either, even though a joint is
    // passed in.
    await expect(maintenance.removeBrokenUnits([payment], [])).resolves.toEqual([]);
    expect(countRows(db.raw)).toEqual(before);
  });
});

describe('archiving stale double-spends', () => {
  /** A stable funding unit, and an unstable payment spending it that is more than a day old. */
  async function staleSpend(hours = 25) {
    const funding = genesisLikeJoint(carol, [{ address: alice.address, amount: 500000 }]);
    await jc.saveJoint(funding, createValidationState(), true, 1);
    const payment = paymentJoint({
      from: alice,
      spend: outputsOf(funding.unit, alice.address),
      to: [{ address: bob.address, amount: 1000 }],
      parent_units: [funding.unit.unit],
    });
    await save(payment);
    ageUnit(payment.unit.unit, hours);
    // A marker row that lets the tests see whether a run cleared the known bad joints.
    db.raw
      .prepare("INSERT INTO known_bad_joints (unit, json, error) VALUES (?, '{}', 'bad')")
      .run(fakeHash('bad'));
    return { funding, payment };
  }

  const knownBad = () =>
    (db.raw.prepare('SELECT COUNT(*) AS n FROM known_bad_joints').get() as { n: number }).n;

  test('a unit the hub no longer knows is archived and the output it held is released', async () => {
    const { funding, payment } = await staleSpend();
    // Confirms that the output starts out as spent, so the 0 after archiving is a real change.
    expect(isSpent(funding.unit.unit, 0)).toBe(1);

    await maintenance.archiveDoubleSpendUnits();
    expect(hub.requests).toEqual([['get_joint', payment.unit.unit]]);
    expect(rowsOfUnit(db.raw, payment.unit.unit).units).toEqual([]);
    expect(rowsOfUnit(db.raw, payment.unit.unit).outputs).toEqual([]);
    expect(isSpent(funding.unit.unit, 0)).toBe(0);
    const archived = db.raw
      .prepare('SELECT reason, json FROM archived_joints WHERE unit = ?')
      .get(payment.unit.unit) as {
      reason: string;
      json: string;
    };
    expect(archived.reason).toBe('uncovered');
    // The archived text must still hash to the original id, which shows that the whole unit was
    // kept and not just its key.
    expect(getUnitHash(JSON.parse(archived.json).unit)).toBe(payment.unit.unit);
    expect(knownBad()).toBe(0);
  });

  test('a stale unit that the hub still knows is left unchanged, and the known bad joints stay', async () => {
    const { payment } = await staleSpend();
    // Built after staleSpend(), so the new hub knows the payment while the database keeps its
    // rows.
    build([payment.unit.unit]);
    const before = countRows(db.raw);
    await maintenance.archiveDoubleSpendUnits();
    expect(countRows(db.raw)).toEqual(before);
    expect(knownBad()).toBe(1);
  });

  test('a unit less than a day old is not asked about', async () => {
    await staleSpend(23);
    await maintenance.archiveDoubleSpendUnits();
    // The age check comes before the hub is involved, so a unit aged 23 hours causes no request.
    expect(hub.requests).toEqual([]);
    expect(knownBad()).toBe(1);
  });

  test('what was built on a forgotten unit goes with it, each unit once', async () => {
    const { payment } = await staleSpend();
    const change = outputsOf(payment.unit, alice.address);
    const child = paymentJoint({
      from: alice,
      spend: change,
      to: [{ address: carol.address, amount: 10 }],
      parent_units: [payment.unit.unit],
    });
    await save(child);
    // Reachable from the payment directly and through the child, which tests that a unit found on
    // two paths is archived once.
    const grandchild = buildUnit({
      authors: [bob],
      messages: [textMessage('on both')],
      parent_units: [payment.unit.unit, child.unit.unit].sort(),
    });
    await save({ unit: grandchild });
    // As if the children had come in before the unit was counted free.
    db.raw.prepare('UPDATE units SET is_free = 1 WHERE unit = ?').run(payment.unit.unit);
    // Only the payment is aged here; the child and grandchild are expected to go because they
    // build on it.
    ageUnit(payment.unit.unit, 30);

    await maintenance.archiveDoubleSpendUnits();
    const archived = db.raw.prepare('SELECT unit FROM archived_joints ORDER BY unit').all();
    expect(archived).toEqual(
      [payment.unit.unit, child.unit.unit, grandchild.unit].sort().map((unit) => ({ unit })),
    );
    // Of the four stored units three are archived, and the funding unit remains.
    expect(countRows(db.raw).units).toBe(1);
  });

  test('an output that another stored unit also spends stays spent', async () => {
    const { funding, payment } = await staleSpend();
    const rival = paymentJoint({
      from: alice,
      spend: outputsOf(funding.unit, alice.address),
      to: [{ address: carol.address, amount: 5 }],
      parent_units: [funding.unit.unit],
    });
    // The second spend of the same output is declared to the controller by position: input 0 of
    // message 0.
    await jc.saveJoint(rival, {
      ...createValidationState(),
      arrDoubleSpendInputs: [{ message_index: 0, input_index: 0 }],
    });
    // The hub now knows the rival but not the payment, so only the payment is archived. The output
    // has two spenders before and one after, so its flag must stay 1.
    build([rival.unit.unit]);
    await maintenance.archiveDoubleSpendUnits();
    expect(rowsOfUnit(db.raw, payment.unit.unit).units).toEqual([]);
    expect(isSpent(funding.unit.unit, 0)).toBe(1);
  });

  test('building the archive of a joint executes nothing', async () => {
    const { payment } = await staleSpend();
    const before = countRows(db.raw);
    const tx = await maintenance.generateQueriesToArchiveJoint(
      (await maintenance.readJoint(payment.unit.unit))!,
    );
    // The lower bound shows that the transaction really holds the archiving work, so the unchanged
    // row counts below mean it was built but not run.
    expect(tx.getQueries().length).toBeGreaterThan(20);
    expect(countRows(db.raw)).toEqual(before);
  });
});
