/**
 * Checked by `tsc` only, never run: each marked line must stay a type error, so a route list that
 * stops checking names or params fails the type check.
 */
import { useNavigation } from '@react-navigation/native';
import NavigationService from './NavigationService';
import type { ContactsParamList, ScreenNavigation, SendNavigation } from './types';

export function useWrongRoutesAndParams() {
  const contacts = useNavigation<ScreenNavigation<ContactsParamList, 'Contacts'>>();
  const send = useNavigation<SendNavigation<'RecipientTab'>>();
  const root = useNavigation();
  // @ts-expect-error: no such route in the stack or the drawer
  contacts.navigate('Nowhere');
  // @ts-expect-error: a contact record, not a number
  contacts.navigate('Created', { contact: 3 });
  // @ts-expect-error: a nested screen's params are checked too
  contacts.navigate('SendStack', { screen: 'SendScreen', params: { data: 5 } });
  // @ts-expect-error: a screen of another stack is reached through its stack
  contacts.navigate('SchedulePayment');
  // @ts-expect-error: the send form takes the picked address as a text
  send.popTo('SendScreen', { receiver: 1 });
  // @ts-expect-error: the root's untyped hook knows only the drawer's routes
  root.navigate('TermsScreen');
  // @ts-expect-error: the service checks the drawer route and its nested screen
  NavigationService.navigate('DataStack', { screen: 'Nope' });
  // @ts-expect-error: and a route the drawer does not have
  NavigationService.navigate('Bad');
}
