/*
 * Follows the local network's addresses from the devnet's printed lines to the page that uses
 * them. One test starts a real devnet process, parses its output and feeds the result to the app's
 * settings. Others check which addresses those settings accept from a page, and the last serves a
 * page and reads the script placed in its head.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { kitConfig, LOCAL_GENESIS_UNIT, LOCAL_WITNESSES, localSettings } from '../app/api/config';
import { ROOT } from './buildWeb';
import { parseDevnetAnnouncement } from './localConfig';
import { startWebServer } from './webServer';

/** What `npm run devnet` prints at start, on free ports. */
function devnetAnnouncement(): Promise<{ text: string; stop: () => void }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velwallet-local-'));
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(ROOT, 'devnet', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, HUB_PORT: '0', FAUCET_PORT: '0', SERVICES_PORT: '0', HUB_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The caller must run this once done: it ends the child process and removes its data folder.
  const stop = () => {
    child.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (d: string) => {
      // Output arrives in pieces that may break inside a line, so the pattern is tried on all text
      // so far.
      text += d;
      if (/^main chain index /m.test(text)) resolve({ text, stop });
    });
    // Rejects when the devnet ends before its announcement is complete; after `stop` the promise
    // is already settled and this changes nothing.
    child.on('exit', (code) => reject(new Error(`devnet exited ${code}`)));
  });
}

describe('the local network handed to the page', () => {
  it('reads what the devnet prints, and a local build dials those addresses', async () => {
    const devnet = await devnetAnnouncement();
    try {
      const local = parseDevnetAnnouncement(devnet.text);
      expect(local.hubUrl).toMatch(/^ws:\/\/127\.0\.0\.1:\d+/);
      // Port 6611 is the default hub's, so another port shows that the address came from the
      // output.
      expect(local.hubUrl).not.toMatch(/:6611\b/);
      expect(local.witnesses).toEqual([...LOCAL_WITNESSES]);
      expect(local.genesisUnit).toBe(LOCAL_GENESIS_UNIT);
      expect(Object.keys(local.services ?? {})).toEqual(
        expect.arrayContaining(['kycApiUrl', 'atmApiHost', 'userDataUrl']),
      );
      const config = kitConfig(localSettings({}, { __VELWALLET_LOCAL__: local }));
      expect(config.hubUrl).toBe(local.hubUrl);
      expect(config.kycApiUrl).toBe(local.services!.kycApiUrl);
      expect(config.constants?.WITNESSES).toEqual(local.witnesses);
    } finally {
      devnet.stop();
    }
  }, 60_000);

  // Each row gives the build's settings, the page's settings and the hub that must win. The
  // build's own hub comes first, then a loopback websocket address from the page, then the default
  // on port 6611.
  it.each([
    [
      'a build with a hub of its own',
      { hubUrl: 'wss://hub.example.org' },
      { hubUrl: 'ws://127.0.0.1:7000' },
      'wss://hub.example.org',
    ],
    ['an outside hub in the page', {}, { hubUrl: 'ws://10.0.0.8:7000' }, 'ws://127.0.0.1:6611'],
    ['a hub that is not a websocket', {}, { hubUrl: 'http://127.0.0.1:7000' }, 'ws://127.0.0.1:6611'],
    ['a loopback hub', {}, { hubUrl: 'ws://localhost:7000' }, 'ws://localhost:7000'],
  ])('%s', (_name, build, local, hub) => {
    expect(kitConfig(localSettings(build, { __VELWALLET_LOCAL__: local })).hubUrl).toBe(hub);
  });

  it('ignores malformed witnesses and outside service addresses', () => {
    const settings = localSettings(
      {},
      { __VELWALLET_LOCAL__: { witnesses: ['nope'], services: { kycApiUrl: 'https://evil.example' } } },
    );
    expect(kitConfig(settings).constants?.WITNESSES).toEqual([...LOCAL_WITNESSES]);
    expect(kitConfig(settings).kycApiUrl).toBeUndefined();
  });

  it('writes the addresses into the served page head, escaped, and nowhere else', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velwallet-page-'));
    fs.writeFileSync(
      path.join(root, 'index.html'),
      '<html><head><title>x</title></head><body></body></html>',
    );
    fs.writeFileSync(path.join(root, 'app.js'), 'console.log(1)');
    const local = { hubUrl: 'ws://127.0.0.1:1/</script><script>alert(1)</script>' };
    const server = await startWebServer(root, 0, '127.0.0.1', { local: () => local });
    try {
      // No file exists at this path, so the server answers with the index page, configuration
      // included.
      const page = await (await fetch(new URL('/wallet/send', server.url))).text();
      expect(page.startsWith('<html><head><script>window.__VELWALLET_LOCAL__=')).toBe(true);
      expect(page.match(/<\/script>/g)).toHaveLength(1);
      expect(await (await fetch(new URL('/app.js', server.url))).text()).toBe('console.log(1)');
    } finally {
      await server.stop();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
