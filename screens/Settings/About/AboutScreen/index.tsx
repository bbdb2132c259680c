/** About this build, with the one row that opens the terms of use. */
import { StyleSheet, View } from 'react-native';
import { Spaces } from '../../../../app/constants';
import { Nav } from '../../../../components/Lists';
import { usePalette } from '../../../../components/Shared/theme';
import { type HeaderShadowProps, withHeaderShadowOnScroll } from '../../../../components/Wrappers';
import type { AboutParamList, ScreenNavigation } from '../../../../navigation/types';
import { BASE, ListHeader } from './components/ListHeader';

/**
 * The const assertion keeps the route as the literal 'TermsScreen', which lets item.route pass the
 * type check of navigate. The title is a localization key, not the text itself.
 */
export const MENU = Object.freeze([{ route: 'TermsScreen', title: `${BASE}.terms` }] as const);

/**
 * Asks for navigate alone, so a caller or a test can supply a small object instead of a full
 * navigation prop.
 */
export interface AboutScreenProps extends HeaderShadowProps {
  navigation: Pick<ScreenNavigation<AboutParamList, 'AboutScreen'>, 'navigate'>;
}

/**
 * Passes onScroll on to the list, which is how the wrapper around the default export learns of
 * scrolling.
 */
export function AboutScreen({ navigation, onScroll }: AboutScreenProps) {
  const palette = usePalette();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <Nav
        data={MENU}
        ListHeader={ListHeader}
        onPress={(item) => navigation.navigate(item.route)}
        onScroll={onScroll}
        style={styles.list}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * Navigators should take this wrapped export; the named one has no header shadow of its own.
 */
export default withHeaderShadowOnScroll(AboutScreen);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: Spaces.MAX_WIDTH,
    alignSelf: 'center',
    padding: Spaces.PADDING_EXTRA_LARGE,
  },
});
