/**
 * One command for a local run: builds the web app, starts the local network (`npm run devnet`) and
 * serves the page on 127.0.0.1. Settings: WEB_PORT (6610; 0 for a free port), WEB_BUILD=skip to serve
 * the build already in dist/; the devnet's own settings pass through to it.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { buildWeb, ROOT } from './buildWeb';
import { type LocalConfig, parseDevnetAnnouncement } from './localConfig';
import { startWebServer } from './webServer';

function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`${name} must be a port, got "${text}"`);
  return value;
}

/** Starts the local network; `onReady` runs once it has printed its addresses (or after 30 s at most). */
function startDevnet(onReady: (announcement: string) => void): ChildProcess {
  const tsx = require.resolve('tsx/cli', { paths: [ROOT] });
  const child = spawn(process.execPath, [tsx, path.join(ROOT, 'devnet', 'main.ts')], {
    cwd: ROOT,
    env: process.env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let ready = false;
  let pending = '';
  const announce = () => {
    if (ready) return;
    ready = true;
    const text = pending;
    pending = '';
    clearTimeout(fallback);
    onReady(text);
  };
  const fallback = setTimeout(announce, 30_000);
  child.stdout!.setEncoding('utf8');
  child.stdout!.on('data', (data: string) => {
    process.stdout.write(data);
    if (ready) return;
    pending += data;
    // Its last line at start.
    if (/^main chain index /m.test(pending)) announce();
  });
  child.on('exit', () => clearTimeout(fallback));
  return child;
}

async function main() {
  const port = portSetting('WEB_PORT', 6610);
  const dist = path.join(ROOT, 'dist');
  if (process.env.WEB_BUILD !== 'skip') {
    console.log('building the web app...');
    buildWeb(dist);
  }
  // The page learns the local network's addresses when it is served, whatever ports it was given.
  let local: LocalConfig | null = null;
  const server = await startWebServer(dist, port, '127.0.0.1', {
    local: () => local ?? undefined,
  });
  const devnet = startDevnet((announcement) => {
    local = parseDevnetAnnouncement(announcement);
    console.log(`\nVelWallet: ${server.url}\n`);
  });
  let stopping = false;
  devnet.on('exit', (code) => {
    if (stopping) return;
    console.error(`the local network stopped (exit ${code}); stopping`);
    process.exit(code || 1);
  });
  const stop = () => {
    if (stopping) return;
    stopping = true;
    devnet.kill('SIGTERM');
    server.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
