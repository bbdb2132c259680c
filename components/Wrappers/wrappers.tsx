/**
 * Wrappers that give a screen cross-cutting behaviour. Each renders the screen with every input it was
 * given plus its own; an input of the same name given by the caller wins.
 */
import { DrawerProgressContext, DrawerStatusContext } from '@react-navigation/drawer';
import { NavigationContext } from '@react-navigation/native';
import { type ComponentType, useCallback, useContext, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { Colors, Shadows, Spaces } from '../../app/constants';
import { useKeyboardHeight, useWindowSize } from '../Shared/hooks';
import { IS_WEB, shadow } from '../Shared/theme';
import { drawerFrame } from './drawerFrame';

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

const nameOf = (Screen: ComponentType<any>) => Screen.displayName ?? Screen.name ?? 'Screen';

export interface HeaderShadowProps {
  onScroll?: ScrollHandler;
}

/** The header's shadow shows once the content has scrolled below its top. */
export function withHeaderShadowOnScroll<P extends object>(Screen: ComponentType<P & HeaderShadowProps>) {
  const Wrapped = (props: P & HeaderShadowProps) => {
    const navigation = useContext(NavigationContext);
    const shown = useRef<boolean | undefined>(undefined);
    const onScroll = useCallback<ScrollHandler>(
      (event) => {
        const enabled = event.nativeEvent.contentOffset.y > 0;
        // Set the option only when it changes, not on every scroll event.
        if (shown.current === enabled) return;
        shown.current = enabled;
        navigation?.setOptions({ headerShadowEnabled: enabled });
      },
      [navigation],
    );
    return <Screen onScroll={onScroll} {...props} />;
  };
  Wrapped.displayName = `withHeaderShadowOnScroll(${nameOf(Screen)})`;
  return Wrapped;
}

export interface KeyboardHeightProps {
  keyboardHeight?: number;
}

export function withKeyboardHeight<P extends object>(Screen: ComponentType<P & KeyboardHeightProps>) {
  const Wrapped = (props: P & KeyboardHeightProps) => {
    const keyboardHeight = useKeyboardHeight();
    return <Screen keyboardHeight={keyboardHeight} {...props} />;
  };
  Wrapped.displayName = `withKeyboardHeight(${nameOf(Screen)})`;
  return Wrapped;
}

export interface FooterPaddingProps {
  onFooterLayout?: (event: LayoutChangeEvent) => void;
  paddingBottom?: number;
}

/** Bottom room under scrolling content: the footer's height and spacing, plus the keyboard while shown. */
export function withFooterPadding<P extends object>(Screen: ComponentType<P & FooterPaddingProps>) {
  const Wrapped = (props: P & FooterPaddingProps) => {
    const keyboardHeight = useKeyboardHeight();
    const [footer, setFooter] = useState(0);
    const onFooterLayout = useCallback((event: LayoutChangeEvent) => {
      setFooter(event.nativeEvent.layout.height + Spaces.PADDING_BASE);
    }, []);
    return <Screen onFooterLayout={onFooterLayout} paddingBottom={footer + keyboardHeight} {...props} />;
  };
  Wrapped.displayName = `withFooterPadding(${nameOf(Screen)})`;
  return Wrapped;
}

function useDrawerProgressOrClosed(): SharedValue<number> {
  const closed = useSharedValue(0);
  return (useContext(DrawerProgressContext) as SharedValue<number> | undefined) ?? closed;
}

/** The screen shrinks and rounds as the drawer opens, with two coloured layers behind it like cards. */
export function withDrawerAnimation<P extends object>(Screen: ComponentType<P>) {
  const Wrapped = (props: P) => {
    const progress = useDrawerProgressOrClosed();
    const { width } = useWindowSize();
    // The drawer hides the screen from readers while open; in the browser its controls must also
    // leave the focus order, or a keyboard lands on what a reader cannot hear.
    const status = useContext(DrawerStatusContext);
    const asleep = IS_WEB && status === 'open' ? { inert: true } : null;
    const radiusBase = Spaces.RADIUS_BASE;
    const back = useAnimatedStyle(() => {
      const f = drawerFrame(progress.value, width, radiusBase);
      return {
        borderRadius: f.radius,
        transform: [{ translateX: f.back.translateX }, { scale: f.back.scale }],
      };
    }, [width]);
    const middle = useAnimatedStyle(() => {
      const f = drawerFrame(progress.value, width, radiusBase);
      return {
        borderRadius: f.radius,
        transform: [{ translateX: f.middle.translateX }, { scale: f.middle.scale }],
      };
    }, [width]);
    const front = useAnimatedStyle(() => ({
      transform: [{ scale: drawerFrame(progress.value, width, radiusBase).front.scale }],
    }));
    const clip = useAnimatedStyle(() => ({
      borderRadius: drawerFrame(progress.value, width, radiusBase).radius,
    }));
    return (
      <View style={[styles.frame, { backgroundColor: Colors.drawer.background }]}>
        <Animated.View
          style={[StyleSheet.absoluteFill, { backgroundColor: Colors.drawer.backdrop.end }, back]}
        />
        <Animated.View
          style={[StyleSheet.absoluteFill, { backgroundColor: Colors.drawer.backdrop.start }, middle]}
        />
        <Animated.View style={[styles.fill, shadow(Shadows.DRAWER, Colors.black), front]} {...asleep}>
          <Animated.View style={[styles.fill, styles.clip, clip]}>
            <Screen {...props} />
          </Animated.View>
        </Animated.View>
      </View>
    );
  };
  Wrapped.displayName = `withDrawerAnimation(${nameOf(Screen)})`;
  return Wrapped;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
});
