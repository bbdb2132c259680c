/*
 * Guards the public surface of the kit and the portability of its sources. The export tests look
 * at the loaded `./index` namespace, while the import test reads source files as text and never
 * loads them. That scan walks the folder of this test, pulls module names out with one regular
 * expression and passes them through `forbidden`. The last table feeds the same helper short
 * snippets, so a change to the expression or the rules is tested apart from the files on disk.
 */
import fs from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import * as kit from './index';

/**
 * Holds bare names such as 'fs'. `forbidden` also looks up the part before the first slash, which
 * catches 'fs/promises', while './events' yields '.' and passes.
 */
const BUILTINS = new Set(builtinModules);
/**
 * Covers `from`, `import(`, `require(` and a bare `import '...'` at the start of a line, which is
 * what the `m` flag is for. Group 1 is the module name, and `matchAll` throws without the `g`
 * flag. The text is not parsed, so an import quoted in a comment counts too.
 */
const SPECIFIERS = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

/** What a kit module may not import: Node and its built-ins, native addons, React, the devnet. */
const forbidden = (name: string) =>
  name.startsWith('node:') ||
  BUILTINS.has(name) ||
  BUILTINS.has(name.split('/')[0]!) ||
  ['ws', 'better-sqlite3'].includes(name) ||
  /^react/.test(name) ||
  name.includes('devnet');

/** The forbidden module names a source text imports. */
const forbiddenImports = (text: string) => [...text.matchAll(SPECIFIERS)].map((m) => m[1]!).filter(forbidden);

describe('the kit module', () => {
  // List only names that exist at run time; a type-only export is erased and would fail here.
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
      // `in` tests for the name itself, so an export whose value is undefined would still be
      // caught.
      expect(name in kit).toBe(false);
    },
  );

  // The kit runs unchanged on a phone: only the Node host may reach for Node or its addons.
  test('no kit module but the Node host imports Node, native addons, the app or devnet', () => {
    // Offenders are collected rather than raised one by one, so a failing run lists each file with
    // the module it imports.
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.(ts|tsx|js)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          // Matched by file name alone, in whatever folder it lies. Renaming the Node host means
          // changing this line too.
          if (entry.name === 'nodeHostDb.ts') continue;
          for (const name of forbiddenImports(fs.readFileSync(full, 'utf8')))
            offenders.push(`${full}: ${name}`);
        }
      }
    };
    walk(__dirname);
    expect(offenders).toEqual([]);
  });

  // The same check as above, on lines it must catch and lines it must let through.
  test.each([
    ["import fs from 'fs';", ['fs']],
    ["import { EventEmitter } from 'events';", ['events']],
    ["const c = require('crypto');", ['crypto']],
    ["import('node:path')", ['node:path']],
    ["import { promises } from 'fs/promises';", ['fs/promises']],
    ["import 'node:net';", ['node:net']],
    ["import {\n  WebSocket,\n} from 'ws';", ['ws']],
    ["import Database from 'better-sqlite3';", ['better-sqlite3']],
    ["import { View } from 'react-native';", ['react-native']],
    ["import { devnetKitConfig } from '../devnet/config';", ['../devnet/config']],
    ["import { sha256 } from '@noble/hashes/sha2.js';", []],
    ["import { x } from './events';", []],
    ["import { fs } from './fs';", []],
  ])('the check sees %j: %j', (text, caught) => {
    // Compares the full list in order, so an extra match fails as surely as a missed one.
    expect(forbiddenImports(text)).toEqual(caught);
  });
});
