/** After a payment: keep its recipient's address as a new contact, or go on home. */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Spaces } from '../../../app/constants';
import { localize } from '../../../app/utils/Localizer';
import { ButtonIcon, Icon, Nav, Paragraph, Separator } from '../../../components';
import { ArrowForwardGenericIcon, UserGenericIcon } from '../../../components/Icons';
import { usePalette } from '../../../components/Shared/theme';

const BASE = 'screens.Contacts.Save';

const ENTRIES = [
  // Linking to an existing contact is shown but not offered yet.
  { title: `${BASE}.buttons.link`, route: 'Contacts', disabled: true },
  { title: `${BASE}.buttons.save`, route: 'Create', disabled: false },
] as const;

export default function SaveScreen() {
  const navigation = useNavigation<any>();
  const address = useRoute<RouteProp<{ Save: { address?: string } }, 'Save'>>().params?.address ?? '';
  const palette = usePalette();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <Nav
        data={ENTRIES}
        onPress={(entry) => navigation.navigate(entry.route as string, { address })}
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: Spaces.PADDING_BASE },
  header: { alignItems: 'center', gap: Spaces.PADDING_BASE, marginBottom: Spaces.PADDING_BASE },
  address: { marginTop: Spaces.PADDING_SMALL },
  footer: { position: 'absolute', bottom: Spaces.PADDING_EXTRA_LARGE, alignSelf: 'center' },
});
