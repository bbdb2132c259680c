/**
 * Shows its children only in the tab that owns the wallet; any other tab says that the wallet is
 * open elsewhere (and has read and written nothing of it).
 */
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Spaces, Typography } from './constants';
import { platform } from './platform';
import { useTheme } from './theme/ThemeContext';
import { localize } from './utils/Localizer';

export function TabGate({ children, loading }: { children: ReactNode; loading: ReactNode }) {
  // The answer is often in by the gate's first draw (the stored state's read asked for it).
  const [owned, setOwned] = useState<boolean | null>(() => platform.tab.known());
  useLayoutEffect(() => {
    let live = true;
    platform.tab.owns().then(
      (yes) => live && setOwned(yes),
      () => live && setOwned(false),
    );
    return () => {
      live = false;
    };
  }, []);
  if (owned === null) return loading;
  if (owned) return children;
  return <OtherTabView />;
}

function OtherTabView() {
  const { theme } = useTheme();
  const palette = Colors[theme];
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="other-tab">
      <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
        {localize('components.OtherTab.title')}
      </Text>
      <Text style={[styles.message, { color: palette.text }]}>{localize('components.OtherTab.message')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spaces.PADDING_BASE },
  title: { ...Typography.HEADER, textAlign: 'center' },
  message: { ...Typography.PARAGRAPH, textAlign: 'center', marginTop: Spaces.PADDING_BASE },
});
