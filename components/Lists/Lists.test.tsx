/*
 * Renders the list components and checks what is drawn or pressed, and calls the size and amount
 * helpers directly where their result is the point. The window size comes from the in-memory
 * platform, which outlives a single test, so the test that depends on it sets it before rendering.
 * Apart from the QR code cases, components are drawn without a theme provider, which is why their
 * colours are compared with the light palette. Amounts are checked both as drawn text through
 * Payment and as the exact strings of coinsParts and unitsParts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import QRCodeSvg from 'react-native-qrcode-svg';
import { Colors, Fonts } from '../../app/constants';
import { platform as raw } from '../../app/platform';
import type { MemoryPlatform } from '../../app/platform/memory';
import { ThemeContext } from '../../app/theme/ThemeContext';
import { NotificationType } from '../../app/types/enums';
import { coinsParts, unitsParts } from './amounts';
import { emptyDrawingSide, ListEmpty } from './ListEmpty';
import { SectionHeader, SeparatorSection } from './ListParts';
import { Nav } from './Nav';
import { NOTIFICATION_TEST_ID, Notification } from './Notification';
import { Payment } from './Payment';
import { QR_MODULES, QR_TILE, QRCode } from './QRCode';

/**
 * The cast opens controls such as `setWindow` that belong to the memory platform; it holds only
 * while the test run resolves app/platform to that implementation.
 */
const platform = raw as MemoryPlatform;
const light = Colors.light;
describe('ListEmpty', () => {
  // The margins take 100 from windows up to 375 wide and 112 from wider ones: 375 - 100 = 275, 414
  // - 112 = 302. On the 1024 window the cap applies first, 512 - 112 = 400. The last case is a
  // landscape phone: its height limits the side, while its width picks the larger margin.
  it.each([
    // window, drawing side
    [{ width: 414, height: 896 }, 302],
    [{ width: 360, height: 640 }, 260],
    [{ width: 375, height: 812 }, 275],
    [{ width: 1024, height: 1366 }, 400],
    [{ width: 896, height: 414 }, 302],
  ])('on a %j window the drawing is %i square', (window, side) => {
    expect(emptyDrawingSide(window)).toBe(side);
  });

  it('shows its title and text and sizes the drawing by the live window', () => {
    // Set before rendering, so that the first drawing is already measured against this window.
    act(() => platform.setWindow({ width: 414, height: 896 }));
    render(<ListEmpty title="Nothing here" description="No transactions yet" />);
    expect(screen.getByRole('header')).toHaveTextContent('Nothing here');
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    // A function rather than a stored node, so the tree is searched again after the window
    // changes. Several nested nodes can carry the same viewBox; the first match is the outermost.
    const svg = () => screen.UNSAFE_root.findAll((n) => n.props.viewBox === '0 0 120 120')[0];
    expect(svg().props.width).toBe(302);
    // No rerender is asked for here: the component has to follow the window by itself, and 360 -
    // 100 gives 260.
    act(() => platform.setWindow({ width: 360, height: 640 }));
    expect(svg().props.width).toBe(260);
  });
});

describe('Payment row', () => {
  // Months in `Date.UTC` count from zero, so 0 is January and 5 is June, as the expected date text
  // shows.
  const payment = {
    amount: 3,
    startDate: Date.UTC(2026, 0, 5),
    endDate: Date.UTC(2026, 5, 5),
    receiver: 'Bob',
  };

  // The point belongs to the drawn whole part: `coinsParts` returns "3" without it, and the row
  // shows "3.". Decimals are padded to six digits, so 0.5 becomes "500000".
  it.each([
    [3, '3.', '000000'],
    [1234, '1234.', '000000'],
    [0.5, '0.', '500000'],
    [12.000001, '12.', '000001'],
  ])('%s coins show %j in the text colour and %s in the secondary colour', (amount, whole, decimals) => {
    render(<Payment payment={{ ...payment, amount }} />);
    expect(screen.getByText(whole)).toHaveStyle({ color: light.text });
    expect(screen.getByText(decimals)).toHaveStyle({ color: light.textSecondary });
  });

  it('shows the dates and the receiver and hands the record to onPress', () => {
    const onPress = jest.fn();
    render(<Payment payment={payment} onPress={onPress} />);
    expect(screen.getByText('05 Jan 2026 \u2014 05 Jun 2026')).toBeTruthy();
    expect(screen.getByText('TO: Bob')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledWith(payment);
  });
});

describe('Amounts of the rows', () => {
  // Each of these read wrong through a float's six-decimal rounding.
  it.each([
    [90_071_992_547.40991, '90071992547.', '409910'],
    ['90071992547.409911', '90071992547.', '409911'],
    ['123456789012.345678', '123456789012.', '345678'],
    ['8999999999.999999', '8999999999.', '999999'],
    ['9007199254.740991', '9007199254.', '740991'],
  ])('%p coins show exactly %j and %s', (amount, whole, decimals) => {
    // Drawn through the row, so the digits are checked after every step. As units,
    // 90071992547.409911 is 90071992547409911, beyond the largest safe integer 9007199254740991,
    // which is why most cases are given as text.
    render(<Payment payment={{ amount, receiver: 'Bob' }} />);
    expect(screen.getByText(whole)).toBeTruthy();
    expect(screen.getByText(decimals)).toBeTruthy();
  });

  // 1.0000005 has seven decimals, and 0.1 + 0.2 prints as 0.30000000000000004. JavaScript prints
  // 0.0000005 as 5e-7 and 1e21 as 1e+21, so neither is plain decimal text.
  it.each([[1.0000005], [0.1 + 0.2], [0.0000005], [1e21], ['0.1234567'], ['1e3'], ['']])(
    'shows a dash for %p coins, which is not an exact six-decimal amount',
    (amount) => {
      expect(coinsParts(amount)).toEqual({ whole: '\u2014', decimals: '' });
    },
  );

  // The sign stays on the whole part here, -3.25 giving "-3" and "250000", whereas `unitsParts`
  // drops it. 0.000001 is one unit, the smallest amount that can be shown.
  it.each([
    [21_000_000.000001, { whole: '21000000', decimals: '000001' }],
    [0.000001, { whole: '0', decimals: '000001' }],
    [12.5, { whole: '12', decimals: '500000' }],
    [-3.25, { whole: '-3', decimals: '250000' }],
  ])('keeps %p coins exact', (amount, parts) => {
    expect(coinsParts(amount)).toEqual(parts);
  });

  // 9007199254740993 cannot be held by a number, so it comes as a bigint and as text.
  // `MAX_SAFE_INTEGER + 2` has already been rounded to 9007199254740992 before the call; it is no
  // longer a safe integer and gives the dash.
  it.each([
    [9_007_199_254_740_993n, '9 007 199 254', '740993'],
    ['9007199254740993', '9 007 199 254', '740993'],
    [Number.MAX_SAFE_INTEGER, '9 007 199 254', '740991'],
    [Number.MAX_SAFE_INTEGER + 2, '\u2014', ''],
  ])('keeps %p units exact near the safe-integer limit', (units, whole, decimals) => {
    expect(unitsParts(units)).toEqual({ whole, decimals });
  });
});

describe('Notification row', () => {
  const notification = {
    id: 'n1',
    type: NotificationType.PAYMENT,
    date: Date.now(),
    isRead: false,
    extra: { address: 'SENDERADDRESS' },
  };

  it('presses with the id and extra; long presses only with a handler', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const view = render(<Notification notification={notification} onPress={onPress} />);
    const row = () => screen.getByTestId(NOTIFICATION_TEST_ID);
    fireEvent.press(row());
    expect(onPress).toHaveBeenCalledWith('n1', notification.extra);
    // A missing handler is passed down as undefined, so the row carries no long-press prop.
    expect(row()).not.toHaveProp('onLongPress');
    view.rerender(<Notification notification={notification} onPress={onPress} onLongPress={onLongPress} />);
    fireEvent(row(), 'longPress');
    expect(onLongPress).toHaveBeenCalledWith('n1');
  });

  it('is semi-bold until read', () => {
    const view = render(<Notification notification={notification} />);
    const text = () => screen.getAllByText(/SENDERADDRESS/)[0];
    // A partial match, so the check does not depend on the complete family name that `font()`
    // returns.
    expect(text()).toHaveStyle({ fontFamily: expect.stringContaining(Fonts.SEMI_BOLD) });
    view.rerender(<Notification notification={{ ...notification, isRead: true }} />);
    expect(text()).toHaveStyle({ fontFamily: expect.stringContaining(Fonts.REGULAR) });
  });
});

describe('Nav', () => {
  it('localises titles, presses enabled items and dims disabled ones', () => {
    const onPress = jest.fn();
    // Titles are translation keys; the lookups below use the localised labels.
    const data = [
      { title: 'components.Drawer.settings.items.profile', id: 1 },
      { title: 'components.Drawer.settings.items.security', id: 2, disabled: true },
    ];
    render(<Nav data={data} onPress={onPress} />);
    fireEvent.press(screen.getByText('Profile'));
    fireEvent.press(screen.getByText('Security'));
    // Comparing the whole call list proves two things: the disabled row made no call, and the
    // enabled one passed its item and no further argument, such as the press event.
    expect(onPress.mock.calls).toEqual([[data[0]]]);
    const [, disabled] = screen.getAllByRole('button');
    expect(disabled).toHaveStyle({ opacity: 0.3 });
    expect(screen.getByText('Security')).toHaveStyle({ color: light.textSecondary });
  });
});

describe('section pieces', () => {
  // A missing trailing item stands for the end of a section, where the separator stays even in
  // section "0".
  it.each([
    // section title, trailing item, separator drawn
    ['0', { id: 1 }, false],
    ['0', undefined, true],
    ['1', { id: 1 }, true],
    ['1', undefined, true],
  ])('section %s with trailing item %j: separator %s', (title, trailingItem, drawn) => {
    const view = render(<SeparatorSection section={{ title }} trailingItem={trailingItem} />);
    // `toJSON()` is null when a component renders nothing, which tells a left-out separator from a
    // drawn one.
    expect(view.toJSON() !== null).toBe(drawn);
  });

  it('shows its button only with onPress', () => {
    const view = render(<SectionHeader title="last transactions" button="see all" />);
    expect(screen.queryByText('see all')).toBeNull();
    const onPress = jest.fn();
    view.rerender(<SectionHeader title="last transactions" button="see all" hasChevron onPress={onPress} />);
    fireEvent.press(screen.getByText('see all'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('last transactions')).toHaveStyle({ textTransform: 'capitalize' });
  });
});

describe('QRCode', () => {
  it.each(['light', 'dark'] as const)('draws dark modules on a light tile in the %s theme', (theme) => {
    render(
      <ThemeContext.Provider value={{ theme }}>
        <QRCode value="velmora-wallet:ADDRESS" size={300} />
      </ThemeContext.Provider>,
    );
    // The colours are read from the props handed to the QR library, which avoids depending on how
    // it draws its modules.
    const code = screen.UNSAFE_getByType(QRCodeSvg);
    // The 80 is the tile's padding on both sides, leaving 220 for the code.
    expect(code.props).toMatchObject({ value: 'velmora-wallet:ADDRESS', size: 300 - 80, color: QR_MODULES });
    expect(code.props.backgroundColor).toBe(QR_TILE);
    // The checks above compare with the exported constants themselves; this one ties those
    // constants to the light palette, also in the dark case.
    expect([QR_TILE, QR_MODULES]).toEqual([light.background, light.iconPrimary]);
  });
});
