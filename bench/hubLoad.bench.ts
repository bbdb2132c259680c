/**
 * The local hub under hostile load, all on 127.0.0.1 and bounded in time: clients that ask
 * for large histories and never read the answers, then clients that flood requests as fast as
 * they can. Throughout, a probe client asks for a small history every 100 ms. Prints the
 * process memory (sampled every 50 ms; hub and clients share the process), the clients the
 * hub let go, and the probe's answer times in each phase. Asserts nothing.
 */
import WebSocket from 'ws';
import { DEVNET_WITNESSES } from '../devnet/config';
import { type Devnet, startDevnet } from '../devnet/ledger/devnet';
import { keyFromSeed } from '../devnet/ledger/keys';

const BIG_PAYMENTS = 1500;
const NON_READERS = [16, 64];
const REQUESTS_PER_NON_READER = 60;
const FLOODERS = 6;
const FLOOD_MS = 5000;
const PHASE_MS = 6000;

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);

/**
 * Each request waits in `tags` under its own tag until the response with that tag arrives. `next`
 * only grows, so a tag is not reused on a connection.
 */
interface Client {
  ws: WebSocket;
  tags: Map<string, (response: unknown) => void>;
  next: number;
  answers: number;
}

/**
 * With `read` false, messages are dropped before parsing, so promises from `send` on that client
 * do not settle. The raised `maxPayload` lets a big history arrive as one message.
 */
async function open(url: string, read = true): Promise<Client> {
  const ws = new WebSocket(url, ['echo-protocol'], { maxPayload: 200 * 1024 * 1024 });
  const client: Client = { ws, tags: new Map(), next: 0, answers: 0 };
  ws.on('message', (data) => {
    if (!read) return;
    const [type, content] = JSON.parse(data.toString());
    if (type !== 'response') return;
    client.answers++;
    client.tags.get(content.tag)?.(content.response);
    client.tags.delete(content.tag);
  });
  // This listener stays for the life of the socket. An 'error' event without a listener would
  // throw and end the run, and the `once` below covers only the first one.
  ws.on('error', () => {});
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return client;
}

/**
 * There is no rejection and no timeout: if the socket is closed or the answer is lost, the promise
 * stays pending. Callers that must go on race it against a timer.
 */
function send(client: Client, command: string, params?: unknown): Promise<unknown> {
  const tag = `t${client.next++}`;
  return new Promise((resolve) => {
    client.tags.set(tag, resolve);
    if (client.ws.readyState === WebSocket.OPEN)
      client.ws.send(JSON.stringify(['request', { command, params, tag }]));
  });
}

/**
 * Ignoring messages would still drain the connection. Pausing the raw socket stops the reading
 * itself, so answers pile up on the sending side. The socket must be open already, which awaiting
 * `open` ensures.
 */
function pause(client: Client): void {
  (client.ws as unknown as { _socket: { pause(): void } })._socket.pause();
}

/**
 * Expects ascending input. With 20 samples p50 takes index 10; the clamp keeps p = 100 inside the
 * array.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Runs `during` while a probe asks for a small history every 100 ms and memory is sampled. */
async function phase(
  devnet: Devnet,
  name: string,
  during: () => Promise<void>,
  probeAddress: string,
): Promise<void> {
  const probe = await open(devnet.url);
  const times: number[] = [];
  let peak = 0;
  const start = process.memoryUsage().rss;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 50);
  let probing = true;
  // The first request goes out before `during` starts, and each turn records one time, so `times`
  // has at least one entry when the maximum is printed.
  const probing$ = (async () => {
    while (probing) {
      const t0 = performance.now();
      // An answer that does not come within 10 s is recorded as about 10000 ms instead of blocking
      // the phase.
      await Promise.race([
        send(probe, 'light/get_history', { witnesses: DEVNET_WITNESSES, addresses: [probeAddress] }),
        new Promise((r) => setTimeout(r, 10000)),
      ]);
      times.push(performance.now() - t0);
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  await during();
  // Clear the flag first, then wait for the current turn to finish, so its time is counted before
  // the probe is closed.
  probing = false;
  await probing$;
  clearInterval(sampler);
  probe.ws.terminate();
  // `global.gc` exists only when Node runs with --expose-gc; otherwise the end figure may include
  // garbage not yet collected.
  if (global.gc) global.gc();
  await new Promise((r) => setTimeout(r, 300));
  const end = process.memoryUsage().rss;
  times.sort((a, b) => a - b);
  console.log(
    `  ${name.padEnd(44)} rss ${mb(start)} -> peak ${mb(peak)} -> ${mb(end)} MB; probe answers ${times.length}, ` +
      `p50 ${percentile(times, 50).toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms, max ${times[times.length - 1].toFixed(1)} ms`,
  );
}

export async function run(): Promise<void> {
  const devnet = await startDevnet();
  const big = keyFromSeed('hub load', 'big');
  const small = keyFromSeed('hub load', 'small');
  for (let i = 0; i < BIG_PAYMENTS; i++) {
    devnet.ledger.pay(big.address, 1000 + i);
    // Runs after payments 20, 40 and so on up to 1500, 75 times in all.
    if (i % 20 === 19) devnet.service.postWitnessUnits(1);
  }
  devnet.ledger.pay(small.address, 5000);
  devnet.service.postWitnessUnits(7);
  const sizer = await open(devnet.url);
  const bigAnswer = await send(sizer, 'light/get_history', {
    witnesses: DEVNET_WITNESSES,
    addresses: [big.address],
  });
  const bigBytes = JSON.stringify(bigAnswer).length;
  sizer.ws.terminate();
  let dropped = 0;
  devnet.hub.events.on('slow_reader', () => dropped++);
  console.log(
    `hub load: a history of ${BIG_PAYMENTS} payments is ${mb(bigBytes)} MB; the probe asks for a 1-payment history`,
  );

  await phase(devnet, 'quiet (probe alone)', () => new Promise((r) => setTimeout(r, 2000)), small.address);

  for (const count of NON_READERS)
    await phase(
      devnet,
      `${count} non-reading clients, ${REQUESTS_PER_NON_READER} big histories each`,
      async () => {
        // One listener counts for both rounds, so the count starts again here.
        dropped = 0;
        const clients = await Promise.all(Array.from({ length: count }, () => open(devnet.url, false)));
        // All sockets are paused before the first request. The load is then 16 x 60 = 960
        // requests, and 64 x 60 = 3840 in the second round.
        for (const c of clients) pause(c);
        for (const c of clients)
          for (let i = 0; i < REQUESTS_PER_NON_READER; i++)
            void send(c, 'light/get_history', { witnesses: DEVNET_WITNESSES, addresses: [big.address] });
        await new Promise((r) => setTimeout(r, PHASE_MS));
        // One is subtracted for the probe, which is connected too.
        const alive = devnet.hub.clients().length - 1;
        console.log(`    the hub let ${dropped} of ${count} non-readers go; ${alive} connections stay`);
        for (const c of clients) c.ws.terminate();
      },
      small.address,
    );

  await phase(
    devnet,
    `${FLOODERS} flooding clients for ${FLOOD_MS / 1000} s`,
    async () => {
      const clients = await Promise.all(Array.from({ length: FLOODERS }, () => open(devnet.url)));
      const end = performance.now() + FLOOD_MS;
      let refused = 0;
      let served = 0;
      await Promise.all(
        clients.map(async (c) => {
          // The clock is checked only between batches, so the flood can overrun by about one
          // batch, at most some 2 s of waiting.
          while (performance.now() < end) {
            // Of 200 requests, 20 ask for a history and 180 are heartbeats.
            const batch = Array.from({ length: 200 }, (_, i) =>
              send(c, i % 10 === 0 ? 'light/get_history' : 'heartbeat', {
                witnesses: DEVNET_WITNESSES,
                addresses: [small.address],
              }).then((r) => {
                // Refusals are told by this exact text; any other answer, an error included,
                // counts as served.
                if ((r as { error?: string })?.error === 'too many requests, slow down') refused++;
                else served++;
              }),
            );
            // The timer keeps a client the hub has cut off from waiting forever on answers that
            // cannot come.
            await Promise.race([Promise.all(batch), new Promise((r) => setTimeout(r, 2000))]);
          }
        }),
      );
      console.log(`    flood: ${served} requests served, ${refused} refused over budget`);
      for (const c of clients) c.ws.terminate();
    },
    small.address,
  );

  await devnet.stop();
}
