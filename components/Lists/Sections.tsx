/** History lists in sections (see app/utils/Sections): the section header, and the sections with an empty state. */
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Spaces, Typography } from '../../app/constants';
import type { Section } from '../../app/utils/Sections';
import { useIsTablet } from '../Shared';
import { MAX_FONT_SCALE, usePalette } from '../Shared/theme';
import { Separator } from '../Values';
import { ListEmpty } from './ListEmpty';

/**
 * Raises the first letter after the start or a blank and leaves the rest alone: "last week"
 * becomes "Last Week". The captured blank is put back, so spacing is kept.
 */
const capitalized = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_, s: string, c: string) => s + c.toUpperCase());

/**
 * Null means a section without a heading, and neither band nor separator is drawn. The palette
 * hook runs before that return because hooks must run in the same order on each render. The
 * gradient comes before the text so that it lies behind it.
 */
export function SectionTitle({ text }: { text: string | null }) {
  const palette = usePalette();
  if (text === null) return null;
  return (
    <View>
      <View style={styles.header}>
        <LinearGradient
          colors={[palette.backgroundGradient.end, palette.backgroundGradient.start]}
          locations={[0.25, 1]}
          style={StyleSheet.absoluteFill}
        />
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.headerText, { color: palette.textPrimary }]}
        >
          {capitalized(text)}
        </Text>
      </View>
      <Separator />
    </View>
  );
}

/**
 * Maps over all entries at once and has no scrolling of its own, so the parent must scroll.
 * Section titles serve as React keys and must be unique; `keyOf` must be unique within its
 * section.
 */
export function SectionList<T>({
  sections,
  header,
  row,
  keyOf,
  empty,
}: {
  sections: Section<T>[];
  /**
   * Turns a section's title into the heading text; it is not called for section "0".
   */
  header: (title: string) => string;
  row: (entry: T) => ReactNode;
  keyOf: (entry: T, index: number) => string;
  empty: { title: string; description: string };
}) {
  const tablet = useIsTablet();
  const { bottom } = useSafeAreaInsets();
  // Only a list without sections counts as empty: a section with no entries still draws its
  // heading.
  if (sections.length === 0) return <ListEmpty title={empty.title} description={empty.description} />;
  return (
    <View style={{ paddingBottom: Math.max(bottom, Spaces.PADDING_EXTRA_LARGE) }}>
      {sections.map((section) => (
        <Fragment key={section.title}>
          <SectionTitle text={section.title === '0' ? null : header(section.title)} />
          <View style={tablet ? styles.wrap : undefined}>
            {section.data.map((entry, index) => (
              <View key={keyOf(entry, index)} style={tablet ? styles.half : undefined}>
                {row(entry)}
                <Separator />
              </View>
            ))}
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * On tablets two entries share a line. An odd last one grows to the full width: three entries give
 * a pair and one wide row.
 */
const styles = StyleSheet.create({
  header: { paddingVertical: Spaces.PADDING_SMALL, alignItems: 'center' },
  headerText: { ...Typography.LABEL, fontSize: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { minWidth: '50%', flexGrow: 1 },
});
