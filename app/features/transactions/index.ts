/**
 * The transactions feature: the selected wallet's history, ten records a page, and its export as
 * a CSV file through the share sheet. Each answer names its wallet, and the store drops one for a
 * wallet that is no longer selected. The slice keeps the number of the last page merged (`page`,
 * reset by every page-1 answer), so the next page follows from what the list holds and no page is
 * skipped or loaded twice.
 */
import type { UnknownAction } from 'redux';
import { call, put, select } from 'redux-saga/effects';
import type { WalletTransaction } from '../../../kit';
import { TRANSACTIONS_PAGE_SIZE } from '../../constants';
import { platform } from '../../platform';
import { type Action, createAction, createType } from '../../store/actionTypes';
import { latest } from '../../store/effects';
import { kit } from '../../store/kit';
import type { RootState } from '../../store/rootReducer';
import { formatted, toast } from '../shared';
import { WALLET_SELECT } from '../wallet/types';
import { buildCsv, exportFileName } from './csv';

export { BASE, getRow } from './csv';

export const types = Object.freeze({
  TRANSACTIONS_DOWNLOAD: createType('TRANSACTIONS/DOWNLOAD'),
  TRANSACTIONS_GET: createType('TRANSACTIONS/GET'),
});

export const actions = Object.freeze({
  download: {
    request: () => createAction(types.TRANSACTIONS_DOWNLOAD.REQUEST),
    success: () => createAction(types.TRANSACTIONS_DOWNLOAD.SUCCESS),
    failure: () => createAction(types.TRANSACTIONS_DOWNLOAD.FAILURE),
  },
  get: {
    /** `keep`: the newest page laid over what is loaded, which stays (a refresh that loses no row). */
    request: (page = 1, keep = false) =>
      createAction(types.TRANSACTIONS_GET.REQUEST, keep ? { page, keep } : { page }),
    success: (list: WalletTransaction[], end: boolean, walletId?: string, page = 1) =>
      createAction(types.TRANSACTIONS_GET.SUCCESS, { end, list, walletId, page }),
    failure: (error: string) => createAction(types.TRANSACTIONS_GET.FAILURE, { error }),
  },
});

export const initialState = {
  downloading: false,
  end: false,
  error: null as string | null,
  list: [] as WalletTransaction[],
  loading: false,
  /** The last page merged into `list`; 0 before any. */
  page: 0,
};

export type TransactionsState = typeof initialState;

const selectedWallet = (s: RootState) => s.wallet.selected;

/**
 * One entry of the history: a unit gives one entry per payee (sent) or per asset (received), so
 * the unit alone does not name an entry.
 */
export const recordKey = (r: WalletTransaction): string =>
  `${r.unit ?? ''}.${r.action ?? ''}.${r.addressTo ?? ''}.${r.asset ?? ''}`;

/**
 * The stored list without the entries of the new page, then the new page: an entry that moved to
 * the next page (newer units came in meanwhile) is listed once, and the other payees of a unit that
 * straddles the page boundary stay.
 */
export function mergePage(
  stored: readonly WalletTransaction[],
  page: readonly WalletTransaction[],
): WalletTransaction[] {
  const keys = new Set(page.map(recordKey));
  return [...stored.filter((r) => !keys.has(recordKey(r))), ...page];
}

/** The newest page, then the stored entries it does not hold: newer entries first, none lost. */
export function overNewest(
  stored: readonly WalletTransaction[],
  newest: readonly WalletTransaction[],
): WalletTransaction[] {
  const keys = new Set(newest.map(recordKey));
  return [...newest, ...stored.filter((r) => !keys.has(recordKey(r)))];
}

/** The page to ask for when the end of the list comes near. */
export const nextPage = (state: Pick<TransactionsState, 'page' | 'list'>): number =>
  (typeof state.page === 'number' ? state.page : Math.ceil(state.list.length / TRANSACTIONS_PAGE_SIZE)) + 1;

export function* getSaga(action: Action<{ page?: number; keep?: boolean }>): Generator<any, void, any> {
  try {
    const page = action.payload?.page ?? 1;
    const wallet = yield select(selectedWallet);
    const walletId = wallet?.walletId;
    if (!walletId) throw new Error('Invalid wallet ID');
    const api = yield* kit();
    const records: WalletTransaction[] = yield call(
      [api, api.getTransactionsAsync],
      walletId,
      TRANSACTIONS_PAGE_SIZE,
      page,
    );
    // Stamped with its wallet: the store drops it when another wallet is selected by now.
    const list = Array.isArray(records) ? records : [];
    const end = list.length < TRANSACTIONS_PAGE_SIZE;
    if (page === 1) {
      const held: TransactionsState = yield select((s: RootState) => s.transactions);
      if (action.payload?.keep === true && held.page > 1) {
        // The later pages stay loaded: the list and its place in the history are kept.
        yield put(actions.get.success(overNewest(held.list, list), held.end, walletId, held.page));
        return;
      }
      yield put(actions.get.success(list, end, walletId, 1));
      return;
    }
    const stored: WalletTransaction[] = yield select((s: RootState) => s.transactions.list);
    yield put(actions.get.success(mergePage(stored, list), end, walletId, page));
  } catch (e) {
    yield put(actions.get.failure(formatted(e)));
  }
}

export function* downloadSaga(): Generator<any, void, any> {
  let uri: string | null = null;
  try {
    const wallet = yield select(selectedWallet);
    const walletId = wallet?.walletId;
    const walletAddress = wallet?.walletAddress;
    if (!walletId || typeof walletAddress !== 'string') throw new Error('Invalid wallet ID');
    const api = yield* kit();
    const records: WalletTransaction[] = yield call([api, api.getTransactionsAsync], walletId);
    const text = buildCsv(Array.isArray(records) ? records : [], walletAddress);
    uri = yield call(
      [platform.files, platform.files.writeCache],
      exportFileName(walletAddress, new Date()),
      text,
    );
    yield call([platform.share, platform.share.share], uri as string, { mimeType: 'text/csv' });
    yield put(actions.download.success());
  } catch (e) {
    yield put(actions.download.failure());
    toast(formatted(e));
  } finally {
    // The history stays on the phone only as long as the share sheet needs it.
    if (uri) yield call(removeQuietly, uri);
  }
}

function* removeQuietly(uri: string): Generator<any, void, any> {
  try {
    yield call([platform.files, platform.files.remove], uri);
  } catch (e) {
    platform.crashLog.recordError(e, 'removing the export file');
  }
}

export function* sagas(): Generator<any, void, any> {
  yield latest(types.TRANSACTIONS_GET.REQUEST, getSaga);
  yield latest(types.TRANSACTIONS_DOWNLOAD.REQUEST, downloadSaga);
}

export default function reducer(
  state: TransactionsState = initialState,
  action: UnknownAction,
): TransactionsState {
  const payload = (action.payload ?? {}) as Record<string, any>;
  switch (action.type) {
    case types.TRANSACTIONS_GET.REQUEST:
      return { ...state, error: null, loading: true };
    case types.TRANSACTIONS_GET.SUCCESS:
      return {
        ...state,
        end: payload.end === true,
        list: Array.isArray(payload.list) ? payload.list : [],
        page: typeof payload.page === 'number' ? payload.page : 1,
        error: null,
        loading: false,
      };
    case types.TRANSACTIONS_GET.FAILURE:
      return { ...state, error: payload.error ?? null, loading: false };
    case types.TRANSACTIONS_DOWNLOAD.REQUEST:
      return { ...state, downloading: true };
    case types.TRANSACTIONS_DOWNLOAD.SUCCESS:
    case types.TRANSACTIONS_DOWNLOAD.FAILURE:
      return { ...state, downloading: false };
    case WALLET_SELECT:
      return initialState;
    default:
      return state;
  }
}
