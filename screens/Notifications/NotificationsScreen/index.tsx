/**
 * The app's notifications, newest first under one heading per day: a press opens the transaction a
 * notification is about and marks it read; a long press starts a selection that later presses extend
 * or shrink. Leaving the screen drops the selection; showing it asks which pending payments settled.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { Spaces, Typography } from '../../../app/constants';
import { actions, type NotificationRecord } from '../../../app/features/notifications';
import { platform } from '../../../app/platform';
import type { AppStore } from '../../../app/store/configureStore';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { localize } from '../../../app/utils/Localizer';
import { byDay, getTime } from '../../../app/utils/Notification';
import { ListEmpty, ListHeader, Notification, Separator } from '../../../components';
import { useIsTablet, useWindowSize } from '../../../components/Shared/hooks';
import { font, MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';
import type { NotificationsParamList, ScreenNavigation } from '../../../navigation/types';

const BASE = 'screens.Notifications.Notifications';

const tick = () => {
  platform.haptics.selection().catch(() => {});
};

export default function NotificationsScreen() {
  const navigation = useNavigation<ScreenNavigation<NotificationsParamList, 'Notifications'>>();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const palette = usePalette();
  const tablet = useIsTablet();
  const { width } = useWindowSize();
  const { bottom } = useSafeAreaInsets();
  const list = useAppSelector((s) => s.notifications.list);
  const selected = useAppSelector((s) => s.notifications.selected);
  // On tablets a row of the list holds two notifications side by side.
  const sections = useMemo(
    () =>
      byDay(list ?? []).map(({ title, data }) => ({
        title,
        data: tablet ? pairs(data) : data.map((n) => [n]),
      })),
    [list, tablet],
  );
  const count = list?.length ?? 0;
  const chosen = useMemo(() => new Set(selected ?? []), [selected]);

  useFocusEffect(
    useCallback(() => {
      dispatch(actions.unselect());
      dispatch(actions.check());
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

  const row = (item: NotificationRecord) => (
    <View
      key={item.id}
      accessibilityState={{ selected: chosen.has(item.id) }}
      style={[
        styles.row,
        rowWidth ? { width: rowWidth } : null,
        { backgroundColor: chosen.has(item.id) ? palette.backgroundSecondary : 'transparent' },
      ]}
    >
      <Notification
        notification={item}
        when={getTime(item.date)}
        onPress={onPress}
        onLongPress={onLongPress}
      />
    </View>
  );

  return (
    <SectionList
      sections={sections}
      keyExtractor={(items) => items.map((n) => n.id).join('+')}
      renderItem={({ item }) => <View style={tablet ? styles.columns : undefined}>{item.map(row)}</View>}
      renderSectionHeader={({ section }) => (
        <Text
          accessibilityRole="header"
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.day, { color: palette.textSecondary, backgroundColor: palette.background }]}
        >
          {section.title.toUpperCase()}
        </Text>
      )}
      stickySectionHeadersEnabled={false}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={
        count > 0 ? <ListHeader>{localize(`${BASE}.select`).toUpperCase()}</ListHeader> : null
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

function pairs<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2));
  return out;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: Spaces.PADDING_EXTRA_LARGE },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  day: {
    ...font(Typography.SUBTITLE),
    paddingTop: Spaces.PADDING_LARGE,
    paddingBottom: Spaces.PADDING_SMALL,
  },
  row: { paddingHorizontal: Spaces.PADDING_BASE, borderRadius: Spaces.RADIUS_SMALL },
});
