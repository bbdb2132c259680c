/**
 * The route names and params of every navigator, in one place: the drawer at the root, its stacks and
 * the tab rows inside them. A screen types its hooks from here (`useNavigation<ScreenNavigation<…>>()`,
 * `useRoute<ScreenRoute<…>>()`), so a route that does not exist, or a param of the wrong kind, fails
 * the type check. The global declaration types the untyped hooks and the container's reference.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type {
  CompositeNavigationProp,
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { AtmRecord } from '../app/features/atms';
import type { ContactRecord } from '../app/features/contact';
import type { CategoryOption } from '../app/features/merchantCategories';
import type { ScheduledPayment } from '../app/features/payment';
import type { AppWallet } from '../app/features/wallet';

/** Where a scanned code goes: the send form, or a screen of another stack that reads `data`. */
export type ScannerAction =
  | { screen: 'SendScreen' }
  | { screen: 'ContactsStack'; params: { screen: 'Create' | 'EditAddresses' } }
  | { screen: 'AtmStack'; params: { screen: 'BuyVirtualCoins' } };

export interface ScannerParams {
  action?: ScannerAction;
  /** The header's contacts button, which opens the recipient tabs. */
  canSelectContact?: boolean;
  /** The bottom bar with its type-instead button. */
  hasNavigation?: boolean;
}

/** What the schedule form attaches its cancel dialog to; the stack's back button opens it. */
export interface CancelHandle {
  handleOpenAsync(callback?: () => void): Promise<void>;
}

/** A scanned or linked code the receiving form reads itself. */
export interface DataParams {
  data?: string;
}

/** The send form's inputs: a link's receiver and amount (units), a scanned code, a picked address. */
export interface SendParams extends DataParams {
  receiver?: string;
  amount?: string | number;
}

export interface SentTransaction {
  addressTo?: string;
  action?: string;
  unit?: string;
}

export interface SearchFilters {
  location?: string | null;
  keywords?: string[];
  categories?: CategoryOption[];
}

export type ScannerParamList = {
  Scanner: ScannerParams | undefined;
};

export type RecipientTabParamList = {
  ContactsTab: undefined;
  WalletsTab: undefined;
};

export type SendParamList = {
  ScannerStack: NavigatorScreenParams<ScannerParamList> | undefined;
  SendScreen: SendParams | undefined;
  RecipientTab: undefined;
  SuccessScreen: { transaction?: SentTransaction } | undefined;
};

export type ReceiveParamList = {
  Receive: { amount?: string | number; shouldGoBack?: boolean; contact?: ContactRecord | null } | undefined;
};

export type HomeParamList = { Home: undefined };

export type ContactTabParamList = {
  ContactTransactions: undefined;
  ContactPayments: undefined;
};

export type ContactsParamList = {
  Contacts: undefined;
  ContactTab: NavigatorScreenParams<ContactTabParamList> | undefined;
  EditAddresses: DataParams | undefined;
  SendStack: NavigatorScreenParams<SendParamList> | undefined;
  Created: { contact?: ContactRecord } | undefined;
  Create: (DataParams & { address?: string }) | undefined;
  Edit: undefined;
  Save: { address?: string } | undefined;
};

export type HistoryTabParamList = {
  Transactions: undefined;
  Payments: undefined;
};

export interface TransactionParams {
  action?: string;
  unit?: string;
  walletId?: string;
}

export type TransactionsParamList = {
  Download: undefined;
  Invoice: { unit?: string } | undefined;
  Payment: { payment?: ScheduledPayment } | undefined;
  SendStack: NavigatorScreenParams<SendParamList> | undefined;
  Transaction: TransactionParams | undefined;
  TransactionsTab: NavigatorScreenParams<HistoryTabParamList> | undefined;
};

export type ScheduleParamList = {
  ScheduleRecipientTab: undefined;
  ScheduleOnboarding: undefined;
  /** `recipient`: an address picked on the recipient tabs. */
  SchedulePayment: { recipient?: string } | undefined;
};

export type AtmsTabParamList = {
  Atms: undefined;
  AtmsWithBalance: undefined;
};

export type AtmParamList = {
  Atm: { atm?: AtmRecord } | undefined;
  Atms: NavigatorScreenParams<AtmsTabParamList> | undefined;
  AtmIntro: undefined;
  AtmOnboarding: undefined;
  BuyVirtualCoins: (DataParams & { atmSerial?: string; merchantId?: string }) | undefined;
  Transaction: { orderId?: string } | undefined;
  VAtmIntro: undefined;
  VAtmOnboarding: undefined;
  Verify: undefined;
};

export type MerchantsParamList = {
  Categories: SearchFilters | undefined;
  Finder: SearchFilters | undefined;
  Keywords: SearchFilters | undefined;
  Location: SearchFilters | undefined;
  Merchant: undefined;
  Results: SearchFilters | undefined;
};

export type BuyParamList = {
  Buy: undefined;
  Redeem: undefined;
  Gift: { amount?: number } | undefined;
};

export type AuthorizationParamList = { Authorization: undefined };
export type OnboardingParamList = { OnboardingScreen: undefined };
export type NotificationsParamList = { Notifications: undefined };
export type LanguageParamList = { LanguageScreen: undefined };
export type SecurityParamList = { SecurityScreen: undefined };
export type WalletParamList = { WalletScreen: { wallet?: AppWallet } | undefined };
export type CreateWalletParamList = { CreateWallet: undefined };
export type VerificationParamList = { Status: undefined };

export type ProfileParamList = {
  Profile: undefined;
  Update: undefined;
};

export type AboutParamList = {
  AboutScreen: undefined;
  TermsScreen: undefined;
};

export type InitialParamList = {
  Security: undefined;
  Speed: undefined;
  Community: undefined;
  Agreement: undefined;
  CreateWallet: undefined;
  CreationType: undefined;
  TermsScreen: undefined;
  DeviceName: undefined;
};

/** `recover`: entered for a first-run recovery (no backup, back in place of the menu). */
export type RecoverParams = { recover?: boolean } | undefined;

/** The recovery forms an error screen may send the user back to. */
export type RetryRoute = 'RecoverScreen' | 'RecoverSeedScreen';

export type DataParamList = {
  DataHomeScreen: RecoverParams;
  BackupScreen: RecoverParams;
  BackupSeedScreen: RecoverParams;
  RecoverScreen: RecoverParams;
  RecoverErrorScreen: { message?: string | null; screen?: RetryRoute } | undefined;
  RecoverProgressScreen: undefined;
  RecoverSeedScreen: RecoverParams;
};

/** The drawer: one route per stack. */
export type DrawerParamList = {
  HomeStack: NavigatorScreenParams<HomeParamList> | undefined;
  AuthorizationStack: NavigatorScreenParams<AuthorizationParamList> | undefined;
  OnboardingStack: NavigatorScreenParams<OnboardingParamList> | undefined;
  ScannerStack: NavigatorScreenParams<ScannerParamList> | undefined;
  AboutStack: NavigatorScreenParams<AboutParamList> | undefined;
  AtmStack: NavigatorScreenParams<AtmParamList> | undefined;
  BuyStack: NavigatorScreenParams<BuyParamList> | undefined;
  ContactsStack: NavigatorScreenParams<ContactsParamList> | undefined;
  CreateWalletStack: NavigatorScreenParams<CreateWalletParamList> | undefined;
  LanguageStack: NavigatorScreenParams<LanguageParamList> | undefined;
  MerchantsStack: NavigatorScreenParams<MerchantsParamList> | undefined;
  NotificationsStack: NavigatorScreenParams<NotificationsParamList> | undefined;
  ProfileStack: NavigatorScreenParams<ProfileParamList> | undefined;
  ReceiveStack: NavigatorScreenParams<ReceiveParamList> | undefined;
  ScheduleStack: NavigatorScreenParams<ScheduleParamList> | undefined;
  SecurityStack: NavigatorScreenParams<SecurityParamList> | undefined;
  SendStack: NavigatorScreenParams<SendParamList> | undefined;
  TransactionsStack: NavigatorScreenParams<TransactionsParamList> | undefined;
  VerificationStack: NavigatorScreenParams<VerificationParamList> | undefined;
  WalletStack: NavigatorScreenParams<WalletParamList> | undefined;
  InitialStack: NavigatorScreenParams<InitialParamList> | undefined;
  DataStack: NavigatorScreenParams<DataParamList> | undefined;
};

/** The screens of a drawer route's stack. */
export type ScreenOf<N extends DrawerRouteName> = Exclude<
  NonNullable<DrawerParamList[N]>['screen'],
  undefined
>;

/** A drawer route and, optionally, a screen of its stack (what a drawer panel entry opens). */
export type DrawerTarget = {
  [N in DrawerRouteName]: { route: N; screen?: ScreenOf<N> };
}[DrawerRouteName];

/** The container holds the drawer alone. */
export type RootParamList = DrawerParamList;

export type DrawerRouteName = keyof DrawerParamList;

/** A drawer route with its params, checked against the route (`{ name, params }`). */
export type RouteTarget = {
  [N in DrawerRouteName]: undefined extends DrawerParamList[N]
    ? { name: N; params?: DrawerParamList[N] }
    : { name: N; params: DrawerParamList[N] };
}[DrawerRouteName];

/** The arguments of a navigate to a drawer route: its params may be left out only where optional. */
export type NavigateArgs<L extends ParamListBase> = {
  [N in keyof L & string]: undefined extends L[N] ? [name: N, params?: L[N]] : [name: N, params: L[N]];
}[keyof L & string];

/** The drawer's navigation, which every stack screen also reaches. */
export type DrawerNavigation = DrawerNavigationProp<DrawerParamList>;

/**
 * A stack screen's navigation: its own stack's routes first, then the drawer's (a stack nested in
 * another reaches its parent's routes through `Parent`).
 */
export type ScreenNavigation<
  L extends ParamListBase,
  R extends keyof L & string = keyof L & string,
  Parent extends ParamListBase | null = null,
> = Parent extends ParamListBase
  ? CompositeNavigationProp<
      StackNavigationProp<L, R>,
      CompositeNavigationProp<StackNavigationProp<Parent, keyof Parent & string>, DrawerNavigation>
    >
  : CompositeNavigationProp<StackNavigationProp<L, R>, DrawerNavigation>;

export type ScreenRoute<L extends ParamListBase, R extends keyof L & string> = RouteProp<L, R>;

/** The scanner's navigation: its own stack inside the send stack (or alone in the drawer). */
export type ScannerNavigation = ScreenNavigation<ScannerParamList, 'Scanner', SendParamList>;

/** The send screens' navigation: the send stack, which the contacts and history stacks also hold. */
export type SendNavigation<R extends keyof SendParamList & string> = ScreenNavigation<SendParamList, R>;

/** A tab screen's navigation: its tab row's routes, then those of the screen that holds the row. */
export type TabNavigation<
  L extends ParamListBase,
  R extends keyof L & string,
  Holder extends NavigationProp<ParamListBase, string, string | undefined, any, any, any>,
> = CompositeNavigationProp<NavigationProp<L, R>, Holder>;

/** The contact page's two tabs, inside the contacts stack. */
export type ContactTabNavigation<R extends keyof ContactTabParamList & string> = TabNavigation<
  ContactTabParamList,
  R,
  ScreenNavigation<ContactsParamList, 'ContactTab'>
>;

/** The history's two tabs, inside the transactions stack. */
export type HistoryTabNavigation<R extends keyof HistoryTabParamList & string> = TabNavigation<
  HistoryTabParamList,
  R,
  ScreenNavigation<TransactionsParamList, 'TransactionsTab'>
>;

/** The ATM lists' two tabs, inside the ATM stack. */
export type AtmsTabNavigation<R extends keyof AtmsTabParamList & string> = TabNavigation<
  AtmsTabParamList,
  R,
  ScreenNavigation<AtmParamList, 'Atms'>
>;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends DrawerParamList {}
  }
}
