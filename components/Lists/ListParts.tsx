/** Small list pieces: the list header, a selectable row, section headers and separators. */
import { memo, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { Spaces, Typography } from '../../app/constants';
import { Touchable } from '../Buttons/Touchable';
import { ChevronRightGenericIcon } from '../Icons/GenericIcons';
import { font, MAX_FONT_SCALE, usePalette } from '../Shared/theme';
import { ParagraphSecondary } from '../Texts';
import { Separator } from '../Values/Separator';

export const ListHeader = memo(function ListHeader({ children }: { children?: ReactNode }) {
  return (
    <ParagraphSecondary centered style={styles.listHeader}>
      {children}
    </ParagraphSecondary>
  );
});

/**
 * `children` is drawn inside a Text, so a row takes a string or nested text; its font and colour
 * come from that Text.
 */
export interface ListItemProps {
  children?: ReactNode;
  selected?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
}

/**
 * A missing `selected` counts as false: the double negation gives the accessibility state a real
 * boolean, and the row gets a transparent background, so whatever lies behind the list shows
 * through.
 */
export const ListItem = memo(function ListItem({ children, selected, onPress, onLongPress }: ListItemProps) {
  const palette = usePalette();
  return (
    <Touchable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityState={{ selected: !!selected }}
      style={[styles.item, { backgroundColor: selected ? palette.backgroundLight : 'transparent' }]}
    >
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.itemText, { color: palette.text }]}>
        {children}
      </Text>
    </Touchable>
  );
});

/**
 * `style` goes to the title text and `containerStyle` to the row around the title and button. The
 * separator below takes neither.
 */
export interface SectionHeaderProps {
  title?: string;
  button?: string;
  hasChevron?: boolean;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * `onPress` decides whether the right-hand side exists at all: without it, `button` and
 * `hasChevron` have no effect. The row and its separator come back in a fragment as two siblings,
 * so the parent lays them out as separate children.
 */
export const SectionHeader = memo(function SectionHeader({
  title,
  button,
  hasChevron,
  onPress,
  style,
  containerStyle,
}: SectionHeaderProps) {
  const palette = usePalette();
  return (
    <>
      <View style={[styles.section, containerStyle]}>
        <Text
          accessibilityRole="header"
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.sectionTitle, { color: palette.text }, style]}
        >
          {title}
        </Text>
        {onPress ? (
          <Touchable onPress={onPress} hitSlop={Spaces.HIT_SLOP} style={styles.sectionButton}>
            <Text
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.sectionButtonText, { color: palette.textPrimary }]}
            >
              {button}
            </Text>
            {hasChevron ? (
              <ChevronRightGenericIcon
                color={palette.iconPrimary}
                width={10}
                height={10}
                style={styles.chevron}
              />
            ) : null}
          </Touchable>
        ) : null}
      </View>
      <Separator />
    </>
  );
});

export interface SeparatorSectionProps {
  section?: { title?: unknown };
  /**
   * The row that follows the separator. React Native's SectionList leaves it undefined for the
   * separator after a section's last row.
   */
  trailingItem?: unknown;
}

/** Leaves out the separator above the first row of section "0", which has no header. */
export function SeparatorSection({ section, trailingItem }: SeparatorSectionProps) {
  // `String()` lets a numeric 0 match as well as the text "0". Title "0" with a following row {
  // id: 1 } gives null; the same title with no following row still draws. Comparing with undefined
  // and null, not by truthiness, keeps a row whose value is 0 or an empty text counted as a row.
  if (String(section?.title) === '0' && trailingItem !== undefined && trailingItem !== null) return null;
  return <Separator />;
}

/**
 * It has a width but no height of its own: `alignSelf: 'stretch'` takes the height from the
 * parent, so it belongs in a row. `style` comes last and can override the colour.
 */
export function SeparatorVertical({ color, style }: { color?: string; style?: StyleProp<ViewStyle> }) {
  const palette = usePalette();
  return <View style={[styles.vertical, { backgroundColor: color ?? palette.border }, style]} />;
}

/**
 * `capitalize` changes the drawn letters only. The string in the tree stays as passed, so a lookup
 * by text must use the original spelling.
 */
const styles = StyleSheet.create({
  listHeader: { ...font(Typography.SUBTITLE), marginBottom: 0 },
  item: {
    borderRadius: Spaces.RADIUS_SMALL,
    marginVertical: Spaces.PADDING_SMALL,
    paddingHorizontal: Spaces.PADDING_LARGE,
    paddingVertical: Spaces.PADDING_BASE,
  },
  itemText: { ...font(Typography.BASE), flex: 1 },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Spaces.PADDING_BASE,
  },
  sectionTitle: { ...font(Typography.LABEL), textTransform: 'capitalize' },
  sectionButton: { flexDirection: 'row', alignItems: 'center' },
  sectionButtonText: { ...font(Typography.LABEL), textTransform: 'capitalize' },
  chevron: { marginLeft: 4 },
  vertical: { width: Spaces.HAIRLINE_BASE, alignSelf: 'stretch' },
});
