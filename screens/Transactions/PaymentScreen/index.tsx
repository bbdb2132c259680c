/**
 * One scheduled payment: its amount, who it goes to, the reminder address, dates and recurrence, with
 * copying the address, removing the payment (after a question) and scheduling another one.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { Fonts, Spaces, Typography } from '../../../app/constants';
import { actions } from '../../../app/features/payment';
import { copyText } from '../../../app/features/shared';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { Formatter } from '../../../app/utils/Formatter';
import { localize } from '../../../app/utils/Localizer';
import { Button, ButtonFlat, ScrollViewHeader, Separator } from '../../../components';
import { Touchable } from '../../../components/Buttons/Touchable';
import { VelGenericIcon } from '../../../components/Icons';
import { coinsParts } from '../../../components/Lists/amounts';
import { ConfirmSheet } from '../../../components/Modal';
import type { ModalHandle } from '../../../components/Modal/Modal';
import { font, MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';
import type { ScreenNavigation, ScreenRoute, TransactionsParamList } from '../../../navigation/types';
import { contactOf, receiverOf, walletOf } from '../payments';

const BASE = 'screens.Transactions.Payment';
/**
 * The values double as the last part of the translation keys under recurrence, so a new entry here
 * needs a text of the same name.
 */
const RECURRENCES = ['single', 'daily', 'weekly', 'monthly'] as const;

/**
 * The payment arrives whole in the route params and is not looked up in the store. A later refresh
 * of the list therefore doesn't change what this screen shows, while names still follow the
 * contacts and wallets in the store.
 */
export default function PaymentScreen() {
  const navigation = useNavigation<ScreenNavigation<TransactionsParamList, 'Payment'>>();
  const payment = useRoute<ScreenRoute<TransactionsParamList, 'Payment'>>().params?.payment;
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const contacts = useAppSelector((s) => s.contact.list);
  const wallets = useAppSelector((s) => s.wallet.list);
  // Handle to the confirmation sheet, which is opened and closed through its methods and not
  // through state. It is null until the sheet mounts, hence the optional calls below.
  const sheet = useRef<ModalHandle>(null);
  // Scroll position kept in a shared value, so that scrolling updates the fade without rendering
  // the screen again.
  const offset = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    offset.value = event.contentOffset.y;
  });
  // Fades the amount as the page scrolls: opacity is 1 at the top, 0.5 at half of
  // PADDING_EXTRA_LARGE and 0 from there on. Clamping holds it at 1 when the list is pulled down
  // past its top, and stops it going below 0 further down.
  const band = useAnimatedStyle(() => ({
    opacity: interpolate(offset.value, [0, Spaces.PADDING_EXTRA_LARGE], [1, 0], Extrapolation.CLAMP),
  }));

  // Opened without a payment, the screen has nothing to show and moves on to the transactions.
  // This runs after the render, because navigating during one would update another component
  // midway.
  useEffect(() => {
    if (!payment) navigation.navigate('TransactionsStack');
  }, [payment, navigation]);

  // The empty string lets the two memos below run even without a payment, as hooks must be called
  // on each render; the early return comes only after them.
  const address = payment?.addressTo ?? '';
  // The display name of the address's contact or wallet. For an address found in neither it is the
  // address itself, which is why the "to" line below compares the two.
  const receiver = useMemo(() => receiverOf(address, contacts, wallets), [address, contacts, wallets]);
  // Matched again whenever the book or the wallets change, so a renamed contact shows its new name.
  const known = useMemo(
    () => !!contactOf(address, contacts) || !!walletOf(address, wallets),
    [address, contacts, wallets],
  );
  // From here on payment is certain to exist. No hook may be added below this line, or the number
  // of hooks would differ between renders with and without a payment.
  if (!payment) return null;

  // The amount is split so its two parts can take different colours: 12.5 gives '12' and '500000'.
  // The point is added to the whole part when drawn.
  const { whole, decimals } = coinsParts(payment.amount);
  // A value that isn't in the list, or none at all, is shown as 'single', so the key built from it
  // always has one of the four known endings.
  const recurrency = RECURRENCES.find((r) => r === payment.recurrency) ?? 'single';
  const copy = () => copyText(address, localize(`${BASE}.copy`));
  // Waits for the sheet to close before asking for the removal, so the request starts once the
  // question is gone. Only the uniqueId is sent. The screen doesn't leave or report the outcome
  // here; that is up to whatever handles the action.
  const remove = async () => {
    await sheet.current?.handleCloseAsync();
    dispatch(actions.remove.request(payment.uniqueId));
  };
  // Title and text pairs, drawn in this order. The title is also the React key of its row, so no
  // two titles may be the same in any language. A payment without an email keeps its reminder row,
  // with an empty text.
  const details: [string, string][] = [
    [localize(`${BASE}.reminder`), payment.email ?? ''],
    [localize(`${BASE}.start`), Formatter.date.short(payment.startDate)],
    [localize(`${BASE}.end`), Formatter.date.short(payment.endDate)],
    [localize(`${BASE}.recurrence.title`), localize(`${BASE}.recurrence.${recurrency}`)],
  ];
  // stickyHeaderIndices counts the scroll view's direct children from 0: the separator is 1 and
  // the address block is 3. Adding, removing or moving a child before them shifts the numbers, and
  // the wrong part would stick. The address block has its own background so that rows passing
  // beneath it don't show through. The name line appears only for a known address whose name
  // differs from it, so the same text is never shown twice. The sheet sits outside the scroll view
  // and doesn't scroll with it.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={16} stickyHeaderIndices={[1, 3]}>
        <ScrollViewHeader />
        <Separator color={palette.primaryDark} />
        <Animated.View style={[styles.band, { backgroundColor: palette.primary }, band]}>
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.amount} testID="payment-amount">
            <Text style={{ color: palette.textLight }}>{`${whole}.`}</Text>
            <Text style={{ color: palette.primaryLight }}>{decimals}</Text>
          </Text>
          <VelGenericIcon width={32} height={32} color={palette.textLight} />
        </Animated.View>
        <View style={{ backgroundColor: palette.background }}>
          <Touchable
            onPress={copy}
            style={[styles.address, { backgroundColor: palette.backgroundSecondary }]}
          >
            {known && receiver !== address ? (
              <Text
                maxFontSizeMultiplier={MAX_FONT_SCALE}
                numberOfLines={1}
                style={[styles.to, { color: palette.text }]}
              >
                {localize(`${BASE}.to`, { name: receiver })}
              </Text>
            ) : null}
            <Text
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              numberOfLines={1}
              ellipsizeMode="middle"
              style={[styles.addressText, { color: palette.textSecondary }]}
            >
              {address}
            </Text>
          </Touchable>
          <Separator />
        </View>
        <View style={styles.column}>
          {details.map(([title, text]) => (
            <View key={title}>
              <View style={styles.detail}>
                <Text
                  maxFontSizeMultiplier={MAX_FONT_SCALE}
                  style={[styles.title, { color: palette.textSecondary }]}
                >
                  {title}
                </Text>
                <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.text, { color: palette.text }]}>
                  {text}
                </Text>
              </View>
              <Separator />
            </View>
          ))}
          <View style={styles.buttons}>
            <ButtonFlat onPress={() => void sheet.current?.handleOpenAsync()}>
              {localize(`${BASE}.buttons.remove`)}
            </ButtonFlat>
            <Button onPress={() => navigation.navigate('ScheduleStack', { screen: 'SchedulePayment' })}>
              {localize(`${BASE}.buttons.schedule`)}
            </Button>
          </View>
        </View>
      </Animated.ScrollView>
      <ConfirmSheet
        ref={sheet}
        title={localize(`${BASE}.remove.title`)}
        confirm={localize(`${BASE}.remove.buttons.confirm`)}
        cancel={localize(`${BASE}.remove.buttons.cancel`)}
        danger
        onConfirm={() => void remove()}
        onCancel={() => void sheet.current?.handleCloseAsync()}
      />
    </View>
  );
}

/**
 * In amount, fontSize and lineHeight come after the spread so that they override what font
 * returns. The column fills narrow screens and stays centred at MAX_WIDTH on wide ones.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spaces.PADDING_EXTRA_LARGE,
    paddingBottom: Spaces.PADDING_EXTRA_LARGE,
    paddingTop: Spaces.PADDING_LARGE,
    gap: Spaces.PADDING_SMALL,
  },
  amount: { ...font({ ...Typography.TITLE, fontFamily: Fonts.MEDIUM }), fontSize: 36, lineHeight: 40 },
  address: {
    paddingHorizontal: Spaces.PADDING_EXTRA_LARGE,
    paddingVertical: Spaces.PADDING_LARGE,
    alignItems: 'center',
  },
  to: { ...font({ ...Typography.BASE, fontFamily: Fonts.SEMI_BOLD }), marginBottom: Spaces.PADDING_SMALL },
  addressText: font(Typography.BASE),
  column: {
    width: '100%',
    maxWidth: Spaces.MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: Spaces.PADDING_EXTRA_LARGE,
  },
  detail: { paddingVertical: Spaces.PADDING_LARGE, alignItems: 'center' },
  title: { ...font(Typography.SUBTITLE), marginBottom: Spaces.PADDING_SMALL, textAlign: 'center' },
  text: { ...font(Typography.BASE), textAlign: 'center' },
  buttons: { marginTop: Spaces.PADDING_EXTRA_LARGE, gap: Spaces.PADDING_BASE },
});
