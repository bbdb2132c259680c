/**
 * Texts kept as a list of parts in the tables, shown side by side in one run of text with one part
 * styled apart (bold, or the primary colour). The parts carry their own blanks.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';
import { Fonts } from '../../../app/constants';
import { localize } from '../../../app/utils/Localizer';
import { IS_WEB } from '../../../components/Shared/theme';
import type { PlainListKey, PlainTextKey } from '../../../i18n';

/** The list under `key`; a single text gives a list of one. */
export function parts(key: PlainListKey | PlainTextKey): readonly string[] {
  const found: string | readonly string[] = localize(key);
  return typeof found === 'string' ? [found] : found;
}

export const bold = StyleSheet.create({
  text: IS_WEB ? { fontFamily: Fonts.BOLD, fontWeight: '700' } : { fontFamily: Fonts.BOLD },
}).text;

/** Part `index` in the given style (and pressable with `link`), the others plain; `tail` follows the last part. */
export function Emphasis({
  list,
  index,
  style = bold,
  tail,
  link,
}: {
  list: readonly string[];
  index: number;
  style?: StyleProp<TextStyle>;
  tail?: ReactNode;
  /** Makes the styled part a link. */
  link?: () => void;
}) {
  return (
    <>
      {list.map((part, i) =>
        i === index ? (
          // Only one part is an element, so one key serves.
          <Text
            key="styled"
            style={style}
            onPress={link}
            accessibilityRole={link ? 'link' : undefined}
            suppressHighlighting
          >
            {part}
          </Text>
        ) : (
          part
        ),
      )}
      {tail}
    </>
  );
}
