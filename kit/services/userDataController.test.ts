/**
 * The user-data client over real HTTP against the devnet stand-in.
 */
import type { FailureMode } from '../../devnet/services/server';
import { rejectionOf, useServiceStandIns } from '../../test-utils/services';
import { type ISchedulePaymentRequest, Recurrency, UserDataController } from './userDataController';

const DEVICE = '0DEVICEADDRESSAAAAAAAAAAAAAAAAAAA';
const standIns = useServiceStandIns();
const client = () => new UserDataController({ userDataUrl: standIns().bases.userDataUrl });

/**
 * The whole object is expected to arrive as the request body unchanged, so it doubles as the
 * expected value in the tests below.
 */
const PAYMENT: ISchedulePaymentRequest = {
  addressTo: 'JEFEHAGXGPPAH5WJCK4Y4FG2I37JWF7B',
  amount: 1.5,
  email: 'ana@example.com',
  startDate: '2027-01-01T09:00:00.000Z',
  endDate: '2027-06-01T09:00:00.000Z',
  customMessage: 'rent',
  recurrency: Recurrency.MONTHLY,
};

describe('requests as the service receives them', () => {
  const cases: [
    string,
    (c: UserDataController) => Promise<unknown>,
    string,
    string,
    string | undefined,
    unknown,
  ][] = [
    [
      'getContactsAsync',
      (c) => c.getContactsAsync({ deviceAddress: DEVICE, email: 'ana/x@example.com' }),
      'GET',
      '/user-data/data/ana%2Fx%40example.com/contacts',
      DEVICE,
      undefined,
    ],
    [
      'setContactsAsync',
      (c) =>
        c.setContactsAsync({ deviceAddress: DEVICE, email: 'ana@example.com', contacts: [{ name: 'Bob' }] }),
      'POST',
      '/user-data/data/ana%40example.com/contacts',
      DEVICE,
      [{ name: 'Bob' }],
    ],
    [
      'getPaymentsAsync with no parts',
      (c) => c.getPaymentsAsync([]),
      'GET',
      '/user-data/scheduler',
      undefined,
      undefined,
    ],
    [
      'getPaymentsAsync with one part',
      (c) => c.getPaymentsAsync(DEVICE),
      'GET',
      `/user-data/scheduler/${DEVICE}`,
      undefined,
      undefined,
    ],
    [
      'schedulePaymentAsync',
      (c) => c.schedulePaymentAsync(PAYMENT, DEVICE),
      'POST',
      `/user-data/scheduler/${DEVICE}`,
      DEVICE,
      PAYMENT,
    ],
    [
      'removePaymentAsync',
      (c) => c.removePaymentAsync(DEVICE, 'p/1'),
      'DELETE',
      `/user-data/scheduler/${DEVICE}/p%2F1`,
      undefined,
      undefined,
    ],
  ];

  test.each(cases)('%s', async (_name, call, method, path, authorization, body) => {
    await call(client());
    // The request is judged as the server received it, after the HTTP layer, and not by what the
    // client meant to send.
    const [received] = standIns().requests;
    expect(received).toMatchObject({ method, path });
    expect(received.headers.authorization).toBe(authorization);
    // An absent body is checked on the raw text, which tells a truly empty request from one that
    // carries JSON such as null.
    if (body === undefined) expect(received.text).toBe('');
    else expect(received.body).toEqual(body);
  });
});

// The steps depend on each other: the id made up by the service on scheduling is what the removal
// needs, and the list is read before and after to show that the removal took effect.
test('scheduling, listing and removing a payment; the removal answers 204 with no body', async () => {
  const scheduled = (await client().schedulePaymentAsync(PAYMENT, DEVICE)) as { uniqueId: string };
  // The service echoes the payment and adds the id, so the id is matched by type only.
  expect(scheduled).toMatchObject({ ...PAYMENT, uniqueId: expect.any(String) });
  await expect(client().getPaymentsAsync([DEVICE])).resolves.toEqual([scheduled]);
  await expect(client().removePaymentAsync(DEVICE, scheduled.uniqueId)).resolves.toBeNull();
  await expect(client().getPaymentsAsync([DEVICE])).resolves.toEqual([]);
});

// Only the e-mail is part of the path; the device address travels in the authorization header.
test('contacts are filed under the e-mail address', async () => {
  await client().setContactsAsync({
    deviceAddress: DEVICE,
    email: 'ana@example.com',
    contacts: [{ name: 'Bob' }],
  });
  await expect(
    client().getContactsAsync({ deviceAddress: DEVICE, email: 'ana@example.com' }),
  ).resolves.toEqual([{ name: 'Bob' }]);
});

describe('failures', () => {
  // Each row pairs a failure of the service with the message the caller should see. When an error
  // body holds both members, result wins over message, so the second row expects "bad email" and
  // not "m". Without a usable member the message falls back to the status code.
  const cases: [string, FailureMode, string][] = [
    ['a 404 with a message', { kind: 'error', status: 404, text: 'No such user' }, 'No such user'],
    [
      'result before message',
      { kind: 'json', status: 400, body: { result: 'bad email', message: 'm' } },
      'bad email',
    ],
    ['a 500 whose body is not JSON', { kind: 'nonJson' }, 'Request failed with status code 500'],
    [
      'a read answered with an empty body',
      { kind: 'empty', status: 200 },
      'The user-data service answered without JSON',
    ],
    [
      'a read answered with text',
      { kind: 'nonJson', status: 200 },
      'The user-data service answered without JSON',
    ],
  ];

  // Reading contacts is the probe because a read does not accept an empty success: the same status
  // 200 without a body that satisfies a write must fail here.
  test.each(cases)('%s', async (_name, mode, message) => {
    standIns().fail('userData.contacts.get', mode);
    const call = client().getContactsAsync({ deviceAddress: DEVICE, email: 'ana@example.com' });
    expect(await rejectionOf(call)).toEqual({ message, severity: 'critical', alertCode: 'USER_DATA_ERROR' });
  });

  // Only the alert code is compared, which leaves the wording of the connection error open.
  test('a dropped connection', async () => {
    standIns().fail('userData.scheduler.post', { kind: 'drop' });
    expect(await rejectionOf(client().schedulePaymentAsync(PAYMENT, DEVICE))).toMatchObject({
      alertCode: 'USER_DATA_ERROR',
    });
  });

  test('the time-out names itself', async () => {
    standIns().fail('userData.scheduler.get', { kind: 'hang' });
    const c = new UserDataController({ userDataUrl: standIns().bases.userDataUrl }, { timeoutMs: 150 });
    expect(await rejectionOf(c.getPaymentsAsync([DEVICE]))).toEqual({
      message: 'No answer from the service: no answer within 150 ms',
      severity: 'critical',
      alertCode: 'USER_DATA_ERROR',
    });
  });

  // The counterpart of the empty read above: for a write the empty answer becomes null and skips
  // the check of the record's shape.
  test('an empty success of a write is a success', async () => {
    standIns().fail('userData.scheduler.post', { kind: 'empty', status: 200 });
    await expect(client().schedulePaymentAsync(PAYMENT, DEVICE)).resolves.toBeNull();
  });

  // Each row gives a call and a fragment of the expected message. The ".." id is not empty, so it
  // passes the first check of the removal and is stopped only when it is encoded as a path part.
  // The double cast lets undefined through the compiler, as an untyped caller could.
  test.each([
    ['no base address', () => new UserDataController({}).getPaymentsAsync([]), 'Unable to use User Data API'],
    [
      'no e-mail for contacts',
      () => client().getContactsAsync({ deviceAddress: DEVICE, email: '' }),
      'No e-mail',
    ],
    [
      'a payment id that steps up the path',
      () => client().removePaymentAsync(DEVICE, '..'),
      'cannot stand in a path',
    ],
    // "scheduler/<device>/" and "scheduler//<id>" name a collection, not one payment.
    [
      'a removal without a payment id',
      () => client().removePaymentAsync(DEVICE, undefined as unknown as string),
      'No payment to remove',
    ],
    [
      'a removal with an empty payment id',
      () => client().removePaymentAsync(DEVICE, ''),
      'No payment to remove',
    ],
    [
      'a removal without a device address',
      () => client().removePaymentAsync('', 'p1'),
      'No payment to remove',
    ],
  ])('%s: refused before sending', async (_name, call, message) => {
    // The client's methods are async, so even a check that fails before any request arrives here
    // as a rejected promise and not as a synchronous throw.
    expect((await rejectionOf(call())).message).toContain(message);
    // The empty log is the real point: a DELETE with a missing part would otherwise reach a whole
    // collection.
    expect(standIns().requests).toEqual([]);
  });
});
