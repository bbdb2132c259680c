/**
 * The verification client over real HTTP against the devnet stand-in.
 */
import type { FailureMode } from '../../devnet/services/server';
import { verifiedKyc } from '../../devnet/services/state';
import { rejectionOf, useServiceStandIns } from '../../test-utils/services';
import { KycController } from './kycController';

/**
 * Only capitals and digits, so percent-encoding leaves it unchanged and the expected paths below
 * can contain it as it stands.
 */
const DEVICE = '0DEVICEADDRESSAAAAAAAAAAAAAAAAAAA';
const standIns = useServiceStandIns();
/**
 * The default base is worked out at each call, so `standIns()` is asked inside a running test and
 * not while the file loads. Each call also builds a new controller, so no test depends on
 * another's client.
 */
const client = (base = standIns().bases.kycApiUrl) =>
  new KycController({ kycApiUrl: base }, { deviceAddress: DEVICE });

describe('requests as the service receives them', () => {
  const cases: [string, (c: KycController) => Promise<unknown>, string, string, unknown][] = [
    ['getKycInfo', (c) => c.getKycInfo(), 'GET', `/kyc/v2/kyc/${DEVICE}/info`, undefined],
    ['getKycPrice', (c) => c.getKycPrice(), 'GET', '/kyc/price', undefined],
    [
      'initiateAsync',
      (c) => c.initiateAsync('Ana phone', 'https://link.example/back'),
      'POST',
      `/kyc/v2/kyc/${DEVICE}/initiate`,
      { appLink: 'https://link.example/back', deviceName: 'Ana phone' },
    ],
    ['unlinkAsync', (c) => c.unlinkAsync(), 'POST', '/kyc/v2/kyc/unlink', { deviceId: DEVICE }],
    ['getWhitelistInfo', (c) => c.getWhitelistInfo('a/b c'), 'GET', '/kyc/whitelist/a%2Fb%20c', undefined],
  ];

  test.each(cases)('%s', async (_name, call, method, path, body) => {
    // The two bases differ only in a trailing slash. The controller drops one slash when it is
    // built, so both rounds must produce the same path, without a double slash.
    for (const base of [standIns().bases.kycApiUrl, `${standIns().bases.kycApiUrl}/`]) {
      // Emptied in place so that the first entry read below belongs to this round; otherwise the
      // second round would check the first round's request again.
      standIns().requests.length = 0;
      await call(client(base));
      const [received] = standIns().requests;
      expect(received).toMatchObject({ method, path });
      // The client sets a body only for POST, so a GET must arrive with empty text.
      if (body === undefined) expect(received.text).toBe('');
      else {
        expect(received.body).toEqual(body);
        expect(received.headers['content-type']).toBe('application/json');
      }
    }
  });

  test('a missing device address leaves its part out of the path', async () => {
    // An absent address becomes an empty string, and empty parts are dropped before joining:
    // 'v2/kyc', '' and 'info' give 'v2/kyc/info'. Whether the service accepts that path doesn't
    // matter here, so a rejection is swallowed and only the recorded path is checked.
    await new KycController({ kycApiUrl: standIns().bases.kycApiUrl }, {})
      .getKycInfo()
      .catch(() => undefined);
    expect(standIns().requests[0].path).toBe('/kyc/v2/kyc/info');
  });

  test('the info answer is handed on; initiate hands back the verification page', async () => {
    standIns().state.setKyc(DEVICE, verifiedKyc('ana@example.com'));
    await expect(client().getKycInfo()).resolves.toMatchObject({
      status: 'VERIFIED',
      user: { email: 'ana@example.com' },
      identityVerification: { isManualReview: false },
    });
    // A second device is needed because DEVICE is already verified above. The status read at the
    // end shows that the initiate call was filed under this device's own address.
    const other = new KycController({ kycApiUrl: standIns().bases.kycApiUrl }, { deviceAddress: '0OTHER' });
    const { url } = await other.initiateAsync('phone', 'https://link.example');
    expect(url).toMatch(/\/kyc\/session\//);
    await expect(other.getKycInfo()).resolves.toMatchObject({ status: 'IN_PROGRESS' });
  });
});

describe('failures', () => {
  const cases: [string, FailureMode, string][] = [
    [
      'a 404 with an error text',
      { kind: 'error', status: 404, text: 'Device not registered' },
      'Device not registered',
    ],
    ['a 500 whose body is not JSON', { kind: 'nonJson', status: 500 }, 'Request failed with status code 500'],
    [
      'a 403 with JSON but no error member',
      { kind: 'json', status: 403, body: { reason: 'x' } },
      'Request failed with status code 403',
    ],
    ['a 200 whose body is not JSON', { kind: 'nonJson', status: 200 }, 'KYC Internal Error'],
    ['a 200 with no body', { kind: 'empty', status: 200 }, 'KYC Internal Error'],
    ['a dropped connection', { kind: 'drop' }, 'KYC Internal Error'],
  ];

  // The expected messages follow the client's order of choice: the `error` member if the failed
  // answer has one, else the status code. A success without JSON and a lost connection both end in
  // the same internal error text.
  test.each(cases)('%s', async (_name, mode, message) => {
    standIns().fail('kyc.info', mode);
    expect(await rejectionOf(client().getKycInfo())).toEqual({
      message,
      severity: 'critical',
      alertCode: 'KYC_ERROR',
    });
  });

  test('a service that never answers counts as no answer after the time-out', async () => {
    standIns().fail('kyc.info', { kind: 'hang' });
    // The short time-out goes to the transport as the third constructor argument and keeps the
    // test from waiting for the default one.
    const c = new KycController(
      { kycApiUrl: standIns().bases.kycApiUrl },
      { deviceAddress: DEVICE },
      { timeoutMs: 150 },
    );
    expect(await rejectionOf(c.getKycInfo())).toEqual({
      message: 'KYC Internal Error',
      severity: 'critical',
      alertCode: 'KYC_ERROR',
    });
  });

  test('an unlink answered with an empty success is a success', async () => {
    // `unlinkAsync` is the one call here that accepts an empty success, and it resolves to null.
    // The same empty 200 on `getKycInfo` is a failure in the table above.
    for (const status of [200, 204]) {
      standIns().fail('kyc.unlink', { kind: 'empty', status }, 1);
      await expect(client().unlinkAsync()).resolves.toBeNull();
    }
  });

  test('without a base address nothing is sent', async () => {
    // The missing address is noticed when a call is made, not in the constructor, so building the
    // client succeeds and the method rejects before any request goes out.
    const c = new KycController({}, { deviceAddress: DEVICE });
    expect(await rejectionOf(c.getKycInfo())).toMatchObject({ alertCode: 'KYC_ERROR' });
    expect(standIns().requests).toEqual([]);
  });
});

describe('limit tests', () => {
  // limit 1000 EUR at 0.25 EUR per coin: 250 coins, 250,000,000 micro-units.
  const LIMIT = 250_000_000;
  // manual review 5000 EUR: 1,250,000,000 micro-units.
  const MANUAL = 1_250_000_000;

  // The comparison is strictly greater: 100,000,000 + 150,000,000 equals the limit of 250,000,000
  // and passes, while one micro-unit more exceeds it.
  test.each([
    ['exactly at the limit', 100_000_000, LIMIT - 100_000_000, false],
    ['one micro-unit over', 100_000_000, LIMIT - 100_000_000 + 1, true],
    ['well under', 0, 1, false],
  ])('%s', async (_name, total, amount, exceeded) => {
    await expect(client().isKycLimitExceeded(total, amount)).resolves.toBe(exceeded);
  });

  test('the manual-review limit is its own', async () => {
    // MANUAL is five times LIMIT, so `false` here also shows that the ordinary limit plays no part
    // in this test.
    await expect(client().isKycManualReviewLimitExceeded(0, MANUAL)).resolves.toBe(false);
    await expect(client().isKycManualReviewLimitExceeded(1, MANUAL)).resolves.toBe(true);
  });

  test('the price is read afresh for every test', async () => {
    await client().isKycLimitExceeded(0, 1);
    await client().isKycLimitExceeded(0, 1);
    // Neither call passes the optional `limits` argument, so each one has to fetch the price
    // itself. Caching inside the client would break this count.
    expect(standIns().requestsTo('kyc.price')).toHaveLength(2);
  });

  describe('an answer that lacks what the test needs fails closed', () => {
    // The last column is either the boolean the test must resolve to or a piece of the message it
    // must be refused with. Only a missing manual-review limit gives a boolean; a missing price is
    // refused for both tests, because the price is checked before the limit.
    const cases: [string, Record<string, unknown>, 'limit' | 'manual', boolean | string][] = [
      ['no manual-review limit: exceeded', { price: 0.25, limit: 1000 }, 'manual', true],
      [
        'a manual-review limit as text: exceeded',
        { price: 0.25, limit: 1000, manualReviewLimit: '5000' },
        'manual',
        true,
      ],
      ['no limit: refused', { price: 0.25, manualReviewLimit: 5000 }, 'limit', 'no limit'],
      ['no price: refused', { limit: 1000, manualReviewLimit: 5000 }, 'limit', 'no price'],
      [
        'a price as text: refused',
        { price: '0.25', limit: 1000, manualReviewLimit: 5000 },
        'manual',
        'no price',
      ],
    ];
    test.each(cases)('%s', async (_name, price, which, outcome) => {
      standIns().state.price = price;
      // With a total of 0 and an amount of 1 the sum is far below 250,000,000, so a result of
      // `true` can only come from the missing limit and not from the comparison.
      const test =
        which === 'limit' ? client().isKycLimitExceeded(0, 1) : client().isKycManualReviewLimitExceeded(0, 1);
      if (typeof outcome === 'boolean') await expect(test).resolves.toBe(outcome);
      else {
        const error = await rejectionOf(test);
        expect(error).toMatchObject({ severity: 'critical', alertCode: 'KYC_ERROR' });
        expect(error.message).toContain(outcome);
      }
    });
  });

  test('getKycPrice refuses an answer without a price', async () => {
    await expect(client().getKycPrice()).resolves.toBe(0.25);
    // This answer is still a record, so it passes the first check in `readPrice` and is refused
    // only by the number check on `price`.
    standIns().state.price = { limit: 1000 };
    expect(await rejectionOf(client().getKycPrice())).toMatchObject({ alertCode: 'KYC_ERROR' });
  });
});
