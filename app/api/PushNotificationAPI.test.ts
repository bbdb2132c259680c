/**
 * @jest-environment node
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PUSH_PATH, PushNotificationClient } from './PushNotificationAPI';

let server: Server;
let base: string;
const received: { method?: string; url?: string; headers: Record<string, unknown>; body: string }[] = [];
/**
 * Read when a request has fully arrived, so a test sets it before it posts.
 */
let answer: { status: number; body: string } = { status: 200, body: '' };

/** The React Native test set-up replaces fetch; this one goes over Node's own HTTP. */
const nodeFetch = ((url: string, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so a character split between two chunks is not garbled.
        res.setEncoding('utf8');
        res.on('data', (c) => {
          text += c;
        });
        res.on('end', () =>
          resolve({
            ok: res.statusCode! >= 200 && res.statusCode! < 300,
            status: res.statusCode,
            text: async () => text,
          }),
        );
      },
    );
    req.on('error', reject);
    if (init.body) req.write(init.body);
    // Without this the request never finishes and the server's end handler does not run.
    req.end();
  })) as unknown as typeof fetch;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    req.on('end', () => {
      // Recorded before the reply goes out, so a test that has awaited the answer finds its
      // request here.
      received.push({ method: req.method, url: req.url, headers: req.headers, body });
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((r) => server.close(r)));
beforeEach(() => {
  // Empties the array in place, since the server's handler pushes to this same one.
  received.length = 0;
});

describe('the push-token client', () => {
  it('posts the token as JSON and reads the answer', async () => {
    answer = { status: 200, body: '{"ok":true}' };
    const client = new PushNotificationClient(`${base}${PUSH_PATH}`, nodeFetch);
    expect(await client.postTokenAsync('tok-1')).toEqual({ ok: true });
    // Comparing the whole array also proves that just one request was sent. Header names are in
    // lower case because Node's server delivers them so.
    expect(received).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/notifications-api/v1/notification/token',
        body: '{"token":"tok-1"}',
        headers: expect.objectContaining({ accept: 'application/json', 'content-type': 'application/json' }),
      }),
    ]);
  });

  // An empty body on success gives undefined rather than a parse error; a 400 rejects with the
  // parsed body itself, not with an Error around it.
  it.each([
    [200, '', undefined, false],
    [400, '{"error":"bad token"}', { error: 'bad token' }, true],
  ])('status %d with body %p', async (status, body, expected, throws) => {
    answer = { status, body };
    const call = new PushNotificationClient(`${base}${PUSH_PATH}`, nodeFetch).postTokenAsync('t');
    if (throws) await expect(call).rejects.toEqual(expected);
    else await expect(call).resolves.toEqual(expected);
  });
});
