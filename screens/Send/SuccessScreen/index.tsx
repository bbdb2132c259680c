/** The end of a payment: it is pending; the way to its details, then home or to save the recipient. */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';
import { Spaces, Typography } from '../../../app/constants';
import type { ContactRecord } from '../../../app/features/contact';
import type { RootState } from '../../../app/store/rootReducer';
import { findByAddress } from '../../../app/utils/Contact';
import { localize } from '../../../app/utils/Localizer';
import { SuccessScreen as Layout, ProgressIndicator, TitleSecondary } from '../../../components';
import { ChevronRightGenericIcon, VelGenericIcon } from '../../../components/Icons/GenericIcons';
import { font, MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';
import type {
  DrawerParamList,
  NavigateArgs,
  ScreenRoute,
  SendNavigation,
  SendParamList,
  SentTransaction,
} from '../../../navigation/types';

/**
 * Root of the localization keys used here; the title, description and button texts are looked up
 * beneath it.
 */
const BASE = 'screens.Send.Success';

export default function SuccessScreen() {
  const navigation = useNavigation<SendNavigation<'SuccessScreen'>>();
  const route = useRoute<ScreenRoute<SendParamList, 'SuccessScreen'>>();
  const palette = usePalette();
  // When the route brings no transaction the empty object stands in, so the reads of action, unit
  // and addressTo below give undefined instead of throwing.
  const transaction: SentTransaction = route.params?.transaction ?? {};
  const contacts = useSelector((s: RootState) => s.contact.list as ContactRecord[]);
  // The title key yields a list rather than one string: the first part is drawn plainly and the
  // second inside TitleSecondary, so each language's entry must keep that two-part shape.
  const [first, second] = localize(`${BASE}.title`);

  // Home comes first in the way back: the send stack behind would open again on an empty scanner.
  const onward = useCallback(
    (...target: NavigateArgs<DrawerParamList>) => {
      navigation.navigate('HomeStack', { screen: 'Home' });
      navigation.navigate(...target);
    },
    [navigation],
  );
  // Hands over only the action and unit of the transaction, and the details screen gets nothing
  // else from here. The dependencies are those two fields, not the object: the fallback object
  // above is new on each render and would rebuild this callback each time.
  const details = useCallback(
    () =>
      onward('TransactionsStack', {
        screen: 'Transaction',
        params: { action: transaction.action, unit: transaction.unit },
      }),
    [onward, transaction.action, transaction.unit],
  );
  // Chooses the way out by the contact list. A recipient found there goes straight to Home with a
  // single navigate; an unknown one goes through onward, so Home is visited first and the Save
  // screen then opens with the address filled in. The list comes from the store, so a contact
  // saved meanwhile changes the choice at the next press.
  const proceed = useCallback(() => {
    if (findByAddress(transaction.addressTo, contacts)) navigation.navigate('HomeStack');
    else onward('ContactsStack', { screen: 'Save', params: { address: transaction.addressTo } });
  }, [navigation, onward, contacts, transaction.addressTo]);

  return (
    <Layout
      Indicator={ProgressIndicator}
      Icon={VelGenericIcon}
      title={
        <>
          {first}
          <TitleSecondary>{second}</TitleSecondary>
        </>
      }
      description={localize(`${BASE}.description`)}
      onPress={proceed}
    >
      <Pressable accessibilityRole="button" onPress={details} style={styles.row}>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.text, { color: palette.textPrimary }]}>
          {localize(`${BASE}.button`)}
        </Text>
        <ChevronRightGenericIcon width={14} height={14} color={palette.iconPrimary} />
      </Pressable>
    </Layout>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spaces.PADDING_SMALL,
    paddingVertical: Spaces.BASE,
  },
  text: { ...font(Typography.BASE) },
});
