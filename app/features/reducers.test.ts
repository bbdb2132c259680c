/*
 * Checks the wallet, settings and balance reducers as plain functions: a known state and an action
 * go in, and the returned state is compared, without a store or a running saga. The actions come
 * from the features' own creators, so a change to a payload's shape shows up here as well. Most
 * cases are table rows run through `it.each`, with small builders supplying wallets and starting
 * states. The settings cases also cover what the `update` creator does with secrets before the
 * reducer sees the action.
 */
import type { UnknownAction } from 'redux';
import { actions as balance } from './balance/actions';
import balanceReducer, { initialState as balanceInitial } from './balance/reducer';
import { connect, update } from './settings/actions';
import settingsReducer, { initialState as settingsInitial } from './settings/reducer';
import { type AppWallet, actions as wallet } from './wallet/actions';
import walletReducer, { type WalletState, initialState as walletInitial } from './wallet/reducer';

/**
 * Builds a wallet whose address follows from its id, so w('a') has the address 'AADDR'. Without a
 * name `walletName` is undefined, which the default-name case relies on; `extra` is spread last
 * and so overrides any field.
 */
const w = (walletId: string, walletName?: string, extra: Partial<AppWallet> = {}): AppWallet =>
  ({
    walletId,
    walletAddress: `${walletId.toUpperCase()}ADDR`,
    account: 0,
    xPubKey: 'x',
    walletName,
    ...extra,
  }) as AppWallet;
/**
 * Selects the first wallet of the list unless told otherwise, and null for an empty list. Cases
 * that need another selection pass it as the second argument.
 */
const state = (list: AppWallet[], selected: AppWallet | null = list[0] ?? null): WalletState => ({
  ...walletInitial,
  list,
  selected,
});
/**
 * The names run in the same order as the ids, so a list sorted by name reads alpha, beta, gamma.
 * The recovery case passes gamma before beta to show that no sorting happens there.
 */
const alpha = w('a', 'Alpha');
const beta = w('b', 'Beta');
const gamma = w('c', 'Gamma');

describe('wallet reducer', () => {
  // A row holds the title, the state before, the action and the part of the state expected after
  // it.
  const cases: [string, WalletState, UnknownAction, Partial<WalletState>][] = [
    [
      'create adds, sorts by name and selects',
      state([beta]),
      wallet.create.success({ ...alpha }),
      { list: [alpha, beta], selected: alpha },
    ],
    [
      'create without a name takes the default name',
      state([]),
      wallet.create.success(w('d')),
      { list: [{ ...w('d'), walletName: 'Small Expenses Wallet' }] },
    ],
    [
      'create with an empty name keeps it',
      state([alpha]),
      wallet.createPlain.success(w('e', '')),
      { list: [w('e', ''), alpha], selected: w('e', '') },
    ],
    [
      'equal names keep the order they came in',
      state([w('x', 'Same')]),
      wallet.createPlain.success(w('y', 'Same')),
      { list: [w('x', 'Same'), w('y', 'Same')] },
    ],
    [
      'removing an unselected wallet still selects the first remaining',
      state([alpha, beta, gamma], gamma),
      wallet.remove.success('b'),
      { list: [alpha, gamma], selected: alpha },
    ],
    [
      'removing the last wallet leaves nothing selected',
      state([alpha]),
      wallet.remove.success('a'),
      { list: [], selected: null },
    ],
    [
      'select of an unknown id selects nothing',
      state([alpha, beta]),
      wallet.select('zz'),
      { selected: undefined },
    ],
    ['select picks by id', state([alpha, beta]), wallet.select('b'), { selected: beta }],
    [
      'update of an unknown address changes nothing',
      state([alpha]),
      wallet.update({ walletAddress: 'NOPE', walletName: 'X' }),
      { list: [alpha], selected: alpha },
    ],
    [
      'update of the selected wallet changes the list entry and the selection',
      state([alpha, beta], beta),
      wallet.update({ walletAddress: beta.walletAddress, walletName: 'Bravo' }),
      { list: [alpha, { ...beta, walletName: 'Bravo' }], selected: { ...beta, walletName: 'Bravo' } },
    ],
    [
      'a recovery replaces the list as it comes and selects its first',
      state([alpha]),
      wallet.recoverSeed.success([gamma, beta]),
      { list: [gamma, beta], selected: gamma },
    ],
    [
      'a form failure keeps the errors record',
      state([alpha]),
      wallet.createPlain.failure({ x: 'bad' }),
      { error: { x: 'bad' }, list: [alpha] },
    ],
    ['a removal failure keeps the text', state([alpha]), wallet.remove.failure('no'), { error: 'no' }],
    [
      'a request changes nothing',
      state([alpha]),
      wallet.create.request(),
      { list: [alpha], selected: alpha, error: null },
    ],
  ];
  it.each(cases)('%s', (_name, before, action, expected) => {
    // `toMatchObject` looks only at the fields a row names, so the rest of the slice may differ
    // unnoticed. Arrays must still agree in length and order, which is how the rows prove sorting
    // and removal.
    expect(walletReducer(before, action)).toMatchObject(expected);
  });
});

describe('settings reducer', () => {
  // The address and key are filled in so that an update which replaced the device record, instead
  // of merging into it, would lose them and fail the comparison.
  const base = {
    ...settingsInitial(),
    device: { ...settingsInitial().device, deviceAddress: '0D', pubB64: 'P' },
  };
  // The last member is a function and not an expected value, because several rows have to assert
  // that a field is absent.
  const cases: [string, UnknownAction, (s: ReturnType<typeof settingsInitial>) => void][] = [
    [
      'a device update merges one level',
      update({ device: { deviceName: 'X' } }),
      (s) => expect(s.device).toEqual({ ...base.device, deviceName: 'X' }),
    ],
    [
      'a theme update leaves the device',
      update({ theme: 'dark' }),
      (s) => expect(s).toEqual({ ...base, theme: 'dark' }),
    ],
    ['unknown fields are dropped', update({ extra: 1 }), (s) => expect(s).not.toHaveProperty('extra')],
    ['connect false', connect(false), (s) => expect(s.connected).toBe(false)],
    ['connect true', connect(true), (s) => expect(s.connected).toBe(true)],
    [
      'secrets never reach the slice',
      update({ password: '1234', device: { mnemonic: 'm', priv: 'p', deviceName: 'N' } }),
      (s) => {
        // The public `deviceName` travels in the same update as the secrets, so the row shows both
        // sides: the secret fields are gone and the allowed one still arrives.
        expect(s).not.toHaveProperty('password');
        expect(s.device).not.toHaveProperty('mnemonic');
        expect(s.device).not.toHaveProperty('priv');
        expect(s.device.deviceName).toBe('N');
      },
    ],
  ];
  it.each(cases)('%s', (_name, action, check) => check(settingsReducer(base, action)));

  it('an update action never carries a secret, in its fields or its text', () => {
    const action = update({ password: 'pw-1234', device: { mnemonic: 'word word', xPrivKey: 'xprv' } });
    // The action is serialised twice, as it is and as a spread copy, because a spread takes over
    // enumerable own properties and could bring a carried secret into plain view.
    const text = JSON.stringify(action) + JSON.stringify({ ...action });
    // The search is for the secret values and not for field names, so a secret that moved to
    // another key would be found too.
    for (const secret of ['pw-1234', 'word word', 'xprv']) expect(text).not.toContain(secret);
  });
});

describe('balance reducer', () => {
  it.each([
    ['request', balance.get.request(), { balance: null, error: null, loading: true }],
    [
      'success keeps zero amounts',
      balance.get.success({ error: '', stable: 0, pending: 0 }),
      { balance: { error: '', stable: 0, pending: 0 }, error: null, loading: false },
    ],
    ['failure', balance.get.failure('offline'), { balance: null, error: 'offline', loading: false }],
  ] as const)('%s', (_name, action, expected) => {
    // The state starts with an old balance of 5, so the rows also prove that a request or a
    // failure clears it and that a success replaces it. Zero amounts must come through as 0 and
    // not be taken for missing.
    expect(balanceReducer({ ...balanceInitial, balance: { stable: 5 } }, action)).toEqual(expected);
  });
  it('leaves the previous balance on a selection', () => {
    const before = { ...balanceInitial, balance: { stable: 5 } };
    // `toBe` asks for the very same object: an action of another feature must not produce even an
    // equal copy.
    expect(balanceReducer(before, wallet.select('a'))).toBe(before);
  });
});
