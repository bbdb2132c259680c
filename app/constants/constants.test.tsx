/*
 * Pins the numbers and colours that screens build on: size breakpoints, spacing, font names,
 * shadows, the starting theme and palette contrast. The compute functions are called directly with
 * invented windows and systems, so those results do not depend on the device the module-level
 * constants were made from. Theme checks cover both the reading of the phone's scheme and the
 * context that hands a theme to components. The last suite builds its cases from a table of colour
 * pairs and measures each in both palettes.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { contrastRatio } from '../../test-utils/contrast';
import { ThemeContext, useTheme } from '../theme/ThemeContext';
import { Colors, computeFonts, computeLayout, computeShadows, computeSpaces, OS_THEME, readOsTheme } from '.';
import type { Palette } from './colors';
import { DarkTheme, LightTheme } from './navigationThemes';

/**
 * Gives the window and the screen the same size, so these cases do not tell which of the two a
 * breakpoint reads.
 */
const metrics = (width: number, height: number, system: 'ios' | 'android' = 'ios', isTablet = false) =>
  computeLayout({ window: { width, height }, screen: { width, height }, system, isTablet, isTV: false });

/**
 * A probe that prints the theme useTheme returns, letting a test read the context value from
 * rendered text.
 */
function ThemeName() {
  return <Text testID="theme">{useTheme().theme}</Text>;
}

describe('layout and spaces', () => {
  // 375 is the last small width and 376 the first regular one. Each value listed per row is 6 less
  // on a small device, for example PADDING_BASE 18 against 24, while the small radius and padding
  // stay at 8.
  it.each([
    [
      375,
      true,
      {
        PADDING_BASE: 18,
        PADDING_LARGE: 26,
        PADDING_EXTRA_LARGE: 34,
        RADIUS_EXTRA_LARGE: 34,
        RADIUS_BASE: 14,
      },
    ],
    [
      376,
      false,
      {
        PADDING_BASE: 24,
        PADDING_LARGE: 32,
        PADDING_EXTRA_LARGE: 40,
        RADIUS_EXTRA_LARGE: 40,
        RADIUS_BASE: 20,
      },
    ],
  ])('a window %i wide', (width, small, expected) => {
    const layout = metrics(width, 700);
    expect(layout.isSmallDevice).toBe(small);
    const spaces = computeSpaces(layout.isSmallDevice);
    expect(spaces).toMatchObject({ ...expected, RADIUS_SMALL: 8, PADDING_SMALL: 8 });
    // The sideways slop follows the extra-large padding, 34 or 40, while the vertical slop stays
    // 16.
    expect(spaces.SWIPE_HIT_SLOP).toEqual({
      top: 16,
      bottom: 16,
      left: expected.PADDING_EXTRA_LARGE,
      right: expected.PADDING_EXTRA_LARGE,
    });
  });

  // The same 390 by 844 window counts as notched only on an iOS device that is not a tablet, and
  // turning it on its side keeps the answer. Size alone must not decide.
  it.each([
    [390, 844, 'ios', false, true],
    [844, 390, 'ios', false, true],
    [375, 667, 'ios', false, false],
    [390, 844, 'android', false, false],
    [390, 844, 'ios', true, false],
  ] as const)('%i×%i on %s (tablet %s): notched %s', (width, height, system, tablet, notched) => {
    expect(metrics(width, height, system, tablet).isIPhoneX).toBe(notched);
  });

  it('calls a window 735 high tall', () => {
    expect(metrics(400, 735).isTallDevice).toBe(true);
    expect(metrics(400, 734).isTallDevice).toBe(false);
  });
});

describe('fonts', () => {
  it('names the Metropolis faces, with a sans-serif fallback in the browser', () => {
    expect(computeFonts('ios').BOLD).toBe('Metropolis-Bold');
    expect(computeFonts('web').REGULAR).toMatch(/^Metropolis-Regular, .*sans-serif$/);
  });
});

describe('shadows', () => {
  // These three give an empty object on Android, not a zero elevation, so spreading them into a
  // style adds nothing; DRAWER still casts a shadow there.
  it('draws no Android shadow for BASE, CARD and HEADER', () => {
    const android = computeShadows('android');
    expect(android.BASE).toEqual({});
    expect(android.CARD).toEqual({});
    expect(android.HEADER).toEqual({});
    expect(android.DRAWER).toEqual({ elevation: 6 });
    expect(computeShadows('ios').CARD).toEqual({
      shadowOpacity: 0.32,
      shadowRadius: 24,
      shadowOffset: { width: 0, height: 16 },
    });
  });
});

describe('theme', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
    [undefined, 'light'],
  ] as const)('a phone reporting %p starts in %s', (scheme, theme) => {
    expect(readOsTheme(() => scheme)).toBe(theme);
  });

  // A throwing reader must not escape, since the theme is read while the app's constants load.
  it('starts in light when the phone has no colour-scheme service', () => {
    expect(
      readOsTheme(() => {
        throw new Error('no service');
      }),
    ).toBe('light');
  });

  it('gives the navigator the palette colours', () => {
    expect(DarkTheme.colors).toMatchObject({
      background: '#091037',
      card: '#091037',
      text: '#FFFFFF',
      border: 'transparent',
    });
    expect(LightTheme.colors).toMatchObject({
      background: '#FFFFFF',
      primary: '#323AE5',
      text: '#1E2240',
      notification: '',
    });
    expect(DarkTheme.dark).toBe(true);
    expect(LightTheme.fonts).toBeDefined();
  });

  // Adding or removing a token means updating the count of 36. Only the light palette's frozen
  // state is checked here.
  it('gives both palettes the same tokens, frozen', () => {
    expect(Object.keys(Colors.dark).sort()).toEqual(Object.keys(Colors.light).sort());
    expect(Object.keys(Colors.light)).toHaveLength(36);
    expect(Object.isFrozen(Colors.light)).toBe(true);
  });

  it('gives the provided theme, and the phone theme at start outside any provider', () => {
    render(<ThemeName />);
    expect(screen.getByTestId('theme')).toHaveTextContent(OS_THEME);
    // The first tree has to go before the second render, or getByTestId could find two "theme"
    // elements and throw.
    screen.unmount();
    render(
      <ThemeContext.Provider value={{ theme: 'dark' }}>
        <ThemeName />
      </ThemeContext.Provider>,
    );
    expect(screen.getByTestId('theme')).toHaveTextContent('dark');
  });
});

describe('contrast of the palettes', () => {
  const ratio = contrastRatio;
  // Leaves out the gradient tokens, whose values are start and end pairs, so that indexing a
  // palette with a Token gives one colour string.
  type Token = keyof Omit<
    Palette,
    | 'backgroundGradient'
    | 'dangerGradient'
    | 'disabledGradient'
    | 'gradientLight'
    | 'gradientPrimary'
    | 'gradientSecondary'
  >;
  // WCAG AA minimums: 4.5:1 for normal-size text and 3:1 for icons and other graphics.
  const TEXT = 4.5;
  const ICON = 3;
  const surfaces: Token[] = ['background', 'backgroundSecondary', 'backgroundLight'];
  // What the screens draw on the page and on its cards and rows.
  const pairs: [Token, Token, number][] = [
    ...surfaces.flatMap((bg): [Token, Token, number][] => [
      ['text', bg, TEXT],
      ['textSecondary', bg, TEXT],
      ['textPrimary', bg, TEXT],
      ['danger', bg, TEXT],
      ['icon', bg, ICON],
      ['iconPrimary', bg, ICON],
    ]),
    ['textLight', 'primary', TEXT],
    ['textLight', 'primaryDark', TEXT],
  ];

  // Three surfaces with six foregrounds each, plus two pairs on primary colours, make 20 pairs, so
  // 40 cases over both themes. A failing case names its theme and tokens.
  it.each(
    (['light', 'dark'] as const).flatMap((theme) =>
      pairs.map(([fg, bg, min]) => [theme, fg, bg, min] as const),
    ),
  )('%s: %s on %s reaches %d:1', (theme, fg, bg, min) => {
    const palette = Colors[theme];
    expect(ratio(palette[fg], palette[bg])).toBeGreaterThanOrEqual(min);
  });

  // The weaker end of the gradient decides, so both ends must reach 4.5:1.
  it('draws the light text on the primary gradient at text contrast', () => {
    for (const theme of ['light', 'dark'] as const) {
      const { start, end } = Colors[theme].gradientPrimary;
      expect(
        Math.min(ratio(Colors[theme].textLight, start), ratio(Colors[theme].textLight, end)),
      ).toBeGreaterThanOrEqual(TEXT);
    }
  });
});
