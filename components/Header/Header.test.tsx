/*
 * Checks the header twice over: the rules are called directly with tables of inputs, and the
 * component is rendered to see that it obeys them. Rendering goes through one helper, which wraps
 * the header in a store and a drawer status and returns a way to render again with new options.
 * The styles sent to the status bar are read back from the platform's state, which outlives a
 * single test and so is emptied before each one. Timers are fake, so the shadow's spring moves
 * when a test advances the clock.
 */
import { DrawerStatusContext } from '@react-navigation/drawer';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Colors } from '../../app/constants';
import { platform as raw } from '../../app/platform';
import type { MemoryPlatform } from '../../app/platform/memory';
import { createComponentsStore, withComponentsStore } from '../../test-utils/componentsStore';
import { Header, type HeaderOptions } from './Header';
import { HEADER_NOTICE_TEST_ID } from './HeaderSkeleton';
import { headerShadow, showsConnectionNotice, statusBarStyleFor } from './rules';

/**
 * The cast changes the type alone; the tests rely on the platform loaded here being the in-memory
 * one, whose `state` they read and reset.
 */
const platform = raw as MemoryPlatform;
const WALLET = { walletId: 'w1', walletName: 'Main', walletAddress: 'A'.repeat(32) };
const TITLE = 'Send';

/**
 * The default store is built anew on each call, since default arguments are evaluated at call
 * time, so one test's dispatches don't reach the next.
 */
function show(
  options: HeaderOptions,
  store = createComponentsStore({ connected: true }).store,
  drawer = 'closed',
) {
  // A rerender keeps the same store and drawer value, so the mounted header is updated rather than
  // replaced and its shadow level carries over.
  const ui = (o: HeaderOptions) =>
    withComponentsStore(
      store,
      <DrawerStatusContext.Provider value={drawer as 'open' | 'closed'}>
        <Header options={o} />
      </DrawerStatusContext.Provider>,
    );
  const view = render(ui(options));
  return { rerender: (o: HeaderOptions) => view.rerender(ui(o)) };
}

beforeEach(() => {
  jest.useFakeTimers();
  platform.state.statusBar = [];
});
afterEach(() => jest.useRealTimers());

describe('connection notice', () => {
  it.each([
    // connected, wallets, shown
    [false, 0, false],
    [true, 0, false],
    [false, 1, true],
    [true, 1, false],
    [false, 3, true],
  ])('connected %s with %i wallets: notice %s', (connected, count, shown) => {
    expect(showsConnectionNotice(connected, count)).toBe(shown);
    // Each wallet gets its own id, so a count of 3 gives w0, w1 and w2.
    const list = Array.from({ length: count }, (_, i) => ({ ...WALLET, walletId: `w${i}` }));
    show({ title: TITLE }, createComponentsStore({ connected, list }).store);
    const notice = screen.queryByTestId(HEADER_NOTICE_TEST_ID);
    expect(!!notice).toBe(shown);
    if (notice) expect(notice).toHaveTextContent('connecting...');
  });

  it('follows the store: gone once connected, back when the connection is lost', () => {
    const { store } = createComponentsStore({ connected: false, list: [WALLET] });
    show({ title: TITLE }, store);
    expect(screen.getByTestId(HEADER_NOTICE_TEST_ID)).toBeTruthy();
    // `act` lets the render caused by the dispatch finish before the next query looks at the
    // screen.
    act(() => {
      store.dispatch({ type: 'SETTINGS/UPDATE', payload: { connected: true } });
    });
    expect(screen.queryByTestId(HEADER_NOTICE_TEST_ID)).toBeNull();
    act(() => {
      store.dispatch({ type: 'SETTINGS/UPDATE', payload: { connected: false } });
    });
    expect(screen.getByTestId(HEADER_NOTICE_TEST_ID)).toBeTruthy();
  });
});

describe('status bar', () => {
  // An open drawer decides first, whatever the focus and colour; a closed drawer over an unfocused
  // screen gives null, meaning no change.
  it.each([
    // drawer open, focused, header colour, style
    [true, true, Colors.white, 'light-content'],
    [true, false, Colors.white, 'light-content'],
    [false, true, Colors.white, 'dark-content'],
    [false, true, Colors.light.primary, 'light-content'],
    [false, false, Colors.white, null],
  ])('drawer open %s, focused %s, header %s: %s', (open, focused, colour, style) => {
    expect(statusBarStyleFor(open, focused, colour)).toBe(style);
  });

  // No navigator surrounds the header here, so it counts as focused and the closed-drawer rows
  // depend on the colour. The undefined background falls back to the palette's primary colour.
  it.each([
    ['open', Colors.white, 'light-content'],
    ['closed', Colors.white, 'dark-content'],
    ['closed', undefined, 'light-content'],
  ])('a header under a %s drawer with background %s sets %s, animated', (drawer, backgroundColor, style) => {
    show({ title: TITLE, headerStyle: { backgroundColor } }, undefined, drawer);
    expect(platform.state.statusBar.at(-1)).toEqual({ style, animated: true });
  });
});

describe('shadow', () => {
  // The columns are level, style, opacity, radius, then offset height before width. At level 0.5
  // the defaults 0.6, 16 and 12 become 0.3, 8 and 6.
  it.each([
    [1, {}, 0.6, 16, 12, 0],
    [0, {}, 0, 0, 0, 0],
    [0.5, {}, 0.3, 8, 6, 0],
    [1, { shadowOpacity: 0.3 }, 0.3, 16, 12, 0],
    [1, { shadowRadius: 4, shadowOffset: { width: 2, height: 3 } }, 0.6, 4, 3, 2],
  ])(
    'level %s with %j: opacity %s, radius %s, offset %s by %s',
    (s, style, opacity, radius, height, width) => {
      expect(headerShadow(s, style)).toEqual({
        shadowOpacity: opacity,
        shadowRadius: radius,
        shadowOffset: { width, height },
        elevation: s * 12,
      });
    },
  );

  // Opacity appears in the animated style only where the system is neither web nor Android; those
  // two branches return other keys.
  const drawn = () => getAnimatedStyle(screen.getByTestId('Header') as never) as { shadowOpacity?: number };

  it('shows the full shadow at once when enabled and springs it away when disabled', () => {
    const view = show({ title: TITLE, headerShadowEnabled: true });
    expect(drawn().shadowOpacity).toBeCloseTo(0.6);
    view.rerender({ title: TITLE, headerShadowEnabled: false });
    // Three seconds of fake time let the spring settle to within the 0.005 that `toBeCloseTo`
    // accepts by default.
    jest.advanceTimersByTime(3000);
    expect(drawn().shadowOpacity).toBeCloseTo(0);
  });
});

describe('title', () => {
  // A `headerTitle` that isn't a function is ignored, so the last row expects the plain title and
  // not the element's text.
  it.each([
    ['a title', { title: TITLE }, TITLE],
    ['a title function', { title: TITLE, headerTitle: () => <Text>Custom</Text> }, 'Custom'],
    ['an element in place of a function', { title: TITLE, headerTitle: <Text>Custom</Text> }, TITLE],
  ])('%s shows %s', (_, options, text) => {
    show(options as HeaderOptions);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('lays out the left and right buttons around the title', () => {
    show({ title: TITLE, headerLeft: () => <Text>Back</Text>, headerRight: () => <Text>Scan</Text> });
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.getByText('Scan')).toBeTruthy();
  });
});
