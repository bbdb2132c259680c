/**
 * The light history of a wallet that received 1,000 and 10,000 payments from the devnet
 * faucet, saved into an empty database: requested over a real socket, or processed with the
 * answer in hand. The devnet runs in a child process, so this process's peak memory is the
 * kit's (and, after the first run, the floor's) own.
 *
 * The floor, interleaved with the kit's runs: the work no light client can skip. The answer's
 * hashes (unit ids, payload hashes, proof balls, each a one-pass source string and SHA-256),
 * the witness signatures, and the same rows written with prepared statements in one transaction.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { base64 } from '@scure/base';
import type Database from 'better-sqlite3';
import WebSocket from 'ws';
import { devnetKitConstants } from '../devnet/config';
import { getChash160 } from '../kit/crypto/objectHash';
import { forgetVerifiedSignatures } from '../kit/crypto/signature';
import type { LightHistoryResponse } from '../kit/ledger/lightWalletHistoryController';
import { LIGHT_GET_HISTORY } from '../kit/ledger/lightWalletHistoryController';
import type { Joint } from '../kit/ledger/unit';
import { HUB_SUBPROTOCOL } from '../kit/network/connectionController';
import { createTestDb } from '../test-utils/db';
import { makeHistoryKit } from '../test-utils/historyKit';
import { floorHash, floorHashToSign, floorUnitId } from './floors';
import { interleaved, type Measure, peakRssMb, ratio, report, rssMb, timed } from './harness';

type Rec = Record<string, any>;

interface DevnetChild {
  url: string;
  address: string;
  setupMs: number;
  stop(): Promise<void>;
}

/**
 * Starts the devnet and resolves when it prints its line, which it does only after making all the
 * payments. The input pipe is kept open because closing it is the signal to stop; errors go
 * straight to this process's stderr.
 */
async function startDevnetProcess(payments: number): Promise<DevnetChild> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'devnetProcess.ts'), String(payments)],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  // Output may arrive in chunks that split the JSON; readline joins them and gives one whole line
  // to parse.
  const lines = createInterface({ input: child.stdout! });
  const [line] = (await once(lines, 'line')) as [string];
  const info = JSON.parse(line) as { url: string; address: string; setupMs: number };
  return {
    ...info,
    async stop() {
      child.stdin!.end();
      // A child that has already exited will not emit exit again, so waiting for the event then
      // would hang.
      if (child.exitCode === null) await once(child, 'exit');
    },
  };
}

// ---- the floor -------------------------------------------------------------------------

export function floorHashes(answer: Rec): void {
  // Recomputes the hashes of all three joint lists, then the balls, and throws at the first
  // mismatch. This also proves the floor does the real work: a wrong source string would end the
  // benchmark.
  for (const j of [
    ...answer.joints,
    ...answer.unstable_mc_joints,
    ...answer.witness_change_and_definition_joints,
  ]) {
    if (floorUnitId(j.unit) !== j.unit.unit) throw new Error('hash');
    for (const m of j.unit.messages ?? [])
      if (floorHash(m.payload) !== m.payload_hash) throw new Error('payload');
  }
  for (const b of answer.proofchain_balls) {
    // Optional members are added only when they hold something, because src would write an empty
    // array as "[]" and change the hash. The flag is set to true rather than copied, since src
    // writes true as "t" but the number 1 as "n1;".
    const ball: Rec = { unit: b.unit };
    if (b.parent_balls?.length) ball.parent_balls = b.parent_balls;
    if (b.skiplist_balls?.length) ball.skiplist_balls = b.skiplist_balls;
    if (b.is_nonserial) ball.is_nonserial = true;
    if (floorHash(ball) !== b.ball) throw new Error('ball');
  }
}

export function floorSignatures(answer: Rec): void {
  // Two passes: the first collects the public key of each address from the definitions, the second
  // checks signatures with them. Authors in the first list must therefore carry a definition, and
  // an author of an unstable joint must have one there.
  const keys = new Map<string, Uint8Array>();
  for (const j of answer.witness_change_and_definition_joints)
    for (const a of j.unit.authors) keys.set(a.address, base64.decode(a.definition[1].pubkey));
  for (const j of [...answer.witness_change_and_definition_joints, ...answer.unstable_mc_joints]) {
    // One digest serves all authors of a unit, as the hash to sign leaves the authentifiers out.
    const digest = floorHashToSign(j.unit);
    for (const a of j.unit.authors) {
      // The digest is already a SHA-256 hash; with prehash on, the library would hash it once more
      // and the signature would not match.
      const ok = secp256k1.verify(base64.decode(a.authentifiers.r), digest, keys.get(a.address)!, {
        prehash: false,
      });
      if (!ok) throw new Error('signature');
    }
  }
}

/** The rows of the history's joints, oldest first, as single-row prepared statements in one transaction. */
export function floorWriter(
  raw: Database.Database,
): (joints: Joint[], proven: Set<string>, balls: [string, string][]) => void {
  // Preparing happens when the writer is made, which floor does before its clock starts, so the
  // figure holds only the running of the statements.
  const s = {
    unit: raw.prepare(
      'INSERT INTO units (unit, version, alt, witness_list_unit, last_ball_unit, headers_commission, payload_commission, ' +
        "sequence, content_hash, main_chain_index, creation_date, is_stable, is_free) VALUES (?, ?, ?, ?, ?, ?, ?, 'good', NULL, ?, datetime(?, 'unixepoch'), ?, ?)",
    ),
    parent: raw.prepare('INSERT INTO parenthoods (child_unit, parent_unit) VALUES (?, ?)'),
    free: raw.prepare('UPDATE units SET is_free = 0 WHERE unit = ?'),
    definition: raw.prepare(
      'INSERT OR IGNORE INTO definitions (definition_chash, definition, has_references) VALUES (?, ?, 0)',
    ),
    address: raw.prepare('INSERT OR IGNORE INTO addresses (address) VALUES (?)'),
    author: raw.prepare('INSERT INTO unit_authors (unit, address, definition_chash) VALUES (?, ?, ?)'),
    auth: raw.prepare('INSERT INTO authentifiers (unit, address, path, authentifier) VALUES (?, ?, ?, ?)'),
    message: raw.prepare(
      'INSERT INTO messages (unit, message_index, app, payload_hash, payload_location) VALUES (?, ?, ?, ?, ?)',
    ),
    input: raw.prepare(
      'INSERT INTO inputs (unit, message_index, input_index, type, src_unit, src_message_index, src_output_index, ' +
        "denomination, is_unique, address) VALUES (?, ?, ?, 'transfer', ?, ?, ?, 1, 1, ?)",
    ),
    spent: raw.prepare(
      'UPDATE outputs SET is_spent = 1 WHERE unit = ? AND message_index = ? AND output_index = ?',
    ),
    output: raw.prepare(
      'INSERT INTO outputs (unit, message_index, output_index, address, amount, denomination, is_serial) VALUES (?, ?, ?, ?, ?, 1, 1)',
    ),
    claimed: raw.prepare('INSERT OR IGNORE INTO balls (ball, unit) VALUES (?, ?)'),
    ball: raw.prepare('INSERT OR REPLACE INTO balls (ball, unit) VALUES (?, ?)'),
  };
  // better-sqlite3 commits when the function returns and rolls back if it throws, so the joints
  // and balls are stored together or not at all.
  return raw.transaction((joints: Joint[], proven: Set<string>, balls: [string, string][]) => {
    // The order matters to the updates below. Marking a parent as not free, or an output as spent,
    // changes nothing if its row is not there yet, and a parent inserted afterwards would keep its
    // initial values.
    for (let k = joints.length - 1; k >= 0; k--) {
      const u = joints[k].unit;
      // A unit is stable when the proof chain has a ball for it. A stable unit starts with is_free
      // 0, an unstable one with 1 until a child in the history names it as parent.
      const stable = proven.has(u.unit) ? 1 : 0;
      s.unit.run(
        u.unit,
        u.version,
        u.alt,
        u.witness_list_unit ?? null,
        u.last_ball_unit ?? null,
        u.headers_commission,
        u.payload_commission,
        u.main_chain_index ?? 0,
        u.timestamp,
        stable,
        1 - stable,
      );
      for (const parent of u.parent_units ?? []) {
        s.parent.run(u.unit, parent);
        s.free.run(parent);
      }
      for (const a of u.authors) {
        // The hash stays null for an author who sends no definition. A definition or address seen
        // before is skipped by the OR IGNORE in its statement.
        let chash: string | null = null;
        if (a.definition) {
          chash = getChash160(a.definition);
          s.definition.run(chash, JSON.stringify(a.definition));
          s.address.run(a.address);
        }
        s.author.run(u.unit, a.address, chash);
        for (const [p, sig] of Object.entries(a.authentifiers ?? {})) s.auth.run(u.unit, a.address, p, sig);
      }
      (u.messages ?? []).forEach((m, mi) => {
        s.message.run(u.unit, mi, m.app, m.payload_hash, m.payload_location);
        // Expects payment payloads: a message without inputs and outputs would throw here and undo
        // the transaction.
        const payload = m.payload as Rec;
        payload.inputs.forEach((i: Rec, ii: number) => {
          s.input.run(u.unit, mi, ii, i.unit, i.message_index, i.output_index, u.authors[0].address);
          s.spent.run(i.unit, i.message_index, i.output_index);
        });
        payload.outputs.forEach((o: Rec, oi: number) => {
          s.output.run(u.unit, mi, oi, o.address, o.amount);
        });
      });
      // A unit only claims its last ball, and several units may claim the same one, so repeats are
      // ignored. The proven balls are written after all the joints with OR REPLACE, so they win
      // over a conflicting claim.
      if (u.last_ball && u.last_ball_unit) s.claimed.run(u.last_ball, u.last_ball_unit);
    }
    for (const [ball, unit] of balls) s.ball.run(ball, unit);
  });
}

async function floor(
  answer: Rec,
  joints: Joint[],
  proven: Set<string>,
  balls: [string, string][],
): Promise<Measure> {
  // Each round writes into a new database, as the plain inserts would collide with the rows of the
  // round before. Creating and removing it falls outside the timed part.
  const db = createTestDb();
  try {
    const write = floorWriter(db.raw);
    return await timed('floor: hashes + witness signatures + rows', joints.length, () => {
      floorHashes(answer);
      floorSignatures(answer);
      write(joints, proven, balls);
    });
  } finally {
    db.cleanup();
  }
}

// ---- the kit ---------------------------------------------------------------------------

async function kitOverSocket(hubUrl: string, address: string, units: number): Promise<Measure> {
  const kit = makeHistoryKit({ hubUrl, constants: devnetKitConstants(), addresses: [address] });
  try {
    // Connecting is left out of the time, just as the bare round trip waits for its socket to open
    // before its clock starts.
    await kit.network.connectAsync();
    // Each run checks the witness signatures afresh, as the floor does.
    forgetVerifiedSignatures();
    // Uses timed, not measure: a warm-up call would already save the history, and the timed call
    // would find nothing new.
    return await timed('kit: requested, checked and saved (socket)', units, () =>
      kit.history.requestAndProcessLightHistory(),
    );
  } finally {
    kit.dispose();
  }
}

async function kitInHand(answer: Rec, address: string, units: number): Promise<Measure> {
  const kit = makeHistoryKit({ constants: devnetKitConstants(), addresses: [address] });
  // The floor and later rounds read the same answer, so the kit gets a copy of its own and any
  // change it makes stays there. The copying is done before the clock starts.
  const copy = structuredClone(answer) as LightHistoryResponse;
  forgetVerifiedSignatures();
  try {
    return await timed('kit: checked and saved (answer in hand)', units, () =>
      kit.history.processLightHistoryResponse(copy),
    );
  } finally {
    kit.dispose();
  }
}

/** A bare client's round trip of the same request: the hub's work, the transfer and one JSON parse. */
async function bareRoundTrip(hubUrl: string, request: unknown, units: number): Promise<Measure> {
  const socket = new WebSocket(hubUrl, HUB_SUBPROTOCOL);
  await once(socket, 'open');
  try {
    return await timed('bare round trip', units, async () => {
      // The listener is attached before the request is sent, so the response cannot slip past.
      // Messages are pairs of type and content; those that are not a response with this tag are
      // passed over.
      const answered = new Promise<unknown>((resolve) => {
        socket.on('message', (data) => {
          const [type, content] = JSON.parse(String(data));
          if (type === 'response' && content.tag === 'bench') resolve(content.response);
        });
      });
      socket.send(JSON.stringify(['request', { command: LIGHT_GET_HISTORY, params: request, tag: 'bench' }]));
      await answered;
    });
  } finally {
    socket.close();
  }
}

async function fetchAnswer(
  hubUrl: string,
  address: string,
): Promise<{ answer: Rec; request: unknown; balance: unknown }> {
  const kit = makeHistoryKit({ hubUrl, constants: devnetKitConstants(), addresses: [address] });
  try {
    await kit.network.connectAsync();
    // Prepared while the database is still empty, so the request asks for the whole history; the
    // bare round trip sends this same one again in each round.
    const request = await kit.history.prepareRequestForHistory();
    const answer = (await kit.network.sendRequestAwaitResponse(LIGHT_GET_HISTORY, request)) as Rec;
    // Processes a clone, so the answer handed back is as the hub sent it. The balance is read
    // afterwards, when the rows are in place.
    await kit.history.processLightHistoryResponse(structuredClone(answer) as LightHistoryResponse);
    return { answer, request, balance: await kit.balance() };
  } finally {
    kit.dispose();
  }
}

export async function benchmark(payments: number, rounds: number): Promise<void> {
  const devnet = await startDevnetProcess(payments);
  try {
    const before = rssMb();
    // First, alone: the process's peak after it is what the kit needed.
    const first = await kitOverSocket(devnet.url, devnet.address, payments);
    // maxRSS is a high-water mark that does not fall again, so it is read before the answer is
    // fetched and the floor runs. In the second benchmark it still includes whatever the first one
    // reached.
    const kitPeak = peakRssMb();
    const { answer, request, balance } = await fetchAnswer(devnet.url, devnet.address);
    // Costs are counted per joint of the answer, not per payment.
    const units = answer.joints.length;
    const answerMb = Buffer.byteLength(JSON.stringify(answer)) / 1024 / 1024;
    const joints = answer.joints as Joint[];
    const proven = new Set<string>(answer.proofchain_balls.map((b: Rec) => b.unit));
    const balls = answer.proofchain_balls.map((b: Rec): [string, string] => [b.ball, b.unit]);
    const [floorRun, trip, inHand, socket] = await interleaved(rounds, [
      { name: 'floor', run: () => floor(answer, joints, proven, balls) },
      { name: 'round trip', run: () => bareRoundTrip(devnet.url, request, units) },
      { name: 'in hand', run: () => kitInHand(answer, devnet.address, units) },
      { name: 'socket', run: () => kitOverSocket(devnet.url, devnet.address, units) },
    ]);
    // Both runs have the same number of operations, so their times can be added: 300 ms of floor
    // and 200 ms of round trip make a floor of 500 ms for the same units.
    const socketFloor: Measure = {
      name: 'floor + bare round trip of the request',
      ops: units,
      ms: floorRun.ms + trip.ms,
    };
    floorRun.name = 'floor: hashes + witness signatures + rows, one transaction';
    inHand.name = 'kit: checked and saved, answer in hand';
    socket.name = 'kit: requested, checked and saved over the socket';
    trip.name = 'bare round trip (hub builds, sends; one JSON parse)';
    // report sets each row against the first one, so the socket row shows its ratio to the floor
    // without the transfer. The fairer ratio, against the floor plus the round trip, is printed
    // separately below.
    report(
      `history of ${payments} payments (${units} units, ${answer.proofchain_balls.length} proof balls, ` +
        `answer ${answerMb.toFixed(1)} MB of JSON; median of ${rounds} interleaved rounds)`,
      [floorRun, trip, socketFloor, inHand, socket],
    );
    console.log(
      `  ratio to the floor: answer in hand x${ratio(inHand, floorRun).toFixed(2)}; ` +
        `over the socket x${ratio(socket, socketFloor).toFixed(2)} of the floor with the round trip`,
    );
    console.log(
      `  kit's peak RSS ${kitPeak.toFixed(0)} MB (process at ${before.toFixed(0)} MB before it; first run ${(first.ms / 1000).toFixed(1)} s); ` +
        `balance ${JSON.stringify(balance)}; devnet set-up ${(devnet.setupMs / 1000).toFixed(1)} s in its own process`,
    );
  } finally {
    // Also reached when a run throws; otherwise the child would go on serving for as long as its
    // input stayed open.
    await devnet.stop();
  }
}

export async function run(): Promise<void> {
  // The small history runs first, so its peak memory is read before the larger one raises the
  // mark. The larger takes 3 rounds instead of 5, and a median of an odd number of rounds is one
  // that was actually measured.
  await benchmark(1000, 5);
  await benchmark(10000, 3);
}
