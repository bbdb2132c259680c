/*
 * Walks the history stack end to end against a fake kit holding one sent and one received
 * transaction. It opens the sent row, then its invoice, goes back twice to the list, and exports.
 * The share callback captures the exported file's text, which is then checked line by line.
 */
import { screen, within } from '@testing-library/react-native';
import { platform as current } from '../../../app/platform';
import type { MemoryPlatform } from '../../../app/platform/memory';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { press, waitUntil } from '../../../test-utils/renderScreen';
import { renderStacks } from '../../../test-utils/renderStacks';

const platform = current as unknown as MemoryPlatform;
const A = 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
const B = 'BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB';
/**
 * Transaction times are in seconds, hence the division.
 */
const NOW = Math.floor(Date.now() / 1000);
const wallet = { walletId: 'w1', walletAddress: B, account: 0, xPubKey: 'x', walletName: 'Main' };
const history = [
  {
    action: 'sent',
    amount: 750_000,
    addressFrom: [],
    addressTo: A,
    confirmations: 0,
    fee: 700,
    time: NOW,
    unit: 'u-sent',
  },
  {
    action: 'received',
    amount: 1_500_000,
    addressFrom: [A],
    addressTo: '',
    confirmations: 1,
    fee: 500,
    time: NOW - 60,
    unit: 'u-in',
  },
];

/** The unlabelled header icon of the top screen: the list's export button, a detail's save button. */
it('opens a row, its invoice, and exports the history through the share sheet', async () => {
  const kit = fakeKit({
    // Pages count from 1: size 10 and page 2 give `slice(10, 20)`, empty here. Without a size or
    // page the whole history comes back.
    getTransactionsAsync: async (_id: string, size?: number, page?: number) =>
      size && page ? history.slice((page - 1) * size, page * size) : history,
    getSingleTransactionAsync: async (unit: string) => history.find((h) => h.unit === unit),
  });
  const { store } = await readyStore(kit, {
    wallet: { error: null, loading: false, list: [wallet], selected: wallet },
  } as any);
  platform.share.shared.length = 0;
  let csv = '';
  platform.share.onShare = (uri) => {
    csv = platform.files.text(uri) ?? '';
  };
  renderStacks(store, { initial: 'TransactionsStack' });

  await press(await screen.findByText(`TO: ${A}`));
  expect(await screen.findByText('-0.750000')).toBeTruthy();
  expect(screen.getByText('Pending')).toBeTruthy();
  // Screens lower in the stack stay mounted and may carry the same label, so the last match is
  // taken as the top screen's.
  await press(screen.getAllByLabelText('Tap to open the invoice').at(-1)!);
  expect(await screen.findByText('Transaction Fee')).toBeTruthy();
  expect(within(screen.getByTestId('screen')).getByText(A)).toBeTruthy();

  await press(screen.getAllByLabelText('Tap to go back').at(-1)!);
  await press(screen.getAllByLabelText('Tap to go back').at(-1)!);
  await screen.findByText('End of transaction history');
  await press(screen.getAllByLabelText('Tap to export the history').at(-1)!);
  await waitUntil(() => platform.share.shared.length === 1);
  const lines = csv.split('\n');
  expect(lines[0]).toBe('From,To,Amount (VEL),Type,Date,Unit id,Fee (VEL),Status');
  // Amounts are exported unsigned with six decimals: 750,000 becomes 0.750000, although the detail
  // shows it as negative.
  expect(lines.slice(1).map((l) => l.split(',')[2])).toEqual(['0.750000', '1.500000']);
  // The received record has an empty `addressTo`, so the export must fill in the wallet's own
  // address.
  expect(lines[2]!.split(',')[1]).toBe(B);
});
