/**
 * A virtual-ATM order while the user pays for it in the browser: its status asked for every five
 * seconds while the screen is in front, until the status is final.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { Spaces } from '../../../app/constants';
import { actions, startOrderPolling } from '../../../app/features/order';
import { useAppSelector } from '../../../app/store/hooks';
import type { RootState } from '../../../app/store/rootReducer';
import { localize } from '../../../app/utils/Localizer';
import { Button, Paragraph, ScreenGrowing, Title } from '../../../components';
import { usePalette } from '../../../components/Shared/theme';
import type { AtmParamList, ScreenNavigation, ScreenRoute } from '../../../navigation/types';

export const BASE = 'screens.Atm.Transaction';

/** The text group of each order status the app knows. */
const STATUS_TEXTS = new Map<string, 'pending' | 'completed' | 'cancelled'>([
  ['PENDING', 'pending'],
  ['COMPLETED', 'completed'],
  ['CANCELLED', 'cancelled'],
]);

/** The title and paragraph of a status; one the app does not know is named as the service sent it. */
export function statusTexts(status: string, error: string | null): { title: string; paragraph: string } {
  // The lookup is case-sensitive, so "pending" in lower case would be treated as unknown.
  const group = STATUS_TEXTS.get(status);
  // An unknown status takes precedence over an error: the paragraph then carries the raw status
  // and the error is not shown.
  if (!group)
    return {
      title: localize(`${BASE}.statuses.unknown.title`),
      paragraph: localize(`${BASE}.statuses.unknown.paragraph`, { message: status }),
    };
  // The title follows the status even when there is an error; only the paragraph changes. PENDING
  // with an error keeps the pending title above the error message.
  return {
    title: localize(`${BASE}.statuses.${group}.title`),
    paragraph: error
      ? localize(`${BASE}.statuses.error.paragraph`, { message: error })
      : localize(`${BASE}.statuses.${group}.paragraph`),
  };
}

export default function TransactionScreen() {
  const navigation = useNavigation<ScreenNavigation<AtmParamList, 'Transaction'>>();
  const orderId = useRoute<ScreenRoute<AtmParamList, 'Transaction'>>().params?.orderId;
  // The store itself is needed, not just a selected value, so that the polling can read the order
  // at any moment without restarting the effect.
  const store = useStore<RootState>();
  const palette = usePalette();
  const { error, loading } = useAppSelector((s) => s.order);
  // Before an order has arrived, or if its status is not a string, the screen treats it as pending
  // and so never looks up an undefined status.
  const status = useAppSelector((s) =>
    typeof s.order.order?.status === 'string' ? s.order.order.status : 'PENDING',
  );
  // Runs when the screen gains focus and hands back the result of startOrderPolling as the cleanup
  // for losing it. The useCallback matters: with a new function on each render, every status
  // update would restart the polling.
  useFocusEffect(
    useCallback(() => {
      // Opened without an order id, the screen starts no polling and has nothing to clean up.
      if (!orderId) return undefined;
      return startOrderPolling({
        id: orderId,
        dispatch: store.dispatch,
        // A function and not a value, so each call sees the order as it is then, not as it was
        // when polling began.
        current: () => store.getState().order.order,
        request: actions.get.request,
      });
    }, [orderId, store]),
  );
  const texts = statusTexts(status, error);
  // While a request is loading, spinners replace both texts; the button home stays usable
  // throughout.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <ScreenGrowing>
        <View style={styles.content}>
          <View style={styles.texts}>
            {loading ? <ActivityIndicator color={palette.primary} /> : <Title centered>{texts.title}</Title>}
            {loading ? (
              <ActivityIndicator color={palette.primary} />
            ) : (
              <Paragraph centered>{texts.paragraph}</Paragraph>
            )}
          </View>
          <Button onPress={() => navigation.navigate('HomeStack')}>{localize(`${BASE}.button`)}</Button>
        </View>
      </ScreenGrowing>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between', padding: Spaces.PADDING_BASE },
  texts: { flexGrow: 1, justifyContent: 'center', gap: Spaces.PADDING_BASE },
});
