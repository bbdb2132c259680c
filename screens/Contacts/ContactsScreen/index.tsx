/**
 * The address book in a fixed order, narrowed as the user types; a tap opens a contact, a long press
 * selects contacts for removal (the stack header's trash removes them).
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Spaces } from '../../../app/constants';
import { actions } from '../../../app/features/contact';
import { platform } from '../../../app/platform';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { searchContacts, sortContacts } from '../../../app/utils/Contact';
import { localize } from '../../../app/utils/Localizer';
import { BarFade, Button, Contact, HeaderInput, ListEmpty, ListHeader, Separator } from '../../../components';
import { useIsTablet, useWindowSize } from '../../../components/Shared';
import { usePalette } from '../../../components/Shared/theme';
import type { ContactsParamList, ScreenNavigation } from '../../../navigation/types';

const BASE = 'screens.Contacts.Contacts';

/**
 * The stored list is sorted, then narrowed by the search term, and the rows come from that result.
 * Whether the book is empty is judged by the stored list, so a search without a match does not
 * bring up the add button.
 */
export default function ContactsScreen() {
  const navigation = useNavigation<ScreenNavigation<ContactsParamList, 'Contacts'>>();
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const { bottom } = useSafeAreaInsets();
  // Sets the column count and also the list's key: FlatList does not allow numColumns to change on
  // a mounted list, so a new key mounts a fresh one.
  const tablet = useIsTablet();
  const { width } = useWindowSize();
  const list = useAppSelector((s) => s.contact.list);
  const selected = useAppSelector((s) => s.contact.selected);
  // Also decides which empty text appears: any term at all gives the search message, even when the
  // book itself is empty.
  const [term, setTerm] = useState('');
  // Sorts a copy, because sorting in place would change the store's own array. Keeping this apart
  // from the search means that typing filters again but does not sort again.
  const sorted = useMemo(() => sortContacts([...list]), [list]);
  const results = useMemo(() => searchContacts(sorted, term), [sorted, term]);

  // Each time the screen gains focus the selection starts empty, so one left from before cannot
  // turn taps into selecting. The callback must stay stable: a new one on every render would run
  // the effect again and wipe out a selection just made.
  useFocusEffect(
    useCallback(() => {
      dispatch(actions.unselect());
    }, [dispatch]),
  );
  const toggle = useCallback(
    (id: string) => {
      // The vibration is not waited for and its failure is swallowed, so a device without it still
      // selects and no rejection goes unhandled.
      platform.haptics.selection().catch(() => undefined);
      dispatch(actions.select(id));
    },
    [dispatch],
  );
  // The contact is made the open one before navigating, since its screens read it from the store
  // and get no id from the route. The selection's length is a dependency because an outdated count
  // would open a contact where a tap should select.
  const open = useCallback(
    (id: string) => {
      if (selected.length) return toggle(id);
      dispatch(actions.get(id));
      navigation.navigate('ContactTab');
    },
    [dispatch, navigation, selected.length, toggle],
  );
  // The larger of the two, not their sum, so a tall bottom inset is not padded twice. While the
  // book is empty the list adds 80 more to clear the button laid over it.
  const room = Math.max(bottom, Spaces.PADDING_EXTRA_LARGE);
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <HeaderInput
        placeholder={localize(`${BASE}.search.placeholder`)}
        returnKeyType="search"
        blurOnSubmit
        onChangeText={setTerm}
      />
      <FlatList
        key={tablet ? 'two' : 'one'}
        data={results}
        keyExtractor={(c) => c.id}
        numColumns={tablet ? 2 : 1}
        columnWrapperStyle={tablet ? styles.columns : undefined}
        contentContainerStyle={[styles.list, { paddingBottom: list.length === 0 ? room + 80 : room }]}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          results.length ? <ListHeader>{localize(`${BASE}.select`).toUpperCase()}</ListHeader> : null
        }
        ListEmptyComponent={
          term !== '' ? (
            <ListEmpty
              title={localize(`${BASE}.search.empty.title`)}
              description={localize(`${BASE}.search.empty.description`)}
            />
          ) : (
            <ListEmpty
              title={localize(`${BASE}.empty.title`)}
              description={localize(`${BASE}.empty.description`)}
            />
          )
        }
        renderItem={({ item }) => (
          <Contact
            contact={item}
            term={term}
            onPress={open}
            onLongPress={toggle}
            style={[
              { backgroundColor: selected.includes(item.id) ? palette.backgroundSecondary : 'transparent' },
              tablet && { width: width / 2 - Spaces.PADDING_SMALL },
            ]}
          />
        )}
      />
      {/* The empty book's way in; with contacts the header's add button is the one, and no button
          floats over the last rows. */}
      {list.length === 0 ? (
        <View style={[styles.footer, { paddingBottom: room }]} pointerEvents="box-none">
          <BarFade />
          <View style={styles.button}>
            <Button onPress={() => navigation.navigate('Create')}>{localize(`${BASE}.button`)}</Button>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The growing content lets the list fill the screen when it has few rows or none. The footer lies
 * over the list, and its box-none setting lets touches beside the button through to what is below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Room between the search header and the hint above the rows.
  list: { flexGrow: 1, paddingHorizontal: Spaces.PADDING_BASE, paddingTop: Spaces.PADDING_BASE },
  columns: { justifyContent: 'space-between' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: Spaces.PADDING_BASE,
    alignItems: 'center',
  },
  button: { width: '100%', maxWidth: Spaces.MAX_WIDTH, paddingHorizontal: Spaces.PADDING_BASE },
});
