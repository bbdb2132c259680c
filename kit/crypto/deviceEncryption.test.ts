/*
 * Exercises device message encryption through CryptoApi: packages are sealed for key pairs made
 * from fixed seeds and opened by a device that holds a permanent, a temporary and a previous
 * temporary key. The open helper spreads a key record into the positional arguments of
 * DecryptPackageDevice, so a case swaps only the fields it is about. The cases cover what must
 * open, the exact shape of a package under scripted randomness, and what must be refused. The
 * random source is shared state, so the block that scripts it restores it after each test.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';
import { CryptoApi } from './cryptoApi';
import type { EncryptedPackage } from './deviceEncryption';
import { resetRandomSource, setRandomSource } from './random';
import { publicKeyCreate } from './signature';

/**
 * SHA-256 of the seed text gives 32 repeatable bytes to use as the private key, so each name
 * stands for the same pair on every run.
 */
function keyPair(seed: string) {
  const priv = sha256(new TextEncoder().encode(seed));
  return { priv, pubB64: base64.encode(publicKeyCreate(priv)) };
}

const permanent = keyPair('permanent');
const temp = keyPair('temp');
const prev = keyPair('previous temp');
const stranger = keyPair('stranger');

type Keys = {
  pubB64: string;
  tempPubkey?: string | null;
  prevTempPubkey?: string | null;
  priv: Uint8Array;
  tempPriv?: Uint8Array | string | null;
  prevTempPriv?: Uint8Array | string | null;
};
/**
 * One temporary private key is raw bytes and the other base64 text, so the default device already
 * covers both forms of PrivateKeyInput.
 */
const device: Keys = {
  pubB64: permanent.pubB64,
  priv: permanent.priv,
  tempPubkey: temp.pubB64,
  tempPriv: temp.priv,
  prevTempPubkey: prev.pubB64,
  prevTempPriv: base64.encode(prev.priv),
};

function open(pkg: EncryptedPackage, k: Keys = device): unknown {
  return CryptoApi.DecryptPackageDevice(
    pkg,
    k.pubB64,
    k.tempPubkey,
    k.prevTempPubkey,
    k.priv,
    k.tempPriv,
    k.prevTempPriv,
  );
}

/**
 * The accented letter takes two bytes in UTF-8 and the astral character four, so a slip in text
 * encoding would show in the round trip.
 */
const message = { subject: 'text', body: 'hello \u00e9\u{1F600}', list: [1, true, null] };

describe('round trips', () => {
  test.each([
    ['the permanent key', permanent.pubB64, device],
    ['the temporary key as bytes', temp.pubB64, device],
    ['the temporary key as base64 text', temp.pubB64, { ...device, tempPriv: base64.encode(temp.priv) }],
    ['the previous temporary key as text', prev.pubB64, device],
    ['the previous temporary key as bytes', prev.pubB64, { ...device, prevTempPriv: prev.priv }],
    [
      'the permanent key with no temporary keys',
      permanent.pubB64,
      { pubB64: permanent.pubB64, priv: permanent.priv },
    ],
  ])('a package for %s opens', (_name, recipient, keys) => {
    const pkg = CryptoApi.CreateEncryptedPackage(message, recipient);
    expect(open(pkg, keys as Keys)).toEqual(message);
  });

  test('a temporary key equal to the permanent key is chosen first and opens the same', () => {
    // chooseKey tries the temporary pair before the permanent one, so here the base64 copy of the
    // key is used and the permanent entry is not reached.
    const restored = { ...device, tempPubkey: permanent.pubB64, tempPriv: base64.encode(permanent.priv) };
    expect(open(CryptoApi.CreateEncryptedPackage(message, permanent.pubB64), restored)).toEqual(message);
  });

  test.each([1, 2, 3])('%i levels of nested packages open to the innermost message', (levels) => {
    // The innermost package is for the temporary key, and the wrappers alternate from the
    // permanent key on. With levels 3 there are four packages, for temp, permanent, temp and
    // permanent from the inside out, so the key must be chosen anew at each layer.
    let pkg = CryptoApi.CreateEncryptedPackage(message, temp.pubB64);
    for (let i = 0; i < levels; i++) {
      pkg = CryptoApi.CreateEncryptedPackage(
        { encrypted_package: pkg },
        i % 2 ? temp.pubB64 : permanent.pubB64,
      );
    }
    expect(open(pkg)).toEqual(message);
  });

  test('a long text with astral characters at every boundary survives', () => {
    // Astral characters right where a 2003-character piece would end.
    const text = Array.from(`${'a'.repeat(2002)}\u{1F600}`.repeat(3))
      .slice(0, 5000)
      .join('');
    // Array.from splits by code point, so the cut at 5000 cannot halve a surrogate pair. The text
    // holds two astral characters and is therefore 5002 UTF-16 units long.
    expect(open(CryptoApi.CreateEncryptedPackage(text, temp.pubB64))).toBe(text);
  });

  test.each([
    ['a text', 'plain'],
    ['a number', 42],
    ['null', null],
    ['an array', [1, [2]]],
  ])('%s round-trips', (_name, value) => {
    expect(open(CryptoApi.CreateEncryptedPackage(value, permanent.pubB64))).toEqual(value);
  });
});

describe('the package', () => {
  afterEach(() => resetRandomSource());

  test('has the fixed shape, with random iv and sender key from the random source', () => {
    const asked: number[] = [];
    // Each draw is filled with its own ordinal, 1 for the first and 2 for the second, so the bytes
    // in the package reveal which draw they came from.
    setRandomSource((n) => {
      asked.push(n);
      return new Uint8Array(n).fill(asked.length);
    });
    const pkg = CryptoApi.CreateEncryptedPackage(message, temp.pubB64);
    // The ephemeral private key is drawn before the iv; swapping the two calls in
    // createEncryptedPackage would break this and the checks below.
    expect(asked).toEqual([32, 12]);
    expect(pkg.iv).toBe(base64.encode(new Uint8Array(12).fill(2)));
    // Twelve bytes make 16 base64 characters without padding, and the 16-byte tag below makes 24
    // with it.
    expect(pkg.iv).toHaveLength(16);
    expect(pkg.authtag).toHaveLength(24);
    expect(pkg.dh).toEqual({
      sender_ephemeral_pubkey: base64.encode(publicKeyCreate(new Uint8Array(32).fill(1))),
      recipient_ephemeral_pubkey: temp.pubB64,
    });
    // GCM ciphertext is as long as its plaintext, which shows that the tag was split off and not
    // left on the end.
    expect(base64.decode(pkg.encrypted_message)).toHaveLength(
      new TextEncoder().encode(JSON.stringify(message)).length,
    );
  });

  test('both sides derive the same 16-byte key', () => {
    const a = CryptoApi.deriveSharedSecret(permanent.priv, temp.pubB64);
    const b = CryptoApi.deriveSharedSecret(base64.encode(temp.priv), permanent.pubB64);
    expect(a).toHaveLength(16);
    expect(a).toEqual(b);
  });
});

describe('refusals', () => {
  // Sealed once while the block is being set up. The cases below spread it into new objects, so no
  // case sees another's changes.
  const pkg = CryptoApi.CreateEncryptedPackage(message, temp.pubB64);
  // Puts another valid base64 character in place, so the text still decodes and the refusal comes
  // from authentication, not from parsing.
  const flip = (text: string, at: number) =>
    text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);

  test('a package for a key this device does not hold names its length', () => {
    const foreign = CryptoApi.CreateEncryptedPackage(message, stranger.pubB64);
    expect(() => open(foreign)).toThrow(
      `message encrypted to unknown key, device, len=${foreign.encrypted_message.length}. The error might be caused by restoring from an old backup or using the same keys on another device.`,
    );
    // The call is repeated to look at the error's fields, which the message check above does not
    // cover. That check has already proved that it throws.
    try {
      open(foreign);
    } catch (e) {
      expect(e).toMatchObject({ severity: 'critical' });
      expect((e as { alertCode?: string }).alertCode).toBeUndefined();
    }
  });

  test('a device without temporary keys does not match a package that names none', () => {
    // An absent temporary key and an absent recipient are both undefined and would compare as
    // equal.
    const nameless = {
      ...pkg,
      dh: { ...pkg.dh, recipient_ephemeral_pubkey: undefined as unknown as string },
    };
    expect(() => open(nameless, { pubB64: permanent.pubB64, priv: permanent.priv })).toThrow('unknown key');
  });

  test.each([
    ['a changed ciphertext character', { ...pkg, encrypted_message: flip(pkg.encrypted_message, 3) }],
    ['a changed tag', { ...pkg, authtag: flip(pkg.authtag, 0) }],
    ['a changed iv', { ...pkg, iv: flip(pkg.iv, 0) }],
    ['another sender key', { ...pkg, dh: { ...pkg.dh, sender_ephemeral_pubkey: stranger.pubB64 } }],
    ['a truncated tag', { ...pkg, authtag: base64.encode(base64.decode(pkg.authtag).subarray(0, 12)) }],
  ])('%s fails', (_name, tampered) => {
    expect(() => open(tampered)).toThrow();
  });

  test('a plaintext that is not JSON fails', () => {
    // Packages are made by JSON text only; a peer could still seal anything.
    const key = CryptoApi.deriveSharedSecret(stranger.priv, temp.pubB64);
    const iv = new Uint8Array(12);
    // The package is built by hand with the stranger as sender. The cipher returns the ciphertext
    // with the 16-byte tag appended, hence the two cuts at length - 16.
    const sealed: Uint8Array = gcm(key, iv).encrypt(new TextEncoder().encode('{not json'));
    const bad: EncryptedPackage = {
      encrypted_message: base64.encode(sealed.subarray(0, sealed.length - 16)),
      iv: base64.encode(iv),
      authtag: base64.encode(sealed.subarray(sealed.length - 16)),
      dh: { sender_ephemeral_pubkey: stranger.pubB64, recipient_ephemeral_pubkey: temp.pubB64 },
    };
    // A SyntaxError shows that key, iv and tag were accepted and only JSON.parse refused the
    // content.
    expect(() => open(bad)).toThrow(SyntaxError);
  });
});
