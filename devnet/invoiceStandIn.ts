/**
 * A stand-in of the merchant invoice service over HTTP on 127.0.0.1, for tests: invoices exist
 * only once a test creates them.
 *
 *   GET  /<invoice id>            {payload: invoice}, or 404 {message}
 *   POST /payment-unit-updated    body {invoiceId: the invoice's publicId, paymentUnitId}
 *                                 answers {result: "ok"}; the invoice waits for confirmation
 *
 * `failUpdates` makes the update answer 500, so tests can see a failed report.
 */
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEVNET_HOST } from './config';

/**
 * An invoice has two identifiers: `id` is the key for GET and setState, while `publicId` is what a
 * payment update names.
 */
export interface StandInInvoice {
  id: string;
  publicId: string;
  walletAddress: string;
  coinAmount: number;
  state: string;
  validForSeconds: number;
  merchantName: string;
  atmOnly: boolean;
}

export interface InvoiceStandIn {
  readonly url: string;
  createInvoice(
    fields: Partial<StandInInvoice> & { walletAddress: string; coinAmount: number },
  ): StandInInvoice;
  /**
   * Accepts any text as the state and throws when no invoice has this id.
   */
  setState(id: string, state: string): void;
  /** The update bodies received, in order. */
  readonly updates: unknown[];
  failUpdates: boolean;
  stop(): Promise<void>;
}

/**
 * Counted in bytes: a body of exactly 4096 is accepted, one of 4097 is rejected.
 */
const MAX_BODY = 4096;

function reply(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length must be in bytes, not characters: "é" is one character but two bytes in UTF-8, and
  // too small a value would cut the JSON short.
  res.writeHead(status, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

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
    // Decoding waits until the chunks are joined, since a multi-byte character may be split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function startInvoiceStandIn(
  options: { port?: number; host?: string } = {},
): Promise<InvoiceStandIn> {
  const host = options.host ?? DEVNET_HOST;
  const invoices = new Map<string, StandInInvoice>();
  const updates: unknown[] = [];
  // Held in an object so the request handler and the accessors on the returned handle share one
  // flag.
  const control = { failUpdates: false };
  const server: Server = createServer(async (req, res) => {
    try {
      // A request's url is normally just a path, which URL cannot parse without a base.
      const url = new URL(req.url ?? '/', `http://${host}`);
      // A malformed percent escape throws here and is answered 500 by the outer catch. An encoded
      // slash becomes a real one, so such a GET ends as "not found".
      const segment = decodeURIComponent(url.pathname.slice(1));
      if (req.method === 'POST' && segment === 'payment-unit-updated') {
        let body: Record<string, unknown>;
        try {
          body = JSON.parse(await readBody(req));
        } catch {
          reply(res, 400, { message: 'body must be JSON' });
          return;
        }
        // Recorded before the failure switch and the lookup, so updates answered 500 or 404 are
        // listed too; a body that does not parse is not.
        updates.push(body);
        if (control.failUpdates) {
          reply(res, 500, { message: 'invoice service unavailable' });
          return;
        }
        // The map is keyed by `id`, so finding a publicId means scanning the values. The optional
        // access covers a body of JSON null, which then matches no invoice with a publicId.
        const invoice = [...invoices.values()].find((i) => i.publicId === body?.invoiceId);
        if (!invoice) {
          reply(res, 404, { message: 'invoice not found' });
          return;
        }
        // Changes the same object createInvoice returned, so a test holding it sees the new state
        // without fetching. The previous state is not checked.
        invoice.state = 'WAITING_FOR_CONFIRMATION';
        reply(res, 200, { result: 'ok' });
      } else if (req.method === 'GET' && segment !== '' && !segment.includes('/')) {
        const invoice = invoices.get(segment);
        if (invoice) reply(res, 200, { payload: invoice });
        else reply(res, 404, { message: 'invoice not found' });
      } else reply(res, 404, { message: 'not found' });
    } catch (e) {
      reply(res, 500, { message: (e as Error).message });
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // With port 0 the system picks a free port, known only once the server is listening, so this
  // must follow the await.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    updates,
    get failUpdates() {
      return control.failUpdates;
    },
    set failUpdates(v: boolean) {
      control.failUpdates = v;
    },
    createInvoice(fields) {
      // The given fields are spread last and override the defaults. The publicId comes from the
      // current count, so the first invoice is INV-1 and the second INV-2.
      const invoice: StandInInvoice = {
        id: randomUUID(),
        publicId: `INV-${invoices.size + 1}`,
        state: 'PENDING',
        validForSeconds: 900,
        merchantName: 'Devnet Shop',
        atmOnly: false,
        ...fields,
      };
      invoices.set(invoice.id, invoice);
      return invoice;
    },
    setState(id, state) {
      const invoice = invoices.get(id);
      if (!invoice) throw new Error(`no invoice ${id}`);
      invoice.state = state;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        // close stops new connections but calls back only when the open ones have ended, so
        // closeAllConnections follows to keep a lingering client from holding up stop.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
