/**
 * Payment codes read into requests, and merchant invoices fetched and reported over real HTTP
 * against the devnet's service stand-ins.
 */
import { type ServiceStandIns, startServiceStandIns } from '../../../devnet/services/server';
import { MerchantController } from '../../services/merchantController';
import { invoiceStateError } from './invoiceService';
import { isMerchantInvoiceId, PaymentRequestController } from './paymentRequestController';

/**
 * With no hyphens in it, this text fails the invoice id pattern, so a code carrying it is read as
 * an internal request.
 */
const ADDRESS = 'JEFEHAGXGPPAH5WJCK4Y4FG2I37JWF7B';
/**
 * The pattern fixes a 4 at the head of the third group and 8, 9, a or b at the head of the fourth.
 * Cases below spoil one of those digits to turn the id into a plain address.
 */
const INVOICE = '3f2b8c1e-9a4d-4e7b-8c2a-1d5e6f7a8b9c';

let standIns: ServiceStandIns;
beforeAll(async () => {
  standIns = await startServiceStandIns();
});
afterAll(() => standIns.stop());

describe('reading a payment code', () => {
  const offline = new PaymentRequestController({}, new MerchantController({}));
  // Two cases show the query rules. In "amount=1&amount=2&asset" the second amount overwrites the
  // first, and asset, having no "=", stays undefined and is left out of the request. In
  // "amount=a=b" the pair is split at both "=" signs and just the piece after the first is kept.
  const cases: { code: string; request: Record<string, unknown> }[] = [
    {
      code: `velmora-wallet:${ADDRESS}?amount=1000000&asset=base`,
      request: { type: 'internal', address: ADDRESS, amount: '1000000', asset: 'base' },
    },
    { code: `velmora:${ADDRESS}`, request: { type: 'internal', address: ADDRESS } },
    {
      code: 'velmora-wallet://send-coins?amount=5',
      request: { type: 'internal', address: '//send-coins', amount: '5' },
    },
    {
      code: `x:${ADDRESS}?amount=1&amount=2&asset`,
      request: { type: 'internal', address: ADDRESS, amount: '2' },
    },
    { code: `x:${ADDRESS}?amount=a=b`, request: { type: 'internal', address: ADDRESS, amount: 'a' } },
    { code: ADDRESS, request: { type: 'unknown', error: 'Invalid code' } },
    { code: '', request: { type: 'unknown', error: 'Invalid code' } },
    { code: `velmora:${INVOICE}`, request: { type: 'merchant', error: 'Merchant API url not configured' } },
    {
      code: `velmora:${INVOICE.toUpperCase()}?amount=1`,
      request: { type: 'merchant', error: 'Merchant API url not configured' },
    },
    {
      code: `velmora:${INVOICE.replace('-4e7b', '-5e7b')}`,
      request: { type: 'internal', address: INVOICE.replace('-4e7b', '-5e7b') },
    },
  ];
  test.each(cases)('$code', async ({ code, request }) => {
    expect(await offline.getPaymentRequest(code)).toEqual(request);
  });

  // The pattern ignores case but is anchored at both ends, so a single trailing space is enough to
  // fail.
  test.each([
    [INVOICE, true],
    [INVOICE.toUpperCase(), true],
    [INVOICE.replace('-8c2a', '-7c2a'), false],
    [`${INVOICE} `, false],
    ['', false],
  ])('invoice id %j: %s', (text, expected) => {
    expect(isMerchantInvoiceId(text)).toBe(expected);
  });
});

describe('merchant invoices', () => {
  // A fixed clock lets the expiry be compared exactly.
  const now = 1_800_000_000_000;
  const controller = () =>
    new PaymentRequestController(
      { merchantIntegrationUrl: `${standIns.bases.merchantIntegrationUrl}/` },
      new MerchantController({ merchantIntegrationUrl: `${standIns.bases.merchantIntegrationUrl}/` }),
      () => now,
    );
  const updates = () => standIns.requestsTo('invoice.update').map((r) => r.body);

  test('a pending invoice becomes a merchant request; its expiry counts from the fetch', async () => {
    const invoice = standIns.state.addInvoice({
      walletAddress: ADDRESS,
      coinAmount: 1.5,
      validForSeconds: 60,
    });
    // The 1.5 coins become 1500000 units, and 60 seconds become 60000 ms added to the clock.
    // PENDING has no error text, so error is null rather than absent.
    expect(await controller().getPaymentRequest(`velmora:${invoice.id}`)).toEqual({
      type: 'merchant',
      error: null,
      address: ADDRESS,
      amount: 1500000,
      atmOnly: false,
      expire: now + 60000,
      id: invoice.id,
      merchantName: invoice.merchantName,
      publicId: invoice.publicId,
      state: 'PENDING',
    });
  });

  // Each of these times a million in floating point is a fraction of a unit off.
  test.each([
    [4.1, 4_100_000],
    [8.2, 8_200_000],
    [33.3, 33_300_000],
    [1.009, 1_009_000],
    [2.031, 2_031_000],
    [4.012, 4_012_000],
  ])('an invoice of %p VEL asks for exactly %p units', async (coinAmount, units) => {
    // Guards the table itself: an amount whose plain product came out whole would pass even
    // without careful rounding.
    expect(Number.isInteger(coinAmount * 1_000_000)).toBe(false);
    const invoice = standIns.state.addInvoice({ walletAddress: ADDRESS, coinAmount });
    expect((await controller().getPaymentRequest(`velmora:${invoice.id}`)).amount).toBe(units);
  });

  test.each([1.0000001, 1e-7, 1e21])(
    'an invoice of %p VEL, not whole units, reads as a failed merchant request',
    async (coinAmount) => {
      // 1.0000001 coins would be 1000000.1 units and 1e-7 a tenth of a unit. The conversion gives
      // null, the invoice check throws, and getPaymentRequest turns that into its general error
      // text.
      const invoice = standIns.state.addInvoice({ walletAddress: ADDRESS, coinAmount });
      expect(await controller().getPaymentRequest(`velmora:${invoice.id}`)).toEqual({
        type: 'merchant',
        error: 'An error occurred during merchant request processing',
      });
    },
  );

  test.each([
    ['PAID', 'The invoice has already been paid'],
    ['EXPIRED', 'Merchant payment request expired'],
    ['SOMETHING', 'An error occurred during merchant request processing'],
  ])('an invoice in state %s carries its text', async (state, text) => {
    const invoice = standIns.state.addInvoice({ walletAddress: ADDRESS, coinAmount: 1, state });
    expect(await controller().getPaymentRequest(`velmora:${invoice.id}`)).toMatchObject({
      state,
      error: text,
    });
    expect(invoiceStateError(state)).toBe(text);
  });

  test('an unknown invoice reads as a failed merchant request; fetched directly it fails', async () => {
    // This must be a well-formed invoice id, or it would be read as an address and nothing would
    // be fetched.
    const missing = '11111111-2222-4333-9444-555555555555';
    expect(await controller().getPaymentRequest(`velmora:${missing}`)).toEqual({
      type: 'merchant',
      error: 'An error occurred during merchant request processing',
    });
    await expect(controller().getMerchantPaymentRequest(missing)).rejects.toMatchObject({
      message: 'Invoice not found',
      alertCode: 'MERCHANT_ERROR',
      severity: 'critical',
    });
  });

  test('the paying unit is reported for a merchant request and for nothing else', async () => {
    const invoice = standIns.state.addInvoice({ walletAddress: ADDRESS, coinAmount: 2 });
    const before = updates().length;
    const c = controller();
    // An internal request returns before the invoice service is called, which is why just one
    // update is expected below.
    await c.update({ type: 'internal', address: ADDRESS }, 'U'.repeat(44));
    await c.update(await c.getMerchantPaymentRequest(invoice.id), 'U'.repeat(44));
    // The report names the invoice by its publicId, not by the id the code carried.
    expect(updates().slice(before)).toEqual([{ invoiceId: invoice.publicId, paymentUnitId: 'U'.repeat(44) }]);
    standIns.fail('invoice.update', {
      kind: 'json',
      status: 500,
      body: { message: 'invoice service unavailable' },
    });
    try {
      await expect(
        c.update({ type: 'merchant', publicId: invoice.publicId }, 'V'.repeat(44)),
      ).rejects.toMatchObject({
        message: 'invoice service unavailable',
        alertCode: 'MERCHANT_ERROR',
      });
    } finally {
      // The failure is set on the server shared by the file, so it must be lifted even when the
      // expectation fails.
      standIns.clearFailures();
    }
  });
});
