/** The scheduled payments to the open contact, by the day they start. */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { shallowEqual, useSelector } from 'react-redux';
import type { ScheduledPayment } from '../../../../app/features/payment';
import { useAppSelector } from '../../../../app/store/hooks';
import type { RootState } from '../../../../app/store/rootReducer';
import { getName } from '../../../../app/utils/Contact';
import { localize } from '../../../../app/utils/Localizer';
import { daySections, daysFrom } from '../../../../app/utils/Sections';
import { Payment } from '../../../../components';
import { SectionList } from '../../../../components/Lists/Sections';
import type { ContactTabNavigation } from '../../../../navigation/types';

const BASE = 'screens.Contacts.Contact.Payments';

/**
 * The selector picks the contact's payments, the memo names and groups them, and the list draws
 * the groups. The open contact is read twice: on its own for the name, and inside the selector for
 * the addresses.
 */
export default function PaymentsScreen() {
  const navigation = useNavigation<ContactTabNavigation<'ContactPayments'>>();
  const contact = useAppSelector((s) => s.contact.contact);
  // Compared entry by entry, so store changes that leave the selection alone do not rebuild the tab.
  const payments = useSelector((s: RootState) => {
    const c = s.contact.contact;
    // With no contact open the list is empty. Each run makes a new array, but shallowEqual counts
    // two empty ones as equal, so this causes no render.
    if (!c) return [] as ScheduledPayment[];
    // The primary address and the further ones count alike, and a contact without further ones
    // adds nothing to the set.
    const mine = new Set([c.walletAddress, ...(c.addresses ?? [])]);
    return s.payment.list.filter((p) => mine.has(p.addressTo));
  }, shallowEqual);
  // Each payment is copied to carry the receiver's name, which leaves the store's objects
  // untouched; the copy is also what a tap passes to the payment screen. The contact is a
  // dependency so that a rename reaches the rows even when the payments stay the same.
  const sections = useMemo(() => {
    const receiver = getName(contact) ?? '';
    return daySections(payments.map((p) => ({ ...p, receiver })));
  }, [payments, contact]);
  return (
    <SectionList
      sections={sections}
      header={(title) => daysFrom(title)}
      keyOf={(p) => p.uniqueId}
      empty={{ title: localize(`${BASE}.empty.title`), description: localize(`${BASE}.empty.description`) }}
      row={(p) => (
        <Payment
          payment={p}
          onPress={() =>
            navigation.navigate('TransactionsStack', { screen: 'Payment', params: { payment: p } })
          }
        />
      )}
    />
  );
}
