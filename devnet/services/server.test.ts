/**
 * The stand-ins' own rules: failures that run out, unknown paths, the pages the local run opens
 * in a browser, and a reset between tests.
 */
import { type ServiceStandIns, startServiceStandIns } from './server';

let standIns: ServiceStandIns;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must build addresses from `standIns.url`
  // or `standIns.bases`. One server serves the whole file.
  standIns = await startServiceStandIns({ port: 0 });
});
// As the server is shared, this reset keeps one test's failures, data and recorded requests out of
// the next.
afterEach(() => standIns.reset());
afterAll(() => standIns.stop());

const get = async (path: string) => {
  const res = await fetch(`${standIns.url}${path}`);
  return { status: res.status, text: await res.text() };
};

test('a failure set for a number of requests runs out, then the endpoint answers again', async () => {
  standIns.fail('kyc.price', { kind: 'error', status: 503, text: 'maintenance' }, 2);
  const answers = [];
  // The requests run one after another, so the count of 2 is used up in a known order: two 503
  // answers, then the normal price.
  for (let i = 0; i < 3; i++) answers.push(await get('/kyc/price'));
  expect(answers.map((a) => a.status)).toEqual([503, 503, 200]);
  // The text sits under `error` because the endpoint belongs to the KYC family; elsewhere it would
  // be under `message`.
  expect(JSON.parse(answers[0].text)).toEqual({ error: 'maintenance' });
  expect(JSON.parse(answers[2].text)).toMatchObject({ price: expect.any(Number), limit: expect.any(Number) });
});

test('a dropped connection gives no answer at all', async () => {
  standIns.fail('atm.list', { kind: 'drop' });
  // The socket is destroyed before any status line is sent, so `fetch` rejects instead of
  // resolving with an error status.
  await expect(fetch(`${standIns.url}/atm-api/atm/list/`)).rejects.toThrow();
});

test('an unknown path is a 404 with an error text, recorded as unknown', async () => {
  // The info route needs a device segment between `kyc` and `info`; without one no pattern
  // matches.
  expect(await get('/kyc/v2/kyc/info')).toMatchObject({ status: 404 });
  expect(standIns.requests.map((r) => r.endpoint)).toEqual(['unknown']);
});

test('the verification page verifies the device; the card page completes the order', async () => {
  const start = await fetch(`${standIns.bases.kycApiUrl}/v2/kyc/0DEV/initiate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appLink: 'https://app.example', deviceName: 'phone' }),
  });
  const { url } = (await start.json()) as { url: string };
  expect(standIns.state.kycOf('0DEV').status).toBe('IN_PROGRESS');
  // Fetching the page is all it takes to verify the device; no form or further request follows.
  expect((await fetch(url)).status).toBe(200);
  expect(standIns.state.kycOf('0DEV')).toMatchObject({
    status: 'VERIFIED',
    user: { email: expect.any(String) },
  });

  const order = standIns.state.createOrder({ amount: 10 });
  // A new order would otherwise need three status polls to complete, so `COMPLETED` after this
  // single request shows that the pay page itself finished it.
  expect((await get(`/atm-api/vatm/pay/${order.id}`)).status).toBe(200);
  expect(standIns.state.orders.get(order.id)?.status).toBe('COMPLETED');
});

test('reset brings back the default data and forgets failures and requests', async () => {
  // The test disturbs all three things a reset must restore: the data, the failures and the
  // request log.
  standIns.state.atms = [];
  standIns.fail('atm.list', { kind: 'nonJson' });
  await get('/atm-api/atm/list/');
  standIns.reset();
  // This has to come before the next `get`, which would itself be recorded.
  expect(standIns.requests).toEqual([]);
  // Parsing succeeds only if the `nonJson` failure is gone, and the list is filled only if the
  // default ATMs are back.
  const list = JSON.parse((await get('/atm-api/atm/list/')).text) as { atms: unknown[] };
  expect(list.atms.length).toBeGreaterThan(0);
});

test('a browser may call from another origin: preflights pass and answers allow any origin', async () => {
  const preflight = await fetch(`${standIns.bases.userDataUrl}/scheduler/0DEV`, {
    method: 'OPTIONS',
    headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST' },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
  const answer = await fetch(`${standIns.bases.kycApiUrl}/price`, {
    headers: { origin: 'http://127.0.0.1:8081' },
  });
  expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  // Only the price request is listed, because preflights are answered before anything is recorded.
  expect(standIns.requests.map((r) => r.method)).toEqual(['GET']);
});
