/**
 * @jest-environment node
 *
 * The ledger behind the hub, spoken to over real websockets and real HTTP on 127.0.0.1.
 */
import WebSocket from 'ws';
import { DEVNET_FAUCET_ADDRESS, DEVNET_WITNESSES } from '../config';
import { type FaucetServer, startFaucetServer } from '../faucet';
import { faucetBaseUrl, parseAmount } from '../faucet-cli';
import { type Devnet, startDevnet } from './devnet';
import { keyFromSeed } from './keys';
import { composePayment } from './wallet';

/**
 * Both keys come from fixed seeds and are shared by all the tests, while the ledger is not:
 * `beforeEach` starts a devnet for each test, and the tests count on alice starting with no coins.
 */
const alice = keyFromSeed('service test', 'alice');
const bob = keyFromSeed('service test', 'bob');

/**
 * One light client's view of the hub. `pushes` holds [subject, body] pairs in order of arrival and
 * is never emptied, so a count taken from it covers the connection's whole life.
 */
interface Client {
  ws: WebSocket;
  pushes: [string, unknown][];
  request(command: string, params?: unknown): Promise<any>;
  say(subject: string, body?: unknown): void;
}

/**
 * Shared by all clients and never reset, so no two requests in a run carry the same tag, whichever
 * socket they use.
 */
let nextTag = 0;

/**
 * Opens a socket and sorts what arrives: a response goes to the promise waiting under its tag, a
 * "justsaying" is appended to `pushes`, and other message types are dropped. The message listener
 * is attached before the wait for the opening, so nothing the hub sends early is missed.
 */
async function connect(url: string): Promise<Client> {
  const ws = new WebSocket(url, 'echo-protocol');
  const pending = new Map<string, (r: unknown) => void>();
  const pushes: [string, unknown][] = [];
  ws.on('message', (data) => {
    const [type, content] = JSON.parse(data.toString());
    if (type === 'response') pending.get(content.tag)?.(content.response);
    else if (type === 'justsaying') pushes.push([content.subject, content.body]);
  });
  // `ws` throws on a send while the socket is still connecting, so the client is handed out only
  // once it is open. A failed connection rejects here and fails the test at once.
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return {
    ws,
    pushes,
    // Resolves with the bare response, also when that is an `{ error }` object, so refusals are
    // checked as values and not caught. It has no timeout of its own: a request that gets no
    // answer stays pending until the test runner gives up.
    request(command, params) {
      // Tags are filled up to 44 characters: "tag-1" has 5, so 39 "=" follow it.
      const tag = `tag-${++nextTag}`.padEnd(44, '=');
      return new Promise((resolve) => {
        pending.set(tag, resolve);
        ws.send(
          JSON.stringify(['request', params === undefined ? { command, tag } : { command, params, tag }]),
        );
      });
    },
    // Carries no tag and gets no answer, so the caller cannot wait for the hub to have handled it.
    say(subject, body) {
      ws.send(JSON.stringify(['justsaying', { subject, body }]));
    },
  };
}

/**
 * Polls every 5 ms for up to 5 seconds. The condition is tried before the clock, so one that
 * already holds returns without waiting; `what` names the missing event in the error.
 */
const until = async (cond: () => boolean, what: string) => {
  const end = Date.now() + 5000;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
};

/**
 * Keeps the whole pairs, so the body of the first match is `[0][1]`.
 */
const subjects = (c: Client, subject: string) => c.pushes.filter(([s]) => s === subject);

/**
 * Must hold the running devnet at the end of each test, because `afterEach` stops whatever is
 * here. A test that needs other settings stops the old one and assigns its own.
 */
let devnet: Devnet;
let clients: Client[];

beforeEach(async () => {
  devnet = await startDevnet();
  clients = [];
});

afterEach(async () => {
  for (const c of clients) c.ws.close();
  await devnet.stop();
});

/**
 * Connects to the current devnet and registers the socket for closing in `afterEach`. A socket
 * opened through `connect` directly would be left open.
 */
async function client(): Promise<Client> {
  const c = await connect(devnet.url);
  clients.push(c);
  return c;
}

describe('the light-client commands', () => {
  test('a posted unit is accepted, pushed to the other watchers and not back to its poster', async () => {
    devnet.ledger.pay(alice.address, 100_000);
    // The payment and this witness unit are posted before anyone connects, so the push lists below
    // start empty.
    devnet.service.postWitnessUnits(1);
    const poster = await client();
    const watcher = await client();
    const stranger = await client();
    // The poster watches its own address, which the payment concerns as payer and as receiver of
    // the change. Its empty push list below therefore shows that the poster is skipped, not that
    // it had nothing to hear.
    poster.say('light/new_address_to_watch', alice.address);
    watcher.say('light/new_address_to_watch', bob.address);
    stranger.say('light/new_address_to_watch', keyFromSeed('service test', 'carol').address);
    expect(await poster.request('get_witnesses')).toEqual(DEVNET_WITNESSES);

    const parents = await poster.request('light/get_parents_and_last_ball_and_witness_list_unit', {
      witnesses: DEVNET_WITNESSES,
    });
    expect(parents.parent_units).toEqual(devnet.ledger.freeUnits());
    // Composed but not posted: the ledger first sees it through "post_joint". The inputs must
    // reach 5000 plus a 2000 margin for fees, which alice's single output of 100,000 covers.
    const joint = composePayment(devnet.ledger, alice, [{ address: bob.address, amount: 5000 }]);
    expect(await poster.request('post_joint', joint)).toBe('accepted');
    // The push travels on another socket than the poster's answer, so "accepted" does not mean
    // that the watcher has it yet.
    await until(() => subjects(watcher, 'joint').length === 1, 'push to the watcher');
    expect(subjects(watcher, 'joint')[0][1]).toEqual(joint);
    // Pushes go out while the post is still being handled, before its answer, so one sent to the
    // poster would already be in its list.
    expect(subjects(poster, 'joint')).toEqual([]);
    expect(subjects(stranger, 'joint')).toEqual([]);

    expect(await poster.request('post_joint', joint)).toEqual({ error: 'known' });
    expect(await poster.request('get_joint', joint.unit.unit)).toEqual({ joint });
    expect(await poster.request('get_joint', 'A'.repeat(44))).toEqual({ joint_not_found: 'A'.repeat(44) });
    expect(await poster.request('get_last_mci')).toBe(devnet.ledger.lastMci);
  });

  test('a history asked for again is the same answer, and a change to the ledger gives a fresh one', async () => {
    devnet.ledger.pay(alice.address, 100_000);
    devnet.service.postWitnessUnits(6);
    const [a, b] = [await client(), await client()];
    // Both clients send this same object, and the service keys its prepared histories by the
    // serialized params, so the second request finds the answer made for the first.
    const params = { witnesses: DEVNET_WITNESSES, addresses: [alice.address] };
    const first = await a.request('light/get_history', params);
    expect(first.joints.length).toBeGreaterThan(0);
    // Served from the prepared copy. That path must still register b's addresses for watching, or
    // b would get no pushes later in this test.
    expect(await b.request('light/get_history', params)).toEqual(first);
    // Any ledger event drops the prepared histories, so the next request is built anew and has
    // exactly one joint more.
    devnet.ledger.pay(alice.address, 7_000);
    const after = await b.request('light/get_history', params);
    expect(after.joints.length).toBe(first.joints.length + 1);
    // Each asker is still told of its addresses' new units.
    devnet.ledger.pay(alice.address, 8_000);
    await until(() => subjects(a, 'joint').length > 0 && subjects(b, 'joint').length > 0, 'pushes to both');
  });

  test('a double spend and a malformed post are refused with a reason', async () => {
    devnet.ledger.pay(alice.address, 100_000);
    devnet.service.postWitnessUnits(1);
    const c = await client();
    // Both payments are composed before either is posted. Each picks alice's largest unspent
    // output, the same one, so whichever is posted second is the double spend.
    const first = composePayment(devnet.ledger, alice, [{ address: bob.address, amount: 1 }]);
    const second = composePayment(devnet.ledger, alice, [{ address: bob.address, amount: 2 }]);
    expect(await c.request('post_joint', first)).toBe('accepted');
    expect((await c.request('post_joint', second)).error).toMatch(/^double spend: /);
    expect(await c.request('post_joint', { unit: 'nonsense' })).toEqual({ error: 'no unit object' });
    expect(await c.request('post_joint')).toEqual({ error: 'no unit object' });
  });

  test('watchers hear "light/have_updates" when their unit is included and when it is provably stable', async () => {
    const c = await client();
    // Alice has no units yet, so the answer is an empty object. The request still matters: a
    // history request without an error is what makes the hub watch her address for this client.
    const history = await c.request('light/get_history', {
      witnesses: DEVNET_WITNESSES,
      addresses: [alice.address],
      last_stable_mci: 0,
    });
    expect(history).toEqual({});
    devnet.ledger.pay(alice.address, 100);
    await until(() => subjects(c, 'joint').length === 1, 'pushed unit');
    devnet.service.postWitnessUnits(1);
    await until(() => subjects(c, 'light/have_updates').length === 1, 'included');
    // Five witness units now stand on the payment, still one short of provable stability. The
    // sixth, posted below, brings the second update: 1 + 4 + 1.
    devnet.service.postWitnessUnits(4);
    expect(subjects(c, 'light/have_updates')).toHaveLength(1);
    devnet.service.postWitnessUnits(1);
    await until(() => subjects(c, 'light/have_updates').length === 2, 'provably stable');
  });

  // The second list has 1 + 5 = 6 entries with the first witness twice, so counting entries is not
  // enough to tell it from a full list of six.
  test.each([
    ['one witness short', DEVNET_WITNESSES.slice(0, 5)],
    ['one witness twice and one missing', [DEVNET_WITNESSES[0], ...DEVNET_WITNESSES.slice(0, 5)]],
  ])('a history request with %s is refused and watches nothing', async (_n, witnesses) => {
    const c = await client();
    const answer = await c.request('light/get_history', { witnesses, addresses: [alice.address] });
    expect(answer).toEqual({ error: "witness list differs from this network's" });
    devnet.ledger.pay(alice.address, 100);
    // A push that must not come cannot be awaited, so the test gives it a fixed 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(subjects(c, 'joint')).toEqual([]);
  });
});

describe('witness timers', () => {
  test('a witness unit follows each accepted unit after the posting delay, and one comes on the period', async () => {
    // Replaces the devnet from `beforeEach`, since the timers are set when a devnet starts.
    await devnet.stop();
    devnet = await startDevnet({ postingDelayMs: 10, witnessIntervalMs: 0 });
    const start = devnet.ledger.lastMci;
    const paid = devnet.ledger.pay(alice.address, 100);
    await until(() => devnet.ledger.unitRow(paid.unit)!.main_chain_index !== null, 'included');
    expect(devnet.ledger.lastMci).toBe(start + 1);
    // Five posting delays pass without a further unit: the witness unit does not itself call for
    // another one, which would otherwise go on without end.
    await new Promise((r) => setTimeout(r, 50));
    expect(devnet.ledger.lastMci).toBe(start + 1);

    await devnet.stop();
    devnet = await startDevnet({ witnessIntervalMs: 10 });
    const tip = devnet.ledger.lastMci;
    // Compared with `>=` because units keep coming between two polls, and an exact index could be
    // stepped over.
    await until(() => devnet.ledger.lastMci >= tip + 3, 'units on the period');
  });
});

describe('the faucet over HTTP', () => {
  let faucet: FaucetServer;
  // Runs after the outer `beforeEach`, so `devnet` is set, and the matching `afterEach` stops the
  // faucet before its ledger goes away. Port 0 takes a free port, hence the use of `faucet.url`
  // throughout.
  beforeEach(async () => {
    faucet = await startFaucetServer(devnet.ledger, { port: 0 });
  });
  afterEach(() => faucet.stop());

  // A string is sent as it is, which lets a case post text that is not JSON; anything else is
  // serialized first.
  const pay = (body: unknown) =>
    fetch(`${faucet.url}/pay`, {
      method: 'POST',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  test('pays an address and reports its balance', async () => {
    const res = await pay({ address: alice.address, amount: 12345 });
    expect(res.status).toBe(200);
    const { unit } = (await res.json()) as { unit: string };
    expect(devnet.ledger.getJoint(unit)).not.toBeNull();
    const balance = await fetch(`${faucet.url}/balance?address=${alice.address}`);
    // The coins count as pending because no witness units have been posted on top to make the
    // payment stable.
    expect(await balance.json()).toEqual({ stable: 0, pending: 12345 });
  });

  // The amount case sends 10 ** 13, ten times the limit of 10 ** 12 named in its message. A text
  // "5" is refused rather than converted.
  test.each([
    ['not JSON', 'x', 'body must be JSON'],
    ['a bad address', { address: 'NOPE', amount: 5 }, 'invalid address'],
    [
      'a fraction',
      { address: alice.address, amount: 1.5 },
      'amount must be a positive whole number of units',
    ],
    [
      'a text amount',
      { address: alice.address, amount: '5' },
      'amount must be a positive whole number of units',
    ],
    ['too much', { address: alice.address, amount: 10 ** 13 }, 'amount above 1000000000000'],
    [
      "the faucet's own address",
      { address: DEVNET_FAUCET_ADDRESS, amount: 5 },
      'the faucet does not pay itself',
    ],
  ])('refuses %s with 400 and pays nothing', async (_name, body, error) => {
    const faucetBefore = devnet.ledger.balance(DEVNET_FAUCET_ADDRESS);
    const res = await pay(body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error });
    // A payment would have moved coins out of the faucet's balance.
    expect(devnet.ledger.balance(DEVNET_FAUCET_ADDRESS)).toEqual(faucetBefore);
    expect(devnet.ledger.balance(alice.address)).toEqual({ stable: 0, pending: 0 });
  });

  test('answers a body above its limit with 413, then closes, and pays nothing', async () => {
    const faucetBefore = devnet.ledger.balance(DEVNET_FAUCET_ADDRESS);
    // The address and amount are valid, so only the padding, far above 4096 bytes, can be the
    // reason for the refusal.
    const res = await pay(JSON.stringify({ address: alice.address, amount: 5, pad: 'x'.repeat(100_000) }));
    expect(res.status).toBe(413);
    expect(res.headers.get('connection')).toBe('close');
    expect(await res.json()).toEqual({ error: 'request body above 4096 bytes' });
    expect(devnet.ledger.balance(DEVNET_FAUCET_ADDRESS)).toEqual(faucetBefore);
  });

  test('a balance of something that is no address is refused with 400', async () => {
    const res = await fetch(`${faucet.url}/balance?address=NOPE`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'invalid address' });
  });
});

describe('the faucet command line', () => {
  // The cases go up in precedence: the default port, then FAUCET_PORT, then DEVNET_FAUCET_URL,
  // which wins even when both are set.
  test.each([
    [{}, 'http://127.0.0.1:6612'],
    [{ FAUCET_PORT: '7001' }, 'http://127.0.0.1:7001'],
    [{ FAUCET_PORT: '7001', DEVNET_FAUCET_URL: 'http://127.0.0.1:9' }, 'http://127.0.0.1:9'],
  ])('finds the faucet from %j', (env, url) => {
    expect(faucetBaseUrl(env)).toBe(url);
  });

  test('refuses a FAUCET_PORT that is no port', () => {
    expect(() => faucetBaseUrl({ FAUCET_PORT: 'abc' })).toThrow(
      'FAUCET_PORT must be a port number, got "abc"',
    );
  });

  // A bare number counts the smallest units and must be whole; the suffix "vel", in either case,
  // multiplies by 1,000,000, so "1.25VEL" is 1,250,000. Zero, negative numbers and other text give
  // null instead of throwing.
  test.each([
    ['5', 5],
    ['5vel', 5_000_000],
    ['1.25VEL', 1_250_000],
    ['0', null],
    ['1.5', null],
    ['-3', null],
    ['ten', null],
  ])('the command line reads %s as %p units', (text, units) => {
    expect(parseAmount(text)).toBe(units);
  });
});
