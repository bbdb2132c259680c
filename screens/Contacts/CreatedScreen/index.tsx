/** The contact just made: its name and data, copy and send for its address, and done. */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Spaces, Typography } from '../../../app/constants';
import { copyText } from '../../../app/features/shared';
import { localize } from '../../../app/utils/Localizer';
import { PAYMENT_SCHEME } from '../../../app/utils/PaymentUri';
import { BarFade, Block, Button, ButtonFlat, Screen } from '../../../components';
import { UserGenericIcon } from '../../../components/Icons';
import { SeparatorVertical } from '../../../components/Lists/ListParts';
import { columnBottomPadding } from '../../../components/Screens';
import { MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';
import type { ContactsParamList, ScreenNavigation, ScreenRoute } from '../../../navigation/types';
import { fullName } from '../fields';

/**
 * Prefix of the text keys for the labels, the buttons and the copy message of this screen.
 */
const BASE = 'screens.Contacts.Created';

/**
 * Shows the record handed over by the Create screen and offers three ways on: copy the address,
 * send to it, or go back to the contacts.
 */
export default function CreatedScreen() {
  const navigation = useNavigation<ScreenNavigation<ContactsParamList, 'Created'>>();
  // The contact comes from the route's params and not from the store, so what is shown is the
  // record as it was when the Create screen navigated here.
  const contact = useRoute<ScreenRoute<ContactsParamList, 'Created'>>().params?.contact;
  const palette = usePalette();
  // The bottom inset goes into the footer's padding, because the footer is positioned on its own
  // outside Screen.
  const { bottom } = useSafeAreaInsets();
  // Without a contact an empty screen is drawn. This return must stay below the hooks, since React
  // needs them called in the same order on each render.
  if (!contact) return <Screen />;
  // Copies the bare address, whereas the send button puts PAYMENT_SCHEME in front of it, handing
  // the send screen a payment URI.
  const copy = () => copyText(contact.walletAddress, localize(`${BASE}.copy`));
  // The e-mail and phone blocks appear when they have a value, which fits contactRecord leaving
  // empty fields out of the record. The footer comes after Screen so that it is drawn over the
  // content. Done uses popTo, which returns to the Contacts route and drops the screens above it,
  // so going back from there does not lead to the filled-in form again.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <Screen>
        <View style={styles.name}>
          <View style={[styles.badge, { backgroundColor: palette.backgroundLight }]}>
            <UserGenericIcon width={16} height={16} color={palette.icon} />
          </View>
          <Text
            numberOfLines={1}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={[styles.title, { color: palette.text }]}
          >
            {fullName(contact)}
          </Text>
        </View>
        {contact.email ? (
          <Block label={localize(`${BASE}.email`)} content={contact.email} style={styles.block} />
        ) : null}
        {contact.phone ? (
          <Block label={localize(`${BASE}.phone`)} content={contact.phone} style={styles.block} />
        ) : null}
        <Block label={localize(`${BASE}.address`)} content={contact.walletAddress} style={styles.block}>
          <View style={styles.actions}>
            <ButtonFlat onPress={copy} style={styles.action}>
              {localize(`${BASE}.buttons.copy`)}
            </ButtonFlat>
            <SeparatorVertical />
            <ButtonFlat
              onPress={() =>
                navigation.navigate('SendStack', {
                  screen: 'SendScreen',
                  params: { data: `${PAYMENT_SCHEME}${contact.walletAddress}` },
                })
              }
              style={styles.action}
            >
              {localize(`${BASE}.buttons.send`)}
            </ButtonFlat>
          </View>
        </Block>
      </Screen>
      <View style={[styles.footer, { paddingBottom: columnBottomPadding(bottom) }]}>
        <BarFade />
        <Button onPress={() => navigation.popTo('Contacts')}>{localize(`${BASE}.buttons.done`)}</Button>
      </View>
    </View>
  );
}

/**
 * The badge's radius of 20 is half its side of 40, which makes it a circle. The title's flex keeps
 * a long name within the rest of the row, where numberOfLines cuts it to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  name: { flexDirection: 'row', alignItems: 'center', marginBottom: Spaces.PADDING_BASE },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { ...Typography.HEADER, flex: 1, marginLeft: Spaces.PADDING_SMALL },
  block: { marginBottom: Spaces.PADDING_BASE },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: Spaces.PADDING_SMALL },
  action: { flex: 1 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: Spaces.PADDING_BASE,
    paddingTop: Spaces.PADDING_BASE,
  },
});
