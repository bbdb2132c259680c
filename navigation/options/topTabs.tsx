/** The look of the top-tab rows (ATM lists, recipient tabs, transaction tabs). */
import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { StyleSheet, Text } from 'react-native';
import { Colors, type ThemeName, Typography } from '../../app/constants';
import { font, MAX_FONT_SCALE } from '../../components/Shared/theme';
import { NavigatorOptions } from './NavigatorOptions';

/**
 * Picks the tint pair and builds the style options that give top-tab rows one appearance per
 * theme. The dark theme separates active from inactive by two text colours, while other themes
 * mark the active tab with the primary colour. The option builder takes its tints from that
 * choice, and the contact page reads the same pair directly for the row it draws itself.
 */
export function tabColours(theme: ThemeName): { active: string; inactive: string } {
  const palette = Colors[theme];
  return theme === 'dark'
    ? { active: palette.text, inactive: palette.textSecondary }
    : { active: palette.primary, inactive: palette.text };
}

export function topTabOptions(theme: ThemeName): MaterialTopTabNavigationOptions {
  const palette = Colors[theme];
  const { active, inactive } = tabColours(theme);
  return {
    tabBarActiveTintColor: active,
    tabBarInactiveTintColor: inactive,
    tabBarIndicatorStyle: { ...NavigatorOptions.IndicatorStyle, backgroundColor: palette.primary },
    tabBarItemStyle: NavigatorOptions.TabStyle,
    tabBarStyle: {
      ...NavigatorOptions.TabBarStyle,
      backgroundColor: palette.background,
      borderBottomColor: palette.border,
      elevation: 0,
      shadowOpacity: 0,
    },
    // The navigator passes in whichever of the two tints applies, so the label must take its
    // colour from the argument.
    tabBarLabel: ({ color, children }) => (
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[font(Typography.LABEL), styles.label, { color }]}>
        {children}
      </Text>
    ),
  };
}

const styles = StyleSheet.create({ label: { textAlign: NavigatorOptions.LabelStyle.textAlign } });
