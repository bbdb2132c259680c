/**
 * Themed paragraphs and titles. Style order: typography with its bottom margin, theme colour, centring,
 * then the caller's style. A text nested in another continues the same line.
 */
import { type FC, memo, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';
import { type Palette, Spaces, Typography } from '../../app/constants';
import { font, MAX_FONT_SCALE, usePalette } from '../Shared/theme';

export interface TextProps {
  children?: ReactNode;
  centered?: boolean;
  style?: StyleProp<TextStyle>;
}

export interface ParagraphProps extends TextProps {
  numberOfLines?: number;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
}

export interface ParagraphPrimaryProps extends ParagraphProps {
  onPress?: () => void;
}

type Kind = 'paragraph' | 'title';
const base = { paragraph: 'paragraph', title: 'title' } as const;

function makeText(kind: Kind, colour: keyof Palette, scaleCap: number | undefined, name: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: each text component is built once, at module load
  const Component = ({
    children,
    centered,
    style,
    numberOfLines = 0,
    ellipsizeMode,
    onPress,
  }: ParagraphPrimaryProps) => {
    const palette = usePalette();
    return (
      <Text
        accessibilityRole={kind === 'title' ? 'header' : onPress ? 'link' : 'text'}
        maxFontSizeMultiplier={scaleCap}
        numberOfLines={kind === 'paragraph' ? numberOfLines : undefined}
        ellipsizeMode={kind === 'paragraph' ? ellipsizeMode : undefined}
        onPress={onPress}
        style={[styles[base[kind]], { color: palette[colour] as string }, centered && styles.centered, style]}
      >
        {children}
      </Text>
    );
  };
  Component.displayName = name;
  return memo(Component);
}

export const Paragraph = makeText('paragraph', 'text', MAX_FONT_SCALE, 'Paragraph') as FC<ParagraphProps>;
export const ParagraphPrimary = makeText('paragraph', 'textPrimary', MAX_FONT_SCALE, 'ParagraphPrimary');
export const ParagraphSecondary = makeText(
  'paragraph',
  'textSecondary',
  MAX_FONT_SCALE,
  'ParagraphSecondary',
) as FC<ParagraphProps>;
export const Title = makeText('title', 'text', MAX_FONT_SCALE, 'Title') as FC<TextProps>;
export const TitlePrimary = makeText('title', 'text', MAX_FONT_SCALE, 'TitlePrimary') as FC<TextProps>;
// The one text that grows with the phone's text size without a cap.
export const TitleSecondary = makeText('title', 'textSecondary', 0, 'TitleSecondary') as FC<TextProps>;

const styles = StyleSheet.create({
  paragraph: { ...font(Typography.BASE), marginBottom: Spaces.BASE },
  title: { ...font(Typography.TITLE), marginBottom: Spaces.PADDING_BASE },
  centered: { textAlign: 'center' },
});
