/** Every ATM of the ATM service, cash and virtual; a row opens its details. */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { type AtmRecord, actions } from '../../../../app/features/atms';
import { useAppDispatch, useAppSelector } from '../../../../app/store/hooks';
import { localize } from '../../../../app/utils/Localizer';
import { Paragraph, Separator } from '../../../../components';
import { usePalette } from '../../../../components/Shared/theme';
import type { AtmsTabNavigation } from '../../../../navigation/types';
import { ListState } from '../ListState';
import { AtmRow, BASE, Footnote, keyExtractor } from '../parts';

/**
 * Asks for the list on mounting and draws whatever the store then holds; the rows, the spinner and
 * the error all come from the atms state, and none is kept here.
 */
export default function AtmsScreen() {
  const navigation = useNavigation<AtmsTabNavigation<'Atms'>>();
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const { list, loading, error } = useAppSelector((s) => s.atms);
  // Depends only on dispatch, so it stays the same between renders and the effect below does not
  // send a request on each one. The retry button uses it too.
  const get = useCallback(() => dispatch(actions.get.request()), [dispatch]);
  useEffect(() => {
    get();
  }, [get]);
  // Passes the whole record, because the details screen reads it from its params and does not load
  // it by id.
  const open = useCallback((atm: AtmRecord) => navigation.navigate('Atm', { atm }), [navigation]);
  const intro = useCallback(() => navigation.navigate('AtmIntro'), [navigation]);
  // ListState appears only while there are no rows: with a list already in the store, a new
  // request or its failure leaves the rows in place.
  return (
    <FlatList
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.content}
      data={list}
      keyExtractor={keyExtractor}
      renderItem={({ item }) => <AtmRow atm={item} onPress={open} />}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={
        <ListState
          loading={loading}
          error={error}
          onRetry={get}
          empty={<Paragraph centered>{localize(`${BASE}.none`)}</Paragraph>}
        />
      }
      ListFooterComponent={<Footnote onPress={intro} />}
    />
  );
}

/**
 * Lets the content grow to the full height of the list, giving ListState room to centre itself.
 */
const styles = StyleSheet.create({ content: { flexGrow: 1 } });
