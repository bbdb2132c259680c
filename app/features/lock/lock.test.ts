/*
 * Exercises the lock password from hash to unlock: records are made and parsed, a clear stored
 * password is migrated, and failed attempts are counted and delayed. The tests share one in-memory
 * secure store, cleared before each of them, and seed the raw entry text themselves. In that text
 * the prefix s: marks a clear password and h: a hash record. The current time is passed in as a
 * number, so waits elapse without timers.
 */
import { platform as current } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { checkStoredPassword, migrateClearPassword, secretEntry } from '../settings/secrets';
import { ATTEMPTS_ENTRY, MAX_WAIT_MS, unlockWithPassword, waitAfter } from './attempts';
import { equalBytes, hashPassword, parseRecord, verifyPassword } from './password';

const platform = current as unknown as MemoryPlatform;

beforeEach(() => platform.secureStore.map.clear());

describe('the lock password hash', () => {
  it('verifies the right password only, with a fresh salt each time', async () => {
    // 2000 iterations keep the test quick and still lie above the 1000 that parseRecord demands.
    const a = await hashPassword('1234', 2000);
    const b = await hashPassword('1234', 2000);
    expect(a).not.toBe(b);
    expect(a).not.toContain('1234');
    expect(await verifyPassword('1234', a)).toBe(true);
    expect(await verifyPassword('1234', b)).toBe(true);
    expect(await verifyPassword('12345', a)).toBe(false);
    expect(await verifyPassword('', a)).toBe(false);
  });

  it('refuses records that are not well formed', async () => {
    const good = await hashPassword('1234', 2000);
    const [scheme, , salt, hash] = good.split('$');
    // The counts 10 and 99999999 fall outside 1000 to 10000000, and AAAA decodes to 3 bytes where
    // a salt has 16. The last hash is not base64: the decoder throws and parseRecord turns that
    // into null.
    for (const bad of [
      '',
      '1234',
      `${scheme}$2000$${salt}`,
      `md5$2000$${salt}$${hash}`,
      `${scheme}$10$${salt}$${hash}`,
      `${scheme}$99999999$${salt}$${hash}`,
      `${scheme}$2000$AAAA$${hash}`,
      `${scheme}$2000$${salt}$not-base64!`,
    ]) {
      expect(parseRecord(bad)).toBeNull();
      expect(await verifyPassword('1234', bad)).toBe(false);
    }
  });

  it('compares bytes of any content and length', () => {
    expect(equalBytes(Uint8Array.of(1, 2, 3), Uint8Array.of(1, 2, 3))).toBe(true);
    expect(equalBytes(Uint8Array.of(1, 2, 3), Uint8Array.of(1, 2, 4))).toBe(false);
    expect(equalBytes(Uint8Array.of(1, 2), Uint8Array.of(1, 2, 3))).toBe(false);
  });

  it('migrates a clear stored password to a hash once, and leaves a hashed one alone', async () => {
    platform.secureStore.map.set(secretEntry('password'), 's:4321');
    expect(await migrateClearPassword()).toBe(true);
    const stored = platform.secureStore.map.get(secretEntry('password'))!;
    expect(stored.startsWith('h:')).toBe(true);
    expect(stored).not.toContain('4321');
    expect(await checkStoredPassword('4321')).toBe(true);
    // A second run must not hash the record again, or the password would stop matching.
    expect(await migrateClearPassword()).toBe(false);
    expect(platform.secureStore.map.get(secretEntry('password'))).toBe(stored);
  });

  it('a clear password is never compared as text', async () => {
    platform.secureStore.map.set(secretEntry('password'), 's:4321');
    expect(await checkStoredPassword('4321')).toBe(false);
  });
});

describe('failed attempts', () => {
  // Each failure past the fifth doubles 30 s: the seventh gives 30 s * 2^2 = 120 s. The twentieth
  // would give 30 s * 2^15, so the cap of 15 minutes applies.
  it.each([
    [1, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [20, MAX_WAIT_MS],
  ])('after %i failures the next attempt waits %i ms', (failures, wait) => {
    expect(waitAfter(failures)).toBe(wait);
  });

  it('back off after five, survive a restart, refuse even the right password while waiting, and clear on success', async () => {
    platform.secureStore.map.set(secretEntry('password'), `h:${await hashPassword('1234', 2000)}`);
    let now = 1_000_000;
    for (let i = 1; i <= 4; i++)
      expect(await unlockWithPassword('bad', now)).toEqual({ ok: false, waitMs: 0, refused: false });
    expect(await unlockWithPassword('bad', now)).toEqual({ ok: false, waitMs: 30_000, refused: false });
    // The count lives in the secure store, so a new start reads it back.
    expect(JSON.parse(platform.secureStore.map.get(ATTEMPTS_ENTRY)!)).toEqual({
      failures: 5,
      until: now + 30_000,
    });
    // 10 s into a 30 s wait leaves 20 s. The refused attempt is not counted, so the total stays at
    // 5.
    now += 10_000;
    expect(await unlockWithPassword('1234', now)).toEqual({ ok: false, waitMs: 20_000, refused: true });
    // Now equals `until`, so the remaining wait is 0 and the password is checked again; as the
    // sixth failure it starts 60 s.
    now += 20_000;
    expect(await unlockWithPassword('bad', now)).toEqual({ ok: false, waitMs: 60_000, refused: false });
    now += 60_000;
    expect(await unlockWithPassword('1234', now)).toEqual({ ok: true });
    expect(platform.secureStore.map.has(ATTEMPTS_ENTRY)).toBe(false);
    // The success removed the entry, so this failure counts as the first and costs no wait.
    expect(await unlockWithPassword('bad', now)).toEqual({ ok: false, waitMs: 0, refused: false });
  });

  it('a clock set back or a damaged entry never locks out for longer than the cap', async () => {
    platform.secureStore.map.set(secretEntry('password'), `h:${await hashPassword('1234', 2000)}`);
    // Seen from time 0, `until` is 10^13 ms away, as after a clock set back; the wait is cut to
    // the cap.
    platform.secureStore.map.set(ATTEMPTS_ENTRY, JSON.stringify({ failures: 9, until: 10 ** 13 }));
    expect(await unlockWithPassword('1234', 0)).toEqual({ ok: false, waitMs: MAX_WAIT_MS, refused: true });
    // Unparsable text reads as no failures, so the attempt goes straight to the password check.
    platform.secureStore.map.set(ATTEMPTS_ENTRY, '{not json');
    expect(await unlockWithPassword('1234', 0)).toEqual({ ok: true });
  });
});
