/** Where the browser tests keep the web build and their screenshots. */
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const WEB_BUILD_DIR = path.join(ROOT, 'e2e', '.web-build');
export const ARTIFACTS_DIR = path.join(ROOT, 'e2e', 'artifacts');
