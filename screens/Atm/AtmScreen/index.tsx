/** One ATM: its type, opening hours, location and the merchants it serves. */
import { useRoute } from '@react-navigation/native';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spaces, Typography } from '../../../app/constants';
import { localize } from '../../../app/utils/Localizer';
import { Paragraph, Separator } from '../../../components';
import { LocationGenericIcon, VelGenericIcon } from '../../../components/Icons';
import { MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';
import { type HeaderShadowProps, withHeaderShadowOnScroll } from '../../../components/Wrappers';
import type { AtmParamList, ScreenRoute } from '../../../navigation/types';
import { capitalizeWords, text } from '../Atms/parts';

/**
 * Prefix of this screen's text keys, so the kind "virtual" is looked up as
 * "screens.Atm.Atm.virtual".
 */
const BASE = 'screens.Atm.Atm';

/**
 * The fields are unknown because nothing here checks what the service sent; they are turned into
 * text only when shown.
 */
interface Merchant {
  id?: unknown;
  name?: unknown;
  address?: unknown;
}

/** Opening hours as the service writes them ("Mon-Fri 9-18, Sat 10-14"), one part a line. */
export const hourLines = (hours: unknown): string[] =>
  text(hours)
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);

/**
 * Compares in lower case, so "VIRTUAL" and "virtual" find the same translation. Only the two known
 * kinds are looked up, which keeps an unexpected type from asking for a text key that may not
 * exist.
 */
function typeText(atmType: unknown): string {
  const kind = text(atmType).toLowerCase();
  // A type with no text of its own is shown as the service names it.
  return kind === 'virtual' || kind === 'physical' ? localize(`${BASE}.${kind}`) : text(atmType);
}

/**
 * Takes a single string, not arbitrary children, because it calls toUpperCase on it.
 */
function Label({ children }: { children: string }) {
  const palette = usePalette();
  return (
    <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.label, { color: palette.textSecondary }]}>
      {children.toUpperCase()}
    </Text>
  );
}

/**
 * onScroll comes from the wrapper and has to reach the ScrollView, or the header shadow would not
 * follow the scrolling. The ATM itself comes whole from the route's params, so the screen requests
 * nothing.
 */
function AtmScreenBody({ onScroll }: HeaderShadowProps) {
  const palette = usePalette();
  const atm = useRoute<ScreenRoute<AtmParamList, 'Atm'>>().params?.atm;
  // Reached when the screen is opened without params or without an ATM in them. It is the last
  // point before the fields of atm are read.
  if (!atm)
    return (
      <View style={[styles.screen, styles.center, { backgroundColor: palette.background }]}>
        <Paragraph centered>{localize(`${BASE}.error`)}</Paragraph>
      </View>
    );
  // Empty hours give an empty array, and the whole section, label included, is then left out.
  const hours = hourLines(atm.atmOpenHours);
  // Anything but an array counts as no merchants, so map below cannot fail on a missing list. The
  // cast only names the fields and does not check the entries.
  const merchants = Array.isArray(atm.allowedMerchantsList) ? (atm.allowedMerchantsList as Merchant[]) : [];
  // Defined inside the component to use the current palette. By default it capitalises the words;
  // with upper set it puts the whole text in capitals, as for merchant addresses.
  const body = (value: unknown, upper = false) => (
    <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.body, { color: palette.text }]}>
      {upper ? text(value).toUpperCase() : capitalizeWords(value)}
    </Text>
  );
  // Scroll events are limited to about one per 16 ms, roughly a frame at 60 Hz. A merchant whose
  // id gives no text is keyed by position, "#0" for the first, so that several without an id still
  // get distinct keys.
  return (
    <ScrollView
      style={[styles.screen, { backgroundColor: palette.background }]}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.type, { color: palette.text }]}>
        {typeText(atm.atmType).toUpperCase()}
      </Text>
      {hours.length > 0 ? (
        <View style={styles.hours}>
          <Label>{localize(`${BASE}.hours`)}</Label>
          {hours.map((line) => (
            <Text
              key={line}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.hourLine, { color: palette.text }]}
            >
              {capitalizeWords(line)}
            </Text>
          ))}
        </View>
      ) : null}
      <Separator />
      <View style={styles.row}>
        <View style={styles.rowTexts}>
          <Label>{localize(`${BASE}.location`)}</Label>
          {body(atm.atmLocation)}
        </View>
        <LocationGenericIcon width={24} height={20} color={palette.iconPrimary} />
      </View>
      <Separator />
      {merchants.map((merchant, index) => (
        <Fragment key={text(merchant.id) || `#${index}`}>
          <View style={styles.row}>
            <View style={styles.rowTexts}>
              <Label>{localize(`${BASE}.merchant`, { number: index + 1 })}</Label>
              {body(merchant.name)}
              {body(merchant.address, true)}
            </View>
            <VelGenericIcon width={24} height={24} color={palette.iconPrimary} />
          </View>
          <Separator />
        </Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * The body needs the onScroll that this wrapper supplies, so only the wrapped screen is the
 * default export.
 */
export default withHeaderShadowOnScroll(AtmScreenBody);

/**
 * rowTexts takes the width left over in a row, so long texts wrap and the icon stays at the right
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: Spaces.PADDING_BASE },
  content: { padding: Spaces.PADDING_BASE },
  type: { ...Typography.HEADER, textAlign: 'center', marginBottom: Spaces.PADDING_BASE },
  hours: { alignItems: 'center', marginBottom: Spaces.PADDING_BASE },
  hourLine: { ...Typography.BASE, textAlign: 'center', marginTop: 4 },
  label: { ...Typography.LABEL, letterSpacing: 0.6, marginBottom: 4 },
  body: { ...Typography.BASE, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spaces.PADDING_BASE },
  rowTexts: { flex: 1, marginRight: Spaces.PADDING_SMALL },
});
