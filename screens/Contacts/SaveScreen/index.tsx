/** After a payment: keep its recipient's address as a new contact, or go on home. */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Spaces } from '../../../app/constants';
import { localize } from '../../../app/utils/Localizer';
import { ButtonIcon, Icon, Nav, Paragraph, Separator } from '../../../components';
import { ArrowForwardGenericIcon, UserGenericIcon } from '../../../components/Icons';
import { usePalette } from '../../../components/Shared/theme';
import type { ContactsParamList, ScreenNavigation, ScreenRoute } from '../../../navigation/types';

/**
 * Prefix of the text keys for the two entries and the skip button.
 */
const BASE = 'screens.Contacts.Save';

/**
 * The titles are text keys, not yet looked up. `as const` keeps each route a literal type, so the
 * comparison in onPress narrows it and navigate accepts it as a route name.
 */
const ENTRIES = [
  // Linking to an existing contact is shown but not offered yet.
  { title: `${BASE}.buttons.link`, route: 'Contacts', disabled: true },
  { title: `${BASE}.buttons.save`, route: 'Create', disabled: false },
] as const;

/**
 * Nothing is stored here. The address is merely handed on to the Create screen, where the contact
 * is checked and saved.
 */
export default function SaveScreen() {
  const navigation = useNavigation<ScreenNavigation<ContactsParamList, 'Save'>>();
  // Without an address the header shows an empty line, and Create opens with an empty address
  // field.
  const address = useRoute<ScreenRoute<ContactsParamList, 'Save'>>().params?.address ?? '';
  const palette = usePalette();
  // Create is handled apart because it needs the address as a param, which becomes the initial
  // value of its form; the other route takes none. The arrow button skips saving and leaves for
  // HomeStack.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <Nav
        data={ENTRIES}
        onPress={(entry) =>
          entry.route === 'Create'
            ? navigation.navigate('Create', { address })
            : navigation.navigate(entry.route)
        }
        contentContainerStyle={styles.list}
        ListHeader={
          <View style={styles.header}>
            <Icon Icon={UserGenericIcon} size={100} />
            <Paragraph centered style={styles.address}>
              {address}
            </Paragraph>
            <Separator />
          </View>
        }
      />
      <View style={styles.footer}>
        <ButtonIcon
          Icon={ArrowForwardGenericIcon}
          accessibilityLabel={localize(`${BASE}.buttons.skip`)}
          onPress={() => navigation.navigate('HomeStack')}
        />
      </View>
    </View>
  );
}

/**
 * The footer is positioned absolutely, so the skip button keeps its place near the bottom however
 * tall the list is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: Spaces.PADDING_BASE },
  header: { alignItems: 'center', gap: Spaces.PADDING_BASE, marginBottom: Spaces.PADDING_BASE },
  address: { marginTop: Spaces.PADDING_SMALL },
  footer: { position: 'absolute', bottom: Spaces.PADDING_EXTRA_LARGE, alignSelf: 'center' },
});
