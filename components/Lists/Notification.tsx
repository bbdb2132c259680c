/** One row of the notification list: its icon, date and text, bold until read. */
import { memo } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Colors, Fonts, Spaces, Typography } from '../../app/constants';
import type { NotificationType } from '../../app/types/enums';
import { getDate, getIcon, getText, type NotificationIconName } from '../../app/utils/Notification';
import { Touchable } from '../Buttons/Touchable';
import {
  CalendarGenericIcon,
  CheckGenericIcon,
  ChevronRightGenericIcon,
  NotificationGenericIcon,
  RefreshGenericIcon,
  WalletGenericIcon,
} from '../Icons/GenericIcons';
import type { IconComponent } from '../Icons/types';
import { font, MAX_FONT_SCALE, usePalette } from '../Shared/theme';

/**
 * Each row carries this same id, so a lookup in a list of several rows finds several matches.
 */
export const NOTIFICATION_TEST_ID = 'Notification-row';

/**
 * The keys are the names `getIcon` returns. The Record type makes the compiler demand an entry for
 * each name, so a new icon name has to be added here too.
 */
const ICONS: Record<NotificationIconName, IconComponent> = {
  CalendarGenericIcon,
  CheckGenericIcon,
  NotificationGenericIcon,
  RefreshGenericIcon,
  WalletGenericIcon,
};

export interface NotificationRecordView {
  id: string;
  /**
   * Plain numbers are accepted beside the enum; the value is passed on to `getIcon`, which picks
   * the icon name.
   */
  type: NotificationType | number;
  date: Date | number | string;
  isRead?: boolean;
  extra?: { address?: string; [field: string]: unknown } | null;
}

export interface NotificationProps {
  notification: NotificationRecordView;
  /** In place of the date's wording: a list under day headings shows the time alone. */
  when?: string;
  onPress?: (id: string, extra: NotificationRecordView['extra']) => void;
  onLongPress?: (id: string) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Memoised with a shallow comparison: marking a record read by changing it in place would not
 * redraw the row, so pass a new object, as in { ...notification, isRead: true }. `when` replaces
 * the date unless it is null or undefined. The press handler is wrapped and optional, while a
 * missing long-press handler is passed on as undefined, leaving Touchable without one.
 */
export const Notification = memo(function Notification({
  notification,
  when,
  onPress,
  onLongPress,
  style,
}: NotificationProps) {
  const palette = usePalette();
  const Icon = ICONS[getIcon(notification.type)];
  // A missing `isRead` counts as unread, so the row is drawn semi-bold.
  const face = notification.isRead ? styles.read : styles.unread;
  return (
    <Touchable
      testID={NOTIFICATION_TEST_ID}
      onPress={() => onPress?.(notification.id, notification.extra)}
      onLongPress={typeof onLongPress === 'function' ? () => onLongPress(notification.id) : undefined}
      style={[styles.row, style]}
    >
      <Icon color={palette.iconPrimary} width={22} height={22} style={styles.icon} />
      <View style={styles.middle}>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.date, { color: palette.text }]}>
          {when ?? getDate(notification.date)}
        </Text>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[face, { color: palette.text }]}>
          {getText(notification)}
        </Text>
      </View>
      <ChevronRightGenericIcon color={Colors.icon} width={16} height={16} />
    </Touchable>
  );
});

/**
 * The row aligns its children to the top, so the icon is moved down by its own margin. `middle`
 * takes the width left between icon and chevron. The unread face replaces the family before
 * calling `font()`, so both faces go through the same conversion.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: Spaces.PADDING_EXTRA_LARGE },
  icon: { marginTop: Spaces.PADDING_SMALL + 12 },
  middle: { flex: 1, marginHorizontal: Spaces.PADDING_BASE },
  date: { ...font(Typography.SUBTITLE), marginBottom: Spaces.PADDING_SMALL },
  read: font(Typography.BASE),
  unread: font({ ...Typography.BASE, fontFamily: Fonts.SEMI_BOLD }),
});
