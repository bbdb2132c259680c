/*
 * Runs the static server on a throwaway build folder in the system's temp directory and checks its
 * answers over real HTTP. One server without options is shared by the whole suite; tests that need
 * local addresses or the query's hub start another on the same folder and stop it themselves. Path
 * containment and cache headers are also checked by calling their functions directly, without a
 * request. Because the folder is shared, a test that changes a file in it has to put the content
 * back.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { configScriptBody } from './localConfig';
import { cacheHeaders, resolveInside, startWebServer, type WebServer } from './webServer';

describe('web server', () => {
  let root: string;
  let server: WebServer;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'velwallet-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    fs.mkdirSync(path.join(root, '_expo'));
    fs.writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    // This file sits beside the folder, and its name starts with the folder's own name, so a
    // prefix comparison made without the path separator would let it through.
    fs.writeFileSync(path.join(path.dirname(root), `${path.basename(root)}-secret.txt`), 'secret');
    server = await startWebServer(root, 0);
  });

  afterAll(async () => {
    await server.stop();
    fs.rmSync(root, { recursive: true, force: true });
    // The sibling file lies outside `root`, so the recursive removal does not reach it.
    fs.rmSync(path.join(path.dirname(root), `${path.basename(root)}-secret.txt`), { force: true });
  });

  // `server.url` ends in a slash and each pathname starts with one, so the trailing slash is cut
  // before joining.
  const get = async (pathname: string, method = 'GET') => {
    const response = await fetch(`${server.url.replace(/\/$/, '')}${pathname}`, { method });
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      body: await response.text(),
    };
  };

  // A null type means the content type is not checked. The `%2f` row decodes to
  // `/../../etc/passwd`, which normalizes to `/etc/passwd` under the root; no such file exists and
  // the name has no extension, so the page answers. The two 400 rows are a malformed escape, on
  // which decoding throws, and a NUL character.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/_expo/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/send/coins?x=1', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/missing.js', 404, null, ''],
    ['/favicon.ico', 204, 'image/x-icon', ''],
    ['/..%2f..%2fetc%2fpasswd', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/%E0%A4%A', 400, null, ''],
    ['/a%00b', 400, null, ''],
  ])('GET %s gives %i', async (pathname, status, type, body) => {
    const response = await get(pathname);
    expect(response.status).toBe(status);
    if (type) expect(response.type).toBe(type);
    expect(response.body).toBe(body);
  });

  // `fetch` collapses a plain `/../` before sending, but leaves `%2f` encoded, so those attempts
  // reach the server's own decoding with their dots intact.
  it('never serves a file beside the build folder', async () => {
    const secret = `${path.basename(root)}-secret.txt`;
    for (const attempt of [
      `/../${secret}`,
      `/..%2f${secret}`,
      `/%2e%2e%2f${secret}`,
      `/_expo/..%2f..%2f${secret}`,
    ]) {
      const response = await get(attempt);
      expect(response.body).not.toContain('secret');
    }
  });

  it('refuses other methods', async () => {
    expect((await get('/', 'POST')).status).toBe(405);
  });

  // Calls the resolver directly because `fetch` would rewrite some of these paths first. Either
  // outcome passes: null, or a path below the root.
  it.each([
    ['/../x-secret.txt'],
    ['/%2e%2e/x-secret.txt'],
    ['/..\\x-secret.txt'],
    ['/_expo/../../x-secret.txt'],
  ])('keeps %s inside the build folder', (requestPath) => {
    const resolved = resolveInside(root, requestPath);
    expect(resolved === null || resolved.startsWith(root + path.sep)).toBe(true);
  });

  // The check for `index.html` throws synchronously, before any promise exists, hence `toThrow` on
  // a function and not `rejects`.
  it('refuses to start without a build', () => {
    expect(() => startWebServer(path.join(root, 'nothing'))).toThrow(/no web build/);
  });

  describe('caching', () => {
    // Exactly 32 hex digits, the length the file name pattern asks for. `HASH.slice(1)` leaves 31
    // and must not match, and a hash in a folder name does not count, since only the base name is
    // tested.
    const HASH = '0123456789abcdef0123456789abcdef';
    it.each([
      [`_expo/static/js/web/index-1-${HASH}.js`, true],
      [`_expo/static/js/web/__common-${HASH}.js`, true],
      [`assets/files/latin-400-normal.${HASH}.woff2`, true],
      [`assets/icons/close-icon.${HASH}@2x.png`, true],
      ['index.html', false],
      ['sqljs/worker.sql-wasm.js', false],
      ['sqljs/sql-wasm.wasm', false],
      [`_expo/static/js/web/index-${HASH.slice(1)}.js`, false],
      [`${HASH}/index.js`, false],
    ])('%s kept for good: %s', (file, forGood) => {
      const headers = cacheHeaders(file, '"t"');
      expect(headers).toEqual(
        forGood
          ? { 'cache-control': 'public, max-age=31536000, immutable' }
          : { 'cache-control': 'no-cache', etag: '"t"' },
      );
    });

    // The tag is sent back exactly as received, quotes included, because the server compares the
    // whole string.
    const ask = (at: string, on: WebServer, tag?: string) =>
      fetch(new URL(at, on.url), { headers: tag ? { 'if-none-match': tag } : {} }).then(async (r) => ({
        status: r.status,
        tag: r.headers.get('etag'),
        body: await r.text(),
        csp: r.headers.get('content-security-policy'),
      }));

    it('answers "not modified" while a tag holds, and the whole file once it changed', async () => {
      const file = path.join(root, '_expo', 'app.js');
      const first = await ask('/_expo/app.js', server);
      expect(first).toMatchObject({ status: 200, body: 'console.log(1)' });
      expect(await ask('/_expo/app.js', server, first.tag!)).toMatchObject({ status: 304, body: '' });
      expect((await ask('/_expo/app.js', server, '"other"')).status).toBe(200);
      try {
        // The tag is built from size and modification time. This text is 15 bytes where the old
        // one was 14, so the tag differs even if both writes fall in the same millisecond.
        fs.writeFileSync(file, 'console.log(22)');
        const changed = await ask('/_expo/app.js', server, first.tag!);
        expect(changed).toMatchObject({ status: 200, body: 'console.log(22)' });
        expect(changed.tag).not.toBe(first.tag);
      } finally {
        fs.writeFileSync(file, 'console.log(1)');
      }
    });

    it("tags the page by what it serves: the local network's addresses with it", async () => {
      let hub = 'ws://127.0.0.1:7001';
      // The server calls this on each request, so reassigning `hub` below takes effect without a
      // restart. `index.html` itself stays untouched, so a tag made from the file alone would
      // wrongly give 304.
      const local = () => ({
        hubUrl: hub,
        services: { kycApiUrl: 'http://127.0.0.1:7002/kyc', atmApiHost: '' },
      });
      const served = await startWebServer(root, 0, '127.0.0.1', { local });
      try {
        const first = await ask('/', served);
        const again = await ask('/', served, first.tag!);
        expect(again).toMatchObject({ status: 304, csp: first.csp });
        hub = 'ws://127.0.0.1:7009';
        const moved = await ask('/', served, first.tag!);
        expect(moved.status).toBe(200);
        expect(moved.body).toContain('7009');
      } finally {
        await served.stop();
      }
    });
  });

  describe('browser defences', () => {
    // The second service address is not on the loopback host; the expected `connect-src` lists
    // below leave it out.
    const local = {
      hubUrl: 'ws://127.0.0.1:7001',
      services: { kycApiUrl: 'http://127.0.0.1:7002/kyc', atmApiHost: 'https://evil.example/atm' },
    };
    let served: WebServer;
    beforeAll(async () => {
      served = await startWebServer(root, 0, '127.0.0.1', { local: () => local, hubFromQuery: true });
    });
    afterAll(() => served.stop());

    const policy = async (at: string, on = served) => {
      const response = await fetch(new URL(at, on.url));
      await response.arrayBuffer();
      const csp = response.headers.get('content-security-policy') ?? '';
      // Turns `name value value; name value` into a map from name to values. Without the header,
      // lookups give undefined and the assertions fail.
      const directives = new Map(
        csp.split(';').map((d) => {
          const [name, ...values] = d.trim().split(/\s+/);
          return [name!, values] as const;
        }),
      );
      return { response, directives };
    };

    it('runs only own scripts and the inline configuration by its hash, on every answer', async () => {
      // The hash must cover exactly the text between the script tags; one differing character and
      // the browser would refuse to run it.
      const hash = createHash('sha256').update(configScriptBody(local)).digest('base64');
      for (const at of ['/', '/_expo/app.js', '/send/ADDR/5']) {
        const { response, directives } = await policy(at);
        expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", `'sha256-${hash}'`]);
        expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
        expect(directives.get('object-src')).toEqual(["'none'"]);
        expect(directives.get('default-src')).toEqual(["'self'"]);
        expect(response.headers.get('x-content-type-options')).toBe('nosniff');
        expect(response.headers.get('referrer-policy')).toBe('no-referrer');
        expect(response.headers.get('x-frame-options')).toBe('DENY');
      }
    });

    it.each([
      ['/', ['http://127.0.0.1:7002', 'ws://127.0.0.1:7001']],
      [
        '/?hub=ws%3A%2F%2F127.0.0.1%3A7003',
        ['http://127.0.0.1:7002', 'ws://127.0.0.1:7001', 'ws://127.0.0.1:7003'],
      ],
      ['/?hub=wss%3A%2F%2Fevil.example', ['http://127.0.0.1:7002', 'ws://127.0.0.1:7001']],
      ['/?hub=ws%3A%2F%2F127.0.0.1.evil.example', ['http://127.0.0.1:7002', 'ws://127.0.0.1:7001']],
    ])('connects from %s only to its own origin and the local network', async (at, expected) => {
      const { directives } = await policy(at);
      const [self, blob, data, ...rest] = directives.get('connect-src')!;
      expect([self, blob, data]).toEqual(["'self'", 'blob:', 'data:']);
      // Sorted so that the order of the added sources does not matter; the expected lists are
      // written in sorted order.
      expect(rest.sort()).toEqual(expected);
    });

    it('names no hub of a query where the server was not asked to, and no inline script without addresses', async () => {
      // Uses the outer server, started without options, so the query's hub is not even read.
      const { directives } = await policy('/?hub=ws%3A%2F%2F127.0.0.1%3A7003', server);
      expect(directives.get('connect-src')).toEqual(["'self'", 'blob:', 'data:']);
      expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    });
  });
});
