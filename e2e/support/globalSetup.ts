/**
 * Builds the web app once per run of the browser tests as a test build: the component gallery and the
 * store hook that only test builds carry. E2E_WEB_BUILD=reuse keeps an existing build.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildWeb } from '../../scripts/buildWeb';
import { WEB_BUILD_DIR } from './paths';

export default function globalSetup(): void {
  if (process.env.E2E_WEB_BUILD === 'reuse' && fs.existsSync(path.join(WEB_BUILD_DIR, 'index.html'))) return;
  fs.rmSync(WEB_BUILD_DIR, { recursive: true, force: true });
  buildWeb(WEB_BUILD_DIR, true, { COMPONENT_GALLERY: '1', EXPO_PUBLIC_TEST_HOOKS: '1' });
}
