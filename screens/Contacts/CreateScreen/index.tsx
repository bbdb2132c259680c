/**
 * A new contact: its primary address (typed or scanned), names, e-mail and phone. An address that
 * another contact holds as its primary address is refused with a toast.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { FormApi } from 'final-form';
import { useCallback, useRef } from 'react';
import { Form } from 'react-final-form';
import { StyleSheet, View } from 'react-native';
import { Spaces } from '../../../app/constants';
import { actions, type ContactRecord } from '../../../app/features/contact';
import { toast } from '../../../app/features/shared';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { localize } from '../../../app/utils/Localizer';
import { Button, ButtonFlat, FormScreen, IconRounded, Inputs, Separator } from '../../../components';
import { QRCodeGenericIcon, UserGenericIcon } from '../../../components/Icons';
import { usePalette } from '../../../components/Shared/theme';
import type { ContactsParamList, ScreenNavigation, ScreenRoute } from '../../../navigation/types';
import { checkAddress, newContactId, personFields, scannedAddress } from '../fields';

/**
 * Prefix of this screen's text keys: `${BASE}.existing` asks localize for
 * screens.Contacts.Create.existing.
 */
const BASE = 'screens.Contacts.Create';

/**
 * The fields are optional because React Final Form turns an emptied input into undefined by
 * default, so the code below falls back with ?? or tests the type before using a value.
 */
type Values = Partial<Pick<ContactRecord, 'walletAddress' | 'firstName' | 'lastName' | 'email' | 'phone'>>;

/** The record to store: the values as entered, the address in capitals, empty fields left out. */
export function contactRecord(id: string, values: Values): ContactRecord {
  // The address is put in capitals exactly as onSubmit does before its duplicate check; if the two
  // differed, a stored address would no longer match the same one entered again. A missing address
  // becomes an empty string.
  const record: ContactRecord = { id, walletAddress: String(values.walletAddress ?? '').toUpperCase() };
  for (const key of ['firstName', 'lastName', 'email', 'phone'] as const) {
    const value = values[key];
    // For example, firstName 'Ann' with email '' gives a record that has firstName and no email
    // key at all.
    if (typeof value === 'string' && value !== '') record[key] = value;
  }
  return record;
}

/**
 * A scan and a typed address end in the same form value. Submitting compares that value with the
 * stored contacts, then stores the record and opens the Created screen with it.
 */
export default function CreateScreen() {
  const navigation = useNavigation<ScreenNavigation<ContactsParamList, 'Create'>>();
  // Params may be absent, hence the empty object. `data` carries the text of a scanned code,
  // `address` a value to prefill, as the Save screen passes it.
  const params = useRoute<ScreenRoute<ContactsParamList, 'Create'>>().params ?? {};
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const list = useAppSelector((s) => s.contact.list);
  // The form's API is created inside Form below, while the focus effect lives outside it; this ref
  // is the bridge between them.
  const form = useRef<FormApi<Values> | null>(null);

  // Runs when the screen gains focus and when params.data changes while it is focused, so a scan
  // is picked up on coming back from the scanner. Effects run after rendering, by which time
  // form.current is set.
  useFocusEffect(
    useCallback(() => {
      if (params.data) form.current?.change('walletAddress', scannedAddress(params.data));
    }, [params.data]),
  );
  // The action names this screen as the place to go with the result; the effect above expects the
  // scanned text in params.data.
  const scan = () =>
    navigation.navigate('ScannerStack', {
      screen: 'Scanner',
      params: { action: { screen: 'ContactsStack', params: { screen: 'Create' } } },
    });
  const onSubmit = (values: Values) => {
    const address = String(values.walletAddress ?? '').toUpperCase();
    // Compares with primary addresses; a contact's further addresses are not looked at. The match
    // is exact and relies on stored addresses being in capitals.
    const existing = list.find((c) => c.walletAddress === address);
    if (existing) {
      toast(localize(`${BASE}.existing`, { name: `${existing.firstName ?? ''} ${existing.lastName ?? ''}` }));
      return;
    }
    // The id is chosen against the current list, and the same record goes to the store and to the
    // next screen, which therefore needs no lookup.
    const record = contactRecord(newContactId(list), values);
    dispatch(actions.create(record));
    navigation.navigate('Created', { contact: record });
  };
  const fields = [
    {
      name: 'walletAddress',
      label: localize(`${BASE}.inputs.address.label`),
      placeholder: localize(`${BASE}.inputs.address.placeholder`),
      validate: checkAddress,
      Icon: QRCodeGenericIcon,
      iconAccessibilityLabel: localize('buttons.accessibility.scan'),
      onIconPress: scan,
      autoCapitalize: 'characters' as const,
      autoCorrect: false,
      // "The length can't be less than 32 characters!" does not fit one line beside the icon.
      errorNumberOfLines: 2,
    },
    ...personFields(),
  ];
  // initialValues is a new object on each render, but React Final Form compares it shallowly, so
  // typed values survive re-rendering. A prefilled address alone leaves the form pristine, and
  // Save stays disabled until something is changed.
  return (
    <Form<Values>
      onSubmit={onSubmit}
      initialValues={{ walletAddress: params.address ?? '' }}
      render={({ handleSubmit, invalid, pristine, submitting, form: api }) => {
        form.current = api;
        return (
          <FormScreen>
            <View style={styles.badge}>
              <IconRounded>
                <UserGenericIcon width={36} height={36} color={palette.iconLight} />
              </IconRounded>
            </View>
            <View style={styles.form}>
              <Separator />
              <Inputs inputs={fields} submitting={submitting} />
              <Separator />
              <View style={styles.buttons}>
                <ButtonFlat onPress={() => navigation.goBack()}>{localize('buttons.cancel')}</ButtonFlat>
                <View style={styles.save}>
                  <Button onPress={handleSubmit} disabled={invalid || pristine || submitting}>
                    {localize('buttons.save')}
                  </Button>
                </View>
              </View>
            </View>
          </FormScreen>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', marginBottom: Spaces.PADDING_BASE },
  form: { width: '100%', maxWidth: Spaces.MAX_WIDTH, alignSelf: 'center' },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spaces.PADDING_BASE,
    gap: Spaces.PADDING_BASE,
  },
  save: { flex: 1 },
});
