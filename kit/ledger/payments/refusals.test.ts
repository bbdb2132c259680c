/**
 * What paying refuses, and how: bad input is refused before anything is issued, picked or
 * signed, and leaves the database as it was; the hub's refusals read as text.
 */

import { countRows } from '../../../test-utils/ledgerDb';
import { makePayKit, type PayKit } from '../../../test-utils/payKit';
import { EventBus } from '../../core/eventBus';
import { Composer, type ComposerNetwork, readableHubError } from './composer';

/**
 * One kit serves every case here, so a refusal that left rows behind would carry over into the
 * cases after it; the snapshots taken around a call catch that at the case that caused it.
 */
let k: PayKit;
beforeAll(async () => {
  // Never connected: a refusal that reached the hub would fail differently.
  k = await makePayKit({ hubUrl: 'ws://127.0.0.1:9' });
});
afterAll(() => k.dispose());

/**
 * Compares row counts, not contents: a row added or removed shows, one changed in place does not.
 * Address and outbox rows are counted by hand because issuing an address or queueing a message
 * would be the first traces of a payment that got too far.
 */
const snapshot = () => ({
  ...countRows(k.db.raw),
  my_addresses: (k.db.raw.prepare('SELECT COUNT(*) AS n FROM my_addresses').get() as { n: number }).n,
  outbox: (k.db.raw.prepare('SELECT COUNT(*) AS n FROM outbox').get() as { n: number }).n,
});

describe('a payment refused before anything happens', () => {
  const good = 'JEFEHAGXGPPAH5WJCK4Y4FG2I37JWF7B';
  // The good address ends in B, so this one ends in A and differs in that single character. The
  // conditional keeps the two different even if the sample address is replaced by one ending in A.
  const badCheck = `${good.slice(0, 31)}${good[31] === 'A' ? 'B' : 'A'}`;
  // Address and amount are unknown so that a row can hold a value of the wrong type, such as the
  // text '1000'. A field left out takes the default of the runner below.
  type Case = {
    name: string;
    address?: unknown;
    amount?: unknown;
    credentials?: (k: PayKit) => Record<string, unknown>;
    message: string;
  };
  // Each row breaks one thing and leaves the rest good, except the row with address 'x' and amount
  // -1: it breaks two, and the expected text pins that the address is judged before the amount.
  const cases: Case[] = [
    { name: 'a text that is no address', address: 'hello', message: 'Recipient address is not valid!' },
    { name: 'a lower-case address', address: good.toLowerCase(), message: 'Recipient address is not valid!' },
    { name: 'a wrong check character', address: badCheck, message: 'Recipient address is not valid!' },
    { name: 'a device address', address: `0${good}`, message: 'Recipient address is not valid!' },
    {
      name: 'the address first, then the amount',
      address: 'x',
      amount: -1,
      message: 'Recipient address is not valid!',
    },
    { name: 'amount 0', amount: 0, message: 'Amount should be a positive integer!' },
    { name: 'a negative amount', amount: -5, message: 'Amount should be a positive integer!' },
    { name: 'a fraction', amount: 1.5, message: 'Amount should be a positive integer!' },
    { name: 'a numeric text', amount: '1000', message: 'Amount should be a positive integer!' },
    { name: 'not a number', amount: Number.NaN, message: 'Amount should be a positive integer!' },
    {
      name: 'an infinite amount',
      amount: Number.POSITIVE_INFINITY,
      message: 'Amount should be a positive integer!',
    },
    {
      name: 'no wallet selected',
      // With an empty list the first wallet is undefined, so the refusal comes before the database
      // is asked.
      credentials: (kit) => ({ ...kit.credentials, wallets: [] }),
      message: 'wallet not found: no wallet selected',
    },
    {
      name: 'a wallet this device does not hold',
      // The id is a non-empty text and passes the first check; it is the lookup of stored wallets
      // that finds no row for it.
      credentials: (kit) => ({ ...kit.credentials, wallets: [{ ...kit.wallet, walletId: 'elsewhere' }] }),
      message: 'wallet not found: elsewhere',
    },
    {
      name: 'no wallet key',
      // The selected wallet stays valid here because the key is checked after the wallet lookup;
      // with a bad wallet the key check would not be reached.
      credentials: (kit) => ({ ...kit.credentials, xPrivKey: undefined }),
      message: 'no wallet key to sign with',
    },
  ];
  // Destructuring defaults replace undefined only, so 0 and NaN reach the call as written, while a
  // row without an amount pays 1000.
  test.each(cases)('$name', async ({ address = good, amount = 1000, credentials, message }) => {
    const before = snapshot();
    const creds = credentials ? credentials(k) : k.narrowedTo(k.wallet);
    await expect(
      k.sendVel.sendCoinAsync(
        { address: address as string, amount: amount as number, isSingleAddress: false },
        creds,
      ),
    ).rejects.toMatchObject({ message, severity: 'warning', alertCode: 'SEND_COINS' });
    expect(snapshot()).toEqual(before);
  });

  // An empty list counts as given: base_outputs [] conflicts with to_address, and asset_outputs []
  // conflicts with the missing asset. The amount '5' is refused as a text, not converted. These
  // refusals carry their own alert code, apart from the SEND_COINS of the controller's checks.
  test.each([
    [{ wallet: 'w', paying_addresses: ['A'] }, 'both wallet id and paying addresses'],
    [{}, 'neither wallet id nor paying addresses'],
    [{ wallet: 'w', to_address: 'A', base_outputs: [] }, 'to_address and outputs at the same time'],
    [{ wallet: 'w', asset_outputs: [] }, 'base asset and asset outputs'],
    [{ wallet: 'w', amount: -1 }, 'amount must be positive'],
    [{ wallet: 'w', amount: '5' }, 'amount must be a number'],
  ])('payment options %j: %s', async (options, message) => {
    await expect(k.payment.sendMultiPayment(options as never, 'device', 'key')).rejects.toMatchObject({
      message,
      severity: 'warning',
      alertCode: 'VALIDATE_SEND_COINS',
    });
  });

  // Wallet, recipient, amount and keys are all good here, so the asset is left as the reason to
  // refuse. Its text has 43 letters and a '=', 44 characters, the length of a 32-byte hash in
  // base64.
  test('a payment in another asset is refused outright', async () => {
    const before = snapshot();
    await expect(
      k.payment.sendMultiPayment(
        { wallet: k.wallet.walletId, to_address: good, amount: 5, asset: 'A'.repeat(43) + '=' },
        k.credentials.deviceAddress!,
        k.credentials.xPrivKey!,
      ),
    ).rejects.toMatchObject({
      message: 'Payments in assets other than VEL are not supported',
      severity: 'warning',
    });
    expect(snapshot()).toEqual(before);
  });

  // An output with amount 0 is the change output, and there must be exactly one: two zeros fail, a
  // single output of 5 fails as having none, and one zero is right but then needs somebody to pay.
  test.each([
    [
      [
        { address: good, amount: 0 },
        { address: good, amount: 0 },
      ],
      ['P'],
      'more than one change output',
    ],
    [[{ address: good, amount: 5 }], ['P'], 'no change outputs'],
    [[{ address: good, amount: 0 }], [], 'no payers?'],
  ])('composing %j from %j: %s', async (outputs, paying, message) => {
    // Calls the composer directly, since its own checks on outputs and payers must hold whatever
    // the caller checked before.
    await expect(
      k.composer.composeJoint({ outputs, paying_addresses: paying, witnesses: [] }, {}, 'key', 'device'),
    ).rejects.toMatchObject({ message, severity: 'warning', alertCode: 'SEND_COINS' });
  });
});

describe('the hub answers for parents', () => {
  // Gives the same answer to a request and to a post, so the outcome of a case depends on that
  // answer alone and no connection is needed.
  const answered = (answer: unknown): ComposerNetwork => ({
    requestFromLightVendor: async () => answer,
    postJointToLightVendor: async () => answer,
    sendMessageToDevice: async () => undefined,
  });
  // Knows no witnesses and finds no unit for a witness list, which is what makes the hub's
  // witness-list unit below impossible to confirm.
  const storage = {
    readMyWitnesses: async () => [],
    findWitnessListUnit: async () => null,
    determineIfWitnessAddressDefinitionsHaveReferences: async () => false,
  };
  const composerWith = (answer: unknown) =>
    new Composer(new EventBus(), k.config, answered(answer), k.db.dbWorker, storage, k.joints);
  const ball = 'B'.repeat(43) + '=';
  // An answer that passes as it stands. The bad rows spread it and spoil one field, so the refusal
  // can be traced to that field.
  const complete = {
    parent_units: [ball],
    last_stable_mc_ball: ball,
    last_stable_mc_ball_unit: ball,
    last_stable_mc_ball_mci: 7,
  };

  // An error object with NOT_ENOUGH_FUNDS reads as its code, plus its text if there is one; an
  // unfamiliar code prints the whole error object. An error that is a plain text, or an answer
  // that is no object, counts as invalid parents. The index '7' is refused because it must be a
  // number.
  test.each([
    [
      { error: { error_code: 'NOT_ENOUGH_FUNDS', error: 'not enough funds on the hub' } },
      'NOT_ENOUGH_FUNDS: not enough funds on the hub',
    ],
    [{ error: { error_code: 'NOT_ENOUGH_FUNDS' } }, 'NOT_ENOUGH_FUNDS'],
    [{ error: { error_code: 'OTHER', x: 1 } }, 'unknown error code in: {"error_code":"OTHER","x":1}'],
    [{ ...complete, last_stable_mc_ball_mci: '7' }, 'invalid parents from light vendor'],
    [{ ...complete, parent_units: [] }, 'invalid parents from light vendor'],
    [{ error: 'witness list differs' }, 'invalid parents from light vendor'],
    ['accepted', 'invalid parents from light vendor'],
  ])('%j fails with %j', async (answer, message) => {
    await expect(composerWith(answer).getLastBallFromNetwork({}, [])).rejects.toMatchObject({
      message,
      severity: 'critical',
      alertCode: 'SEND_COINS',
    });
  });

  // The call returns the stable index, 7, and fills the unit passed in. Since the storage cannot
  // find the proposed unit, the witnesses are written out as a list and no witness_list_unit is
  // set.
  test("a hub's witness-list unit the device cannot confirm is not used", async () => {
    const unit: Record<string, unknown> = {};
    const mci = await composerWith({ ...complete, witness_list_unit: ball }).getLastBallFromNetwork(unit, [
      'W',
    ]);
    expect(mci).toBe(7);
    expect(unit).toEqual({ parent_units: [ball], last_ball: ball, last_ball_unit: ball, witnesses: ['W'] });
  });

  // A code is put before its message, a text stays as it is and another object becomes JSON.
  // Undefined has no JSON form, yet the result must still be a text.
  test.each([
    [{ error_code: 'X', message: 'text' }, 'X: text'],
    ['plain', 'plain'],
    [{ nested: { a: 1 } }, '{"nested":{"a":1}}'],
    [undefined, 'undefined'],
  ])('hub error %j reads %j', (error, text) => {
    expect(readableHubError(error)).toBe(text);
  });
});
