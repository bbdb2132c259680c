/**
 * The selected wallet's history: a lazily drawn list grouped by weeks, pulled down to reload the
 * first page, paging on as its end comes near, with a button over the bottom that starts a payment.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { Spaces } from '../../../app/constants';
import { actions, nextPage } from '../../../app/features/transactions';
import type { AppStore } from '../../../app/store/configureStore';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { localize } from '../../../app/utils/Localizer';
import { weeksAgo } from '../../../app/utils/Sections';
import {
  Button,
  ListEmpty,
  ParagraphSecondary,
  Separator,
  SeparatorSection,
  Transaction,
} from '../../../components';
import { SectionTitle } from '../../../components/Lists/Sections';
import { columnBottomPadding } from '../../../components/Screens';
import { Durations, usePalette } from '../../../components/Shared/theme';
import type { HistoryTabNavigation } from '../../../navigation/types';
import { buildSections, type TransactionRow, type TransactionSection } from './sections';

const BASE = 'screens.Transactions.Transactions';
/**
 * Bottom room that the list content keeps for the floating bar. The bar is absolutely positioned
 * and takes no space in the layout, so without this padding the last row and the footer would stay
 * under the button at the end of the scroll. If the bar's padding or the button's height changes,
 * this sum has to follow.
 */
const BUTTON_ROOM = 2 * Spaces.PADDING_BASE + 18 + Spaces.PADDING_EXTRA_LARGE;

export default function TransactionsScreen() {
  const navigation = useNavigation<HistoryTabNavigation<'Transactions'>>();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const palette = usePalette();
  const { bottom } = useSafeAreaInsets();
  // Selecting the whole slice makes every change to it redraw the screen, including the loading
  // flag going on and off around each page.
  const { list, loading, end, page, error } = useAppSelector((s) => s.transactions);
  // Until the first page's answer, the list is unknown, not empty.
  const answered = page > 0 || error !== null;
  const contacts = useAppSelector((s) => s.contact.list);
  // Rebuilt only when the list or the contacts change, so loading changes alone keep the same
  // sections. The fallback array is made inside the memo; as a dependency, a fresh `[]` would
  // differ on every render and defeat it. The weeks are counted from the moment of the rebuild.
  const sections = useMemo(() => buildSections(list, contacts ?? []), [list, contacts]);

  // Read from the store itself: two end events before the next render must not ask twice.
  const onEndReached = useCallback(() => {
    const state = store.getState().transactions;
    // An empty list has its end in view at once, so it must not ask for a page from here;
    // `onRefresh` asks for page 1 explicitly.
    if (state.end || state.loading || state.list.length === 0) return;
    // The page number comes from the same snapshot that passed the checks above, not from values
    // captured at the last render.
    dispatch(actions.get.request(nextPage(state)));
  }, [dispatch, store]);

  const onRefresh = useCallback(() => {
    // A pull during a page load is dropped, so a reload of page 1 never overlaps a request already
    // under way. Unlike paging, it ignores `end`: a complete history can still be reloaded.
    if (store.getState().transactions.loading) return;
    dispatch(actions.get.request(1));
  }, [dispatch, store]);

  // Takes the row as an argument, so one function serves all rows. The route gets only the action
  // and unit, not the row object.
  const open = useCallback(
    (row: TransactionRow) => navigation.navigate('Transaction', { action: row.action, unit: row.unit }),
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: TransactionRow }) => (
      <Transaction transaction={item} contact={item.contact} onPress={open} />
    ),
    [open],
  );

  // Goes through two nested navigators to the scanner, and names `SendScreen` in the scanner's own
  // `action` parameter. No recipient or amount is passed along.
  const startPayment = useCallback(
    () =>
      navigation.navigate('SendStack', {
        screen: 'ScannerStack',
        params: { screen: 'Scanner', params: { action: { screen: 'SendScreen' }, canSelectContact: true } },
      }),
    [navigation],
  );

  // The order of the tests matters. With no rows there is no footer, even while loading; with 20
  // rows, loading shows the spinner whether or not `end` is set, then `end` shows the closing
  // text, and an idle list with more pages shows nothing.
  const footer =
    list.length === 0 ? null : loading ? (
      // No leaving animation: on the web it measures the whole list's layout each time a page arrives.
      <Animated.View entering={FadeIn.delay(Durations.FAST)} style={styles.footer}>
        <ActivityIndicator color={palette.primary} testID="transactions-loading" />
      </Animated.View>
    ) : end ? (
      <ParagraphSecondary centered style={styles.footer}>
        {localize(`${BASE}.completed`)}
      </ParagraphSecondary>
    ) : null;

  // The bar comes after the list so that it is painted over it. Its gradient runs from the top to
  // half its height and is one solid colour below that, so rows fade out before they reach the
  // button. An end threshold of 0.25 means a quarter of the visible length: a list 800 points high
  // asks for more about 200 points before its end.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="transactions-screen">
      <SectionList<TransactionRow, TransactionSection>
        sections={sections}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => (
          <SectionTitle text={section.title === '0' ? null : weeksAgo(section.title)} />
        )}
        ItemSeparatorComponent={Separator}
        SectionSeparatorComponent={SeparatorSection}
        stickySectionHeadersEnabled={false}
        initialNumToRender={10}
        // A few screens' worth of rows mounted: fewer nodes for each layout while pages arrive.
        windowSize={7}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.25}
        refreshControl={
          <RefreshControl refreshing={loading} onRefresh={onRefresh} tintColor={palette.primary} />
        }
        ListEmptyComponent={
          answered ? (
            <ListEmpty
              title={localize(`${BASE}.empty.title`)}
              description={localize(`${BASE}.empty.description`)}
              style={styles.empty}
            />
          ) : null
        }
        ListFooterComponent={footer}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: BUTTON_ROOM + Math.max(bottom, Spaces.PADDING_EXTRA_LARGE) },
        ]}
        testID="transactions-list"
      />
      <View style={[styles.bar, { paddingBottom: columnBottomPadding(bottom) }]}>
        <LinearGradient
          colors={[palette.backgroundGradient.end, palette.backgroundGradient.start]}
          locations={[0, 0.5]}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.button}>
          <Button onPress={startPayment}>{localize(`${BASE}.button`)}</Button>
        </View>
      </View>
    </View>
  );
}

/**
 * `content` and `button` share the same maximum width and are both centred, which keeps rows and
 * button aligned on wide screens. `flexGrow` lets short content still fill the list's height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, width: '100%', maxWidth: Spaces.MAX_WIDTH, alignSelf: 'center' },
  footer: { paddingVertical: Spaces.PADDING_LARGE, alignItems: 'center' },
  empty: { padding: Spaces.PADDING_EXTRA_LARGE },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: Spaces.PADDING_LARGE,
    paddingHorizontal: Spaces.PADDING_EXTRA_LARGE,
    alignItems: 'center',
  },
  button: { width: '100%', maxWidth: Spaces.MAX_WIDTH },
});
