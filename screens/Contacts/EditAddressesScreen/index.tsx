/**
 * The opened contact's further addresses: add them by typing or by QR code, delete them (asked
 * first). Every change is stored at once.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { FormApi } from 'final-form';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Field, Form } from 'react-final-form';
import { ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { Spaces, Typography } from '../../../app/constants';
import { actions } from '../../../app/features/contact';
import { platform } from '../../../app/platform';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { localize } from '../../../app/utils/Localizer';
import { Address, BarFade, ButtonFlatIcon, ButtonIcon, Input, Separator } from '../../../components';
import {
  CheckGenericIcon,
  CloseGenericIcon,
  PlusGenericIcon,
  QRCodeGenericIcon,
  TrashGenericIcon,
  WalletGenericIcon,
} from '../../../components/Icons';
import { Durations, MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';
import { type KeyboardHeightProps, withKeyboardHeight } from '../../../components/Wrappers';
import type { ContactsParamList, ScreenNavigation, ScreenRoute } from '../../../navigation/types';
import { checkAddress, scannedAddress } from '../fields';

/**
 * Prefix of the text keys for the labels, the errors and the removal question.
 */
const BASE = 'screens.Contacts.EditAddresses';

/** A bar button fading in after the one before it, as the field and the bar change places. */
function Fade({ step, children }: { step: number; children: ReactNode }) {
  // The delay grows by 100 ms a step: step 0 starts after 250 ms, step 1 after 350 and step 2
  // after 450. An entering animation plays on mounting, so the buttons fade in whenever `editing`
  // swaps one set for the other.
  return (
    <Animated.View entering={FadeIn.duration(Durations.FAST).delay(250 + 100 * step)}>
      {children}
    </Animated.View>
  );
}

/**
 * The screen has two states, held in `editing`: the list with an add button, or the list with an
 * input field and the cancel, save and scan buttons. Adding and removing both go through `store`,
 * and the list is drawn from the contact in the store, not from local state. keyboardHeight comes
 * from the wrapper at the end and counts as 0 when it is not given.
 */
function EditAddressesScreen({ keyboardHeight = 0 }: KeyboardHeightProps) {
  const navigation = useNavigation<ScreenNavigation<ContactsParamList, 'EditAddresses'>>();
  // The text of a scanned code, present once the scanner has navigated back here with it.
  const data = useRoute<ScreenRoute<ContactsParamList, 'EditAddresses'>>().params?.data;
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const contact = useAppSelector((s) => s.contact.contact);
  const [editing, setEditing] = useState(false);
  // Both refs serve code that runs outside the form's render function: the focus effect, the
  // field's focus handler and the timeouts.
  const form = useRef<FormApi<{ address: string }> | null>(null);
  const field = useRef<TextInput | null>(null);
  // A contact without further addresses may lack the array, so the code below works on an empty
  // one instead.
  const addresses = contact?.addresses ?? [];

  // The value can be set before the field is on screen, because final-form keeps values in the
  // form and not in the mounted field. When the field appears, it already shows the scanned
  // address.
  const takeScan = useCallback(() => {
    if (!data) return;
    setEditing(true);
    form.current?.change('address', scannedAddress(data));
    // setEditing takes effect with the next render, so on a first scan the input does not exist
    // yet. The timeout lets it mount before it is focused; if it is still absent, nothing happens.
    setTimeout(() => field.current?.focus(), 0);
  }, [data]);
  // Runs when the screen gains focus and when a new scan changes takeScan. The useCallback is
  // needed here: a new function on each render would run the effect again each time.
  useFocusEffect(takeScan);
  // The field coming back into focus takes the scan again, as the screen does.
  const onFieldFocus = useCallback(() => {
    // Unlike takeScan, this neither opens nor focuses the field, which has the focus already.
    if (data) form.current?.change('address', scannedAddress(data));
  }, [data]);

  // Placed after the last hook so that their order never changes. Below this line `contact` is
  // known to exist, which the helpers rely on.
  if (!contact) return <View style={[styles.screen, { backgroundColor: palette.background }]} />;
  // Sends the whole contact with its address array replaced. The order of the array matters, as
  // the numbers in the labels come from it.
  const store = (next: string[]) => dispatch(actions.update(contact.id, { ...contact, addresses: next }));
  const remove = async (address: string) => {
    // The answer is the `value` of the chosen button. Deletion is tied to 'remove' alone, so any
    // other outcome leaves the list as it is.
    const answer = await platform.alerts.ask(localize(`${BASE}.remove.title`), address, [
      { text: localize('buttons.cancel'), style: 'cancel', value: 'cancel' },
      { text: localize(`${BASE}.remove.confirm`), style: 'destructive', value: 'remove' },
    ]);
    // Removes by value, which hits a single entry as long as addresses are unique. From [A, B, C],
    // removing B stores [A, C], and C's label number goes from 3 to 2.
    if (answer === 'remove') store(addresses.filter((a) => a !== address));
  };
  const add = (values: { address?: string }) => {
    // By now the value has passed the length, format and uniqueness checks, and it is in capitals
    // through the field's parse or scannedAddress. It goes to the end, so existing numbers stay
    // the same.
    store([...addresses, String(values.address)]);
    // The field is emptied for the next address, without calling the empty field an error.
    setTimeout(() => {
      // The timeout lets final-form finish the current submission before the reset. `editing`
      // stays true, so the field remains open for another address.
      form.current?.reset();
      form.current?.resetFieldState('address');
    }, 0);
  };
  // The action leads back to this screen, where the scanned text is expected in params.data and
  // takeScan fills it in.
  const scan = () =>
    navigation.navigate('ScannerStack', {
      screen: 'Scanner',
      params: { action: { screen: 'ContactsStack', params: { screen: 'EditAddresses' } } },
    });
  return (
    <Form<{ address: string }>
      onSubmit={add}
      validate={(values) => {
        // An untouched or emptied field has no value, so the checks get an empty string instead.
        const value = values.address ?? '';
        // A malformed address is left to the field's own validate, which supplies the message;
        // this form-level check concerns well-formed addresses.
        if (checkAddress(value)) return {};
        // Refuses the contact's own primary address and its further ones; other contacts are not
        // consulted. The comparison is exact, so it depends on both sides being in capitals. The
        // uniqueness also matters below, where the address serves as the React key.
        return value === contact.walletAddress || addresses.includes(value)
          ? { address: localize(`${BASE}.errors.unique`) }
          : {};
      }}
      render={({ handleSubmit, invalid, pristine, submitting, form: api }) => {
        form.current = api;
        // The form must be reset as well as the field hidden: final-form keeps a value after its
        // field unmounts, so the abandoned text would otherwise be there when the field is opened
        // again.
        const cancel = () => {
          field.current?.blur();
          api.reset();
          setEditing(false);
        };
        // The input is labelled with the number its address will get: with two addresses stored it
        // shows 3. Separators go between entries, and one more precedes the input when there are
        // entries. The "empty" text gives way as soon as the field opens. The bar follows the
        // ScrollView in the column and is lifted by a bottom margin of keyboardHeight.
        return (
          <View style={[styles.screen, { backgroundColor: palette.background }]}>
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              <Address
                label={localize(`${BASE}.addresses.primary`)}
                address={contact.walletAddress}
                Icon={WalletGenericIcon}
              />
              <Separator />
              {addresses.map((address, index) => (
                <View key={address}>
                  <Address
                    label={localize(`${BASE}.addresses.regular`, { number: index + 1 })}
                    address={address}
                    Icon={TrashGenericIcon}
                    onPress={remove}
                    actionLabel={localize('buttons.accessibility.remove')}
                  />
                  {index < addresses.length - 1 ? <Separator /> : null}
                </View>
              ))}
              {addresses.length === 0 && !editing ? (
                <Text
                  maxFontSizeMultiplier={MAX_FONT_SCALE}
                  style={[styles.empty, { color: palette.textSecondary }]}
                >
                  {localize(`${BASE}.empty`).toUpperCase()}
                </Text>
              ) : null}
              {editing ? (
                <View>
                  {addresses.length ? <Separator /> : null}
                  <Field<string>
                    name="address"
                    validate={checkAddress}
                    parse={(t) => (t ?? '').toUpperCase()}
                  >
                    {({ input, meta }) => (
                      <Input
                        input={input}
                        meta={meta}
                        inputRef={field}
                        errorNumberOfLines={2}
                        onFocus={onFieldFocus}
                        autoFocus
                        label={localize(`${BASE}.addresses.regular`, { number: addresses.length + 1 })}
                        placeholder={localize(`${BASE}.inputs.address.placeholder`)}
                        Icon={WalletGenericIcon}
                        autoCorrect={false}
                        autoCapitalize="characters"
                        returnKeyType="done"
                        onSubmitEditing={handleSubmit}
                        editable={!submitting}
                        testID="input-address"
                      />
                    )}
                  </Field>
                </View>
              ) : null}
            </ScrollView>
            {/* Kept just above the keyboard, over the background's fade. */}
            <View style={[styles.bar, { marginBottom: keyboardHeight }]} testID="addresses-bar">
              <BarFade />
              {editing ? (
                <>
                  <Fade key="cancel" step={0}>
                    <ButtonFlatIcon
                      Icon={CloseGenericIcon}
                      label={localize('buttons.cancel')}
                      onPress={cancel}
                    />
                  </Fade>
                  <Fade key="save" step={1}>
                    <ButtonIcon
                      Icon={CheckGenericIcon}
                      accessibilityLabel={localize('buttons.save')}
                      disabled={invalid || pristine || submitting}
                      onPress={handleSubmit}
                    />
                  </Fade>
                  <Fade key="scan" step={2}>
                    <ButtonFlatIcon
                      Icon={QRCodeGenericIcon}
                      label={localize('buttons.scan')}
                      onPress={scan}
                    />
                  </Fade>
                </>
              ) : (
                <Fade key="add" step={0}>
                  <ButtonIcon
                    Icon={PlusGenericIcon}
                    accessibilityLabel={localize(`${BASE}.inputs.address.placeholder`)}
                    onPress={() => setEditing(true)}
                  />
                </Fade>
              )}
            </View>
          </View>
        );
      }}
    />
  );
}

/**
 * The wrapper supplies the keyboardHeight prop that lifts the bar; exporting the bare component
 * would leave it at the default of 0.
 */
export default withKeyboardHeight(EditAddressesScreen);

/**
 * The large bottom padding of the content lets the last address or the input be scrolled well
 * clear of the bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: Spaces.PADDING_BASE, paddingBottom: 140 },
  empty: { ...Typography.LABEL, textAlign: 'center', marginTop: Spaces.PADDING_LARGE, letterSpacing: 0.6 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    padding: Spaces.PADDING_BASE,
  },
});
