/*
 * Runs `checkAuthentifiers` over a table of definitions, each with the signatures offered and the
 * refusal expected. The keys and the digest are fixed, and the checker takes the digest directly,
 * so no unit has to be built. Signatures are keyed by their path in the definition: `r` is the
 * root and `r.0`, `r.1` are its members in order. Conditions the checker cannot see, such as a
 * data feed or an unknown address, do not cause a refusal by themselves.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { testKey } from '../../../test-utils/jointBuilder';
import { sign } from '../../crypto/signature';
import { checkAuthentifiers } from './authentifiers';

const digest = sha256(Uint8Array.of(1, 2, 3));
const [A, B] = [testKey('auth a'), testKey('auth b')];
const sigA = ['sig', { pubkey: A.pubkey }];
const sigB = ['sig', { pubkey: B.pubkey }];
/**
 * Signs the shared digest, so a "forged" case is a valid signature by the wrong key, not damaged
 * bytes.
 */
const by = (key: typeof A) => sign(digest, key.priv);
/**
 * Treated as possibly true: it lets an `or` pass with no signature, but an `and` still needs its
 * key.
 */
const feed = ['in data feed', [[A.address], 'price', '>', 5]];
const OK = null;

// [case, definition, authentifiers, refusal or null, nested definitions]
const cases: [string, unknown, unknown, string | null, Record<string, unknown>?][] = [
  ['one key, its signature', sigA, { r: by(A) }, OK],
  ['one key, another key signs', sigA, { r: by(B) }, 'wrong signature at path r'],
  [
    'one key, no signature at its path',
    sigA,
    { 'r.0': by(A) },
    'authentifiers do not satisfy the definition',
  ],
  ['no authentifiers at all', sigA, null, 'no authentifiers'],
  ['a signature nothing asks for', sigA, { r: by(A), 'r.5': by(A) }, 'unused authentifiers: r.5'],
  ['1 of 2, the second signs', ['r of set', { required: 1, set: [sigA, sigB] }], { 'r.1': by(B) }, OK],
  [
    '2 of 2, one signs',
    ['r of set', { required: 2, set: [sigA, sigB] }],
    { 'r.0': by(A) },
    'authentifiers do not satisfy the definition',
  ],
  ['and: both sign', ['and', [sigA, sigB]], { 'r.0': by(A), 'r.1': by(B) }, OK],
  ['and: one signs', ['and', [sigA, sigB]], { 'r.0': by(A) }, 'authentifiers do not satisfy the definition'],
  ['or: one signs', ['or', [sigA, sigB]], { 'r.1': by(B) }, OK],
  ['or: the signer is the wrong key', ['or', [sigA, sigB]], { 'r.1': by(A) }, 'wrong signature at path r.1'],
  ['or with a data feed the kit cannot see, no signature', ['or', [sigA, feed]], {}, OK],
  ['and with a data feed, its key signs', ['and', [sigA, feed]], { 'r.0': by(A) }, OK],
  [
    'and with a data feed, no signature',
    ['and', [sigA, feed]],
    {},
    'authentifiers do not satisfy the definition',
  ],
  [
    'and with a data feed, a forged signature',
    ['and', [sigA, feed]],
    { 'r.0': by(B) },
    'wrong signature at path r.0',
  ],
  [
    'weighted and: weight reached',
    [
      'weighted and',
      {
        required: 2,
        set: [
          { weight: 2, value: sigA },
          { weight: 1, value: sigB },
        ],
      },
    ],
    { 'r.0': by(A) },
    OK,
  ],
  [
    'weighted and: weight not reached',
    [
      'weighted and',
      {
        required: 3,
        set: [
          { weight: 2, value: sigA },
          { weight: 1, value: sigB },
        ],
      },
    ],
    { 'r.0': by(A) },
    'authentifiers do not satisfy the definition',
  ],
  [
    'a known nested address, signed at the same path',
    ['address', 'NESTED'],
    { r: by(A) },
    OK,
    { NESTED: sigA },
  ],
  [
    'a known nested address, a forged signature',
    ['address', 'NESTED'],
    { r: by(B) },
    'wrong signature at path r',
    { NESTED: sigA },
  ],
  ['an unknown nested address', ['address', 'SOMEONE'], { r: by(B) }, OK],
  ['a definition that is no definition', ['sig'], { r: by(A) }, 'bad definition at r'],
];

// In the weighted cases key A alone brings weight 2, which meets a required 2 but not a required
// 3.
describe('checking authentifiers against a definition', () => {
  // Rows without a fifth element get an empty `nested`, so every address they name is unknown.
  test.each(cases)('%s', (_name, definition, authentifiers, refusal, nested = {}) => {
    // Wrapped in a function so that `expect` can catch what it throws. The look-up answers
    // undefined for an address missing from `nested`.
    const check = () => checkAuthentifiers(definition, authentifiers, digest, (a) => nested[a]);
    // `toThrow` with a string accepts any message containing it, so the table may give only part
    // of the text.
    if (refusal === null) expect(check).not.toThrow();
    else expect(check).toThrow(refusal);
  });
});
