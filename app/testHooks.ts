/**
 * Test builds only (EXPO_PUBLIC_TEST_HOOKS=1): what the browser tests read or do that no screen
 * shows or offers (the store, the kit's records, a flush before a reload, the phone's back button).
 * Set-up goes through the screens. Other builds never install it.
 */
import NavigationService from '../navigation/NavigationService';
import { ref as navigationRef } from '../navigation/navigationRef';
import { loadKit } from './api';
import { buildSettings } from './api/config';
import { update } from './features/settings/actions';
import { readDeviceSecrets } from './features/settings/secrets';
import { WALLET_CREATE } from './features/wallet/types';
import { platform } from './platform';
import type { AppStore } from './store/configureStore';
import { promiseListener } from './store/configureStore';

export function installTestHooks(store: AppStore, started: Promise<void>): void {
  if (buildSettings.testHooks !== '1' || typeof window === 'undefined') return;
  const create = promiseListener.createAsyncFunction({
    start: WALLET_CREATE.REQUEST,
    resolve: WALLET_CREATE.SUCCESS,
    reject: WALLET_CREATE.FAILURE,
  });
  (window as any).__velwalletTest = {
    started: () => started.then(() => true),
    state: () => JSON.parse(JSON.stringify(store.getState())),
    // The benchmark's set-up, which times what comes after the first wallet.
    createFirstWallet: async (deviceName: string) => {
      await store.dispatch(update({ device: { deviceName } }) as any);
      await create.asyncFunction({});
      return JSON.parse(JSON.stringify(store.getState().wallet.selected));
    },
    requestBalance: () => store.dispatch({ type: 'BALANCE/GET_REQUEST' }),
    history: async () => {
      const id = store.getState().wallet.selected?.walletId;
      const { VelAPI } = await loadKit();
      return id ? JSON.parse(JSON.stringify(await VelAPI.getTransactionsAsync(id))) : [];
    },
    connected: () => loadKit().then(({ VelAPI }) => VelAPI.isConnected()),
    flush: () => loadKit().then(({ Database }) => Database.flush().then(() => true)),
    balanceNow: async () => {
      const started = Date.now();
      const id = store.getState().wallet.selected?.walletId ?? '';
      const { VelAPI } = await loadKit();
      const balance = await VelAPI.getBalanceByWalletIdAsync(id);
      return { balance, ms: Date.now() - started };
    },
    crashLog: () => (platform.crashLog as { entries?: () => unknown[] }).entries?.() ?? [],
    refresh: () => loadKit().then(({ VelAPI }) => VelAPI.requestLightHistoryAsync().then(() => true)),
    // The lock as the security screen sets it, at a moment the test picks (a write cut off midway).
    setLockPassword: async (password: string) => {
      await store.dispatch(update({ password, isPasswordRequired: true }) as any);
      return true;
    },
    // The drawer route shown.
    route: () => {
      if (!navigationRef.isReady()) return null;
      const root = navigationRef.getRootState();
      return root ? (root.routes[root.index]?.name ?? null) : null;
    },
    // The phone's system back button, which a browser page lacks.
    back: () => NavigationService.goBack(),
    // A drawer route opened as a press would open it, once the navigator is ready.
    open: (name: string, params?: object) => {
      if (!navigationRef.isReady()) return false;
      NavigationService.navigate(name as never, params as never);
      return true;
    },
    // Only so the test can look for these texts in the browser's storage.
    secretsForCheck: async () => {
      const secrets = await readDeviceSecrets();
      return Object.values(secrets).map((v) => (typeof v === 'string' ? v : Array.from(v)));
    },
  };
}
