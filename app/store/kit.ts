/**
 * Tasks reach the kit through the store's task context, not by importing the instance, so a test
 * store can run them against a kit of its own: `const api = yield* kit();`.
 */
import { getContext } from 'redux-saga/effects';
import type { KitApi } from '../api/types';

export const KIT_CONTEXT = 'kit';

export function* kit(): Generator<any, KitApi, any> {
  return (yield getContext(KIT_CONTEXT)) as KitApi;
}
