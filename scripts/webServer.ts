/**
 * A small static server for the web build on 127.0.0.1. Paths are resolved inside the build folder
 * only; an address that names no file gets the app's page, so deep links open the app. Every answer
 * carries the page's browser defences (see pageSecurity.ts).
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { configScriptBody, type LocalConfig } from './localConfig';
import { connectSources, securityHeaders } from './pageSecurity';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface WebServer {
  url: string;
  port: number;
  stop(): Promise<void>;
}

/** The file under `root` that a request path names, or null when it would leave `root` or is unreadable. */
export function resolveInside(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath.split('?')[0]!.split('#')[0]!);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const base = path.resolve(root);
  if (full !== base && !full.startsWith(base + path.sep)) return null;
  return full;
}

/** A file whose name holds its content's hash (the bundler's scripts and assets): it never changes. */
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

/**
 * How long a browser may keep an answer: a hashed file for good; any other (the page, the engine's files)
 * is asked again at each use and answered "not modified" while its tag holds, so the browser keeps what
 * it compiled of it.
 */
export function cacheHeaders(file: string, tag: string): Record<string, string> {
  return HASHED.test(path.basename(file))
    ? { 'cache-control': 'public, max-age=31536000, immutable' }
    : { 'cache-control': 'no-cache', etag: tag };
}

const tagOf = (stat: fs.Stats) => `"${stat.size.toString(36)}-${Math.trunc(stat.mtimeMs).toString(36)}"`;

export interface WebServerOptions {
  /** The local network's addresses, written at the start of the page's head (for `npm start`). */
  local?: () => LocalConfig | undefined;
  /** Test builds only: the page may also reach the loopback hub named by its `?hub=`. */
  hubFromQuery?: boolean;
}

const queryHub = (url: string | undefined) => {
  const at = (url ?? '').indexOf('?');
  return at < 0 ? null : new URLSearchParams((url ?? '').slice(at + 1)).get('hub');
};

export function startWebServer(
  root: string,
  port = 0,
  host = '127.0.0.1',
  options: WebServerOptions = {},
): Promise<WebServer> {
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`no web build in ${root}: run npm run build:web`);
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const target = resolveInside(root, req.url ?? '/');
    if (target === null) {
      res.writeHead(400).end();
      return;
    }
    let file = target;
    let stat = fs.statSync(file, { throwIfNoEntry: false });
    if (!stat?.isFile() && target === path.join(path.resolve(root), 'favicon.ico')) {
      // The build has no icon of its own: an empty answer, so browsers stop asking.
      res
        .writeHead(204, {
          'content-type': TYPES['.ico']!,
          'cache-control': 'max-age=86400',
          ...securityHeaders([], []),
        })
        .end();
      return;
    }
    if (!stat?.isFile()) {
      // Missing files with an extension are real misses; other paths are the app's own routes.
      if (path.extname(file) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = index;
      stat = fs.statSync(file);
    }
    const local = options.local?.();
    const script = local ? configScriptBody(local) : undefined;
    const connect = connectSources(local, options.hubFromQuery ? [queryHub(req.url)] : []);
    let body: string | undefined;
    let tag = tagOf(stat!);
    if (script && file === index) {
      const element = `<script>${script}</script>`;
      const page = fs.readFileSync(index, 'utf8');
      const at = page.search(/<head[^>]*>/i);
      body = at < 0 ? element + page : page.replace(/<head[^>]*>/i, (head) => `${head}${element}`);
      // The page changes with the local network's addresses, not only with the file.
      tag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
    }
    const headers: Record<string, string> = {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      ...cacheHeaders(file, tag),
      ...securityHeaders(script ? [script] : [], connect),
    };
    if (headers.etag && req.headers['if-none-match'] === headers.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    if (body !== undefined) {
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${bound}/`,
        port: bound,
        stop: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
