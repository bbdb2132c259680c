/**
 * Pushed joints validated and saved per second: a typical payment (one author, one input, a
 * payee and change), one joint at a time, each in its own transaction on a real SQLite file.
 * The floor, interleaved with the kit's runs (median of the rounds): the joint's unit id and
 * payload hash recomputed (a one-pass source string and SHA-256: no client may take a pushed
 * joint unchecked) and the same rows written with prepared statements, one commit per joint.
 * The author's definition is unknown to this device, so neither side checks a signature.
 */

import { EventBus } from '../kit/core/eventBus';
import { JointController } from '../kit/ledger/jointController';
import type { Joint } from '../kit/ledger/unit';
import { createTestDb } from '../test-utils/db';
import { fakeHash, paymentJoint, testConfig, testKey } from '../test-utils/jointBuilder';
import { floorHash, floorUnitId } from './floors';
import { interleaved, type Measure, measure, ratio, report } from './harness';

const COUNT = 300;
const ROUNDS = 7;
const WARM_UP = 10;

function typicalPayments(n: number): Joint[] {
  const alice = testKey('bench alice');
  const bob = testKey('bench bob');
  return Array.from({ length: n }, (_, i) =>
    paymentJoint({
      from: alice,
      spend: [
        { unit: fakeHash(`bench src ${i}`), message_index: 0, output_index: i % 4, amount: 1000000 + i },
      ],
      to: [{ address: bob.address, amount: 1000 + i }],
      parent_units: [fakeHash(`bench parent ${i}`)],
      timestamp: 1700000000 + i,
    }),
  );
}

/** Counter-driven, so the warm-up and the timed runs never reuse a joint. */
function sequential<T>(items: T[], fn: (item: T) => unknown): () => unknown {
  let k = 0;
  return () => fn(items[k++]);
}

async function pipeline(joints: Joint[], intake: boolean): Promise<Measure> {
  const db = createTestDb();
  const jc = new JointController(testConfig(), db.dbWorker, new EventBus());
  try {
    const name = intake ? 'intake (handleLightOnlineJoint)' : 'validateJoint + saveJoint';
    return await measure(
      name,
      COUNT,
      sequential(joints, async (joint) => {
        if (intake) await jc.handleLightOnlineJoint(joint);
        else await jc.saveJoint(joint, await jc.validateJoint(joint));
      }),
    );
  } finally {
    db.cleanup();
  }
}

/** The joint's rows through prepared statements and one commit, nothing else. */
async function bare(joints: Joint[]): Promise<Measure> {
  const db = createTestDb();
  const c = db.raw;
  const ins = {
    unit: c.prepare(
      'INSERT INTO units (unit, version, alt, last_ball_unit, headers_commission, payload_commission, sequence, ' +
        "main_chain_index, creation_date, is_stable, is_free) VALUES (?, ?, ?, ?, ?, ?, 'good', 0, datetime(?, 'unixepoch'), 0, 1)",
    ),
    parent: c.prepare('INSERT INTO parenthoods (child_unit, parent_unit) VALUES (?, ?)'),
    free: c.prepare('UPDATE units SET is_free = 0 WHERE unit = ?'),
    witness: c.prepare('INSERT OR IGNORE INTO unit_witnesses (unit, address) VALUES (?, ?)'),
    author: c.prepare('INSERT INTO unit_authors (unit, address, definition_chash) VALUES (?, ?, NULL)'),
    auth: c.prepare('INSERT INTO authentifiers (unit, address, path, authentifier) VALUES (?, ?, ?, ?)'),
    message: c.prepare(
      "INSERT INTO messages (unit, message_index, app, payload_hash, payload_location) VALUES (?, 0, 'payment', ?, 'inline')",
    ),
    input: c.prepare(
      'INSERT INTO inputs (unit, message_index, input_index, type, src_unit, src_message_index, src_output_index, ' +
        "denomination, is_unique, address) VALUES (?, 0, 0, 'transfer', ?, ?, ?, 1, 1, ?)",
    ),
    spent: c.prepare(
      'UPDATE outputs SET is_spent = 1 WHERE unit = ? AND message_index = ? AND output_index = ?',
    ),
    output: c.prepare(
      'INSERT INTO outputs (unit, message_index, output_index, address, amount, denomination, is_serial) VALUES (?, 0, ?, ?, ?, 1, 1)',
    ),
  };
  const prepared = joints.map((joint) => {
    const u = joint.unit;
    return { u, author: u.authors[0], payload: u.messages![0].payload as any };
  });
  const write = c.transaction((p: (typeof prepared)[number]) => {
    const { u, author, payload } = p;
    if (floorUnitId(u) !== u.unit || floorHash(payload) !== u.messages![0].payload_hash)
      throw new Error('hash');
    ins.unit.run(
      u.unit,
      u.version,
      u.alt,
      u.last_ball_unit,
      u.headers_commission,
      u.payload_commission,
      u.timestamp,
    );
    for (const parent of u.parent_units!) ins.parent.run(u.unit, parent);
    ins.free.run(u.parent_units![0]);
    for (const w of u.witnesses!) ins.witness.run(u.unit, w);
    ins.author.run(u.unit, author.address);
    ins.auth.run(u.unit, author.address, 'r', author.authentifiers!.r);
    ins.message.run(u.unit, u.messages![0].payload_hash);
    const input = payload.inputs[0];
    ins.input.run(u.unit, input.unit, input.message_index, input.output_index, author.address);
    ins.spent.run(input.unit, input.message_index, input.output_index);
    payload.outputs.forEach((o: any, i: number) => {
      ins.output.run(u.unit, i, o.address, o.amount);
    });
  });
  try {
    return await measure(
      'floor: hashes + prepared inserts, one commit per joint',
      COUNT,
      sequential(prepared, (p) => write(p)),
    );
  } finally {
    db.cleanup();
  }
}

export async function run(): Promise<void> {
  const joints = typicalPayments(COUNT + WARM_UP);
  const [floor, saved, taken] = await interleaved(ROUNDS, [
    { name: 'floor', run: () => bare(joints) },
    { name: 'save', run: () => pipeline(joints, false) },
    { name: 'intake', run: () => pipeline(joints, true) },
  ]);
  floor.name = 'floor: hashes + prepared inserts, one commit per joint';
  saved.name = 'kit: validateJoint + saveJoint';
  taken.name = 'kit: intake of a pushed joint (handleLightOnlineJoint)';
  report(`payment joints, one at a time, ${COUNT} per run, median of ${ROUNDS} interleaved rounds`, [
    floor,
    saved,
    taken,
  ]);
  console.log(
    `  ratio to the floor: validate + save x${ratio(saved, floor).toFixed(2)}, intake x${ratio(taken, floor).toFixed(2)}`,
  );
}
