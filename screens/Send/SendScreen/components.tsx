/** The send form's parts: the recipient card, the fields and the two dialogs. */
import { forwardRef, memo, type ReactNode, type Ref, useEffect } from 'react';
import { Field } from 'react-final-form';
import { ActivityIndicator, Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';
import Animated, {
  FadeInLeft,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
} from 'react-native-reanimated';
import { Spaces, Typography } from '../../../app/constants';
import { requiredAmount, typedAmountRefusal } from '../../../app/utils/AmountRules';
import { localize } from '../../../app/utils/Localizer';
import { Normalizer } from '../../../app/utils/Normalizer';
import { composeValidators, Validator } from '../../../app/utils/Validator';
import {
  AmountInput,
  Button,
  ButtonAccent,
  ButtonFlat,
  Input,
  Paragraph,
  Modal as Sheet,
  Title,
} from '../../../components';
import {
  ChevronRightGenericIcon,
  VelGenericIcon,
  WalletGenericIcon,
  WarningGenericIcon,
} from '../../../components/Icons/GenericIcons';
import type { ModalHandle } from '../../../components/Modal/Modal';
import { Durations, font, MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';
import { isValidAddress } from '../../../kit/light';
import { ADDRESS_FIELD_NAME, AMOUNT_FIELD_NAME, BASE, SENDING_ALL_FIELD_NAME } from './constants';

/**
 * Follows the form library's convention: undefined means valid, and a text is the error to show.
 */
const validAddress = (value: unknown) =>
  isValidAddress(value) ? undefined : localize('utils.Validator.address');

/**
 * The order decides which text the user reads: an empty field is "required", 31 characters are too
 * short, and 32 characters with a wrong checksum reach the last check. Both bounds are 32, so just
 * that length passes.
 */
export const validateAddress = composeValidators(
  Validator.validate,
  Validator.validateMinLength(32),
  Validator.validateMaxLength(32),
  validAddress,
);
/**
 * Judges the amount for submitting, where an empty field or a zero is refused too. The refusals
 * shown while typing come from typedAmountRefusal, which Amount passes to its input.
 */
export const validateAmount = requiredAmount;

/**
 * The strip below the card is inset by its side margins and half opaque, so it reads as the edge
 * of a second card beneath.
 */
const CardContainer = memo(function CardContainer({ children }: { children: ReactNode }) {
  const palette = usePalette();
  return (
    <View style={styles.cardOuter}>
      <View style={[styles.card, { backgroundColor: palette.backgroundLight }]}>{children}</View>
      <View style={[styles.strip, { backgroundColor: palette.backgroundLight }]} />
    </View>
  );
});

const CardContent = memo(function CardContent({
  children,
  invalid,
  onPress,
}: {
  children: ReactNode;
  invalid?: boolean;
  /**
   * Without a handler the content cannot be pressed at all, since the Pressable is then disabled.
   */
  onPress?: () => void;
}) {
  const palette = usePalette();
  // Runs from 0 to 1 and serves as the opacity of the red border, so the border fades without
  // React drawing the card again.
  const danger = useSharedValue(0);
  useEffect(() => {
    // The border waits for Durations.BASE before it springs in, but starts to vanish at once.
    // Assigning a new animation replaces the running one, so content that turns valid again within
    // the delay never shows the border.
    danger.value = invalid ? withDelay(Durations.BASE, withSpring(1)) : withSpring(0);
  }, [invalid, danger]);
  // The overlay lies over the whole content, so it takes no pointer events; otherwise it would
  // swallow the presses meant for what is beneath it.
  const overlay = useAnimatedStyle(() => ({ opacity: danger.value }));
  return (
    <Pressable disabled={!onPress} onPress={onPress} style={styles.content}>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.overlay, { borderColor: palette.danger }, overlay]}
      />
      {children}
    </Pressable>
  );
});

const CardFooter = memo(function CardFooter({
  children,
  onPress,
}: {
  children: ReactNode;
  onPress: () => void;
}) {
  const palette = usePalette();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.footer}>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.footerText, { color: palette.textPrimary }]}
      >
        {children}
      </Text>
      <ChevronRightGenericIcon width={14} height={14} color={palette.iconPrimary} />
    </Pressable>
  );
});

export const Card = { Container: CardContainer, Content: CardContent, Footer: CardFooter };

/**
 * The parse step runs on every change, before the value is stored and validated, so the form's
 * state holds the normalised address. The keyboard's autoCapitalize is only a hint and does
 * nothing for pasted text. The field is multiline to show a whole address, and blurAndSubmit makes
 * the return key end the editing instead of adding a line break.
 */
const Address = memo(function Address({
  input,
  onBlur,
  onPress,
}: {
  /**
   * Passed on to the text input itself, so the owner of the ref can focus it.
   */
  input: Ref<TextInput>;
  onBlur?: () => void;
  /**
   * Pressed through the wallet icon in the field, not through the field itself.
   */
  onPress?: () => void;
}) {
  return (
    <Field<string>
      name={ADDRESS_FIELD_NAME}
      validate={validateAddress}
      parse={(value) => Normalizer.address(value)}
      render={({ input: field, meta }) => (
        <Input
          input={field}
          meta={meta}
          inputRef={input}
          label={localize(`${BASE}.inputs.address.label`)}
          placeholder={localize(`${BASE}.inputs.address.placeholder`)}
          Icon={WalletGenericIcon}
          iconAccessibilityLabel={localize('screens.Send.Stack.screens.recipient')}
          onIconPress={onPress}
          onBlur={onBlur}
          autoCapitalize="characters"
          autoCorrect={false}
          multiline
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          errorNumberOfLines={0}
          testID="address-input"
        />
      )}
    />
  );
});

/**
 * Two checks work side by side: validate guards the submit, and rule gives the refusals shown
 * while typing. The format step shapes only the displayed text, so "1,5" reads 1.5. It also runs
 * while the form holds no amount yet, so Normalizer.amount has to accept undefined.
 */
const Amount = memo(function Amount({ editable }: { editable: boolean }) {
  return (
    <Field<string>
      name={AMOUNT_FIELD_NAME}
      validate={validateAmount}
      format={(value) => Normalizer.amount(value)}
      render={({ input, meta }) => (
        <AmountInput
          input={input}
          meta={meta}
          editable={editable}
          label={localize(`${BASE}.inputs.amount.label`)}
          rule={typedAmountRefusal}
          testID="amount-input"
        />
      )}
    />
  );
});

/**
 * The button only flips the sending-all flag in the form's state; it does not touch the amount,
 * which has to be filled or emptied by whoever watches the flag. An unset flag reads as an empty
 * string in react-final-form, so the first press stores true. When disabled, the button is left
 * out instead of being greyed.
 */
const Balance = memo(function Balance({ balance, disabled }: { balance: string; disabled: boolean }) {
  const palette = usePalette();
  return (
    <Field<boolean>
      name={SENDING_ALL_FIELD_NAME}
      render={({ input }) => (
        <View style={styles.balance}>
          <Text
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={[styles.balanceText, { color: palette.textLight }]}
          >
            {localize(`${BASE}.balance`, { balance })}
          </Text>
          {disabled ? null : (
            <Animated.View entering={FadeInLeft.delay(300)}>
              <ButtonFlat
                textStyle={{ color: palette.textLight }}
                onPress={() => input.onChange(!input.value)}
              >
                {localize(input.value ? `${BASE}.buttons.cancel` : `${BASE}.buttons.all`)}
              </ButtonFlat>
            </Animated.View>
          )}
        </View>
      )}
    />
  );
});

export const Form = { Address, Amount, Balance };

/**
 * onClose(true) means leave and drop the transaction, and false means stay. In the Confirm sheet
 * below, true means pay and the red button passes false, so the two handlers must not be swapped.
 */
const Cancel = forwardRef<ModalHandle, { onClose: (confirmed: boolean) => void }>(function Cancel(
  { onClose },
  ref,
) {
  const palette = usePalette();
  return (
    <Sheet ref={ref}>
      <View style={styles.sheet}>
        <View style={styles.warning}>
          <WarningGenericIcon width={48} height={48} color={palette.danger} />
        </View>
        <Title centered>{localize(`${BASE}.cancel.title`)}</Title>
        <View style={styles.buttons}>
          <ButtonAccent
            style={styles.half}
            textStyle={{ color: palette.danger }}
            onPress={() => onClose(true)}
          >
            {localize(`${BASE}.cancel.buttons.confirm`)}
          </ButtonAccent>
          <Button style={styles.half} onPress={() => onClose(false)}>
            {localize(`${BASE}.cancel.buttons.cancel`)}
          </Button>
        </View>
      </View>
    </Sheet>
  );
});

/** The fee dialog's state: loading, worked out (in VEL texts), or failed with a text. */
export type FeeState =
  | { status: 'loading' }
  | { status: 'ready'; fee: string; final: string }
  | { status: 'failed'; error: string };

function Row({ caption, children }: { caption: string; children: ReactNode }) {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.caption, { color: palette.textSecondary }]}>
        {caption}
      </Text>
      {children}
    </View>
  );
}

/**
 * The coin icon marks amounts. Names and the dash of a failed estimate are shown without it.
 */
function Value({ text, coin }: { text: string; coin?: boolean }) {
  const palette = usePalette();
  return (
    <View style={styles.value}>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.valueText, { color: palette.text }]}>
        {text}
      </Text>
      {coin ? <VelGenericIcon width={16} height={16} color={palette.iconPrimary} /> : null}
    </View>
  );
}

/**
 * An address as lines of equal groups of four characters (two lines for an address), so a narrow
 * sheet never leaves a lone character on a line of its own and the groups are easy to compare.
 */
export function addressLines(address: string, group = 4, lines = 2): string[] {
  // The last group may be shorter than the others. An empty address matches nothing, and the
  // fallback then makes the result an empty list.
  const groups = address.match(new RegExp(`.{1,${group}}`, 'g')) ?? [];
  // Rounding up keeps the result within the wanted number of lines: 32 characters make 8 groups, 4
  // to a line, while 9 groups would be split into 5 and 4.
  const perLine = Math.max(1, Math.ceil(groups.length / lines));
  const out: string[] = [];
  // For an address each line is 19 characters long: four groups of four and three spaces.
  for (let i = 0; i < groups.length; i += perLine) out.push(groups.slice(i, i + perLine).join(' '));
  return out;
}

/**
 * Everything shown here comes in through props; the sheet works out no fee and sends nothing
 * itself. It can be open before the estimate has ended, so the rows that depend on the fee follow
 * its status.
 */
const Confirm = forwardRef<
  ModalHandle,
  {
    /**
     * With null the address stands alone in the main text colour. With a name, the address moves
     * below it in the secondary colour but is still shown whole.
     */
    name: string | null;
    address: string;
    amount: string;
    /**
     * Adds a row with the final amount, since the amount row above it does not show what the fee
     * leaves.
     */
    sendingAll: boolean;
    /**
     * The fee and final texts exist only in the ready state, so the status has to be checked
     * before they are read. A failure puts its text in the fee row and a dash in the final row.
     */
    fee: FeeState;
    onShow: () => void;
    /**
     * True can come only from the confirm button, which is disabled unless the fee is ready; a
     * loading or failed estimate therefore cannot lead to a payment from here.
     */
    onClose: (confirmed: boolean) => void;
  }
>(function Confirm({ name, address, amount, sendingAll, fee, onShow, onClose }, ref) {
  const palette = usePalette();
  // One element used in two places: while a send-all estimate is loading, the final row and the
  // fee row both show it, and two spinners then share this testID.
  const spinner = <ActivityIndicator color={palette.primary} testID="fee-spinner" />;
  return (
    <Sheet ref={ref} feedback="success" onShow={onShow}>
      <View style={styles.sheet}>
        <Title centered>{localize(`${BASE}.confirm.title`)}</Title>
        <Row caption={localize(`${BASE}.confirm.amount`)}>
          <Value text={amount} coin />
        </Row>
        {sendingAll ? (
          <Row caption={localize(`${BASE}.confirm.final`)}>
            {fee.status === 'ready' ? (
              <Value text={fee.final} coin />
            ) : fee.status === 'loading' ? (
              spinner
            ) : (
              <Value text="—" />
            )}
          </Row>
        ) : null}
        <Row caption={localize(`${BASE}.confirm.fee`)}>
          {fee.status === 'ready' ? (
            <Value text={fee.fee} coin />
          ) : fee.status === 'failed' ? (
            <Paragraph style={{ color: palette.danger }}>{fee.error}</Paragraph>
          ) : (
            spinner
          )}
        </Row>
        <Row caption={localize(`${BASE}.confirm.receiver`)}>
          {name ? <Value text={name} /> : null}
          <View accessible accessibilityLabel={address} testID="confirm-address">
            {addressLines(address).map((line) => (
              <Text
                key={line}
                maxFontSizeMultiplier={MAX_FONT_SCALE}
                style={[styles.address, { color: name ? palette.textSecondary : palette.text }]}
              >
                {line}
              </Text>
            ))}
          </View>
        </Row>
        <View style={styles.buttons}>
          <ButtonAccent
            style={styles.half}
            textStyle={{ color: palette.danger }}
            onPress={() => onClose(false)}
          >
            {localize(`${BASE}.confirm.buttons.cancel`)}
          </ButtonAccent>
          <Button style={styles.half} disabled={fee.status !== 'ready'} onPress={() => onClose(true)}>
            {localize(`${BASE}.confirm.buttons.confirm`)}
          </Button>
        </View>
      </View>
    </Sheet>
  );
});

// Drawn again only when what a sheet shows changes, not with every change of the form's state (a
// press of "Yes" marks the form busy while the payment goes out).
export const Modal = { Cancel: memo(Cancel), Confirm: memo(Confirm) };

/**
 * The style named half gives both buttons of a sheet the same width whatever the length of their
 * translated texts. The card hides its overflow so that its content is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  cardOuter: { marginTop: Spaces.PADDING_BASE },
  card: { borderRadius: Spaces.RADIUS_BASE, overflow: 'hidden' },
  strip: {
    height: Spaces.PADDING_SMALL,
    marginHorizontal: Spaces.PADDING_BASE,
    borderBottomLeftRadius: Spaces.RADIUS_SMALL,
    borderBottomRightRadius: Spaces.RADIUS_SMALL,
    opacity: 0.5,
  },
  content: { padding: Spaces.BASE },
  overlay: { borderWidth: 2, borderRadius: Spaces.RADIUS_BASE },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spaces.BASE,
    paddingVertical: Spaces.PADDING_SMALL + 4,
  },
  footerText: { ...font(Typography.BASE) },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: Spaces.RADIUS_SMALL,
    paddingHorizontal: Spaces.BASE,
    minHeight: 44,
    marginBottom: Spaces.PADDING_BASE,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  balanceText: { ...font(Typography.BASE), fontSize: 14 },
  sheet: { padding: Spaces.PADDING_BASE, gap: Spaces.BASE },
  warning: { alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: Spaces.BASE, marginTop: Spaces.PADDING_SMALL },
  half: { flex: 1 },
  row: { gap: 4 },
  caption: { ...font(Typography.SUBTITLE) },
  value: { flexDirection: 'row', alignItems: 'center', gap: Spaces.PADDING_SMALL },
  valueText: { ...font(Typography.PARAGRAPH) },
  address: { ...font(Typography.LABEL), fontSize: 13, letterSpacing: 0.5 },
});
