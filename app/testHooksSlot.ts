/**
 * The test-hook slot of the app: empty here, so a plain build carries no hook at all; the browser tests'
 * build (EXPO_PUBLIC_TEST_HOOKS=1) resolves it to `./testHooks`.
 */
import type { AppStore } from './store/configureStore';

export function installTestHooks(_store: AppStore, _started: Promise<void>): void {}
