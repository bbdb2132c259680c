/**
 * Creating the first wallet (which makes the device and its seed), adding wallets on the same seed,
 * and removing one. The kit's wallets, the wallet slice and the settings slice are kept in step;
 * the device's keys reach the secure store before the creation counts as done, so a wallet never
 * outlives its seed.
 */
import { call, put, putResolve, select } from 'redux-saga/effects';
import type { Credentials, WalletRecord } from '../../../kit';
import NavigationService from '../../../navigation/NavigationService';
import { Priority } from '../../constants';
import type { Action } from '../../store/actionTypes';
import { kit } from '../../store/kit';
import type { RootState } from '../../store/rootReducer';
import { getDeviceCredentials } from '../../store/selectors';
import { ErrorFormatter } from '../../utils/ErrorFormatter';
import { generateID } from '../../utils/Id';
import { localize } from '../../utils/Localizer';
import { ToastManager } from '../../utils/ToastManager';
import { FORM_ERROR } from '../formError';
import { update } from '../settings/actions';
import { type AppWallet, actions, type FormErrors } from './actions';

const formError = (e: unknown): { text: string; errors: FormErrors } => {
  const text = ErrorFormatter.format(e);
  return { text, errors: { [FORM_ERROR]: text } };
};

const toast = (content: string) =>
  ToastManager.create({ content, id: generateID(12), priority: Priority.HIGH });

export function* createSaga(): Generator<any, void, any> {
  try {
    const state: RootState = yield select();
    const stored: Credentials = yield call(getDeviceCredentials, state);
    const api = yield* kit();
    yield call([api, api.initAsync], String(stored.deviceName ?? ''));
    const { wallets, ...rest }: Credentials = yield call([api, api.getCredentials]);
    const first = wallets?.[0];
    if (!first) throw new Error('the kit made no wallet');
    // Awaited: the creation fails when the secure store cannot keep the new keys.
    yield putResolve(update({ device: { ...state.settings.device, ...rest } }));
    yield put(actions.create.success({ ...first, isSingleAddress: true }));
    NavigationService.navigate('OnboardingStack');
  } catch (e) {
    const { text, errors } = formError(e);
    yield put(actions.create.failure(errors));
    toast(text);
  }
}

/** The account of the next wallet: above every account the slice, the kit or the counter has used. */
export function nextAccount(
  walletsCount: number,
  ...lists: (readonly { account?: unknown }[] | undefined)[]
): number {
  let highest = Number.isInteger(walletsCount) ? walletsCount : 0;
  for (const list of lists)
    for (const w of list ?? []) if (typeof w.account === 'number' && w.account > highest) highest = w.account;
  return highest + 1;
}

export function* createPlainSaga(
  action: Action<{ walletName?: string; name?: string }>,
): Generator<any, void, any> {
  try {
    const state: RootState = yield select();
    const { deviceAddress, mnemonic }: Credentials = yield call(getDeviceCredentials, state);
    const api = yield* kit();
    const account = nextAccount(state.settings.walletsCount, state.wallet.list, api.getCredentials().wallets);
    const record: WalletRecord = yield call(
      [api, api.addWalletAsync],
      account,
      mnemonic ?? '',
      deviceAddress ?? '',
    );
    const payload = { ...(action.payload ?? {}) };
    if (payload.walletName === undefined && payload.name !== undefined) payload.walletName = payload.name;
    delete payload.name;
    yield putResolve(update({ walletsCount: account }));
    yield put(actions.createPlain.success({ ...record, ...payload, isSingleAddress: true } as AppWallet));
    NavigationService.navigate('HomeStack');
  } catch (e) {
    const { text, errors } = formError(e);
    yield put(actions.createPlain.failure(errors));
    toast(text);
  }
}

export function* removeSaga(action: Action<{ id: string }>): Generator<any, void, any> {
  try {
    const id = action.payload?.id ?? '';
    const list: AppWallet[] = yield select((s: RootState) => s.wallet.list);
    // The device always keeps a wallet: the last one is never removed.
    if (list.length <= 1 && (list.length === 0 || list[0]!.walletId === id))
      throw new Error(localize('screens.Wallet.Wallet.paragraphs.last'));
    const api = yield* kit();
    yield call([api, api.deleteWalletAsync], id);
    yield put(actions.remove.success(id));
    NavigationService.navigate('HomeStack');
  } catch (e) {
    yield put(actions.remove.failure(ErrorFormatter.format(e)));
  }
}

export function* balanceSaga(action: Action<{ id: string }>): Generator<any, void, any> {
  try {
    const id = action.payload?.id;
    if (!id) throw new Error('Invalid wallet ID');
    const api = yield* kit();
    const balance = yield call([api, api.getBalanceByWalletIdAsync], id);
    yield put(actions.balance.success(id, balance));
  } catch (e) {
    yield put(actions.balance.failure(ErrorFormatter.format(e)));
  }
}
