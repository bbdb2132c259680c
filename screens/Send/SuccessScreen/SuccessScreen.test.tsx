/*
 * Renders the success screen on a ready store with a fake kit, then presses its buttons and reads
 * the resulting `route:` text, which shows the target stack and its params.
 */
import { screen } from '@testing-library/react-native';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { press, renderScreen } from '../../../test-utils/renderScreen';
import { ADDRESSES, walletState } from '../../__fixtures__/wallets';
import SuccessScreen from '.';

const ROUTES = ['HomeStack', 'ContactsStack', 'TransactionsStack'];

/**
 * Waits for the pending text before returning, so a test can press at once.
 */
async function success(addressTo: string) {
  const { store } = await readyStore(fakeKit(), walletState());
  const transaction = { addressTo, action: 'sent', unit: 'UNIT-9', amount: 1 };
  renderScreen(SuccessScreen, store, { params: { transaction }, routes: ROUTES });
  expect(await screen.findByText(/Your transaction is pending$/)).toBeTruthy();
}

// An own wallet that is no contact is offered for saving just like a stranger, while a contact's
// second address counts as known and leads home.
describe('SuccessScreen', () => {
  it.each([
    ["a contact's further address", ADDRESSES.anaSecond, 'route:HomeStack'],
    [
      'one of my own wallets, no contact',
      ADDRESSES.savings,
      `route:ContactsStack {"screen":"Save","params":{"address":"${ADDRESSES.savings}"}}`,
    ],
    [
      'a stranger',
      ADDRESSES.stranger,
      `route:ContactsStack {"screen":"Save","params":{"address":"${ADDRESSES.stranger}"}}`,
    ],
  ])('after paying %s, the arrow leads on', async (_, address, shown) => {
    await success(address);
    await press(screen.getByRole('button', { name: 'Tap to go on' }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('opens the transaction details', async () => {
    await success(ADDRESSES.stranger);
    await press(screen.getByText('View transaction details'));
    // The string is matched whole, so `action` must come before `unit`, and neither `amount` nor
    // `addressTo` may be passed along.
    expect(
      await screen.findByText(
        'route:TransactionsStack {"screen":"Transaction","params":{"action":"sent","unit":"UNIT-9"}}',
      ),
    ).toBeTruthy();
  });
});
