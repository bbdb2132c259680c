/** Builds the web app with the local Expo CLI (offline) into a folder. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/** `env` adds build settings: the test build's component gallery, EXPO_PUBLIC_* variables that the bundle inlines. */
export function buildWeb(outDir: string, quiet = false, env: Record<string, string> = {}): void {
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  // Inlined settings live in the bundler's cache: a build with settings of its own starts afresh.
  const clear = Object.keys(env).length > 0 ? ['--clear'] : [];
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', outDir, ...clear],
    {
      cwd: ROOT,
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    const output = quiet ? `\n${result.stdout ?? ''}${result.stderr ?? ''}` : '';
    throw new Error(`web build failed (exit ${result.status ?? result.signal})${output}`);
  }
}
