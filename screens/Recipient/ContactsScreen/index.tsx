/** The contacts to pay, filtered by the chooser's search; a press gives the contact's main address. */
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import type { ContactRecord } from '../../../app/features/contact';
import type { RootState } from '../../../app/store/rootReducer';
import { searchContacts } from '../../../app/utils/Contact';
import { Contact } from '../../../components';
import { type RecipientTabProps, useRecipientInputs } from '../inputs';
import { RecipientList } from '../List';

const BASE = 'screens.Recipient.Contacts';
const NONE: ContactRecord[] = [];

export default function ContactsScreen(props: RecipientTabProps) {
  const { term, onSelect } = useRecipientInputs(props);
  const list = useSelector((s: RootState) => (s.contact.list as ContactRecord[] | undefined) ?? NONE);
  // The list follows the term; a change of the contacts reaches it with the next term.
  // biome-ignore lint/correctness/useExhaustiveDependencies: filtered again only when the term changes
  const shown = useMemo(() => searchContacts(list, term), [term]);
  return (
    <RecipientList
      shown={shown}
      hasEntries={list.length > 0}
      base={BASE}
      keyOf={(contact) => contact.id}
      renderRow={(contact) => (
        <Contact contact={contact} term={term} onPress={() => onSelect(contact.walletAddress)} />
      )}
    />
  );
}
