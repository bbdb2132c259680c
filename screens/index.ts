/**
 * The screens index: the one catalogue through which the stacks reach their screens, by the
 * feature namespaces that hold them. Screens that share a name are told apart by namespace.
 * Each screen's module loads when its route is first opened; the two a start opens on are here
 * from the start.
 */
import { lazyScreen } from './lazyScreen';

/**
 * The `import()` has to stay inside the arrow function, because calling it here would fetch the
 * module at start. Each path is a literal so that the bundler can resolve it. The wrappers are
 * made once, at module level: a wrapper made during a render would be a new component type each
 * time, losing the screen's state and its loaded module.
 */
const AtmScreen = lazyScreen(() => import('./Atm/AtmScreen'));
const AtmsScreen = lazyScreen(() => import('./Atm/Atms/AtmsScreen'));
const AtmsWithBalanceScreen = lazyScreen(() => import('./Atm/Atms/AtmsWithBalanceScreen'));
const AtmBuyScreen = lazyScreen(() => import('./Atm/BuyScreen'));
const AtmIntroScreen = lazyScreen(() => import('./Atm/Intro/AtmIntroScreen'));
const VAtmIntroScreen = lazyScreen(() => import('./Atm/Intro/VAtmIntroScreen'));
const AtmOnboardingScreen = lazyScreen(() => import('./Atm/Onboarding/AtmOnboardingScreen'));
const VAtmOnboardingScreen = lazyScreen(() => import('./Atm/Onboarding/VAtmOnboardingScreen'));
const AtmTransactionScreen = lazyScreen(() => import('./Atm/TransactionScreen'));
const VerifyScreen = lazyScreen(() => import('./Atm/VerifyScreen'));
const AuthorizationScreen = lazyScreen(() => import('./Authorization/AuthorizationScreen'));
/**
 * `./Atm` and `./Buy` both have a `BuyScreen`. All wrappers share this module's scope, so both get
 * a prefixed local name here and their common name back in their namespaces.
 */
const BuyBuyScreen = lazyScreen(() => import('./Buy/BuyScreen'));
const GiftScreen = lazyScreen(() => import('./Buy/GiftScreen'));
const RedeemScreen = lazyScreen(() => import('./Buy/RedeemScreen'));
/**
 * This and the next one are the lists of a single contact's folder. The unprefixed
 * `PaymentsScreen` and `TransactionsScreen` further down come from `./Transactions`, so swapping
 * the names would still compile but open another screen.
 */
const ContactPaymentsScreen = lazyScreen(() => import('./Contacts/Contact/PaymentsScreen'));
const ContactTransactionsScreen = lazyScreen(() => import('./Contacts/Contact/TransactionsScreen'));
const ContactsContactsScreen = lazyScreen(() => import('./Contacts/ContactsScreen'));
const CreatedScreen = lazyScreen(() => import('./Contacts/CreatedScreen'));
const CreateScreen = lazyScreen(() => import('./Contacts/CreateScreen'));
const EditAddressesScreen = lazyScreen(() => import('./Contacts/EditAddressesScreen'));
const EditScreen = lazyScreen(() => import('./Contacts/EditScreen'));
const SaveScreen = lazyScreen(() => import('./Contacts/SaveScreen'));
/**
 * The unprefixed name belongs to the module in `./CreateWallet`; the one in `./Initial` is bound
 * as `InitialCreateWalletScreen`.
 */
const CreateWalletScreen = lazyScreen(() => import('./CreateWallet/CreateWalletScreen'));

import HomeScreen from './Home/HomeScreen';

/**
 * The plain imports on either side of this line are hoisted, so those two modules are evaluated
 * before any `lazyScreen` call here, wherever they stand. They do not go through `lazyScreen`, so
 * they get no `preload` from it.
 */
const AgreementScreen = lazyScreen(() => import('./Initial/AgreementScreen'));

import BenefitScreen from './Initial/BenefitScreen';

const InitialCreateWalletScreen = lazyScreen(() => import('./Initial/CreateWalletScreen'));
const CreationTypeScreen = lazyScreen(() => import('./Initial/CreationTypeScreen'));
const DeviceNameScreen = lazyScreen(() => import('./Initial/DeviceNameScreen'));
const CategoriesScreen = lazyScreen(() => import('./Merchants/CategoriesScreen'));
const FinderScreen = lazyScreen(() => import('./Merchants/FinderScreen'));
const KeywordsScreen = lazyScreen(() => import('./Merchants/KeywordsScreen'));
const LocationScreen = lazyScreen(() => import('./Merchants/LocationScreen'));
const MerchantScreen = lazyScreen(() => import('./Merchants/MerchantScreen'));
const ResultsScreen = lazyScreen(() => import('./Merchants/ResultsScreen'));
const NotificationsScreen = lazyScreen(() => import('./Notifications/NotificationsScreen'));
/**
 * The general onboarding keeps the short name; the one for schedules is prefixed below.
 */
const OnboardingScreen = lazyScreen(() => import('./Onboarding/OnboardingScreen'));
const ReceiveScreen = lazyScreen(() => import('./Receive/ReceiveScreen'));
const RecipientContactsScreen = lazyScreen(() => import('./Recipient/ContactsScreen'));
const WalletsScreen = lazyScreen(() => import('./Recipient/WalletsScreen'));
const ScannerScreen = lazyScreen(() => import('./Scanner/ScannerScreen'));
const ScheduleOnboardingScreen = lazyScreen(() => import('./Schedule/OnboardingScreen'));
/**
 * `PaymentScreen` exists under both `./Schedule` and `./Transactions`, and neither keeps the bare
 * name here, so a group that listed it without a prefix would fail to compile.
 */
const SchedulePaymentScreen = lazyScreen(() => import('./Schedule/PaymentScreen'));
const SendScreen = lazyScreen(() => import('./Send/SendScreen'));
const SuccessScreen = lazyScreen(() => import('./Send/SuccessScreen'));
const AboutScreen = lazyScreen(() => import('./Settings/About/AboutScreen'));
const TermsScreen = lazyScreen(() => import('./Settings/About/TermsScreen'));
const BackupScreen = lazyScreen(() => import('./Settings/Data/Backup/BackupScreen'));
const BackupSeedScreen = lazyScreen(() => import('./Settings/Data/Backup/BackupSeedScreen'));
/**
 * Prefixed because `HomeScreen` is already the directly imported home screen.
 */
const DataHomeScreen = lazyScreen(() => import('./Settings/Data/HomeScreen'));
const RecoverErrorScreen = lazyScreen(() => import('./Settings/Data/Recover/RecoverErrorScreen'));
const RecoverProgressScreen = lazyScreen(() => import('./Settings/Data/Recover/RecoverProgressScreen'));
const RecoverScreen = lazyScreen(() => import('./Settings/Data/Recover/RecoverScreen'));
const RecoverSeedScreen = lazyScreen(() => import('./Settings/Data/Recover/RecoverSeedScreen'));
const LanguageScreen = lazyScreen(() => import('./Settings/LanguageScreen'));
const ProfileScreen = lazyScreen(() => import('./Settings/Profile/ProfileScreen'));
const UpdateScreen = lazyScreen(() => import('./Settings/Profile/UpdateScreen'));
const SecurityScreen = lazyScreen(() => import('./Settings/SecurityScreen'));
const DownloadScreen = lazyScreen(() => import('./Transactions/DownloadScreen'));
const InvoiceScreen = lazyScreen(() => import('./Transactions/InvoiceScreen'));
/**
 * Differs by one letter from `PaymentsScreen` on the next line; the prefix also separates it from
 * the schedule's payment screen.
 */
const TransactionsPaymentScreen = lazyScreen(() => import('./Transactions/PaymentScreen'));
const PaymentsScreen = lazyScreen(() => import('./Transactions/PaymentsScreen'));
const TransactionsTransactionScreen = lazyScreen(() => import('./Transactions/TransactionScreen'));
const TransactionsScreen = lazyScreen(() => import('./Transactions/TransactionsScreen'));
const StatusScreen = lazyScreen(() => import('./Verification/StatusScreen'));
/**
 * The path is a folder, resolved to its `index.tsx`, whose default export is what `lazyScreen`
 * takes from the module.
 */
const WalletScreen = lazyScreen(() => import('./Wallet/WalletScreen'));

/**
 * `Object.freeze` is shallow, so the nested groups are frozen one by one. Assigning to a frozen
 * key throws in a module, which keeps the stacks from replacing a screen here. `BuyScreen` and
 * `TransactionScreen` get their common names back from the prefixed wrappers.
 */
export const Atm = Object.freeze({
  AtmScreen,
  BuyScreen: AtmBuyScreen,
  TransactionScreen: AtmTransactionScreen,
  VerifyScreen,
  Atms: Object.freeze({ AtmsScreen, AtmsWithBalanceScreen }),
  Intro: Object.freeze({ AtmIntroScreen, VAtmIntroScreen }),
  Onboarding: Object.freeze({ AtmOnboardingScreen, VAtmOnboardingScreen }),
});

export const Buy = Object.freeze({ BuyScreen: BuyBuyScreen, GiftScreen, RedeemScreen });

/**
 * `Contacts.ContactsScreen` and `Recipient.ContactsScreen` are different modules. The screens
 * under `Contact` are likewise separate from those of the same name in `Transactions`.
 */
export const Contacts = Object.freeze({
  ContactsScreen: ContactsContactsScreen,
  CreateScreen,
  CreatedScreen,
  EditAddressesScreen,
  EditScreen,
  SaveScreen,
  Contact: Object.freeze({
    PaymentsScreen: ContactPaymentsScreen,
    TransactionsScreen: ContactTransactionsScreen,
  }),
});

/**
 * `BenefitScreen` is the one member here that is imported directly; the others are lazy wrappers,
 * yet all are rendered in the same way.
 */
export const Initial = Object.freeze({
  AgreementScreen,
  BenefitScreen,
  CreateWalletScreen: InitialCreateWalletScreen,
  CreationTypeScreen,
  DeviceNameScreen,
});

export const Merchants = Object.freeze({
  CategoriesScreen,
  FinderScreen,
  KeywordsScreen,
  LocationScreen,
  MerchantScreen,
  ResultsScreen,
});

/**
 * Reaches the contacts module under `./Recipient`, not the one that `Contacts` exposes.
 */
export const Recipient = Object.freeze({ ContactsScreen: RecipientContactsScreen, WalletsScreen });

export const Schedule = Object.freeze({
  OnboardingScreen: ScheduleOnboardingScreen,
  PaymentScreen: SchedulePaymentScreen,
});

export const Send = Object.freeze({ SendScreen, SuccessScreen });

/**
 * `TermsScreen` is listed both under `About` and at the top level. Both keys hold the same
 * wrapper, so a module fetched through one is already there for the other.
 */
export const Settings = Object.freeze({
  About: Object.freeze({ AboutScreen, TermsScreen }),
  Data: Object.freeze({
    HomeScreen: DataHomeScreen,
    Backup: Object.freeze({ BackupScreen, BackupSeedScreen }),
    Recover: Object.freeze({ RecoverErrorScreen, RecoverProgressScreen, RecoverScreen, RecoverSeedScreen }),
  }),
  Profile: Object.freeze({ ProfileScreen, UpdateScreen }),
  LanguageScreen,
  SecurityScreen,
  TermsScreen,
});

/**
 * `PaymentScreen` and `TransactionScreen` take the wrappers prefixed with `Transactions`; the
 * shorthand keys already refer to the modules in `./Transactions`.
 */
export const Transactions = Object.freeze({
  DownloadScreen,
  InvoiceScreen,
  PaymentScreen: TransactionsPaymentScreen,
  PaymentsScreen,
  TransactionScreen: TransactionsTransactionScreen,
  TransactionsScreen,
});

export const Verification = Object.freeze({ StatusScreen });

/**
 * These belong to no namespace, so their bare names must be unique among the exports.
 * `HomeScreen`, `CreateWalletScreen` and `OnboardingScreen` are not the screens that share those
 * names inside `Settings.Data`, `Initial` and `Schedule`.
 */
export {
  AuthorizationScreen,
  CreateWalletScreen,
  HomeScreen,
  NotificationsScreen,
  OnboardingScreen,
  ReceiveScreen,
  ScannerScreen,
  WalletScreen,
};
