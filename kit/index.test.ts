import fs from 'node:fs';
import path from 'node:path';
import * as kit from './index';

describe('the kit module', () => {
  test.each([
    'ExtendedError',
    'AlertCodes',
    'criticalPromiseRejection',
    'warningPromiseRejection',
    'EventBus',
    'ClientBusEvents',
    'MethodProxifier',
    'Constants',
    'SqlEvents',
    'SqlSchema',
    'DbWorker',
    'DbQueryController',
    'DbTransaction',
    'CryptoApi',
    'getSourceString',
    'getChash160',
    'getChash288',
    'isChashValid',
    'getUnitHash',
    'getBallHash',
    'JointController',
    'Storage',
    'LightWalletHistoryController',
    'NetworkController',
    'HubMessageHandler',
    'KycController',
    'AtmApiController',
    'MerchantController',
    'MerchantPaymentState',
    'UserDataController',
    'KtsTransactionController',
    'KtsSyncTrigger',
    'isUnverifiedAndLimitExceeded',
    'assertRecipientAllowed',
    'BackupRestoreController',
    'BackupOldWalletController',
    'createServiceClients',
  ])('exports %s', (name) => {
    expect((kit as Record<string, unknown>)[name]).toBeDefined();
  });

  // Helpers shared inside the kit are no part of what a host sees.
  test.each(['isRecord', 'chunks', 'failureText', 'bindingSlices', 'listSpendKeys', 'handlePushedJoint'])(
    'keeps %s to itself',
    (name) => {
      expect(name in kit).toBe(false);
    },
  );

  // The kit runs unchanged on a phone: only the Node host may reach for Node or its addons.
  test('no kit module but the Node host imports Node, native addons, the app or devnet', () => {
    const forbidden = /from '(node:[^']+|ws|better-sqlite3|react[^']*|[^']*devnet[^']*)'/;
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) {
          if (!entry.name.startsWith('__')) walk(full);
        } else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) {
          if (entry.name === 'nodeHostDb.ts') continue;
          if (forbidden.test(fs.readFileSync(full, 'utf8'))) offenders.push(full);
        }
      }
    };
    walk(__dirname);
    expect(offenders).toEqual([]);
  });
});
