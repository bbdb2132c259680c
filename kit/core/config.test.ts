/*
 * Tests how the kit's configuration is built and checked, how questions to the host over the event
 * bus are answered or time out, and how the small JSON, promise and sorting helpers behave.
 * Configurations are made from one shared base object plus the fields under test. The bus tests
 * each create their own EventBus and play the host themselves, by answering a question, emitting
 * an answer directly or staying silent, so no listeners carry over between them.
 */
import { ClientBusEvents, HubEventBus } from './clientBusEvents';
import { buildConfig } from './config';
import { CredentialsController } from './credentialsController';
import { EventBus } from './eventBus';
import { asyncForEach, cleanNulls, copyJson, settleAll, sortOutputs } from './utils';

/**
 * Leaves out alt and version, which select the network; each test adds its own.
 */
const base = { network: 'livenet', bLight: true, hubUrl: 'ws://127.0.0.1:1' };

// Six valid addresses of the kit's own making.
const W = [
  'FYSC3XHAKSTE6YAHWGSQH3SSGAQAEPQK',
  'IGAAN2J6JEUVI7QRNJODY663NAQTNNZR',
  'K22N5UNS6XMAKXQ5U6CDZ2PETIFASJD2',
  'OTGNC2B5XMMX7HUJBO6242JPEJI4XI6C',
  'WVXRNKGLLKNEVDASNPEZL3H6RJWRIZ6N',
  'XKUHMZZ4XHA7X3JPFEDFYG4J3TH3JAYC',
];

describe('a configured witness list', () => {
  // Alt '1' with version '1.0' selects the main network, so the expected count is six witnesses
  // unless a row sets COUNT_WITNESSES.
  const configure = (constants: Record<string, unknown>) =>
    buildConfig({ ...base, alt: '1', version: '1.0', constants });

  // Each row breaks one rule and leaves the others intact. The repeated address comes in a list of
  // six, so the count check passes and only the duplicate check can refuse it. The mistyped
  // address keeps its 32 characters and its alphabet, so a check of its shape alone would let it
  // through.
  test.each([
    ['not a list', { WITNESSES: 'W' }, 'configured witness list: not a list'],
    [
      'one short',
      { WITNESSES: W.slice(1) },
      'configured witness list: 5 addresses, the network has 6 witnesses',
    ],
    [
      'one too many',
      { WITNESSES: [...W, W[0]] },
      'configured witness list: 7 addresses, the network has 6 witnesses',
    ],
    [
      'one twice, one missing',
      { WITNESSES: [W[0], ...W.slice(0, 5)] },
      'configured witness list: an address is listed twice',
    ],
    [
      'a mistyped address',
      { WITNESSES: [`${W[0].slice(0, 31)}A`, ...W.slice(1)] },
      /^configured witness list: not an address: /,
    ],
    [
      'a majority above the count',
      { WITNESSES: W, MAJORITY_OF_WITNESSES: 7 },
      'configured witness list: the majority must be a whole number from 1 to 6',
    ],
  ])('%s is refused', (_n, constants, message) => {
    // The call is wrapped in a function because the error is thrown while the configuration is
    // being built, and the matcher has to be the one to catch it.
    expect(() => configure(constants)).toThrow(message);
  });

  // Without a configured majority it is the smallest number above half: 4 of 6, 2 of 3. The last
  // row shows that an explicit majority, here 3 of 3, takes precedence.
  test.each([
    ['the network count', { WITNESSES: W }, 6, 4],
    ['a count of its own', { WITNESSES: W.slice(0, 3), COUNT_WITNESSES: 3 }, 3, 2],
    [
      'a majority set by the configuration',
      { WITNESSES: W.slice(0, 3), COUNT_WITNESSES: 3, MAJORITY_OF_WITNESSES: 3 },
      3,
      3,
    ],
  ])('with %s gives its majority', (_n, constants, count, majority) => {
    expect(configure(constants).constants).toMatchObject({
      COUNT_WITNESSES: count,
      MAJORITY_OF_WITNESSES: majority,
    });
  });
});

describe('host questions', () => {
  test('one the host leaves unanswered fails after the time limit and leaves no listener', async () => {
    const bus = new EventBus();
    // Nobody listens for the question on this bus, so only the time limit can end the wait; 20
    // keeps the test short.
    await expect(CredentialsController.getSelectedWalletAsync(bus, 20)).rejects.toMatchObject({
      message: 'the host did not answer "get_selected_wallet" in time',
      severity: 'critical',
    });
    // A listener left behind by a timed-out question would pile up with each retry and react to a
    // later answer.
    expect(bus.listenerCount(ClientBusEvents.GET_SELECTED_WALLET_DONE)).toBe(0);
  });
});

describe('copyJson and settleAll', () => {
  test('a copy keeps a member named "__proto__" as a member and shares nothing', () => {
    // JSON.parse makes "__proto__" an ordinary own member, whereas a plain assignment during
    // copying would set the prototype and lose the key. The text form is therefore needed to set
    // up this case.
    const value = JSON.parse('{"a":[1,{"b":"c"}],"__proto__":{"x":1}}');
    const copy = copyJson(value);
    expect(Object.keys(copy)).toEqual(['a', '__proto__']);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy).toEqual(value);
    // Changes an object nested inside an array, which a shallow copy would still share with the
    // source.
    copy.a[1].b = 'd';
    expect(value.a[1].b).toBe('c');
  });

  test('settleAll rejects with the first failure only once everything has settled', async () => {
    const ended: string[] = [];
    // Ends 30 ms after the other promise has already failed. Promise.all would reject at once,
    // with the list still empty.
    const slow = new Promise((r) => setTimeout(r, 30)).then(() => ended.push('slow'));
    await expect(settleAll([Promise.reject(new Error('first')), slow])).rejects.toThrow('first');
    expect(ended).toEqual(['slow']);
  });
});

describe('buildConfig', () => {
  // The test network needs both the string '1' as alt and a version ending in "t". The number 1
  // with the same version gives the main network, so the type of alt matters; the cast is there to
  // get the number past the compiler.
  test.each([
    ['test network', { alt: '1', version: '1.0t' }, 2, 2, 'm8aIKxPKI77tjkpAmGB0hqhtZXaPcD5+04VnY2OAcEM='],
    [
      'alt as a number is main',
      { alt: 1 as unknown as string, version: '1.0t' },
      6,
      4,
      '0Zm1ZXTamr7VddfueQVpgwzlRLb1PFtN/IK9wFut5W8=',
    ],
    ['main network', { alt: '1', version: '1.0' }, 6, 4, '0Zm1ZXTamr7VddfueQVpgwzlRLb1PFtN/IK9wFut5W8='],
  ])('%s', (_n, v, count, majority, genesis) => {
    const c = buildConfig({ ...base, ...v });
    expect(c.constants).toMatchObject({
      COUNT_WITNESSES: count,
      MAJORITY_OF_WITNESSES: majority,
      GENESIS_UNIT: genesis,
    });
    expect(c.kitVersion).toBe('2.0.0');
  });

  test('given constants are kept; majority still follows the network; the host object is copied', () => {
    const host = { ...base, alt: '1', version: '1.0', constants: { COUNT_WITNESSES: 3 }, kitVersion: 'x' };
    const c = buildConfig(host);
    expect(c.constants.COUNT_WITNESSES).toBe(3);
    // The count of 3 comes without a WITNESSES list, so the majority stays at the main network's
    // 4. With a list, the same count gives 2, as tested above.
    expect(c.constants.MAJORITY_OF_WITNESSES).toBe(4);
    expect(c.kitVersion).toBe('2.0.0');
    // Changed after the build: a configuration that kept a reference to the host's constants would
    // now show 9.
    host.constants.COUNT_WITNESSES = 9;
    expect(c.constants.COUNT_WITNESSES).toBe(3);
  });
});

describe('CredentialsController', () => {
  test('an empty record reads as nothing', async () => {
    const bus = new EventBus();
    // The host answers from within the handler of the question, so the reader has to be listening
    // for the answer before it asks.
    bus.on(ClientBusEvents.READ_CREDENTIALS, () => bus.emit(ClientBusEvents.READ_CREDENTIALS_DONE, {}));
    await expect(CredentialsController.readCredsAsyncStatic(bus)).resolves.toBeUndefined();
  });

  test('two waiting selected-wallet requests complete on one answer', async () => {
    const bus = new EventBus();
    const a = CredentialsController.getSelectedWalletAsync(bus);
    const b = CredentialsController.getSelectedWalletAsync(bus);
    // Follows both calls with no await between, so each call must have registered its listener by
    // the time it returns its promise.
    bus.emit(ClientBusEvents.GET_SELECTED_WALLET_DONE, { walletId: 'w' });
    await expect(Promise.all([a, b])).resolves.toEqual([{ walletId: 'w' }, { walletId: 'w' }]);
  });

  // An answer of 0 is replaced by account 1; other numbers, such as 3, pass through.
  test.each([
    [0, 1],
    [3, 3],
  ])('account answer %i yields %i', async (answer, expected) => {
    const bus = new EventBus();
    bus.on(ClientBusEvents.GET_ACCOUNT, () => bus.emit(ClientBusEvents.RECIVE_ACCOUNT, answer));
    await expect(CredentialsController.getAccountAsyncStatic(bus)).resolves.toBe(expected);
  });

  test('the hub and client connected events are one event', () => {
    // The compiler treats members of two enums as unrelated types, so both are turned into plain
    // strings for the comparison.
    expect(String(HubEventBus.CONNECTED_TO_HUB)).toBe(String(ClientBusEvents.CONNECTED_TO_HUB));
    // A string enum has one key per member, so adding or removing an event means updating this
    // number.
    expect(Object.keys(ClientBusEvents)).toHaveLength(42);
  });
});

describe('utilities', () => {
  test('asyncForEach runs strictly in order and stops at the first failure', async () => {
    const log: string[] = [];
    const run = asyncForEach([1, 2, 3], async (x) => {
      log.push(`start ${x}`);
      // The pause gives overlapping runs a chance to show: they would log "start 2" before "end
      // 1".
      await new Promise((r) => setTimeout(r, 1));
      if (x === 2) throw new Error('stop');
      log.push(`end ${x}`);
    });
    await expect(run).rejects.toThrow('stop');
    expect(log).toEqual(['start 1', 'end 1', 'start 2']);
  });

  // The two outputs for B arrive with the larger amount first, so the amount has to break the tie.
  test('sortOutputs orders by address then amount', () => {
    const outs = [
      { address: 'C', amount: 1 },
      { address: 'B', amount: 5 },
      { address: 'B', amount: 1 },
    ];
    expect(outs.sort(sortOutputs)).toEqual([
      { address: 'B', amount: 1 },
      { address: 'B', amount: 5 },
      { address: 'C', amount: 1 },
    ]);
  });

  test('cleanNulls removes only null members', () => {
    const r: Record<string, unknown> = { a: null, b: 0, c: '', d: undefined };
    cleanNulls(r);
    expect(r).toEqual({ b: 0, c: '', d: undefined });
    // Needed besides toEqual, which treats an undefined member as absent and would also accept a
    // member that was set to undefined instead of deleted.
    expect('a' in r).toBe(false);
  });
});
