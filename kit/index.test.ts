import fs from 'node:fs';
import { builtinModules } from 'node:module';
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
    'PairedDevicesController',
    'ChatController',
    'MultiWalletController',
    'SharedAddressController',
    'CoSigningController',
    'SmartContractController',
    'API',
    'ApiHelpers',
    'RestoreKeyType',
    'createDiContainer',
    'TYPES',
    'RestoreFromMnemonicController',
    'ScanNetworkController',
    'WalletTransactionAction',
    'isValidAddress',
    'version',
    'isMerchantInvoiceId',
    'PaymentRequestType',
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
    const builtins = new Set(builtinModules);
    const forbidden = (name: string) =>
      name.startsWith('node:') ||
      builtins.has(name) ||
      builtins.has(name.split('/')[0]) ||
      ['ws', 'better-sqlite3'].includes(name) ||
      /^react/.test(name) ||
      name.includes('devnet');
    const specifiers = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.(ts|tsx|js)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          if (entry.name === 'nodeHostDb.ts') continue;
          const text = fs.readFileSync(full, 'utf8');
          for (const m of text.matchAll(specifiers)) if (forbidden(m[1])) offenders.push(`${full}: ${m[1]}`);
        }
      }
    };
    walk(__dirname);
    expect(offenders).toEqual([]);
  });

  test.each([
    ["import fs from 'fs';", true],
    ["import { EventEmitter } from 'events';", true],
    ["const c = require('crypto');", true],
    ["import('node:path')", true],
    ["import { sha256 } from '@noble/hashes/sha2.js';", false],
    ["import { x } from './events';", false],
  ])('the check sees %s: %s', (line, caught) => {
    const builtins = new Set(builtinModules);
    const specifiers = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;
    const names = [...line.matchAll(specifiers)].map((m) => m[1]);
    expect(names.some((n) => n.startsWith('node:') || builtins.has(n.split('/')[0]))).toBe(caught);
  });
});
