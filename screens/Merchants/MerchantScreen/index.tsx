/**
 * One merchant: its picture, name, opening hours, e-mail, phone and place, the map, and buttons that
 * hand the phone number or address, or the position, to the phone's apps.
 */
import { memo, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spaces, Typography } from '../../../app/constants';
import { toast } from '../../../app/features/shared';
import { platform } from '../../../app/platform';
import { PlaceMap } from '../../../app/platform/PlaceMap';
import { useAppSelector } from '../../../app/store/hooks';
import { localize } from '../../../app/utils/Localizer';
import { Button, ButtonFlat, IconRounded, Separator } from '../../../components';
import {
  EmailGenericIcon,
  type IconComponent,
  LocationGenericIcon,
  MerchantsGenericIcon,
  PhoneGenericIcon,
} from '../../../components/Icons';
import { MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';
import { type HeaderShadowProps, withHeaderShadowOnScroll } from '../../../components/Wrappers';
import {
  contactLink,
  getLocationText,
  navigateLink,
  type OpeningHour,
  openingHourLines,
  positionOf,
} from '../filters';
import { FooterContainer } from '../parts';

const BASE = 'screens.Merchants.Merchant';

/**
 * The merchant's fields are not taken to be strings: a missing or odd value becomes an empty text,
 * so later calls such as toUpperCase cannot throw.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Opens a link an app of the phone can open; any failure is the button's toast. */
async function openLink(url: string | null, failure: string): Promise<void> {
  // One try covers a missing link, a link no app accepts and a failed opening, so all three end in
  // the same toast.
  try {
    // The null check comes first, so the platform is never asked about a missing link. The message
    // of this error is not shown, as the catch below takes no notice of it.
    if (!url || !(await platform.links.canOpen(url))) throw new Error(`no app opens ${url}`);
    // Awaited so that a rejected opening lands in the catch; without it the failure would go
    // unhandled and the user would see nothing.
    await platform.links.open(url);
  } catch {
    // The text comes from the caller already localized, because only the caller knows which button
    // was pressed.
    toast(failure);
  }
}

/**
 * One labelled row with its icon. An empty value shows as a dash, so a merchant without a phone
 * number still has the row and the layout stays the same.
 */
export function InfoSection({ Icon, title, value }: { Icon: IconComponent; title: string; value: string }) {
  const palette = usePalette();
  return (
    <View style={styles.section}>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.label, { color: palette.textSecondary }]}>
        {title}
      </Text>
      <View style={styles.sectionRow}>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.value, { color: palette.text }]}>
          {value || '-'}
        </Text>
        <Icon width={20} height={20} color={palette.iconPrimary} />
      </View>
    </View>
  );
}

/**
 * Memoized on the openingHours reference, so it renders again only when a different array arrives
 * or the palette changes. Each line's own text is its key, so the lines are expected to differ
 * from one another.
 */
export const WorkingHours = memo(function WorkingHours({ openingHours }: { openingHours?: OpeningHour[] }) {
  const palette = usePalette();
  return (
    <View>
      {openingHourLines(openingHours).map((line) => (
        <Text
          key={line}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.hours, { color: palette.text }]}
        >
          {line}
        </Text>
      ))}
    </View>
  );
});

/**
 * Reads the merchant from the store, not from the route, so it has to be selected there before
 * this screen opens.
 */
function MerchantScreenBody({ onScroll }: HeaderShadowProps) {
  const palette = usePalette();
  const merchant = useAppSelector((s) => s.merchants.selected);
  useEffect(() => platform.crashLog.log('MerchantLocation:mounted'), []);
  // Stands below the hooks because React needs the same hooks to run on every render, with or
  // without a merchant. An empty screen in the palette's background is shown until there is one.
  if (!merchant) return <View style={[styles.screen, { backgroundColor: palette.background }]} />;
  const location = merchant.location as Parameters<typeof getLocationText>[0] & { position?: unknown };
  // Worked out once and used three times: for the map, for the navigate button and for the link,
  // so these agree on whether the place has a position.
  const position = positionOf(location as any);
  const place = getLocationText(location);
  // Built from the phone and the e-mail together. When nothing usable comes out there is no
  // contact button, and the look of the navigate button changes with it.
  const contact = contactLink(merchant.phone, merchant.email);
  const name = text(merchant.name);
  // The button is rendered only with a position, yet the check is still needed here, as the type
  // inside this function does not know of that condition.
  const navigate = () => {
    if (!position) return;
    const link = navigateLink(platform.device.system(), name, position.lat, position.lng);
    // Not awaited, since openLink catches its own failures. The toast names the maps app that the
    // link was meant for, which depends on the system.
    openLink(link.url, localize(`${BASE}.errors.navigate`, { app: link.app }));
  };
  // Keeps one prominent button in the footer. With contact and position, contact is the full
  // button and navigate the flat one; with a position alone, navigate takes the full button; with
  // neither, no button is shown.
  const NavigateButton = contact ? ButtonFlat : Button;
  // The scroll handler is called at most about once per 16 ms, roughly one frame at 60 frames a
  // second, so the header can follow smoothly. The map receives the position even when there is
  // none, along with the place as text.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.scroll}>
        <View style={[styles.head, { backgroundColor: palette.background }]}>
          <IconRounded style={styles.picture}>
            <MerchantsGenericIcon width={56} height={56} color={palette.iconLight} />
          </IconRounded>
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.name, { color: palette.text }]}>
            {name.toUpperCase()}
          </Text>
          <Text
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={[styles.label, styles.centered, { color: palette.textSecondary }]}
          >
            {localize(`${BASE}.working-days`)}
          </Text>
          <WorkingHours openingHours={merchant.openingHours as OpeningHour[] | undefined} />
          <Separator />
          <InfoSection
            Icon={EmailGenericIcon}
            title={localize(`${BASE}.email`)}
            value={text(merchant.email)}
          />
          <Separator />
          <InfoSection
            Icon={PhoneGenericIcon}
            title={localize(`${BASE}.phone`)}
            value={text(merchant.phone)}
          />
          <Separator />
          <InfoSection Icon={LocationGenericIcon} title={localize(`${BASE}.location`)} value={place} />
        </View>
        <PlaceMap
          position={position}
          title={name}
          description={text(merchant.description)}
          placeText={place}
          style={styles.map}
        />
      </ScrollView>
      <FooterContainer>
        <View style={styles.buttons}>
          {contact ? (
            <Button onPress={() => openLink(contact, localize(`${BASE}.errors.contact`))}>
              {localize(`${BASE}.buttons.contact`)}
            </Button>
          ) : null}
          {position ? (
            <NavigateButton onPress={navigate}>{localize(`${BASE}.buttons.navigate`)}</NavigateButton>
          ) : null}
        </View>
      </FooterContainer>
    </View>
  );
}

/**
 * The wrapper supplies the onScroll handler that the body attaches to its scroll view.
 */
export default withHeaderShadowOnScroll(MerchantScreenBody);

/**
 * The picture's radius of 60 is half its side of 120, which makes it a circle; change the two
 * together. The value text takes the free width of its row, so a long address wraps instead of
 * pushing the icon out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { paddingBottom: 160 },
  head: {
    alignItems: 'stretch',
    padding: Spaces.PADDING_BASE,
    borderBottomLeftRadius: Spaces.RADIUS_LARGE,
    borderBottomRightRadius: Spaces.RADIUS_LARGE,
    gap: Spaces.PADDING_SMALL,
  },
  picture: { width: 120, height: 120, borderRadius: 60, alignSelf: 'center' },
  name: { ...Typography.HEADER, textAlign: 'center' },
  centered: { textAlign: 'center' },
  label: { ...Typography.LABEL, letterSpacing: 0.6 },
  hours: { ...Typography.BASE, textAlign: 'center', marginVertical: 2 },
  section: { paddingVertical: Spaces.PADDING_SMALL },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  value: { ...Typography.BASE, flex: 1, marginRight: Spaces.PADDING_SMALL },
  map: {
    minHeight: 180,
    marginTop: Spaces.PADDING_BASE,
    marginHorizontal: Spaces.PADDING_BASE,
    borderRadius: Spaces.RADIUS_BASE,
  },
  buttons: { alignSelf: 'stretch', gap: Spaces.PADDING_SMALL },
});
