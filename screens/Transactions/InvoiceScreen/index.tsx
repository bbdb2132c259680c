/**
 * The transaction that the detail screen loaded, laid out as an invoice card. It loads nothing of
 * its own; its PDF button is veiled, since no invoice file is made yet.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Shadows, Spaces, Typography } from '../../../app/constants';
import { useAppSelector } from '../../../app/store/hooks';
import { getName } from '../../../app/utils/Contact';
import { localize } from '../../../app/utils/Localizer';
import { Button, Paragraph, Screen, Separator, Veil } from '../../../components';
import { font, MAX_FONT_SCALE, shadow, usePalette } from '../../../components/Shared/theme';
import { withHeaderShadowOnScroll } from '../../../components/Wrappers/wrappers';
import type { ScreenNavigation, ScreenRoute, TransactionsParamList } from '../../../navigation/types';
import { AmountView, FeeValue, paysFee, Section } from '../TransactionScreen/parts';
import { matchContact } from '../TransactionsScreen/sections';

/**
 * Prefix for this screen's own texts, also handed to AmountView. The message for a record that
 * can't be shown comes from the Transaction screen's texts instead.
 */
const BASE = 'screens.Transactions.Invoice';
/**
 * Wrapped once, when the module loads. Wrapping inside the component would give React a new
 * component type on each render, and it would unmount and rebuild the whole screen each time,
 * losing the scroll position.
 */
const ShadowedScreen = withHeaderShadowOnScroll(Screen);

/**
 * Draws in the light text colour because it sits on the primary-coloured band. Without a title
 * only the address shows, which is what happens when no contact matched. The text is put in
 * capitals for display only; the record keeps its own spelling.
 */
function AddressSection({ title, text }: { title?: string; text: string }) {
  const palette = usePalette();
  return (
    <View style={styles.addressSection}>
      {title ? (
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.addressTitle, { color: palette.textLight }]}
        >
          {title}
        </Text>
      ) : null}
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.addressText, { color: palette.textLight }]}>
        {text.toUpperCase()}
      </Text>
    </View>
  );
}

export default function InvoiceScreen() {
  const navigation = useNavigation<ScreenNavigation<TransactionsParamList, 'Invoice'>>();
  const route = useRoute<ScreenRoute<TransactionsParamList, 'Invoice'>>();
  const palette = usePalette();
  // Names the transaction to show. The route may have been opened without params, so the value can
  // be undefined, and the code below handles that case.
  const unit: string | undefined = route.params?.unit;
  // The store slice holds one transaction at a time, shared with the detail screen, so it may
  // belong to a different unit than the route asks for.
  const { transaction, loading } = useAppSelector((s) => s.transaction);
  const contacts = useAppSelector((s) => s.contact.list);

  // Leaving is a side effect, so it waits until after the render. If there is nothing to go back
  // to, the screen stays where it is and draws nothing.
  useEffect(() => {
    if (!unit && navigation.canGoBack()) navigation.goBack();
  }, [unit, navigation]);

  // Accepts the stored transaction only when its unit is the one in the route. With 'U1' in the
  // route and 'U2' in the store, record is null, so the spinner or the failure text shows rather
  // than another payment's invoice.
  const record = transaction && transaction.unit === unit ? transaction : null;
  // Placed after the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (!unit) return null;
  // No matching record means one of two things: a load is still running, shown by the spinner, or
  // it ended without this transaction, shown by the failure text.
  if (!record) {
    return (
      <ShadowedScreen>
        <View style={styles.waiting}>
          {loading ? (
            <ActivityIndicator color={palette.primary} testID="invoice-loading" />
          ) : (
            <Paragraph centered>{localize('screens.Transactions.Transaction.failed')}</Paragraph>
          )}
        </View>
      </ShadowedScreen>
    );
  }
  // A contact list that is not there yet counts as empty, so the invoice still draws, just without
  // names.
  const contact = matchContact(record, contacts ?? [], false);
  const name = contact ? getName(contact) : undefined;
  // Brings both shapes of addressFrom to one string: ['A', 'B'] becomes 'A, B', a single address
  // stays as it is, and a missing value or an empty array becomes ''. The empty string is falsy,
  // so the sender block and its separator are then left out together.
  const senders = Array.isArray(record.addressFrom)
    ? record.addressFrom.join(', ')
    : String(record.addressFrom ?? '');
  // Each optional block carries its own separator, so leaving out the fee or an address never
  // leaves a stray line behind. The status depends only on whether confirmations is truthy: 0 or a
  // missing value reads as pending, 1 or more as completed.
  return (
    <ShadowedScreen>
      <View
        style={[
          styles.card,
          { backgroundColor: palette.background },
          shadow(Shadows.CARD, palette.shadowSecondary),
        ]}
      >
        <View style={[styles.band, { backgroundColor: palette.primary }]}>
          <Text
            accessibilityRole="header"
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={[styles.title, { color: palette.textLight }]}
          >
            {localize(`${BASE}.actions.${record.action}`)}
          </Text>
          <Separator />
          <AmountView base={BASE} record={record} />
          {senders ? (
            <>
              <Separator />
              <AddressSection
                title={name ? localize(`${BASE}.address.from`, { name }) : undefined}
                text={senders}
              />
            </>
          ) : null}
          {record.addressTo ? (
            <>
              <Separator />
              <AddressSection
                title={name ? localize(`${BASE}.address.to`, { name }) : undefined}
                text={record.addressTo}
              />
            </>
          ) : null}
        </View>
        <View style={styles.sections}>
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
          <Section title={localize(`${BASE}.id.title`)}>
            {localize(`${BASE}.id.description`, { unit: record.unit ?? '' })}
          </Section>
        </View>
      </View>
      <Veil style={styles.button}>
        <Button onPress={() => navigation.navigate('Download')}>{localize(`${BASE}.button`)}</Button>
      </Veil>
    </ShadowedScreen>
  );
}

/**
 * The card's hidden overflow clips the coloured band to the rounded corners; without it the band's
 * square corners would stick out. The waiting style grows to fill the screen so that the spinner
 * or message sits in its middle.
 */
const styles = StyleSheet.create({
  waiting: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spaces.PADDING_EXTRA_LARGE,
  },
  card: { borderRadius: Spaces.RADIUS_BASE, overflow: 'hidden', marginBottom: Spaces.PADDING_EXTRA_LARGE },
  band: { padding: Spaces.PADDING_LARGE },
  title: { ...font(Typography.HEADER), textAlign: 'center', marginBottom: Spaces.PADDING_BASE },
  addressSection: { paddingVertical: Spaces.PADDING_BASE, alignItems: 'center', alignSelf: 'stretch' },
  addressTitle: { ...font(Typography.LABEL), marginBottom: Spaces.PADDING_SMALL },
  // Addresses are one unbroken word: small enough that one fits the card's width.
  addressText: {
    ...font({ ...Typography.BASE, fontSize: 12, lineHeight: 16 }),
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  sections: { paddingHorizontal: Spaces.PADDING_LARGE },
  button: { marginTop: Spaces.PADDING_BASE },
});
