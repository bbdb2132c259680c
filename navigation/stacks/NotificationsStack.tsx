/** The notifications list with its two-line title, its trash or bell button and their two questions. */
import { memo, type RefObject, useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInUp, FadeOutUp, LinearTransition } from 'react-native-reanimated';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { Animations, Typography } from '../../app/constants';
import { actions as notifications } from '../../app/features/notifications';
import type { RootState } from '../../app/store/rootReducer';
import { localize } from '../../app/utils/Localizer';
import { BellGenericIcon, TrashGenericIcon } from '../../components/Icons';
import { ConfirmSheet } from '../../components/Modal';
import type { ModalHandle } from '../../components/Modal/Modal';
import { font, MAX_FONT_SCALE, usePalette } from '../../components/Shared/theme';
import { NotificationsScreen } from '../../screens';
import { createStackNavigator } from '../options/createStackNavigator';
import { HeaderIconButton } from '../options/headerButtons';
import type { HeaderContext } from '../options/looks';
import { type RouteRow, renderRows, stackScreenOptions, useStackLook } from '../options/stack';
import type { NotificationsParamList } from '../types';

/**
 * Shows the notifications list under a header that reacts to two facts in the store: how many
 * entries are unread and how many are selected. The selectors reduce the lists to plain numbers,
 * so the title and the header button render again when a count changes and not whenever an array
 * is rebuilt. The button opens one of two confirmation sheets through refs owned by the stack.
 * Each confirmation closes its sheet, then dispatches the matching action.
 */
const selectUnread = (state: RootState) => state.notifications.list.filter((n) => !n.isRead).length;
const selectCount = (state: RootState) => state.notifications.list.length;

/** The line under the title counts what the list shows, and how many of those are new. */
export function notificationsInfo(count: number, unread: number): string {
  // An empty list has its own sentence, so the total is never worded for zero.
  if (count === 0) return localize('screens.Notifications.Stack.info.none');
  const total = localize('screens.Notifications.Stack.info.total', { number: count });
  // With 5 entries of which 2 are unread, the line is the total text for 5, a middle dot, then the
  // unread text for 2. With 5 entries all read, it is the total text alone.
  return unread > 0 ? `${total} · ${localize('screens.Notifications.Stack.info.unread', { unread })}` : total;
}
/**
 * Counts the selection apart from the list, because the header button needs to know whether
 * something is selected, not what.
 */
const selectSelected = (state: RootState) => state.notifications.selected.length;

/**
 * Stands in for the navigator's own title, which is why it sets the header role itself for screen
 * readers. Both lines are held to one row and a capped font scale, so large system fonts can't
 * push the second line out of the header.
 */
export function NotificationsTitle() {
  const palette = usePalette();
  const unread = useSelector(selectUnread);
  const count = useSelector(selectCount);
  return (
    <View style={styles.title}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.main, { color: palette.textLight }]}
      >
        {localize('screens.Notifications.Stack.title')}
      </Text>
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.info, { color: palette.primaryLight }]}
      >
        {notificationsInfo(count, unread)}
      </Text>
    </View>
  );
}

const layout = LinearTransition.springify();
const enter = FadeInUp.delay(Animations.Durations.FAST);

/**
 * Picks at most one button, with selection ahead of unread entries. For example, 1 selected and 3
 * unread gives the trash; 0 selected and 3 unread gives the bell; 0 and 0 gives nothing. The order
 * of the two checks is what sets this priority.
 */
function NotificationsRight({ color, read, remove }: HeaderContext & Dialogs) {
  const unread = useSelector(selectUnread);
  const selected = useSelector(selectSelected);
  // The key differs from the bell's, so switching between the two mounts a new view and both
  // animations play.
  if (selected > 0)
    return (
      <Animated.View key="trash" entering={enter} exiting={FadeOutUp} layout={layout}>
        <HeaderIconButton
          Icon={TrashGenericIcon}
          color={color}
          accessibilityLabel={localize('buttons.accessibility.remove')}
          onPress={() => remove.current?.handleOpenAsync()}
        />
      </Animated.View>
    );
  // Reached with nothing selected, so clearing the selection brings the bell back as long as
  // something is unread.
  if (unread > 0)
    return (
      <Animated.View key="bell" entering={enter} exiting={FadeOutUp} layout={layout}>
        <HeaderIconButton
          Icon={BellGenericIcon}
          color={color}
          accessibilityLabel={localize('buttons.accessibility.read')}
          onPress={() => read.current?.handleOpenAsync()}
        />
      </Animated.View>
    );
  return null;
}

/**
 * The sheets are passed as refs and opened by handle, so their open state lives in the sheets and
 * opening one needs no state in the stack.
 */
interface Dialogs {
  read: RefObject<ModalHandle | null>;
  remove: RefObject<ModalHandle | null>;
}

const Navigator = createStackNavigator<NotificationsParamList>();

export const NotificationsStack = memo(function NotificationsStack() {
  const theme = useStackLook();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const read = useRef<ModalHandle | null>(null);
  const remove = useRef<ModalHandle | null>(null);
  // Created once per mounted stack: the header function closes over both refs, and keeping the
  // array in a ref gives the navigator the same functions on later renders.
  const rows = useRef<readonly RouteRow<NotificationsParamList>[]>([
    {
      name: 'Notifications',
      component: NotificationsScreen,
      header: {
        look: 'rounded' as const,
        left: 'back' as const,
        // Passes the header context on together with the two refs. The element form lets
        // NotificationsRight use selectors, which a plain call from the header would not give a
        // component of their own.
        right: (context: HeaderContext) => <NotificationsRight {...context} read={read} remove={remove} />,
        extra: { headerTitle: () => <NotificationsTitle /> },
      },
    },
  ]).current;
  const confirmRead = useCallback(async () => {
    // Closing comes first, so the bell that opened the sheet is not swapped out of the header
    // while the sheet is still up.
    await read.current?.handleCloseAsync();
    // Carries no ids, unlike the removal below, which has to name its entries.
    dispatch(notifications.read());
  }, [dispatch]);
  // Depends on dispatch and the store object, not on the selection, so selecting entries doesn't
  // recreate it.
  const confirmRemove = useCallback(async () => {
    await remove.current?.handleCloseAsync();
    // The selection is taken after the sheet has closed, directly from the store. A value captured
    // at render time could be out of date by then.
    dispatch(notifications.remove(store.getState().notifications.selected));
  }, [dispatch, store]);
  return (
    <>
      <Navigator.Navigator initialRouteName="Notifications" screenOptions={stackScreenOptions('none')}>
        {renderRows(Navigator, rows, theme)}
      </Navigator.Navigator>
      <ConfirmSheet
        ref={read}
        title={localize('screens.Notifications.Stack.read.title')}
        confirm={localize('screens.Notifications.Stack.read.buttons.confirm')}
        cancel={localize('screens.Notifications.Stack.read.buttons.cancel')}
        onConfirm={confirmRead}
        onCancel={() => read.current?.handleCloseAsync()}
      />
      <ConfirmSheet
        ref={remove}
        danger
        title={localize('screens.Notifications.Stack.remove.title')}
        confirm={localize('screens.Notifications.Stack.remove.buttons.confirm')}
        cancel={localize('screens.Notifications.Stack.remove.buttons.cancel')}
        onConfirm={confirmRemove}
        onCancel={() => remove.current?.handleCloseAsync()}
      />
    </>
  );
});

/**
 * In the info style the size and line height come after the spread font and so override it; put
 * before it, they could be replaced by the base font's values.
 */
const styles = StyleSheet.create({
  title: { alignItems: 'center' },
  main: { ...font(Typography.HEADER), textAlign: 'center' },
  info: { ...font(Typography.BASE), fontSize: 14, lineHeight: 16, marginTop: 4, textAlign: 'center' },
});
