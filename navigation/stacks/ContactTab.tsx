/**
 * The page of the open contact: a header with the avatar, name, personal link and addresses that
 * fades as the page scrolls, the Send and Request pair, the tab row, and the contact's transactions
 * and scheduled payments as two tabs that both stay mounted.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { I18nManager, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  type SharedValue,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSelector } from 'react-redux';
import { BUILD_PERSONAL_LINK_DOMAIN, Colors, Fonts, Shadows, Spaces, Typography } from '../../app/constants';
import type { ContactRecord } from '../../app/features/contact';
import { toast } from '../../app/features/shared';
import { platform } from '../../app/platform';
import type { RootState } from '../../app/store/rootReducer';
import { localize } from '../../app/utils/Localizer';
import {
  ChevronLeftGenericIcon,
  ChevronRightGenericIcon,
  UserGenericIcon,
  VelGenericIcon,
} from '../../components/Icons';
import { SeparatorVertical } from '../../components/Lists/ListParts';
import { ScrollViewHeader } from '../../components/Screens/Screens';
import { Curves } from '../../components/Shared/curves';
import { Durations, font, MAX_FONT_SCALE, shadow, usePalette } from '../../components/Shared/theme';
import { Separator } from '../../components/Values/Separator';
import type { PlainTextKey } from '../../i18n';
import { Contacts } from '../../screens';
import { NavigatorOptions } from '../options/NavigatorOptions';
import { useStackLook } from '../options/stack';
import { tabColours } from '../options/topTabs';
import type { ContactsParamList, ContactTabParamList, ScreenNavigation } from '../types';
import { createTabNavigator } from './createTabNavigator';

/**
 * Draws a contact's page as one scroll view and keeps a hand-made tab row in step with a nested
 * tab navigator. The table here feeds both the buttons and the navigator's screens, so their names
 * and order agree. A press navigates, the navigator's focus event then sets the active tab, and
 * that moves the indicator and recolours the labels. The scroll offset is a shared value that the
 * header turns into fading, while measured heights decide where each fade starts and how tall the
 * tab content must at least be.
 */
export const CONTACT_TABS = [
  {
    name: 'ContactTransactions',
    label: 'screens.Contacts.Tab.tabs.transactions',
    component: Contacts.Contact.TransactionsScreen,
  },
  {
    name: 'ContactPayments',
    label: 'screens.Contacts.Tab.tabs.payments',
    component: Contacts.Contact.PaymentsScreen,
  },
] as const satisfies readonly { name: keyof ContactTabParamList; label: string; component: unknown }[];

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type on each render, and React would remount both tabs with their state.
 */
const Tabs = createTabNavigator<ContactTabParamList>();
/**
 * How far, in layout units, the address text starts from its resting place when the carousel
 * moves.
 */
const SLIDE = 16;
// The indicator moves to the left in a right-to-left layout.
const direction = I18nManager.isRTL ? -1 : 1;
/**
 * Widens the touch area of the 16 by 16 arrow icon by 16 on each side, to 48 by 48.
 */
const ARROW_SLOP = { top: 16, bottom: 16, left: 16, right: 16 };

/** The main address first, then the further ones. */
export const addressesOf = (contact: Pick<ContactRecord, 'walletAddress' | 'addresses'> | null) =>
  contact ? [contact.walletAddress, ...(contact.addresses ?? [])].filter((a) => !!a) : [];

/** A carousel position kept within a list of `count` addresses. */
export const withinList = (index: number, count: number) => Math.max(0, Math.min(index, count - 1));

/** The personal link of a contact: the build's domain and the contact's path. */
export const personalLink = (link: string) => `${BUILD_PERSONAL_LINK_DOMAIN}/${link}`;

const copy = (text: string, message: PlainTextKey) => {
  void platform.clipboard.setString(text).catch(() => {});
  toast(localize(message));
};

/** One address at a time, with arrows to the neighbours; a press copies the shown address. */
function Addresses({ list }: { list: readonly string[] }) {
  const palette = usePalette();
  // Opens on the last address, so a contact with a main and two further addresses starts at index
  // 2. An empty list gives -1 here, which the clamp below turns into 0. The initialiser runs at
  // mount alone; later list changes leave this index as it is and rely on that clamp.
  const [current, setCurrent] = useState(() => list.length - 1);
  // An edit may shorten the list while the page stays in the stack.
  const shown = withinList(current, list.length);
  // Zero is the resting place; -1 and 1 are the two fully displaced, fully transparent ends.
  const slide = useSharedValue(0);
  const move = (step: -1 | 1) => {
    // Steps from the clamped position, not the stored one. If the stored index is 3 and the list
    // has shrunk to two addresses, the shown one is 1, and a step back lands on 0 instead of 2,
    // which would clamp to 1 again and change nothing.
    const next = withinList(shown + step, list.length);
    // At either end the clamp returns the same index, and leaving here avoids replaying the
    // animation over an unchanged address.
    if (next === shown) return;
    setCurrent(next);
    // The jump has to come before the timing, since an animation starts from the value it finds. A
    // step of 1 puts the new text at -1, which is 16 to the left and invisible, and the next line
    // brings it to 0.
    slide.value = -step;
    slide.value = withTiming(0, { duration: Durations.BASE, easing: Curves.BOUNCE });
  };
  // One value drives both effects: at -0.5 the text is half opaque and shifted by -8. The absolute
  // value makes displacement to either side fade alike.
  const motion = useAnimatedStyle(() => ({
    opacity: 1 - Math.abs(slide.value),
    transform: [{ translateX: slide.value * SLIDE }],
  }));
  // With no addresses the index is 0 and the lookup is undefined, so the fallback keeps the
  // upper-casing from throwing.
  const address = (list[shown] ?? '').toUpperCase();
  const arrow = (step: -1 | 1) => {
    // Uses the same clamp as the move itself, so an arrow is disabled exactly when pressing it
    // would change nothing. With one address or none, both arrows are disabled.
    const disabled = withinList(shown + step, list.length) === shown;
    const Icon = step < 0 ? ChevronLeftGenericIcon : ChevronRightGenericIcon;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={step < 0 ? 'previous address' : 'next address'}
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={ARROW_SLOP}
        onPress={() => move(step)}
        style={{ opacity: disabled ? 0.3 : 1 }}
      >
        <Icon width={16} height={16} color={palette.textLight} />
      </Pressable>
    );
  };
  // The text may be shortened in the middle to fit its line, but the press copies the full string,
  // in the upper case shown.
  return (
    <View style={styles.carousel}>
      {arrow(-1)}
      <Pressable
        style={styles.carouselMiddle}
        onPress={() => copy(address, 'screens.Contacts.Tab.copy')}
        testID="contact-address"
      >
        <Animated.Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          numberOfLines={1}
          ellipsizeMode="middle"
          style={[styles.big, { color: palette.textLight }, motion]}
        >
          {address}
        </Animated.Text>
      </Pressable>
      {arrow(1)}
    </View>
  );
}

/**
 * Full opacity up to `from`, then a linear drop to zero over one extra-large padding of scrolling.
 * Clamping holds the result between 0 and 1 outside that span, including the negative offsets of
 * an overscroll.
 */
const fade = (offset: SharedValue<number>, from: number) =>
  interpolate(offset.value, [from, from + Spaces.PADDING_EXTRA_LARGE], [1, 0], Extrapolation.CLAMP);

function ContactHeader({ contact, offset }: { contact: ContactRecord | null; offset: SharedValue<number> }) {
  const palette = usePalette();
  // Both heights are 0 until the first layout reports them; the fades that depend on them then
  // move to their real starting points.
  const [avatarHeight, setAvatarHeight] = useState(0);
  const [linkHeight, setLinkHeight] = useState(0);
  const link = contact?.link ? personalLink(contact.link) : null;
  // The measured link height stays in state after the link block unmounts, so a contact without a
  // link must count it as 0. With an avatar block of 160 and a link block of 80, the address
  // starts fading at 240, or at 160 when there is no link.
  const linkShift = link ? linkHeight : 0;
  const avatarStyle = useAnimatedStyle(() => ({ opacity: fade(offset, 0) }));
  const linkStyle = useAnimatedStyle(() => ({ opacity: fade(offset, avatarHeight) }));
  const addressStyle = useAnimatedStyle(() => ({ opacity: fade(offset, avatarHeight + linkShift) }));
  // The space belongs to the last name, so a contact with a first name alone gets no trailing
  // blank.
  const name = `${contact?.firstName ?? ''}${contact?.lastName ? ` ${contact.lastName}` : ''}`;
  const label = [styles.label, { color: palette.primaryLight }];
  return (
    <View style={{ backgroundColor: palette.primary }}>
      <Animated.View
        style={[styles.section, avatarStyle]}
        onLayout={(e: LayoutChangeEvent) => setAvatarHeight(e.nativeEvent.layout.height)}
      >
        <View style={[styles.avatar, { backgroundColor: palette.backgroundDark }]}>
          <UserGenericIcon width={Spaces.ICON_BASE} height={Spaces.ICON_BASE} color={Colors.iconLight} />
          <View style={styles.badge}>
            <VelGenericIcon width={14} height={14} color={Colors.iconPrimary} />
          </View>
        </View>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.name, { color: palette.textLight }]}>
          {name}
        </Text>
      </Animated.View>
      {link ? (
        <>
          <Separator color={palette.primaryDark} />
          <Animated.View
            style={linkStyle}
            onLayout={(e: LayoutChangeEvent) => setLinkHeight(e.nativeEvent.layout.height)}
          >
            <Pressable
              style={styles.section}
              onPress={() => copy(link, 'screens.Contacts.Tab.copy-link')}
              testID="contact-link"
            >
              <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={label}>
                {localize('screens.Contacts.Tab.link')}
              </Text>
              <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.big, { color: palette.textLight }]}>
                {link}
              </Text>
            </Pressable>
          </Animated.View>
        </>
      ) : null}
      <Separator color={palette.primaryDark} />
      <Animated.View style={[styles.section, addressStyle]}>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={label}>
          {localize('screens.Contacts.Tab.address')}
        </Text>
        {/* Another contact starts on its own last address. */}
        <Addresses key={contact?.id ?? ''} list={addressesOf(contact)} />
      </Animated.View>
    </View>
  );
}

/**
 * Takes no props, so the memo stops re-renders coming from the parent; the page updates through
 * its own hooks. The look hook also subscribes to the language, which is what makes the labels be
 * read again after a change.
 */
export const ContactTab = memo(function ContactTab() {
  const theme = useStackLook();
  const palette = usePalette();
  const navigation = useNavigation<ScreenNavigation<ContactsParamList, 'ContactTab'>>();
  const contact = useSelector((state: RootState) => state.contact.contact);
  // Follows the nested navigator's focus and is not set by the tab buttons, so a tab opened by
  // other navigation is marked correctly too.
  const [active, setActive] = useState<keyof ContactTabParamList>('ContactTransactions');
  // The visible height of the scroll view, not of its content. Less the bar's height it becomes
  // the tab content's minimum, so even a short list leaves room to scroll the bar to the top: 700
  // with a bar of 160 gives 540. Before both are measured the difference may be negative, hence
  // the floor at 0 where it is used.
  const [height, setHeight] = useState(0);
  const [barHeight, setBarHeight] = useState(0);
  // Half the window is a first guess at one tab's width, replaced once the tab row is laid out.
  const [width, setWidth] = useState(() => platform.window.get().width / 2);
  const offset = useSharedValue(0);
  const position = useSharedValue(0);
  // Writes the offset to a shared value, so scrolling updates the header's fades without
  // re-rendering the page.
  const onScroll = useAnimatedScrollHandler((event) => {
    offset.value = event.contentOffset.y;
  });
  // Position 0 is the transactions tab and 1 the payments tab; a further tab would need positions
  // of its own here and a wider clamp in the indicator style.
  useEffect(() => {
    position.value = withTiming(active === 'ContactPayments' ? 1 : 0, { duration: Durations.BASE });
  }, [active, position]);
  // The position is a fraction of one tab's width: with a width of 195, position 1 shifts the
  // indicator by 195, or by -195 in a right-to-left layout.
  const indicator = useAnimatedStyle(() => ({
    transform: [{ translateX: Math.max(0, Math.min(1, position.value)) * width * direction }],
  }));
  // Halving relies on there being two tabs that share the row equally through `flex: 1`.
  const onTabs = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width / 2), []);
  const colours = tabColours(theme);
  // The sticky indices count direct children from 0: 1 is the thin separator and 3 the bar with
  // the button pair and tab row. Adding, removing or wrapping a child before the bar means
  // changing them, or the wrong block will stick.
  return (
    <Animated.ScrollView
      style={{ backgroundColor: palette.background }}
      stickyHeaderIndices={[1, 3]}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      <ScrollViewHeader />
      <Separator color={palette.primaryDark} />
      <ContactHeader contact={contact} offset={offset} />
      <View
        style={[styles.bar, { backgroundColor: palette.background }]}
        onLayout={(e: LayoutChangeEvent) => setBarHeight(e.nativeEvent.layout.height)}
      >
        <Separator color={palette.primaryDark} />
        <View
          style={[styles.pair, { backgroundColor: palette.primary }, shadow(Shadows.BASE, palette.shadow)]}
        >
          <Pressable
            accessibilityRole="button"
            style={styles.pairButton}
            onPress={() =>
              navigation.navigate('SendStack', {
                screen: 'SendScreen',
                params: { data: `velmora-wallet:${contact?.walletAddress ?? ''}` },
              })
            }
          >
            <Text
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.pairText, { color: palette.textLight }]}
            >
              {localize('screens.Contacts.Tab.buttons.send')}
            </Text>
          </Pressable>
          <SeparatorVertical color={palette.primaryDark} />
          <Pressable
            accessibilityRole="button"
            style={styles.pairButton}
            onPress={() => navigation.navigate('ReceiveStack', { screen: 'Receive', params: { contact } })}
          >
            <Text
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.pairText, { color: palette.textLight }]}
            >
              {localize('screens.Contacts.Tab.buttons.request')}
            </Text>
          </Pressable>
        </View>
        <View
          accessibilityRole="tablist"
          style={[styles.row, { borderBottomColor: palette.border }]}
          onLayout={onTabs}
        >
          {CONTACT_TABS.map((tab) => (
            <Pressable
              key={tab.name}
              accessibilityRole="tab"
              accessibilityState={{ selected: active === tab.name }}
              style={[styles.tab, NavigatorOptions.TabStyle]}
              onPress={() => navigation.navigate('ContactTab', { screen: tab.name })}
            >
              <Text
                maxFontSizeMultiplier={MAX_FONT_SCALE}
                style={[styles.tabLabel, { color: active === tab.name ? colours.active : colours.inactive }]}
              >
                {localize(tab.label)}
              </Text>
            </Pressable>
          ))}
          <Animated.View
            testID="tab-indicator"
            style={[styles.indicator, { width, backgroundColor: Colors[theme].primary }, indicator]}
          />
        </View>
      </View>
      <Tabs.Navigator
        initialRouteName="ContactTransactions"
        screenOptions={{ tabBarContentContainerStyle: { minHeight: Math.max(0, height - barHeight) } }}
        screenListeners={({ route }: { route: { name: keyof ContactTabParamList } }) => ({
          // Closes the loop from a press: the button navigates, the nested route gains focus, and
          // its name becomes the active tab.
          focus: () => setActive(route.name),
        })}
      >
        {CONTACT_TABS.map((tab) => (
          <Tabs.Screen key={tab.name} name={tab.name} component={tab.component} />
        ))}
      </Tabs.Navigator>
    </Animated.ScrollView>
  );
});

/**
 * Some sizes depend on each other: the avatar's radius of 38 is half its 76 side, which makes it a
 * circle, and the badge's bottom of -8 is half its height of 16, so it straddles the avatar's
 * lower edge. The indicator is placed at the row's left edge because its transform measures from
 * there; its width comes from the measured row.
 */
const styles = StyleSheet.create({
  section: { padding: Spaces.PADDING_EXTRA_LARGE, alignItems: 'center' },
  avatar: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    bottom: -8,
    width: 16,
    height: 16,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    ...font({ ...Typography.BASE, fontFamily: Fonts.SEMI_BOLD }),
    fontSize: 20,
    lineHeight: 24,
    textAlign: 'center',
    marginTop: Spaces.PADDING_BASE,
  },
  label: { ...font(Typography.SUBTITLE), textAlign: 'center', marginBottom: Spaces.PADDING_SMALL },
  big: { ...font(Typography.BASE), fontSize: 20, lineHeight: 24, textAlign: 'center' },
  carousel: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: Spaces.PADDING_BASE },
  carouselMiddle: { flex: 1 },
  bar: { overflow: 'hidden' },
  pair: {
    flexDirection: 'row',
    borderBottomLeftRadius: Spaces.RADIUS_LARGE,
    borderBottomRightRadius: Spaces.RADIUS_LARGE,
  },
  pairButton: { flex: 1, padding: 20, alignItems: 'center' },
  pairText: { ...font(Typography.BASE), textAlign: 'center' },
  row: { flexDirection: 'row', borderBottomWidth: Spaces.HAIRLINE_BASE },
  tab: { flex: 1, alignItems: 'center' },
  tabLabel: { ...font(Typography.LABEL), textAlign: 'center' },
  indicator: { position: 'absolute', left: 0, bottom: 0, ...NavigatorOptions.IndicatorStyle },
});
