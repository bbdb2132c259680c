/** The opened contact's names, e-mail and phone, and its addresses with copy buttons. */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Form } from 'react-final-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Spaces } from '../../../app/constants';
import { actions, type ContactRecord } from '../../../app/features/contact';
import { copyText } from '../../../app/features/shared';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { localize } from '../../../app/utils/Localizer';
import {
  Address,
  Button,
  ButtonFlat,
  Inputs,
  Paragraph,
  SectionHeader,
  Separator,
} from '../../../components';
import { CopyGenericIcon } from '../../../components/Icons';
import { usePalette } from '../../../components/Shared/theme';
import type { ContactsParamList, ScreenNavigation } from '../../../navigation/types';
import { fullName, personFields } from '../fields';

/**
 * Prefix of the text keys for the address section and the copy message.
 */
const BASE = 'screens.Contacts.Edit';

/**
 * The form's values leave out the addresses on purpose: onSubmit takes those from the stored
 * record, so saving names cannot overwrite them.
 */
type Values = Pick<ContactRecord, 'firstName' | 'lastName' | 'email' | 'phone'>;

/**
 * Passes the address and the message straight to copyText; both kinds of address rows below use
 * it.
 */
export const copyAddress = (address: string, text: string) => copyText(address, text);

/**
 * Two sources meet here. The person fields live in the form until Save is pressed, while the
 * address rows are drawn from the store and so follow changes made on the EditAddresses screen.
 */
export default function EditScreen() {
  const navigation = useNavigation<ScreenNavigation<ContactsParamList, 'Edit'>>();
  const dispatch = useAppDispatch();
  const palette = usePalette();
  // The opened contact. It gives the form its first values, the address rows their content and the
  // update its id.
  const contact = useAppSelector((s) => s.contact.contact);
  // The whole contact slice, needed for its list when saving. Any change to the slice renders this
  // screen again, which is why the form's initial values are held fixed below.
  const stored = useAppSelector((s) => s.contact);
  // The form keeps the values it opened with for the life of the screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: taken once, when the screen opens
  const initialValues = useMemo(
    () => ({
      firstName: contact?.firstName ?? '',
      lastName: contact?.lastName ?? '',
      email: contact?.email ?? '',
      phone: contact?.phone ?? '',
    }),
    [],
  );
  // Comes after useMemo, so the number of hooks is the same with and without a contact.
  if (!contact) return <View style={[styles.screen, { backgroundColor: palette.background }]} />;
  const onSubmit = (values: Values) => {
    // The stored record as it stands now (addresses added meanwhile stay), names from the form; an
    // emptied field is sent empty, which clears it.
    const current = stored.list.find((c) => c.id === contact.id) ?? contact;
    // The form's values must follow the spread to win over the stored ones. The keys are written
    // even when undefined: with 'Lee' stored and the last name emptied, the update carries
    // lastName as undefined, whereas leaving the key out would let 'Lee' through from `current`.
    // An emptied first name is sent as an empty string instead.
    dispatch(
      actions.update(contact.id, {
        ...current,
        firstName: values.firstName ?? '',
        lastName: values.lastName || undefined,
        email: values.email || undefined,
        phone: values.phone || undefined,
      }),
    );
    // Goes back to the ContactTab route and takes the screens above it off the stack. Cancel, in
    // contrast, goes back a single step and dispatches nothing.
    navigation.popTo('ContactTab');
  };
  // Looked up once per render and shared by the primary and the further addresses.
  const copied = localize(`${BASE}.copy`);
  // Save is disabled while the form is pristine, and changes to the addresses do not count, as
  // they are stored by their own screen. The numbering starts at 1 for the first further address,
  // matching the EditAddresses screen. The "empty" paragraph names the contact as stored, not as
  // currently typed.
  return (
    <Form<Values>
      onSubmit={onSubmit}
      initialValues={initialValues}
      render={({ handleSubmit, invalid, pristine, submitting }) => (
        <View style={[styles.screen, { backgroundColor: palette.background }]}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={[styles.panel, { backgroundColor: palette.background }]}>
              <Inputs inputs={personFields()} submitting={submitting} handleSubmit={handleSubmit} />
            </View>
            <SectionHeader
              title={localize(`${BASE}.list.title`)}
              button={localize('buttons.edit')}
              hasChevron
              onPress={() => navigation.navigate('EditAddresses')}
            />
            <Address
              label={localize(`${BASE}.addresses.primary`)}
              address={contact.walletAddress}
              Icon={CopyGenericIcon}
              onPress={(a) => copyAddress(a, copied)}
            />
            <Separator />
            {(contact.addresses ?? []).map((address, index) => (
              <View key={address}>
                <Address
                  label={localize(`${BASE}.addresses.regular`, { number: index + 1 })}
                  address={address}
                  Icon={CopyGenericIcon}
                  onPress={(a) => copyAddress(a, copied)}
                />
                <Separator />
              </View>
            ))}
            {(contact.addresses ?? []).length === 0 ? (
              <Paragraph>{localize(`${BASE}.list.empty`, { name: fullName(contact) })}</Paragraph>
            ) : null}
          </ScrollView>
          <View style={styles.footer}>
            <ButtonFlat onPress={() => navigation.goBack()}>{localize('buttons.cancel')}</ButtonFlat>
            <View style={styles.save}>
              <Button onPress={handleSubmit} disabled={invalid || pristine || submitting}>
                {localize('buttons.save')}
              </Button>
            </View>
          </View>
        </View>
      )}
    />
  );
}

/**
 * The footer sits below the ScrollView in the column. It is held to MAX_WIDTH and centred on wide
 * screens, and Save takes the width that Cancel leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: Spaces.PADDING_BASE, paddingBottom: 120 },
  panel: {
    borderBottomLeftRadius: Spaces.RADIUS_LARGE,
    borderBottomRightRadius: Spaces.RADIUS_LARGE,
    marginBottom: Spaces.PADDING_BASE,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spaces.PADDING_BASE,
    padding: Spaces.PADDING_BASE,
    alignSelf: 'center',
    width: '100%',
    maxWidth: Spaces.MAX_WIDTH,
  },
  save: { flex: 1 },
});
