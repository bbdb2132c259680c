/**
 * The secrets at rest under the lock password, in Chromium through the real app. While the lock is
 * shown, a page script that takes every key the page keeps and every sealed record finds no seed;
 * the right password opens the wallet with its balance. A page killed while the password changes
 * keeps the old sealing (killed before the commit) or the new one (killed after it): one of the two
 * passwords always opens the same seed.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { faucetPay } from '../devnet/faucet';
import { en } from '../i18n';
import { type LocalNetwork, startLocalNetwork } from './support/network';
import { homeShown, hook, newPhone, started } from './support/phone';
import { photograph } from './support/photo';
import { enter, press } from './support/press';
import { button, field, text, until } from './support/screen';

const FIRST = 'pass1234';
const NEXT = 'next5678';
const AMOUNT = 2_500_000;
const lock = en.screens.Authorization.Authorization;

/** Every plaintext the page's own keys give from the secure store's records, each layer tried with each key. */
const pageScriptHarvest = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('velmora-wallet-secure');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = (store: string) =>
      new Promise<{ keys: IDBValidKey[]; values: any[] }>((resolve) => {
        const s = db.transaction(store, 'readonly').objectStore(store);
        const keys = s.getAllKeys();
        const values = s.getAll();
        values.onsuccess = () => resolve({ keys: keys.result, values: values.result });
      });
    const stored = await all('keys');
    const cryptoKeys = stored.values.filter((v) => v instanceof CryptoKey) as CryptoKey[];
    const items = await all('items');
    const texts: string[] = [];
    let opened = 0;
    const attempt = async (key: CryptoKey, iv: Uint8Array, data: ArrayBuffer, name: string) => {
      for (const additionalData of [new TextEncoder().encode(name), undefined]) {
        try {
          const params: AesGcmParams = { name: 'AES-GCM', iv: iv as BufferSource };
          if (additionalData) params.additionalData = additionalData;
          return await crypto.subtle.decrypt(params, key, data);
        } catch {}
      }
      return null;
    };
    for (let i = 0; i < items.keys.length; i++) {
      const name = String(items.keys[i]);
      const record = items.values[i];
      for (const key of cryptoKeys) {
        const outer = await attempt(key, record.iv, record.data, name);
        if (!outer) continue;
        opened += 1;
        texts.push(new TextDecoder().decode(outer));
        if (record.inner)
          for (const again of cryptoKeys) {
            const inner = await attempt(again, record.inner, outer, name);
            if (inner) texts.push(new TextDecoder().decode(inner));
          }
      }
    }
    db.close();
    return { names: items.keys.map(String), keys: cryptoKeys.length, opened, texts };
  });

const seedOf = async (page: Page): Promise<string> => {
  const secrets = await hook<unknown[]>(page, 'secretsForCheck');
  const seed = secrets.find((v) => typeof v === 'string' && v.split(' ').length === 12);
  if (typeof seed !== 'string') throw new Error('no seed among the secrets');
  return seed;
};

// The kit starts after the unlock: until then the hook's kit calls fail.
const paid = (page: Page) =>
  until(
    () =>
      hook(page, 'refresh')
        .then(() => hook(page, 'balanceNow'))
        .catch(() => null),
    (b: any) => b !== null && b.balance.pending + b.balance.stable === AMOUNT,
    60_000,
  );

/** Types a password on the lock screen; true when it opened. */
async function tryPassword(page: Page, password: string): Promise<boolean> {
  // An earlier refusal's toast closes by itself first, so the answer read is this attempt's.
  await page.getByTestId('toast').waitFor({ state: 'hidden', timeout: 15_000 });
  await enter(field(page, lock.inputs.password.placeholder), password);
  await press(button(page, lock.buttons.password));
  const gone = page
    .getByTestId('lock-gate')
    .waitFor({ state: 'detached' })
    .then(() => true);
  const refused = text(page, lock.errors.password)
    .waitFor()
    .then(() => false);
  return Promise.race([gone, refused]);
}

/** The page killed with the store's writes where `at` stops them, and a new page of the profile on its lock. */
async function killDuringReseal(context: BrowserContext, page: Page, at: 'before-commit' | 'after-commit') {
  await page.evaluate((point) => {
    const kill = () => {
      console.log('velwallet: killed here');
      for (;;) {}
    };
    // The re-sealing writes the records and the password's header together; other writes go on.
    const resealing = (tx: IDBTransaction) =>
      tx.mode === 'readwrite' &&
      tx.objectStoreNames.contains('items') &&
      tx.objectStoreNames.contains('keys');
    if (point === 'before-commit') {
      // The first record of the new sealing is written, the transaction not yet committed.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: any[]) {
        const request = (put as any).apply(this, args);
        if (this.name === 'items' && resealing(this.transaction)) kill();
        return request;
      };
    } else {
      const transaction = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: any[]) {
        const tx = (transaction as any).apply(this, args) as IDBTransaction;
        if (resealing(tx)) tx.addEventListener('complete', kill);
        return tx;
      };
    }
  }, at);
  const killed = page.waitForEvent('console', (m) => m.text() === 'velwallet: killed here');
  await page.evaluate((pw) => {
    void (window as any).__velwalletTest.setLockPassword(pw);
  }, NEXT);
  await killed;
  const url = page.url();
  await page.close({ runBeforeUnload: false });
  const next = await context.newPage();
  const errors: string[] = [];
  next.on('pageerror', (e) => errors.push(e.message));
  await next.goto(url);
  await started(next);
  await field(next, lock.inputs.password.placeholder).waitFor();
  return { page: next, errors };
}

describe('the secrets at rest under the lock password', () => {
  let network: LocalNetwork;
  let context: BrowserContext;
  let page: Page;
  let seed: string;

  beforeAll(async () => {
    network = await startLocalNetwork();
  });

  afterAll(async () => {
    await network?.stop();
  });

  it('leave a page script no key for the seed while locked, and open with the right password with the balance', async () => {
    const phone = await newPhone(network, 'Sealed phone');
    page = phone.page;
    context = page.context();
    faucetPay(network.devnet.ledger, phone.wallet.walletAddress, AMOUNT);
    await paid(page);
    seed = await seedOf(page);
    expect(seed.split(' ')).toHaveLength(12);
    await hook(page, 'setLockPassword', FIRST);
    await page.waitForFunction(() =>
      (localStorage.getItem('velmora-wallet:root') ?? '').includes('\\"isPasswordRequired\\":true'),
    );
    await hook(page, 'flush');

    await page.reload();
    await field(page, lock.inputs.password.placeholder).waitFor();
    const harvest = await pageScriptHarvest(page);
    // The records are there and the page's key still opens their outer seal: only the seed is out of reach.
    expect(harvest.names).toContain('velmora-wallet.secret.device.mnemonic');
    expect(harvest.keys).toBeGreaterThan(0);
    expect(harvest.opened).toBeGreaterThan(0);
    const words = seed.split(' ');
    for (const t of harvest.texts) {
      expect(t).not.toContain(seed);
      expect(t).not.toContain(`${words[0]} ${words[1]}`);
      expect(t).not.toMatch(/pbkdf2-sha256/);
    }
    await photograph(page, 'sealed-lock');

    expect(await tryPassword(page, 'wrong12')).toBe(false);
    expect(await tryPassword(page, FIRST)).toBe(true);
    await homeShown(page);
    await paid(page);
    expect(await seedOf(page)).toBe(seed);
    expect(phone.errors).toEqual([]);
  }, 240_000);

  it.each([
    ['before the new sealing is committed keeps the old password', 'before-commit', FIRST, NEXT],
    ['after the new sealing is committed takes the new password', 'after-commit', NEXT, FIRST],
  ] as const)(
    'a kill %s, and the same seed',
    async (_name, at, opens, refused) => {
      const killed = await killDuringReseal(context, page, at);
      page = killed.page;
      expect(await tryPassword(page, refused)).toBe(false);
      expect(await tryPassword(page, opens)).toBe(true);
      await homeShown(page);
      await paid(page);
      expect(await seedOf(page)).toBe(seed);
      expect(killed.errors).toEqual([]);
    },
    120_000,
  );
});
