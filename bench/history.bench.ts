/**
 * The light history of a wallet that received 1,000 and 10,000 payments from the devnet
 * faucet: requested over a real socket, checked and saved into an empty database, in units per
 * second; beside it, measured in the same run, the bare cost of the work that history needs
 * (unit, payload and ball hashes, the witness signature checks, and the inserts of the same
 * rows as one transaction per unit). Prints the ratio and the peak memory.
 */
import { devnetKitConstants } from '../devnet/config';
import { startDevnet } from '../devnet/ledger/devnet';
import { buildHistory } from '../devnet/ledger/history';
import { keyFromSeed } from '../devnet/ledger/keys';
import { getBallHash, getBase64Hash, getUnitHash, getUnitHashToSign } from '../kit/crypto/objectHash';
import { verify } from '../kit/crypto/signature';
import { DbTransaction } from '../kit/db/dbTransaction';
import { createValidationState } from '../kit/ledger/jointValidation';
import { buildInputOutputQueries, buildSaveJointTransaction, listPaymentRows } from '../kit/ledger/saving';
import type { Joint } from '../kit/ledger/unit';
import { makeHistoryKit } from '../test-utils/historyKit';
import { type Measure, peakRssMb, report } from './harness';

const WITNESS_EVERY = 20;

async function timed(name: string, units: number, fn: () => Promise<unknown> | unknown): Promise<Measure> {
  const t0 = performance.now();
  await fn();
  return { name, ops: units, ms: performance.now() - t0 };
}

function bareHashes(answer: Record<string, any>): void {
  for (const j of [
    ...answer.joints,
    ...answer.unstable_mc_joints,
    ...answer.witness_change_and_definition_joints,
  ]) {
    if (getUnitHash(j.unit) !== j.unit.unit) throw new Error('hash');
    for (const m of j.unit.messages ?? [])
      if (getBase64Hash(m.payload) !== m.payload_hash) throw new Error('payload');
  }
  for (const b of answer.proofchain_balls) {
    if (getBallHash(b.unit, b.parent_balls, b.skiplist_balls, b.is_nonserial) !== b.ball)
      throw new Error('ball');
  }
}

function bareSignatures(answer: Record<string, any>): void {
  const definitions = new Map<string, string>();
  for (const j of answer.witness_change_and_definition_joints)
    for (const a of j.unit.authors) definitions.set(a.address, a.definition[1].pubkey);
  for (const j of [...answer.witness_change_and_definition_joints, ...answer.unstable_mc_joints]) {
    const digest = getUnitHashToSign(j.unit);
    for (const a of j.unit.authors) {
      if (!verify(digest, a.authentifiers.r, definitions.get(a.address))) throw new Error('signature');
    }
  }
}

/** The statements that save each joint, run one transaction per joint, or all in one. */
async function bareInserts(joints: Joint[], oneTransaction = false): Promise<void> {
  const kit = makeHistoryKit({ constants: devnetKitConstants() });
  try {
    const all = new DbTransaction();
    for (const joint of [...joints].reverse()) {
      const state = createValidationState();
      const authors = joint.unit.authors.map((a) => a.address);
      const rows = listPaymentRows(joint.unit);
      const spent = rows.inputs.map(() => []);
      const io = buildInputOutputQueries(joint.unit, state, authors, rows, spent);
      const tx = buildSaveJointTransaction(joint, state, io, { stable: 0, hasReferences: () => false });
      if (oneTransaction) all.addMultipleQueries(tx.getQueries());
      else await kit.db.dbWorker.executeTransaction(tx);
    }
    if (oneTransaction) await kit.db.dbWorker.executeTransaction(all);
  } finally {
    kit.dispose();
  }
}

async function benchmark(payments: number): Promise<void> {
  const devnet = await startDevnet();
  const wallet = keyFromSeed('history bench', 'wallet');
  const setup0 = performance.now();
  for (let i = 0; i < payments; i++) {
    devnet.ledger.pay(wallet.address, 1000 + (i % 1000));
    if (i % WITNESS_EVERY === WITNESS_EVERY - 1) devnet.service.postWitnessUnits(1);
  }
  devnet.service.postWitnessUnits(7);
  const setupMs = performance.now() - setup0;
  const request = {
    witnesses: devnetKitConstants().WITNESSES,
    addresses: [wallet.address],
    last_stable_mci: 0,
  };
  const answer = buildHistory(devnet.ledger, request);
  const units = answer.joints.length;

  const kit = makeHistoryKit({
    hubUrl: devnet.url,
    constants: devnetKitConstants(),
    addresses: [wallet.address],
  });
  await kit.network.connectAsync();
  const full = await timed('requested, checked and saved (over the socket)', units, () =>
    kit.history.requestAndProcessLightHistory(),
  );
  const balance = await kit.balance();
  kit.dispose();

  const local = makeHistoryKit({ constants: devnetKitConstants(), addresses: [wallet.address] });
  const processed = await timed('checked and saved (answer in hand)', units, () =>
    local.history.processLightHistoryResponse(structuredClone(answer) as any),
  );
  local.dispose();

  const hashes = await timed('bare: unit, payload and ball hashes', units, () => bareHashes(answer));
  const signatures = await timed('bare: witness signature checks', units, () => bareSignatures(answer));
  const inserts = await timed('bare: inserts, one transaction per unit', units, () =>
    bareInserts(answer.joints),
  );
  const batched = await timed('(the same inserts in one transaction)', units, () =>
    bareInserts(answer.joints, true),
  );
  const bare: Measure = { name: 'bare total', ops: units, ms: hashes.ms + signatures.ms + inserts.ms };
  await devnet.stop();

  report(`history of ${payments} payments (${units} units, ${answer.proofchain_balls.length} proof balls)`, [
    bare,
    hashes,
    signatures,
    inserts,
    batched,
    processed,
    full,
  ]);
  console.log(
    `  ratio full / bare: ${(full.ms / bare.ms).toFixed(2)}; checked and saved / bare: ${(processed.ms / bare.ms).toFixed(2)}`,
  );
  console.log(
    `  balance ${balance.stable} stable, ${balance.pending} pending; ledger set-up ${(setupMs / 1000).toFixed(1)} s; peak RSS ${peakRssMb().toFixed(0)} MB`,
  );
}

export async function run(): Promise<void> {
  for (const payments of [1000, 10000]) await benchmark(payments);
}
