import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { platform as raw } from '../../../app/platform';
import type { MemoryPlatform } from '../../../app/platform/memory';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { ToastManager } from '../../../app/utils/ToastManager';
import { renderScreen } from '../../../test-utils/renderScreen';
import { ADDRESSES, walletState } from '../../__fixtures__/wallets';
import ReceiveScreen from '.';
import { longLink, mailUrl, shownUnits } from './links';

const platform = raw as MemoryPlatform;
const A = ADDRESSES.main;

async function receive(params?: Record<string, unknown>) {
  const built = await readyStore(fakeKit(), walletState());
  renderScreen(ReceiveScreen, built.store, { params });
  await screen.findByText(A);
  return built;
}

const code = () => screen.getByTestId('receive-code');

describe('ReceiveScreen', () => {
  beforeEach(() => {
    platform.state.opened.length = 0;
    platform.textShare.shared.length = 0;
    platform.textShare.fail = null;
    platform.textShare.copies = false;
    platform.shortLinks.fail = null;
  });

  it.each([
    ['', null, `velmora-wallet:${A}`, '/0'],
    ['1', '1000000', `velmora-wallet:${A}?amount=1000000`, '/1000000'],
    ['1.1', '1100000', `velmora-wallet:${A}?amount=1100000`, '/1100000'],
    ['0.000001', '1', `velmora-wallet:${A}?amount=1`, '/1'],
    ['21000000', '21000000000000', `velmora-wallet:${A}?amount=21000000000000`, '/21000000000000'],
    ['2,5', '2500000', `velmora-wallet:${A}?amount=2500000`, '/2500000'],
    ['.', null, `velmora-wallet:${A}`, '/0'],
  ])('typing "%s" gives %s units in the code and the shared link', async (typed, units, text, tail) => {
    await receive();
    fireEvent.changeText(screen.getByLabelText('Amount'), typed);
    expect(code()).toHaveAccessibleName(text);
    expect(shownUnits(typed)?.toString() ?? null).toBe(units);
    fireEvent.press(screen.getByText('Share'));
    await waitFor(() => expect(platform.textShare.shared).toHaveLength(1));
    expect(platform.textShare.shared[0]).toMatch(new RegExp(`/send/${A}${tail}$`));
  });

  it.each([
    ['-1', "The amount can't be negative"],
    ['1.2.3', 'An amount has only one decimal point'],
    ['1.2345678', "The amount can't have more than 6 decimals!"],
  ])('keeps "%s" as typed, says why it is refused, and hands out no link for it', async (typed, rule) => {
    const shown = jest.spyOn(ToastManager, 'create');
    await receive();
    fireEvent.changeText(screen.getByLabelText('Amount'), typed);
    expect(screen.getByDisplayValue(typed)).toBeTruthy();
    expect(screen.getByTestId('receive-amount-error')).toHaveTextContent(rule);
    expect(code()).toHaveAccessibleName(`velmora-wallet:${A}`);
    fireEvent.press(screen.getByText('Share'));
    await waitFor(() => expect(shown).toHaveBeenLastCalledWith(expect.objectContaining({ content: rule })));
    expect(platform.textShare.shared).toEqual([]);
    shown.mockRestore();
  });

  it('starts with an amount handed in and returns to the plain address once it is cleared', async () => {
    await receive({ amount: 12.5, shouldGoBack: true });
    expect(screen.getByDisplayValue('12.5')).toBeTruthy();
    expect(code()).toHaveAccessibleName(`velmora-wallet:${A}?amount=12500000`);
    fireEvent.changeText(screen.getByLabelText('Amount'), '');
    expect(code()).toHaveAccessibleName(`velmora-wallet:${A}`);
  });

  it('mails the link with its subject and body percent-encoded', async () => {
    await receive();
    fireEvent.changeText(screen.getByLabelText('Amount'), '3');
    fireEvent.press(screen.getByText('E-mail'));
    await waitFor(() => expect(platform.state.opened).toHaveLength(1));
    const link = longLink(A, 3_000_000n);
    expect(platform.state.opened[0]).toBe(mailUrl(link));
    const mail = new URL(platform.state.opened[0]!);
    expect(mail.protocol).toBe('mailto:');
    // Nothing in the query is left raw for a mail app to cut the link at.
    expect(mail.search).not.toMatch(/[ /:]/);
    expect(new URLSearchParams(mail.search).get('subject')).toBe('VelWallet');
    expect(new URLSearchParams(mail.search).get('body')).toBe(
      `VelWallet payment link (use on mobile device only): ${link}`,
    );
  });

  it('copies the address with a toast, and tells when a link could not be sent', async () => {
    const shown = jest.spyOn(ToastManager, 'create');
    await receive();
    fireEvent.press(screen.getByText('Tap to copy'));
    await waitFor(() => expect(platform.state.clipboard).toBe(A));
    expect(shown).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: 'Your address has been copied to the clipboard' }),
    );
    platform.shortLinks.fail = new Error('no link service');
    fireEvent.press(screen.getByText('Share'));
    await waitFor(() =>
      expect(shown).toHaveBeenLastCalledWith(
        expect.objectContaining({ content: 'Could not send payment link' }),
      ),
    );
    expect(platform.textShare.shared).toEqual([]);
    shown.mockRestore();
  });

  it.each([
    ['a share sheet', false, null],
    [
      'no share sheet, where the link goes to the clipboard',
      true,
      'The payment link has been copied to the clipboard',
    ],
  ])('Share with %s says what became of the link', async (_name, copies, said) => {
    const shown = jest.spyOn(ToastManager, 'create');
    await receive();
    platform.textShare.copies = copies;
    fireEvent.press(screen.getByText('Share'));
    await waitFor(() => expect(platform.textShare.shared).toHaveLength(1));
    await act(async () => {});
    const contents = shown.mock.calls.map(([toast]) => toast.content);
    expect(contents).toEqual(said ? [said] : []);
    shown.mockRestore();
  });
});
