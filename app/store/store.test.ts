import { FORM_ERROR } from 'final-form';
import { actions as wallet } from '../features/wallet/actions';
import { WALLET_SEND_COINS } from '../features/wallet/types';
import { createMemoryStore } from '../platform/memory';
import { createType } from './actionTypes';
import { configureStore } from './configureStore';
import { createPromiseListener } from './promiseListener';
import { fakeKit } from './testKit';

describe('action families', () => {
  it.each([
    ['BALANCE/GET', ['BALANCE/GET_REQUEST', 'BALANCE/GET_SUCCESS', 'BALANCE/GET_FAILURE']],
    [
      'WALLET/SEND_COINS',
      ['WALLET/SEND_COINS_REQUEST', 'WALLET/SEND_COINS_SUCCESS', 'WALLET/SEND_COINS_FAILURE'],
    ],
    [
      'MERCHANTS_CATEGORIES_GET/GET',
      [
        'MERCHANTS_CATEGORIES_GET/GET_REQUEST',
        'MERCHANTS_CATEGORIES_GET/GET_SUCCESS',
        'MERCHANTS_CATEGORIES_GET/GET_FAILURE',
      ],
    ],
  ])('%s makes exactly its three types', (base, expected) => {
    const family = createType(base);
    // Array equality checks order and count too, so a fourth member or a reordered family fails.
    expect(Object.keys(family)).toEqual(['REQUEST', 'SUCCESS', 'FAILURE']);
    expect(Object.values(family)).toEqual(expected);
  });
});

describe('a form waiting through the promise listener', () => {
  const build = () => {
    const listener = createPromiseListener();
    // One listener both goes into this store and makes the submit, which ties the two; each test
    // builds its own pair, so no pending promise carries over.
    const { store } = configureStore(undefined, { kit: fakeKit(), storage: createMemoryStore(), listener });
    const submit = listener.createAsyncFunction({
      start: WALLET_SEND_COINS.REQUEST,
      resolve: WALLET_SEND_COINS.SUCCESS,
      reject: WALLET_SEND_COINS.FAILURE,
    });
    return { store, submit };
  };

  it('on "WALLET/SEND_COINS" rejects with the form-level error record and resolves with no payload', async () => {
    const { store, submit } = build();
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(store.getState().wallet.error));
    const values = { data: { amount: '1', receiver: 'X', isSendingAll: false } };
    const failing = submit.asyncFunction(values);
    store.dispatch(wallet.sendCoins.failure({ [FORM_ERROR]: 'Not enough funds' }));
    // The promise wraps the payload under `errors`, while the slice keeps the same record bare.
    await expect(failing).rejects.toEqual({ errors: { [FORM_ERROR]: 'Not enough funds' } });
    expect(store.getState().wallet.error).toEqual({ [FORM_ERROR]: 'Not enough funds' });

    // The same submit serves again after a rejection, so it is unsubscribed only after both
    // outcomes.
    const passing = submit.asyncFunction(values);
    store.dispatch(wallet.sendCoins.success());
    await expect(passing).resolves.toBeUndefined();
    submit.unsubscribe();
  });

  it('settles only on actions dispatched after the submit', async () => {
    const { store, submit } = build();
    store.dispatch(wallet.sendCoins.success());
    let settled = false;
    const pending = submit.asyncFunction({ data: { amount: '2' } }).then(() => {
      settled = true;
    });
    // `then` callbacks never run synchronously, so without this turn `settled` would be false even
    // for a promise already resolved.
    await Promise.resolve();
    expect(settled).toBe(false);
    store.dispatch(wallet.sendCoins.success());
    await pending;
    expect(settled).toBe(true);
  });
});
