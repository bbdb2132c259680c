/** Screen bodies: the scrolling content column, its keyboard-aware form variant, the growing body and the success layout. */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode, useCallback, useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { type Edge, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Layout, Spaces } from '../../app/constants';
import { platform } from '../../app/platform';
import { localize } from '../../app/utils/Localizer';
import { ButtonIcon } from '../Buttons/ButtonIcon';
import { ArrowForwardGenericIcon } from '../Icons/GenericIcons';
import type { IconComponent } from '../Icons/types';
import { useKeyboardHeight } from '../Shared/hooks';
import { Durations, IS_IOS, IS_WEB, usePalette } from '../Shared/theme';
import { Paragraph, Title } from '../Texts/Texts';
import { type ScrollHandler, withHeaderShadowOnScroll } from '../Wrappers/wrappers';

const SCROLL_THROTTLE = 16;

/** The content column's bottom padding: the safe area's bottom inset, never less than the outer padding. */
export const columnBottomPadding = (bottomInset: number) => Math.max(bottomInset, Spaces.PADDING_EXTRA_LARGE);

export interface ScreenProps {
  children?: ReactNode;
  onScroll?: ScrollHandler;
  style?: StyleProp<ViewStyle>;
}

export const Screen = memo(function Screen({ children, onScroll, style }: ScreenProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <ScrollView
      style={ContainerStyles.scroll}
      contentContainerStyle={ContainerStyles.content}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_THROTTLE}
      scrollIndicatorInsets={{ right: 1 }}
      // In a browser the keys scroll only what holds the focus: a long text can take it.
      focusable={IS_WEB}
      testID="screen"
    >
      <View style={[ContentStyles.column, style, { paddingBottom: columnBottomPadding(bottom) }]}>
        {children}
      </View>
    </ScrollView>
  );
});

/** The extra room kept between a focused field and the keyboard. */
export const FORM_KEYBOARD_MARGIN = 2 * Spaces.PADDING_LARGE + Spaces.PADDING_SMALL + Spaces.BASE + 12;

export interface FormScreenProps {
  children?: ReactNode;
  onScroll?: ScrollHandler;
  /** Added to the margin kept above the keyboard. */
  extraScrollHeight?: number;
  /** Off while a gesture inside the form (a swipe control) owns the finger. */
  scrollEnabled?: boolean;
  testID?: string;
}

/**
 * A scroll view that keeps the focused text field above the keyboard: once the keyboard has shown, a
 * field that would sit under it (with the margin) is scrolled up into view.
 */
export function KeyboardAwareScrollView({
  children,
  onScroll,
  extraScrollHeight = 0,
  style,
  contentContainerStyle,
  testID,
  onScrollEndDrag,
  scrollEnabled = true,
}: FormScreenProps & {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onScrollEndDrag?: ScrollHandler;
}) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );
  useEffect(
    () =>
      platform.keyboard.subscribe('didShow', (keyboardHeight) => {
        const field = TextInput.State.currentlyFocusedInput?.() as
          | { measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void }
          | null
          | undefined;
        field?.measureInWindow?.((_x, y, _w, h) => {
          const visibleBottom = platform.window.get().height - keyboardHeight;
          const overlap = y + h + FORM_KEYBOARD_MARGIN + extraScrollHeight - visibleBottom;
          if (overlap > 0) scroll.current?.scrollTo({ y: offset.current + overlap, animated: true });
        });
      }),
    [extraScrollHeight],
  );
  return (
    <ScrollView
      ref={scroll}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets={IS_IOS}
      onScroll={handleScroll}
      onScrollEndDrag={onScrollEndDrag}
      scrollEnabled={scrollEnabled}
      alwaysBounceVertical
      scrollEventThrottle={SCROLL_THROTTLE}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const FormScreenBody = memo(function FormScreen({ children, onScroll, scrollEnabled }: FormScreenProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <KeyboardAwareScrollView
      style={ContainerStyles.scroll}
      contentContainerStyle={ContainerStyles.content}
      onScroll={onScroll}
      scrollEnabled={scrollEnabled}
      testID="form-screen"
    >
      <View style={[ContentStyles.column, { paddingBottom: columnBottomPadding(bottom) }]}>{children}</View>
    </KeyboardAwareScrollView>
  );
});

export const FormScreen = withHeaderShadowOnScroll(FormScreenBody);

export interface ScreenGrowingProps {
  children?: ReactNode;
  edges?: Edge[];
  onScroll?: ScrollHandler;
}

export const ScreenGrowing = memo(function ScreenGrowing({
  children,
  edges = [],
  onScroll,
}: ScreenGrowingProps) {
  return (
    <ScrollView
      style={ContainerStyles.scroll}
      contentContainerStyle={styles.growingContent}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_THROTTLE}
      testID="screen-growing"
    >
      <SafeAreaView edges={edges} style={styles.growingArea}>
        {children}
      </SafeAreaView>
    </ScrollView>
  );
});

export interface SuccessScreenProps {
  title?: ReactNode;
  description?: ReactNode;
  Icon?: IconComponent;
  Indicator?: React.ComponentType<{ Icon?: IconComponent }>;
  onPress?: () => void;
  onScroll?: ScrollHandler;
  children?: ReactNode;
}

export const SuccessScreen = memo(function SuccessScreen({
  title,
  description,
  Icon,
  Indicator,
  onPress,
  onScroll,
  children,
}: SuccessScreenProps) {
  return (
    <Screen onScroll={onScroll}>
      <View style={styles.success}>
        {Indicator ? (
          <View style={styles.indicator}>
            <Indicator Icon={Icon} />
          </View>
        ) : null}
        <View>
          <Title centered>{title}</Title>
          <Paragraph centered style={styles.description}>
            {description}
          </Paragraph>
        </View>
        {children ? <View testID="success-children">{children}</View> : null}
        <ButtonIcon
          Icon={ArrowForwardGenericIcon}
          onPress={onPress}
          accessibilityLabel={localize('buttons.accessibility.next')}
        />
      </View>
    </Screen>
  );
});

/**
 * The background's fade under a bar of buttons at the bottom of a screen: content scrolling beneath it
 * fades out instead of ending at an edge. It fills its bar and takes no touch.
 */
export const BarFade = memo(function BarFade() {
  const palette = usePalette();
  return (
    <LinearGradient
      colors={[palette.backgroundGradient.end, palette.backgroundGradient.start]}
      locations={[0.25, 1]}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
});

/** A footer pinned to the bottom over the background's fade; on iOS it rises with the keyboard. */
export const KeyboardAwareFooter = memo(function KeyboardAwareFooter({ children }: { children?: ReactNode }) {
  const keyboardHeight = useKeyboardHeight();
  const lift = useSharedValue(0);
  useEffect(() => {
    lift.value = withTiming(-keyboardHeight, { duration: Durations.BASE });
  }, [keyboardHeight, lift]);
  const rise = useAnimatedStyle(() => (IS_IOS ? { transform: [{ translateY: lift.value }] } : {}));
  return (
    <Animated.View style={[styles.footer, rise]} testID="keyboard-aware-footer">
      <BarFade />
      {children}
    </Animated.View>
  );
});

/** Fills the over-scroll area above scroll content with the header's colour. */
export const ScrollViewHeader = memo(function ScrollViewHeader({
  backgroundColor,
}: {
  backgroundColor?: string;
}) {
  const palette = usePalette();
  return (
    <View
      testID="scroll-view-header"
      style={[styles.overscroll, { backgroundColor: backgroundColor ?? palette.primary }]}
    />
  );
});

export const ContainerStyles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
});

export const ContentStyles = StyleSheet.create({
  column: {
    flexGrow: 1,
    flexShrink: 0,
    width: '100%',
    maxWidth: Spaces.MAX_WIDTH,
    padding: Spaces.PADDING_EXTRA_LARGE,
  },
});

const styles = StyleSheet.create({
  growingContent: { flexGrow: 1, padding: Spaces.PADDING_EXTRA_LARGE },
  growingArea: { flexGrow: 1, justifyContent: 'space-between' },
  success: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  indicator: { marginBottom: Spaces.PADDING_EXTRA_LARGE },
  description: { marginBottom: 0 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: Spaces.PADDING_EXTRA_LARGE,
    paddingVertical: Layout.isTallDevice ? Spaces.PADDING_EXTRA_LARGE : Spaces.PADDING_SMALL,
  },
  overscroll: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: Spaces.SCROLL_OFFSET_LARGE,
    top: -Spaces.SCROLL_OFFSET_LARGE,
    zIndex: 100,
  },
});
