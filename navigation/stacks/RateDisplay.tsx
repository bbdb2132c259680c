/** The coin's euro rate in the home header: two lines once a rate is held, a spinner while one loads. */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import Animated, { FadeInUp, FadeOutUp, LinearTransition } from 'react-native-reanimated';
import { useSelector } from 'react-redux';
import { Animations, Spaces, Typography } from '../../app/constants';
import type { RootState } from '../../app/store/rootReducer';
import { localize } from '../../app/utils/Localizer';
import { font, MAX_FONT_SCALE, usePalette } from '../../components/Shared/theme';

/**
 * Turns the stored rate and its loading flag into one of three views, so the component never has
 * to weigh the two values itself. The decision is a plain function without hooks; the component
 * reads the store, asks it for the view and draws the matching block. Changing view swaps animated
 * children inside a container that stays mounted, which lets the old block fade out while the new
 * one comes in.
 */
export type RateView = 'rate' | 'loading' | 'none';

/** A loading request wins over an older rate; an empty or zero rate shows nothing. */
export function rateView(rate: unknown, loading: boolean): RateView {
  // Checked first, so a refresh hides a rate already held: a rate of 0.1 with loading true gives
  // the spinner, and the same rate shows again once loading ends.
  if (loading) return 'loading';
  // A test for truthiness, since the type is unknown: 0, null, undefined and empty text all give
  // none. The text "0" is not empty, so it would count as a rate.
  return rate ? 'rate' : 'none';
}

/**
 * Built once at module level and shared by the container and both lines, so they move with the
 * same spring when the content changes.
 */
const layout = LinearTransition.springify();

export const RateDisplay = memo(function RateDisplay() {
  const palette = usePalette();
  // Printed just as it is stored, with no rounding or number format: 0.1 appears as "€ 0.1".
  const rate = useSelector((state: RootState) => state.rate.rate);
  // Reduced to a boolean, so a change from one truthy value to another causes no render.
  const loading = useSelector((state: RootState) => Boolean(state.rate.loading));
  const view = rateView(rate, loading);
  return (
    <Animated.View style={styles.container} testID="rate-display" layout={layout}>
      {view === 'rate' ? (
        <>
          <Animated.View entering={FadeInUp} exiting={FadeOutUp} layout={layout}>
            <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.rate, { color: palette.text }]}>
              {`€ ${rate}`}
            </Text>
          </Animated.View>
          <Animated.View
            entering={FadeInUp.delay(Animations.Durations.FAST)}
            exiting={FadeOutUp}
            layout={layout}
          >
            <Text
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.description, { color: palette.textSecondary }]}
            >
              {localize('screens.Home.Stack.description').toLowerCase()}
            </Text>
          </Animated.View>
        </>
      ) : null}
      {view === 'loading' ? (
        <Animated.View style={styles.spinner} entering={FadeInUp} exiting={FadeOutUp}>
          <ActivityIndicator size="small" color={palette.text} testID="rate-loading" />
        </Animated.View>
      ) : null}
    </Animated.View>
  );
});

/**
 * The fixed height and minimum width hold the header's place while the content comes and goes,
 * even with no rate at all. The spinner is positioned absolutely, so it takes no room in the
 * layout and can overlap a rate that is still fading out. Its right inset equals the container's
 * padding, which lines it up with the text's right edge.
 */
const styles = StyleSheet.create({
  container: {
    height: 58,
    minWidth: 58,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    padding: Spaces.BASE,
  },
  rate: { ...font(Typography.BASE), fontSize: 14, lineHeight: 14, textAlign: 'right' },
  description: { ...font(Typography.SUBTITLE), textTransform: 'lowercase', textAlign: 'right' },
  spinner: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: Spaces.BASE,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
});
