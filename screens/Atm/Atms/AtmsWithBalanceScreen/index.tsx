/** The ATMs at which the wallet holds a balance; pull to ask again. */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Spaces } from '../../../../app/constants';
import type { AtmRecord } from '../../../../app/features/atms';
import { actions } from '../../../../app/features/walletAtms';
import { useAppDispatch, useAppSelector } from '../../../../app/store/hooks';
import { localize } from '../../../../app/utils/Localizer';
import { Icon, Separator, Title } from '../../../../components';
import { ExchangeVelGenericIcon } from '../../../../components/Icons';
import { usePalette } from '../../../../components/Shared/theme';
import type { AtmsTabNavigation } from '../../../../navigation/types';
import { ListState } from '../ListState';
import { AtmRow, BASE, Footnote, keyExtractor } from '../parts';

/**
 * Stands in for the rows when the wallet holds no balance at an ATM and the last request left no
 * error.
 */
function Empty() {
  return (
    <View style={styles.empty}>
      <Title centered>{localize(`${BASE}.empty`)}</Title>
      <Icon Icon={ExchangeVelGenericIcon} size={120} />
    </View>
  );
}

/**
 * Works from the walletAtms state, separate from the list of all ATMs, so loading or failing here
 * does not touch that one.
 */
export default function AtmsWithBalanceScreen() {
  const navigation = useNavigation<AtmsTabNavigation<'AtmsWithBalance'>>();
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const { list, loading, error } = useAppSelector((s) => s.walletAtms);
  // Kept stable so that the effect below sends one request on mounting and not one per render.
  const get = useCallback(() => dispatch(actions.get.request()), [dispatch]);
  useEffect(() => {
    get();
  }, [get]);
  // A pull during a running request is dropped, so two requests do not overlap. It changes with
  // loading, which is why the effect above depends on get and not on this.
  const refresh = useCallback(() => {
    if (!loading) get();
  }, [loading, get]);
  const open = useCallback((atm: AtmRecord) => navigation.navigate('Atm', { atm }), [navigation]);
  const intro = useCallback(() => navigation.navigate('AtmIntro'), [navigation]);
  // The pull indicator follows loading, so it also turns during the first request on mounting, not
  // only after a pull. Passing withBalance is what sets these rows apart from those of the full
  // list.
  return (
    <FlatList
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.content}
      data={list}
      keyExtractor={keyExtractor}
      renderItem={({ item }) => <AtmRow atm={item} onPress={open} withBalance />}
      ItemSeparatorComponent={Separator}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={refresh} tintColor={palette.primary} />}
      // The pull shows its own indicator, so the list shows the failure or the empty state meanwhile.
      ListEmptyComponent={<ListState loading={false} error={error} onRetry={get} empty={<Empty />} />}
      ListFooterComponent={<Footnote onPress={intro} />}
    />
  );
}

/**
 * With flexGrow the content fills the list even without rows, so the empty state or the error has
 * the full height to sit in.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  empty: { alignItems: 'center', paddingTop: Spaces.PADDING_LARGE },
});
