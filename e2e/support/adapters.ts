/** The web adapters (and the renderer's own view measure, to compare) bundled for a page of their own (esbuild), so they run against the browser's real IndexedDB, WebCrypto, Web Locks and Worker. */
import { buildSync } from 'esbuild';
import { ROOT } from './paths';

let bundle: string | null = null;

export function adaptersBundle(): string {
  bundle ??= buildSync({
    stdin: {
      contents: `
        import { createWebSqlite } from './app/platform/webSqlite';
        import { openEngine, prepareEngine } from './app/platform/webSqlEngine';
        import { createWebSecureStore } from './app/platform/webSecureStore';
        import { createWebTabLock } from './app/platform/webTabLock';
        import { openIdb } from './app/platform/webIdb';
        import { createBatchedMeasure } from './app/platform/webLayoutMeasure';
        import UIManager from 'react-native-web/dist/exports/UIManager';
        window.adapters = {
          createWebSqlite, openEngine, prepareEngine, createWebSecureStore, createWebTabLock, openIdb,
          createBatchedMeasure, rendererMeasure: UIManager.measure,
        };
      `,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    platform: 'browser',
    target: 'es2020',
  }).outputFiles[0]!.text;
  return bundle;
}
