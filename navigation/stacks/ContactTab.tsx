/**
 * The page of the open contact: the Send and Request pair, the tab row, and the contact's
 * transactions and scheduled payments as two tabs that both stay mounted.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Colors, Shadows, Spaces, Typography } from '../../app/constants';
import type { RootState } from '../../app/store/rootReducer';
import { localize } from '../../app/utils/Localizer';
import { SeparatorVertical } from '../../components';
import { font, MAX_FONT_SCALE, shadow, usePalette } from '../../components/Shared/theme';
import { Contacts } from '../../screens';
import { NavigatorOptions } from '../options/NavigatorOptions';
import { useStackLook } from '../options/stack';
import { tabColours } from '../options/topTabs';
import { createTabNavigator } from './createTabNavigator';

export const CONTACT_TABS = [
  {
    name: 'ContactTransactions',
    label: 'screens.Contacts.Tab.tabs.transactions',
    component: Contacts.Contact.TransactionsScreen,
  },
  {
    name: 'ContactPayments',
    label: 'screens.Contacts.Tab.tabs.payments',
    component: Contacts.Contact.PaymentsScreen,
  },
] as const;

const Tabs = createTabNavigator();

export const ContactTab = memo(function ContactTab() {
  const theme = useStackLook();
  const palette = usePalette();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const contact = useSelector((state: RootState) => state.contact.contact);
  const [active, setActive] = useState<string>('ContactTransactions');
  const colours = tabColours(theme);
  return (
    <ScrollView style={{ backgroundColor: palette.background }} stickyHeaderIndices={[0]}>
      <View style={{ backgroundColor: palette.background }}>
        <View
          style={[styles.pair, { backgroundColor: palette.primary }, shadow(Shadows.BASE, palette.shadow)]}
        >
          <Pressable
            accessibilityRole="button"
            style={styles.pairButton}
            onPress={() =>
              navigation.navigate('SendStack', {
                screen: 'SendScreen',
                params: { data: `velmora-wallet:${contact?.walletAddress ?? ''}` },
              })
            }
          >
            <Text
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.pairText, { color: palette.textLight }]}
            >
              {localize('screens.Contacts.Tab.buttons.send')}
            </Text>
          </Pressable>
          <SeparatorVertical color={palette.primaryDark} />
          <Pressable
            accessibilityRole="button"
            style={styles.pairButton}
            onPress={() => navigation.navigate('ReceiveStack', { screen: 'Receive', params: { contact } })}
          >
            <Text
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.pairText, { color: palette.textLight }]}
            >
              {localize('screens.Contacts.Tab.buttons.request')}
            </Text>
          </Pressable>
        </View>
        <View style={[styles.row, { borderBottomColor: palette.border }]}>
          {CONTACT_TABS.map((tab) => (
            <Pressable
              key={tab.name}
              accessibilityRole="tab"
              accessibilityState={{ selected: active === tab.name }}
              style={[styles.tab, NavigatorOptions.TabStyle]}
              onPress={() => navigation.navigate('ContactTab', { screen: tab.name })}
            >
              <Text
                maxFontSizeMultiplier={MAX_FONT_SCALE}
                style={[styles.label, { color: active === tab.name ? colours.active : colours.inactive }]}
              >
                {localize(tab.label)}
              </Text>
              {active === tab.name ? (
                <View style={[styles.indicator, { backgroundColor: Colors[theme].primary }]} />
              ) : null}
            </Pressable>
          ))}
        </View>
      </View>
      <Tabs.Navigator
        initialRouteName="ContactTransactions"
        screenListeners={({ route }: { route: { name: string } }) => ({ focus: () => setActive(route.name) })}
      >
        {CONTACT_TABS.map((tab) => (
          <Tabs.Screen key={tab.name} name={tab.name} component={tab.component} />
        ))}
      </Tabs.Navigator>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  pair: {
    flexDirection: 'row',
    borderBottomLeftRadius: Spaces.RADIUS_LARGE,
    borderBottomRightRadius: Spaces.RADIUS_LARGE,
  },
  pairButton: { flex: 1, padding: 20, alignItems: 'center' },
  pairText: { ...font(Typography.BASE), textAlign: 'center' },
  row: { flexDirection: 'row', borderBottomWidth: Spaces.HAIRLINE_BASE },
  tab: { flex: 1, alignItems: 'center' },
  label: { ...font(Typography.LABEL), textAlign: 'center' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, ...NavigatorOptions.IndicatorStyle },
});
