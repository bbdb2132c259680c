/** The contact page's header: the name, the personal link and the address carousel, as the user sees them. */
import { act, screen } from '@testing-library/react-native';
import { actions, type ContactRecord } from '../../../app/features/contact';
import { platform as current } from '../../../app/platform';
import type { MemoryPlatform } from '../../../app/platform/memory';
import type { RootState } from '../../../app/store/rootReducer';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { ToastManager } from '../../../app/utils/ToastManager';
import { press, renderScreen } from '../../../test-utils/renderScreen';
import { ContactTab, withinList } from '../ContactTab';

/**
 * The cast changes the type only. It relies on the test setup having made the in-memory platform
 * the current one, whose clipboard can then be read back.
 */
const platform = current as unknown as MemoryPlatform;
/**
 * The spy still calls the real `create`; it only records the calls. `mockClear` before each test
 * forgets those calls but keeps the spy in place.
 */
const toasts = jest.spyOn(ToastManager, 'create');
const toastTexts = () => toasts.mock.calls.map(([t]) => t.content);
beforeEach(() => toasts.mockClear());

const A = 'FYSC3XHAKSTE6YAHWGSQH3SSGAQAEPQK';
const B = 'IGAAN2J6JEUVI7QRNJODY663NAQTNNZR';
const C = 'K22N5UNS6XMAKXQ5U6CDZ2PETIFASJD2';

/**
 * The contact is stored both as the open one and in the list. Waiting for the address to appear
 * lets the tests query the page synchronously afterwards; the store is returned for tests that
 * change the contact later.
 */
async function page(contact: ContactRecord) {
  const { store } = await readyStore(fakeKit(), {
    contact: { contact, error: null, list: [contact], selected: [] },
  } as unknown as Partial<RootState>);
  renderScreen(ContactTab, store, { name: 'ContactTab', routes: ['SendStack', 'ReceiveStack'] });
  await screen.findByTestId('contact-address');
  return store;
}

/**
 * A function, like `arrows`, so that each check queries the current tree and not an element from
 * an earlier render.
 */
const shown = () => screen.getByTestId('contact-address');
const arrows = () => ({
  left: screen.getByLabelText('previous address'),
  right: screen.getByLabelText('next address'),
});

describe('the contact page', () => {
  it('with only the main address: the name, no link, and both arrows disabled', async () => {
    await page({ id: 'ana', walletAddress: A, firstName: 'Ana', lastName: 'Silva' });
    expect(screen.getByText('Ana Silva')).toBeTruthy();
    expect(screen.queryByText('Copy public link')).toBeNull();
    expect(shown()).toHaveTextContent(A);
    expect(arrows().left).toBeDisabled();
    expect(arrows().right).toBeDisabled();
  });

  // The carousel runs over the main address followed by the further ones, here [A, B, C], and
  // starts at position 2. Two steps left reach A at position 0, and one step right shows B again.
  it('opens on the last further address and walks back to the main one', async () => {
    await page({ id: 'ana', walletAddress: A, firstName: 'Ana', addresses: [B, C] });
    expect(shown()).toHaveTextContent(C);
    expect(arrows().right).toBeDisabled();
    await press(arrows().left);
    expect(shown()).toHaveTextContent(B);
    await press(arrows().left);
    expect(shown()).toHaveTextContent(A);
    expect(arrows().left).toBeDisabled();
    await press(arrows().right);
    expect(shown()).toHaveTextContent(B);
  });

  // The page starts on C, position 2 of [A, B, C]. With [A, B] left, position 2 is pulled back to
  // 1, which is B and the right end. With only [A] it becomes 0 and both arrows are disabled. With
  // a fourth address, made by changing a letter of A, position 2 is still C and both arrows work.
  it.each([
    ['removing the shown address', [B], B, { left: false, right: true }],
    ['removing every further address', [], A, { left: true, right: true }],
    ['adding one after it', [B, C, A.replace('F', 'G')], C, { left: false, right: false }],
  ])('after %s the carousel stays on the list', async (_name, addresses, expected, disabled) => {
    const store = await page({ id: 'ana', walletAddress: A, firstName: 'Ana', addresses: [B, C] });
    act(() => {
      store.dispatch(actions.update('ana', { addresses }));
    });
    expect(shown()).toHaveTextContent(expected);
    // False in the table asserts that the arrow is enabled; it does not skip the check.
    (disabled.left ? expect(arrows().left) : expect(arrows().left).not).toBeDisabled();
    (disabled.right ? expect(arrows().right) : expect(arrows().right).not).toBeDisabled();
  });

  it('copies the shown address and the personal link, each with a toast', async () => {
    await page({ id: 'ana', walletAddress: A, firstName: 'Ana', link: 'ana' });
    await press(shown());
    expect(platform.state.clipboard).toBe(A);
    await press(screen.getByTestId('contact-link'));
    expect(platform.state.clipboard).toBe('velmora.me/ana');
    // Compares the whole list, so the order matters and an extra toast would fail the test.
    expect(toastTexts()).toEqual([
      'The address has been copied to the clipboard',
      'The link has been copied to the clipboard',
    ]);
  });

  it('sends to the main address', async () => {
    // With a further address present the carousel opens on B, so finding A in the send data shows
    // that the button ignores the address on display.
    await page({ id: 'ana', walletAddress: A, firstName: 'Ana', addresses: [B] });
    await press(screen.getByText('Send'));
    expect(
      await screen.findByText(
        `route:SendStack {"screen":"SendScreen","params":{"data":"velmora-wallet:${A}"}}`,
      ),
    ).toBeTruthy();
  });

  // Too high a position becomes the last index (5 in a list of 3 gives 2) and a negative one
  // becomes 0. An empty list gives 0, not -1.
  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
    [0, 0, 0],
  ])('position %i in a list of %i is %i', (index, count, expected) => {
    expect(withinList(index, count)).toBe(expected);
  });
});
