/**
 * The web build with the store against the local network on a free port: a first wallet is created
 * through the test builds' store hook, paid, and survives a reload with its balance and history,
 * while no secret is ever in the clear in localStorage or IndexedDB.
 */
import type { Page } from 'playwright-core';
import { faucetPay } from '../devnet/faucet';
import { type Devnet, startDevnet } from '../devnet/ledger/devnet';
import { type AppSession, screenshot, startAppSession } from './support/browser';
import { firstWallet } from './support/phone';

/**
 * The new wallet is paid once, so pending plus stable must come to exactly this, and the history
 * must hold a single entry of this amount.
 */
const AMOUNT = 400_000;

/** Everything the page keeps in localStorage and IndexedDB: texts, and the raw bytes of binary values. */
async function browserStorage(page: Page): Promise<{ texts: string[]; bytes: number[][] }> {
  // The function runs inside the page and its result is serialised on the way back, so binary
  // values are returned as plain arrays of numbers.
  return page.evaluate(async () => {
    const texts: string[] = [];
    const bytes: number[][] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      // Key names are collected along with their values, so a secret used as a key would be found
      // too.
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    // Walks nested values down to their strings and bytes. Buffers and views are tested before the
    // general object branch, which would find no bytes in them. A CryptoKey is skipped, and
    // numbers, booleans and null add nothing.
    const visit = (value: unknown) => {
      if (value instanceof ArrayBuffer) bytes.push(Array.from(new Uint8Array(value)));
      else if (ArrayBuffer.isView(value))
        bytes.push(Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
      else if (typeof value === 'string') texts.push(value);
      else if (value && typeof value === 'object' && !(value instanceof CryptoKey))
        for (const v of Object.values(value)) visit(v);
    };
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database at its current one, so reading it triggers
        // no upgrade.
        const request = indexedDB.open(name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          // The request is made in the same step as its transaction, because IndexedDB completes a
          // transaction that is left with no requests.
          const request = db.transaction(store, 'readonly').objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const value of all) visit(value);
      }
      // A connection left open could block a later upgrade or deletion of the database.
      db.close();
    }
    return { texts, bytes };
  });
}

/**
 * Tries the needle at each position and moves on at the first differing byte. For [1, 2, 3] and
 * [2, 3], position 0 fails on 1 against 2 and position 1 matches, giving true. An empty needle
 * matches everything.
 */
const contains = (haystack: number[], needle: number[]) => {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
};

/**
 * Right after a load the hook may not exist yet. The optional call then gives undefined, which
 * keeps the wait going instead of throwing.
 */
const hook = (page: Page) =>
  page.waitForFunction(() => (window as any).__velwalletTest?.started(), null, { timeout: 30_000 });

/**
 * Repeats fn until check accepts its value, and returns that value. The check comes before the
 * deadline, so fn runs at least once and a good value that arrives late still counts. The deadline
 * does not interrupt a running fn.
 */
async function poll<T>(page: Page, fn: () => Promise<T>, check: (v: T) => boolean, ms = 30_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await fn();
    if (check(value)) return value;
    if (Date.now() > end) {
      const log = await page.evaluate(() => (window as any).__velwalletTest.crashLog());
      throw new Error(
        `never held; last value ${JSON.stringify(value).slice(0, 300)}; crash log ${JSON.stringify(log)}`,
      );
    }
    await page.waitForTimeout(200);
  }
}

describe('a wallet in the web app', () => {
  let session: AppSession;
  let devnet: Devnet;

  beforeAll(async () => {
    devnet = await startDevnet();
    session = await startAppSession();
  });

  // If startup failed partway, either may be undefined. The session is closed before the devnet
  // that its page talks to.
  afterAll(async () => {
    await session?.close();
    await devnet?.stop();
  });

  it('is created against the local network and survives a reload with its balance and history, secrets sealed', async () => {
    // The devnet's port differs between runs, so its URL is passed in the query, encoded because
    // it contains colons and slashes.
    const { page, errors } = await session.open({ path: `/?hub=${encodeURIComponent(devnet.url)}` });
    await hook(page);
    const wallet = await firstWallet(page, 'Browser phone');
    expect(wallet).toMatchObject({ account: 0, isSingleAddress: true });

    faucetPay(devnet.ledger, wallet.walletAddress, AMOUNT);
    // A balance not loaded yet counts as 0, so the polls below go on instead of failing on a
    // missing field. Pending 400,000 with no stable part gives 400,000.
    const total = (s: any) => (s.balance.balance?.pending ?? 0) + (s.balance.balance?.stable ?? 0);
    await page.evaluate(() => (window as any).__velwalletTest.refresh());
    await poll(
      page,
      () => page.evaluate(() => (window as any).__velwalletTest.balanceNow()),
      (b: any) => b.balance.pending + b.balance.stable === AMOUNT,
    );
    await poll(
      page,
      () =>
        page.evaluate(async () => {
          // requestBalance is not awaited, so the state is read 300 ms later. If the answer is not
          // in by then, the next round of the poll asks again.
          const t = (window as any).__velwalletTest;
          t.requestBalance();
          await new Promise((r) => setTimeout(r, 300));
          return t.state();
        }),
      (s) => total(s) === AMOUNT,
    );
    const history = await page.evaluate(() => (window as any).__velwalletTest.history());
    expect(history).toEqual([expect.objectContaining({ action: 'received', amount: AMOUNT })]);
    // The store writes its entry a moment after each change.
    await page.waitForFunction(
      (id) => (localStorage.getItem('velmora-wallet:root') ?? '').includes(id),
      wallet.walletId,
    );
    await screenshot(page, 'wallet-created');

    // The reload clears the page's memory, so the wallet checked next must come from what the
    // browser stored.
    await page.reload();
    await hook(page);
    const after = await page.evaluate(() => (window as any).__velwalletTest.state());
    expect(after.wallet.list).toEqual([expect.objectContaining({ walletId: wallet.walletId })]);
    expect(after.wallet.selected).toMatchObject({ walletId: wallet.walletId });
    await poll(
      page,
      () => page.evaluate(() => (window as any).__velwalletTest.connected()),
      (c) => c === true,
    );
    await poll(
      page,
      () =>
        page.evaluate(async () => {
          const t = (window as any).__velwalletTest;
          t.requestBalance();
          await new Promise((r) => setTimeout(r, 300));
          return t.state();
        }),
      (s) => total(s) === AMOUNT,
    );
    // The same unit as before the reload shows that this is the original payment, listed once.
    expect(await page.evaluate(() => (window as any).__velwalletTest.history())).toEqual([
      expect.objectContaining({ action: 'received', amount: AMOUNT, unit: history[0].unit }),
    ]);

    const secrets: (string | number[])[] = await page.evaluate(() =>
      (window as any).__velwalletTest.secretsForCheck(),
    );
    // Finding a twelve-word phrase proves that the list holds the seed words. With an empty list
    // the loop below would pass without checking anything.
    const mnemonic = secrets.find((s) => typeof s === 'string' && s.split(' ').length === 12) as string;
    expect(mnemonic).toBeDefined();
    const stored = await browserStorage(page);
    // The wallet id is known to be stored, so finding it shows that the scan really reads the
    // storage and that the absences below mean something.
    expect(stored.texts.join('\n')).toContain(wallet.walletId);
    for (const secret of secrets) {
      if (typeof secret === 'string') {
        for (const text of stored.texts) expect(text).not.toContain(secret);
        // A text secret could also be stored as bytes, so its UTF-8 form is searched for in the
        // binary values: "abc" becomes [97, 98, 99].
        const encoded = Array.from(new TextEncoder().encode(secret));
        for (const raw of stored.bytes) expect(contains(raw, encoded)).toBe(false);
      } else {
        for (const raw of stored.bytes) expect(contains(raw, secret)).toBe(false);
      }
    }
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
