/**
 * A gift card's number. Redeeming is not offered yet: the button sits under the veil, and the done key
 * does what the button does, so nothing pretends a card was redeemed.
 */
import { Field, Form } from 'react-final-form';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors, Spaces, Typography, VelmoraInfo } from '../../../app/constants';
import { toast } from '../../../app/features/shared';
import { localize } from '../../../app/utils/Localizer';
import {
  composeValidators,
  validate,
  validateMaxLength,
  validateMinLength,
  validateNumber,
} from '../../../app/utils/Validator';
import { Button, Veil } from '../../../components';
import { GiftIcon } from '../../../components/Icons';
import { MAX_FONT_SCALE } from '../../../components/Shared/theme';
import { Backdrop, ChevronLink } from '../parts';

const BASE = 'screens.Buy.Redeem';
/**
 * One length serves the input's maxLength and both length validators, so what can be typed and
 * what is accepted change together.
 */
const LENGTH = VelmoraInfo.GIFT_CARD_NUMBER_LENGTH;

/**
 * With the maximum and the minimum set to the same length, only a number of exactly that many
 * characters can pass. Composed once at module level, so renders share one function instead of
 * building a new one each time.
 */
export const validators = composeValidators(
  validateMaxLength(LENGTH),
  validateMinLength(LENGTH),
  validateNumber,
  validate,
);

/** What the veiled button does, for the done key too: tell that redeeming is coming. */
const showVeil = () => toast(localize('components.Veil.message'));

/**
 * A controlled input: it keeps no text of its own, so a caller that does not feed onChange back
 * into value would see typing undone.
 */
export function GiftCardInput({
  value,
  onChange,
  label,
  onSubmit,
}: {
  value: string;
  /**
   * Gets the plain text, not an event, because it is wired to onChangeText; the form field's own
   * onChange takes such a value directly.
   */
  onChange: (text: string) => void;
  /**
   * May come in any case, as it is put in capitals when drawn.
   */
  label: string;
  /**
   * Runs on the keyboard's done key whatever the text is; the input does not check it, so the
   * caller must.
   */
  onSubmit: () => void;
}) {
  return (
    <View style={styles.field}>
      <TextInput
        value={value}
        onChangeText={onChange}
        keyboardType="numeric"
        maxLength={LENGTH}
        placeholder="123456789"
        placeholderTextColor="rgba(255, 255, 255, 0.5)"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        style={[styles.input, { color: Colors.white, borderBottomColor: Colors.white }]}
        testID="gift-card-input"
      />
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.number, { color: Colors.white }]}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * The form serves for its state and validation alone. Its onSubmit is empty and nothing here calls
 * the form's submit, since the button and the done key both go straight to showVeil.
 */
export default function RedeemScreen() {
  return (
    <Backdrop>
      <Form<{ card: string }>
        onSubmit={() => undefined}
        initialValues={{ card: '' }}
        render={({ invalid, submitting }) => {
          // Shared by the button and the done key so that the two agree. The card starts as an
          // empty string and stays blocked until the validators accept it.
          const blocked = invalid || submitting;
          return (
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              <View style={styles.icon}>
                <GiftIcon width={117} height={117} color={Colors.white} primary={Colors.accentGold} />
              </View>
              <Text
                maxFontSizeMultiplier={MAX_FONT_SCALE}
                style={[styles.paragraph, { color: Colors.white }]}
              >
                {localize(`${BASE}.instructions`)}
              </Text>
              <Field<string> name="card" validate={validators}>
                {({ input }) => (
                  <GiftCardInput
                    value={input.value}
                    onChange={input.onChange}
                    label={localize(`${BASE}.number`)}
                    onSubmit={() => {
                      // The done key cannot be disabled as the button is, so it needs its own
                      // test; without it an incomplete number would still bring up the message.
                      if (!blocked) showVeil();
                    }}
                  />
                )}
              </Field>
              <ChevronLink>{localize(`${BASE}.buttons.buy`)}</ChevronLink>
              <Veil>
                <Button onPress={showVeil} disabled={blocked}>
                  {localize(`${BASE}.buttons.redeem`)}
                </Button>
              </Veil>
            </ScrollView>
          );
        }}
      />
    </Backdrop>
  );
}

/**
 * Centring the field's items lets the input shrink to its text, so minWidth keeps the underline at
 * least 240 wide while little is typed. The 32 point size follows the spread in order to win over
 * the title's own.
 */
const styles = StyleSheet.create({
  content: { padding: Spaces.PADDING_BASE, gap: Spaces.PADDING_BASE, paddingBottom: 40 },
  icon: { alignItems: 'center' },
  paragraph: { ...Typography.PARAGRAPH, textAlign: 'center' },
  field: { alignItems: 'center' },
  input: { ...Typography.TITLE, fontSize: 32, textAlign: 'center', borderBottomWidth: 1, minWidth: 240 },
  number: { ...Typography.LABEL, marginTop: Spaces.PADDING_SMALL },
});
