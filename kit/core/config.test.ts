import { ClientBusEvents, HubEventBus } from './clientBusEvents';
import { buildConfig } from './config';
import { CredentialsController } from './credentialsController';
import { EventBus } from './eventBus';
import { asyncForEach, cleanNulls, sortOutputs } from './utils';

const base = { network: 'livenet', bLight: true, hubUrl: 'ws://127.0.0.1:1' };

describe('buildConfig', () => {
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
    expect(c.constants.MAJORITY_OF_WITNESSES).toBe(4);
    expect(c.kitVersion).toBe('2.0.0');
    host.constants.COUNT_WITNESSES = 9;
    expect(c.constants.COUNT_WITNESSES).toBe(3);
  });
});

describe('CredentialsController', () => {
  test('an empty record reads as nothing', async () => {
    const bus = new EventBus();
    bus.on(ClientBusEvents.READ_CREDENTIALS, () => bus.emit(ClientBusEvents.READ_CREDENTIALS_DONE, {}));
    await expect(CredentialsController.readCredsAsyncStatic(bus)).resolves.toBeUndefined();
  });

  test('two waiting selected-wallet requests complete on one answer', async () => {
    const bus = new EventBus();
    const a = CredentialsController.getSelectedWalletAsync(bus);
    const b = CredentialsController.getSelectedWalletAsync(bus);
    bus.emit(ClientBusEvents.GET_SELECTED_WALLET_DONE, { walletId: 'w' });
    await expect(Promise.all([a, b])).resolves.toEqual([{ walletId: 'w' }, { walletId: 'w' }]);
  });

  test.each([
    [0, 1],
    [3, 3],
  ])('account answer %i yields %i', async (answer, expected) => {
    const bus = new EventBus();
    bus.on(ClientBusEvents.GET_ACCOUNT, () => bus.emit(ClientBusEvents.RECIVE_ACCOUNT, answer));
    await expect(CredentialsController.getAccountAsyncStatic(bus)).resolves.toBe(expected);
  });

  test('the hub and client connected events are one event', () => {
    expect(String(HubEventBus.CONNECTED_TO_HUB)).toBe(String(ClientBusEvents.CONNECTED_TO_HUB));
    expect(Object.keys(ClientBusEvents)).toHaveLength(42);
  });
});

describe('utilities', () => {
  test('asyncForEach runs strictly in order and stops at the first failure', async () => {
    const log: string[] = [];
    const run = asyncForEach([1, 2, 3], async (x) => {
      log.push(`start ${x}`);
      await new Promise((r) => setTimeout(r, 1));
      if (x === 2) throw new Error('stop');
      log.push(`end ${x}`);
    });
    await expect(run).rejects.toThrow('stop');
    expect(log).toEqual(['start 1', 'end 1', 'start 2']);
  });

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
    expect('a' in r).toBe(false);
  });
});
