/** The introduction to scheduled payments, shown until the user has continued past it once. */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Spaces } from '../../../app/constants';
import { actions } from '../../../app/features/payment';
import { useAppDispatch } from '../../../app/store/hooks';
import { localize } from '../../../app/utils/Localizer';
import { Button, Paragraph, ParagraphSecondary, ScreenGrowing } from '../../../components';
import { ScheduleIcon } from '../../../components/Icons';
import { useWindowSize } from '../../../components/Shared';
import { usePalette } from '../../../components/Shared/theme';
import { type HeaderShadowProps, withHeaderShadowOnScroll } from '../../../components/Wrappers';
import type { ScheduleParamList, ScreenNavigation } from '../../../navigation/types';

const BASE = 'screens.Schedule.Onboarding';

/**
 * The scroll handler comes from the header wrapper and must reach the scrolling container, or the
 * wrapper would not learn of any scrolling.
 */
function OnboardingScreenBody({ onScroll }: HeaderShadowProps) {
  const navigation = useNavigation<ScreenNavigation<ScheduleParamList, 'ScheduleOnboarding'>>();
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const { width } = useWindowSize();
  // The icon is sized from the window but capped at the content's maximum width, so it does not
  // outgrow its column on wide screens. A side of 390 gives a height of 260; the width also loses
  // the padding on both sides.
  const side = Math.min(width, Spaces.MAX_WIDTH);
  // This text is a pair: the first entry is the main paragraph, the second the smaller one. A
  // translation has to keep both, in this order.
  const [paragraph, secondary] = localize(`${BASE}.paragraph`);
  // The action is dispatched before the navigation, so the introduction is marked as passed by way
  // of the button and not by merely being shown.
  const proceed = () => {
    dispatch(actions.onboard());
    navigation.navigate('SchedulePayment');
  };
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <ScreenGrowing onScroll={onScroll}>
        <View style={styles.content}>
          <View style={styles.icon}>
            <ScheduleIcon
              width={side - 2 * Spaces.PADDING_EXTRA_LARGE}
              height={side / 1.5}
              color={palette.icon}
              primary={palette.primary}
            />
          </View>
          <View>
            <Paragraph centered>{paragraph}</Paragraph>
            <ParagraphSecondary centered style={styles.secondary}>
              {secondary}
            </ParagraphSecondary>
          </View>
          <Button onPress={proceed}>{localize(`${BASE}.button`)}</Button>
        </View>
      </ScreenGrowing>
    </View>
  );
}

/**
 * The wrapped component is the one to mount; the body alone has no source for its scroll handler.
 */
export default withHeaderShadowOnScroll(OnboardingScreenBody);

/**
 * The content's maximum width is the same cap the icon's size is computed from, and its padding is
 * what the icon's width subtracts. Change them together, or the icon no longer fits the column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    flex: 1,
    width: '100%',
    maxWidth: Spaces.MAX_WIDTH,
    alignSelf: 'center',
    justifyContent: 'space-between',
    padding: Spaces.PADDING_EXTRA_LARGE,
  },
  icon: { alignItems: 'center' },
  secondary: { marginTop: Spaces.PADDING_BASE },
});
