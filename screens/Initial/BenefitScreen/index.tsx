/**
 * One of the three benefit pages at the start of the first run; its button leads to the next page.
 * Drawn also before the navigator has loaded (the first run's first page), so it and all it imports
 * stay free of the animation and gesture libraries and of the navigator.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Spaces } from '../../../app/constants';
import { localize } from '../../../app/utils/Localizer';
import { StillButton } from '../../../components/Buttons/StillButton';
import { useWindowSize } from '../../../components/Shared/hooks';
import { usePalette } from '../../../components/Shared/theme';
import { Paragraph, Title } from '../../../components/Texts';
import { Emphasis, parts } from '../components/Parts';
import { BASE, BENEFIT_PAGES, type BenefitPage, PAGE_OF_ROUTE } from './pages';

/**
 * Navigation is narrowed to the single call the page makes, so a plain object with a `navigate`
 * function is enough where there is no navigator.
 */
export interface BenefitScreenProps {
  navigation: { navigate(route: BenefitPage['nextRoute']): void };
  route?: { name: string };
  /**
   * Position in `BENEFIT_PAGES`, counted from 0; when given, it wins over the route name.
   */
  page?: number;
}

export default function BenefitScreen({ navigation, route, page }: BenefitScreenProps) {
  const palette = usePalette();
  const { width: windowWidth } = useWindowSize();
  // Tries the explicit page, then the route's name, then the first page. `??` is needed rather
  // than `||` only in the sense that page 0 counts as given. The route `Community` gives 2, and an
  // unknown or missing name gives 0.
  const index = page ?? PAGE_OF_ROUTE[route?.name ?? ''] ?? 0;
  // An index outside the list, such as 5, falls back to the first page instead of failing at
  // `entry.Icon`.
  const entry = BENEFIT_PAGES[index] ?? BENEFIT_PAGES[0]!;
  const width = windowWidth - 2 * Spaces.PADDING_EXTRA_LARGE;
  // Keeps the drawing's proportions of 270 to 440: a width of 270 gives 440, and 135 gives 220.
  const height = (width * 440) / 270;
  // `as const` keeps the type as a pair of colours instead of an array of unknown length.
  const gradient = [palette.backgroundGradient.start, palette.backgroundGradient.end] as const;
  // The drawing comes first and so lies under both text blocks, and it lets touches through. The
  // two gradients mirror each other: the upper one runs downwards and the lower one upwards, each
  // holding its start colour for the first quarter from the outer edge before it blends towards
  // the middle of the screen.
  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: palette.background }]}
      edges={['top', 'bottom']}
      testID="benefit-screen"
    >
      <View style={styles.drawing} pointerEvents="none">
        <entry.Icon width={width} height={height} color={palette.iconPrimary} primary={palette.iconPrimary} />
      </View>
      <View style={styles.top}>
        <LinearGradient colors={gradient} locations={[0.25, 1]} style={StyleSheet.absoluteFill} />
        <Title centered style={styles.title}>
          <Emphasis list={parts(`${BASE}.title`)} index={0} tail={localize(entry.title)} />
        </Title>
      </View>
      <View style={styles.bottom}>
        <LinearGradient
          colors={gradient}
          locations={[0.25, 1]}
          start={{ x: 0, y: 1 }}
          end={{ x: 0, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
        <Paragraph centered>
          <Emphasis list={parts(entry.description)} index={1} />
        </Paragraph>
        <StillButton onPress={() => navigation.navigate(entry.nextRoute)}>
          {localize(entry.button)}
        </StillButton>
      </View>
    </SafeAreaView>
  );
}

/**
 * The text blocks have double padding on the side facing the middle, which gives their gradients
 * room to run out over the drawing beyond the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-between' },
  drawing: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingTop: Spaces.PADDING_EXTRA_LARGE,
  },
  top: {
    paddingHorizontal: Spaces.PADDING_EXTRA_LARGE,
    paddingTop: Spaces.PADDING_EXTRA_LARGE,
    paddingBottom: Spaces.PADDING_EXTRA_LARGE * 2,
  },
  title: { marginBottom: 0 },
  bottom: {
    paddingHorizontal: Spaces.PADDING_EXTRA_LARGE,
    paddingTop: Spaces.PADDING_EXTRA_LARGE * 2,
    paddingBottom: Spaces.PADDING_EXTRA_LARGE,
  },
});
