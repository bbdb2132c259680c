/**
 * Schedules a payment reminder: the amount, the recipient (typed, picked, or recognised as a contact
 * or one of the user's other wallets) and the reminder e-mail; dates, recurrence and message on a
 * settings sheet. A swipe right asks and submits, a swipe left (or the header's back) asks to discard.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { Field, Form, useField, useForm, useFormState } from 'react-final-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spaces, Typography } from '../../../app/constants';
import { types } from '../../../app/features/payment';
import { useAppSelector, useRequest } from '../../../app/store/hooks';
import { findByAddress, getName, getReceiver } from '../../../app/utils/Contact';
import { localize } from '../../../app/utils/Localizer';
import { lowerCase, trim } from '../../../app/utils/Normalizer';
import { findOwnWallet } from '../../../app/utils/Wallet';
import { AmountInput, Input, Separator, Swipe } from '../../../components';
import { Touchable } from '../../../components/Buttons/Touchable';
import {
  ChevronRightGenericIcon,
  PlusGenericIcon,
  UserGenericIcon,
  WalletGenericIcon,
} from '../../../components/Icons';
import { ConfirmSheet } from '../../../components/Modal';
import type { ModalHandle } from '../../../components/Modal/Modal';
import { font, MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';
import { isValidAddress } from '../../../kit/light';
import type {
  CancelHandle,
  ScheduleParamList,
  ScreenNavigation,
  ScreenRoute,
} from '../../../navigation/types';
import {
  amountText,
  BASE,
  checkAddress,
  checkAmount,
  checkDate,
  checkEmail,
  FIELD_NAMES,
  parseAddress,
  parseEmail,
  type ScheduleValues,
  scheduleRequest,
  validateForm,
} from './form';
import { Confirmation, RedLayer, Settings, SettingsSummary } from './parts';

/**
 * Nested target for navigate: the stack opens TransactionsTab, which in turn opens its Payments
 * screen. The const assertion keeps the names as literal types instead of plain strings.
 */
const PAYMENTS_TAB = { screen: 'TransactionsTab', params: { screen: 'Payments' } } as const;

/** The contact and the other wallet that an address belongs to, by the rules the send screen shares. */
function useMatches(address: string) {
  const contacts = useAppSelector((s) => s.contact.list);
  const wallets = useAppSelector((s) => s.wallet.list);
  // Undefined while no wallet is selected; the filter below then has no selected address to leave
  // out.
  const selected = useAppSelector((s) => s.wallet.selected?.walletAddress);
  // Memoised so that contact and wallet keep their identity between renders. Body resets its
  // editing flag in an effect that depends on both; results looked up afresh on each render could
  // rerun that effect and close the field the user had just reopened.
  return useMemo(() => {
    const valid = isValidAddress(address);
    // Contacts are searched only for a valid address, so a half-typed one gives no contact.
    // Undefined is turned into null, which leaves a single "no match" value to compare.
    const contact = valid ? (findByAddress(address, contacts) ?? null) : null;
    // The selected wallet is left out, so its own address counts as unknown: with Main selected
    // and Savings beside it, the address of Savings gives Savings and that of Main gives null.
    const others = wallets.filter((w) => w.walletAddress !== selected);
    const wallet = findOwnWallet(address, others) ?? null;
    return { valid, contact, wallet };
  }, [address, contacts, wallets, selected]);
}

/**
 * Has to be rendered inside Form, because useForm, useFormState and useField read the form from
 * its context. It draws the draft, keeps the sheets' handles and decides when a submit may start;
 * the request itself belongs to PaymentScreen, reached through form.submit.
 */
function Body({ cancel, submitting }: { cancel: RefObject<CancelHandle | null>; submitting: boolean }) {
  const navigation = useNavigation<ScreenNavigation<ScheduleParamList, 'SchedulePayment'>>();
  const palette = usePalette();
  const form = useForm<ScheduleValues>();
  // The subscription to values redraws Body whenever a value changes. That is needed here: the
  // recipient match, the settings summary and the confirmation are all worked out from the values
  // during render.
  const { values, valid } = useFormState<ScheduleValues>({ subscription: { values: true, valid: true } });
  // The draft starts without an address, so the value is undefined until one is typed or picked.
  const address = values.addressTo ?? '';
  const { valid: addressValid, contact, wallet } = useMatches(address);
  // True shows the address input even when the address has a match. The effect below sets it when
  // the match changes, and a press on the matched row sets it to true.
  const [editing, setEditing] = useState(false);
  // Turned off from the start of a swipe until its release, so the list does not scroll under the
  // finger.
  const [scrolling, setScrolling] = useState(true);
  const confirmation = useRef<ModalHandle>(null);
  const settings = useRef<ModalHandle>(null);
  const discard = useRef<ModalHandle>(null);
  // A second registration of a name that also has a Field below. It passes no validator and only
  // watches error and touched, because the red layer sits outside that Field's render function and
  // cannot see its meta.
  const addressField = useField(FIELD_NAMES.ADDRESS, { subscription: { error: true, touched: true } });
  const emailField = useField(FIELD_NAMES.EMAIL, { subscription: { error: true, touched: true } });
  // Hooks inside an array literal are allowed here, since the three calls run in the same order on
  // each render. The recurrence Field below has no validator of its own, so an error on it can
  // only come from validateForm.
  const dateFields = [
    useField(FIELD_NAMES.START, { subscription: { error: true, touched: true } }),
    useField(FIELD_NAMES.END, { subscription: { error: true, touched: true } }),
    useField(FIELD_NAMES.RECURRENCE, { subscription: { error: true, touched: true } }),
  ];

  // The stack's back button opens the same question as a swipe to the left.
  useEffect(() => {
    // The handle is copied in an effect because refs are filled at commit, before effects run;
    // read during the first render, discard.current would still be null.
    cancel.current = discard.current;
    return () => {
      // Cleared on unmount, so the owner of the ref does not keep the handle of a sheet that is
      // gone.
      cancel.current = null;
    };
  }, [cancel]);

  // Runs when the match changes, not on each keystroke. Typing the last character of another
  // wallet's address finds that wallet and swaps the input for the row; deleting one loses the
  // match and brings the input back. A press on the row changes neither dependency, so the input
  // it opens stays open.
  useEffect(() => setEditing(!contact && !wallet), [contact, wallet]);

  // An address picked on the recipient tabs comes back as this route's params, each pick once.
  const params = useRoute<ScreenRoute<ScheduleParamList, 'SchedulePayment'>>().params;
  // Holds the params object handled last. It is compared by identity, not by address: a new params
  // object with the same recipient is applied again, while a rerun with the same object leaves the
  // user's later edits alone.
  const applied = useRef<typeof params>(undefined);
  useEffect(() => {
    // Without a recipient, as when the screen is opened directly, the draft is left untouched.
    if (!params?.recipient || applied.current === params) return;
    applied.current = params;
    // form.change writes straight to the form and bypasses the Field's parse, so parseAddress has
    // to be called here to store the same form that typing gives.
    form.change(FIELD_NAMES.ADDRESS, parseAddress(params.recipient));
  }, [params, form]);

  // The text shown for the recipient in the confirmation. A wallet without a name is passed with
  // the address in place of its name.
  const receiver = getReceiver({
    address,
    contact,
    wallet: wallet ? { walletName: wallet.walletName ?? address } : null,
  });
  // Offers the plus button for a valid address with no match. The selected wallet's own address
  // qualifies too, because useMatches leaves that wallet out.
  const canCreate = addressValid && !contact && !wallet;
  // The empty address is tested as well because editing starts as false and its effect runs only
  // after the first render; without the test a blank match row would be drawn first.
  const showField = editing || address === '';
  // A valid draft opens the confirmation and nothing is sent yet. An invalid one goes through the
  // names in FIELD_NAMES, so missing dates show on the form although their pickers are on the
  // sheet. A wholly empty draft lights three blocks: recipient, settings and e-mail.
  const right = () => {
    if (valid) void confirmation.current?.handleOpenAsync();
    // A blur marks a field touched, which shows its error and red layer.
    else
      for (const name of Object.values(FIELD_NAMES)) {
        // Focus comes first so that the pair runs as a real visit to the field would and leaves no
        // field active at the end.
        form.focus(name);
        form.blur(name);
      }
  };
  // Runs after the user agreed to discard. It waits for the sheet to close before it navigates, so
  // the sheet is not left open over the next screen.
  const toPayments = async () => {
    await discard.current?.handleCloseAsync();
    navigation.navigate('TransactionsStack', PAYMENTS_TAB);
  };
  // The confirmation closes before the request starts. form.submit checks the rules again and
  // returns without calling onSubmit when one fails or a submit is already running, so a second
  // confirm does not send twice.
  const submit = async () => {
    await confirmation.current?.handleCloseAsync();
    void form.submit();
  };
  // The swipe control and the sheets sit outside the ScrollView, so the control stays in place
  // while the form scrolls. Handled taps let a button react at the first press while the keyboard
  // is open. During a submit the inputs are not editable, so the draft on screen stays the one
  // being sent.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <ScrollView
        scrollEnabled={scrolling}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="schedule-form"
      >
        <View style={[styles.band, { backgroundColor: palette.primary }]}>
          <Field name={FIELD_NAMES.AMOUNT} validate={checkAmount}>
            {({ input, meta }) => (
              <AmountInput
                input={input}
                meta={meta}
                label={localize(`${BASE}.inputs.amount.label`)}
                normalize={amountText}
                editable={!submitting}
                testID="input-amount"
              />
            )}
          </Field>
        </View>
        <View style={styles.column}>
          <View style={[styles.card, { backgroundColor: palette.backgroundSecondary }]}>
            <RedLayer on={!!addressField.meta.error && !!addressField.meta.touched} />
            <Field name={FIELD_NAMES.ADDRESS} validate={checkAddress} parse={parseAddress}>
              {({ input, meta }) =>
                showField ? (
                  <View style={styles.cardBody}>
                    <Input
                      input={input}
                      meta={meta}
                      label={localize(`${BASE}.inputs.address.label`)}
                      placeholder={localize(`${BASE}.inputs.address.placeholder`)}
                      multiline
                      autoCapitalize="characters"
                      autoCorrect={false}
                      returnKeyType="done"
                      submitBehavior="blurAndSubmit"
                      Icon={WalletGenericIcon}
                      iconAccessibilityLabel={localize('screens.Schedule.Stack.screens.recipient')}
                      onIconPress={() => navigation.navigate('ScheduleRecipientTab')}
                      errorNumberOfLines={0}
                      errorStyle={styles.error}
                      editable={!submitting}
                      testID="input-addressTo"
                    />
                  </View>
                ) : (
                  <Touchable onPress={() => setEditing(true)} style={styles.match} testID="recipient-match">
                    <View style={[styles.avatar, { backgroundColor: palette.backgroundLight }]}>
                      <UserGenericIcon width={16} height={16} color={palette.icon} />
                    </View>
                    <View style={styles.matchText}>
                      <Text
                        numberOfLines={1}
                        maxFontSizeMultiplier={MAX_FONT_SCALE}
                        style={[styles.matchTitle, { color: palette.text }]}
                      >
                        {contact ? (getName(contact) ?? contact.walletAddress) : (wallet?.walletName ?? '')}
                      </Text>
                      <Text
                        numberOfLines={1}
                        ellipsizeMode="middle"
                        maxFontSizeMultiplier={MAX_FONT_SCALE}
                        style={[styles.matchAddress, { color: palette.textSecondary }]}
                      >
                        {contact ? contact.walletAddress : (wallet?.walletAddress ?? '')}
                      </Text>
                    </View>
                  </Touchable>
                )
              }
            </Field>
            <Separator />
            <View style={styles.footer}>
              {canCreate ? (
                <Touchable
                  accessibilityLabel={localize(`${BASE}.buttons.add`)}
                  hitSlop={Spaces.HIT_SLOP}
                  onPress={() =>
                    navigation.navigate('ContactsStack', { screen: 'Create', params: { address } })
                  }
                  style={styles.plus}
                >
                  <PlusGenericIcon
                    width={Spaces.ICON_BASE}
                    height={Spaces.ICON_BASE}
                    color={palette.iconPrimary}
                  />
                </Touchable>
              ) : null}
              <Touchable onPress={() => void settings.current?.handleOpenAsync()} style={styles.configure}>
                <RedLayer on={dateFields.some((f) => !!f.meta.error && !!f.meta.touched)} />
                <Text
                  maxFontSizeMultiplier={MAX_FONT_SCALE}
                  style={[styles.configureText, { color: palette.textPrimary }]}
                >
                  {localize(`${BASE}.buttons.configure`)}
                </Text>
                <ChevronRightGenericIcon width={16} height={16} color={palette.iconPrimary} />
              </Touchable>
            </View>
            <SettingsSummary
              values={values}
              failing={dateFields.some((f) => !!f.meta.error && !!f.meta.touched)}
            />
          </View>
          <View style={[styles.card, styles.cardBody, { backgroundColor: palette.backgroundSecondary }]}>
            <RedLayer on={!!emailField.meta.error && !!emailField.meta.touched} />
            <Field
              name={FIELD_NAMES.EMAIL}
              validate={checkEmail}
              format={(v: string) => lowerCase(trim(v ?? ''))}
            >
              {({ input, meta }) => (
                <Input
                  input={input}
                  meta={meta}
                  label={localize(`${BASE}.inputs.email.label`)}
                  placeholder={localize(`${BASE}.inputs.email.placeholder`)}
                  autoCapitalize="none"
                  autoCorrect={false}
                  keyboardType="email-address"
                  editable={!submitting}
                  testID="input-email"
                />
              )}
            </Field>
          </View>
          {/* Set on the settings sheet; registered here so their rules belong to this form. */}
          <Field name={FIELD_NAMES.START} validate={checkDate} render={() => null} />
          <Field name={FIELD_NAMES.END} validate={checkDate} render={() => null} />
          <Field name={FIELD_NAMES.RECURRENCE} render={() => null} />
          <Field name={FIELD_NAMES.MESSAGE} render={() => null} />
        </View>
      </ScrollView>
      <View style={styles.swipe}>
        <Swipe
          label={localize(`${BASE}.swipe.label`)}
          labelLeft={localize(`${BASE}.swipe.label-left`)}
          labelRight={localize(`${BASE}.swipe.label-right`)}
          submitting={submitting}
          onStart={() => setScrolling(false)}
          onRelease={() => setScrolling(true)}
          onSwipeRight={right}
          onSwipeLeft={() => void discard.current?.handleOpenAsync()}
        />
      </View>
      <Settings
        ref={settings}
        values={{
          startDate: values.startDate,
          endDate: values.endDate,
          recurrency: values.recurrency,
          customMessage: values.customMessage,
        }}
        onSave={(sheet) => {
          // Batching holds back the subscribers until the sheet's values are all written, so Body
          // is not redrawn with a new start date beside the old end date.
          form.batch(() => {
            // Object.entries widens the keys to string; the cast restores the field names, which
            // holds because the sheet's values are a subset of ScheduleValues.
            for (const [name, value] of Object.entries(sheet))
              form.change(name as keyof ScheduleValues, value);
          });
          // The sheet does not close itself on Save. Its values are in the form by now, so closing
          // it loses nothing.
          void settings.current?.handleCloseAsync();
        }}
        onCancel={() => void settings.current?.handleCloseAsync()}
      />
      <Confirmation
        ref={confirmation}
        values={values}
        receiver={receiver}
        onConfirm={() => void submit()}
        onCancel={() => void confirmation.current?.handleCloseAsync()}
      />
      <ConfirmSheet
        ref={discard}
        title={localize(`${BASE}.cancel.title`)}
        confirm={localize(`${BASE}.cancel.buttons.confirm`)}
        cancel={localize(`${BASE}.cancel.buttons.cancel`)}
        danger
        onConfirm={() => void toPayments()}
        onCancel={() => void discard.current?.handleCloseAsync()}
      />
    </View>
  );
}

/**
 * Default for a screen rendered without a cancel ref. It lives at module level so its identity is
 * stable; an object created in the parameter list would differ on each render and rerun Body's
 * effect each time.
 */
const NO_CANCEL: RefObject<CancelHandle | null> = { current: null };

/**
 * Owns the form and the request, while Body draws them. A draft passes from the initial values
 * through the field rules and validateForm to onSubmit, where scheduleRequest turns it into the
 * data to send.
 */
export default function PaymentScreen({ cancel = NO_CANCEL }: { cancel?: RefObject<CancelHandle | null> }) {
  // Empty when there is no user or no e-mail; the user then has to type one before the draft
  // becomes valid.
  const email = useAppSelector((s) => s.verification.user?.email ?? '');
  // The draft is turned into request data by the callback when a payment is scheduled, not while
  // the form is edited.
  const schedule = useRequest<ScheduleValues>(types.PAYMENT_SCHEDULE, (values) => ({
    data: scheduleRequest(values),
  }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the e-mail known when the draft starts
  const initialValues = useMemo<ScheduleValues>(() => ({ email: parseEmail(email), recurrency: 0 }), []);
  // Resolves with undefined on failure too, which Final Form takes as a finished submit:
  // submitting returns to false and the inputs can be edited again. Without the catch the
  // rejection would travel through form.submit, whose promise Body drops, and end up unhandled.
  const onSubmit = async (values: ScheduleValues) => {
    try {
      // Awaited inside the try, so an error thrown while the request is built is caught in the
      // same way as a rejected request.
      await schedule(values);
    } catch {
      // The task has said why in a toast; the draft stays as it is.
    }
  };
  // Form listens to submitting alone, so typing does not redraw it; Body has its own subscription
  // to the values. The initial values are built once, because Final Form starts over from initial
  // values that differ, and an e-mail arriving later would then reset the draft.
  return (
    <Form<ScheduleValues>
      onSubmit={onSubmit}
      initialValues={initialValues}
      validate={validateForm}
      subscription={{ submitting: true }}
      render={({ submitting }) => <Body cancel={cancel} submitting={!!submitting} />}
    />
  );
}

/**
 * The card clips its overflow so that the red layer, which fills it absolutely, follows the
 * rounded corners. The address error is positioned in the normal flow so that a message of several
 * lines pushes the card taller instead of covering what follows. The column and the swipe share
 * one maximum width and stay aligned on wide screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: Spaces.PADDING_EXTRA_LARGE },
  band: { paddingHorizontal: Spaces.PADDING_EXTRA_LARGE, paddingBottom: Spaces.PADDING_EXTRA_LARGE },
  column: {
    width: '100%',
    maxWidth: Spaces.MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: Spaces.PADDING_BASE,
    gap: Spaces.PADDING_BASE,
    marginTop: Spaces.PADDING_BASE,
  },
  card: { borderRadius: Spaces.RADIUS_BASE, overflow: 'hidden' },
  cardBody: { paddingHorizontal: Spaces.PADDING_LARGE },
  error: { position: 'relative', bottom: 0, marginBottom: Spaces.PADDING_SMALL },
  match: { flexDirection: 'row', alignItems: 'center', padding: Spaces.PADDING_LARGE },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  matchText: { flex: 1, marginLeft: Spaces.PADDING_BASE },
  matchTitle: font(Typography.BASE),
  matchAddress: { ...font(Typography.SUBTITLE), marginTop: Spaces.PADDING_SMALL },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  plus: { padding: Spaces.PADDING_BASE },
  configure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spaces.PADDING_SMALL,
    paddingVertical: Spaces.PADDING_BASE,
    paddingHorizontal: Spaces.PADDING_LARGE,
  },
  configureText: font(Typography.BASE),
  swipe: {
    width: '100%',
    maxWidth: Spaces.MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: Spaces.PADDING_BASE,
    paddingVertical: Spaces.PADDING_BASE,
  },
});
