/** The choice between a new wallet and recovering one, on the primary colour. */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Spaces } from '../../../app/constants';
import { localize } from '../../../app/utils/Localizer';
import { ButtonFlat } from '../../../components/Buttons';
import { VelCoinGenericIcon, WalletIcon } from '../../../components/Icons';
import { useWindowSize } from '../../../components/Shared/hooks';
import { usePalette } from '../../../components/Shared/theme';
import type { InitialParamList, ScreenNavigation } from '../../../navigation/types';

const BASE = 'screens.Initial.CreationType';

// Rings drawn behind everything: left, top, size as parts of the window width.
const CIRCLES = [
  [-0.45, -0.2, 1.1],
  [0.45, 0.35, 0.9],
  [-0.2, 1.05, 1.3],
] as const;

/**
 * Asks for `navigate` alone, so the screen can be rendered with a small stand-alone object.
 */
export interface CreationTypeScreenProps {
  navigation: Pick<ScreenNavigation<InitialParamList, 'CreationType'>, 'navigate'>;
}

/**
 * Both choices only navigate, and nothing is created or recovered here. A new wallet goes on to
 * `DeviceName`; recovery opens the data stack at `DataHomeScreen`, where `recover: true` is what
 * marks the visit as a recovery.
 */
export default function CreationTypeScreen({ navigation }: CreationTypeScreenProps) {
  const palette = usePalette();
  // The height matters for the drawing, whose side may take at most 45% of it: in a window 400
  // high the side stops at 180, however wide the window is.
  const { width: windowWidth, height: windowHeight } = useWindowSize();
  // On a wide, low window the drawing keeps room for the logo and the buttons.
  const side = Math.min(
    Math.min(windowWidth, Spaces.MAX_WIDTH) - 2 * Spaces.PADDING_EXTRA_LARGE,
    windowHeight * 0.45,
  );
  // The rings are measured by the window's width throughout, `top` included, so they stay round
  // and keep their arrangement at any height. At a width of 400 the first one lies at left -180
  // and top -80, is 440 across and has a radius of 220. Its position also serves as its key, so no
  // two rings may share the same left and top. They ignore touches and come before the content,
  // which is drawn over them.
  return (
    <View style={[styles.screen, { backgroundColor: palette.primary }]}>
      {CIRCLES.map(([left, top, size]) => (
        <View
          key={`${left}:${top}`}
          pointerEvents="none"
          style={[
            styles.circle,
            {
              left: left * windowWidth,
              top: top * windowWidth,
              width: size * windowWidth,
              height: size * windowWidth,
              borderRadius: (size * windowWidth) / 2,
              borderColor: palette.primaryLight,
            },
          ]}
        />
      ))}
      <SafeAreaView style={styles.content} edges={['top', 'bottom']}>
        <View style={styles.logo}>
          <VelCoinGenericIcon width={60} height={60} color={palette.textLight} primary={palette.textLight} />
        </View>
        <View style={styles.drawing}>
          <WalletIcon width={side} height={side} color={palette.textLight} primary={palette.primaryLight} />
        </View>
        <View style={styles.buttons}>
          <ButtonFlat
            onPress={() => navigation.navigate('DeviceName')}
            style={{ backgroundColor: palette.background }}
            textStyle={{ color: palette.text }}
          >
            {localize(`${BASE}.buttons.create`)}
          </ButtonFlat>
          <ButtonFlat
            onPress={() =>
              navigation.navigate('DataStack', { screen: 'DataHomeScreen', params: { recover: true } })
            }
            style={{ backgroundColor: palette.primaryDark }}
            textStyle={{ color: palette.textLight }}
          >
            {localize(`${BASE}.buttons.recover`)}
          </ButtonFlat>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The rings reach past the window's edges, and `overflow: 'hidden'` on the screen cuts them off
 * there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  circle: { position: 'absolute', borderWidth: 2, opacity: 0.35 },
  content: { flex: 1, justifyContent: 'space-between', padding: Spaces.PADDING_EXTRA_LARGE },
  logo: { alignItems: 'center' },
  drawing: { alignItems: 'center' },
  buttons: { gap: Spaces.BASE },
});
