/**
 * The ATM and virtual-ATM client over real HTTP against the devnet stand-in.
 */
import type { EndpointName, FailureMode } from '../../devnet/services/server';
import { rejectionOf, useServiceStandIns } from '../../test-utils/services';
import { AtmApiController, type IVatmOrder, validateObject } from './atmApiController';

const WALLET = 'JEFEHAGXGPPAH5WJCK4Y4FG2I37JWF7B';
const standIns = useServiceStandIns();
/**
 * The default is evaluated at each call, so the address is looked up inside the running test. A
 * test can pass another base to try a different spelling of it.
 */
const client = (base = standIns().bases.atmApiHost) => new AtmApiController({ atmApiHost: base });

/**
 * A complete order with no empty field. Tests that need a bad one spread it and blank single
 * members, so the refusal can only come from those.
 */
const ORDER: IVatmOrder = {
  amount: 100,
  atmSerial: 'VA-WEB-0201',
  customerEmail: 'ana@example.com',
  customerFirstName: 'Ana',
  customerLastName: 'Silva',
  customerWalletAddress: WALLET,
  merchantId: 'm-velmora-shop',
};

describe('requests as the service receives them', () => {
  // In order: title, call, expected method, expected path and expected body, where undefined means
  // that no body may be sent. The client arrives as an argument because the table is built before
  // a test runs. The order id 'a/b' must arrive as a%2Fb, one path segment instead of two; that
  // call swallows its rejection since only the request matters here.
  const cases: [string, (c: AtmApiController) => Promise<unknown>, string, string, unknown][] = [
    ['getAllAtms', (c) => c.getAllAtms(), 'GET', '/atm-api/atm/list/', undefined],
    [
      'getAtmWalletBalance',
      (c) => c.getAtmWalletBalance(WALLET, 'none'),
      'GET',
      `/atm-api/atm/balance/${WALLET}`,
      undefined,
    ],
    [
      'initiateTransaction',
      (c) => c.initiateTransaction(WALLET, 'inv-1'),
      'POST',
      '/atm-api/atm/transaction/initiate',
      { walletAddress: WALLET, invoiceId: 'inv-1' },
    ],
    [
      'saveTransaction',
      (c) => c.saveTransaction(WALLET, '0DEVICE', 'unit=', 'inv-1'),
      'POST',
      '/atm-api/atm/transaction/save',
      { deviceId: '0DEVICE', unitId: 'unit=', walletAddress: WALLET, invoiceId: 'inv-1' },
    ],
    ['virtualAtmCreateOrder', (c) => c.virtualAtmCreateOrder(ORDER), 'POST', '/atm-api/vatm/order', ORDER],
    [
      'virtualAtmGetOrder',
      (c) => c.virtualAtmGetOrder('a/b').catch(() => 0),
      'GET',
      '/atm-api/vatm/order/a%2Fb',
      undefined,
    ],
    ['virtualAtmGetOrderLimit', (c) => c.virtualAtmGetOrderLimit(), 'GET', '/atm-api/vatm/limit/', undefined],
  ];

  test.each(cases)('%s', async (_name, call, method, path, body) => {
    // The host is tried with and without a final "/". Both must give the same path, which holds
    // because the constructor trims one slash.
    for (const base of [standIns().bases.atmApiHost, `${standIns().bases.atmApiHost}/`]) {
      // Empties the shared record in place. Otherwise the second pass would read the request left
      // by the first one and prove nothing about its own base.
      standIns().requests.length = 0;
      await call(client(base));
      const [received] = standIns().requests;
      expect(received).toMatchObject({ method, path });
      // A GET is checked on its raw text, so even an empty JSON record sent as a body would fail
      // the test.
      if (body === undefined) expect(received.text).toBe('');
      else expect(received.body).toEqual(body);
    }
  });

  test('the ATM list answers with ATMs as the screens read them', async () => {
    const { atms } = await client().getAllAtms();
    expect(atms.length).toBeGreaterThanOrEqual(3);
    expect(atms.map((a) => a.atmType)).toEqual(expect.arrayContaining(['VIRTUAL', 'PHYSICAL']));
    for (const atm of atms)
      expect(atm).toMatchObject({ atmId: expect.anything(), atmName: expect.any(String) });
  });

  test('an order completes after the set number of polls', async () => {
    // With 2 set, the first read still says PROCESSING and the second already says COMPLETED: the
    // completing poll is itself counted.
    standIns().state.orderCompletesAfterPolls = 2;
    const { data } = await client().virtualAtmCreateOrder(ORDER);
    const id = data.createMerchantOrder.id;
    expect(data.createMerchantOrder.redirectUrl).toContain(id);
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await client().virtualAtmGetOrder(id)).data?.merchantOrder.status);
    expect(statuses).toEqual(['PROCESSING', 'COMPLETED', 'COMPLETED']);
  });
});

describe('answers the client reads', () => {
  // Each row gives the answer body and the outcome. A text outcome is the message of a refusal,
  // anything else is the resolved value. The empty list matters most: no ATMs is a valid balance
  // answer and must not fall through to the fallback message.
  test.each([
    ['an empty list is an answer', { atms: [] }, { atms: [] }],
    ['a message alone is refused with it', { message: 'No balances yet' }, 'No balances yet'],
    ['neither: the fallback message', {}, 'fallback text'],
  ])('wallet balance: %s', async (_name, body, outcome) => {
    standIns().fail('atm.balance', { kind: 'json', status: 200, body });
    const call = client().getAtmWalletBalance(WALLET, 'fallback text');
    // The exact comparison also pins the missing alert code: these refusals are raised without
    // ATM_ERROR, unlike failures of the request itself.
    if (typeof outcome !== 'string') await expect(call).resolves.toEqual(outcome);
    else
      expect(await rejectionOf(call)).toEqual({
        message: outcome,
        severity: 'critical',
        alertCode: undefined,
      });
  });

  test('wallet balance: ATMs with the wallet balance', async () => {
    // Balances are kept by wallet address, so the entry has to be stored under the same address
    // that the client asks for. The comparison below tolerates further members on the ATM.
    standIns().state.atmBalances.set(WALLET, [{ atmId: 101, balance: 12.5, currency: 'VEL' }]);
    const { atms } = await client().getAtmWalletBalance(WALLET, 'x');
    expect(atms).toEqual([expect.objectContaining({ atmId: 101, balance: 12.5, currency: 'VEL' })]);
  });

  // A number is the resolved limit, a text the refusal message. Empty text needs its own row
  // because a default parameter replaces only undefined. The 'constructor' row guards the
  // own-member lookup: a plain index would find the inherited function. Zero and the text '500'
  // are refused because a limit has to be a positive number.
  test.each([
    ['the default currency', { eur: 500 }, undefined, 500],
    ['an empty currency is the default', { eur: 500 }, '', 500],
    ['a currency the map lacks', { eur: 500 }, 'usd', 'No limit for chosen currency: usd'],
    ['an empty map', {}, undefined, 'ATM does not return any currency limit'],
    ['a zero limit', { eur: 0 }, 'eur', 'No limit for chosen currency: eur'],
    ['a limit as text', { eur: '500' }, 'eur', 'No limit for chosen currency: eur'],
    [
      'a currency named after an object member',
      { eur: 500 },
      'constructor',
      'No limit for chosen currency: constructor',
    ],
  ])('order limit: %s', async (_name, limits, currency, outcome) => {
    standIns().state.vatmLimits = limits;
    const call = client().virtualAtmGetOrderLimit(currency);
    if (typeof outcome === 'number') await expect(call).resolves.toBe(outcome);
    else
      expect(await rejectionOf(call)).toEqual({
        message: outcome,
        severity: 'critical',
        alertCode: undefined,
      });
  });

  test('order errors are refused with the list of their messages', async () => {
    // The status is 200, so the refusal has to come from reading the body. Data is null as well,
    // and the expected text shows that the errors are looked at before the missing order is.
    standIns().fail('vatm.order.create', {
      kind: 'json',
      status: 200,
      body: { data: null, errors: [{ message: 'a' }, { message: 'b' }] },
    });
    expect(await rejectionOf(client().virtualAtmCreateOrder(ORDER))).toEqual({
      message: '["a","b"]',
      severity: 'critical',
      alertCode: 'ATM_ERROR',
    });
  });

  test('the stand-in refuses an order with an empty field', async () => {
    const call = client().virtualAtmCreateOrder({ ...ORDER, customerEmail: '' });
    expect(await rejectionOf(call)).toMatchObject({ message: '["customerEmail is required"]' });
  });

  // A refused invoice resolves with success false instead of rejecting, so a caller has to read
  // the verdict. Only an answer without a boolean success, here {}, becomes a rejection.
  test('a transaction start is answered with the service verdict, and refused without one', async () => {
    standIns().state.atmRefusedInvoices.set('used', 'Invoice already paid');
    await expect(client().initiateTransaction(WALLET, 'fresh')).resolves.toEqual({ success: true });
    await expect(client().initiateTransaction(WALLET, 'used')).resolves.toEqual({
      success: false,
      error: 'Invoice already paid',
    });
    standIns().fail('atm.initiate', { kind: 'json', status: 200, body: {} });
    expect(await rejectionOf(client().initiateTransaction(WALLET, 'fresh'))).toMatchObject({
      severity: 'critical',
      alertCode: 'ATM_ERROR',
    });
  });

  test('saving a transaction takes an empty success', async () => {
    // A 204 has no body at all. The save passes the flag that accepts this, and the client reports
    // it as null.
    standIns().fail('atm.save', { kind: 'empty', status: 204 });
    await expect(client().saveTransaction(WALLET, '0D', 'u', 'i')).resolves.toBeNull();
  });
});

describe('failures', () => {
  // In order: title, endpoint, failure mode, expected message and expected severity. The first two
  // rows share status 404 and differ only in text, which shows that the wording decides between
  // warning and critical. The row with both 'r' and 'm' pins the order in which error members are
  // read.
  const cases: [string, EndpointName, FailureMode, string, string][] = [
    [
      'a missing wallet is a warning',
      'atm.balance',
      { kind: 'error', status: 404, text: 'Wallet address is not found' },
      'Wallet address is not found',
      'warning',
    ],
    [
      'any other text is critical',
      'atm.list',
      { kind: 'error', status: 404, text: 'ATM offline' },
      'ATM offline',
      'critical',
    ],
    [
      'result comes before message',
      'vatm.limit',
      { kind: 'json', status: 400, body: { result: 'r', message: 'm' } },
      'r',
      'critical',
    ],
    [
      'a 500 whose body is not JSON',
      'vatm.order.get',
      { kind: 'nonJson' },
      'Request failed with status code 500',
      'critical',
    ],
    [
      'a 200 whose body is not JSON',
      'atm.list',
      { kind: 'nonJson', status: 200 },
      'The ATM service answered without JSON',
      'critical',
    ],
  ];

  test.each(cases)('%s', async (_name, endpoint, mode, message, severity) => {
    standIns().fail(endpoint, mode);
    const c = client();
    // Maps an endpoint to the client call that reaches it. A new row in the table above needs an
    // entry here when it names another endpoint, or there is no function to call.
    const calls: Record<string, () => Promise<unknown>> = {
      'atm.balance': () => c.getAtmWalletBalance(WALLET, 'x'),
      'atm.list': () => c.getAllAtms(),
      'vatm.limit': () => c.virtualAtmGetOrderLimit(),
      'vatm.order.get': () => c.virtualAtmGetOrder('id'),
    };
    expect(await rejectionOf(calls[endpoint]())).toEqual({ message, severity, alertCode: 'ATM_ERROR' });
  });

  // No status or body exists in this case, so the test fixes severity and alert code and leaves
  // the wording open.
  test('a dropped connection is a critical ATM_ERROR', async () => {
    standIns().fail('atm.list', { kind: 'drop' });
    expect(await rejectionOf(client().getAllAtms())).toMatchObject({
      severity: 'critical',
      alertCode: 'ATM_ERROR',
    });
  });

  test('without a base address every operation refuses and sends nothing', async () => {
    // Construction without a host succeeds; the refusal comes from each operation. All seven
    // public operations are listed, so a new one should be added here to stay covered.
    const c = new AtmApiController({});
    const calls = [
      c.getAllAtms(),
      c.getAtmWalletBalance(WALLET, 'x'),
      c.initiateTransaction(WALLET, 'i'),
      c.saveTransaction(WALLET, 'd', 'u', 'i'),
      c.virtualAtmCreateOrder(ORDER),
      c.virtualAtmGetOrder('o'),
      c.virtualAtmGetOrderLimit(),
    ];
    for (const call of calls)
      expect(await rejectionOf(call)).toEqual({
        message: 'Unable to use ATM API because atmApiHost was not provided',
        severity: 'critical',
        alertCode: undefined,
      });
    // An empty record of requests proves that the host check runs before any sending, not merely
    // that the calls failed.
    expect(standIns().requests).toEqual([]);
  });

  test('an id that would step up the path is refused before sending', async () => {
    // Left in the URL, '..' would be resolved away and the request would go to /vatm/ instead of
    // an order. The refusal carries ATM_ERROR because the client converts the path error.
    expect(await rejectionOf(client().virtualAtmGetOrder('..'))).toMatchObject({ alertCode: 'ATM_ERROR' });
    expect(standIns().requests).toEqual([]);
  });
});

describe('validateObject', () => {
  // Knows the two sentence texts and a single field label, for the e-mail. Other keys give a
  // "[missing ...]" text, so the cases exercise both a translated label and the fallback to the
  // plain field name.
  const localizer = {
    localize: (key: string, options?: Record<string, unknown>) =>
      key === 'utils.Validator.validate.object-single'
        ? `${options?.prop} is required!`
        : key === 'utils.Validator.validate.object-multiple'
          ? `${options?.props} are required!`
          : key === 'sagas.atms.fields.customerEmail'
            ? 'E-mail'
            : `[missing "${key}" translation]`,
  };

  // A single blank in atmSerial and an amount of 0 both count as empty. The names come out in the
  // order of the checked field list, so amount precedes atmSerial although the case sets them the
  // other way round. Null is treated as an order with all seven fields empty.
  test.each([
    ['a full order passes', ORDER, undefined],
    ['one empty field', { ...ORDER, customerEmail: '' }, 'E-mail is required!'],
    ['several', { ...ORDER, atmSerial: ' ', amount: 0 }, 'amount, atmSerial are required!'],
    [
      'not a record',
      null,
      'amount, atmSerial, E-mail, customerFirstName, customerLastName, customerWalletAddress, merchantId are required!',
    ],
  ])('%s', (_name, order, message) => {
    if (message === undefined) expect(() => validateObject(order, localizer, 'sagas.atms')).not.toThrow();
    else expect(() => validateObject(order, localizer, 'sagas.atms')).toThrow(message);
  });
});
