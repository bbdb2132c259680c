/*
 * Drives the wallet screen and the create-wallet screen through what a user sees and taps, against
 * a store built on a fake kit. Each test seeds the store with numbered wallets, renders a screen,
 * and then checks the text shown, the calls the kit recorded and the resulting wallet list. Toasts
 * live outside the store, so they are cleared before each test. The kit's answers are chosen per
 * test: a balance, a thrown error, or a promise held open until the test releases it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { platform as current } from '../../../app/platform';
import type { MemoryPlatform } from '../../../app/platform/memory';
import { fakeKit } from '../../../app/store/testKit';
import { drained, readyStore } from '../../../app/store/testStore';
import { ToastManager } from '../../../app/utils/ToastManager';
import { press, renderScreen, waitUntil } from '../../../test-utils/renderScreen';
import CreateWalletScreen from '../../CreateWallet/CreateWalletScreen';
import WalletScreen from '.';

/**
 * The cast gives the tests `flushInteractions`, which the memory platform's type has.
 */
const platform = current as unknown as MemoryPlatform;
/**
 * Every field carries the number, so a wrong wallet shows up at once in an assertion. The address
 * is padded to 32 characters: `w(1)` gets "ADDR1" followed by 27 times "Q".
 */
const w = (n: number) => ({
  walletId: `w${n}`,
  walletAddress: `ADDR${n}`.padEnd(32, 'Q'),
  account: n,
  xPubKey: `x${n}`,
  walletName: `Wallet ${n}`,
});
/**
 * Numbering starts at 0, so a wallet's place in the list equals its account number, and wallet 0
 * is the selected one.
 */
const wallets = (n: number) => {
  const list = Array.from({ length: n }, (_, i) => w(i));
  return { wallet: { error: null, loading: false, list, selected: list[0] } } as any;
};
/**
 * Wrapped in `act` so that state updates set off by the flushed work are applied before the next
 * line looks at the screen.
 */
const flush = () => act(() => platform.flushInteractions());
const pressText = (text: string) => press(screen.getByText(text));

beforeEach(() => {
  // Removing one toast may bring up another, so this repeats until none is active; otherwise a
  // toast from an earlier test could satisfy a later assertion.
  while (ToastManager.active) ToastManager.remove(ToastManager.active.id);
});

describe('removing a wallet', () => {
  const balanceKit = (stable: number, pending: number) =>
    fakeKit({
      getBalanceByWalletIdAsync: async () => ({ error: '', stable, pending, is_private: false }),
      deleteWalletAsync: async () => ({}),
    });

  // The two parts are added: 1250000 stable and 250000 pending make 1500000 units, shown as
  // 1.500000 VEL. The second row sums to 0 and must get the question without an amount.
  it.each([
    [
      'with coins asks with its balance',
      1_250_000,
      250_000,
      'This wallet holds 1.500000 VEL. Are you sure you want to remove it?',
    ],
    ['without coins asks plainly', 0, 0, 'Are your sure you want to delete this wallet?'],
  ])('%s, and removes it on confirmation', async (_n, stable, pending, question) => {
    const kit = balanceKit(stable, pending);
    const { store } = await readyStore(kit, wallets(2));
    // Wallet 1 is opened while wallet 0 is selected, so the id checks below show that the screen
    // acts on the route's wallet and not on the selected one.
    renderScreen(WalletScreen, store, { name: 'WalletScreen', params: { wallet: w(1) } });
    await pressText('Remove wallet');
    expect(await screen.findByText(question)).toBeTruthy();
    expect(kit.calls.find((c) => c.name === 'getBalanceByWalletIdAsync')!.args).toEqual(['w1']);
    expect(screen.getByText('Keep wallet')).toBeTruthy();
    // The screen's own button and the dialog's carry the same text. The dialog is rendered after
    // the form, so the last match is the one that confirms.
    const removes = screen.getAllByText('Remove wallet');
    fireEvent.press(removes[removes.length - 1]!);
    await waitUntil(() => store.getState().wallet.list.length === 1);
    expect(kit.calls.find((c) => c.name === 'deleteWalletAsync')!.args).toEqual(['w1']);
  });

  it('refuses the last wallet: only the reason and "Close", no balance read', async () => {
    const kit = balanceKit(5, 0);
    const { store } = await readyStore(kit, wallets(1));
    renderScreen(WalletScreen, store, { params: { wallet: w(0) } });
    await pressText('Remove wallet');
    expect(await screen.findByText("You can't delete your last remaining wallet.")).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    // The one match is the button on the screen itself, so the dialog has added none.
    expect(screen.getAllByText('Remove wallet')).toHaveLength(1);
    // With a single wallet the screen returns before it asks for a balance, so even a wallet
    // holding 5 units causes no read.
    expect(kit.calls.some((c) => c.name === 'getBalanceByWalletIdAsync')).toBe(false);
  });

  it('whose balance cannot be read offers no removal', async () => {
    // The read rejects, which must end in the `failed` state and not in a question that treats the
    // balance as zero.
    const kit = fakeKit({
      getBalanceByWalletIdAsync: async () => {
        throw new Error('database is locked');
      },
    });
    const { store } = await readyStore(kit, wallets(2));
    renderScreen(WalletScreen, store, { params: { wallet: w(1) } });
    await pressText('Remove wallet');
    expect(await screen.findByText(/could not be read/)).toBeTruthy();
    expect(screen.getAllByText('Remove wallet')).toHaveLength(1);
  });
});

describe('the wallet screen', () => {
  it('without a wallet shows nothing to act on', async () => {
    const { store } = await readyStore(fakeKit(), wallets(2));
    // No route params are given, so the wallet is undefined even though the store holds two.
    renderScreen(WalletScreen, store);
    expect(
      await screen.findByText('There is no wallet to edit here. Choose a wallet in the menu.'),
    ).toBeTruthy();
    expect(screen.queryByText('Remove wallet')).toBeNull();
    expect(screen.queryByText('Update name')).toBeNull();
  });

  it('renames the wallet; the button waits for a changed, non-empty name', async () => {
    const { store } = await readyStore(fakeKit(), wallets(2));
    renderScreen(WalletScreen, store, { params: { wallet: w(1) } });
    const field = await screen.findByDisplayValue('Wallet 1');
    // A function rather than a stored element, so each check queries the button as it is after the
    // latest change.
    const update = () => screen.getByRole('button', { name: 'Update name' });
    expect(update()).toBeDisabled();
    fireEvent.changeText(field, '');
    expect(await screen.findByText('This field is required!')).toBeTruthy();
    expect(update()).toBeDisabled();
    fireEvent.changeText(field, '   ');
    expect(screen.getByText('This field is required!')).toBeTruthy();
    expect(update()).toBeDisabled();
    // Typing the original name back makes the form pristine again, so the button is disabled
    // although the name is valid.
    fireEvent.changeText(field, 'Wallet 1');
    expect(update()).toBeDisabled();
    fireEvent.changeText(field, 'Savings');
    expect(update()).toBeEnabled();
    await pressText('Update name');
    await waitUntil(() => store.getState().wallet.list[1]!.walletName === 'Savings');
    // The other wallet must keep its name: the update may touch only the one opened.
    expect(store.getState().wallet.list[0]!.walletName).toBe('Wallet 0');
    expect(ToastManager.active?.content).toBe('Wallet name updated successfully');
  });
});

describe('creating a wallet', () => {
  it('creates one wallet however often "Create" is tapped, then starts empty again', async () => {
    // The promise's executor runs at once, so `release` is the real resolver by the time the test
    // calls it; the empty function only satisfies the type.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    const kit = fakeKit({
      addWalletAsync: async (account: number) => {
        // Keeps the creation unfinished until `release()`, so the repeated taps fall while the
        // first one is still in progress.
        await held;
        // The kit returns no name, so "Travel" in the final state can only have come from what was
        // typed.
        return { ...w(account), walletName: undefined };
      },
    });
    const { store } = await readyStore(kit, wallets(1));
    renderScreen(CreateWalletScreen, store);
    const button = () => screen.getByRole('button', { name: 'Create' });
    expect(button()).toBeDisabled();
    // A name of blanks is no name.
    fireEvent.changeText(screen.getByPlaceholderText('My New Wallet'), '   ');
    expect(button()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('My New Wallet'), 'Travel');
    // Two taps come before any interaction is flushed and a third after, covering both a quick
    // double tap and a tap made while the creation is waiting on the kit.
    fireEvent.press(button());
    fireEvent.press(button());
    flush();
    fireEvent.press(button());
    flush();
    release();
    await waitUntil(() => store.getState().wallet.list.length === 2);
    await drained();
    expect(kit.calls.filter((c) => c.name === 'addWalletAsync')).toHaveLength(1);
    // Account 0 belongs to the seeded wallet, so the new one gets account 1, and it also becomes
    // the selected wallet.
    expect(store.getState().wallet.selected).toMatchObject({ walletName: 'Travel', account: 1 });
    expect(await screen.findByPlaceholderText('My New Wallet')).toHaveDisplayValue('');
  });
});
