/**
 * @jest-environment node
 *
 * Payments between kits on the local network over real sockets on 127.0.0.1: composed with
 * the hub's parents and last ball, signed, posted, accepted and saved; fees, send-all, two
 * payments at once, merchant invoices over HTTP, and a co-signed payment with a refusal, a
 * time-out and a forged answer.
 */

import { type Devnet, startDevnet } from '../../../devnet/ledger/devnet';
import { keyFromSeed } from '../../../devnet/ledger/keys';
import { type ServiceStandIns, startServiceStandIns } from '../../../devnet/services/server';
import { makePayKit, makeSharedWallet, type PayKit, pair } from '../../../test-utils/payKit';
import { ClientBusEvents, signatureEventName } from '../../core/clientBusEvents';
import type { WalletRecord } from '../../core/credentials';
import { CryptoApi } from '../../crypto/cryptoApi';
import { expandMnemonic, getValidMnemonic } from '../../crypto/keys';
import { getUnitHashToSign } from '../../crypto/objectHash';
import { sign } from '../../crypto/signature';
import type { Unit } from '../unit';
import { Action } from './composer';
import { NOT_ENOUGH_FUNDS, NOT_YET_STABLE } from './refusalTexts';
import type { ObjAddress } from './sendVelController';

let devnet: Devnet;
/**
 * Posts the hub turned down. Tests expect this to be empty at the end, so a payment that failed at
 * the hub and was somehow got round still shows.
 */
let refusals: string[];
let parentAnswers: Record<string, any>[];
let kits: PayKit[];

beforeEach(async () => {
  refusals = [];
  parentAnswers = [];
  devnet = await startDevnet({
    log: (line) => {
      if (line.startsWith('post_joint refused')) refusals.push(line);
    },
    // Used here just to listen: it records the parents answers and returns each answer unchanged,
    // so the hub behaves as usual.
    tamper: (command, answer) => {
      if (command === 'light/get_parents_and_last_ball_and_witness_list_unit')
        parentAnswers.push(answer as Record<string, any>);
      return answer;
    },
  });
  kits = [];
});

afterEach(async () => {
  // Kits go first, while the hub they are connected to is still running.
  for (const k of kits) k.dispose();
  await devnet.stop();
});

async function kit(options: { merchantIntegrationUrl?: string; cosigningTimeoutMs?: number } = {}) {
  const k = await makePayKit({ hubUrl: devnet.url, ...options });
  // Registered before start, so a kit whose start fails is still disposed of.
  kits.push(k);
  await k.start();
  return k;
}

/** Witness units enough to include and then stabilise everything posted so far. */
function stabilise() {
  devnet.service.postWitnessUnits(6);
}

/**
 * A kit learns of payments made to it, and of units becoming stable, through this call. Tests
 * therefore post, stabilise and then sync, in that order, before reading a balance.
 */
const sync = (k: PayKit) => k.history.requestAndProcessLightHistory();

/**
 * The extra fields are spread last, so they can add to or replace the defaults. The paying device
 * is listed as the sole copayer.
 */
const pay = (from: PayKit, to: string, amount: number, extra: Record<string, unknown> = {}) =>
  from.sendVel.sendCoinAsync(
    {
      address: to,
      amount,
      isSingleAddress: true,
      copayers: [{ deviceAddress: from.credentials.deviceAddress!, me: true }],
      ...extra,
    },
    from.narrowedTo(from.wallet),
  );

/**
 * Reads the unit from the hub's ledger rather than from the kit, so the checks see what was really
 * posted. A unit the hub lacks makes this throw.
 */
const postedUnit = (unit: string) => devnet.ledger.getJoint(unit)!.unit as Unit;

describe('a kit pays another kit', () => {
  test('composed on the hub parents, signed, posted, saved; balances, fee and stability agree', async () => {
    const [a, b] = [await kit(), await kit()];
    devnet.ledger.pay(a.wallet.walletAddress!, 5_000_000);
    stabilise();
    await sync(a);
    expect(await a.balance()).toEqual({ stable: 5_000_000, pending: 0 });

    // Taken before the payment, from the same coins, so that it can be compared with the fee
    // really paid.
    const estimate = await a.composer.getTransactionFee(1_000_000, a.wallet);
    const tx = await pay(a, b.wallet.walletAddress!, 1_000_000);
    const unit = postedUnit(tx.unit!);
    // The latest answer is the one the payment was composed on, whether or not the estimate asked
    // for parents too.
    const hub = parentAnswers.at(-1)!;
    expect(unit.parent_units).toEqual(hub.parent_units);
    expect(unit.last_ball).toBe(hub.last_stable_mc_ball);
    expect(unit.last_ball_unit).toBe(hub.last_stable_mc_ball_unit);
    // The hub named its genesis unit, which this device cannot confirm: the list goes inline.
    expect(hub.witness_list_unit).toBe(devnet.ledger.genesisUnit);
    // The witness list is given in one of two ways, inline or by naming a unit that has it. This
    // first payment must use the former and leave the latter out.
    expect(unit.witness_list_unit).toBeUndefined();
    expect(unit.witnesses).toEqual(devnet.ledger.witnesses);
    expect(unit.authors).toHaveLength(1);
    // The address spends for the first time here, so its definition has to travel with the unit.
    expect(unit.authors[0].definition).toBeDefined();
    expect(unit.earned_headers_commission_recipients).toBeUndefined();

    const fee = unit.headers_commission! + unit.payload_commission!;
    expect(estimate).toEqual({ fee, amount: 1_000_000 });
    expect(tx).toEqual({
      action: 'sent',
      amount: 1_000_000,
      addressFrom: [a.wallet.walletAddress],
      addressTo: b.wallet.walletAddress,
      confirmations: 0,
      fee,
      level: null,
      mci: null,
      time: unit.timestamp,
      unit: unit.unit,
    });
    // Saved as posted: the unit's rows, and the spent coin marked.
    const saved = a.db.raw.prepare(
      'SELECT headers_commission, payload_commission, sequence FROM units WHERE unit = ?',
    );
    expect(saved.get(unit.unit)).toEqual({
      headers_commission: unit.headers_commission,
      payload_commission: unit.payload_commission,
      sequence: 'good',
    });
    // The single 5,000,000 coin is spent whole. What returns as change, 4,000,000 less the fee, is
    // pending until its unit is stable, so the stable balance drops to 0.
    expect(await a.balance()).toEqual({ stable: 0, pending: 5_000_000 - 1_000_000 - fee });
    // The definition is a pair whose second element holds the public key, and the event carries
    // that same key.
    expect(a.events.get(ClientBusEvents.UPDATE_CREDENTIALS)).toEqual([
      [{ pub_b64: (unit.authors[0].definition as any)[1].pubkey }],
    ]);

    await sync(b);
    // The receiver sees the payment once it syncs, and as pending, since no witness units have
    // been posted after it.
    expect(await b.balance()).toEqual({ stable: 0, pending: 1_000_000 });
    stabilise();
    await sync(b);
    await sync(a);
    expect(await b.balance()).toEqual({ stable: 1_000_000, pending: 0 });
    expect(await a.balance()).toEqual({ stable: 4_000_000 - fee, pending: 0 });

    // Now this device knows a stable unit with the list: the next payment names it.
    const next = postedUnit((await pay(a, b.wallet.walletAddress!, 10_000)).unit!);
    expect(next.witness_list_unit).toBe(unit.unit);
    expect(next.witnesses).toBeUndefined();
    // The definition was disclosed by the first payment, which is stable by now, so it is not sent
    // again.
    expect(next.authors[0].definition).toBeUndefined();
    expect(refusals).toEqual([]);
    expect(a.events.get(ClientBusEvents.ERROR)).toEqual([]);
  });

  test('send-all empties the wallet but for coins above the cap and coins not yet stable', async () => {
    const [a, b] = [await kit(), await kit()];
    for (let i = 0; i < 128; i++) devnet.ledger.pay(a.wallet.walletAddress!, 10_000);
    stabilise();
    // Paid after the witness units, so this coin is still unstable when the wallet is emptied and
    // must be left behind.
    devnet.ledger.pay(a.wallet.walletAddress!, 7_777);
    await sync(a);
    expect(await a.balance()).toEqual({ stable: 1_280_000, pending: 7_777 });

    const estimate = await a.composer.getTransactionFee(1, a.wallet, true);
    // The amount of 1 does not decide what is sent: with bSendAll the output takes everything the
    // inputs hold, less the fee.
    const tx = await pay(a, b.wallet.walletAddress!, 1, { bSendAll: true });
    const unit = postedUnit(tx.unit!);
    // The payment is read as the last message, since other messages may come before it.
    const payment = unit.messages!.at(-1)!.payload as {
      inputs: unknown[];
      outputs: { address: string; amount: number }[];
    };
    // 126 of the 128 stable coins fit in one unit. They hold 126 × 10,000 = 1,260,000, all of
    // which goes to one output less the fee, with no change output. The two coins left over are
    // the 20,000 still stable below.
    expect(payment.inputs).toHaveLength(126);
    expect(payment.outputs).toEqual([{ address: b.wallet.walletAddress, amount: 1_260_000 - tx.fee! }]);
    expect(estimate).toEqual({ fee: tx.fee, amount: 1 - tx.fee! });
    expect(tx.amount).toBe(1);
    expect(await a.balance()).toEqual({ stable: 20_000, pending: 7_777 });
    expect(refusals).toEqual([]);
  });

  // After the first payment the wallet holds no stable coin, just a change of a little under
  // 4,000,000. That would cover another 1,000,000 once stable, so the payer is told to wait,
  // whereas 9,000,000 is beyond it in any case.
  test.each([
    ['a second payment the unstable change would cover is told to wait for it', 1_000_000, NOT_YET_STABLE],
    ['a second payment beyond all funds is told there is not enough', 9_000_000, NOT_ENOUGH_FUNDS],
  ])('%s', async (_name, amount, message: unknown) => {
    const [a, b] = [await kit(), await kit()];
    devnet.ledger.pay(a.wallet.walletAddress!, 5_000_000);
    stabilise();
    await sync(a);
    // No witness units follow this payment, which keeps its change unstable for the second
    // attempt.
    await pay(a, b.wallet.walletAddress!, 1_000_000);
    await expect(pay(a, b.wallet.walletAddress!, amount)).rejects.toMatchObject({ message });
  });

  test('two payments started at once never spend one output twice', async () => {
    const [a, b] = [await kit(), await kit()];
    // Three separate coins, so that both simultaneous payments can find a stable coin of their own
    // after the first payment has used one.
    for (let i = 0; i < 3; i++) devnet.ledger.pay(a.wallet.walletAddress!, 2_000_000);
    stabilise();
    await sync(a);
    // The first payment reveals the address's definition; it must be stable before the next.
    await pay(a, b.wallet.walletAddress!, 100_000);
    stabilise();
    await sync(a);

    // Both are started before either is awaited, so the second begins choosing coins while the
    // first is not yet saved. Awaiting them in turn would not test this.
    const sent = await Promise.all([
      pay(a, b.wallet.walletAddress!, 500_000),
      pay(a, b.wallet.walletAddress!, 600_000),
    ]);
    // An output is identified by its unit, message index and output index together. The unit alone
    // would not do, since one unit can hold several outputs.
    const spent = sent.flatMap((tx) =>
      (postedUnit(tx.unit!).messages!.at(-1)!.payload as { inputs: Record<string, unknown>[] }).inputs.map(
        (i) => `${i.unit}:${i.message_index}:${i.output_index}`,
      ),
    );
    expect(new Set(spent).size).toBe(spent.length);
    expect(refusals).toEqual([]);
    await sync(b);
    // The first 100,000 was stabilised before the pair was sent. The pair adds 500,000 + 600,000 =
    // 1,100,000, still pending.
    expect(await b.balance()).toEqual({ stable: 100_000, pending: 1_100_000 });
  });
});

describe('paying a merchant invoice', () => {
  let standIns: ServiceStandIns;
  const updates = () => standIns.requestsTo('invoice.update').map((r) => r.body);
  beforeEach(async () => {
    standIns = await startServiceStandIns();
  });
  afterEach(() => standIns.stop());

  async function funded() {
    const a = await kit({ merchantIntegrationUrl: standIns.bases.merchantIntegrationUrl });
    // The shop is just a key pair with an address. It receives coins and needs no kit.
    const shop = keyFromSeed('shop', 'till');
    devnet.ledger.pay(a.wallet.walletAddress!, 3_000_000);
    stabilise();
    await sync(a);
    return { a, shop };
  }

  test('carries the invoice reference first, reports the paying unit, and checks address and amount', async () => {
    const { a, shop } = await funded();
    const invoice = standIns.state.addInvoice({ walletAddress: shop.address, coinAmount: 0.3 });
    // This one request object serves all the attempts below, so they differ only in the address
    // and amount passed to the payment.
    const request = await a.requests.getPaymentRequest(`velmora:${invoice.id}`);

    // 0.3 VEL is 300000 units once rounded (0.3 × 1000000 is not a whole number in binary).
    await expect(pay(a, shop.address, 300_001, { paymentRequest: request })).rejects.toMatchObject({
      message: 'The amount is not the one of the invoice',
      severity: 'warning',
    });
    const other = keyFromSeed('shop', 'other');
    await expect(pay(a, other.address, 300_000, { paymentRequest: request })).rejects.toMatchObject({
      message: 'The recipient address is not the one of the invoice',
    });
    // Both refusals come before anything is reported to the merchant service.
    expect(updates()).toEqual([]);

    const tx = await pay(a, shop.address, 300_000, { paymentRequest: request });
    const unit = postedUnit(tx.unit!);
    // The invoice reference is a text message placed ahead of the payment message. It holds the
    // publicId as JSON, the same identifier the report uses.
    expect(unit.messages![0]).toMatchObject({ app: 'text', payload: `{"invoiceId":"${invoice.publicId}"}` });
    expect(unit.messages![1].app).toBe('payment');
    expect(updates()).toEqual([{ invoiceId: invoice.publicId, paymentUnitId: tx.unit }]);
    expect(tx.followUpFailed).toBeUndefined();

    // Paid (waiting for confirmation) now: a second payment is refused with the service's text.
    await expect(pay(a, shop.address, 300_000, { paymentRequest: request })).rejects.toMatchObject({
      message: 'There is already a pending payment for this invoice',
      severity: 'critical',
      alertCode: 'SEND_COINS',
    });
    expect(refusals).toEqual([]);
  });

  test('a failed report or reverse-payment message after the hub accepted is reported, not thrown', async () => {
    const { a, shop } = await funded();
    const invoice = standIns.state.addInvoice({ walletAddress: shop.address, coinAmount: 0.25 });
    const request = await a.requests.getPaymentRequest(`velmora:${invoice.id}`);
    // Set after the request was fetched, and for the update call alone, so the payment itself goes
    // through and just the report fails.
    standIns.fail('invoice.update', {
      kind: 'json',
      status: 500,
      body: { message: 'invoice service unavailable' },
    });
    // The device address of a fresh key, with which this kit was never paired, so the
    // reverse-payment message has no correspondent to go to.
    const stranger = CryptoApi.GetDeviceAddress(CryptoApi.GeneratePrivateKey().pubB64);
    const tx = await pay(a, shop.address, 250_000, {
      paymentRequest: request,
      recipientDeviceAddress: stranger,
      binding: { reverseAmount: 5, reverseAsset: 'base' },
    });
    // The unit is in the ledger, so throwing now would make a payment that has happened look
    // failed and invite a second one. Hence the result carries the errors instead.
    expect(devnet.ledger.getJoint(tx.unit!)).not.toBeNull();
    expect(tx.followUpFailed).toBe(true);
    // Both texts are present, so a failed report does not stop the reverse-payment message from
    // being tried. The report comes first.
    expect(tx.followUpErrors).toEqual([
      `Payment ${tx.unit} was sent, but the invoice report failed: invoice service unavailable`,
      `Payment ${tx.unit} was sent, but the reverse-payment message failed: correspondent not found`,
    ]);
    const warnings = a.events.get(ClientBusEvents.ERROR)!.map(([e]) => (e as Error).message);
    // The same texts also reach the bus as error events, in the same order.
    expect(warnings).toEqual(tx.followUpErrors);
  });
});

describe('a payment co-signed by another kit', () => {
  type Mode = 'sign' | 'refuse' | 'ignore' | 'forge';
  // Longer than any test: an answer that comes is never taken for a time-out.
  const ANSWERED_WITHIN_MS = 60_000;

  async function sharedWallet() {
    const [a, b] = [await kit({ cosigningTimeoutMs: ANSWERED_WITHIN_MS }), await kit()];
    await pair(a, b);
    const shared = await makeSharedWallet(a, b);
    // An object rather than a plain string, so that the handler below sees the change when a test
    // sets a new value between payments.
    const mode: { value: Mode } = { value: 'sign' };
    const signRequests: unknown[] = [];
    // The device-message dispatch the kit lacks: signatures become the bus event the
    // composer waits for; sign requests are answered as the test says.
    a.onDeviceMessage = (m) => {
      // The event name is built from the sender, the address, the signing path and the signed
      // text. An answer for another unit or path therefore has a different name and does not reach
      // the waiting composer.
      if (m.subject !== 'signature') return;
      const r = m.body as Record<string, string>;
      a.bus.emit(signatureEventName(m.from, r.address, r.signing_path, r.signed_text), r.signature);
    };
    b.onDeviceMessage = async (m) => {
      if (m.subject !== 'sign') return;
      // Recorded before the mode is looked at, so requests that are ignored or refused are counted
      // as well.
      signRequests.push(m.body);
      const { address, signing_path: path, unsigned_unit: unit } = m.body as Record<string, any>;
      const bDevice = b.credentials.deviceAddress!;
      if (mode.value === 'ignore') return;
      if (mode.value === 'refuse') return b.coSigning.refuseSignature(bDevice, m.from, unit, path, address);
      if (mode.value === 'forge') {
        // The signature is made over the right hash but with a foreign key. It is thus well formed
        // and wrong only in its signer, which tests verification and not parsing.
        const forged = sign(getUnitHashToSign(unit), keyFromSeed('mallory', 'key').priv);
        const hash = CryptoApi.GetUnitHashToSign({ unit });
        // The true hash is sent along with the forged signature, so the answer matches the event
        // the payer waits for and gets as far as being verified.
        return b.payment.sendSignature(bDevice, m.from, hash, forged, path, address);
      }
      // Tells whether this device holds the key for the path. Action.Local means it does, and the
      // data then describes the address for signing.
      const found = await b.composer.findAddress(address, path, bDevice);
      if (found.action !== Action.Local) throw new Error('b should hold this key');
      await b.coSigning.createAndSendSignature(
        bDevice,
        b.credentials.xPrivKey!,
        found.data,
        m.from,
        unit,
        path,
        address,
      );
    };
    devnet.ledger.pay(shared.walletAddress!, 2_000_000);
    stabilise();
    // Just the payer syncs. The co-signer signs the unit it is sent, without this test bringing
    // its history up to date.
    await sync(a);
    return { a, b, shared, mode, signRequests };
  }

  const payShared = (a: PayKit, shared: WalletRecord, to: string) =>
    a.sendVel.sendCoinAsync({ address: to, amount: 100_000, isSingleAddress: true }, a.narrowedTo(shared));

  test('a refusal, a time-out and a forged answer fail it; the signature of the key holder passes', async () => {
    const { a, b, shared, mode, signRequests } = await sharedWallet();
    const to = b.wallet.walletAddress!;
    // Reaches into the bus's private map, whose size is the number of entries with listeners. The
    // failed payments must leave it as they found it.
    const listeners = () => (a.bus as unknown as { listeners: Map<string, unknown[]> }).listeners.size;
    const before = listeners();

    mode.value = 'refuse';
    await expect(payShared(a, shared, to)).rejects.toMatchObject({
      message: '[refused]',
      severity: 'warning',
    });
    // The refusal event names the device that refused. The later time-out and forgery add none, as
    // the count of one at the end shows.
    expect(a.events.get(ClientBusEvents.REFUSED_TO_SIGN)).toEqual([[b.credentials.deviceAddress]]);

    // Only the case that waits out the time-out has a short one: an answer on a busy machine may take longer.
    mode.value = 'ignore';
    // Changed on the running kit, so the value has to be read at the time of each payment. The
    // 1500 ms show up as "1.5 s" in the message.
    a.config.cosigningTimeoutMs = 1500;
    await expect(payShared(a, shared, to)).rejects.toMatchObject({
      message: `no signature from device ${b.credentials.deviceAddress} for ${shared.walletAddress} at r.1 within 1.5 s`,
      severity: 'warning',
    });
    // Restored at once, so that the two attempts still to come are not cut short by the brief
    // time-out.
    a.config.cosigningTimeoutMs = ANSWERED_WITHIN_MS;

    mode.value = 'forge';
    await expect(payShared(a, shared, to)).rejects.toMatchObject({
      message: `wrong signature from device ${b.credentials.deviceAddress} for ${shared.walletAddress} at r.1`,
      severity: 'critical',
    });
    // Three attempts have failed in three ways, and each must have removed the listener it set for
    // the signature.
    expect(listeners()).toBe(before);
    // The funds are untouched and nothing is pending, so none of the failed attempts was posted.
    expect(devnet.ledger.balance(shared.walletAddress!)).toEqual({ stable: 2_000_000, pending: 0 });

    mode.value = 'sign';
    const tx = await payShared(a, shared, to);
    const unit = postedUnit(tx.unit!);
    // The payer signs at r.0 itself and the other kit at r.1. Both signatures are needed in the
    // author's entry.
    expect(Object.keys(unit.authors[0].authentifiers!).sort()).toEqual(['r.0', 'r.1']);
    expect(refusals).toEqual([]);
    // One request per attempt, each for the other member's path only.
    expect(signRequests.map((r: any) => r.signing_path)).toEqual(['r.1', 'r.1', 'r.1', 'r.1']);
    expect(a.events.get(ClientBusEvents.REFUSED_TO_SIGN)).toHaveLength(1);
    // Four attempts, one event each: the refused, the ignored, the forged and the signed one.
    expect(a.events.get(ClientBusEvents.CONFIRM_ON_OTHER_DEVICES)).toHaveLength(4);
  });

  test('the key holder signs only for the address its key belongs to, when it is an author', async () => {
    const { a, b, shared } = await sharedWallet();
    const bDevice = b.credentials.deviceAddress!;
    const found = await b.composer.findAddress(shared.walletAddress!, 'r.1', bDevice);
    if (found.action !== Action.Local) throw new Error('b should hold this key');
    // The least the checks need: the shared address as an author, with no signatures yet. The
    // calls below are all expected to reject, so no complete unit is required.
    const unit = {
      authors: [{ address: shared.walletAddress!, authentifiers: {} }],
      messages: [],
    } as unknown as Unit;
    // The address defaults to the shared one. Each case then changes a single thing about a
    // request that would otherwise be in order.
    const send = (objAddress: ObjAddress, u: Unit, path: string, address = shared.walletAddress!) =>
      b.coSigning.createAndSendSignature(
        bDevice,
        b.credentials.xPrivKey!,
        objAddress,
        a.credentials.deviceAddress!,
        u,
        path,
        address,
      );
    const noKey = (path: string) => `no key of this device signs address ${shared.walletAddress} at ${path}`;

    // A different address index leads to a different key, which is not the one the shared address
    // names at r.1.
    await expect(send({ ...found.data, address_index: 1 }, unit, 'r.1')).rejects.toMatchObject({
      message: noKey('r.1'),
    });
    // The path r.0 belongs to the other member, so this device's key does not fit there although
    // the address is right.
    await expect(send(found.data, unit, 'r.0')).rejects.toMatchObject({ message: noKey('r.0') });
    // Here key, path and address agree, but the unit's author is another address, so a signature
    // for the shared one has no place in it.
    const other = {
      ...unit,
      authors: [{ address: a.wallet.walletAddress!, authentifiers: {} }],
    } as unknown as Unit;
    await expect(send(found.data, other, 'r.1')).rejects.toMatchObject({
      message: `address ${shared.walletAddress} is not an author of the unit`,
    });
    // Data for the device's own single-key address, used below while the shared address is still
    // the one named. The key is real but belongs elsewhere, so it must be refused.
    const single = await b.composer.findAddress(b.wallet.walletAddress!, 'r', bDevice);
    if (single.action !== Action.Local) throw new Error('b should hold its own key');
    await expect(send({ ...single.data, wallet: undefined }, unit, 'r')).rejects.toMatchObject({
      message: noKey('r'),
    });
  });
});

describe('claiming a textcoin', () => {
  test('everything at the textcoin address goes to the claimer; posted, saved only with the history', async () => {
    const b = await kit();
    // The words are joined with hyphens, and both expandMnemonic and the claim must accept that
    // form. The last test passes them separated by spaces.
    const mnemonic = getValidMnemonic().split(' ').join('-');
    const textcoin = expandMnemonic(mnemonic);
    devnet.ledger.pay(textcoin.address, 50_000);
    stabilise();
    // The claiming kit has not synced and owns none of these coins. The claim works from the
    // mnemonic and the hub.
    const unit = await b.sendVel.claimTextCoin(
      mnemonic,
      b.wallet.walletAddress!,
      b.credentials.deviceAddress!,
    );
    const posted = postedUnit(unit.unit);
    // The author is the textcoin's address, not the claimer's, and its definition goes along
    // because the address has not spent before.
    expect(posted.authors).toEqual([
      expect.objectContaining({ address: textcoin.address, definition: textcoin.definition }),
    ]);
    const fee = posted.headers_commission! + posted.payload_commission!;
    // One output and no change: the fee comes out of the 50,000, and the claimer gets the rest.
    expect((posted.messages![0].payload as { outputs: unknown[] }).outputs).toEqual([
      { address: b.wallet.walletAddress, amount: 50_000 - fee },
    ]);
    // Unlike a payment from the wallet, the claim leaves no row in the local database. It appears
    // there when the history is fetched.
    expect(b.db.raw.prepare('SELECT 1 FROM units WHERE unit = ?').get(unit.unit)).toBeUndefined();
    await sync(b);
    expect(await b.balance()).toEqual({ stable: 0, pending: 50_000 - fee });
    // The address is empty after the first claim, so the second fails with the same text as a
    // mnemonic that was never funded.
    await expect(
      b.sendVel.claimTextCoin(mnemonic, b.wallet.walletAddress!, b.credentials.deviceAddress!),
    ).rejects.toMatchObject({
      message: 'This textcoin either was already claimed or never existed in the network',
      alertCode: 'TEXT_COIN_UNABLE_TO_CLAIM',
    });
    expect(refusals).toEqual([]);
  });

  test('a textcoin the hub never saw cannot be claimed', async () => {
    const b = await kit();
    // A valid mnemonic whose address has received nothing, so the claim fails for want of coins
    // and not for a malformed phrase.
    await expect(
      b.sendVel.claimTextCoin(getValidMnemonic(), b.wallet.walletAddress!, b.credentials.deviceAddress!),
    ).rejects.toMatchObject({
      message: 'This textcoin either was already claimed or never existed in the network',
      severity: 'warning',
      alertCode: 'TEXT_COIN_UNABLE_TO_CLAIM',
    });
  });
});
