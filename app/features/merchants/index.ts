/**
 * The merchants feature: the results of a merchant search, fifteen at a time, their total, and the
 * merchant opened on screen. A page of the same search asked for while one runs is ignored; a search
 * with other filters replaces one still running, and clearing the results drops it.
 */
import type { UnknownAction } from 'redux';
import type { Task } from 'redux-saga';
import { call, cancel, fork, put, take } from 'redux-saga/effects';
import { AlertCodes } from '../../../kit/light';
import { platform } from '../../platform';
import { type Action, createAction, createType } from '../../store/actionTypes';
import { kit } from '../../store/kit';
import { formatted, toast } from '../shared';

export const MERCHANTS_PAGE_SIZE = 15;

export interface MerchantQuery {
  categories?: string[];
  keywords?: string;
  location?: string | null;
  page?: number;
}

export type MerchantListing = Record<string, unknown> & { id?: string; name?: string };

export const types = Object.freeze({
  MERCHANTS_FIND: createType('MERCHANTS/FIND'),
  MERCHANTS_CLEAR: 'MERCHANTS/CLEAR',
  MERCHANTS_SELECT: 'MERCHANTS/SELECT',
});

export const actions = Object.freeze({
  find: {
    request: (query: MerchantQuery = {}) => createAction(types.MERCHANTS_FIND.REQUEST, query),
    success: (list: MerchantListing[], count: number) =>
      createAction(types.MERCHANTS_FIND.SUCCESS, { count, list }),
    failure: (error: string) => createAction(types.MERCHANTS_FIND.FAILURE, { error }),
  },
  clear: () => createAction(types.MERCHANTS_CLEAR),
  select: (merchant: MerchantListing) => createAction(types.MERCHANTS_SELECT, { merchant }),
});

export const initialState = {
  count: 0,
  error: null as string | null,
  list: [] as MerchantListing[],
  loading: false,
  selected: null as MerchantListing | null,
};

export type MerchantsState = typeof initialState;

/**
 * Both searches answer in the same shape under different keys. A missing branch or a value of the
 * wrong type gives no listings and a total of 0, so the caller needs no checks.
 */
const pageOf = (answer: any, key: 'searchListings' | 'searchPlaces') => {
  const found = answer?.data?.[key];
  return {
    listings: Array.isArray(found?.listings) ? (found.listings as MerchantListing[]) : [],
    totalCount: typeof found?.totalCount === 'number' ? found.totalCount : 0,
  };
};

/**
 * Takes one query to SUCCESS or FAILURE. A query with a location costs an extra call first,
 * because the search by place takes a place id and not the typed text.
 */
export function* findSaga(action: Action<MerchantQuery>): Generator<any, void, any> {
  try {
    const query = action.payload ?? {};
    const categories = Array.isArray(query.categories) ? query.categories : [];
    const keywords = typeof query.keywords === 'string' ? query.keywords : '';
    // Pages count from 0, so page 2 skips 2 * 15 = 30 listings. A missing, negative or fractional
    // page falls back to 0.
    const page = Number.isInteger(query.page) && (query.page as number) >= 0 ? (query.page as number) : 0;
    const input = { categories, keywords, skip: page * MERCHANTS_PAGE_SIZE, take: MERCHANTS_PAGE_SIZE };
    const api = yield* kit();
    const controller = api.merchantApiController;
    if (!controller) throw new Error('the merchant finder is not reachable yet');
    let result: { listings: MerchantListing[]; totalCount: number };
    if (query.location) {
      const places = yield call([controller, controller.getLocationIdAsync], query.location);
      const first = Array.isArray(places?.data?.geocode) ? places.data.geocode[0] : undefined;
      // Only the first place found is used. Without an id the search ends as a failure, rather
      // than running without the place asked for.
      if (!first?.id) throw new Error(AlertCodes.LOCATION_NOT_FOUND);
      const answer = yield call([controller, controller.getMerchantsByLocationAsync], {
        ...input,
        placeId: first.id,
      });
      result = pageOf(answer, 'searchPlaces');
    } else {
      const answer = yield call([controller, controller.getMerchantsAsync], input);
      result = pageOf(answer, 'searchListings');
    }
    // The count is the answer's total, not the length of this page.
    yield put(actions.find.success(result.listings, result.totalCount));
  } catch (e) {
    // Formatted once, so the state and the toast carry the same text.
    const text = formatted(e);
    yield put(actions.find.failure(text));
    toast(text);
  }
}

/**
 * findSaga already turns a failed search into an action; this outer catch takes what its own catch
 * block throws, for instance while toasting. An error leaving a forked task would abort the
 * watcher, and later searches with it.
 */
function* guardedFind(action: Action<MerchantQuery>): Generator<any, void, any> {
  try {
    yield call(findSaga, action);
  } catch (e) {
    platform.crashLog.recordError(e, `task of ${action.type}`);
  }
}

/** The filters of a query, without its page: two pages of one search have the same. */
const searchOf = (query: MerchantQuery | undefined) =>
  JSON.stringify([query?.categories ?? [], query?.keywords ?? '', query?.location ?? null]);

export function* findWatcher(): Generator<any, void, any> {
  let running: Task | null = null;
  let search = '';
  for (;;) {
    const action: Action = yield take([types.MERCHANTS_FIND.REQUEST, types.MERCHANTS_CLEAR]);
    // A finished task stays in `running`, so being non-null is not enough to count as busy.
    const busy = running?.isRunning() ?? false;
    if (action.type === types.MERCHANTS_CLEAR) {
      // A page of the search just cleared must not land in the new one.
      if (busy) yield cancel(running!);
      // With no task held, the next request starts even when its filters equal those still kept in
      // `search`.
      running = null;
      continue;
    }
    const query = action.payload as MerchantQuery | undefined;
    // The filters are compared as JSON text, so the same categories in another order count as a
    // new search.
    const fresh = searchOf(query) !== search;
    // A next page asked for while one is on its way is ignored; a new search replaces the old one.
    if (busy && !fresh) continue;
    // Cancelled before the new fork, so a late answer to the old search cannot add its listings to
    // the new one's.
    if (busy) yield cancel(running!);
    search = searchOf(query);
    // Forked rather than called: the loop has to be back at `take` to notice a clear or a new
    // search while this one runs.
    running = yield fork(guardedFind, action as Action<MerchantQuery>);
  }
}

export function* sagas(): Generator<any, void, any> {
  yield fork(findWatcher);
}

export default function reducer(state: MerchantsState = initialState, action: UnknownAction): MerchantsState {
  const payload = (action.payload ?? {}) as Record<string, any>;
  switch (action.type) {
    case types.MERCHANTS_CLEAR:
      // This also sets `loading` back to false, which a cancelled search would not do: it sends
      // neither SUCCESS nor FAILURE.
      return initialState;
    case types.MERCHANTS_FIND.REQUEST:
      return { ...state, error: null, loading: true };
    case types.MERCHANTS_FIND.SUCCESS:
      // A success carries one page, so it is appended. Only a clear or a failure empties the list,
      // so a caller that wants a new search to begin with an empty list has to clear first.
      return {
        ...state,
        count: typeof payload.count === 'number' ? payload.count : 0,
        loading: false,
        list: [...state.list, ...(Array.isArray(payload.list) ? payload.list : [])],
      };
    case types.MERCHANTS_FIND.FAILURE:
      // A failed page also drops the pages loaded before it and the opened merchant.
      return { count: 0, error: payload.error ?? null, loading: false, list: [], selected: null };
    case types.MERCHANTS_SELECT:
      return { ...state, selected: payload.merchant ?? null };
    default:
      return state;
  }
}
