/**
 * The scheduled payments, by the day they start. The list is asked of the user-data service each time
 * the tab gains focus, so reminders made before a reinstall or a restore show and can be removed.
 * Its button opens the schedule stack, so a first payment can be scheduled.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Spaces } from '../../../app/constants';
import { actions } from '../../../app/features/payment';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { localize } from '../../../app/utils/Localizer';
import { daySections, daysFrom } from '../../../app/utils/Sections';
import { BarFade, Button, Payment } from '../../../components';
import { SectionList } from '../../../components/Lists/Sections';
import { Failure } from '../../../components/Screens';
import { usePalette } from '../../../components/Shared/theme';
import type { HistoryTabNavigation } from '../../../navigation/types';
import { receiverOf } from '../payments';

const BASE = 'screens.Transactions.Payments';

export default function PaymentsScreen() {
  const navigation = useNavigation<HistoryTabNavigation<'Payments'>>();
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const { bottom } = useSafeAreaInsets();
  const list = useAppSelector((s) => s.payment.list);
  // Set apart from the list, since a failed refresh can leave earlier payments in place. It
  // matters only while there is nothing to show.
  const failed = useAppSelector((s) => s.payment.failed);
  const contacts = useAppSelector((s) => s.contact.list);
  const wallets = useAppSelector((s) => s.wallet.list);
  // The callback must stay the same between renders. useFocusEffect runs again when it gets a new
  // one while focused, so an inline function would send a request on each render, and each answer
  // would cause another.
  useFocusEffect(
    useCallback(() => {
      // Kept as a statement, not returned: useFocusEffect takes a returned value as its cleanup
      // function, and dispatch gives back something else.
      dispatch(actions.get.request());
    }, [dispatch]),
  );
  // Adds the receiver's name to a copy of each payment, then groups them by day. The store's
  // records stay unchanged, and a renamed contact or wallet updates the rows without a new
  // request. The same copy goes to the detail screen when a row is pressed.
  const sections = useMemo(
    () => daySections(list.map((p) => ({ ...p, receiver: receiverOf(p.addressTo, contacts, wallets) }))),
    [list, contacts, wallets],
  );
  // Keeps the button above the system's bottom inset, and at least PADDING_EXTRA_LARGE from the
  // edge on devices where that inset is 0.
  const room = Math.max(bottom, Spaces.PADDING_EXTRA_LARGE);
  // The failure replaces the list only when there are no rows; otherwise the rows stay. The
  // content's bottom padding leaves space for the bar lying over it, so the last payment can be
  // scrolled clear of the button. With box-none the bar itself takes no touches, so rows under its
  // fade can still be pressed while the button works.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <ScrollView
        contentContainerStyle={{
          flexGrow: 1,
          paddingBottom: 2 * Spaces.PADDING_BASE + 18 + Spaces.PADDING_EXTRA_LARGE,
        }}
      >
        <View style={sections.length === 0 ? styles.empty : null}>
          {sections.length === 0 && failed ? (
            <Failure message={localize(`${BASE}.error`)} onRetry={() => dispatch(actions.get.request())} />
          ) : (
            <SectionList
              sections={sections}
              header={(title) => daysFrom(title)}
              keyOf={(p) => `payment.${p.uniqueId}`}
              empty={{
                title: localize(`${BASE}.empty.title`),
                description: localize(`${BASE}.empty.description`),
              }}
              row={(p) => (
                <Payment payment={p} onPress={() => navigation.navigate('Payment', { payment: p })} />
              )}
            />
          )}
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: room }]} pointerEvents="box-none">
        <BarFade />
        <View style={styles.button}>
          {/* The one way into scheduling while the list is empty: the introduction, then the form. */}
          <Button onPress={() => navigation.navigate('ScheduleStack')}>{localize(`${BASE}.button`)}</Button>
        </View>
      </View>
    </View>
  );
}

/**
 * The bar is taken out of the layout and pinned to the bottom, so it pushes nothing up by itself;
 * if its height changes, the scroll content's bottom padding must follow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { flexGrow: 1, padding: Spaces.PADDING_EXTRA_LARGE },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: Spaces.PADDING_BASE,
    alignItems: 'center',
  },
  button: { width: '100%', maxWidth: Spaces.MAX_WIDTH, paddingHorizontal: Spaces.PADDING_BASE },
});
