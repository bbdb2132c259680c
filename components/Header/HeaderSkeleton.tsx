/**
 * The header's layout: left slot, title with the connection notice under it, right slot. The slots
 * fade in from just above one after another when the header first shows.
 */
import { memo, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeInDown, FadeOut, FadeOutUp, LinearTransition } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Spaces, Typography } from '../../app/constants';
import { localize } from '../../app/utils/Localizer';
import { selectConnected, selectWallets, useComponentsSelector } from '../Shared/store';
import { Durations, font, MAX_FONT_SCALE } from '../Shared/theme';
import { showsConnectionNotice } from './rules';

export const HEADER_NOTICE_TEST_ID = 'HeaderSkeleton-notice';
/**
 * Both side slots keep this minimum size even when empty, so a header with one small button still
 * has its title centred. A wider button stretches its own slot and shifts the title.
 */
const SLOT = 58;

export interface HeaderSkeletonProps {
  header?: ReactNode;
  headerTintColor?: string;
  left?: ReactNode;
  right?: ReactNode;
  rightContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * The left slot, the middle and the right slot pass delays of 0, one and two times
 * `Durations.FAST`, which gives the staggered entrance.
 */
const enter = (delay: number) => FadeInDown.delay(delay);
const layout = LinearTransition.springify();

/**
 * `memo` helps because the header memoises the title and buttons it passes in; a change of
 * connection or wallet count still renders through the selectors.
 */
export const HeaderSkeleton = memo(function HeaderSkeleton({
  header,
  headerTintColor,
  left,
  right,
  rightContainerStyle,
}: HeaderSkeletonProps) {
  const insets = useSafeAreaInsets();
  const connected = useComponentsSelector(selectConnected);
  // Selecting the length gives a plain number, so a new wallet list of the same size yields an
  // equal value.
  const walletCount = useComponentsSelector((state) => selectWallets(state).length);
  // The side insets are added to the base padding, while at the top the larger of the two is used,
  // so a tall inset replaces the padding instead of adding to it.
  return (
    <View
      style={[
        styles.row,
        {
          paddingLeft: insets.left + Spaces.PADDING_BASE,
          paddingRight: insets.right + Spaces.PADDING_BASE,
          paddingTop: Math.max(insets.top, Spaces.PADDING_BASE),
        },
      ]}
    >
      <Animated.View style={styles.slot} entering={enter(0)} exiting={FadeOutUp} layout={layout}>
        {left}
      </Animated.View>
      <Animated.View
        style={styles.middle}
        entering={enter(Durations.FAST)}
        exiting={FadeOutUp}
        layout={layout}
      >
        {header}
        {showsConnectionNotice(connected, walletCount) ? (
          <Animated.View entering={FadeIn} exiting={FadeOut}>
            <Text
              testID={HEADER_NOTICE_TEST_ID}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.notice, headerTintColor ? { color: headerTintColor } : null]}
            >
              {localize('components.HeaderSkeleton.connection').toLowerCase()}
            </Text>
          </Animated.View>
        ) : null}
      </Animated.View>
      <Animated.View
        style={[styles.slot, rightContainerStyle]}
        entering={enter(2 * Durations.FAST)}
        exiting={FadeOutUp}
        layout={layout}
      >
        {right}
      </Animated.View>
    </View>
  );
});

/**
 * `middle` takes the width the two slots leave over, and `stretch` on the title makes long text
 * shorten within that space.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingBottom: Spaces.BASE },
  slot: { minWidth: SLOT, minHeight: SLOT, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { ...font(Typography.SUBTITLE), textAlign: 'center', textTransform: 'lowercase' },
});
