/**
 * The navigation header of every stack screen: its background, a shadow that springs in while the
 * content is scrolled, a status-bar style readable against it, and the title and buttons laid out by
 * `HeaderSkeleton`.
 */
import { DrawerStatusContext } from '@react-navigation/drawer';
import { NavigationContext } from '@react-navigation/native';
import { memo, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { Typography } from '../../app/constants';
import { platform } from '../../app/platform';
import { font, IS_WEB, MAX_FONT_SCALE, rgbOf, SYSTEM, usePalette } from '../Shared/theme';
import { HeaderSkeleton } from './HeaderSkeleton';
import { type HeaderShadowInput, headerShadow, statusBarStyleFor } from './rules';

/**
 * The index signature admits other style keys; the header passes those on to its outer view
 * unchanged.
 */
export interface HeaderStyleOption extends HeaderShadowInput {
  backgroundColor?: string;
  shadowColor?: string;
  [style: string]: unknown;
}

/**
 * `headerTitle` is `unknown` because it is used only after a check that it is a function; any
 * other value leaves `title` in charge.
 */
export interface HeaderOptions {
  title?: string;
  headerTitle?: unknown;
  headerLeft?: (props: Record<string, never>) => ReactNode;
  headerRight?: (props: Record<string, never>) => ReactNode;
  headerRightContainerStyle?: StyleProp<ViewStyle>;
  headerShadowEnabled?: boolean;
  headerStyle?: HeaderStyleOption;
  headerTintColor?: string;
}

export interface HeaderProps {
  options: HeaderOptions;
}

/** Whether the screen is focused; a header outside a navigator counts as focused. */
function useScreenFocused(): boolean {
  // The context is read directly because it is simply undefined outside a navigator, where
  // `useNavigation` would throw.
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    // Focus may have changed between the first render and this effect, and the listeners report
    // later changes only, so it is read once more here.
    setFocused(navigation.isFocused());
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * `memo` compares `options` by identity, so changing a field inside the same object would not
 * show; changes of focus, drawer or palette still render.
 */
export const Header = memo(function Header({ options }: HeaderProps) {
  const palette = usePalette();
  const { headerStyle = {}, headerShadowEnabled = false } = options;
  // The background and shadow keys are taken out so that `rest` cannot carry unscaled shadow
  // values into the view beside the animated ones.
  const {
    backgroundColor: backgroundOption,
    shadowColor,
    shadowOpacity,
    shadowRadius,
    shadowOffset,
    ...rest
  } = headerStyle;
  const background = backgroundOption ?? palette.primary;
  const tint = options.headerTintColor ?? palette.textLight;
  const focused = useScreenFocused();
  const drawerOpen = useContext(DrawerStatusContext) === 'open';

  // The level starts at its target, so a header mounted with the shadow enabled shows it in full
  // at once; later changes spring from the current level.
  const level = useSharedValue(headerShadowEnabled ? 1 : 0);
  useEffect(() => {
    level.value = withSpring(headerShadowEnabled ? 1 : 0);
  }, [headerShadowEnabled, level]);

  useEffect(() => {
    // An unfocused header under a closed drawer gets null and leaves the status bar to others.
    // When focus returns, the changed dependency runs this again and restores the style.
    const style = statusBarStyleFor(drawerOpen, focused, backgroundOption ?? palette.primary);
    if (style) platform.statusBar.setStyle(style, true);
  }, [backgroundOption, palette.primary, focused, drawerOpen]);

  const colour = shadowColor ?? palette.shadow;
  const [r, g, b] = rgbOf(colour);
  const system = SYSTEM;
  // Runs again as the level moves, which is why `headerShadow` is marked as a worklet. The offset
  // is listed by width and height, since an equal offset in a new object would otherwise count as
  // a change.
  const motion = useAnimatedStyle(() => {
    const s = headerShadow(level.value, { shadowOpacity, shadowRadius, shadowOffset });
    // The web gets one CSS string: with the default options, level 1 gives `0px 12px 16px` and an
    // alpha of 0.6.
    if (IS_WEB) {
      return {
        boxShadow: `${s.shadowOffset.width}px ${s.shadowOffset.height}px ${s.shadowRadius}px rgba(${r}, ${g}, ${b}, ${s.shadowOpacity})`,
      };
    }
    // Android takes the elevation alone, from 0 to 12 with the level, so the opacity, radius and
    // offset options have no effect there.
    if (system === 'android') return { elevation: s.elevation };
    return { shadowOpacity: s.shadowOpacity, shadowRadius: s.shadowRadius, shadowOffset: s.shadowOffset };
  }, [shadowOpacity, shadowRadius, shadowOffset?.width, shadowOffset?.height, r, g, b, system]);

  // Made again only when the options change: the skeleton's slots measure themselves on every
  // update (their layout animations), and a focus change alone changes nothing in them.
  const title = useMemo(
    () =>
      typeof options.headerTitle === 'function' ? (
        (options.headerTitle as (props: { children?: string; tintColor?: string }) => ReactNode)({
          children: options.title,
          tintColor: tint,
        })
      ) : options.title ? (
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.title, { color: tint }]}
        >
          {options.title}
        </Text>
      ) : null,
    [options.headerTitle, options.title, tint],
  );
  // The button functions are called with an empty object, and again only when their identity
  // changes; a function written inline in the options on every render defeats this.
  const left = useMemo(() => options.headerLeft?.({}), [options.headerLeft]);
  const right = useMemo(() => options.headerRight?.({}), [options.headerRight]);

  // `motion` comes last in the style list, so its shadow values win over the static ones.
  return (
    <Animated.View
      testID="Header"
      style={[{ backgroundColor: background, shadowColor: colour }, rest as StyleProp<ViewStyle>, motion]}
    >
      <HeaderSkeleton
        header={title}
        headerTintColor={tint}
        left={left}
        right={right}
        rightContainerStyle={options.headerRightContainerStyle}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  title: { ...font(Typography.HEADER), textAlign: 'center', alignSelf: 'stretch' },
});
