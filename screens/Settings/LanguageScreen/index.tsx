/** The language choice: applied to every text at once and kept with the settings for later starts. */
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import { Spaces } from '../../../app/constants';
import { update } from '../../../app/features/settings/actions';
import { platform } from '../../../app/platform';
import type { RootState } from '../../../app/store/rootReducer';
import { Localizer } from '../../../app/utils/Localizer';
import { PlanetSvg } from '../../../components/Icons';
import { ListItem } from '../../../components/Lists';
import { useWindowSize } from '../../../components/Shared/hooks';
import { usePalette } from '../../../components/Shared/theme';
import { Separator } from '../../../components/Values';
import { type HeaderShadowProps, withHeaderShadowOnScroll } from '../../../components/Wrappers';

/**
 * The value is both the code handed to the localizer and the one kept in settings.locale. A
 * further language needs its code in this union as well as a row in the options.
 */
export interface LanguageOption {
  label: string;
  value: 'en' | 'es' | 'ru';
}

/** Each language named in itself, the same in every language. */
export const options: readonly LanguageOption[] = Object.freeze([
  { label: 'English', value: 'en' },
  { label: 'Español', value: 'es' },
  { label: 'Русский', value: 'ru' },
]);

const keyExtractor = (item: LanguageOption) => item.value;

function ListHeader() {
  const palette = usePalette();
  const window = useWindowSize();
  // The drawing is a square fitted to the shorter side of the window, less the paddings, and 512
  // caps it on large windows. At 390 by 844 the sum starts from 390; at 800 by 1200 it starts from
  // 512.
  const side =
    Math.min(window.height, window.width, 512) - (2 * Spaces.PADDING_EXTRA_LARGE + 2 * Spaces.BASE);
  return (
    <View>
      <View style={styles.drawing}>
        <PlanetSvg width={side} height={side} color={palette.iconPrimary} primary={palette.icon} />
      </View>
      <Separator />
    </View>
  );
}

export function LanguageScreen({ onScroll }: HeaderShadowProps) {
  const dispatch = useDispatch();
  // The marked row follows the stored locale, not the localizer, so the mark moves only once the
  // choice has been dispatched.
  const locale = useSelector((state: RootState) => state.settings.locale);
  const { bottom } = useSafeAreaInsets();
  const palette = usePalette();

  // Runs in a fixed order: the tick, for at most 100 ms, then the text table, then the store.
  // Choosing the current language again goes through the same steps.
  const handleUpdateAsync = async (code: LanguageOption['value']) => {
    // The tick never holds the change up: there may be no haptic engine.
    await Promise.race([
      platform.haptics.selection().catch(() => {}),
      new Promise((r) => setTimeout(r, 100)),
    ]);
    // The table first: the texts switch all at once, or not at all when it cannot be loaded.
    try {
      // Must finish before the dispatch below, because the dispatch makes the subscribed
      // components render and they read their texts at that moment.
      await Localizer.switchLocale(code);
    } catch (e) {
      // Nothing is dispatched on this path, so the earlier language stays stored and its row stays
      // marked.
      platform.crashLog.recordError(e, 'loading the text table');
      return;
    }
    // Another row may have been pressed while this call was waiting. If Russian is in force by the
    // time the call for Spanish gets here, Spanish is not stored, and the settings keep agreeing
    // with the texts on screen.
    if (Localizer.getCurrentLocale() === code) dispatch(update({ locale: code }));
  };

  const renderItem = ({ item }: ListRenderItemInfo<LanguageOption>) => (
    <ListItem selected={item.value === locale} onPress={() => void handleUpdateAsync(item.value)}>
      {item.label}
    </ListItem>
  );

  // The options never change, so extraData is what tells the list to draw its rows again when the
  // locale does.
  return (
    <FlatList
      data={options}
      extraData={locale}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListHeaderComponent={ListHeader}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={[
        styles.content,
        { paddingBottom: Math.max(bottom, Spaces.PADDING_EXTRA_LARGE) },
      ]}
    />
  );
}

/**
 * The wrapper supplies the onScroll that the list reports to.
 */
export default withHeaderShadowOnScroll(LanguageScreen);

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: Spaces.PADDING_EXTRA_LARGE,
    paddingTop: Spaces.PADDING_EXTRA_LARGE,
    width: '100%',
    maxWidth: Spaces.MAX_WIDTH,
    alignSelf: 'center',
  },
  drawing: { alignItems: 'center', marginBottom: Spaces.PADDING_BASE },
});
