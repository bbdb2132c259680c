/*
 * Renders the paragraph and title components and reads the props and flattened style that reach
 * the text element. One table covers typography, margin, colour and scaling cap for each variant;
 * the later tests cover style order, line limits, nesting and pressing. Expected values come from
 * the app's constants, so changing a constant moves both sides and only a wrong mapping fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Colors, Spaces, Typography } from '../../app/constants';
import { ThemeContext } from '../../app/theme/ThemeContext';
import { Paragraph, ParagraphPrimary, ParagraphSecondary, Title, TitlePrimary, TitleSecondary } from '.';

describe('text components', () => {
  it.each([
    ['Paragraph', Paragraph, Typography.BASE, 'text', Spaces.BASE, 1.8],
    ['ParagraphPrimary', ParagraphPrimary, Typography.BASE, 'textPrimary', Spaces.BASE, 1.8],
    ['ParagraphSecondary', ParagraphSecondary, Typography.BASE, 'textSecondary', Spaces.BASE, 1.8],
    ['Title', Title, Typography.TITLE, 'text', Spaces.PADDING_BASE, 1.8],
    ['TitlePrimary', TitlePrimary, Typography.TITLE, 'text', Spaces.PADDING_BASE, 1.8],
    // No cap: grows with the phone's text size without limit.
    ['TitleSecondary', TitleSecondary, Typography.TITLE, 'textSecondary', Spaces.PADDING_BASE, 0],
  ] as const)(
    '%s: typography, margin, theme colour and scaling cap',
    (_n, Component, preset, colour, margin, cap) => {
      // Both themes run through the same provider, so a colour fixed at module load instead of
      // read from the context would fail in one of them.
      for (const theme of ['light', 'dark'] as const) {
        const { unmount } = render(
          <ThemeContext.Provider value={{ theme }}>
            <Component>Hello</Component>
          </ThemeContext.Provider>,
        );
        expect(screen.getByText('Hello')).toHaveStyle({
          fontSize: preset.fontSize,
          lineHeight: preset.lineHeight,
          fontFamily: preset.fontFamily,
          marginBottom: margin,
          color: Colors[theme][colour],
        });
        expect(screen.getByText('Hello')).toHaveProp('maxFontSizeMultiplier', cap);
        unmount();
      }
    },
  );

  // The caller's left alignment is set together with centered, so it holds only while the caller's
  // style comes last in the style array.
  it('applies centring and then the caller style, which wins over colour and margin', () => {
    render(
      <Paragraph centered style={{ color: '#010203', marginBottom: 0, textAlign: 'left' }}>
        Hello
      </Paragraph>,
    );
    expect(screen.getByText('Hello')).toHaveStyle({ color: '#010203', marginBottom: 0, textAlign: 'left' });
    // A second render makes screen point at the new tree, so the queries below no longer see the
    // first paragraph.
    render(<Title centered>Centred</Title>);
    expect(screen.getByText('Centred')).toHaveStyle({ textAlign: 'center' });
  });

  it('cuts a paragraph to its lines at the chosen end and shows every line without a limit', () => {
    render(
      <Paragraph numberOfLines={2} ellipsizeMode="tail">
        Long
      </Paragraph>,
    );
    expect(screen.getByText('Long')).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('Long')).toHaveProp('ellipsizeMode', 'tail');
    render(<ParagraphSecondary>All</ParagraphSecondary>);
    // Zero is the component's own default for numberOfLines and means no limit to React Native.
    expect(screen.getByText('All')).toHaveProp('numberOfLines', 0);
  });

  it('shows a nested secondary title in the secondary colour on the same line', () => {
    render(
      <Title>
        Payment <TitleSecondary>sent</TitleSecondary>
      </Title>,
    );
    // The outer title matches by its joined text, nested part included; the space before the inner
    // element is part of that text.
    expect(screen.getByText('Payment sent')).toBeOnTheScreen();
    expect(screen.getByText('sent')).toHaveStyle({ color: Colors.light.textSecondary });
  });

  it('makes a primary paragraph pressable', () => {
    const onPress = jest.fn();
    render(<ParagraphPrimary onPress={onPress}>Terms</ParagraphPrimary>);
    // The role is link only when onPress is given, so finding the element by that role checks the
    // role as well as the press.
    fireEvent.press(screen.getByRole('link', { name: 'Terms' }));
    expect(onPress).toHaveBeenCalled();
  });
});
