/** The recipient chooser: one search field over two tabs (contacts, own wallets) that share its term. */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { type ComponentType, memo, useState } from 'react';
import { View } from 'react-native';
import { Spaces } from '../../app/constants';
import { localize } from '../../app/utils/Localizer';
import { HeaderInput } from '../../components/Controls/SmallControls';
import { usePalette } from '../../components/Shared/theme';
import { Recipient } from '../../screens';
import { useStackLook } from '../options/stack';
import { topTabOptions } from '../options/topTabs';
import type { RecipientTabParamList } from '../types';

/**
 * Lets the user pick an address from either of two lists. The search text is held above the tabs
 * and goes down to both as a prop, so it survives a switch from one tab to the other. A choice
 * goes the other way, through the handler the caller supplies; this component doesn't navigate or
 * keep the chosen address.
 */
const Tab = createMaterialTopTabNavigator<RecipientTabParamList>();

/** What each tab screen takes: the choice handler and the shared search term. */
export interface RecipientScreenProps {
  /**
   * Receives the bare address, whichever list it was picked from, so the caller can't tell the two
   * sources apart.
   */
  onSelect: (address: string) => void;
  term: string;
}

/**
 * The cast gives the screen the props passed below. It exists for the type checker alone, so a
 * change to the props the real screens expect would not be reported here; keep the two in step by
 * hand.
 */
const ContactsScreen = Recipient.ContactsScreen as ComponentType<RecipientScreenProps>;
const WalletsScreen = Recipient.WalletsScreen as ComponentType<RecipientScreenProps>;

/**
 * The search term is left out on purpose of the outer props: it belongs to this component, and a
 * caller can neither set nor read it.
 */
export interface RecipientTabProps {
  onSelect: (address: string) => void;
}

/**
 * The tabs use render functions in place of the component prop, because the navigator would pass a
 * component only its own navigation props. Each new term renders this component again and reaches
 * both screens through those functions.
 */
export const RecipientTab = memo(function RecipientTab({ onSelect }: RecipientTabProps) {
  const theme = useStackLook();
  const palette = usePalette();
  // Starts empty and follows the field's text. The field gets no value back, so changing this
  // state from elsewhere would not alter what the field shows.
  const [term, setTerm] = useState('');
  return (
    <View style={{ flex: 1, backgroundColor: palette.background }}>
      <View
        style={{
          backgroundColor: palette.primary,
          paddingHorizontal: Spaces.PADDING_BASE,
          paddingBottom: Spaces.BASE,
        }}
      >
        <HeaderInput placeholder={localize('screens.Recipient.Tab.placeholder')} onChangeText={setTerm} />
      </View>
      <Tab.Navigator initialRouteName="ContactsTab" screenOptions={topTabOptions(theme)}>
        <Tab.Screen name="ContactsTab" options={{ title: localize('screens.Recipient.Tab.tabs.contacts') }}>
          {() => <ContactsScreen onSelect={onSelect} term={term} />}
        </Tab.Screen>
        <Tab.Screen name="WalletsTab" options={{ title: localize('screens.Recipient.Tab.tabs.wallets') }}>
          {() => <WalletsScreen onSelect={onSelect} term={term} />}
        </Tab.Screen>
      </Tab.Navigator>
    </View>
  );
});
