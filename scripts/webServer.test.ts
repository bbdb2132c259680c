import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { resolveInside, startWebServer, type WebServer } from './webServer';

describe('web server', () => {
  let root: string;
  let server: WebServer;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'velwallet-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    fs.mkdirSync(path.join(root, '_expo'));
    fs.writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(path.dirname(root), `${path.basename(root)}-secret.txt`), 'secret');
    server = await startWebServer(root, 0);
  });

  afterAll(async () => {
    await server.stop();
    fs.rmSync(root, { recursive: true, force: true });
    fs.rmSync(path.join(path.dirname(root), `${path.basename(root)}-secret.txt`), { force: true });
  });

  const get = async (pathname: string, method = 'GET') => {
    const response = await fetch(`${server.url.replace(/\/$/, '')}${pathname}`, { method });
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      body: await response.text(),
    };
  };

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

  it.each([
    ['/../x-secret.txt'],
    ['/%2e%2e/x-secret.txt'],
    ['/..\\x-secret.txt'],
    ['/_expo/../../x-secret.txt'],
  ])('keeps %s inside the build folder', (requestPath) => {
    const resolved = resolveInside(root, requestPath);
    expect(resolved === null || resolved.startsWith(root + path.sep)).toBe(true);
  });

  it('refuses to start without a build', () => {
    expect(() => startWebServer(path.join(root, 'nothing'))).toThrow(/no web build/);
  });
});
