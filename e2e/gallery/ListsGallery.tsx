/**
 * A page of the test build only ("#lists"): the drawer, a list of transaction rows under a header, the QR
 * code tile, and the card carousel over a wallet, a payment and a notification row, side by side in the
 * phone's theme, with a small store behind them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { Colors, Spaces, Typography } from '../../app/constants';
import { readOsTheme, type ThemeName } from '../../app/constants/theme';
import { platform } from '../../app/platform';
import { ThemeContext, useTheme } from '../../app/theme/ThemeContext';
import { NotificationType } from '../../app/types/enums';
import { Carousel, CarouselItem } from '../../components/Carousel';
import { Drawer } from '../../components/Drawer';
import { Header } from '../../components/Header';
import {
  ListHeader,
  Notification,
  Payment,
  QRCode,
  SectionHeader,
  SeparatorSection,
} from '../../components/Lists';
import { Transaction, type TransactionRecord, Wallet } from '../../components/Rows';
import { font, usePalette } from '../../components/Shared/theme';
import { WalletTransactionAction as A } from '../../kit/core/constants';
import { createComponentsStore } from '../../test-utils/componentsStore';

/**
 * The address in this value is the one of `WALLETS[0]`, which is printed as the caption under the
 * code, so the two have to be changed together.
 */
export const PAGE_QR_VALUE = 'velmora-wallet:QJ4XKP7NZ3M7T2RWN6HC5YBD8FGLA9SE?amount=12500000';

/**
 * The first wallet is the selected one in the store, the caption of the QR tile and the wallet
 * row, where the search term "exp" matches inside "Expenses". The second one's address appears in
 * the notification and as the target of the moved transaction `u4`.
 */
const WALLETS = [
  { walletId: 'w1', walletName: 'Small Expenses Wallet', walletAddress: 'QJ4XKP7NZ3M7T2RWN6HC5YBD8FGLA9SE' },
  { walletId: 'w2', walletName: 'Savings', walletAddress: 'B7TQ2WZK4N6M3XJ5RHC8YPDF9GLA2SEV' },
];

// 3 March 2026, 14:05 UTC, and the days before it.
const T0 = Date.UTC(2026, 2, 3, 14, 5) / 1000;
/**
 * Sorted newest first, with `time` in seconds. The offsets spread the rows over several days:
 * 90,000 seconds is 25 hours, so `u3` falls on 2 March at 13:05 UTC, and 400,000 seconds puts `u5`
 * on 26 February. Received rows carry a list in `addressFrom`, the others a single `addressTo`.
 * Just `u1` has no confirmations, and just `u2` has a contact name. `unit` serves as the React
 * key, so it must stay unique.
 */
export const PAGE_TRANSACTIONS: (TransactionRecord & { unit: string; contact?: string })[] = [
  {
    unit: 'u1',
    action: A.Received,
    amount: 12_500_000,
    confirmations: 0,
    time: T0,
    addressFrom: ['HX3M7T2RWN6QJ4XKPZBD8FGLA9SEC5Y'],
  },
  {
    unit: 'u2',
    action: A.Received,
    amount: 1_250_000_000,
    confirmations: 1,
    time: T0 - 3_600,
    addressFrom: ['A'],
    contact: 'Alice Moreau',
  },
  {
    unit: 'u3',
    action: A.Sent,
    amount: 4_750_320,
    confirmations: 1,
    time: T0 - 90_000,
    addressTo: 'N6HC5YBD8FGLA9SEQJ4XKP7NZ3M7T2RW',
  },
  {
    unit: 'u4',
    action: A.Moved,
    amount: 300_000,
    confirmations: 1,
    time: T0 - 200_000,
    addressTo: 'B7TQ2WZK4N6M3XJ5RHC8YPDF9GLA2SEV',
  },
  {
    unit: 'u5',
    action: A.Invalid,
    amount: 50_000_000,
    confirmations: 1,
    time: T0 - 400_000,
    addressTo: 'Z9SEQJ4XKP7NZ3M7T2RWN6HC5YBD8FGL',
  },
];

const noop = () => {};
/**
 * Width of a phone column. The carousel is centred for a 340-wide card: (420 - 340) / 2 leaves 40
 * on either side. `Cards` and the `cards` style both compute that margin, so 340 has to change in
 * both places.
 */
const PANEL = 420;
/**
 * `name` is the title, the React key and the end of the testID, as in `card-Balance`, so two cards
 * can't share one.
 */
const CARDS = [
  { name: 'Balance', value: '1 262. 800000' },
  { name: 'Send', value: 'To an address or a contact' },
  { name: 'Receive', value: 'Show your QR code' },
];

/**
 * Owns the carousel's position: `onChange` reports a new index, which comes back in as the `index`
 * prop. The animation callbacks have nothing to do on this page.
 */
function Cards() {
  const [index, setIndex] = useState(0);
  return (
    <Carousel
      index={index}
      containerOffset={(PANEL - 340) / 2}
      onChange={setIndex}
      onAnimationStart={noop}
      onAnimationEnd={noop}
    >
      {CARDS.map((card) => (
        <CarouselItem key={card.name}>
          <LinearGradient
            colors={[Colors.light.gradientPrimary.start, Colors.card.end]}
            style={styles.card}
            testID={`card-${card.name}`}
          >
            <Text style={styles.cardTitle}>{card.name}</Text>
            <Text style={styles.cardValue}>{card.value}</Text>
          </LinearGradient>
        </CarouselItem>
      ))}
    </Carousel>
  );
}
/**
 * Stands in for a navigator's state, with index 1 pointing at `TransactionsStack`. The drawer gets
 * it together with a `navigate` that does nothing, so pressing an item leaves the page as it is.
 */
const NAV_STATE = { index: 1, routes: [{ name: 'HomeStack' }, { name: 'TransactionsStack' }] };

/**
 * Lays the drawer and three phone-wide columns side by side over one store. Both the theme and the
 * palette are read by hooks, so this has to be rendered below the theme provider in
 * `ListsGallery`.
 */
function Panels() {
  const { theme } = useTheme();
  const palette = usePalette();
  // The memo keeps one store across ordinary renders. A theme change builds a new one, since the
  // theme is part of its starting state, and anything dispatched to the old store is gone.
  const { store } = useMemo(
    () => createComponentsStore({ theme, connected: false, list: WALLETS, selected: WALLETS[0] }),
    [theme],
  );
  // A separator goes before each row except the first, so five transactions get four. Units of
  // time differ between the rows: payment and notification dates are in milliseconds, as
  // `Date.UTC` returns them, while transaction times are in seconds. Months count from zero, so
  // the payment runs from 5 January to 5 June.
  return (
    <Provider store={store}>
      <View style={[styles.page, { backgroundColor: palette.backgroundSecondary }]} testID="lists-gallery">
        <View style={[styles.drawer, { backgroundColor: Colors.drawer.background }]} testID="page-drawer">
          <Drawer navigation={{ navigate: noop }} state={NAV_STATE} />
        </View>
        <View style={[styles.phone, { backgroundColor: palette.background }]} testID="page-transactions">
          <Header options={{ title: 'Transactions', headerShadowEnabled: true }} />
          <ScrollView>
            <View style={styles.section}>
              <SectionHeader title="this week" />
            </View>
            {PAGE_TRANSACTIONS.map((transaction, i) => (
              <View key={transaction.unit}>
                {i > 0 ? <SeparatorSection section={{ title: '1' }} /> : null}
                <Transaction transaction={transaction} contact={transaction.contact} />
              </View>
            ))}
          </ScrollView>
        </View>
        <View style={[styles.phone, styles.receive, { backgroundColor: palette.background }]}>
          <View testID="page-qr">
            <QRCode value={PAGE_QR_VALUE} size={300} />
          </View>
          <View style={styles.caption}>
            <ListHeader>{WALLETS[0].walletAddress}</ListHeader>
          </View>
        </View>
        <View style={[styles.phone, { backgroundColor: palette.background }]} testID="page-home">
          <View style={styles.cards}>
            <Cards />
          </View>
          <View style={styles.section}>
            <Wallet wallet={WALLETS[0]} term="exp" />
            <SeparatorSection section={{ title: '1' }} />
          </View>
          <Payment
            payment={{
              amount: 25,
              startDate: Date.UTC(2026, 0, 5),
              endDate: Date.UTC(2026, 5, 5),
              receiver: 'Alice Moreau',
            }}
          />
          <View style={styles.section}>
            <SeparatorSection section={{ title: '1' }} />
            <Notification
              notification={{
                id: 'n1',
                type: NotificationType.PAYMENT,
                date: Date.UTC(2026, 2, 3, 14, 5),
                isRead: false,
                extra: { address: WALLETS[1].walletAddress },
              }}
            />
          </View>
        </View>
      </View>
    </Provider>
  );
}

/** The phone's (here the browser's) colour scheme, followed live. */
function usePhoneTheme(): ThemeName {
  const [theme, setTheme] = useState<ThemeName>(() => readOsTheme(() => platform.colorScheme.get()));
  // The value `subscribe` returns becomes the effect's cleanup, and the empty dependency list
  // means the page subscribes once per mount.
  useEffect(
    () => platform.colorScheme.subscribe((scheme) => setTheme(scheme === 'dark' ? 'dark' : 'light')),
    [],
  );
  return theme;
}

/**
 * The theme is read here, above the provider, so that one change of scheme reaches the panels,
 * their palette and the store built from it.
 */
export default function ListsGallery() {
  const theme = usePhoneTheme();
  // Keeps the same object until the theme changes, so consumers of the context don't re-render for
  // nothing.
  const value = useMemo(() => ({ theme }), [theme]);
  return (
    <GestureHandlerRootView style={styles.root}>
      <ThemeContext.Provider value={value}>
        <SafeAreaProvider>
          <Panels />
        </SafeAreaProvider>
      </ThemeContext.Provider>
    </GestureHandlerRootView>
  );
}

/**
 * The column widths are fixed: 320 + 3 × 420 makes 1580 before gaps and padding, so a narrower
 * window can't show the four side by side. `overflow: 'hidden'` clips the contents to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, flexDirection: 'row', padding: Spaces.BASE, gap: Spaces.BASE },
  drawer: { width: 320, borderRadius: Spaces.RADIUS_BASE, overflow: 'hidden' },
  phone: { width: PANEL, borderRadius: Spaces.RADIUS_BASE, overflow: 'hidden' },
  section: { paddingHorizontal: Spaces.PADDING_EXTRA_LARGE },
  receive: { alignItems: 'center', justifyContent: 'center', padding: Spaces.PADDING_BASE },
  cards: { paddingHorizontal: (PANEL - 340) / 2, paddingTop: Spaces.PADDING_BASE },
  card: {
    flex: 1,
    borderRadius: Spaces.RADIUS_BASE,
    padding: Spaces.PADDING_BASE,
    justifyContent: 'space-between',
  },
  cardTitle: { ...font(Typography.SUBTITLE), color: Colors.white },
  cardValue: { ...font(Typography.HEADER), color: Colors.white },
  caption: { marginTop: Spaces.PADDING_BASE, alignSelf: 'stretch' },
});
