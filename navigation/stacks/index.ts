/** The app's stacks, one per drawer route, by the drawer's route names. */
export { ContactsStack } from './ContactsStack';
export { HomeStack } from './HomeStack';
export { NotificationsStack } from './NotificationsStack';
export { ReceiveStack, ScannerStack, SendStack } from './SendStack';
export { AtmStack, BuyStack, MerchantsStack } from './ServiceStacks';
export {
  AboutStack,
  AuthorizationStack,
  CreateWalletStack,
  DataStack,
  InitialStack,
  LanguageStack,
  OnboardingStack,
  ProfileStack,
  SecurityStack,
  VerificationStack,
  WalletStack,
} from './SettingsStacks';
export { ScheduleStack, TransactionsStack } from './TransactionsStack';
