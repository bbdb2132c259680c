/** The drawer's building blocks: its frame, a page, page headers, entries, the footer and the theme row. */
import { DrawerProgressContext, DrawerStatusContext } from '@react-navigation/drawer';
import { memo, type ReactNode, useContext, useEffect } from 'react';
import { ScrollView, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import Animated, {
  Extrapolation,
  FadeInLeft,
  FadeOutLeft,
  interpolate,
  LinearTransition,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors, Fonts, Spaces, Typography } from '../../app/constants';
import { platform } from '../../app/platform';
import { localize } from '../../app/utils/Localizer';
import { Touchable } from '../Buttons/Touchable';
import { Switch as SwitchControl } from '../Controls/SmallControls';
import { ChevronLeftGenericIcon, ChevronRightGenericIcon } from '../Icons/GenericIcons';
import type { IconComponent } from '../Icons/types';
import { font, MAX_FONT_SCALE, usePalette } from '../Shared/theme';
import { BASE, badgeText } from './entries';

const TEXT = Colors.drawer.text;
/**
 * Used as a minimum height, not a fixed one, so rows can still grow with wrapped or enlarged text.
 */
const MIN = Spaces.MIN_TOUCH_TARGET_SIZE;
/**
 * Width of the focus bar at an entry's left edge. Rows without a bar add it to their left padding,
 * so their content starts on the same line as the entries' icons.
 */
const BAR = 2 * Spaces.HAIRLINE_THICK;

function useOpenProgress(): SharedValue<number> {
  // The fallback for use outside a drawer navigator, where the context is empty. A progress of 1
  // is the fully open end of the range, so the frame is then drawn opaque, unshifted and at full
  // size. The hook runs on every render, whether or not its value is used, because hooks may not
  // be conditional.
  const closed = useSharedValue(1);
  return (useContext(DrawerProgressContext) as SharedValue<number> | undefined) ?? closed;
}

/** The drawer's frame: fades, slides and grows in as the drawer opens; opening it hides the keyboard. */
export function Container({ children }: { children?: ReactNode }) {
  const progress = useOpenProgress();
  const status = useContext(DrawerStatusContext);
  // Runs on mount and when the status changes, so the keyboard is dismissed once per opening and
  // not on every frame of the movement.
  useEffect(() => {
    if (status === 'open') platform.keyboard.dismiss();
  }, [status]);
  // Reading `progress.value` inside the worklet is what ties the style to the gesture; it updates
  // without a React render. Halfway, at 0.5, the frame has opacity 0.5, sits half of
  // `PADDING_EXTRA_LARGE` to the left and is scaled to 0.95. Clamping keeps shift and scale within
  // their ends if the progress leaves 0 to 1.
  const motion = useAnimatedStyle(() => {
    const p = progress.value;
    return {
      opacity: p,
      transform: [
        { translateX: interpolate(p, [0, 1], [-Spaces.PADDING_EXTRA_LARGE, 0], Extrapolation.CLAMP) },
        { scale: interpolate(p, [0, 1], [0.9, 1], Extrapolation.CLAMP) },
      ],
    };
  });
  return <Animated.View style={[styles.container, motion]}>{children}</Animated.View>;
}

/**
 * Built once at module level, so every page and render shares the same transition.
 */
const pageLayout = LinearTransition.springify();

/** One page: a scroll area as tall as the drawer that slides in from the left. */
export function Content({ children }: { children?: ReactNode }) {
  // The insets are added to the scrolled content's padding, not to the frame: content can scroll
  // under the status bar, yet its first and last rows can always be brought clear of the system
  // areas.
  const insets = useSafeAreaInsets();
  return (
    <Animated.View style={styles.page} entering={FadeInLeft} exiting={FadeOutLeft} layout={pageLayout}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + Spaces.PADDING_EXTRA_LARGE,
            paddingBottom: insets.bottom + Spaces.PADDING_BASE,
          },
        ]}
      >
        {children}
      </ScrollView>
    </Animated.View>
  );
}

export interface HeaderProps {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
}

/**
 * A title or a way into another page, depending on `onPress`: without it a plain view, with it a
 * touchable row ending in a chevron. Both share the same text element and row style, so the two
 * kinds line up.
 */
export function Header({ children, onPress, style }: HeaderProps) {
  const text = (
    <Text
      accessibilityRole="header"
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      numberOfLines={1}
      style={[styles.headerText, style]}
    >
      {children}
    </Text>
  );
  if (!onPress) return <View style={styles.header}>{text}</View>;
  return (
    <Touchable onPress={onPress} style={styles.header}>
      {text}
      <ChevronRightGenericIcon color={TEXT} width={16} height={16} />
    </Touchable>
  );
}

export interface ItemProps {
  children?: ReactNode;
  Icon: IconComponent;
  onPress?: () => void;
  focused?: boolean;
  /**
   * Goes through `badgeText`: 12 shows as "9+", while 0 or no value draws no badge.
   */
  badge?: number;
  disabled?: boolean;
  /**
   * Applies to the text, not the row, and comes last, so it overrides the focused style too.
   */
  style?: StyleProp<TextStyle>;
  /** The entry's name where its text is empty. */
  accessibilityLabel?: string;
}

/**
 * Every entry keeps a left border of the same width and focus changes only its colour, from
 * transparent to white. Adding the border only on focus would shift the icon and text sideways.
 * The disabled and selected states are also passed on for screen readers, as colour alone would
 * not reach them.
 */
export const Item = memo(function Item({
  children,
  Icon,
  onPress,
  focused,
  badge,
  disabled,
  style,
  accessibilityLabel,
}: ItemProps) {
  const palette = usePalette();
  const count = badgeText(badge);
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      dimWhenDisabled
      accessibilityState={{ selected: !!focused, disabled: !!disabled }}
      accessibilityLabel={accessibilityLabel}
      style={[styles.item, { borderLeftColor: focused ? Colors.white : Colors.transparent }]}
    >
      <View>
        <Icon color={focused ? palette.iconLight : TEXT} width={Spaces.ICON_BASE} height={Spaces.ICON_BASE} />
        {count ? (
          <View style={[styles.badge, { backgroundColor: palette.danger }]}>
            <Text
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.badgeText, { color: palette.textLight }]}
            >
              {count}
            </Text>
          </View>
        ) : null}
      </View>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        numberOfLines={2}
        style={[styles.itemText, focused && styles.itemTextFocused, style]}
      >
        {children}
      </Text>
    </Touchable>
  );
});

export function Footer({ onPress }: { onPress?: () => void }) {
  return (
    <Touchable onPress={onPress} style={styles.footer}>
      <ChevronLeftGenericIcon color={TEXT} width={16} height={16} />
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} numberOfLines={1} style={styles.footerText}>
        {localize(`${BASE}.footer.text`)}
      </Text>
    </Touchable>
  );
}

export interface SwitchProps {
  children?: ReactNode;
  onPress?: () => void;
  /**
   * Owned by the caller: the row keeps no state, so the switch moves only when a new value is
   * passed in after `onPress`.
   */
  value: boolean;
  label?: string;
}

/** The theme row: its text, then the switch in the drawer's own track colour. */
export function Switch({ children, onPress, value, label }: SwitchProps) {
  // Only the control receives `onPress`; touching the text beside it does nothing.
  return (
    <View style={styles.switchRow}>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} numberOfLines={2} style={styles.switchText}>
        {children}
      </Text>
      <SwitchControl value={value} onPress={onPress} label={label} style={styles.switchTrack} />
    </View>
  );
}

/**
 * The container clips what the sliding pages push outside it. The pages being absolute, they take
 * no space from one another, so the container needs its own `flex: 1` to have a height. The badge
 * is placed against the view around the icon, hanging over its top right corner; a height and
 * minimum width of 20 with radius 10 make it a circle, which widens to a pill when the text needs
 * more room.
 */
const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  // Pages overlap while one fades out and the next fades in.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  content: { flexGrow: 1, paddingHorizontal: Spaces.PADDING_BASE },
  header: { minHeight: MIN, flexDirection: 'row', alignItems: 'center', paddingLeft: BAR + Spaces.BASE },
  headerText: {
    ...font({ ...Typography.HEADER, fontFamily: Fonts.BOLD }),
    textTransform: 'uppercase',
    color: Colors.white,
    marginRight: Spaces.PADDING_SMALL,
  },
  item: {
    minHeight: MIN,
    flexDirection: 'row',
    alignItems: 'center',
    borderLeftWidth: BAR,
    paddingLeft: Spaces.BASE,
    paddingVertical: Spaces.PADDING_SMALL,
  },
  itemText: { ...font(Typography.HEADER), color: TEXT, flex: 1, marginLeft: Spaces.BASE },
  itemTextFocused: { ...font({ ...Typography.HEADER, fontFamily: Fonts.BOLD }), color: Colors.white },
  badge: {
    position: 'absolute',
    top: -8,
    right: -12,
    height: 20,
    minWidth: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...font({ ...Typography.LABEL, fontFamily: Fonts.BOLD, fontSize: 12, lineHeight: 14 }) },
  footer: { minHeight: MIN, flexDirection: 'row', alignItems: 'center', paddingLeft: BAR + Spaces.BASE },
  footerText: { ...font(Typography.HEADER), color: TEXT, marginLeft: Spaces.PADDING_SMALL },
  switchRow: {
    minHeight: MIN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: BAR + Spaces.BASE,
    paddingVertical: Spaces.PADDING_SMALL,
  },
  switchText: { ...font(Typography.HEADER), color: TEXT, flex: 1, marginRight: Spaces.BASE },
  switchTrack: { backgroundColor: Colors.drawer.switch },
});
