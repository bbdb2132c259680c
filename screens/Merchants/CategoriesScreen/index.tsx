/** The categories a search is narrowed to, fetched afresh on every opening; tap to pick or unpick. */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Spaces } from '../../../app/constants';
import { actions, type CategoryOption } from '../../../app/features/merchantCategories';
import { platform } from '../../../app/platform';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { localize } from '../../../app/utils/Localizer';
import { ButtonIcon, ListHeader, ListItem } from '../../../components';
import { ArrowForwardGenericIcon } from '../../../components/Icons';
import { Failure } from '../../../components/Screens';
import { usePalette } from '../../../components/Shared/theme';
import { type FooterPaddingProps, withFooterPadding } from '../../../components/Wrappers';
import type { MerchantsParamList, ScreenNavigation } from '../../../navigation/types';
import { categoryRowText, localizeAndSortCategories, type SearchFilters } from '../filters';
import { FooterContainer } from '../parts';

const BASE = 'screens.Merchants.Categories';

/**
 * The value identifies a category throughout this screen. Selection compares it too, because a
 * fresh fetch brings new objects that would never be equal to the ones picked earlier.
 */
export const keyExtractor = (option: CategoryOption) => option.value;

function CategoriesScreen({ onFooterLayout, paddingBottom }: FooterPaddingProps) {
  const navigation = useNavigation<ScreenNavigation<MerchantsParamList, 'Categories'>>();
  // Opened without parameters, the screen works on an empty set of filters.
  const filters = (useRoute().params ?? {}) as SearchFilters;
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const list = useAppSelector((s) => s.merchantCategories.list);
  const loading = useAppSelector((s) => s.merchantCategories.loading);
  const failed = useAppSelector((s) => s.merchantCategories.error !== null);
  // Localizing and sorting run again only when the store's list changes, not on each tap that
  // alters the selection.
  const categories = useMemo(() => localizeAndSortCategories(list), [list]);
  // Starts from the finder's choice and is a local copy from then on. Leaving by the back button
  // therefore drops the changes; only the footer button hands them over.
  const [selectedCategories, setSelected] = useState<CategoryOption[]>(filters.categories ?? []);
  // Runs once per mount. A list already in the store stays visible meanwhile, since the spinner
  // below is shown only while there is nothing to list.
  useEffect(() => {
    dispatch(actions.get.request());
  }, [dispatch]);
  // Removes the option if its value is already picked, otherwise appends it. With A and B picked,
  // a tap on A leaves B, and another tap on A gives B, A: the order is that of picking, not that
  // of the sorted list.
  const toggle = (option: CategoryOption) => {
    // The vibration is a nicety, so a rejection is swallowed and the selection goes on without
    // waiting for it.
    platform.haptics.selection().catch(() => undefined);
    // The updater form works on the latest selection, so two quick taps cannot overwrite each
    // other.
    setSelected((picked) =>
      picked.some((p) => p.value === option.value)
        ? picked.filter((p) => p.value !== option.value)
        : [...picked, option],
    );
  };
  // A list with entries wins over both loading and failure, so a failed refresh does not take away
  // categories that can still be picked. The failure view with its retry appears only when there
  // is nothing to show. Saving spreads the incoming filters first and then replaces the
  // categories, which keeps the place and keywords intact.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      {categories.length === 0 && loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={palette.primary} testID="categories-loading" />
        </View>
      ) : categories.length === 0 && failed ? (
        <Failure message={localize(`${BASE}.error`)} onRetry={() => dispatch(actions.get.request())} />
      ) : (
        <FlatList
          data={categories}
          keyExtractor={keyExtractor}
          contentContainerStyle={[styles.list, { paddingBottom }]}
          ListHeaderComponent={
            categories.length ? <ListHeader>{localize(`${BASE}.header`).toUpperCase()}</ListHeader> : null
          }
          renderItem={({ item }) => (
            <ListItem
              selected={selectedCategories.some((p) => p.value === item.value)}
              onPress={() => toggle(item)}
            >
              {categoryRowText(item)}
            </ListItem>
          )}
        />
      )}
      <FooterContainer onLayout={onFooterLayout}>
        <ButtonIcon
          Icon={ArrowForwardGenericIcon}
          accessibilityLabel={localize('buttons.save')}
          onPress={() => navigation.popTo('Finder', { ...filters, categories: selectedCategories })}
        />
      </FooterContainer>
    </View>
  );
}

export default withFooterPadding(CategoriesScreen);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: Spaces.PADDING_BASE, paddingTop: Spaces.PADDING_BASE },
});
