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
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEVNET_HOST } from '../config';
import type { StandInMerchant } from './data';
import { StandInState, type StandInState as State } from './state';

export const DEFAULT_SERVICES_PORT = 6613;
const MAX_BODY = 16 * 1024 * 1024;

export type EndpointName =
  | 'kyc.info'
  | 'kyc.price'
  | 'kyc.initiate'
  | 'kyc.unlink'
  | 'kyc.whitelist'
  | 'kyc.session'
  | 'atm.list'
  | 'atm.balance'
  | 'atm.initiate'
  | 'atm.save'
  | 'vatm.order.create'
  | 'vatm.order.get'
  | 'vatm.limit'
  | 'vatm.pay'
  | 'finder'
  | 'invoice.get'
  | 'invoice.update'
  | 'lists.address'
  | 'lists.email'
  | 'kts.status'
  | 'kts.post'
  | 'userData.contacts.get'
  | 'userData.contacts.set'
  | 'userData.scheduler.get'
  | 'userData.scheduler.post'
  | 'userData.scheduler.delete';

export type FailureMode =
  /** A JSON error answer (404 by default) whose text sits where the service family puts it. */
  | { kind: 'error'; status?: number; text?: string }
  /** Any status with any JSON body. */
  | { kind: 'json'; status: number; body: unknown }
  /** A status (500 by default) with a body that is not JSON. */
  | { kind: 'nonJson'; status?: number; text?: string }
  /** A status (204 by default) with no body at all. */
  | { kind: 'empty'; status?: number }
  /** The connection is destroyed without an answer. */
  | { kind: 'drop' }
  /** No answer ever comes (until the server stops). */
  | { kind: 'hang' };

export interface RecordedRequest {
  endpoint: EndpointName | 'unknown';
  method: string;
  /** The path exactly as it arrived, still percent-encoded. */
  path: string;
  headers: Record<string, string>;
  text: string;
  /** The body parsed as JSON, when it is. */
  body: unknown;
}

export interface ServiceBases {
  kycApiUrl: string;
  atmApiHost: string;
  merchantApiFinderHost: string;
  merchantIntegrationUrl: string;
  ktsUrl: string;
  userDataUrl: string;
}

export interface ServiceStandIns {
  readonly url: string;
  readonly port: number;
  /** The base address of each service: the kit configuration's settings. */
  readonly bases: ServiceBases;
  state: State;
  readonly requests: RecordedRequest[];
  requestsTo(endpoint: EndpointName): RecordedRequest[];
  /** Makes the endpoint fail the next `times` requests (every one by default). */
  fail(endpoint: EndpointName, mode: FailureMode, times?: number): void;
  clearFailures(): void;
  /** Fresh default data, no failures, no recorded requests. */
  reset(): void;
  stop(): Promise<void>;
}

interface Route {
  endpoint: EndpointName;
  method: string;
  pattern: RegExp;
  handle: (ctx: Context) => Answer;
}

interface Context {
  params: string[];
  body: unknown;
  headers: Record<string, string>;
  state: State;
  url: string;
  query: URLSearchParams;
}

type Answer =
  | { status: number; json: unknown }
  | { status: number; text: string; contentType?: string }
  | { status: number; empty: true };

const json = (value: unknown, status = 200): Answer => ({ status, json: value });
/** The KYC service names its error `error`; the others use `message`. */
const kycFail = (status: number, text: string): Answer => json({ error: text }, status);
const fail = (status: number, text: string): Answer => json({ message: text }, status);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function familyOf(endpoint: EndpointName): 'kyc' | 'other' {
  return endpoint.startsWith('kyc.') ? 'kyc' : 'other';
}

const ORDER_FIELDS = [
  'amount',
  'atmSerial',
  'customerEmail',
  'customerFirstName',
  'customerLastName',
  'customerWalletAddress',
  'merchantId',
];

function listing(m: StandInMerchant): Omit<StandInMerchant, 'places'> {
  const { places: _places, ...rest } = m;
  return structuredClone(rest);
}

function searchMerchants(state: State, input: unknown, placeId?: string) {
  const i = isRecord(input) ? input : {};
  const categories = Array.isArray(i.categories) ? i.categories.map(String) : [];
  const words =
    typeof i.keywords === 'string' ? i.keywords.toLowerCase().split(/\s+/).filter(Boolean) : ([] as string[]);
  const skip = Number.isInteger(i.skip) ? (i.skip as number) : 0;
  const take = Number.isInteger(i.take) ? (i.take as number) : 15;
  const found = state.merchants.filter((m) => {
    if (categories.length > 0 && !categories.includes(m.category.id)) return false;
    if (placeId !== undefined && !m.places.includes(placeId)) return false;
    const text = `${m.name} ${m.description} ${m.category.name}`.toLowerCase();
    return words.every((w) => text.includes(w));
  });
  return { listings: found.slice(skip, skip + take).map(listing), totalCount: found.length };
}

function graphql(ctx: Context): Answer {
  const body = isRecord(ctx.body) ? ctx.body : {};
  const query = typeof body.query === 'string' ? body.query : '';
  const variables = isRecord(body.variables) ? body.variables : {};
  const input = variables.input;
  const { state } = ctx;
  if (/\bcategoryList\b/.test(query))
    return json({ data: { categoryList: structuredClone(state.categories) } });
  if (/\bgeocode\s*\(/.test(query)) {
    const address =
      isRecord(input) && typeof input.address === 'string' ? input.address.trim().toLowerCase() : '';
    const id = Object.hasOwn(state.places, address) ? state.places[address] : undefined;
    return json({ data: { geocode: id ? [{ id }] : [] } });
  }
  if (/\bsearchPlaces\s*\(/.test(query)) {
    const placeId = isRecord(input) && typeof input.placeId === 'string' ? input.placeId : '';
    return json({ data: { searchPlaces: searchMerchants(state, input, placeId) } });
  }
  if (/\bsearchListings\s*\(/.test(query))
    return json({ data: { searchListings: searchMerchants(state, input) } });
  return json({ errors: [{ message: 'Unknown query' }], data: null });
}

const ROUTES: Route[] = [
  // Verification.
  {
    endpoint: 'kyc.info',
    method: 'GET',
    pattern: /^\/kyc\/v2\/kyc\/([^/]+)\/info$/,
    handle: ({ params, state }) => json(state.kycOf(params[0])),
  },
  {
    endpoint: 'kyc.price',
    method: 'GET',
    pattern: /^\/kyc\/price$/,
    handle: ({ state }) => json(state.price),
  },
  {
    endpoint: 'kyc.initiate',
    method: 'POST',
    pattern: /^\/kyc\/v2\/kyc\/([^/]+)\/initiate$/,
    handle: ({ params, body, state, url }) => {
      if (!isRecord(body) || typeof body.appLink !== 'string') return kycFail(400, 'appLink is required');
      const record = state.kycOf(params[0]);
      if (record.status !== 'VERIFIED') state.setKyc(params[0], { ...record, status: 'IN_PROGRESS' });
      const session = Buffer.from(params[0]).toString('base64url');
      return json({ url: `${url}/kyc/session/${session}` });
    },
  },
  {
    // The verification page of the local run: opening it verifies the device.
    endpoint: 'kyc.session',
    method: 'GET',
    pattern: /^\/kyc\/session\/([^/]+)$/,
    handle: ({ params, state }) => {
      const device = Buffer.from(params[0], 'base64url').toString('utf8');
      state.setKyc(device, {
        status: 'VERIFIED',
        user: { email: 'ana.silva@example.com', id: `user-${device.slice(0, 8)}` },
        identityVerification: {
          idFirstName: 'Ana',
          idLastName: 'Silva',
          isManualReview: false,
          status: 'VERIFIED',
        },
        phoneVerification: { phoneNumber: '+351910000000', status: 'VERIFIED' },
      });
      return {
        status: 200,
        text: '<!doctype html><p>Verification complete. Return to the app.</p>',
        contentType: 'text/html',
      };
    },
  },
  {
    endpoint: 'kyc.unlink',
    method: 'POST',
    pattern: /^\/kyc\/v2\/kyc\/unlink$/,
    handle: ({ body, state }) => {
      if (!isRecord(body) || typeof body.deviceId !== 'string' || body.deviceId === '')
        return kycFail(400, 'deviceId is required');
      state.kyc.delete(body.deviceId);
      return json({ success: true });
    },
  },
  {
    endpoint: 'kyc.whitelist',
    method: 'GET',
    pattern: /^\/kyc\/whitelist\/([^/]+)$/,
    handle: ({ params, state }) =>
      json(state.kycWhitelist.has(params[0]) ? { notFound: false, value: params[0] } : { notFound: true }),
  },
  // ATMs.
  {
    endpoint: 'atm.list',
    method: 'GET',
    pattern: /^\/atm-api\/atm\/list\/$/,
    handle: ({ state }) => json({ atms: structuredClone(state.atms) }),
  },
  {
    endpoint: 'atm.balance',
    method: 'GET',
    pattern: /^\/atm-api\/atm\/balance\/([^/]+)$/,
    handle: ({ params, state }) => {
      const balances = state.atmBalances.get(params[0]) ?? [];
      const atms = balances.flatMap((b) => {
        const atm = state.atms.find((a) => a.atmId === b.atmId);
        return atm ? [{ ...structuredClone(atm), balance: b.balance, currency: b.currency }] : [];
      });
      return json({ atms });
    },
  },
  {
    endpoint: 'atm.initiate',
    method: 'POST',
    pattern: /^\/atm-api\/atm\/transaction\/initiate$/,
    handle: ({ body, state }) => {
      if (!isRecord(body) || typeof body.walletAddress !== 'string' || typeof body.invoiceId !== 'string')
        return fail(400, 'walletAddress and invoiceId are required');
      const refusal = state.atmRefusedInvoices.get(body.invoiceId);
      return json(refusal === undefined ? { success: true } : { success: false, error: refusal });
    },
  },
  {
    endpoint: 'atm.save',
    method: 'POST',
    pattern: /^\/atm-api\/atm\/transaction\/save$/,
    handle: ({ body, state }) => {
      if (!isRecord(body) || typeof body.unitId !== 'string') return fail(400, 'unitId is required');
      state.atmTransactions.push(body);
      return json({ success: true });
    },
  },
  {
    endpoint: 'vatm.order.create',
    method: 'POST',
    pattern: /^\/atm-api\/vatm\/order$/,
    handle: ({ body, state, url }) => {
      const order = isRecord(body) ? body : {};
      const missing = ORDER_FIELDS.filter(
        (f) => order[f] === undefined || order[f] === '' || order[f] === null,
      );
      if (missing.length > 0)
        return json({ data: null, errors: missing.map((f) => ({ message: `${f} is required` })) });
      const created = state.createOrder(order);
      return json({
        data: {
          createMerchantOrder: { id: created.id, redirectUrl: `${url}/atm-api/vatm/pay/${created.id}` },
        },
      });
    },
  },
  {
    endpoint: 'vatm.order.get',
    method: 'GET',
    pattern: /^\/atm-api\/vatm\/order\/([^/]+)$/,
    handle: ({ params, state }) => {
      const order = state.pollOrder(params[0]);
      if (!order) return fail(404, 'Order not found');
      return json({
        data: {
          merchantOrder: {
            id: order.id,
            status: order.status,
            amount: order.order.amount,
            createdAt: order.createdAt,
          },
        },
      });
    },
  },
  {
    // The card-payment page of the local run: opening it completes the order.
    endpoint: 'vatm.pay',
    method: 'GET',
    pattern: /^\/atm-api\/vatm\/pay\/([^/]+)$/,
    handle: ({ params, state }) => {
      const order = state.orders.get(params[0]);
      if (!order)
        return { status: 404, text: '<!doctype html><p>No such order.</p>', contentType: 'text/html' };
      order.status = 'COMPLETED';
      return {
        status: 200,
        text: '<!doctype html><p>Payment received. Return to the app.</p>',
        contentType: 'text/html',
      };
    },
  },
  {
    endpoint: 'vatm.limit',
    method: 'GET',
    pattern: /^\/atm-api\/vatm\/limit\/$/,
    handle: ({ state }) => json(state.vatmLimits),
  },
  // Merchant finder.
  { endpoint: 'finder', method: 'POST', pattern: /^\/finder\/graphql$/, handle: graphql },
  // Invoices.
  {
    endpoint: 'invoice.update',
    method: 'POST',
    pattern: /^\/invoices\/payment-unit-updated$/,
    handle: ({ body, state }) => {
      if (!isRecord(body) || typeof body.invoiceId !== 'string' || typeof body.paymentUnitId !== 'string')
        return fail(400, 'invoiceId and paymentUnitId are required');
      const invoice = [...state.invoices.values()].find(
        (i) => i.publicId === body.invoiceId || i.id === body.invoiceId,
      );
      if (!invoice) return fail(404, 'Invoice not found');
      invoice.paymentUnitId = body.paymentUnitId;
      invoice.state = 'WAITING_FOR_CONFIRMATION';
      state.invoiceUpdates.push(body);
      return json({ success: true });
    },
  },
  {
    endpoint: 'invoice.get',
    method: 'GET',
    pattern: /^\/invoices\/([^/]+)$/,
    handle: ({ params, state }) => {
      const invoice = state.invoices.get(params[0]);
      if (!invoice) return fail(404, 'Invoice not found');
      return json({ payload: structuredClone(invoice) });
    },
  },
  // The data service: lists and transaction sync.
  {
    endpoint: 'lists.address',
    method: 'GET',
    pattern: /^\/kts\/merchants\/addresses\/([^/]+)$/,
    handle: ({ params, state }) => {
      if (!state.blacklist.has(params[0])) return json({ notFound: true });
      const message = state.blacklist.get(params[0]);
      return json(
        message === undefined
          ? { notFound: false, address: params[0] }
          : { notFound: false, address: params[0], customMessage: message },
      );
    },
  },
  {
    endpoint: 'lists.email',
    method: 'GET',
    pattern: /^\/kts\/merchants\/emails\/([^/]+)$/,
    handle: ({ params, state }) =>
      json(state.whitelist.has(params[0]) ? { notFound: false, email: params[0] } : { notFound: true }),
  },
  {
    endpoint: 'kts.status',
    method: 'GET',
    pattern: /^\/kts\/transactions\/status\/([^/]+)\/([^/]+)$/,
    handle: ({ params, state }) => {
      const maxMci = state.ktsMaxMciOf(params[0], params[1]);
      return json(maxMci === undefined ? {} : { maxMci });
    },
  },
  {
    endpoint: 'kts.post',
    method: 'POST',
    pattern: /^\/kts\/transactions\/([^/]+)$/,
    handle: ({ params, body, state }) => {
      if (!isRecord(body) || !Array.isArray(body.transactions))
        return fail(400, 'transactions must be a list');
      for (const record of body.transactions) {
        if (!isRecord(record)) return fail(400, 'each transaction must be a record');
        state.ktsRecords.push(record);
        const walletId = String(record.walletId);
        const mci = Number(record.mci);
        if ((state.ktsMaxMciOf(params[0], walletId) ?? 0) < mci) state.setKtsMaxMci(params[0], walletId, mci);
      }
      return json({ success: true, count: body.transactions.length });
    },
  },
  // User data.
  {
    endpoint: 'userData.contacts.get',
    method: 'GET',
    pattern: /^\/user-data\/data\/([^/]+)\/contacts$/,
    handle: ({ params, headers, state }) => {
      if (!headers.authorization) return fail(401, 'Authorization required');
      return json(state.contacts.get(params[0]) ?? []);
    },
  },
  {
    endpoint: 'userData.contacts.set',
    method: 'POST',
    pattern: /^\/user-data\/data\/([^/]+)\/contacts$/,
    handle: ({ params, headers, body, state }) => {
      if (!headers.authorization) return fail(401, 'Authorization required');
      state.contacts.set(params[0], structuredClone(body));
      return json({ success: true });
    },
  },
  {
    endpoint: 'userData.scheduler.post',
    method: 'POST',
    pattern: /^\/user-data\/scheduler\/([^/]+)$/,
    handle: ({ params, body, state }) => {
      if (!isRecord(body) || typeof body.addressTo !== 'string' || typeof body.amount !== 'number')
        return fail(400, 'addressTo and amount are required');
      const record = { ...structuredClone(body), uniqueId: randomUUID() };
      state.scheduled.set(params[0], [...(state.scheduled.get(params[0]) ?? []), record]);
      return json(record);
    },
  },
  {
    endpoint: 'userData.scheduler.delete',
    method: 'DELETE',
    pattern: /^\/user-data\/scheduler\/([^/]+)\/([^/]+)$/,
    handle: ({ params, state }) => {
      const list = state.scheduled.get(params[0]) ?? [];
      state.scheduled.set(
        params[0],
        list.filter((p) => p.uniqueId !== params[1]),
      );
      return { status: 204, empty: true };
    },
  },
  {
    endpoint: 'userData.scheduler.get',
    method: 'GET',
    pattern: /^\/user-data\/scheduler(?:\/([^/]*))?$/,
    handle: ({ params, state }) =>
      json(params[0] ? (state.scheduled.get(params[0]) ?? []) : [...state.scheduled.values()].flat()),
  },
];

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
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

function send(res: ServerResponse, answer: Answer): void {
  for (const [name, value] of Object.entries(CORS)) res.setHeader(name, value);
  if ('empty' in answer) {
    res.writeHead(answer.status, { 'content-length': 0 });
    res.end();
  } else if ('json' in answer) {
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
  let url = '';
  const standIns = {
    state: options.state ?? new StandInState(),
  } as { state: StandInState };

  const server: Server = createServer(async (req, res) => {
    let text: string;
    try {
      text = await readBody(req);
    } catch {
      return;
    }
    const rawPath = (req.url ?? '/').split('?')[0];
    const query = new URLSearchParams((req.url ?? '').split('?')[1] ?? '');
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      send(res, { status: 204, empty: true });
      return;
    }
    const route = ROUTES.find((r) => r.method === method && r.pattern.test(rawPath));
    let body: unknown;
    try {
      body = text === '' ? undefined : JSON.parse(text);
    } catch {
      body = undefined;
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
    requests.push({ endpoint: route?.endpoint ?? 'unknown', method, path: rawPath, headers, text, body });
    if (!route) {
      send(res, json({ error: 'Not found', message: 'Not found' }, 404));
      return;
    }
    const failure = failures.get(route.endpoint);
    if (failure) {
      failure.times -= 1;
      if (failure.times <= 0) failures.delete(route.endpoint);
      const { mode } = failure;
      if (mode.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      if (mode.kind === 'hang') return;
      if (mode.kind === 'error') {
        const status = mode.status ?? 404;
        const message = mode.text ?? 'Not found';
        send(res, familyOf(route.endpoint) === 'kyc' ? kycFail(status, message) : fail(status, message));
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
    const params = (rawPath.match(route.pattern) ?? []).slice(1).map(decodeParam);
    try {
      send(res, route.handle({ params, body, headers, state: standIns.state, url, query }));
    } catch (e) {
      send(res, json({ error: (e as Error).message, message: (e as Error).message }, 500));
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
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
      failures.set(endpoint, { mode, times });
    },
    clearFailures: () => failures.clear(),
    reset: () => {
      standIns.state = new StandInState();
      failures.clear();
      requests.length = 0;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
