/**
 * The screens index: the one catalogue through which the stacks reach their screens, by the
 * feature namespaces that hold them. Screens that share a name are told apart by namespace.
 */
import AtmScreen from './Atm/AtmScreen';
import AtmsScreen from './Atm/Atms/AtmsScreen';
import AtmsWithBalanceScreen from './Atm/Atms/AtmsWithBalanceScreen';
import AtmBuyScreen from './Atm/BuyScreen';
import AtmIntroScreen from './Atm/Intro/AtmIntroScreen';
import VAtmIntroScreen from './Atm/Intro/VAtmIntroScreen';
import AtmOnboardingScreen from './Atm/Onboarding/AtmOnboardingScreen';
import VAtmOnboardingScreen from './Atm/Onboarding/VAtmOnboardingScreen';
import AtmTransactionScreen from './Atm/TransactionScreen';
import VerifyScreen from './Atm/VerifyScreen';
import AuthorizationScreen from './Authorization/AuthorizationScreen';
import BuyBuyScreen from './Buy/BuyScreen';
import GiftScreen from './Buy/GiftScreen';
import RedeemScreen from './Buy/RedeemScreen';
import ContactPaymentsScreen from './Contacts/Contact/PaymentsScreen';
import ContactTransactionsScreen from './Contacts/Contact/TransactionsScreen';
import ContactsContactsScreen from './Contacts/ContactsScreen';
import CreatedScreen from './Contacts/CreatedScreen';
import CreateScreen from './Contacts/CreateScreen';
import EditAddressesScreen from './Contacts/EditAddressesScreen';
import EditScreen from './Contacts/EditScreen';
import SaveScreen from './Contacts/SaveScreen';
import CreateWalletScreen from './CreateWallet/CreateWalletScreen';
import HomeScreen from './Home/HomeScreen';
import AgreementScreen from './Initial/AgreementScreen';
import BenefitScreen from './Initial/BenefitScreen';
import InitialCreateWalletScreen from './Initial/CreateWalletScreen';
import CreationTypeScreen from './Initial/CreationTypeScreen';
import DeviceNameScreen from './Initial/DeviceNameScreen';
import CategoriesScreen from './Merchants/CategoriesScreen';
import FinderScreen from './Merchants/FinderScreen';
import KeywordsScreen from './Merchants/KeywordsScreen';
import LocationScreen from './Merchants/LocationScreen';
import MerchantScreen from './Merchants/MerchantScreen';
import ResultsScreen from './Merchants/ResultsScreen';
import NotificationsScreen from './Notifications/NotificationsScreen';
import OnboardingScreen from './Onboarding/OnboardingScreen';
import ReceiveScreen from './Receive/ReceiveScreen';
import RecipientContactsScreen from './Recipient/ContactsScreen';
import WalletsScreen from './Recipient/WalletsScreen';
import ScannerScreen from './Scanner/ScannerScreen';
import ScheduleOnboardingScreen from './Schedule/OnboardingScreen';
import SchedulePaymentScreen from './Schedule/PaymentScreen';
import SendScreen from './Send/SendScreen';
import SuccessScreen from './Send/SuccessScreen';
import AboutScreen from './Settings/About/AboutScreen';
import TermsScreen from './Settings/About/TermsScreen';
import BackupScreen from './Settings/Data/Backup/BackupScreen';
import BackupSeedScreen from './Settings/Data/Backup/BackupSeedScreen';
import DataHomeScreen from './Settings/Data/HomeScreen';
import RecoverErrorScreen from './Settings/Data/Recover/RecoverErrorScreen';
import RecoverProgressScreen from './Settings/Data/Recover/RecoverProgressScreen';
import RecoverScreen from './Settings/Data/Recover/RecoverScreen';
import RecoverSeedScreen from './Settings/Data/Recover/RecoverSeedScreen';
import LanguageScreen from './Settings/LanguageScreen';
import ProfileScreen from './Settings/Profile/ProfileScreen';
import UpdateScreen from './Settings/Profile/UpdateScreen';
import SecurityScreen from './Settings/SecurityScreen';
import DownloadScreen from './Transactions/DownloadScreen';
import InvoiceScreen from './Transactions/InvoiceScreen';
import TransactionsPaymentScreen from './Transactions/PaymentScreen';
import PaymentsScreen from './Transactions/PaymentsScreen';
import TransactionsTransactionScreen from './Transactions/TransactionScreen';
import TransactionsScreen from './Transactions/TransactionsScreen';
import StatusScreen from './Verification/StatusScreen';
import WalletScreen from './Wallet/WalletScreen';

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

export const Recipient = Object.freeze({ ContactsScreen: RecipientContactsScreen, WalletsScreen });

export const Schedule = Object.freeze({
  OnboardingScreen: ScheduleOnboardingScreen,
  PaymentScreen: SchedulePaymentScreen,
});

export const Send = Object.freeze({ SendScreen, SuccessScreen });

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

export const Transactions = Object.freeze({
  DownloadScreen,
  InvoiceScreen,
  PaymentScreen: TransactionsPaymentScreen,
  PaymentsScreen,
  TransactionScreen: TransactionsTransactionScreen,
  TransactionsScreen,
});

export const Verification = Object.freeze({ StatusScreen });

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
