/**
 * The composer against a hub stand-in that answers at once: the shape of what it composes
 * (authors, commission recipients, output order, ready inputs), the fee estimate's refusal,
 * and the exact-change edge.
 */

import { base64 } from '@scure/base';
import { LedgerRows, unitId } from '../../../test-utils/ledgerRows';
import { makePayKit, type PayKit } from '../../../test-utils/payKit';
import { parseExtendedKey } from '../../crypto/keys';
import { getChash160, getUnitHashToSign } from '../../crypto/objectHash';
import { verify } from '../../crypto/signature';
import type { SqlEvents } from '../../db/sqlEvents';
import { getHeadersSize, getTotalPayloadSize, type Joint } from '../unit';
import { Composer, type ComposerNetwork } from './composer';
import { Payment } from './payment';

/**
 * A 43-fold letter plus "=" makes 44 characters, the length of a base64 SHA-256 hash, so the
 * result can stand wherever the composer expects a unit or ball hash.
 */
const ball = (c: string) => `${c.repeat(43)}=`;
const PAYEE = getChash160(['sig', { pubkey: 'payee' }]);

let k: PayKit;
let posted: Joint[];
let composer: Composer;
/**
 * The wallet's address at index 1 of its receiving branch, while `walletAddress` sits at index 0.
 * The signature test further down derives its keys by these two indexes.
 */
let second: string;
/**
 * Read by the hub at the moment a joint arrives, so a test can change the answer between two
 * posts.
 */
let accept: boolean;

beforeEach(async () => {
  k = await makePayKit({ hubUrl: 'ws://127.0.0.1:9' });
  posted = [];
  accept = true;
  // The same answer is given to any command. Its last stable mci of 50 lies above the mci 10 at
  // which `fund` places its units, so the funded coins count as covered by the last ball.
  const hub: ComposerNetwork = {
    requestFromLightVendor: async () => ({
      parent_units: [ball('P')],
      last_stable_mc_ball: ball('B'),
      last_stable_mc_ball_unit: ball('U'),
      last_stable_mc_ball_mci: 50,
    }),
    postJointToLightVendor: async (joint) => {
      // The joint is recorded before the answer is chosen, so refused joints land here too. The
      // clone keeps the joint as it was when posted, whatever the composer does with its object
      // later.
      posted.push(structuredClone(joint) as Joint);
      return accept ? 'accepted' : { error: { error_code: 'REFUSED', error: 'not today' } };
    },
    sendMessageToDevice: async () => undefined,
  };
  composer = new Composer(k.bus, k.config, hub, k.db.dbWorker, k.storage, k.joints);
  second = (await k.addresses.issueAddress(k.wallet.walletId, 0, 1, k.credentials.deviceAddress!)).address;
});
afterEach(() => k.dispose());

/**
 * Writes one unit per amount. The ids are seeded with the start of the address and the index in
 * `amounts`, so a second call for the same address would repeat them; pass all the coins of an
 * address in one call.
 */
function fund(address: string, amounts: number[]) {
  const rows = new LedgerRows(k.db.raw);
  for (const [i, amount] of amounts.entries())
    rows.unit({ unit: unitId(`${address.slice(0, 6)}${i}`), mci: 10, outputs: [{ address, amount }] });
}

test('two paying addresses: both authors in order with their definitions; the change address earns the commissions', async () => {
  const first = k.wallet.walletAddress!;
  fund(first, [30_000]);
  fund(second, [30_000]);
  // The 40,000 to pay is more than either address holds, so coins of both are needed. `first` is
  // named as payer and as signer but may appear among the authors only once, and the payers are
  // passed in an order that need not be the sorted one.
  const { unit } = await composer.composeJoint(
    {
      paying_addresses: [second, first],
      signing_addresses: [first],
      outputs: [
        { address: PAYEE, amount: 40_000 },
        { address: first, amount: 0 },
      ],
      witnesses: k.config.constants.WITNESSES,
    },
    { change_address: first },
    k.credentials.xPrivKey!,
    k.credentials.deviceAddress!,
  );
  expect(unit.authors.map((a) => a.address)).toEqual([first, second].sort());
  // A signature of 64 bytes is 88 characters in base64, the same length as the placeholder it
  // replaces.
  expect(unit.authors.every((a) => Array.isArray(a.definition) && a.authentifiers!.r.length === 88)).toBe(
    true,
  );
  // No recipients were passed in, and a unit with more than one author has to name them, so the
  // composer gives the whole 100 to the change address.
  expect(unit.earned_headers_commission_recipients).toEqual([
    { address: first, earned_headers_commission_share: 100 },
  ]);
  // Both sizes are measured again on the finished unit. They match only if the placeholders had
  // the final lengths and the change amount did not alter the size of the payload.
  expect(unit.headers_commission).toBe(getHeadersSize(unit));
  expect(unit.payload_commission).toBe(getTotalPayloadSize(unit));
  expect(posted.map((j) => j.unit.unit)).toEqual([unit.unit]);
});

// The columns are the title, the coins of the first address, the coins of the second, the amount
// to cover and the payers expected in order. For 50,000, a sum of 60,000 leaves 10,000 over, which
// is below the margin, so the other address joins; a sum of 90,000 leaves 40,000 and pays alone.
test.each<[string, number[], number[], number, ('first' | 'second')[]]>([
  ['none funded: none', [], [], 1_000, []],
  ['one funded: it pays, whatever its sum', [10_000], [], 50_000, ['first']],
  ['one funded of two', [], [10_000, 5_000], 1_000, ['second']],
  [
    'two funded: the sum above the amount first, then until the fee margin is covered',
    [30_000],
    [60_000],
    50_000,
    ['second', 'first'],
  ],
  [
    'two funded: the nearest sum above the amount alone when it covers the margin',
    [30_000],
    [90_000],
    50_000,
    ['second'],
  ],
])("a wallet's paying addresses, %s", async (_, firstCoins, secondCoins, estimate, expected) => {
  const first = k.wallet.walletAddress!;
  fund(first, firstCoins);
  fund(second, secondCoins);
  const payment = new Payment(k.bus, k.network, k.db.dbWorker, k.storage, null, composer);
  expect(await payment.readFundedAddresses(null, k.wallet.walletId, estimate)).toEqual(
    expected.map((name) => (name === 'first' ? first : second)),
  );
});

test('outputs are sorted by address, then amount; ready inputs are taken as they are', async () => {
  const low = getChash160(['sig', { pubkey: 'a' }]);
  // Only the stated input amount differs between runs. The ready input names a unit that is not in
  // the database, which shows that the composer neither looks it up nor picks coins of its own.
  const run = (inputAmount: number) =>
    composer.composeJoint(
      {
        paying_addresses: [k.wallet.walletAddress!],
        outputs: [
          { address: low, amount: 900 },
          { address: k.wallet.walletAddress!, amount: 0 },
          { address: low, amount: 500 },
        ],
        inputs: [{ unit: ball('I'), message_index: 0, output_index: 3 }],
        input_amount: inputAmount,
        witnesses: k.config.constants.WITNESSES,
      },
      { change_address: k.wallet.walletAddress! },
      k.credentials.xPrivKey!,
      k.credentials.deviceAddress!,
    );
  // Refused by the hub, so nothing is saved and the next composition is the same unit.
  accept = false;
  // The text carries the 44-character unit hash, the hub's code and message, and then the whole
  // joint as JSON.
  await expect(run(100_000)).rejects.toMatchObject({
    message: expect.stringMatching(/^Failed to post unit .{44}: REFUSED: not today; \{"unit":/),
    alertCode: 'HUB_REJECTED_TRANSACTION',
  });
  // The refused joint was still recorded, and its commissions give the fees for the sums below.
  // The 1400 there is the 500 and the 900 paid to `low`.
  const { unit } = posted[0];
  accept = true;
  const payload = unit.messages![0].payload as {
    inputs: unknown[];
    outputs: { address: string; amount: number }[];
  };
  expect(payload.inputs).toEqual([{ unit: ball('I'), message_index: 0, output_index: 3 }]);
  const expected = [
    { address: low, amount: 500 },
    { address: low, amount: 900 },
    {
      address: k.wallet.walletAddress!,
      amount: 100_000 - 1400 - unit.headers_commission! - unit.payload_commission!,
    },
  ].sort((a, b) => (a.address < b.address ? -1 : a.address > b.address ? 1 : a.amount - b.amount));
  expect(payload.outputs).toEqual(expected);

  // The same unit with exactly nothing left for change is refused, and nothing is posted.
  const exact = 1400 + unit.headers_commission! + unit.payload_commission!;
  posted.length = 0;
  // The payload is measured while the change is still 0, so the fees are the same as in the first
  // run and the change comes out as exactly 0. A unit needs a change of at least 1.
  await expect(run(exact)).rejects.toMatchObject({
    message: 'Not enough spendable funds for fees',
    severity: 'warning',
  });
  expect(posted).toEqual([]);
  // An empty `inputs` list still counts as ready inputs, so the composer asks for their sum
  // instead of picking coins.
  await expect(
    composer.composeJoint(
      { paying_addresses: [k.wallet.walletAddress!], outputs: [{ address: PAYEE, amount: 0 }], inputs: [] },
      {},
      k.credentials.xPrivKey!,
      k.credentials.deviceAddress!,
    ),
  ).rejects.toMatchObject({ message: 'inputs but no input_amount', severity: 'critical' });
});

test('the fee estimate of a wallet without stable coins is refused', async () => {
  await expect(composer.getTransactionFee(1000, k.wallet)).rejects.toMatchObject({
    message: "There's an incomplete transaction or not enough spendable funds.",
    severity: 'warning',
    alertCode: 'SEND_COINS',
  });
});

test('a payment from unfunded addresses is refused before the hub is asked', async () => {
  // The refusal comes from `composeMinimalJoint` while it chooses the payers, before it enters
  // `composeJoint`, where the parents are requested.
  await expect(
    composer.composeMinimalJoint(
      { available_paying_addresses: [k.wallet.walletAddress!], outputs: [{ address: PAYEE, amount: 0 }] },
      {},
      k.credentials.xPrivKey!,
      k.credentials.deviceAddress!,
    ),
  ).rejects.toMatchObject({ message: 'All paying addresses are unfunded', severity: 'critical' });
});

describe('payments in a row', () => {
  /** Every read of the database during `run`, as query name and parameters. */
  async function readsOf(run: () => Promise<unknown>): Promise<string[]> {
    const worker = k.db.dbWorker;
    const reads: string[] = [];
    // Bound before the spy is installed, so the mock can forward to the real method without
    // calling itself.
    const original = worker.runQueryAsync.bind(worker);
    const spy = jest.spyOn(worker, 'runQueryAsync').mockImplementation(((
      query: SqlEvents,
      params?: unknown[],
      ...rest: unknown[]
    ) => {
      reads.push(`${query} ${JSON.stringify(params ?? [])}`);
      return (original as (...a: unknown[]) => unknown)(query, params, ...rest);
    }) as typeof worker.runQueryAsync);
    try {
      await run();
    } finally {
      // Restored even when the payment fails; otherwise the next spy would wrap this one.
      spy.mockRestore();
    }
    return reads;
  }

  test('each payment reads nothing twice, and every signature verifies with the key of its address', async () => {
    const first = k.wallet.walletAddress!;
    fund(first, [200_000, 210_000]);
    fund(second, [500_000]);
    const payment = new Payment(k.bus, k.network, k.db.dbWorker, k.storage, null, composer);
    const pay = (amount: number) =>
      payment.sendMultiPayment(
        { wallet: k.wallet.walletId, to_address: PAYEE, amount, change_address: first },
        k.credentials.deviceAddress!,
        k.credentials.xPrivKey!,
      );
    // The first address is nearest above 150,000; what it has left is too little for 300,000.
    const payers: string[] = [];
    const sums: number[] = [];
    for (const amount of [150_000, 300_000]) {
      const reads = await readsOf(() => pay(amount));
      // Keeps each read whose text already occurred earlier in the list, so an empty result means
      // that no query ran twice with equal parameters.
      expect(reads.filter((r, i) => reads.indexOf(r) !== i)).toEqual([]);
      sums.push(reads.filter((r) => /^read_(sorted_)?funded_address/.test(r)).length);
      const { unit } = posted.at(-1)!;
      expect(unit.authors).toHaveLength(1);
      const payer = unit.authors[0].address;
      payers.push(payer);
      const pubkey = base64.encode(
        parseExtendedKey(k.credentials.xPrivKey!).derive(`m/44'/0'/0'/0/${payer === first ? 0 : 1}`)
          .publicKey!,
      );
      // The digest is computed again from the posted unit, so this also proves that nothing
      // covered by the signature changed after signing.
      expect(verify(getUnitHashToSign(unit), unit.authors[0].authentifiers!.r, pubkey)).toBe(true);
    }
    expect(payers).toEqual([first, second]);
    // The sums at most once; none for the second, as the first address's definition, revealed
    // by the first payment, is not stable yet and leaves one address that can pay.
    expect(sums).toEqual([1, 0]);
  });
});
