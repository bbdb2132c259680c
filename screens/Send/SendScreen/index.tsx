/**
 * The send form: a recipient (typed, scanned, picked, or an invoice's), an amount or "send all", a
 * confirmation with the network fee, then the store's send request. Leaving backwards asks first.
 * The logic is in `useSendForm`; this draws it.
 */
import type { FormApi } from 'final-form';
import { Form } from 'react-final-form';
import { StyleSheet, Text, View } from 'react-native';
import { Spaces, Typography } from '../../../app/constants';
import { unitsToVel } from '../../../app/utils/Amount';
import { localize } from '../../../app/utils/Localizer';
import { Contact, FormScreen, Swipe } from '../../../components';
import { font, MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';
import { Card, Form as Fields, Modal } from './components';
import { BASE, setFieldTouched } from './constants';
import { type SendValues, useSendForm } from './useSendForm';

/**
 * Submission bypasses the form library: `onSubmit` is empty because a payment starts when the
 * confirming sheet closes with a yes, through the hook's `send`. The mutator must be registered
 * under this exact key, since a right swipe on an invalid form calls
 * `form.mutators.setFieldTouched!` and would throw without it. Subscribing to `submitting` alone
 * keeps `render` from running on every keystroke; typed values reach the inner component through
 * the hook's own subscription.
 */
export default function SendScreen() {
  return (
    <Form<SendValues>
      onSubmit={() => {}}
      mutators={{ setFieldTouched }}
      subscription={{ submitting: true }}
      render={({ form }) => <SendForm form={form} />}
    />
  );
}

/**
 * Sits below `Form` because it needs the form instance, and calls the hook once so that the
 * inputs, the swipe and both sheets share the same refs, fee and flags. A second `useSendForm`
 * call would hold its own refs, attached to no sheet, and would apply the route params again.
 */
function SendForm({ form }: { form: FormApi<SendValues> }) {
  const palette = usePalette();
  const send = useSendForm(form);

  // `send.balance` is in units and must be whole, because `BigInt` throws on a fraction. The
  // amount is editable only while neither send-all nor a request fills it; with send-all on, the
  // hook overwrites the field whenever the balance changes. Both sheets stay in the tree even
  // while closed, since the hook opens them through refs with `?.`: if the cancel sheet were
  // rendered conditionally, going back would be blocked with no question shown.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="SendScreen">
      <View style={[styles.top, { backgroundColor: palette.primary }]}>
        {send.balance > 0 ? (
          <Fields.Balance balance={unitsToVel(BigInt(send.balance))} disabled={send.locked} />
        ) : null}
        <Fields.Amount editable={!send.sendingAll && !send.locked} />
      </View>
      <FormScreen scrollEnabled={send.scrolling}>
        <View>
          <Card.Container>
            {send.showField ? (
              <Card.Content invalid={send.invalid} onPress={() => send.addressInput.current?.focus()}>
                <Fields.Address
                  input={send.addressInput}
                  onBlur={send.onAddressBlur}
                  onPress={send.pickRecipient}
                />
              </Card.Content>
            ) : (
              <Card.Content>
                <Contact
                  compact
                  contact={{
                    id: send.address,
                    name: send.recipient.name ?? send.address,
                    walletAddress: send.recipient.address,
                  }}
                  disabled={send.locked}
                  onPress={send.editRecipient}
                  testID="recipient-row"
                />
              </Card.Content>
            )}
            {send.offer ? (
              <Card.Footer onPress={send.addContact}>{localize(`${BASE}.buttons.add`)}</Card.Footer>
            ) : null}
          </Card.Container>
          {send.requestError ? (
            <Text
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.error, { color: palette.danger }]}
              accessibilityRole="alert"
            >
              {localize(`${BASE}.request.error`, { message: send.requestError })}
            </Text>
          ) : null}
        </View>
      </FormScreen>
      <View style={styles.swipe}>
        <Swipe
          label={localize(`${BASE}.swipe.label`)}
          labelLeft={localize(`${BASE}.swipe.label-left`)}
          labelRight={localize(`${BASE}.swipe.label-right`)}
          disabled={!send.connected}
          submitting={send.submitting}
          onStart={() => send.setScrolling(false)}
          onRelease={() => send.setScrolling(true)}
          onSwipeRight={send.onSwipeRight}
          onSwipeLeft={send.onSwipeLeft}
        />
      </View>
      <Modal.Confirm
        ref={send.confirmSheet}
        name={send.confirmName}
        address={send.address}
        amount={send.values.amount ?? ''}
        sendingAll={send.sendingAll}
        fee={send.fee}
        onShow={send.onConfirmShown}
        onClose={send.onConfirmClosed}
      />
      <Modal.Cancel ref={send.cancelSheet} onClose={send.onCancelClosed} />
    </View>
  );
}

/**
 * In `error`, `fontSize` follows the spread so that 14 wins over any size `font` returns.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: {
    paddingHorizontal: Spaces.PADDING_LARGE,
    paddingTop: Spaces.PADDING_BASE,
    paddingBottom: Spaces.PADDING_LARGE,
  },
  swipe: { paddingHorizontal: Spaces.PADDING_LARGE, paddingBottom: Spaces.PADDING_BASE },
  error: { ...font(Typography.BASE), fontSize: 14, marginTop: Spaces.BASE },
});
