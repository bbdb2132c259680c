/**
 * The introduction shown once after the first wallet: three pages swiped by hand (in a browser also
 * dragged with the mouse or turned with the arrow keys), and on the last one a button that replaces
 * the whole navigation with the home stack.
 */
import { useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import Animated, { FadeInLeft, FadeOutLeft, LinearTransition } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Spaces } from '../../../app/constants';
import { localize } from '../../../app/utils/Localizer';
import { ButtonFlat } from '../../../components/Buttons';
import { VelCoinGenericIcon } from '../../../components/Icons';
import { useWindowSize } from '../../../components/Shared/hooks';
import { type Step, usePagerControls } from '../../../components/Shared/pagerControls';
import { IS_WEB, usePalette } from '../../../components/Shared/theme';
import type { DrawerNavigation } from '../../../navigation/types';
import { Indicator } from './components/Indicator';
import { BASE, PAGE_COUNT, Page } from './components/Page';

/** The page a scroll came to rest on. */
export const pageAt = (offsetX: number, pageWidth: number): number =>
  pageWidth > 0 ? Math.min(PAGE_COUNT - 1, Math.max(0, Math.round(offsetX / pageWidth))) : 0;

// A browser reports no end of momentum: the page is read once the scrolling has been still this long.
const WEB_SETTLE_MS = 150;

export interface OnboardingScreenProps {
  /** The drawer's reset: the whole navigation starts again at home. */
  navigation: Pick<DrawerNavigation, 'reset'>;
}

export default function OnboardingScreen({ navigation }: OnboardingScreenProps) {
  const palette = usePalette();
  const { width } = useWindowSize();
  const [page, setPage] = useState(0);
  const [pagerHeight, setPagerHeight] = useState(0);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scroll = useRef<ScrollView>(null);
  // The page a step aims at, ahead of the scroll that is still on its way there.
  const aim = useRef(0);
  const rest = (x: number) => {
    aim.current = pageAt(x, width);
    setPage(aim.current);
  };
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    rest(event.nativeEvent.contentOffset.x);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!IS_WEB) return;
    const x = event.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => rest(x), WEB_SETTLE_MS);
  };
  const turn = useCallback(
    (step: Step) => {
      aim.current = Math.min(PAGE_COUNT - 1, Math.max(0, aim.current + step));
      scroll.current?.scrollTo({ x: aim.current * width, animated: true });
    },
    [width],
  );
  const controls = usePagerControls(width, turn);
  const last = page === PAGE_COUNT - 1;
  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.screen, { backgroundColor: palette.background }]}>
      <View style={styles.logo}>
        <VelCoinGenericIcon
          width={130}
          height={40}
          color={palette.iconPrimary}
          primary={palette.iconPrimary}
        />
      </View>
      <View
        ref={controls.ref}
        {...controls.props}
        style={styles.pager}
        onLayout={(event: LayoutChangeEvent) => setPagerHeight(event.nativeEvent.layout.height)}
      >
        <ScrollView
          ref={scroll}
          {...controls.rowProps}
          horizontal
          pagingEnabled
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onMomentumScrollEnd}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="onboarding-pager"
        >
          {Array.from({ length: PAGE_COUNT }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed
            <Page key={index} index={index} height={pagerHeight} />
          ))}
        </ScrollView>
      </View>
      <View style={styles.bar}>
        <View style={styles.dots}>
          {Array.from({ length: PAGE_COUNT }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed
            <Indicator key={index} focused={index === page} />
          ))}
        </View>
        <View style={styles.slot}>
          {last ? (
            <Animated.View entering={FadeInLeft} exiting={FadeOutLeft} layout={LinearTransition.springify()}>
              <ButtonFlat
                style={styles.button}
                onPress={() => navigation.reset({ index: 0, routes: [{ name: 'HomeStack' }] })}
              >
                {localize(`${BASE}.button`)}
              </ButtonFlat>
            </Animated.View>
          ) : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  logo: { alignItems: 'center', paddingTop: Spaces.PADDING_BASE },
  pager: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spaces.PADDING_EXTRA_LARGE,
    paddingBottom: Spaces.BASE,
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
  slot: { height: 2 * Spaces.BASE + 18, justifyContent: 'center' },
  button: { paddingVertical: Spaces.BASE, paddingHorizontal: Spaces.BASE },
});
