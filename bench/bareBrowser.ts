/**
 * Chromium over a bare DevTools connection: a page opened and timed with no protocol domain enabled.
 *
 * The browser tests' driver enables the Runtime domain on every page, and with it each exception the
 * page throws and catches costs time in proportion to the size of the script whose top level is on the
 * stack (about 30 ms a megabyte: the style rule the start's style sheet rejects costs 18 ms under the
 * wallet's last start part, 1 ms without the domain). A user's browser pays none of that, nor the
 * driver's own work at each load; this is the first text as such a browser shows it.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { chromiumArgs, findChromium } from '../e2e/support/browser';

interface Answer {
  id?: number;
  result?: Record<string, any>;
  error?: { message: string };
}

/** The page's clock when it first shows a text, polled each frame as the driver's own wait does. */
const FIRST_TEXT = `new Promise((done) => {
  const look = () => {
    const text = location.href !== 'about:blank' && document.body && document.body.innerText.trim();
    if (text) done(performance.now());
    else requestAnimationFrame(look);
  };
  look();
})`;

export class BareBrowser {
  private next = 0;
  private readonly waiting = new Map<number, (answer: Answer) => void>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly socket: WebSocket,
    private readonly profile: string,
  ) {
    socket.on('message', (data) => {
      const answer = JSON.parse(String(data)) as Answer;
      if (answer.id !== undefined) this.waiting.get(answer.id)?.(answer);
      this.waiting.delete(answer.id ?? -1);
    });
    // A browser gone ends every question still open.
    socket.on('close', () => {
      for (const answer of this.waiting.values()) answer({ error: { message: 'the browser went away' } });
      this.waiting.clear();
    });
  }

  static async launch(): Promise<BareBrowser> {
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'velwallet-bare-'));
    const args = chromiumArgs([
      '--headless',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ]);
    const child = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
    const address = await new Promise<string>((resolve, reject) => {
      let said = '';
      child.stderr!.on('data', (chunk) => {
        said += chunk;
        const found = /DevTools listening on (ws:\S+)/.exec(said);
        if (found) resolve(found[1]!);
      });
      child.once('exit', (code) => reject(new Error(`Chromium stopped (${code}): ${said.slice(-500)}`)));
    });
    const socket = new WebSocket(address);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    return new BareBrowser(child, socket, profile);
  }

  private async send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, any>> {
    const id = ++this.next;
    const answer = await new Promise<Answer>((resolve) => {
      this.waiting.set(id, resolve);
      this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
    if (answer.error) throw new Error(`${method}: ${answer.error.message}`);
    return answer.result ?? {};
  }

  /** One load of `url` in a fresh context, at the driver's default window size: the first text's time. */
  async firstText(url: string, width = 1280, height = 720): Promise<number> {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    try {
      const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
      await this.send(
        'Emulation.setDeviceMetricsOverride',
        { width, height, deviceScaleFactor: 1, mobile: false },
        sessionId,
      );
      await this.send('Page.navigate', { url }, sessionId);
      const until = Date.now() + 30_000;
      while (Date.now() < until) {
        // An evaluation begun in the blank page ends with it: asked again in the new one.
        const answer = await this.send(
          'Runtime.evaluate',
          { expression: FIRST_TEXT, awaitPromise: true, returnByValue: true },
          sessionId,
        ).catch(() => null);
        const ms = answer?.result?.value;
        if (typeof ms === 'number') return ms;
      }
      throw new Error(`no text on ${url} within 30 s`);
    } finally {
      await this.send('Target.disposeBrowserContext', { browserContextId });
    }
  }

  async close(): Promise<void> {
    this.socket.close();
    if (this.child.exitCode === null && this.child.signalCode === null) {
      const exited = new Promise((resolve) => this.child.once('exit', resolve));
      this.child.kill();
      await exited;
    }
    // The browser's helper processes may still write to the profile as the main one exits.
    fs.rmSync(this.profile, { recursive: true, force: true, maxRetries: 10 });
  }
}
