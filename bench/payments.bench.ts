/**
 * Paying, on real SQLite files:
 * - a payment from a wallet holding over 1,000 unspent outputs: composed (hub parents, picking,
 *   sizes, payload hash), signed, validated and saved, one after another, beside the bare cost
 *   of the same unit's signature (made and checked) and its rows written with prepared
 *   statements; the hub is an in-process stand-in that answers at once, so only the kit counts;
 * - coin picking over 10,000 outputs of one address beside a plain indexed SELECT of them.
 */

import { base64 } from '@scure/base';
import { parseExtendedKey } from '../kit/crypto/keys';
import { getChash160, getUnitHashToSign } from '../kit/crypto/objectHash';
import { publicKeyCreate, sign, verify } from '../kit/crypto/signature';
import { CoinPicker } from '../kit/ledger/payments/coinPicker';
import { Composer, type ComposerNetwork } from '../kit/ledger/payments/composer';
import { Payment } from '../kit/ledger/payments/payment';
import type { Joint } from '../kit/ledger/unit';
import { createTestDb } from '../test-utils/db';
import { addr, LedgerRows, unitId } from '../test-utils/ledgerRows';
import { makePayKit } from '../test-utils/payKit';
import { type Measure, measure, report } from './harness';

const PAYMENTS = 200;
const WALLET_OUTPUTS = 1000;
const PICK_OUTPUTS = 10000;
const PICKS = 200;
const LAST_BALL_MCI = 1000;

const fakeUnit = (i: number) => `${String(i).padStart(10, '0')}${'p'.repeat(33)}=`;

/** Answers parents at once and takes every joint; keeps what was posted. */
function standInHub(posted: Joint[]): ComposerNetwork {
  return {
    requestFromLightVendor: async () => ({
      parent_units: [fakeUnit(0)],
      last_stable_mc_ball: fakeUnit(1),
      last_stable_mc_ball_unit: fakeUnit(2),
      last_stable_mc_ball_mci: LAST_BALL_MCI,
    }),
    postJointToLightVendor: async (joint) => {
      posted.push(joint as Joint);
      return 'accepted';
    },
    sendMessageToDevice: async () => undefined,
  };
}

async function paymentsFromLargeWallet(): Promise<{ kit: Measure; joints: Joint[]; priv: Uint8Array }> {
  const k = await makePayKit({ hubUrl: 'ws://127.0.0.1:9' });
  const address = k.wallet.walletAddress!;
  const rows = new LedgerRows(k.db.raw);
  // The address revealed its definition long ago, so no payment carries it.
  rows.unit({ unit: unitId('reveal'), mci: 1, authors: [{ address, definitionChash: address }] });
  k.db.raw.transaction(() => {
    for (let i = 0; i < WALLET_OUTPUTS + PAYMENTS + 10; i++)
      rows.unit({
        unit: unitId(`coin${i}`),
        mci: 1 + (i % 500),
        outputs: [{ address, amount: 100_000 + i }],
      });
  })();
  const posted: Joint[] = [];
  const composer = new Composer(k.bus, k.config, standInHub(posted), k.db.dbWorker, k.storage, k.joints);
  const payment = new Payment(k.bus, k.network, k.db.dbWorker, k.storage, null, composer);
  const to = getChash160(['sig', { pubkey: 'payee' }]);
  try {
    const kit = await measure(
      `kit: payment composed, signed, saved (${WALLET_OUTPUTS}+ outputs)`,
      PAYMENTS,
      (i) =>
        payment.sendMultiPayment(
          { wallet: k.wallet.walletId, to_address: to, amount: 1000 + i, change_address: address },
          k.credentials.deviceAddress!,
          k.credentials.xPrivKey!,
        ),
    );
    const priv = parseExtendedKey(k.credentials.xPrivKey!).derive("m/44'/0'/0'/0/0").privateKey!;
    return { kit, joints: posted, priv };
  } finally {
    k.dispose();
  }
}

/** The same units: one signature made and checked, their rows through prepared statements. */
async function bare(joints: Joint[], priv: Uint8Array, pubkey: string): Promise<Measure> {
  const db = createTestDb();
  const c = db.raw;
  const rows = new LedgerRows(c);
  c.transaction(() => {
    for (const j of joints) {
      const input = (j.unit.messages![0].payload as any).inputs[0];
      rows.exec(
        'INSERT OR IGNORE INTO outputs (unit, message_index, output_index, address, amount, is_serial) VALUES (?, ?, ?, ?, 1, 1)',
        input.unit,
        input.message_index,
        input.output_index,
        j.unit.authors[0].address,
      );
    }
  })();
  const ins = {
    unit: c.prepare(
      'INSERT INTO units (unit, version, alt, last_ball_unit, headers_commission, payload_commission, sequence, ' +
        "main_chain_index, creation_date, is_stable, is_free) VALUES (?, ?, ?, ?, ?, ?, 'good', 0, datetime(?, 'unixepoch'), 0, 1)",
    ),
    parent: c.prepare('INSERT INTO parenthoods (child_unit, parent_unit) VALUES (?, ?)'),
    witness: c.prepare('INSERT OR IGNORE INTO unit_witnesses (unit, address) VALUES (?, ?)'),
    author: c.prepare('INSERT INTO unit_authors (unit, address, definition_chash) VALUES (?, ?, NULL)'),
    auth: c.prepare('INSERT INTO authentifiers (unit, address, path, authentifier) VALUES (?, ?, ?, ?)'),
    message: c.prepare(
      "INSERT INTO messages (unit, message_index, app, payload_hash, payload_location) VALUES (?, 0, 'payment', ?, 'inline')",
    ),
    input: c.prepare(
      'INSERT INTO inputs (unit, message_index, input_index, type, src_unit, src_message_index, src_output_index, ' +
        "is_unique, address) VALUES (?, 0, ?, 'transfer', ?, ?, ?, 1, ?)",
    ),
    spent: c.prepare(
      'UPDATE outputs SET is_spent = 1 WHERE unit = ? AND message_index = ? AND output_index = ?',
    ),
    output: c.prepare(
      'INSERT INTO outputs (unit, message_index, output_index, address, amount, is_serial) VALUES (?, 0, ?, ?, ?, 1)',
    ),
  };
  const write = c.transaction((j: Joint) => {
    const u = j.unit;
    const author = u.authors[0];
    const payload = u.messages![0].payload as any;
    ins.unit.run(
      u.unit,
      u.version,
      u.alt,
      u.last_ball_unit,
      u.headers_commission,
      u.payload_commission,
      u.timestamp,
    );
    for (const p of u.parent_units!) ins.parent.run(u.unit, p);
    for (const w of u.witnesses ?? []) ins.witness.run(u.unit, w);
    ins.author.run(u.unit, author.address);
    ins.auth.run(u.unit, author.address, 'r', author.authentifiers!.r);
    ins.message.run(u.unit, u.messages![0].payload_hash);
    payload.inputs.forEach((input: any, n: number) => {
      ins.input.run(u.unit, n, input.unit, input.message_index, input.output_index, author.address);
      ins.spent.run(input.unit, input.message_index, input.output_index);
    });
    payload.outputs.forEach((o: any, n: number) => {
      ins.output.run(u.unit, n, o.address, o.amount);
    });
  });
  let k = 0;
  try {
    return await measure('bare: 1 signature made and checked + prepared inserts', joints.length - 10, () => {
      const j = joints[k++];
      const digest = getUnitHashToSign(j.unit);
      if (!verify(digest, sign(digest, priv), pubkey)) throw new Error('signature does not verify');
      write(j);
    });
  } finally {
    db.cleanup();
  }
}

async function picking(): Promise<void> {
  const db = createTestDb();
  const rows = new LedgerRows(db.raw);
  const A = addr('picker');
  db.raw.transaction(() => {
    for (let i = 0; i < PICK_OUTPUTS; i++)
      rows.unit({
        unit: unitId(`p${i}`),
        mci: 1 + (i % 1000),
        outputs: [{ address: A, amount: 1000 + (i % 5000) }],
      });
  })();
  const picker = new CoinPicker(db.dbWorker);
  const plain = db.raw.prepare(
    'SELECT unit, message_index, output_index, amount FROM outputs WHERE address = ? AND is_spent = 0 AND asset IS NULL',
  );
  try {
    const select = await measure(`plain indexed SELECT of the ${PICK_OUTPUTS} outputs`, PICKS, () => {
      if (plain.all(A).length !== PICK_OUTPUTS) throw new Error('rows missing');
    });
    const one = await measure('pick: one coin just bigger', PICKS, () =>
      picker.pickDivisibleCoinsForAmount(null, [A], LAST_BALL_MCI, 3000, false),
    );
    const many = await measure('pick: many coins (126) and the commission steps', PICKS, () =>
      picker.pickDivisibleCoinsForAmount(null, [A], LAST_BALL_MCI, 10_000_000, false),
    );
    const all = await measure('pick: send-all', PICKS, () =>
      picker.pickDivisibleCoinsForAmount(null, [A], LAST_BALL_MCI, Number.POSITIVE_INFINITY, false),
    );
    const funded = await measure('paying addresses (sum of the 10,000)', PICKS, () =>
      picker.readSortedFundedAddresses([A], 5000),
    );
    report(`coin picking over ${PICK_OUTPUTS} outputs of one address (ratio: against the plain SELECT)`, [
      select,
      one,
      many,
      all,
      funded,
    ]);
  } finally {
    db.cleanup();
  }
}

export async function run(): Promise<void> {
  const { kit, joints, priv } = await paymentsFromLargeWallet();
  const pubkey = base64.encode(publicKeyCreate(priv));
  const baseline = await bare(joints, priv, pubkey);
  report(`payments from a wallet of ${WALLET_OUTPUTS}+ unspent outputs, ${PAYMENTS} one after another`, [
    baseline,
    kit,
  ]);
  console.log(
    `  composed, signed, validated and saved: ${(kit.ms / kit.ops / (baseline.ms / baseline.ops)).toFixed(2)}x the bare cost`,
  );
  await picking();
}
