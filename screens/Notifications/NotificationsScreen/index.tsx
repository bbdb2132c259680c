/**
 * The app's notifications, newest first: a press opens the transaction a notification is about and
 * marks it read; a long press starts a selection that later presses extend or shrink. Leaving the
 * screen drops the selection.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { Spaces } from '../../../app/constants';
import { actions, type NotificationRecord } from '../../../app/features/notifications';
import { platform } from '../../../app/platform';
import type { AppStore } from '../../../app/store/configureStore';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { localize } from '../../../app/utils/Localizer';
import { sort } from '../../../app/utils/Notification';
import { ListEmpty, ListHeader, Notification, Separator } from '../../../components';
import { useIsTablet, useWindowSize } from '../../../components/Shared/hooks';
import { usePalette } from '../../../components/Shared/theme';

const BASE = 'screens.Notifications.Notifications';

const tick = () => {
  platform.haptics.selection().catch(() => {});
};

export default function NotificationsScreen() {
  const navigation = useNavigation<any>();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const palette = usePalette();
  const tablet = useIsTablet();
  const { width } = useWindowSize();
  const { bottom } = useSafeAreaInsets();
  const list = useAppSelector((s) => s.notifications.list);
  const selected = useAppSelector((s) => s.notifications.selected);
  const rows = useMemo(() => [...(list ?? [])].sort(sort), [list]);
  const chosen = useMemo(() => new Set(selected ?? []), [selected]);

  useFocusEffect(
    useCallback(() => {
      dispatch(actions.unselect());
    }, [dispatch]),
  );

  const onLongPress = useCallback(
    (id: string) => {
      tick();
      dispatch(actions.select(id));
    },
    [dispatch],
  );

  const onPress = useCallback(
    (id: string, extra: NotificationRecord['extra'] | null | undefined) => {
      // The selection as it is now, not as the last render saw it.
      if ((store.getState().notifications.selected ?? []).length > 0) {
        tick();
        dispatch(actions.select(id));
      } else if (extra?.action && extra.unit) {
        navigation.navigate('TransactionsStack', {
          screen: 'Transaction',
          params: { action: extra.action, unit: extra.unit },
        });
      }
      dispatch(actions.read(id));
    },
    [dispatch, navigation, store],
  );

  const rowWidth = tablet ? width / 2 - Spaces.PADDING_SMALL : undefined;

  return (
    <FlatList
      key={tablet ? 'two' : 'one'}
      data={rows}
      numColumns={tablet ? 2 : 1}
      columnWrapperStyle={tablet ? styles.columns : undefined}
      keyExtractor={(n) => n.id}
      renderItem={({ item }) => (
        <View
          accessibilityState={{ selected: chosen.has(item.id) }}
          style={[
            styles.row,
            rowWidth ? { width: rowWidth } : null,
            { backgroundColor: chosen.has(item.id) ? palette.backgroundSecondary : 'transparent' },
          ]}
        >
          <Notification notification={item} onPress={onPress} onLongPress={onLongPress} />
        </View>
      )}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={
        rows.length > 0 ? <ListHeader>{localize(`${BASE}.select`).toUpperCase()}</ListHeader> : null
      }
      ListEmptyComponent={
        <ListEmpty
          title={localize(`${BASE}.empty.title`)}
          description={localize(`${BASE}.empty.description`)}
        />
      }
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={[
        styles.content,
        { paddingBottom: Math.max(bottom, Spaces.PADDING_EXTRA_LARGE) },
      ]}
      testID="notifications-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: Spaces.PADDING_EXTRA_LARGE },
  columns: { justifyContent: 'space-between' },
  row: { paddingHorizontal: Spaces.PADDING_BASE, borderRadius: Spaces.RADIUS_SMALL },
});
