import { randomBytes, resetRandomSource, setRandomSource } from './random';

afterEach(() => resetRandomSource());

describe('random source', () => {
  test('the platform source gives fresh bytes of the asked length, also past 64 KiB', () => {
    const a = randomBytes(32);
    const b = randomBytes(32);
    expect(a).toHaveLength(32);
    expect(a).not.toEqual(b);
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
