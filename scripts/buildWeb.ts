/** Builds the web app with the local Expo CLI (offline) into a folder. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { SQLJS_FILES, SQLJS_PATH } from '../app/platform/webSqlEngine';
import { deferCommonChunk } from './commonChunk';
import { splitStartScript } from './splitScripts';

export const ROOT = path.resolve(__dirname, '..');

/**
 * The bundler sees the whole module graph before it writes the bundle, so a library's module runs where
 * its import is first used rather than at load, as React Native's own builds do, unless its package
 * declares side effects for it; the app's own modules keep their place (metro.config.js). Much of the
 * libraries' code is then compiled but not run before the first screen. Exports nothing imports are
 * left out; for that, libraries resolve to their ES module builds (metro.config.js).
 */
export const WHOLE_GRAPH = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * `env` adds build settings: the test build's component gallery, EXPO_PUBLIC_* variables that the bundle
 * inlines; `args` more export options (source maps for a profile).
 */
export function buildWeb(
  outDir: string,
  quiet = false,
  env: Record<string, string> = {},
  args: readonly string[] = [],
): void {
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const command = [cli, 'export', '--platform', 'web', '--output-dir', outDir, ...args];
  const result = spawnSync(process.execPath, command, {
    cwd: ROOT,
    env: { ...process.env, ...WHOLE_GRAPH, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    const output = quiet ? `\n${result.stdout ?? ''}${result.stderr ?? ''}` : '';
    throw new Error(`web build failed (exit ${result.status ?? result.signal})${output}`);
  }
  copyEngineFiles(outDir);
  // The shared chunk leaves the start first, so the start script proper is the one cut in parts.
  deferCommonChunk(outDir);
  splitStartScript(outDir);
  const settings = { ...process.env, ...env };
  if (settings.EXPO_PUBLIC_TEST_HOOKS !== '1') {
    const hooked = testHookFiles(outDir);
    if (hooked.length > 0) throw new Error(`a plain web build carries the test hooks: ${hooked.join(', ')}`);
  }
}

/** The files of a build that carry the test hook (the store handle on `window`). */
export function testHookFiles(outDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(js|html)$/.test(entry.name) && fs.readFileSync(file, 'utf8').includes('__velwalletTest')) {
        found.push(path.relative(outDir, file));
      }
    }
  };
  walk(outDir);
  return found;
}

/** The database engine's worker and WebAssembly file, served beside the bundle and fetched on first use. */
export function copyEngineFiles(outDir: string): void {
  const from = path.dirname(require.resolve('sql.js/dist/sql-wasm.wasm', { paths: [ROOT] }));
  const to = path.join(outDir, ...SQLJS_PATH.split('/').filter(Boolean));
  fs.mkdirSync(to, { recursive: true });
  for (const file of SQLJS_FILES) fs.copyFileSync(path.join(from, file), path.join(to, file));
}

if (require.main === module) {
  buildWeb(path.resolve(process.argv[2] ?? path.join(ROOT, 'dist')));
}
