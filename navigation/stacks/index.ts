/**
 * The app's stacks, one per drawer route. Each stands in for its route table until that stack is built.
 */
import { placeholderScreen } from '../../screens/Placeholder';

export const HomeStack = placeholderScreen('HomeStack');
export const AuthorizationStack = placeholderScreen('AuthorizationStack');
export const OnboardingStack = placeholderScreen('OnboardingStack');
export const ScannerStack = placeholderScreen('ScannerStack');
export const AboutStack = placeholderScreen('AboutStack');
export const AtmStack = placeholderScreen('AtmStack');
export const BuyStack = placeholderScreen('BuyStack');
export const ContactsStack = placeholderScreen('ContactsStack');
export const CreateWalletStack = placeholderScreen('CreateWalletStack');
export const LanguageStack = placeholderScreen('LanguageStack');
export const MerchantsStack = placeholderScreen('MerchantsStack');
export const NotificationsStack = placeholderScreen('NotificationsStack');
export const ProfileStack = placeholderScreen('ProfileStack');
export const ReceiveStack = placeholderScreen('ReceiveStack');
export const ScheduleStack = placeholderScreen('ScheduleStack');
export const SecurityStack = placeholderScreen('SecurityStack');
export const SendStack = placeholderScreen('SendStack');
export const TransactionsStack = placeholderScreen('TransactionsStack');
export const VerificationStack = placeholderScreen('VerificationStack');
export const WalletStack = placeholderScreen('WalletStack');
export const InitialStack = placeholderScreen('InitialStack');
export const DataStack = placeholderScreen('DataStack');
