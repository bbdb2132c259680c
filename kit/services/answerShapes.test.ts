/**
 * Every service client reads only the shape it needs from a success answer, against the
 * devnet stand-ins over real HTTP: a 200 that carries something else is a clear failure, and
 * an answer too large is cut off.
 */
import type { EndpointName } from '../../devnet/services/server';
import { rejectionOf, useServiceStandIns } from '../../test-utils/services';
import { AtmApiController } from './atmApiController';
import { sendRequest } from './http';
import { KycController } from './kycController';
import { UserDataController } from './userDataController';

const WALLET = 'JEFEHAGXGPPAH5WJCK4Y4FG2I37JWF7B';
const DEVICE = '0PQB5CLQHIYIHIK7NWG5VMZD7XXAPQF5P';
const standIns = useServiceStandIns();
const atm = () => new AtmApiController({ atmApiHost: standIns().bases.atmApiHost });
const kyc = () => new KycController({ kycApiUrl: standIns().bases.kycApiUrl }, { deviceAddress: DEVICE });
const userData = () => new UserDataController({ userDataUrl: standIns().bases.userDataUrl });
const PAYMENT = {
  addressTo: WALLET,
  amount: 1,
  email: 'ana@example.com',
  startDate: '2027-01-01',
  endDate: '2027-02-01',
  customMessage: '',
  recurrency: 'single',
};

type Call = [string, EndpointName, () => Promise<unknown>, readonly unknown[]];
/**
 * Bodies that are wrong for calls reading named members of a record: text, a list, a record
 * without the expected members, a number and JSON null.
 */
const everyBadRecord = ['x', [], { data: null }, 5, null] as const;

/**
 * The lists differ because the calls accept different things. Saving an ATM transaction takes null
 * as nothing to read and accepts a record unless its success is false, so neither null nor a plain
 * record appears there. The nested cases get past the outer checks and fail deeper: { atms: [1] }
 * holds a list, but not of records, and { id: 'o' } is an order without a status.
 */
const calls: Call[] = [
  [
    'the ATM list',
    'atm.list',
    () => atm().getAllAtms(),
    [...everyBadRecord, { atms: 'none' }, { atms: [1] }],
  ],
  ['an ATM save', 'atm.save', () => atm().saveTransaction(WALLET, DEVICE, 'u', 'i'), ['x', [], 5]],
  [
    'a virtual-ATM order',
    'vatm.order.get',
    () => atm().virtualAtmGetOrder('o-1'),
    [...everyBadRecord, { data: { merchantOrder: null } }, { data: { merchantOrder: { id: 'o' } } }],
  ],
  [
    'the verification info',
    'kyc.info',
    () => kyc().getKycInfo(),
    [...everyBadRecord, {}, { status: 5 }, { status: 'VERIFIED', user: 'ana' }],
  ],
  [
    "the scheduler's list",
    'userData.scheduler.get',
    () => userData().getPaymentsAsync(DEVICE),
    ['x', { data: null }, 5, null, ['x']],
  ],
  [
    'a schedule',
    'userData.scheduler.post',
    () => userData().schedulePaymentAsync(PAYMENT, DEVICE),
    ['x', [], 5],
  ],
  [
    'a removal',
    'userData.scheduler.delete',
    () => userData().removePaymentAsync(DEVICE, 'p-1'),
    ['x', [], 5],
  ],
];

describe.each(calls)('%s', (_name, endpoint, call, bodies) => {
  // Each body is wrapped in a row with its JSON text. The text names the test, and the wrapping
  // keeps a body that is itself a list, such as [] or ['x'], from being spread into separate
  // arguments.
  test.each(bodies.map((b) => [JSON.stringify(b), b]))(
    'a 200 with %s is a clear failure',
    async (_t, body) => {
      standIns().fail(endpoint, { kind: 'json', status: 200, body });
      const failure = await rejectionOf(call());
      expect(failure.severity).toBe('critical');
      // atmError turns an undefined message into empty text, so the severity alone would not prove
      // that the failure explains itself.
      expect(failure.message).not.toBe('');
    },
  );
});

// These are reads, which need a body. Saving an ATM transaction differs: it asks for an empty
// success to be accepted.
test.each<[string, EndpointName, () => Promise<unknown>]>([
  ['the ATM list', 'atm.list', () => atm().getAllAtms()],
  ['the verification info', 'kyc.info', () => kyc().getKycInfo()],
  ["the scheduler's list", 'userData.scheduler.get', () => userData().getPaymentsAsync(DEVICE)],
])('%s: an empty 200 is a clear failure', async (_name, endpoint, call) => {
  standIns().fail(endpoint, { kind: 'empty', status: 200 });
  await expect(call()).rejects.toMatchObject({ severity: 'critical' });
});

describe('the size of an answer', () => {
  test('an answer over the limit is cut off as no answer, one under it is read', async () => {
    // Each record takes a little over 1000 bytes, so 3000 of them make about 3 MB: above the 1 MiB
    // limit of the first request and below the 4 MiB of the last.
    const atms = Array.from({ length: 3000 }, (_, i) => ({ atmId: i, atmName: 'x'.repeat(1000) }));
    standIns().fail('atm.list', { kind: 'json', status: 200, body: { atms } });
    const url = `${standIns().bases.atmApiHost}/atm/list/`;
    await expect(sendRequest({ method: 'GET', url }, { maxAnswerBytes: 1024 * 1024 })).rejects.toThrow(
      'No answer from the service: the answer is larger than 1048576 bytes',
    );
    // The client is built without options here, so this read shows that the default limit lets the
    // same 3 MB through.
    await expect(atm().getAllAtms()).resolves.toMatchObject({ atms: expect.any(Array) });
    const small = await sendRequest({ method: 'GET', url }, { maxAnswerBytes: 4 * 1024 * 1024 });
    expect(small.status).toBe(200);
  });

  test('the default limit is a few megabytes', async () => {
    // 5000 records make about 5 MB, past the default of 4 * 1024 * 1024 = 4194304 bytes. Going
    // through the controller also shows that the cut-off carries the ATM alert code.
    const atms = Array.from({ length: 5000 }, (_, i) => ({ atmId: i, atmName: 'x'.repeat(1000) }));
    standIns().fail('atm.list', { kind: 'json', status: 200, body: { atms } });
    await expect(atm().getAllAtms()).rejects.toMatchObject({
      message: 'No answer from the service: the answer is larger than 4194304 bytes',
      alertCode: 'ATM_ERROR',
    });
  });
});
