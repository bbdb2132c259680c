/** The service stacks: the loyalty ATMs (behind the verification gate), the merchant finder, buying. */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { RouteProp } from '@react-navigation/native';
import { createStackNavigator as createFrameworkStack } from '@react-navigation/stack';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { Priority, Spaces, Typography } from '../../app/constants';
import type { RootState } from '../../app/store/rootReducer';
import { isVerifiedUser } from '../../app/store/selectors';
import { OnboardingStatus } from '../../app/types/enums';
import { generateID } from '../../app/utils/Id';
import { localize } from '../../app/utils/Localizer';
import { ToastManager } from '../../app/utils/ToastManager';
import { ArrowBackGenericIcon } from '../../components/Icons';
import { font, MAX_FONT_SCALE } from '../../components/Shared/theme';
import { Atm, Buy, Merchants } from '../../screens';
import { createStackNavigator } from '../options/createStackNavigator';
import { HeaderIconButton, ScanButton } from '../options/headerButtons';
import type { HeaderContext } from '../options/looks';
import { type RouteRow, renderRows, stackScreenOptions, useStackLook } from '../options/stack';
import { topTabOptions } from '../options/topTabs';
import type { AtmParamList, AtmsTabParamList, BuyParamList, MerchantsParamList } from '../types';

/**
 * Holds three service navigators; the ATM one carries most of the logic. Its first screen is
 * computed from onboarding and verification state, and its scan button checks verification once
 * more at the moment of the press. Screens that end a purchase go back to the ATM list through one
 * shared helper instead of stepping back one by one. The merchant and buying stacks are plain
 * tables of rows with a common left button.
 */
export type AtmEntry = Extract<keyof AtmParamList, 'AtmIntro' | 'Verify' | 'Atms'>;

/** Where the ATM stack opens: the introduction until it is done, then the gate, then the lists. */
export function atmInitialRoute(state: Pick<RootState, 'atms' | 'verification'>): AtmEntry {
  // Comes before the verification test, so a verified user who hasn't finished the introduction
  // still starts at AtmIntro.
  if (state.atms.onboardingStatus !== OnboardingStatus.COMPLETED) return 'AtmIntro';
  // With the introduction completed, a verified user gets Atms and anyone else gets Verify.
  return isVerifiedUser(state) ? 'Atms' : 'Verify';
}

const Tabs = createMaterialTopTabNavigator<AtmsTabParamList>();

/**
 * Has its own route called Atms inside the stack's route of the same name. The two belong to
 * different navigators, so a popTo from the stack's header reaches the outer one.
 */
export const AtmsTab = memo(function AtmsTab() {
  const theme = useStackLook();
  return (
    <Tabs.Navigator initialRouteName="Atms" screenOptions={topTabOptions(theme)}>
      <Tabs.Screen
        name="Atms"
        component={Atm.Atms.AtmsScreen}
        options={{ title: localize('screens.Atm.Atms.all') }}
      />
      <Tabs.Screen
        name="AtmsWithBalance"
        component={Atm.Atms.AtmsWithBalanceScreen}
        options={{ title: localize('screens.Atm.Atms.balance') }}
      />
    </Tabs.Navigator>
  );
});

/** Only a verified user (identity and phone) reaches the scanner; the others are told why not. */
function AtmScanButton({ navigation, color }: HeaderContext<AtmParamList>) {
  // Takes the store and not a selector: the button looks the same for both kinds of user, so it
  // has no need to render when verification changes.
  const store = useStore<RootState>();
  return (
    <ScanButton
      color={color}
      onPress={() => {
        // Evaluated on press, so a verification that completes while the list is open counts from
        // the next tap.
        if (isVerifiedUser(store.getState())) {
          // The scanner is told where its result belongs through the action param, which names the
          // stack and the screen as plain data. Renaming the AtmStack or BuyVirtualCoins route
          // means changing it here too.
          navigation.navigate('ScannerStack', {
            screen: 'Scanner',
            params: {
              action: { screen: 'AtmStack', params: { screen: 'BuyVirtualCoins' } },
              hasNavigation: false,
            },
          });
          // Without this return the verified user would get the error toast as well.
          return;
        }
        ToastManager.create({
          content: localize('screens.Atm.Atms.errors.verify'),
          priority: Priority.HIGH,
          id: generateID(12),
        });
      }}
    />
  );
}

/**
 * Drops whatever lies above the list in a single step. It takes the whole header context, so it
 * can serve directly as a row's left handler and also be called from a custom button.
 */
const toAtms = ({ navigation }: HeaderContext<AtmParamList>) => navigation.popTo('Atms');

/**
 * A title may be a function of the route where other rows give a text key. The route is cast to
 * the Atm screen's type to reach its params; a missing ATM or name gives an empty title, and "Main
 * Square" becomes "MAIN SQUARE".
 */
const atmTitle = (route: RouteProp<AtmParamList>) =>
  String((route as RouteProp<AtmParamList, 'Atm'>).params?.atm?.atmName ?? '').toUpperCase();

/** An ATM's name in capitals is long: two lines at a smaller size rather than cut after a few letters. */
function AtmTitle({ children, tintColor }: { children?: string; tintColor?: string }) {
  // The navigator supplies the title text as children and the header colour as tintColor, so this
  // component has no need of the route or the theme.
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={2}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      style={[styles.atmTitle, { color: tintColor }]}
    >
      {children}
    </Text>
  );
}

/**
 * The size and line height follow the spread font in order to override it; two full lines take 40
 * units. Stretching gives the text the width of its container, so that it wraps and centres there.
 */
const styles = StyleSheet.create({
  atmTitle: {
    ...font(Typography.HEADER),
    fontSize: 16,
    lineHeight: 20,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
});

/**
 * Shared by the introduction and onboarding rows, which show no header. As one object serves them
 * all, it must not be changed for a single row.
 */
const hidden = { hidden: true };
const AtmNavigator = createStackNavigator<AtmParamList>();
/**
 * Both names and order are independent of where the stack opens: the entry route comes from
 * atmInitialRoute, so each of its three results must keep a row here.
 */
const ATM_ROWS: readonly RouteRow<AtmParamList>[] = [
  {
    name: 'Atm',
    component: Atm.AtmScreen,
    header: {
      title: atmTitle,
      look: 'plain' as const,
      left: 'back' as const,
      extra: { headerTitle: AtmTitle as never },
    },
  },
  {
    name: 'Atms',
    component: AtmsTab,
    header: {
      title: 'screens.Atm.Atms.title',
      look: 'rounded' as const,
      left: 'menu' as const,
      // Drawn as an element because AtmScanButton calls a hook and needs a component of its own.
      right: (context) => <AtmScanButton {...context} />,
    },
  },
  { name: 'AtmIntro', component: Atm.Intro.AtmIntroScreen, header: hidden },
  { name: 'AtmOnboarding', component: Atm.Onboarding.AtmOnboardingScreen, header: hidden },
  {
    name: 'BuyVirtualCoins',
    component: Atm.BuyScreen,
    header: { title: 'screens.Atm.Buy.title', left: toAtms },
  },
  {
    name: 'Transaction',
    component: Atm.TransactionScreen,
    header: {
      title: 'screens.Atm.Transaction.title',
      // Builds the whole left button, not just its press, because it sets its own size: the base
      // icon size plus twice the base space. The press reuses toAtms, so it leads to the list and
      // not to the screen below.
      leftElement: (context) => (
        <HeaderIconButton
          Icon={ArrowBackGenericIcon}
          color={context.color}
          size={Spaces.ICON_BASE + 2 * Spaces.BASE}
          accessibilityLabel={localize('buttons.accessibility.back')}
          onPress={() => toAtms(context)}
        />
      ),
    },
  },
  { name: 'VAtmIntro', component: Atm.Intro.VAtmIntroScreen, header: hidden },
  { name: 'VAtmOnboarding', component: Atm.Onboarding.VAtmOnboardingScreen, header: hidden },
  {
    name: 'Verify',
    component: Atm.VerifyScreen,
    header: { title: 'screens.Atm.Verify.title', look: 'plain' as const, left: 'menu' as const },
  },
];

export const AtmStack = memo(function AtmStack() {
  const theme = useStackLook();
  // Read on every render; the navigator only uses it when it mounts.
  const initial = useSelector(atmInitialRoute);
  return (
    <AtmNavigator.Navigator initialRouteName={initial} screenOptions={stackScreenOptions('default')}>
      {renderRows(AtmNavigator, ATM_ROWS, theme, { left: 'menu' })}
    </AtmNavigator.Navigator>
  );
});

const MerchantsNavigator = createStackNavigator<MerchantsParamList>();
/**
 * Merchant passes a function that returns empty text, which leaves the title blank without needing
 * a translation key. Rows that name no left button rely on the value given to renderRows below.
 */
const MERCHANT_ROWS: readonly RouteRow<MerchantsParamList>[] = [
  {
    name: 'Categories',
    component: Merchants.CategoriesScreen,
    header: { title: 'screens.Merchants.Categories.title', look: 'rounded' as const },
  },
  {
    name: 'Finder',
    component: Merchants.FinderScreen,
    header: { title: 'screens.Merchants.Finder.title', look: 'rounded' as const, left: 'menu' as const },
  },
  {
    name: 'Keywords',
    component: Merchants.KeywordsScreen,
    header: { title: 'screens.Merchants.Keywords.title' },
  },
  {
    name: 'Location',
    component: Merchants.LocationScreen,
    header: { title: 'screens.Merchants.Location.title' },
  },
  {
    name: 'Merchant',
    component: Merchants.MerchantScreen,
    header: { title: () => '', look: 'plain' as const },
  },
  {
    name: 'Results',
    component: Merchants.ResultsScreen,
    header: { title: 'screens.Merchants.Results.title', look: 'rounded' as const },
  },
];

/**
 * Opens at Finder although Categories is the first row. Finder names the menu as its left button,
 * being the root, while the stack's common setting is back.
 */
export const MerchantsStack = memo(function MerchantsStack() {
  const theme = useStackLook();
  return (
    <MerchantsNavigator.Navigator initialRouteName="Finder" screenOptions={stackScreenOptions('fade')}>
      {renderRows(MerchantsNavigator, MERCHANT_ROWS, theme, { left: 'back' })}
    </MerchantsNavigator.Navigator>
  );
});

const BuyNavigator = createFrameworkStack<BuyParamList>();
/**
 * Buy is the root and sets the menu itself; Redeem and Gift leave it out and depend on the back
 * setting that BuyStack passes along.
 */
const BUY_ROWS: readonly RouteRow<BuyParamList>[] = [
  {
    name: 'Buy',
    component: Buy.BuyScreen,
    header: { title: 'screens.Buy.Buy.title', left: 'menu' as const },
  },
  { name: 'Redeem', component: Buy.RedeemScreen, header: { title: 'screens.Buy.Redeem.title' } },
  { name: 'Gift', component: Buy.GiftScreen, header: { title: 'screens.Buy.Gift.title' } },
];

export const BuyStack = memo(function BuyStack() {
  const theme = useStackLook();
  return (
    <BuyNavigator.Navigator initialRouteName="Buy" screenOptions={stackScreenOptions('default')}>
      {renderRows(BuyNavigator, BUY_ROWS, theme, { left: 'back' })}
    </BuyNavigator.Navigator>
  );
});
