import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import { HDKey } from '@scure/bip32';
import { entropyToMnemonic, mnemonicToSeedSync } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { AlertCodes, ExtendedError } from '../core/errors';
import bip from './__fixtures__/bip.json';
import fixture from './__fixtures__/keys.json';
import { CryptoApi } from './cryptoApi';
import { AddressKeys, masterKeyFromMnemonic, parseExtendedKey, TEST_VERSIONS } from './keys';
import { getChash160, getDeviceAddress } from './objectHash';
import { resetRandomSource, setRandomSource } from './random';
import { publicKeyCreate } from './signature';
import { isValidAddress, isValidDeviceAddress } from './validationUtils';

const { mnemonic } = fixture;

/** A random source that hands out the given bytes, then counts what else is asked for. */
function scriptedSource(...chunks: Uint8Array[]) {
  // The returned array is live: draws made after scriptedSource returns still appear in it, which
  // is why tests can compare it at their end.
  const asked: number[] = [];
  setRandomSource((n) => {
    asked.push(n);
    const next = chunks.shift();
    // A chunk is used only when its length fits the request, and it is consumed either way.
    // Otherwise the draw is filled with 0x42, which as 32 bytes is a usable private key.
    return next && next.length === n ? next : new Uint8Array(n).fill(0x42);
  });
  return asked;
}

afterEach(() => resetRandomSource());

describe('BIP39 vectors', () => {
  test.each(bip.bip39)('$mnemonic', (v) => {
    // This line and the next test the library itself against the vectors, so later comparisons
    // with library results rest on checked ground.
    expect(entropyToMnemonic(hexToBytes(v.entropy), wordlist)).toBe(v.mnemonic);
    expect(bytesToHex(mnemonicToSeedSync(v.mnemonic, v.passphrase))).toBe(v.seed);
    expect(CryptoApi.ValidateMnemonic(v.mnemonic)).toBe(true);
    // Only some vectors carry an extended key. The passphrase enters the seed, so it has to be
    // passed on here, while the phrase check above does without it.
    if (v.xprv) expect(masterKeyFromMnemonic(v.mnemonic, v.passphrase).privateExtendedKey).toBe(v.xprv);
  });

  test.each(bip.bip39)('a new mnemonic is the phrase of the drawn entropy: $entropy', (v) => {
    const asked = scriptedSource(hexToBytes(v.entropy));
    expect(CryptoApi.getValidMnemonic()).toBe(v.mnemonic);
    // Sixteen bytes are 128 bits; with 4 checksum bits that makes 132, or 12 words of 11 bits. A
    // vector with longer entropy would not fit the request and would fail.
    expect(asked).toEqual([16]);
  });
});

describe('BIP32 vectors', () => {
  // Flattened to one row per path, so a failing case names the seed and the path.
  const rows = bip.bip32.flatMap((v) => v.chain.map((c) => ({ seed: v.seed, ...c })));
  test.each(rows)('$seed $path', (v) => {
    const key = HDKey.fromMasterSeed(hexToBytes(v.seed)).derive(v.path);
    expect(key.privateExtendedKey).toBe(v.xprv);
    expect(key.publicExtendedKey).toBe(v.xpub);
    // Reading the private form back must lead to the same public key, which checks the parser as
    // well as the derivation.
    expect(parseExtendedKey(v.xprv).publicExtendedKey).toBe(v.xpub);
  });

  test('DerivePubKey follows non-hardened steps below an extended public key', () => {
    const [chain] = bip.bip32;
    // The child lies two non-hardened steps below the parent, so the relative path m/2/1000000000
    // must reach it from the public key alone; 1000000000 is below 2147483648, where hardened
    // indexes begin.
    const parent = chain.chain.find((c) => c.path === "m/0'/1/2'")!;
    const child = chain.chain.find((c) => c.path === "m/0'/1/2'/2/1000000000")!;
    expect(CryptoApi.DerivePubKey(parent.xpub, 'm/2/1000000000')).toBe(
      base64.encode(parseExtendedKey(child.xpub).publicKey!),
    );
    expect(() => CryptoApi.DerivePubKey(parent.xpub, "m/0'")).toThrow();
  });
});

describe('derivations of a seed', () => {
  test.each(fixture.wallets)('$network account $account', (w) => {
    // No chunks are scripted, so any draw gets the filler bytes and the test depends on the
    // mnemonic alone.
    const asked = scriptedSource();
    const creds = CryptoApi.ObtainCreds({ mnemonic, passphrase: '', network: w.network, account: w.account });
    expect(creds).toMatchObject({
      mnemonic,
      xPrivKey: w.xPrivKey,
      xPubKey: w.xPubKey,
      walletId: w.walletId,
      pubB64: w.pubB64,
      deviceAddress: w.deviceAddress,
      definitionPubKey: w.definitionPubKey,
      walletAddress: w.walletAddress,
    });
    // Only the temporary key is drawn, and it is the key of the drawn bytes.
    expect(asked).toEqual([32]);
    expect(creds.tempPubkey).toBe(base64.encode(publicKeyCreate(creds.tempPriv)));

    const list = CryptoApi.GenerateListOfAddresses(
      { mnemonic, network: w.network, walletIndex: w.account },
      2,
    );
    // The fixture rows carry no deviceTemplate, so it is dropped before the exact comparison.
    expect(list.walletAddresses.map(({ deviceTemplate: _, ...r }) => r)).toEqual(w.mainChain);
    expect(list).toMatchObject({
      xPubKey: w.xPubKey,
      walletId: w.walletId,
      deviceAddress: w.deviceAddress,
      account: w.account,
    });
    // Same call with isChange set, which moves from chain 0 to chain 1 of the same account.
    const change = CryptoApi.GenerateListOfAddresses(
      { mnemonic, network: w.network, walletIndex: w.account, isChange: true },
      1,
    );
    expect(change.walletAddresses.map(({ deviceTemplate: _, ...r }) => r)).toEqual(w.changeChain);

    // The last two arguments are the address index and then the chain, the reverse of their order
    // in a path. Here both are 0; the call further down passes 0, 1 and so gets the first change
    // address, not the second main one.
    const row = CryptoApi.GenerateWalletAddressRow(w.xPrivKey, w.network, w.account, 0, 0);
    expect(row).toEqual({
      address: w.walletAddress,
      definition: JSON.stringify(['sig', { pubkey: w.definitionPubKey }]),
      walletId: w.walletId,
      addressIndex: 0,
    });
    expect(CryptoApi.GenerateWalletAddressRow(w.xPrivKey, w.network, w.account, 0, 1).address).toBe(
      w.changeChain[0].address,
    );
  });

  test('paths and identifiers follow the published layout', () => {
    const master = HDKey.fromMasterSeed(mnemonicToSeedSync(mnemonic, ''));
    const creds = CryptoApi.ObtainCreds({ mnemonic, network: 'livenet', account: 0 });
    // The device key sits at m/1', outside the m/44' branch, so neither account nor network takes
    // part in it.
    const device = master.derive("m/1'");
    expect(bytesToHex(creds.priv)).toBe(bytesToHex(device.privateKey!));
    expect(creds.pubB64).toBe(base64.encode(device.publicKey!));
    expect(creds.deviceAddress).toBe(getDeviceAddress(creds.pubB64));
    expect(isValidDeviceAddress(creds.deviceAddress)).toBe(true);
    expect(creds.xPubKey).toBe(master.derive("m/44'/0'/0'").publicExtendedKey);
    // The wallet id is the base64 SHA-256 of the text of the extended public key, not of its
    // decoded bytes, so a change of version prefix would change the id too.
    expect(creds.walletId).toBe(base64.encode(sha256(new TextEncoder().encode(creds.xPubKey))));
    expect(creds.definitionPubKey).toBe(base64.encode(master.derive("m/44'/0'/0'/0/0").publicKey!));
    expect(creds.walletAddress).toBe(getChash160(['sig', { pubkey: creds.definitionPubKey }]));
    expect(isValidAddress(creds.walletAddress)).toBe(true);

    const test = CryptoApi.ObtainCreds({ mnemonic, network: 'testnet', account: 0 });
    // The version numbers change only how keys are written, with tprv and tpub prefixes. The
    // different account key comes from the coin type 1' in the path.
    const testMaster = HDKey.fromMasterSeed(mnemonicToSeedSync(mnemonic, ''), TEST_VERSIONS);
    expect(test.xPrivKey.startsWith('tprv')).toBe(true);
    expect(test.xPubKey).toBe(testMaster.derive("m/44'/1'/0'").publicExtendedKey);
    expect(test.xPubKey.startsWith('tpub')).toBe(true);
  });

  test('one seed: one device for every account and network, a wallet per account', () => {
    const all = fixture.wallets;
    // A set drops duplicates: size 1 means all wallets share the device address, while a size
    // equal to the number of wallets means that no two share the field.
    expect(new Set(all.map((w) => w.deviceAddress)).size).toBe(1);
    for (const field of ['walletId', 'xPubKey', 'walletAddress'] as const) {
      expect(new Set(all.map((w) => w[field])).size).toBe(all.length);
    }
  });

  test('an extended private key gives what its mnemonic gives, with an empty mnemonic', () => {
    const w = fixture.wallets[1];
    // The fixture's xPrivKey is the master key, so the account still selects the wallet. A phrase
    // cannot be recovered from a key, hence the empty mnemonic.
    const fromKey = CryptoApi.ObtainCreds({ xPrivKey: w.xPrivKey, network: w.network, account: w.account });
    expect(fromKey).toMatchObject({ mnemonic: '', walletId: w.walletId, deviceAddress: w.deviceAddress });
    // A device address passed in is returned as it is, without being derived or checked; '0X'
    // would not pass as a real one.
    const given = CryptoApi.ObtainCreds({
      xPrivKey: w.xPrivKey,
      network: w.network,
      account: 0,
      deviceAddress: '0X',
    });
    expect(given.deviceAddress).toBe('0X');
    // GetCryptoKeys takes no account and uses account 0, so a key taken from the second wallet
    // yields the first wallet's definition key.
    expect(CryptoApi.GetCryptoKeys(w.xPrivKey, w.network)).toMatchObject({
      definitionPubKey: fixture.wallets[0].definitionPubKey,
      pubB64: w.pubB64,
    });
    const device = CryptoApi.GeneratePrivAndPubB64(mnemonic, 'testnet');
    expect(device.pubB64).toBe(w.pubB64);
  });

  test('without a key or mnemonic a new mnemonic is drawn', () => {
    const [vector] = bip.bip39;
    const asked = scriptedSource(hexToBytes(vector.entropy));
    const creds = CryptoApi.ObtainCreds({ network: 'livenet', account: 0 });
    expect(creds.mnemonic).toBe(vector.mnemonic);
    expect(creds.deviceAddress).toBe(fixture.wallets[0].deviceAddress);
    // The entropy of the phrase is drawn first and the temporary key second. The second draw has
    // no scripted chunk and gets the filler.
    expect(asked).toEqual([16, 32]);
  });

  test('address rows from index 30 on, from the seed and from the account key alone', () => {
    // No walletIndex is passed below, so the rows belong to the default account 0, and this wallet
    // must be account 0 of its network for its xPubKey to give the same rows.
    const w = fixture.wallets[2];
    const list = CryptoApi.GenerateListOfAddresses(
      { mnemonic, network: w.network, index: 30, isChange: true },
      30,
    );
    // The second argument is a count, not an end index: 30 rows from index 30 on run from 30 to
    // 59.
    expect(list.walletAddresses.map((r) => r.addressIndex)).toEqual(
      Array.from({ length: 30 }, (_, i) => 30 + i),
    );
    // The whole rows must agree, template text included, so a list made without private keys can
    // stand in for one made from the seed.
    expect(CryptoApi.GenerateOnlyAddresses(30, 1, w.xPubKey, 30)).toEqual(list.walletAddresses);
    for (const row of list.walletAddresses) {
      expect(JSON.parse(row.deviceTemplate)).toEqual(['sig', { pubkey: row.definitionPubKey }]);
      expect(row.address).toBe(getChash160(JSON.parse(row.deviceTemplate)));
    }
    const fromParsed = CryptoApi.GenerateListOfAddresses(
      { xPrivKey: parseExtendedKey(w.xPrivKey), network: w.network, index: 30, isChange: true },
      30,
    );
    expect(fromParsed.walletAddresses).toEqual(list.walletAddresses);
    // Without a count the list has 20 rows.
    expect(CryptoApi.GenerateOnlyAddresses(0, 0, w.xPubKey).length).toBe(20);
  });

  test.each([
    ['a mnemonic with a wrong checksum', { mnemonic: 'abandon '.repeat(12).trim(), network: 'livenet' }],
    ['a malformed extended key', { xPrivKey: 'xprv-not-a-key', network: 'livenet' }],
  ])('refuses %s without naming the secret', (_name, params) => {
    // If nothing is thrown the message stays empty and the first check below fails, so a silent
    // success cannot pass. The mnemonic uses only listed words and breaks just the checksum.
    let message = '';
    try {
      CryptoApi.ObtainCreds(params);
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).not.toBe('');
    expect(message).not.toMatch(/abandon|xprv-not/);
  });
});

// The phrase is not normalised: upper case, dashes and a doubled space are refused here, although
// expandMnemonic accepts the first two in a textcoin code.
describe('ValidateMnemonic', () => {
  const words = mnemonic.split(' ');
  // Thirty-two bytes are 256 bits; with 8 checksum bits that makes 264, or 24 words.
  const twentyFour = entropyToMnemonic(new Uint8Array(32).fill(0x5a), wordlist);
  test.each([
    ['12 words', mnemonic, true],
    ['24 words', twentyFour, true],
    ['13 words', `${mnemonic} abandon`, false],
    ['a word outside the list', [...words.slice(0, 11), 'velmora'].join(' '), false],
    ['a wrong checksum', [...words.slice(0, 11), 'abandon'].join(' '), false],
    ['two spaces between words', mnemonic.replace(' ', '  '), false],
    ['upper case', mnemonic.toUpperCase(), false],
    ['dashes', words.join('-'), false],
    ['an empty text', '', false],
    ['not a text', 12, false],
  ])('%s', (_name, phrase, expected) => {
    expect(CryptoApi.ValidateMnemonic(phrase)).toBe(expected);
  });
});

describe('textcoins', () => {
  const { textcoin } = fixture;

  test.each([
    ['as written', textcoin.code],
    ['in lower case', textcoin.code.toLowerCase()],
    ['with spaces', textcoin.code.toLowerCase().replace(/-/g, ' ')],
  ])('a code %s opens to the same key and address', (_name, code) => {
    // Case and separator are evened out before the seed is computed. Otherwise each spelling would
    // open to a different address and the coin could not be found.
    const t = CryptoApi.expandMnemonic(code);
    expect(t.pubkey).toBe(textcoin.pubkey);
    expect(t.address).toBe(textcoin.address);
    expect(t.definition).toEqual(['sig', { pubkey: textcoin.pubkey }]);
  });

  test("the key is m/44'/0'/0'/0/0 of the phrase, on every network", () => {
    const phrase = textcoin.code.toLowerCase().replace(/-/g, ' ');
    // expandMnemonic takes no network, so the coin type stays 0' and one code leads to one address
    // everywhere.
    const key = HDKey.fromMasterSeed(mnemonicToSeedSync(phrase, '')).derive("m/44'/0'/0'/0/0");
    expect(textcoin.pubkey).toBe(base64.encode(key.publicKey!));
    // The xPrivKey of an expanded code is already the key at the end of that path, so signing
    // needs no further derivation.
    expect(parseExtendedKey(CryptoApi.expandMnemonic(textcoin.code).xPrivKey).privateKey).toEqual(
      key.privateKey,
    );
  });

  // All three must end in the same error, so callers can recognise a bad code by its alertCode
  // alone. The second case relies on the fixture code ending in YELLOW; with another last word the
  // replacement would do nothing.
  test.each([
    ['13 words', `${textcoin.code}-ABOUT`],
    ['a wrong checksum', textcoin.code.replace(/YELLOW$/, 'ZOO')],
    ['an empty code', ''],
  ])('refuses %s', (_name, code) => {
    let error: unknown;
    try {
      CryptoApi.expandMnemonic(code);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ExtendedError);
    expect(error).toMatchObject({
      message: 'invalid mnemonic',
      severity: 'critical',
      alertCode: AlertCodes.TEXT_COIN_INVALID_SEED,
    });
  });

  test('new textcoins share one mnemonic per address and are paid to its address', () => {
    // The first and third outputs name the same recipient, the second is a plain address, and the
    // last is a recipient without an email address.
    const outputs = [
      { address: 'textcoin:friend@example.com', amount: 100 },
      { address: 'KEEP', amount: 5 },
      { address: 'textcoin:friend@example.com', amount: 200 },
      { address: 'textcoin:+15550100', amount: 300 },
    ];
    const result = CryptoApi.GenerateNewMnemonicIfNoAddress(outputs, {}, 'base');
    // Counts the outputs that were replaced, not the phrases: two mnemonics serve three outputs
    // here.
    expect(result.generated).toBe(3);
    const email = result.assocMnemonics['textcoin:friend@example.com'];
    // The phrase is stored joined by dashes, so the dashes must become spaces before
    // ValidateMnemonic accepts it.
    expect(email.split('-')).toHaveLength(12);
    expect(CryptoApi.ValidateMnemonic(email.replace(/-/g, ' '))).toBe(true);
    expect(outputs[0].address).toBe(CryptoApi.expandMnemonic(email).address);
    expect(outputs[2].address).toBe(outputs[0].address);
    expect(outputs[1].address).toBe('KEEP');
    expect(outputs[3].address).toBe(result.assocAddresses['textcoin:+15550100']);
    expect(outputs[3].address).not.toBe(outputs[0].address);
    // Only recipients with an email address get an entry here, under the address without its
    // textcoin: prefix.
    expect(Object.keys(result.assocPaymentsByEmail)).toEqual(['friend@example.com']);
    expect(result.assocPaymentsByEmail['friend@example.com']).toMatchObject({
      mnemonic: email,
      asset: 'base',
    });

    // The option leaves the list of payments to mail empty, though an email recipient is present.
    const quiet = CryptoApi.GenerateNewMnemonicIfNoAddress(
      [{ address: 'textcoin:a@b.co', amount: 1 }],
      { do_not_email: true },
      null,
    );
    expect(quiet.assocPaymentsByEmail).toEqual({});
  });
});

describe('multi-signature wallets', () => {
  const devices = ['0AAA', '0BBB'];
  // These must be accounts 0 and 1 of livenet: the tests derive account 1 from the first wallet's
  // master key and expect the second wallet's values.
  const [mine, other] = fixture.wallets;

  test('the template names one key per device, in order', () => {
    const creds = CryptoApi.ObtainMultiWalletCreds({
      account: 1,
      deviceAddresses: devices,
      network: 'livenet',
      xPrivKey: mine.xPrivKey,
      requiredSignatures: 2,
    });
    // Each device gets a placeholder such as $pubkey@0AAA rather than a key, since the real keys
    // differ for each address and are filled in later.
    expect(creds).toEqual({
      xPubKey: other.xPubKey,
      account: 1,
      walletId: other.walletId,
      deviceTemplate: [
        'r of set',
        { required: 2, set: devices.map((d) => ['sig', { pubkey: `$pubkey@${d}` }]) },
      ],
    });
    // A walletId passed in takes the place of the one derived from the extended public key.
    const given = CryptoApi.ObtainMultiWalletCreds({
      account: 1,
      deviceAddresses: devices,
      network: 'livenet',
      xPrivKey: mine.xPrivKey,
      requiredSignatures: 1,
      walletId: 'W',
    });
    expect(given.walletId).toBe('W');
  });

  test('an address fills every member key at the path', () => {
    const template = JSON.stringify(
      CryptoApi.ObtainMultiWalletCreds({
        account: 0,
        deviceAddresses: devices,
        network: 'livenet',
        xPrivKey: mine.xPrivKey,
        requiredSignatures: 2,
      }).deviceTemplate,
    );
    // The device address is what ties a member's key to its placeholder, so it must match the text
    // after the @ in the template.
    const wallets = [
      { strXPubKey: mine.xPubKey, deviceAddress: devices[0] },
      { strXPubKey: other.xPubKey, deviceAddress: devices[1] },
    ];
    const { walletAddress, definition } = CryptoApi.GenerateNewMultiWalletAddress({
      wallets,
      isChange: 1,
      addressIndex: 0,
      definitionTemplate: template,
    });
    const filled = JSON.parse(definition);
    // With isChange 1 and index 0 each member key comes from path 1/0 below its own account key,
    // hence the first row of each wallet's change chain.
    expect(filled[1].set[0][1].pubkey).toBe(mine.changeChain[0].definitionPubKey);
    expect(filled[1].set[1][1].pubkey).toBe(other.changeChain[0].definitionPubKey);
    expect(walletAddress).toBe(getChash160(filled));
    // With the second member left out, its placeholder cannot be filled, and the error names the
    // variable instead of giving an address nobody could spend from.
    expect(() =>
      CryptoApi.GenerateNewMultiWalletAddress({
        wallets: wallets.slice(0, 1),
        isChange: 0,
        addressIndex: 0,
        definitionTemplate: template,
      }),
    ).toThrow('variable pubkey@0BBB not specified, template ');
  });
});

describe('random material', () => {
  test('temporary keys and pairing secrets come from the random source', () => {
    const bytes = sha256(new TextEncoder().encode('temp'));
    const secret = Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8, 9);
    // The chunks are handed out in order, so the key must be generated before the pairing secret;
    // swapped calls would find neither length fitting.
    const asked = scriptedSource(bytes, secret);
    const temp = CryptoApi.GeneratePrivateKey();
    expect(temp.priv).toBe(base64.encode(bytes));
    expect(temp.pubB64).toBe(base64.encode(publicKeyCreate(bytes)));
    const pairing = CryptoApi.GetPairingSecret();
    expect(pairing).toBe(base64.encode(secret));
    // Nine bytes are three groups of three and give 12 base64 characters with no padding.
    expect(pairing).toHaveLength(12);
    expect(asked).toEqual([32, 9]);
  });

  test('an unusable drawn key is refused, not kept', () => {
    scriptedSource(new Uint8Array(32));
    // One refused draw ends in an error here, whereas freshPrivateKey of the device encryption
    // draws again until it gets a valid key.
    expect(() => CryptoApi.GeneratePrivateKey()).toThrow('Bad private key');
  });
});

describe('keys derived from a remembered account key', () => {
  const seed =
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
  const accounts = (['livenet', 'testnet'] as const).map((network) => {
    const master = masterKeyFromMnemonic(seed, '', network);
    // The reference account key is derived step by step by the library, with coin type 0 for
    // livenet and 1 for testnet.
    const account = master.derive(`m/44'/${network === 'livenet' ? 0 : 1}'/0'`);
    return { network, xPubKey: account.publicExtendedKey, xPrivKey: account.privateExtendedKey, account };
  });

  test.each(accounts)('$network: every path gives the key a fresh derivation gives, again and again', (a) => {
    const fresh = (path: string) => base64.encode(a.account.derive(path).publicKey!);
    // The second round repeats every request, so a result kept from the first round must equal a
    // fresh derivation too.
    for (let round = 0; round < 2; round++) {
      // The paths vary in depth from one to three steps, and 2147483647 is the highest index that
      // is not hardened.
      for (const path of ['m/0/0', 'm/0/7', 'm/1/3', 'm/1/2147483647', 'm/5', 'm/2/4/6']) {
        expect(CryptoApi.DerivePubKey(a.xPubKey, path)).toBe(fresh(path));
        // A private account key gives the same public keys.
        expect(CryptoApi.DerivePubKey(a.xPrivKey, path)).toBe(fresh(path));
      }
      const rows = CryptoApi.GenerateOnlyAddresses(3, 1, a.xPubKey, 4);
      // Four rows starting at index 3 on chain 1 are m/1/3 to m/1/6.
      expect(rows.map((r) => r.definitionPubKey)).toEqual([3, 4, 5, 6].map((i) => fresh(`m/1/${i}`)));
    }
  });

  test.each(accounts)(
    '$network: a long run of addresses on both chains matches the library, index by index',
    (a) => {
      for (const chain of [0, 1]) {
        // Deriving the chain once and then each index below it equals following m/chain/index, and
        // spares one step for each of the 150 rows.
        const chainKey = a.account.deriveChild(chain);
        const rows = CryptoApi.GenerateOnlyAddresses(0, chain, a.xPubKey, 150);
        rows.forEach((row, i) => {
          const pubkey = base64.encode(chainKey.deriveChild(i).publicKey!);
          expect(row).toEqual({
            addressIndex: i,
            definitionPubKey: pubkey,
            address: getChash160(['sig', { pubkey }]),
            deviceTemplate: JSON.stringify(['sig', { pubkey }]),
          });
        });
      }
    },
  );

  test('address keys of a seed: each the library derivation of its path, on both chains and accounts, until forgotten', () => {
    const master = masterKeyFromMnemonic(seed, '', 'livenet');
    // The last argument is the number of keys held. The cases below name five different paths, so
    // all of them fit within 8 and none is dropped during the rounds.
    const keys = new AddressKeys(master.privateExtendedKey, 'livenet', 8);
    // Each triple is account, chain and index. The path 0, 0, 0 occurs twice, so a repeat is
    // tested within a round as well as between rounds.
    const cases: [number, number, number][] = [
      [0, 0, 0],
      [0, 0, 1],
      [0, 1, 0],
      [1, 0, 5],
      [0, 0, 0],
      [2, 1, 2147483647],
    ];
    const given: Uint8Array[] = [];
    for (let round = 0; round < 3; round++) {
      for (const [account, chain, index] of cases) {
        const key = keys.keyAt(account, chain, index);
        expect(bytesToHex(key)).toBe(
          bytesToHex(master.derive(`m/44'/0'/${account}'/${chain}/${index}`).privateKey!),
        );
        // Keeps the very array that was handed out, not a copy, so a later overwrite shows through
        // it. A caller of keyAt must likewise finish with the key before it is dropped.
        given.push(key);
      }
    }
    // Beyond the limit the oldest keys go, and a forgotten key's bytes are overwritten.
    for (let i = 0; i < 10; i++) keys.keyAt(0, 0, 100 + i);
    // Five earlier keys and ten new ones exceed the limit of 8, so the very first key must be
    // gone.
    expect(given[0]!.every((b) => b === 0)).toBe(true);
    // Forgetting wipes what is still held and ends the object's use: even a path served before
    // throws afterwards.
    keys.forget();
    expect(given.every((key) => key.every((b) => b === 0))).toBe(true);
    expect(() => keys.keyAt(0, 0, 0)).toThrow();
  });
});
