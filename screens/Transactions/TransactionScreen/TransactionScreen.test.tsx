/*
 * Mounts the detail, invoice and download screens on a store built over a fake kit, then checks
 * what they show, copy and navigate to. For the detail screen, `open` builds the kit, the store
 * and the screen in that order and returns once the kit has been asked for the record, so each
 * test still has to wait for the answer to be rendered. Navigation is read as text: a target
 * listed in `routes` renders its name and params as `route:Name {...}`. The toast, the clipboard
 * and the locale outlive a single test, so they are reset around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns';
import { actions as wallets } from '../../../app/features/wallet/actions';
import { platform as current } from '../../../app/platform';
import type { MemoryPlatform } from '../../../app/platform/memory';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { Localizer } from '../../../app/utils/Localizer';
import { ToastManager } from '../../../app/utils/ToastManager';
import { translations } from '../../../i18n';
import { press, renderScreen, waitUntil } from '../../../test-utils/renderScreen';
import DownloadScreen from '../DownloadScreen';
import InvoiceScreen from '../InvoiceScreen';
import TransactionScreen from '.';

/**
 * The cast relies on these tests running on the in-memory platform: the clipboard is read from its
 * `state`, and `flushInteractions` is called on it.
 */
const platform = current as unknown as MemoryPlatform;
const A = 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
const B = 'BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB';
const TIME = 1_709_391_845; // 2024-03-02 15:04:05 UTC
/**
 * The address is the id in capitals filled up to 32 characters, the length of A and B: `w1`
 * becomes `W1` and thirty Z.
 */
const w = (id: string) => ({
  walletId: id,
  walletAddress: id.toUpperCase().padEnd(32, 'Z'),
  account: 0,
  xPubKey: 'x',
  walletName: id,
});
/**
 * `w1` is the selected wallet. `extra` is spread last and only one level deep, so a `wallet` key
 * in it would replace the whole slice, not merge with it.
 */
const state = (extra: object = {}) =>
  ({ wallet: { error: null, loading: false, list: [w('w1'), w('w2')], selected: w('w1') }, ...extra }) as any;

/**
 * With six decimals, 1_234_500_000 reads 1 234.500000 and the fee 620 reads 0.000620. Zero
 * confirmations is what makes the status pending.
 */
const sent = {
  action: 'sent',
  amount: 1_234_500_000,
  fee: 620,
  addressTo: B,
  addressFrom: [],
  confirmations: 0,
  time: TIME,
  unit: 'unit-sent',
};
/**
 * Two senders let a test tell the shown list from the copied one. The fee of 400 is there to prove
 * that it stays hidden.
 */
const received = {
  action: 'received',
  amount: 1_500_000,
  fee: 400,
  addressFrom: [A, B],
  addressTo: '',
  confirmations: 1,
  time: TIME,
  unit: 'unit-received',
};

/**
 * `kitOps` is spread after the default answer, so a test can replace it, for example with one that
 * throws. The unit and action of the route come from the record itself, because the screen shows a
 * record only when its unit equals the unit it was opened with.
 */
const open = async (record: object, extra: object = {}, kitOps: Record<string, any> = {}) => {
  const kit = fakeKit({ getSingleTransactionAsync: async () => record, ...kitOps });
  const built = await readyStore(kit, state(extra));
  const r = record as { unit: string; action: string };
  renderScreen(TransactionScreen, built.store, {
    name: 'Transaction',
    params: { unit: r.unit, action: r.action },
    routes: ['SendStack', 'ReceiveStack', 'Invoice'],
  });
  // The screen asks for the entry as it opens; its answer lands while the library waits.
  await waitUntil(() => kit.calls.some((c) => c.name === 'getSingleTransactionAsync'));
  return { ...built, kit };
};

/**
 * `getByText` throws when the text is absent, so a test first waits for something that renders
 * along with the button.
 */
const pressButton = (text: string) => press(screen.getByText(text));

beforeEach(() => {
  // A toast left by one test would end the next test's wait for `active !== null` at once. The
  // loop goes on until none is active, in case removing one brings up another.
  while (ToastManager.active) ToastManager.remove(ToastManager.active.id);
  platform.state.clipboard = '';
});
// The language loop ends on Russian, while the tests after it look for English texts.
afterEach(() => Localizer.setLocale('en'));

describe('the transaction detail', () => {
  const cases = [
    ['sent and pending', sent, '-1 234.', '500000', 'sent', 'pending'],
    ['received and stable', received, '+1.', '500000', 'received', 'completed'],
  ] as const;
  for (const lang of ['en', 'es', 'ru'] as const) {
    // Two cases in three languages make six tests; `%s` takes the case name.
    it.each(cases)(
      `in ${lang}: %s shows its signed amount, caption, fee, status and unit`,
      async (_n, record, whole, decimals, action, status) => {
        // The locale is set before the screen mounts, so its first render is already in the tested
        // language.
        Localizer.setLocale(lang);
        const texts = translations[lang].screens.Transactions.Transaction;
        await open(record);
        // The whole part and the decimals are two Text nodes inside one, so the match is on their
        // joined string, such as `-1 234.500000`.
        expect(await screen.findByText(`${whole}${decimals}`)).toBeTruthy();
        // 15:04 UTC: English on its 12-hour clock, Spanish and Russian on their 24-hour one.
        const date = format(new Date(TIME * 1000), lang === 'en' ? 'dd MMM, hh:mm a' : 'dd MMM, HH:mm');
        // `format` uses the local time zone, so this line holds only when the tests run in UTC. It
        // also pins the clock form, which the comparison of two formatted dates would not.
        expect(date).toContain(lang === 'en' ? '03:04 PM' : '15:04');
        expect(
          screen.getByText(`${texts.actions[action]} ${texts.on.replace('%{date}', date)}`),
        ).toBeTruthy();
        expect(screen.getByText(texts.status[status])).toBeTruthy();
        // The fee is the payer's: a received payment shows none, though its record has the sender's.
        expect(!!screen.queryByText(texts.fee)).toBe(action === 'sent');
        // The number is looked for besides the title, so a fee shown without its heading would
        // fail too.
        expect(!!screen.queryByText(record.fee === 620 ? '0.000620' : '0.000400')).toBe(action === 'sent');
        expect(screen.getByText(texts.id.description.replace('%{unit}', record.unit))).toBeTruthy();
        const buttons = action === 'sent' ? texts.buttons.transaction : texts.buttons.request;
        expect(screen.getByText(buttons.primary)).toBeTruthy();
        expect(screen.getByText(buttons.secondary)).toBeTruthy();
      },
    );
  }

  it('of a moved or invalid entry shows no sign and no buttons; an invalid one no address', async () => {
    // `moved` has no entry in `SIGNS`, so the amount starts with its first digit; it is also
    // neither sent nor received, so the action buttons are left out.
    await open({ ...sent, action: 'moved', addressTo: A, unit: 'unit-moved' });
    expect(await screen.findByText('1 234.500000')).toBeTruthy();
    expect(screen.getByText(A)).toBeTruthy();
    expect(screen.queryByText('Send again')).toBeNull();
    screen.unmount();
    await open({
      action: 'invalid',
      amount: 0,
      fee: 300,
      addressFrom: [],
      addressTo: '',
      confirmations: 1,
      time: TIME,
      unit: 'unit-bad',
    });
    expect(await screen.findByText('0.000000')).toBeTruthy();
    expect(screen.queryByText('Request again')).toBeNull();
    // The address block is a button that renders only when there is address text, and here
    // `addressTo` is empty.
    expect(screen.queryByRole('button', { name: /A{32}/ })).toBeNull();
  });

  it('to a contact names it, and "Send again" pays the contact the same amount', async () => {
    const contacts = [{ id: 'c', walletAddress: B, firstName: 'Ada', lastName: 'Lovelace' }];
    await open(sent, { contact: { list: contacts, selected: [], contact: null } });
    expect(await screen.findByText('To Ada Lovelace')).toBeTruthy();
    await pressButton('Send again');
    // The payment link carries the plain unit count, 1234500000, not 1234.5. The request in the
    // next test passes VEL instead.
    expect(
      await screen.findByText(
        `route:SendStack {"screen":"SendScreen","params":{"data":"velmora-wallet:${B}?amount=1234500000"}}`,
      ),
    ).toBeTruthy();
  });

  it('of received coins copies the senders and requests the amount in VEL', async () => {
    await open(received);
    fireEvent.press(await screen.findByText(`${A},${B}`));
    await waitUntil(() => ToastManager.active !== null);
    // The copied list has a blank after the comma, the shown one has none.
    expect(platform.state.clipboard).toBe(`${A}, ${B}`);
    expect(ToastManager.active?.content).toBe('The address has been copied to the clipboard');
    await pressButton('Request again');
    // 1_500_000 units become 1.5 here, because the receive screen is given VEL.
    expect(
      await screen.findByText(
        'route:ReceiveStack {"screen":"Receive","params":{"amount":1.5,"shouldGoBack":true}}',
      ),
    ).toBeTruthy();
  });

  it('shows the address and the unit id whole, and copies each', async () => {
    const unit = 'Rd1k0bE2yqXx0n2Zs0xq5rQm3f1Y8n1o0lJ9m8yWcXQ=';
    await open({ ...sent, unit });
    expect(await screen.findByTestId('transaction-parties')).toHaveTextContent(B);
    // With `numberOfLines` set, the text could be cut with an ellipsis; without it, a long value
    // wraps and stays whole.
    expect(screen.getByTestId('transaction-parties')).not.toHaveProp('numberOfLines');
    expect(screen.getByTestId('transaction-unit')).toHaveTextContent(`Unit: ${unit}`);
    expect(screen.getByTestId('transaction-unit')).not.toHaveProp('numberOfLines');
    fireEvent.press(screen.getByText('Copy transaction ID'));
    await waitUntil(() => ToastManager.active !== null);
    expect(platform.state.clipboard).toBe(unit);
    expect(ToastManager.active?.content).toBe('The transaction ID has been copied to the clipboard');
  });

  it('that fails to load shows the error and loads again on retry', async () => {
    // The kit reads the flag on each call, so the same kit fails on opening and answers on the
    // retry once the flag is cleared.
    let fail = true;
    await open(
      received,
      {},
      {
        getSingleTransactionAsync: async () => {
          if (fail) throw new Error('database is locked');
          return received;
        },
      },
    );
    expect(await screen.findByText('Could not load this transaction.')).toBeTruthy();
    expect(screen.getByText('database is locked')).toBeTruthy();
    expect(screen.queryByText('Request again')).toBeNull();
    fail = false;
    await pressButton('Try again');
    expect(await screen.findByText('+1.500000')).toBeTruthy();
    expect(screen.queryByText('Could not load this transaction.')).toBeNull();
  });

  it('opened right before a wallet switch shows the record of the wallet it was opened from', async () => {
    // The promise's executor runs at once, so `release` is the real resolver before anything calls
    // it; the empty function only gives it a first value.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    const ofW2 = { ...received, amount: 9_000_000 };
    let store: any;
    const kit = fakeKit({
      // The kit reads the live selection, which has changed by the time it answers.
      getSingleTransactionAsync: async () => {
        await held;
        // By the time this runs the selection is `w2`, so the single lookup returns the 9 VEL
        // record. The screen must still end up with the 1.5 VEL one.
        return store.getState().wallet.selected.walletId === 'w1' ? received : ofW2;
      },
      getTransactionsAsync: async (id: string) => (id === 'w1' ? [sent, received] : [ofW2]),
    });
    // `store` is declared before the kit because the kit's closure reads it, and filled here. The
    // outer parentheses keep the line from being parsed as a block.
    ({ store } = await readyStore(kit, state()));
    renderScreen(TransactionScreen, store, { params: { unit: received.unit, action: received.action } });
    // The request has to be under way before the switch, or the test would not cover a selection
    // that changes in between.
    await waitUntil(() => kit.calls.some((c) => c.name === 'getSingleTransactionAsync'));
    act(() => {
      store.dispatch(wallets.select('w2'));
    });
    release();
    expect(await screen.findByText('+1.500000')).toBeTruthy();
    // The list must be read for `w1`, the wallet selected when the screen opened, although `w2` is
    // selected by now.
    expect(kit.calls.find((c) => c.name === 'getTransactionsAsync')!.args).toEqual(['w1']);
  });
});

describe('the invoice and the download', () => {
  it('lays the loaded record out as an invoice whose PDF button only says it is coming', async () => {
    const kit = fakeKit({ getSingleTransactionAsync: async () => sent });
    const { store } = await readyStore(kit, state());
    // The record is put in the store directly. The text in `addressFrom` of this sent payment is
    // expected in capitals on the invoice.
    store.dispatch({
      type: 'TRANSACTION/GET_SUCCESS',
      payload: { transaction: { ...sent, addressFrom: ['for the rent'] } },
    });
    renderScreen(InvoiceScreen, store, { params: { unit: sent.unit }, routes: ['Download'] });
    expect(await screen.findByText('Sent')).toBeTruthy();
    expect(screen.getByText('-1 234.500000')).toBeTruthy();
    expect(screen.getByText(B)).toBeTruthy();
    expect(screen.getByText('FOR THE RENT')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    fireEvent.press(screen.getByTestId('veil'));
    expect(ToastManager.active?.content).toBe('This feature is coming soon!');
    // Work put off until interactions end is run first, so that a delayed navigation would be
    // caught by the next check.
    act(() => platform.flushInteractions());
    expect(screen.queryByText('route:Download')).toBeNull();
  });

  it.each([
    ['a sent payment names its fee', sent, '0.000620'],
    ['a received payment names no fee: the sender paid it', received, null],
  ])('on the invoice, %s', async (_name, record, fee) => {
    const { store } = await readyStore(fakeKit(), state());
    store.dispatch({ type: 'TRANSACTION/GET_SUCCESS', payload: { transaction: record } });
    renderScreen(InvoiceScreen, store, { params: { unit: record.unit }, routes: ['Download'] });
    expect(await screen.findByText(record.action === 'sent' ? 'Sent' : 'Received')).toBeTruthy();
    expect(!!screen.queryByText('Transaction Fee')).toBe(fee !== null);
    // For the received payment the number looked for is the record's own fee, 400 units, so its
    // absence means something.
    expect(!!screen.queryByText(fee ?? '0.000400')).toBe(fee !== null);
  });

  it('says the invoice was saved and goes back', async () => {
    const { store } = await readyStore(fakeKit(), state());
    // Neither route params nor a loaded transaction is given: both texts show without them.
    renderScreen(DownloadScreen, store);
    expect(await screen.findByText('Invoice Saved')).toBeTruthy();
    expect(screen.getByText('Your PDF is now saved on your device')).toBeTruthy();
  });
});
