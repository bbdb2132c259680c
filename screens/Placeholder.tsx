/**
 * A stand-in for a screen that is not built yet: it keeps every route of the navigators reachable.
 * Each real screen replaces its own placeholder file.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Spaces, Typography } from '../app/constants';
import { useTheme } from '../app/theme/ThemeContext';
import { localize } from '../app/utils/Localizer';

export function placeholderScreen(name: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: each placeholder is made once, at module load
  function PlaceholderScreen() {
    const { theme } = useTheme();
    const palette = Colors[theme];
    return (
      <View style={[styles.screen, { backgroundColor: palette.background }]} testID={`placeholder-${name}`}>
        <Text style={[styles.text, { color: palette.text }]} maxFontSizeMultiplier={1.8}>
          {localize('components.Veil.message')}
        </Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = name;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spaces.PADDING_BASE },
  text: Typography.PARAGRAPH,
});
