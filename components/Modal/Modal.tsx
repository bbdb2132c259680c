/**
 * The app's one dialog: a sheet that rises from the bottom over a blurred, tinted copy of the screen.
 * Its owner opens and closes it through a reference; an opening may hand over the action to run once
 * the owner has closed it again.
 */
import { BlurView } from 'expo-blur';
import {
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  Modal as RNModal,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { Shadows, Spaces } from '../../app/constants';
import { type NotificationFeedback, platform } from '../../app/platform';
import { useTheme } from '../../app/theme/ThemeContext';
import { localize } from '../../app/utils/Localizer';
import { KeyboardAwareScrollView } from '../Screens/Screens';
import { Curves } from '../Shared/curves';
import { Durations, shadow, usePalette } from '../Shared/theme';

/** A pull of the sheet further down than this closes it. */
export const PULL_TO_CLOSE = 100;

export type ModalCallback = () => void;

export interface ModalHandle {
  handleOpenAsync(callback?: ModalCallback): Promise<void>;
  handleCloseAsync(): Promise<ModalCallback | null>;
}

export interface ModalProps {
  children?: ReactNode;
  feedback?: NotificationFeedback;
  onShow?: () => void;
  onDismiss?: () => void;
  extraScrollHeight?: number;
  style?: StyleProp<ViewStyle>;
  /** The sheet's name for screen readers. */
  label?: string;
}

export const Modal = forwardRef<ModalHandle, ModalProps>(function Modal(
  { children, feedback = 'warning', onShow, onDismiss, extraScrollHeight, style, label },
  ref,
) {
  const palette = usePalette();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  // Busy while it slides, as a screen reader is told, so nothing is pressed half-way.
  const [moving, setMoving] = useState(false);
  const progress = useSharedValue(0);
  const open = useRef(false);
  const kept = useRef<ModalCallback | null>(null);
  const closing = useRef<Promise<void> | null>(null);
  const drawn = useRef<(() => void) | null>(null);
  const props = useRef({ onShow, onDismiss, feedback });
  props.current = { onShow, onDismiss, feedback };

  // Resolves the wait for the sheet to be drawn, or hidden, once React has committed it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each commit of a visibility change
  useEffect(() => {
    const resolve = drawn.current;
    drawn.current = null;
    resolve?.();
  }, [visible]);

  const slide = useCallback(
    (to: number) =>
      new Promise<void>((resolve) => {
        setMoving(true);
        progress.value = withTiming(to, { duration: Durations.SLOW, easing: Curves.BOUNCE }, () => {
          'worklet';
          scheduleOnRN(resolve);
        });
      }).finally(() => setMoving(false)),
    [progress],
  );

  const show = useCallback(
    async (callback?: ModalCallback) => {
      if (open.current) return;
      open.current = true;
      progress.value = 0;
      await new Promise<void>((resolve) => {
        drawn.current = resolve;
        setVisible(true);
      });
      // The haptic never holds the opening up: it may fail or never settle where there is no engine.
      platform.haptics.notification(props.current.feedback).catch(() => {});
      await slide(1);
      props.current.onShow?.();
      if (callback) kept.current = callback;
    },
    [progress, slide],
  );

  const hide = useCallback(() => {
    if (!open.current) return Promise.resolve();
    if (closing.current) return closing.current;
    closing.current = (async () => {
      await slide(0);
      await new Promise<void>((resolve) => {
        drawn.current = resolve;
        setVisible(false);
      });
      open.current = false;
      closing.current = null;
      props.current.onDismiss?.();
    })();
    return closing.current;
  }, [slide]);

  /** Closes the sheet and hands back the kept action once, so no later closing can run it again. */
  const closeAndTake = useCallback(async () => {
    const callback = kept.current;
    kept.current = null;
    await hide();
    return callback;
  }, [hide]);

  useImperativeHandle(ref, () => ({ handleOpenAsync: show, handleCloseAsync: closeAndTake }), [
    show,
    closeAndTake,
  ]);

  const dismiss = useCallback(() => {
    void closeAndTake();
  }, [closeAndTake]);

  const onScrollEndDrag = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (event.nativeEvent.contentOffset.y < -PULL_TO_CLOSE) dismiss();
    },
    [dismiss],
  );

  const sheetMotion = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: 100 * (1 - progress.value) }],
  }));

  return (
    <RNModal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={dismiss}
      statusBarTranslucent
      aria-label={label ?? localize('components.Modal.label')}
    >
      <BlurView intensity={100} tint={theme} style={StyleSheet.absoluteFill} />
      <KeyboardAwareScrollView
        style={[styles.area, { backgroundColor: palette.overlay }]}
        contentContainerStyle={styles.areaContent}
        extraScrollHeight={extraScrollHeight}
        testID="modal-area"
        onScrollEndDrag={onScrollEndDrag}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={localize('components.Modal.close')}
          testID="modal-backdrop"
          onPress={dismiss}
          style={StyleSheet.absoluteFill}
        />
        <Animated.View
          testID="modal-sheet"
          accessibilityState={{ busy: moving }}
          style={[
            styles.sheet,
            {
              backgroundColor: palette.background,
              marginTop: insets.top,
              paddingBottom: Spaces.PADDING_EXTRA_LARGE + Math.max(Spaces.PADDING_EXTRA_LARGE, insets.bottom),
            },
            shadow(Shadows.INTENSE, palette.shadowSecondary),
            sheetMotion,
            style,
          ]}
        >
          {visible ? children : null}
        </Animated.View>
        <ScrollViewFooter />
      </KeyboardAwareScrollView>
    </RNModal>
  );
});

/** Fills the over-scroll area below scroll content, so a pull up shows the sheet's colour. */
export function ScrollViewFooter({ backgroundColor }: { backgroundColor?: string }) {
  const palette = usePalette();
  return (
    <View
      testID="scroll-view-footer"
      style={[styles.footer, { backgroundColor: backgroundColor ?? palette.background }]}
    />
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  areaContent: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: Spaces.MAX_WIDTH,
    borderTopLeftRadius: Spaces.RADIUS_EXTRA_LARGE,
    borderTopRightRadius: Spaces.RADIUS_EXTRA_LARGE,
    padding: Spaces.PADDING_EXTRA_LARGE,
    marginBottom: -Spaces.PADDING_EXTRA_LARGE,
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -Spaces.SCROLL_OFFSET_LARGE,
    height: Spaces.SCROLL_OFFSET_LARGE,
  },
});
