/** The merchants a search found, fifteen at a time as the list nears its end. */
import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Spaces, Typography } from '../../../app/constants';
import { actions, type MerchantListing } from '../../../app/features/merchants';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { localize } from '../../../app/utils/Localizer';
import { IconRounded, ListEmpty, Separator } from '../../../components';
import { LocationGenericIcon, MerchantsGenericIcon } from '../../../components/Icons';
import { MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';
import type { MerchantsParamList, ScreenNavigation } from '../../../navigation/types';
import { findQuery, getLocationText, type SearchFilters } from '../filters';

const BASE = 'screens.Merchants.Results';

/**
 * Category and merchant names may be missing or of another type; those become an empty string
 * instead of throwing on `toUpperCase`.
 */
const upper = (v: unknown) => (typeof v === 'string' ? v.toUpperCase() : '');

/**
 * `memo` lets a row skip rendering while its `merchant` and `onPress` keep their identity. The
 * list must therefore pass a stable handler, which is why `open` is wrapped in `useCallback`; an
 * inline function would render every mounted row again on each list update.
 */
export const MerchantResult = memo(function MerchantResult({
  merchant,
  onPress,
}: {
  merchant: MerchantListing;
  onPress: (merchant: MerchantListing) => void;
}) {
  const palette = usePalette();
  // The cast changes just the type. `getLocationText` itself copes with missing or non-string
  // parts, and a merchant without a location gets no place line.
  const location = merchant.location as Parameters<typeof getLocationText>[0];
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(merchant)} style={styles.row}>
      <IconRounded style={styles.picture}>
        <MerchantsGenericIcon width={20} height={20} color={palette.iconLight} />
      </IconRounded>
      <View style={styles.texts}>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.small, { color: palette.textSecondary }]}>
          {upper((merchant.category as { name?: unknown } | undefined)?.name)}
        </Text>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.name, { color: palette.text }]}>
          {upper(merchant.name)}
        </Text>
        {location ? (
          <Text
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={[styles.small, { color: palette.textSecondary }]}
          >
            {getLocationText(location)}
          </Text>
        ) : null}
      </View>
      <LocationGenericIcon width={24} height={24} color={palette.iconPrimary} />
    </Pressable>
  );
});

export default function ResultsScreen() {
  const navigation = useNavigation<ScreenNavigation<MerchantsParamList, 'Results'>>();
  // Undefined when the screen is opened without params; `load` then returns without asking for
  // anything.
  const filters = useRoute().params as SearchFilters | undefined;
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const { list, count, loading } = useAppSelector((s) => s.merchants);
  // The zero-based number of the next page to ask for. It is a ref because changing it must
  // neither render the screen nor give `load` a new identity.
  const page = useRef(0);
  // `count` is the total the search reported: 30 loaded of 31 means another page, 31 of 31 means
  // the end.
  const more = list.length !== count;
  const load = useCallback(() => {
    if (!filters) return;
    // The page number is read before it is advanced, so successive calls ask for 0, 1, 2. It
    // advances on the request, not on the answer, so a request that was ignored would still use up
    // its number and leave a gap in the list. That is why `onEndReached` checks `loading` before
    // calling this.
    dispatch(actions.find.request(findQuery(filters, page.current)));
    page.current += 1;
  }, [dispatch, filters]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once, on opening
  useEffect(() => {
    load();
  }, []);
  const open = useCallback(
    (merchant: MerchantListing) => {
      // Selecting comes before navigating because the merchant page is opened without params and
      // takes its merchant from the store.
      dispatch(actions.select(merchant));
      navigation.navigate('Merchant');
    },
    [dispatch, navigation],
  );
  // The full-screen spinner is for a list with no rows yet. Later pages keep the rows on screen
  // and show progress in the footer, and an empty list that is no longer loading falls through to
  // the empty state.
  if (list.length === 0 && loading)
    return (
      <View style={[styles.center, { backgroundColor: palette.background }]}>
        <ActivityIndicator size="large" color={palette.primary} testID="results-loading" />
      </View>
    );
  // The next page is asked for when the end is within 0.8 of a visible list length, before the
  // user reaches it. Rows without an id are keyed by position, such as "#3".
  return (
    <FlatList
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.content}
      data={list}
      keyExtractor={(m, i) => (m.id == null ? `#${i}` : String(m.id))}
      initialNumToRender={10}
      renderItem={({ item }) => <MerchantResult merchant={item} onPress={open} />}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={
        <ListEmpty title={localize(`${BASE}.empty.title`)} description={localize(`${BASE}.empty.text`)} />
      }
      ListFooterComponent={
        list.length > 0 && more ? (
          <ActivityIndicator color={palette.primary} testID="results-more" />
        ) : (
          <Separator />
        )
      }
      onEndReachedThreshold={0.8}
      onEndReached={() => {
        // The task ignores a page asked for while one is still on its way.
        if (more && !loading) load();
      }}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, padding: Spaces.PADDING_BASE },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spaces.PADDING_BASE },
  picture: { width: 40, height: 40 },
  texts: { flex: 1, marginHorizontal: Spaces.PADDING_BASE },
  small: { ...Typography.LABEL, letterSpacing: 0.6, marginVertical: 2 },
  name: { ...Typography.BASE, marginVertical: 2 },
});
