/**
 * Test builds only (EXPO_PUBLIC_TEST_HOOKS=1): a handle on the store for the browser tests, until
 * the onboarding screens exist. Other builds never install it.
 */
import { DrawerActions } from '@react-navigation/native';
import NavigationService, { ref as navigationRef } from '../navigation/NavigationService';
import { Database, VelAPI } from './api';
import { buildSettings } from './api/config';
import { update } from './features/settings/actions';
import { readDeviceSecrets } from './features/settings/secrets';
import { WALLET_CREATE, WALLET_SEND_COINS } from './features/wallet/types';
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
  const send = promiseListener.createAsyncFunction({
    start: WALLET_SEND_COINS.REQUEST,
    resolve: WALLET_SEND_COINS.SUCCESS,
    reject: WALLET_SEND_COINS.FAILURE,
  });
  (window as any).__velwalletTest = {
    started: () => started.then(() => true),
    state: () => JSON.parse(JSON.stringify(store.getState())),
    createFirstWallet: async (deviceName: string) => {
      await store.dispatch(update({ device: { deviceName } }) as any);
      await create.asyncFunction({});
      return JSON.parse(JSON.stringify(store.getState().wallet.selected));
    },
    // A payment as the send screen submits it, until that screen exists: VEL amount, the selected wallet pays.
    sendCoins: async (receiver: string, amount: number) => {
      try {
        await send.asyncFunction({ data: { amount, receiver, isSendingAll: false } });
      } catch (e) {
        throw new Error(`the payment failed: ${JSON.stringify(e)}`);
      }
      return true;
    },
    selectWallet: (id: string) => store.dispatch({ type: 'WALLET/SELECT', payload: { id } }) && true,
    requestBalance: () => store.dispatch({ type: 'BALANCE/GET_REQUEST' }),
    history: async () => {
      const id = store.getState().wallet.selected?.walletId;
      return id ? JSON.parse(JSON.stringify(await VelAPI.getTransactionsAsync(id))) : [];
    },
    connected: () => VelAPI.isConnected(),
    flush: () => Database.flush().then(() => true),
    balanceNow: async () => {
      const started = Date.now();
      const id = store.getState().wallet.selected?.walletId ?? '';
      const balance = await VelAPI.getBalanceByWalletIdAsync(id);
      return { balance, ms: Date.now() - started };
    },
    crashLog: () => (platform.crashLog as { entries?: () => unknown[] }).entries?.() ?? [],
    refresh: () => VelAPI.requestLightHistoryAsync().then(() => true),
    // The lock as the security screen sets it, until that screen exists.
    setLockPassword: async (password: string) => {
      await store.dispatch(update({ password, isPasswordRequired: true }) as any);
      return true;
    },
    openDrawer: () => {
      if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.openDrawer());
      return navigationRef.isReady();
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
