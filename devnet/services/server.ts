/**
 * Stand-ins of the maker's HTTP services on one server on 127.0.0.1, each under its own
 * base address: verification (/kyc), ATMs and virtual ATMs (/atm-api), the merchant finder's
 * GraphQL endpoint (/finder/graphql), invoices (/invoices), the data service's lists and
 * transaction sync (/kts) and user data (/user-data).
 *
 * Tests read every request as it arrived (`requests`), set the answers through `state`, and
 * switch any endpoint to fail (`fail`): a status with an error text, a status with a body
 * that is not JSON, an empty body, or a dropped connection.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEVNET_HOST } from '../config';
import { ATM_ROUTES } from './routes/atm';
import { FINDER_ROUTES } from './routes/finder';
import { INVOICE_ROUTES } from './routes/invoices';
import { KTS_ROUTES } from './routes/kts';
import { KYC_ROUTES } from './routes/kyc';
import { type Answer, fail, json, kycFail, type Route } from './routes/route';
import { USER_DATA_ROUTES } from './routes/userData';
import { StandInState } from './state';
import type { EndpointName, FailureMode, RecordedRequest, ServiceStandIns } from './types';

export type { EndpointName, FailureMode, RecordedRequest, ServiceBases, ServiceStandIns } from './types';

/**
 * This is for callers that want a fixed port to pass in; `startServiceStandIns` does not apply it
 * and takes any free port when none is given.
 */
export const DEFAULT_SERVICES_PORT = 6613;
/**
 * The limit is in bytes, 16,777,216 in all, and a body of exactly that size is still accepted.
 */
const MAX_BODY = 16 * 1024 * 1024;

/** One router per service, each under its own base address. */
const ROUTES: Route[] = [
  ...KYC_ROUTES,
  ...ATM_ROUTES,
  ...FINDER_ROUTES,
  ...INVOICE_ROUTES,
  ...KTS_ROUTES,
  ...USER_DATA_ROUTES,
];

/** The KYC service names its error `error`; the others use `message`. */
function failureAnswer(endpoint: EndpointName, status: number, text: string): Answer {
  return endpoint.startsWith('kyc.') ? kycFail(status, text) : fail(status, text);
}

/**
 * Chunks are joined as bytes and decoded once at the end, so a multi-byte character split across
 * two chunks survives.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // Rejecting first settles the promise with this error; whatever `destroy` sets off
        // afterwards can no longer change the outcome.
        reject(new Error('request too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The app's web build calls from its own origin, so every answer allows any. */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-allow-headers': 'accept, authorization, content-type',
  'access-control-max-age': '600',
};

/**
 * The member present in the answer selects the form: `empty`, then `json`, otherwise text. The
 * CORS headers are set before `writeHead`, which merges them with its own and sends them, so they
 * appear on error answers too.
 */
function send(res: ServerResponse, answer: Answer): void {
  for (const [name, value] of Object.entries(CORS)) res.setHeader(name, value);
  if ('empty' in answer) {
    res.writeHead(answer.status, { 'content-length': 0 });
    res.end();
  } else if ('json' in answer) {
    // The length must be counted in bytes, not characters: "é" is one character but two bytes in
    // UTF-8, and too small a length would cut the body short.
    const text = JSON.stringify(answer.json);
    res.writeHead(answer.status, {
      'content-type': 'application/json',
      'content-length': Buffer.byteLength(text),
    });
    res.end(text);
  } else {
    res.writeHead(answer.status, {
      'content-type': answer.contentType ?? 'text/plain',
      'content-length': Buffer.byteLength(answer.text),
    });
    res.end(answer.text);
  }
}

/**
 * An optional group that did not match arrives as `undefined` and becomes an empty string. A
 * malformed escape such as "%zz" makes `decodeURIComponent` throw, and the raw text is then used
 * as it is.
 */
function decodeParam(raw: string | undefined): string {
  if (raw === undefined) return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export async function startServiceStandIns(
  options: { port?: number; host?: string; state?: StandInState } = {},
): Promise<ServiceStandIns> {
  const host = options.host ?? DEVNET_HOST;
  const requests: RecordedRequest[] = [];
  const failures = new Map<EndpointName, { mode: FailureMode; times: number }>();
  // The address is known only once the server listens. Handlers receive the value at request time,
  // so they see the final one.
  let url = '';
  // The state sits in a holder object so that assigning `state` on the returned handle, or calling
  // `reset`, reaches the request handler, which reads the holder on each request.
  const standIns = {
    state: options.state ?? new StandInState(),
  } as { state: StandInState };

  const server: Server = createServer(async (req, res) => {
    let text: string;
    try {
      text = await readBody(req);
    } catch {
      // The body was too large or the connection broke, so the request is given up without an
      // answer and is not recorded.
      return;
    }
    const rawPath = (req.url ?? '/').split('?')[0];
    const query = new URLSearchParams((req.url ?? '').split('?')[1] ?? '');
    const method = req.method ?? 'GET';
    // Preflights leave here, before the log and the failure count, so a browser's extra request
    // neither shows up in `requests` nor uses up a failure.
    if (method === 'OPTIONS') {
      send(res, { status: 204, empty: true });
      return;
    }
    // Patterns are tested on the path while it is still percent-encoded, so a "%2F" inside an
    // address stays within its segment. The first route matching both method and path wins.
    const route = ROUTES.find((r) => r.method === method && r.pattern.test(rawPath));
    let body: unknown;
    try {
      // An empty body and one that is not JSON both reach the handler as `undefined`; the recorded
      // `text` still tells them apart.
      body = text === '' ? undefined : JSON.parse(text);
    } catch {
      body = undefined;
    }
    const headers: Record<string, string> = {};
    // Node gives some headers, such as `set-cookie`, as arrays; those are left out so that each
    // value is a string.
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
    // Recording comes before the route check and the failures, so unknown paths and requests made
    // to fail are logged as well.
    requests.push({ endpoint: route?.endpoint ?? 'unknown', method, path: rawPath, headers, text, body });
    if (!route) {
      send(res, json({ error: 'Not found', message: 'Not found' }, 404));
      return;
    }
    const failure = failures.get(route.endpoint);
    if (failure) {
      // The count drops before the failure is sent: with `times` 2 the first request leaves 1, the
      // second leaves 0 and removes the entry, and the third reaches the handler. Infinity minus
      // one is still Infinity, so a failure without a count stays until it is cleared.
      failure.times -= 1;
      if (failure.times <= 0) failures.delete(route.endpoint);
      const { mode } = failure;
      if (mode.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      // The response is left open on purpose; closing all connections in `stop` is what ends it.
      if (mode.kind === 'hang') return;
      if (mode.kind === 'error') {
        const status = mode.status ?? 404;
        const message = mode.text ?? 'Not found';
        send(res, failureAnswer(route.endpoint, status, message));
      } else if (mode.kind === 'json') send(res, json(mode.body, mode.status));
      else if (mode.kind === 'nonJson')
        send(res, {
          status: mode.status ?? 500,
          text: mode.text ?? '<html><body>Internal Server Error</body></html>',
          contentType: 'text/html',
        });
      else send(res, { status: mode.status ?? 204, empty: true });
      return;
    }
    // The first element of a match is the whole path, so it is cut off and `params[0]` is the
    // first captured group. Decoding happens only now, after matching.
    const params = (rawPath.match(route.pattern) ?? []).slice(1).map(decodeParam);
    try {
      send(res, route.handle({ params, body, headers, state: standIns.state, url, query }));
    } catch (e) {
      // An exception in a handler becomes a 500 answer, with the text under both names so that
      // clients of either error style can read it.
      send(res, json({ error: (e as Error).message, message: (e as Error).message }, 500));
    }
  });

  await new Promise<void>((resolve, reject) => {
    // A failed start, such as a port already in use, arrives as an `error` event; without this
    // listener the start would not reject.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // The port is read back from the server because a requested port of 0 is replaced by the one the
  // system chose.
  const port = (server.address() as AddressInfo).port;
  url = `http://${host}:${port}`;
  return {
    url,
    port,
    bases: {
      kycApiUrl: `${url}/kyc`,
      atmApiHost: `${url}/atm-api`,
      merchantApiFinderHost: `${url}/finder/graphql`,
      merchantIntegrationUrl: `${url}/invoices`,
      ktsUrl: `${url}/kts`,
      userDataUrl: `${url}/user-data`,
    },
    get state() {
      return standIns.state;
    },
    set state(value: StandInState) {
      standIns.state = value;
    },
    requests,
    requestsTo: (endpoint) => requests.filter((r) => r.endpoint === endpoint),
    fail: (endpoint, mode, times = Number.POSITIVE_INFINITY) => {
      // Setting a failure again replaces the endpoint's earlier mode and its remaining count.
      failures.set(endpoint, { mode, times });
    },
    clearFailures: () => failures.clear(),
    reset: () => {
      // The state is rebuilt from the defaults even if the caller passed its own in
      // `options.state`. A reference to the old state taken before a reset no longer affects the
      // answers.
      standIns.state = new StandInState();
      failures.clear();
      // The array is emptied in place because the returned handle and the request handler share
      // it; a new array would separate the two.
      requests.length = 0;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        // `close` stops new connections but calls back only when the open ones have ended. Closing
        // them right after ends idle and hanging ones too, without which `stop` could wait
        // forever.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
