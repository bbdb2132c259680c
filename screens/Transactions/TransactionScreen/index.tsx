/**
 * One transaction of a wallet, loaded from the kit when the screen opens: amount, parties, fee,
 * status and unit, with copy, the explorer, and a new payment or request to the same party. The
 * record is read for the wallet the screen was opened from; a load that fails offers a retry.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { buildSettings } from '../../../app/api/config';
import { Fonts, Spaces, Typography, VelmoraInfo } from '../../../app/constants';
import { copyText, isOpenableUrl } from '../../../app/features/shared';
import { actions } from '../../../app/features/transaction';
import { platform } from '../../../app/platform';
import type { AppStore } from '../../../app/store/configureStore';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { getName } from '../../../app/utils/Contact';
import { localize } from '../../../app/utils/Localizer';
import { shortPaymentUri } from '../../../app/utils/PaymentUri';
import { Button, ButtonFlat, Paragraph, ScrollViewHeader, Separator } from '../../../components';
import { Touchable } from '../../../components/Buttons/Touchable';
import { ChevronRightGenericIcon } from '../../../components/Icons';
import { font, MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';
import type { WalletTransaction } from '../../../kit';
import type { ScreenNavigation, ScreenRoute, TransactionsParamList } from '../../../navigation/types';
import { matchContact, partyAddresses } from '../TransactionsScreen/sections';
import { AmountView, FeeValue, paysFee, Section } from './parts';

/**
 * The prefix of this screen's text keys, also handed to `AmountView` so that its caption comes
 * from the same group.
 */
const BASE = 'screens.Transactions.Transaction';

/** The explorer's page of a unit, when the build names an explorer that may be opened. */
export function explorerLink(unit: string | undefined, base = buildSettings.explorerUrl): string | undefined {
  // Blanks around the configured address and slashes at its end are cut, so the join below adds
  // exactly one slash however the setting was written.
  const root = base?.trim().replace(/\/+$/, '');
  // Undefined is the one signal for "no link": the unit row is then disabled, has no link role and
  // shows no chevron.
  if (!unit || !root || !isOpenableUrl(root)) return undefined;
  // The unit goes in after the `#` as it is, without any encoding.
  return `${root}/#${unit}`;
}

/** The address a new payment or request goes to: the contact's, else the first party address. */
export const counterparty = (record: WalletTransaction, contactAddress?: string) =>
  contactAddress || partyAddresses(record)[0] || '';

/**
 * At each render the screen is in one of three states: it has the record, it is waiting, or it has
 * failed. They exclude each other, and the blocks below choose by them. The details and actions
 * need the record, the retry needs the failure, and the spinners cover the rest.
 */
export default function TransactionScreen() {
  const navigation = useNavigation<ScreenNavigation<TransactionsParamList, 'Transaction'>>();
  const route = useRoute<ScreenRoute<TransactionsParamList, 'Transaction'>>();
  // The store itself is taken, not a selector, because the selected wallet is read once and must
  // not cause a render when it changes.
  const store = useStore() as AppStore;
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const { bottom } = useSafeAreaInsets();
  // The params are optional here; without a unit nothing is requested.
  const unit: string | undefined = route.params?.unit;
  const kind: string | undefined = route.params?.action;
  // The wallet the detail belongs to is fixed when it opens; a later switch does not change it.
  const [walletId] = useState<string | undefined>(
    () => route.params?.walletId ?? store.getState().wallet.selected?.walletId,
  );
  // The invoice shows the same slice, so there is one record, one loading flag and one error at a
  // time, whichever screen asked.
  const { transaction, loading, error } = useAppSelector((s) => s.transaction);
  const contacts = useAppSelector((s) => s.contact.list);

  // Serves both the effect on opening and the retry button. The braces matter: the function
  // returns nothing, so the effect has no value to mistake for a cleanup.
  const load = useCallback(() => {
    // The fixed wallet id travels with the request, so the load need not depend on the selection
    // at the time it runs. A missing action is sent as an empty string.
    if (unit) dispatch(actions.get.request(unit, kind ?? '', walletId));
  }, [dispatch, unit, kind, walletId]);
  // `load` changes only with its dependencies, so this runs on opening and again if the route gets
  // another unit or action.
  useEffect(load, [load]);

  // The offset is a shared value, not React state, so scrolling updates the fade without rendering
  // the screen again.
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.value = e.contentOffset.y;
  });
  // The opacity is 1 at the top, 0.5 at half of PADDING_EXTRA_LARGE and 0 from there on. The clamp
  // keeps it at 1 when the list is pulled below its top, where the offset is negative.
  const bandFade = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.value, [0, Spaces.PADDING_EXTRA_LARGE], [1, 0], Extrapolation.CLAMP),
  }));

  // The record shown is the one asked for: a record of another unit left by an earlier screen never shows.
  const record = transaction && transaction.unit === unit ? transaction : null;
  // An error counts only while nothing is loading and no matching record is held, so a retry under
  // way goes back to the spinner and a shown record is not replaced by a message.
  const failed = !record && !loading && !!error;
  // Defined as what is left over, not by `loading`, so the first render, before the effect has
  // asked for anything, already shows the spinner when no error is held.
  const waiting = !record && !failed;
  // A contact list that is not there counts as empty; the addresses are then shown without a name.
  const contact = record ? matchContact(record, contacts ?? [], false) : undefined;
  const name = contact ? getName(contact) : undefined;
  // False without a record too. It decides the side shown: senders for a received payment, the
  // recipient for any other action.
  const received = record?.action === 'received';

  const copy = useCallback(async () => {
    if (!record) return;
    // Joined with a comma and a blank, unlike the shown text, which has the comma alone. An entry
    // without addresses gives an empty string, and then neither the clipboard nor a toast is
    // touched.
    const text = received ? (record.addressFrom ?? []).join(', ') : (record.addressTo ?? '');
    if (text) await copyText(text, localize(`${BASE}.copy`));
  }, [record, received]);

  const copyUnit = useCallback(async () => {
    if (record?.unit) await copyText(record.unit, localize(`${BASE}.id.copied`));
  }, [record]);

  // Built from the loaded record, not from the route, so there is no link before the load has
  // succeeded.
  const link = explorerLink(record?.unit);
  const openExplorer = useCallback(() => {
    // A link that fails to open is recorded under `explorer`; without the catch it would be an
    // unhandled rejection.
    if (link) platform.links.open(link).catch((e) => platform.crashLog.recordError(e, 'explorer'));
  }, [link]);

  const send = useCallback(() => {
    if (!record) return;
    // The amount stays in plain units: 1_234_500_000 goes into the link as `amount=1234500000`. A
    // matched contact's main address comes before the record's own, so a payment found by a
    // contact's further address still goes to the main one.
    const data = shortPaymentUri(counterparty(record, contact?.walletAddress), record.amount ?? 0);
    navigation.navigate('SendStack', { screen: 'SendScreen', params: { data } });
  }, [navigation, record, contact]);

  const request = useCallback(() => {
    if (!record) return;
    // The receive screen takes VEL, so the count is divided: 1_500_000 becomes 1.5. No party is
    // passed along, only the amount. For a received payment this is the primary button and sending
    // the secondary one; for a sent payment they swap.
    navigation.navigate('ReceiveStack', {
      screen: 'Receive',
      params: { amount: (record.amount ?? 0) / VelmoraInfo.VEL_INDEX, shouldGoBack: true },
    });
  }, [navigation, record]);

  // An empty string hides the whole address block, as for an invalid entry.
  const parties = record ? (received ? (record.addressFrom ?? []).join(',') : (record.addressTo ?? '')) : '';

  // The order of the children matters: `stickyHeaderIndices` pins the second one, the address
  // block, while the band above it scrolls away and fades. A child placed before that block would
  // take over the pin. Its outer View is rendered in every state, even when there is nothing in
  // it, so the index stays right. Further down, any confirmation count above zero reads as
  // completed, while zero or a missing count reads as pending.
  return (
    <Animated.ScrollView
      onScroll={onScroll}
      scrollEventThrottle={16}
      stickyHeaderIndices={[1]}
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={[
        styles.content,
        { paddingBottom: Math.max(bottom, Spaces.PADDING_EXTRA_LARGE) },
      ]}
      testID="transaction-screen"
    >
      <Animated.View style={[styles.band, { backgroundColor: palette.primary }, bandFade]}>
        <ScrollViewHeader />
        {record ? (
          <AmountView base={BASE} record={record} />
        ) : waiting ? (
          <ActivityIndicator size={58} color={palette.textLight} testID="transaction-loading" />
        ) : (
          <View style={styles.bandSpace} />
        )}
      </Animated.View>
      <View style={{ backgroundColor: palette.background }}>
        <Separator />
        {waiting ? (
          <ActivityIndicator size={Spaces.BASE} color={palette.primary} style={styles.address} />
        ) : record && parties ? (
          <Touchable onPress={copy} style={styles.address} accessibilityRole="button">
            {name ? (
              <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.name, { color: palette.text }]}>
                {localize(received ? `${BASE}.address.from` : `${BASE}.address.to`, { name })}
              </Text>
            ) : null}
            <Text
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.parties, { color: palette.textSecondary }]}
              testID="transaction-parties"
            >
              {parties}
            </Text>
            <Text
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.hint, { color: palette.textSecondary }]}
            >
              {localize(`${BASE}.address.hint`)}
            </Text>
          </Touchable>
        ) : null}
      </View>
      {failed ? (
        <View style={styles.failure}>
          <Paragraph centered>{localize(`${BASE}.failed`)}</Paragraph>
          <Paragraph centered style={{ color: palette.textSecondary }}>
            {error}
          </Paragraph>
          <Button onPress={load}>{localize('buttons.retry')}</Button>
        </View>
      ) : null}
      {record ? (
        <View style={styles.details}>
          {paysFee(record) ? (
            <>
              <Section title={localize(`${BASE}.fee`)}>
                <FeeValue record={record} />
              </Section>
              <Separator />
            </>
          ) : null}
          <Section title={localize(`${BASE}.status.title`)}>
            {localize(record.confirmations ? `${BASE}.status.completed` : `${BASE}.status.pending`)}
          </Section>
          <Separator />
          <Touchable onPress={openExplorer} disabled={!link} accessibilityRole={link ? 'link' : undefined}>
            <Section
              testID="transaction-unit"
              title={localize(`${BASE}.id.title`)}
              right={
                link ? <ChevronRightGenericIcon color={palette.icon} width={16} height={16} /> : undefined
              }
            >
              {localize(`${BASE}.id.description`, { unit: record.unit ?? '' })}
            </Section>
          </Touchable>
          <ButtonFlat onPress={copyUnit}>{localize(`${BASE}.id.copy`)}</ButtonFlat>
          {record.action === 'sent' || received ? (
            <View>
              <Separator />
              <View style={styles.actions}>
                <ButtonFlat onPress={received ? send : request}>
                  {localize(
                    received ? `${BASE}.buttons.request.secondary` : `${BASE}.buttons.transaction.secondary`,
                  )}
                </ButtonFlat>
                <Button onPress={received ? request : send}>
                  {localize(
                    received ? `${BASE}.buttons.request.primary` : `${BASE}.buttons.transaction.primary`,
                  )}
                </Button>
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
    </Animated.ScrollView>
  );
}

/**
 * `bandSpace` is as high as the spinner in the band, 58, so the band does not shrink when loading
 * ends in a failure. `flexGrow` lets short content fill the screen. The details are centred and
 * stop growing at MAX_WIDTH, which keeps them readable on wide screens.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  band: {
    paddingHorizontal: Spaces.PADDING_EXTRA_LARGE,
    paddingBottom: Spaces.PADDING_LARGE,
    minHeight: 120,
    justifyContent: 'center',
  },
  bandSpace: { height: 58 },
  address: {
    paddingHorizontal: Spaces.PADDING_EXTRA_LARGE,
    paddingVertical: Spaces.PADDING_LARGE,
    alignItems: 'center',
  },
  name: { ...font({ ...Typography.BASE, fontFamily: Fonts.BOLD }), marginBottom: Spaces.PADDING_SMALL },
  // An address has no blanks: it breaks where the line ends, and is shown whole.
  parties: { ...font(Typography.BASE), textAlign: 'center', alignSelf: 'stretch', minWidth: 0 },
  hint: { ...font(Typography.SUBTITLE), marginTop: Spaces.PADDING_SMALL },
  failure: { padding: Spaces.PADDING_EXTRA_LARGE, gap: Spaces.PADDING_LARGE },
  details: {
    paddingHorizontal: Spaces.PADDING_EXTRA_LARGE,
    width: '100%',
    maxWidth: Spaces.MAX_WIDTH,
    alignSelf: 'center',
  },
  actions: { paddingVertical: Spaces.PADDING_LARGE, gap: Spaces.PADDING_BASE },
});
