/**
 * The payment gate's rules against the devnet stand-ins and a real wallet database.
 */
import { verifiedKyc } from '../../devnet/services/state';
import { createTestDb, type TestDb } from '../../test-utils/db';
import { addr, LedgerRows, unitId } from '../../test-utils/ledgerRows';
import { rejectionOf, useServiceStandIns } from '../../test-utils/services';
import { KycController } from './kycController';
import { MerchantController } from './merchantController';
import {
  assertRecipientAllowed,
  assertWithinKycLimit,
  BLACKLISTED_FALLBACK_MESSAGE,
  isUnverifiedAndLimitExceeded,
  monthStartSeconds,
} from './paymentGate';

const DEVICE = '0DEVICEADDRESSAAAAAAAAAAAAAAAAAAA';
/**
 * A is the address put into the test wallet, so a unit spending from it counts as the wallet's own
 * sending. X stays outside the wallet and serves as the recipient everywhere.
 */
const [A, X] = [addr('a'), addr('x')];
/**
 * Months count from 0 in the Date constructor, so this is noon on 15 December 2026, local time.
 * Passing it as the current time keeps the month window independent of the real clock.
 */
const NOW = new Date(2026, 11, 15, 12, 0, 0);
const seconds = (d: Date) => Math.floor(d.getTime() / 1000);

const standIns = useServiceStandIns();
let db: TestDb;

// Each test gets a fresh database, so no sent amount carries over. The older unit is stamped 30
// November at 23:00, one hour before the window opens, so a month start that came out too early
// would add its 7000 and break the limit cases below.
beforeEach(() => {
  db = createTestDb();
  // This month: 1000 out plus a fee of 150. Last month's payment does not count.
  new LedgerRows(db.raw)
    .wallet('w', [A])
    .unit({
      unit: unitId('this'),
      ts: seconds(new Date(2026, 11, 2)),
      inputs: [{ address: A }],
      outputs: [{ address: X, amount: 1000 }],
    })
    .unit({
      unit: unitId('last'),
      ts: seconds(new Date(2026, 10, 30, 23)),
      inputs: [{ address: A }],
      outputs: [{ address: X, amount: 7000 }],
    });
  // A limit of 2 euros at 0.001 euro per coin: 2000 micro-units; manual review 3000.
  standIns().state.price = { price: 0.001, limit: 2, manualReviewLimit: 3 };
});
afterEach(() => db.cleanup());

const kyc = () => new KycController({ kycApiUrl: standIns().bases.kycApiUrl }, { deviceAddress: DEVICE });
const merchant = () => new MerchantController({ ktsUrl: standIns().bases.ktsUrl });

test('the month starts at local midnight of its first day', () => {
  expect(monthStartSeconds(NOW)).toBe(seconds(new Date(2026, 11, 1)));
});

describe('the monthly limit of unverified users', () => {
  // With 1150 already sent, 850 makes 2000, which is exactly 2 / 0.001 and still passes, while 851
  // makes 2001 and does not. Under manual review the bound is 3 / 0.001 = 3000, so 1850 is the
  // last amount that fits and 1851 gives 3001.
  test.each([
    ['the amount that reaches the limit exactly passes', 850, undefined, false],
    ['one micro-unit more is over', 851, undefined, true],
    ['under manual review the other limit holds', 1850, { manualReview: true, status: 'IN_PROGRESS' }, false],
    ['under manual review, one more', 1851, { manualReview: true, status: 'IN_PROGRESS' }, true],
  ])('%s', async (_name, amount, review, exceeded) => {
    // Rows without a review leave the device with no verification record at all, which still has
    // to count as unverified and fall under the ordinary limit.
    if (review) standIns().state.setKyc(DEVICE, verifiedKyc('ana@example.com', review));
    await expect(isUnverifiedAndLimitExceeded(db.dbWorker, kyc(), {}, amount, X, NOW)).resolves.toBe(
      exceeded,
    );
  });

  // The amount is the smallest one that fails, 1150 + 851 = 2001. The exact comparison also pins
  // the severity: going over the limit is a warning, unlike a failed request, which is critical.
  test('over the limit the payment is refused with the warning', async () => {
    expect(await rejectionOf(assertWithinKycLimit(db.dbWorker, kyc(), {}, 851, NOW))).toEqual({
      message: 'KYC limit exceeded',
      severity: 'warning',
      alertCode: 'KYC_ERROR',
    });
  });

  // 1151 would fit easily under the ordinary 2000, so a true result shows that the missing
  // manual-review limit is not replaced by the ordinary one.
  test('a manual-review user whose price answer lacks that limit is over it', async () => {
    standIns().state.setKyc(
      DEVICE,
      verifiedKyc('ana@example.com', { manualReview: true, status: 'IN_PROGRESS' }),
    );
    standIns().state.price = { price: 0.001, limit: 2 };
    await expect(isUnverifiedAndLimitExceeded(db.dbWorker, kyc(), {}, 1, X, NOW)).resolves.toBe(true);
  });

  // The amount is far above both limits, so false can only come from the early returns that
  // precede the total and the price.
  test('a verified user passes without the price being asked; the skip setting asks nothing', async () => {
    standIns().state.setKyc(DEVICE, verifiedKyc('ana@example.com'));
    await expect(isUnverifiedAndLimitExceeded(db.dbWorker, kyc(), {}, 10 ** 12, X, NOW)).resolves.toBe(false);
    expect(standIns().requestsTo('kyc.price')).toEqual([]);
    // The first half has already logged an info request. Emptying the log here lets the last check
    // prove that the skip setting sends no request whatever, not even that one.
    standIns().requests.length = 0;
    await expect(
      isUnverifiedAndLimitExceeded(db.dbWorker, kyc(), { skipKycLimitCheck: true }, 10 ** 12, X, NOW),
    ).resolves.toBe(false);
    expect(standIns().requests).toEqual([]);
  });

  // An amount of 1 is well inside the limit, so the refusal can come only from the failed request.
  // The const assertion keeps the endpoint names as literal types, which fail() is then given.
  test.each([
    ['the info request fails', 'kyc.info' as const],
    ['the price request fails', 'kyc.price' as const],
  ])('%s: the payment is refused with the client error', async (_name, endpoint) => {
    standIns().fail(endpoint, { kind: 'drop' });
    expect(await rejectionOf(assertWithinKycLimit(db.dbWorker, kyc(), {}, 1, NOW))).toMatchObject({
      severity: 'critical',
      alertCode: 'KYC_ERROR',
    });
  });
});

describe('blacklisted recipients', () => {
  // Called without an argument, this stands for a plain payment that answers no payment request.
  const allowed = (paymentRequest?: { type: string }) =>
    assertRecipientAllowed(merchant(), kyc(), { address: X, paymentRequest });

  // The list is consulted first, and the verification info is fetched only for a listed address,
  // so an ordinary payment costs no such request.
  test('an address not on the list passes without asking the verification service', async () => {
    await expect(allowed()).resolves.toBeUndefined();
    expect(standIns().requestsTo('kyc.info')).toEqual([]);
  });

  // The invoice exemption is tested after the address lookup but before the e-mail is fetched,
  // which is why no whitelist request may appear in the log.
  test('a merchant invoice may pay a listed address, without a whitelist request', async () => {
    standIns().state.blacklistAddress(X, 'Exchange deposit address');
    await expect(allowed({ type: 'merchant' })).resolves.toBeUndefined();
    expect(standIns().requestsTo('lists.email')).toEqual([]);
  });

  // An undefined refusal in the last column means the payment must go through; otherwise it is the
  // exact message expected, here the text stored with the list entry.
  test.each([
    [
      'a user whose e-mail is not whitelisted is refused with the entry message',
      'ana@example.com',
      false,
      'Exchange deposit address',
    ],
    ['a whitelisted e-mail goes ahead', 'ana@example.com', true, undefined],
    [
      'a user without an e-mail is refused without a whitelist request',
      undefined,
      false,
      'Exchange deposit address',
    ],
  ])('%s', async (_name, email, whitelisted, refusal) => {
    standIns().state.blacklistAddress(X, 'Exchange deposit address');
    if (email) standIns().state.setKyc(DEVICE, verifiedKyc(email));
    if (whitelisted && email) standIns().state.whitelistEmail(email);
    if (refusal === undefined) await expect(allowed()).resolves.toBeUndefined();
    else
      expect(await rejectionOf(allowed())).toEqual({
        message: refusal,
        severity: 'critical',
        alertCode: 'DEFAULT',
      });
    // Without an e-mail the merchant client must answer "not whitelisted" by itself, so the gate
    // refuses without any lookup.
    if (!email) expect(standIns().requestsTo('lists.email')).toEqual([]);
  });

  test('an entry without a message is refused with a text of its own', async () => {
    standIns().state.blacklistAddress(X);
    expect((await rejectionOf(allowed())).message).toBe(BLACKLISTED_FALLBACK_MESSAGE);
  });

  // Both lookups are broken in turn, first the address list and then the e-mail list.
  test('a list that cannot be read refuses the payment', async () => {
    standIns().fail('lists.address', { kind: 'nonJson' });
    expect(await rejectionOf(allowed())).toMatchObject({ alertCode: 'MERCHANT_ERROR' });
    // Without this the address lookup would fail again and the e-mail lookup would never be
    // reached.
    standIns().clearFailures();
    standIns().state.blacklistAddress(X, 'm');
    // The user needs an e-mail here, because without one no whitelist request is sent and the
    // failure set next would have no effect.
    standIns().state.setKyc(DEVICE, verifiedKyc('ana@example.com'));
    // Valid JSON that lacks the verdict must count as unreadable. Had it been taken as "not
    // whitelisted", the alert code would be DEFAULT instead of MERCHANT_ERROR.
    standIns().fail('lists.email', { kind: 'json', status: 200, body: {} });
    expect(await rejectionOf(allowed())).toMatchObject({ alertCode: 'MERCHANT_ERROR' });
  });
});
