/**
 * Joints validated and saved per second: a typical payment (one author, one input, a payee and
 * change), one joint at a time, each in its own transaction on a real SQLite file. Beside it,
 * in the same run, the bare cost of what such a joint needs at least: one signature check and
 * the same rows written with prepared statements in one transaction.
 */

import { EventBus } from '../kit/core/eventBus';
import { getUnitHashToSign } from '../kit/crypto/objectHash';
import { verify } from '../kit/crypto/signature';
import { JointController } from '../kit/ledger/jointController';
import type { Joint } from '../kit/ledger/unit';
import { createTestDb } from '../test-utils/db';
import { fakeHash, paymentJoint, testConfig, testKey } from '../test-utils/jointBuilder';
import { type Measure, measure, report } from './harness';

const COUNT = 2000;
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

type BarePart = 'both' | 'signature' | 'inserts';

/** One signature check and the joint's rows through prepared statements, nothing else. */
async function bare(joints: Joint[], part: BarePart = 'both'): Promise<Measure> {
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
    const author = u.authors[0];
    const payload = u.messages![0].payload as any;
    return {
      u,
      author,
      payload,
      digest: getUnitHashToSign(u),
      pubkey: testKey('bench alice').pubkey,
    };
  });
  const write = c.transaction((p: (typeof prepared)[number]) => {
    const { u, author, payload } = p;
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
    const names = {
      both: 'bare: 1 signature check + prepared inserts',
      signature: '  of which the signature check',
      inserts: '  of which the prepared inserts',
    };
    return await measure(
      names[part],
      COUNT,
      sequential(prepared, (p) => {
        if (part !== 'inserts' && !verify(p.digest, p.author.authentifiers!.r, p.pubkey)) {
          throw new Error('signature does not verify');
        }
        if (part !== 'signature') write(p);
      }),
    );
  } finally {
    db.cleanup();
  }
}

export async function run(): Promise<void> {
  const joints = typicalPayments(COUNT + WARM_UP);
  const baseline = await bare(joints);
  const signature = await bare(joints, 'signature');
  const inserts = await bare(joints, 'inserts');
  const saved = await pipeline(joints, false);
  const taken = await pipeline(joints, true);
  report(`payment joints, one at a time, ${COUNT} each (ratio: ms per joint against the bare cost)`, [
    baseline,
    signature,
    inserts,
    saved,
    taken,
  ]);
  const ratio = saved.ms / saved.ops / (baseline.ms / baseline.ops);
  const overInserts = saved.ms / saved.ops / (inserts.ms / inserts.ops);
  console.log(`  validate + save costs ${ratio.toFixed(2)}x the bare signature check and inserts`);
  // Light validation checks no signature (the hub and the witness proof vouch for them).
  console.log(`  and ${overInserts.toFixed(2)}x the bare inserts alone`);
}
