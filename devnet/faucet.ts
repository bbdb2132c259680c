/**
 * The devnet faucet over HTTP on 127.0.0.1: POST /pay with {"address", "amount"} (amount in
 * the smallest unit) answers {"unit"}; GET /balance?address=... answers {"stable", "pending"}.
 * A bad request answers 400 with {"error"}, a body above 4 KiB 413 (then the connection
 * closes), and the faucet never pays its own address.
 * Payments go through the ledger's own checks like any other unit.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isValidAddress } from '../kit/crypto/validationUtils';
import { DEVNET_HOST } from './config';
import { type Ledger, LedgerError } from './ledger/ledger';

export const DEFAULT_FAUCET_PORT = 6612;
/** The most one request may ask for: 1,000,000 VEL. */
export const MAX_FAUCET_AMOUNT = 1_000_000_000_000;
const MAX_BODY = 4096;

export interface FaucetServer {
  readonly url: string;
  readonly port: number;
  stop(): Promise<void>;
}

function reply(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

class BodyTooLarge extends Error {}

/** The body as text; rejects with `BodyTooLarge` as soon as it passes the limit. */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_BODY) {
      reject(new BodyTooLarge());
      return;
    }
    let size = 0;
    const chunks: Buffer[] = [];
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        req.off('data', onData);
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Answers 413 and only then closes the connection, so the client reads why. */
function refuseTooLarge(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('connection', 'close');
  res.once('finish', () => req.socket.destroy());
  reply(res, 413, { error: `request body above ${MAX_BODY} bytes` });
}

/** Pays from the faucet after checking the request; throws a LedgerError for a bad one. */
export function faucetPay(ledger: Ledger, address: unknown, amount: unknown): string {
  if (typeof address !== 'string') throw new LedgerError('address must be a text');
  if (address === ledger.faucet.address) throw new LedgerError('the faucet does not pay itself');
  if (!Number.isSafeInteger(amount) || (amount as number) <= 0)
    throw new LedgerError('amount must be a positive whole number of units');
  if ((amount as number) > MAX_FAUCET_AMOUNT) throw new LedgerError(`amount above ${MAX_FAUCET_AMOUNT}`);
  return ledger.pay(address, amount as number).unit;
}

export async function startFaucetServer(
  ledger: Ledger,
  options: { port?: number; host?: string } = {},
): Promise<FaucetServer> {
  const host = options.host ?? DEVNET_HOST;
  const server: Server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', `http://${host}`);
      if (req.method === 'POST' && url.pathname === '/pay') {
        let body: Record<string, unknown>;
        try {
          body = JSON.parse(await readBody(req));
        } catch (e) {
          if (e instanceof BodyTooLarge) refuseTooLarge(req, res);
          else reply(res, 400, { error: 'body must be JSON' });
          return;
        }
        reply(res, 200, { unit: faucetPay(ledger, body?.address, body?.amount) });
      } else if (req.method === 'GET' && url.pathname === '/balance') {
        const address = url.searchParams.get('address') ?? '';
        if (!isValidAddress(address)) reply(res, 400, { error: 'invalid address' });
        else reply(res, 200, ledger.balance(address));
      } else reply(res, 404, { error: 'not found' });
    } catch (e) {
      reply(res, e instanceof LedgerError ? 400 : 500, { error: (e as Error).message });
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_FAUCET_PORT, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
