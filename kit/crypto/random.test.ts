/*
 * Checks the random source at both of its levels, the process-wide one that tests can replace and
 * the one handed to a single call or controller, and then the UTF-8 fallback codec. A replaced
 * source stays in force for the whole module, so it is reset after every test. Fixed sources make
 * the drawn keys and packages comparable.
 */
import { buildConfig } from '../core/config';
import { EventBus } from '../core/eventBus';
import type { QueryRunner } from '../db/types';
import { NetworkController } from '../network/networkController';
import { CryptoApi } from './cryptoApi';
import { randomBytes, resetRandomSource, setRandomSource } from './random';
import { utf8DecodeFallback, utf8EncodeFallback } from './utf8';

// Runs after failed tests too, so a throwing or constant source cannot leak into the next one.
afterEach(() => resetRandomSource());

describe('random source', () => {
  test('the platform source gives fresh bytes of the asked length, also past 64 KiB', () => {
    const a = randomBytes(32);
    const b = randomBytes(32);
    expect(a).toHaveLength(32);
    expect(a).not.toEqual(b);
    // The platform fills at most 65536 bytes per call, so 70000 takes a second call for the last
    // 4464. If that call were missing, the tail checked below would still be all zeros.
    const big = randomBytes(70000);
    expect(big).toHaveLength(70000);
    expect(big.subarray(65536).some((x) => x !== 0)).toBe(true);
    expect(randomBytes(0)).toHaveLength(0);
  });

  test('a handed-in source is used until reset', () => {
    setRandomSource((n) => new Uint8Array(n).fill(9));
    expect(randomBytes(4)).toEqual(Uint8Array.of(9, 9, 9, 9));
    resetRandomSource();
    expect(randomBytes(16)).not.toEqual(new Uint8Array(16).fill(9));
  });

  test.each([
    ['too few bytes', (n: number) => new Uint8Array(n - 1)],
    ['not bytes', (n: number) => new Array(n).fill(0) as unknown as Uint8Array],
  ])('a source that returns %s is refused', (_name, source) => {
    setRandomSource(source);
    expect(() => randomBytes(8)).toThrow('random source returned the wrong length');
  });

  test.each([-1, 1.5, Number.NaN])('a count of %p is refused', (n) => {
    expect(() => randomBytes(n)).toThrow();
  });
});

describe("a kit's own random source", () => {
  // Every `counter()` starts afresh: it yields 1, 2 and so on to 250, then 0, then 1 again. Equal
  // results therefore need a new counter for each run.
  const counter = () => {
    let next = 1;
    return (n: number) => Uint8Array.from({ length: n }, () => next++ % 251);
  };

  test('keys, secrets and encrypted packages drawn with it repeat with the source, and leave the process-wide one alone', () => {
    // A trap: a drawing function that forgot to pass its own source on would end up here and
    // throw.
    setRandomSource(() => {
      throw new Error('the process-wide source was used');
    });
    const recipient = CryptoApi.GeneratePrivateKey(counter()).pubB64;
    const first = [CryptoApi.GeneratePrivateKey(counter()), CryptoApi.GetPairingSecret(counter())];
    expect([CryptoApi.GeneratePrivateKey(counter()), CryptoApi.GetPairingSecret(counter())]).toEqual(first);
    const a = CryptoApi.CreateEncryptedPackage({ hi: 1 }, recipient, counter());
    expect(CryptoApi.CreateEncryptedPackage({ hi: 1 }, recipient, counter())).toEqual(a);
    expect(CryptoApi.getValidMnemonic(counter())).toBe(CryptoApi.getValidMnemonic(counter()));
  });

  test('a network controller keeps the source its settings hand in', () => {
    const source = counter();
    const config = buildConfig({
      network: 'livenet',
      version: '1.0',
      alt: '1',
      bLight: true,
      hubUrl: 'ws://127.0.0.1:1',
    });
    const network = new NetworkController(undefined, config, {} as QueryRunner, new EventBus(), {
      random: source,
    });
    // Identity, not equal output, shows that the controller kept the very function it was given.
    expect(network.random).toBe(source);
    network.dispose();
  });
});

describe('UTF-8 without the platform codec', () => {
  test.each(['', 'plain', 'é ß ü', '日本語', '𝄞 emoji 😀', 'x'.repeat(20000)])(
    '%j goes there and back',
    (text) => {
      const bytes = utf8EncodeFallback(text);
      expect(bytes).toEqual(new TextEncoder().encode(text));
      expect(utf8DecodeFallback(bytes)).toBe(text);
    },
  );

  // For example, 0xc0 0xaf would spell U+002F in two bytes where one is enough, and 0xf4 0x90 0x80
  // 0x80 would be U+110000, one past the last code point.
  test.each([
    ['a lone continuation byte', [0x80]],
    ['a cut sequence', [0xe6, 0x97]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['past the last code point', [0xf4, 0x90, 0x80, 0x80]],
  ])('%s is refused', (_n, bytes) => {
    expect(() => utf8DecodeFallback(Uint8Array.from(bytes))).toThrow('not valid UTF-8');
  });
});
