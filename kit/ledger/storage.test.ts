/*
 * Checks what Storage reads back about witnesses, definitions, assets, the main chain and parents,
 * against a fresh test database for each test. Units get there through JointController, by way of
 * a helper that sets their index, stability and sequence. Rows and flags that such a save does not
 * leave behind are written or removed with raw SQL before the read. Refusals show in three ways,
 * and the tests keep them apart: a rejected promise, an error text in the result, or an error
 * event on the bus while the read goes on.
 */
import { createTestDb, type TestDb } from '../../test-utils/db';
import {
  buildUnit,
  fakeHash,
  genesisLikeJoint,
  testConfig,
  testKey,
  testWitnesses,
  textMessage,
} from '../../test-utils/jointBuilder';
import type { KitConfig } from '../core/config';
import { EventBus } from '../core/eventBus';
import { JointController } from './jointController';
import { createValidationState, IObjValidationStateSequence } from './jointValidation';
import { MAX_MCI, Storage } from './storage';
import type { Joint, Unit } from './unit';

const alice = testKey('alice');
const bob = testKey('bob');

let db: TestDb;
let bus: EventBus;
let storage: Storage;
let jc: JointController;
const config = testConfig();

// Storage and the joint controller share one database and one bus. So a unit saved through one is
// visible to the other, and a test can listen on this bus for errors that Storage emits.
beforeEach(() => {
  db = createTestDb();
  bus = new EventBus();
  storage = new Storage(db.dbWorker, config, bus);
  jc = new JointController(config, db.dbWorker, bus);
});
afterEach(() => db.cleanup());

/**
 * With nothing given, a unit is saved stable and good but without a main chain index.
 */
interface Placement {
  mci?: number;
  stable?: 0 | 1;
  sequence?: IObjValidationStateSequence;
}

/** Saves a unit as the history would leave it: at an index, stable or not, of a sequence. */
async function place(
  unit: Unit,
  { mci, stable = 1, sequence = IObjValidationStateSequence.GOOD }: Placement = {},
) {
  // The index goes on a copy, so the unit passed in stays as built and its hash, returned below,
  // still names the stored row.
  const joint: Joint = { unit: mci === undefined ? unit : { ...unit, main_chain_index: mci } };
  await jc.saveJoint(joint, createValidationState(sequence), true, stable);
  return unit.unit;
}

/**
 * The label becomes the message text and is what sets otherwise equal units apart. Fields in extra
 * come last and so replace the defaults, such as the author or the parents.
 */
function textUnit(label: string, extra: Partial<Parameters<typeof buildUnit>[0]> = {}): Unit {
  return buildUnit({
    authors: [alice],
    messages: [textMessage(label)],
    parent_units: [fakeHash('p')],
    ...extra,
  });
}

function insertWitnesses(addresses: string[]) {
  const stmt = db.raw.prepare('INSERT INTO my_witnesses (address) VALUES (?)');
  for (const a of addresses) stmt.run(a);
}

describe('own witnesses', () => {
  // Without a configured list the stored one is the wallet's.
  const unconfigured = () =>
    new Storage(
      db.dbWorker,
      testConfig({ constants: { WITNESSES: undefined } as unknown as KitConfig['constants'] }),
      bus,
    );

  // Stored in reverse, so the ascending result cannot come from insertion order.
  test('the stored list, ascending', async () => {
    insertWitnesses([...testWitnesses()].reverse());
    await expect(unconfigured().readMyWitnesses()).resolves.toEqual(testWitnesses());
  });

  test('a configured list is the one read, whatever the store holds', async () => {
    // The first stored address is swapped for a stranger's, so a read that went to the store would
    // not equal the configured list.
    insertWitnesses(testWitnesses(6).map((w, i) => (i === 0 ? testKey('stranger').address : w)));
    await expect(storage.readMyWitnesses()).resolves.toEqual(testWitnesses());
  });

  // Counts around the accepted six: none, one short and one too many. For 7 the slice takes the
  // six test witnesses and the extra one.
  test.each([0, 5, 7])('%s stored witnesses are refused on the main network', async (count) => {
    const list = [...testWitnesses(), testKey('extra').address].slice(0, count);
    insertWitnesses(list);
    await expect(unconfigured().readMyWitnesses()).rejects.toMatchObject({
      message: `wrong number of my witnesses: ${count}`,
      severity: 'critical',
      alertCode: 'SEND_COINS',
    });
  });
});

describe('witness lists of units', () => {
  test('the unit that carries a list, stable and serial at or before the index', async () => {
    const carrier = await place(textUnit('carrier'), { mci: 10 });
    // The index is an inclusive upper bound: the carrier at 10 is found for 10 but not for 9. Five
    // of its witnesses do not match either, since the list has to agree as a whole.
    await expect(storage.findWitnessListUnit(testWitnesses(), 10)).resolves.toBe(carrier);
    await expect(storage.findWitnessListUnit(testWitnesses(), 9)).resolves.toBeNull();
    await expect(storage.findWitnessListUnit(testWitnesses(5), 10)).resolves.toBeNull();
  });

  test.each([
    ['not stable', { mci: 3, stable: 0 as const }],
    ['not serial', { mci: 3, sequence: IObjValidationStateSequence.FINAL_BAD }],
  ])('a carrier that is %s is not used', async (_name, placement) => {
    // The carrier's index 3 lies far below MAX_MCI, so the placement's stability or sequence is
    // the one thing that can rule it out.
    await place(textUnit('carrier'), placement);
    await expect(storage.findWitnessListUnit(testWitnesses(), MAX_MCI)).resolves.toBeNull();
  });

  test("a unit that names a witness-list unit uses that unit's list", async () => {
    const carrier = await place(textUnit('carrier'), { mci: 1 });
    const user = await place(textUnit('user', { witness_list_unit: carrier }), { mci: 2 });
    await expect(storage.readWitnesses(user)).resolves.toEqual(testWitnesses());
    await expect(storage.readWitnesses(carrier)).resolves.toEqual(testWitnesses());
    // The user has no witness rows of its own. The second argument lets the empty list through
    // instead of refusing it for its length.
    await expect(storage.readWitnessList(user, true)).resolves.toEqual([]);
  });

  test('refusals', async () => {
    // This unit is stored but points to a list unit that is not, so the error further down names
    // the missing list unit and not the user.
    const user = await place(textUnit('user', { witness_list_unit: fakeHash('missing') }));
    await expect(storage.readWitnesses(fakeHash('nothing'))).rejects.toThrow(
      `unit ${fakeHash('nothing')} not found`,
    );
    await expect(storage.readWitnesses(user)).rejects.toThrow(
      `witness list of unit ${fakeHash('missing')} not found`,
    );
    const short = await place(textUnit('short'));
    // Saving wrote the full list, so one row is deleted by hand to leave five.
    db.raw
      .prepare('DELETE FROM unit_witnesses WHERE unit = ? AND address = ?')
      .run(short, testWitnesses()[0]);
    await expect(storage.readWitnessList(short)).rejects.toThrow(
      `wrong number of witnesses in unit ${short}`,
    );
  });

  test('witness definitions with references are found either way', async () => {
    await expect(storage.determineIfWitnessAddressDefinitionsHaveReferences(testWitnesses())).resolves.toBe(
      false,
    );
    // A definition is filed under its hash, which for an unchanged address is the address itself.
    // One witness out of the six with has_references 1 is enough to turn the answer to true.
    db.raw
      .prepare('INSERT INTO definitions (definition_chash, definition, has_references) VALUES (?, ?, 1)')
      .run(testWitnesses()[2], '["address","X"]');
    await expect(storage.determineIfWitnessAddressDefinitionsHaveReferences(testWitnesses())).resolves.toBe(
      true,
    );
  });
});

describe('definitions at an index', () => {
  // Without a change row the definition hash falls back to the address itself. The definition is
  // stored as JSON text, hence the parse before comparing.
  test('an address that never changed its definition reads its own revealed definition', async () => {
    await place(textUnit('reveal'), { mci: 5 });
    const result = await storage.readDefinitionByAddress(alice.address);
    expect(result.definitionChash).toBe(alice.address);
    expect(result.definition.map((r) => JSON.parse(r.definition))).toEqual([alice.definition]);
  });

  test('a definition revealed only above the index, or not yet stable, reads as none', async () => {
    // Two separate reasons to find nothing: alice's definition is revealed at 50 and read at 49,
    // while bob's has a low index but its unit is not stable. Both reads still give the address as
    // the hash, with an empty list instead of an error.
    await place(textUnit('late'), { mci: 50 });
    await place(buildUnit({ authors: [bob], messages: [textMessage('x')], parent_units: [fakeHash('p')] }), {
      mci: 2,
      stable: 0,
    });
    await expect(storage.readDefinitionByAddress(alice.address, 49)).resolves.toEqual({
      definitionChash: alice.address,
      definition: [],
    });
    await expect(storage.readDefinitionByAddress(bob.address)).resolves.toEqual({
      definitionChash: bob.address,
      definition: [],
    });
  });

  test('a definition change points the read at the new definition', async () => {
    const changer = await place(textUnit('change'), { mci: 3 });
    // The change row is added by hand and makes alice's hash the current definition of bob's
    // address. The changing unit is authored by alice and so reveals that definition itself;
    // reading at 3, its own index, already sees both.
    db.raw
      .prepare(
        'INSERT INTO address_definition_changes (unit, message_index, address, definition_chash) VALUES (?, 0, ?, ?)',
      )
      .run(changer, bob.address, alice.address);
    const result = await storage.readDefinitionByAddress(bob.address, 3);
    expect(result.definitionChash).toBe(alice.address);
    expect(result.definition).toHaveLength(1);
  });
});

describe('assets', () => {
  // Writes the asset row directly, with defaults for a public, transferable asset that its definer
  // alone issues. The unit should be placed first, because the reads take definer, index and
  // sequence from it.
  function defineAsset(unit: string, fields: Record<string, unknown> = {}) {
    const row = {
      unit,
      message_index: 0,
      cap: null,
      is_private: 0,
      is_transferrable: 1,
      auto_destroy: 0,
      fixed_denominations: 0,
      issued_by_definer_only: 1,
      cosigned_by_definer: 0,
      spender_attested: 0,
      issue_condition: null,
      transfer_condition: null,
      ...fields,
    };
    // Column names and values come from the same object, so they stay in step when a test adds or
    // replaces a field.
    const cols = Object.keys(row);
    db.raw
      .prepare(`INSERT INTO assets (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`)
      .run(...Object.values(row));
  }

  test('a serial asset defined before the last ball', async () => {
    const asset = await place(textUnit('asset'), { mci: 4 });
    defineAsset(asset, { transfer_condition: '["sig",{"pubkey":"k"}]' });
    const { err, objAsset } = await storage.readAsset(asset, 10);
    expect(err).toBeNull();
    // Definer, index and sequence come from the defining unit, not from the asset row. The
    // condition was stored as text and comes back parsed.
    expect(objAsset).toMatchObject({
      asset,
      definer_address: alice.address,
      main_chain_index: 4,
      sequence: 'good',
      transfer_condition: ['sig', { pubkey: 'k' }],
    });
  });

  // These refusals come back in err with a null asset; the promise does not reject. Each row
  // breaks one condition: 11 is above the last ball's 10, while the bad unit at 2 would pass on
  // its index.
  test.each([
    ['not found', null, 10, (a: string) => `asset ${a} not found`],
    ['defined after the last ball', { mci: 11 }, 10, () => 'asset definition must be before last ball'],
    [
      'defined by a unit that is not serial',
      { mci: 2, sequence: IObjValidationStateSequence.FINAL_BAD },
      10,
      () => 'asset definition is not serial',
    ],
  ])('an asset %s is refused in err', async (_name, placement, lastBallMci, message) => {
    const unit = textUnit('asset');
    // The not-found case has no placement, so neither unit nor asset row is stored and just the
    // hash is used.
    if (placement) {
      await place(unit, placement as Placement);
      defineAsset(unit.unit);
    }
    await expect(storage.readAsset(unit.unit, lastBallMci)).resolves.toEqual({
      err: message(unit.unit),
      objAsset: null,
    });
  });

  test('in light mode a null index reads at the highest index without the last stable unit', async () => {
    // No unit is on the main chain here, which would make the last stable index 0. An asset at 900
    // is thus readable only if null stands for the highest index.
    const asset = await place(textUnit('asset'), { mci: 900 });
    defineAsset(asset);
    await expect(storage.readAsset(asset, null)).resolves.toMatchObject({ err: null });
  });

  test('attested spenders: missing attestors are reported on the bus and the read goes on', async () => {
    const asset = await place(textUnit('asset'), { mci: 4 });
    defineAsset(asset, { spender_attested: 1 });
    const errors: unknown[] = [];
    // The listener must be in place before the read, since the events are emitted during it.
    bus.on('error', (e) => errors.push(e));
    const { err, objAsset } = await storage.readAsset(asset, 10);
    expect(err).toBeNull();
    expect(objAsset?.arrAttestorAddresses).toEqual([]);
    // Both messages are expected in this order, and the asset is still returned with an empty
    // attestor list.
    expect(errors).toEqual(['no max level of asset attestors', 'no attestors?']);
  });

  test('two definer rows are refused', async () => {
    // One asset row joined with two authors gives two rows, which is how an asset appears to have
    // two definers.
    const two = buildUnit({
      authors: [alice, bob],
      messages: [textMessage('x')],
      parent_units: [fakeHash('p')],
    });
    await place(two, { mci: 1 });
    defineAsset(two.unit);
    await expect(storage.readAssetInfo(two.unit)).rejects.toThrow('more than one asset?');
  });
});

describe('last stable main-chain unit', () => {
  // The unit is stable at 3 but not flagged as on the main chain, so it does not count.
  test('none gives index 0', async () => {
    await place(textUnit('stable'), { mci: 3 });
    await expect(storage.readLastStableMcIndex()).resolves.toBe(0);
  });

  test('one on the main chain gives its index, and without a ball it is refused', async () => {
    const unit = await place(textUnit('mc'), { mci: 8 });
    // Saving does not set the main-chain flag, so it is set here. The refusal has to be checked
    // before the ball is inserted, after which the same read gives 8.
    db.raw.prepare('UPDATE units SET is_on_main_chain = 1 WHERE unit = ?').run(unit);
    await expect(storage.readLastStableMcIndex()).rejects.toThrow(`'no ball for last stable unit ${unit}`);
    db.raw.prepare('INSERT INTO balls (ball, unit) VALUES (?, ?)').run(fakeHash('ball'), unit);
    await expect(storage.readLastStableMcIndex()).resolves.toBe(8);
  });
});

describe('unit properties', () => {
  test('authors come sorted; none is refused', async () => {
    // Authors are given as bob, alice and compared with a sorted list, so the test holds whichever
    // address is the lower.
    const two = await place(
      buildUnit({ authors: [bob, alice], messages: [textMessage('x')], parent_units: [fakeHash('p')] }),
    );
    await expect(storage.readUnitAuthors(two)).resolves.toEqual([alice.address, bob.address].sort());
    await expect(storage.readUnitAuthors(fakeHash('none'))).rejects.toThrow('no authors');
  });

  test('properties of an earlier unit and later ones', async () => {
    const [a, b, c] = [await place(textUnit('a')), await place(textUnit('b')), await place(textUnit('c'))];
    const apart = await storage.readPropsOfUnits(a, [b, c]);
    expect(apart.objEarlierUnitProps.unit).toBe(a);
    // The order of the later rows is not fixed, so both sides are sorted before comparing.
    expect(apart.arrLaterUnitProps.map((r) => r.unit).sort()).toEqual([b, c].sort());
    const among = await storage.readPropsOfUnits(a, [a, b]);
    // When the earlier unit is also in the later list, its row is put after the others. Here the
    // order matters and is compared unsorted: a, b comes back as b, a.
    expect(among.arrLaterUnitProps.map((r) => r.unit)).toEqual([b, a]);
    await expect(storage.readPropsOfUnits(a, [b, fakeHash('missing')])).rejects.toThrow(
      `wrong number of rows for earlier ${a}, later ${b},${fakeHash('missing')}`,
    );
  });

  // Decided by the configured constant, so no unit is stored for it.
  test("the genesis unit is the network's", () => {
    expect(storage.isGenesisUnit(config.constants.GENESIS_UNIT)).toBe(true);
    expect(storage.isGenesisUnit(fakeHash('other'))).toBe(false);
  });
});

describe('best parent', () => {
  test('only parents whose witness list is compatible qualify; one of several is chosen', async () => {
    const p1 = await place(textUnit('p1'));
    const p2 = await place(textUnit('p2'));
    const foreign = Array.from({ length: 6 }, (_, i) => testKey(`other witness ${i}`).address).sort();
    const p3 = await place(textUnit('p3', { witnesses: foreign }));
    const best = await storage.determineBestParent({ parent_units: [p1, p2, p3] }, testWitnesses());
    // Both candidates carry the same witnesses and have no level to rank them, so the expected
    // winner is the one with the lower hash.
    expect(best).toBe([p1, p2].sort()[0]);
    await expect(storage.determineBestParent({ parent_units: [p3] }, testWitnesses())).resolves.toBeNull();
    // Five of six witnesses in common is within the one mutation allowed.
    const close = [...testWitnesses().slice(0, 5), foreign[0]].sort();
    // The close list shares one address with p3's, far from the five needed, so p3 still does not
    // qualify.
    await expect(storage.determineBestParent({ parent_units: [p3] }, close)).resolves.toBeNull();
    const p4 = await place(textUnit('p4', { witnesses: close }));
    await expect(storage.determineBestParent({ parent_units: [p4] }, testWitnesses())).resolves.toBe(p4);
  });

  // The parent's witnesses have nothing in common with the list asked for; naming the same list
  // unit is sufficient.
  test('a parent that shares the witness-list unit qualifies whatever its list', async () => {
    const carrier = await place(textUnit('carrier'), { mci: 1 });
    const child = await place(textUnit('child', { witness_list_unit: carrier }));
    const foreign = Array.from({ length: 6 }, (_, i) => testKey(`other witness ${i}`).address).sort();
    await expect(
      storage.determineBestParent({ parent_units: [child], witness_list_unit: carrier }, foreign),
    ).resolves.toBe(child);
  });

  // The same situation gives null from determineBestParent, but here it rejects, because the walk
  // has no unit to start from.
  test('no compatible parent: the witnessed-level walk is refused', async () => {
    const foreign = Array.from({ length: 6 }, (_, i) => testKey(`other witness ${i}`).address).sort();
    const p = await place(textUnit('p', { witnesses: foreign }));
    await expect(storage.determineWitnessedLevelAndBestParent([p], testWitnesses())).rejects.toThrow(
      `no best parent of ${p}, witnesses ${testWitnesses().join(', ')}`,
    );
  });

  // A unit saved this way has no level. The missing level becomes an error event, and the result
  // carries a null witnessed level beside the parent that was found.
  test('the witnessed-level walk reports a unit without level and goes on', async () => {
    const p = await place(textUnit('p'));
    const errors: unknown[] = [];
    bus.on('error', (e) => errors.push(e));
    await expect(storage.determineWitnessedLevelAndBestParent([p], testWitnesses())).resolves.toEqual({
      witnessedLevel: null,
      bestParentUnit: p,
    });
    expect(errors).toEqual(['null level in updateWitnessedLevel']);
  });

  // The last ball hash passed in belongs to no stored unit, and the call still resolves to null,
  // meaning no mutation was found.
  test('a genesis-like unit has no parents to mutate witnesses along', async () => {
    const genesis = genesisLikeJoint(alice, [{ address: bob.address, amount: 1 }]).unit;
    await expect(
      storage.determineIfHasWitnessListMutationsAlongMc(genesis, fakeHash('lb'), testWitnesses()),
    ).resolves.toBeNull();
  });
});
