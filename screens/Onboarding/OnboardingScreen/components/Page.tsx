/** One introduction page: its drawing across the whole page and its text at the bottom. */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Spaces } from '../../../../app/constants';
import { BalanceCardIcon, BalanceCardSwipeIcon, RequestsCardIcon } from '../../../../components/Icons';
import { useWindowSize } from '../../../../components/Shared/hooks';
import { usePalette } from '../../../../components/Shared/theme';
import { Paragraph } from '../../../../components/Texts';
import { parts } from '../../../Initial/components/Parts';

export const BASE = 'screens.Initial.Onboarding';
export const ONBOARDING_ICONS = [BalanceCardIcon, BalanceCardSwipeIcon, RequestsCardIcon] as const;
export const PAGE_COUNT = ONBOARDING_ICONS.length;

export function Page({ index, height }: { index: number; height: number }) {
  const palette = usePalette();
  const { width } = useWindowSize();
  const Drawing = ONBOARDING_ICONS[index]!;
  return (
    <View style={{ width, height }} testID={`onboarding-page-${index}`}>
      <Drawing
        width={width}
        height={height}
        color={palette.iconPrimary}
        primary={palette.iconPrimary}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.text}>
        <LinearGradient
          colors={[palette.backgroundGradient.start, palette.backgroundGradient.end]}
          locations={[0.25, 1]}
          start={{ x: 0, y: 1 }}
          end={{ x: 0, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
        <Paragraph centered style={styles.paragraph}>
          {parts(`${BASE}.paragraph`)[index]}
        </Paragraph>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: Spaces.PADDING_EXTRA_LARGE,
    paddingTop: Spaces.PADDING_EXTRA_LARGE * 2,
  },
  paragraph: { marginBottom: Spaces.BASE },
});
