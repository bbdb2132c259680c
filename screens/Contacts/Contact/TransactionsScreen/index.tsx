/** The loaded transactions with any of the open contact's addresses, by the week they happened. */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { actions } from '../../../../app/features/transactions';
import { useAppDispatch, useAppSelector } from '../../../../app/store/hooks';
import { localize } from '../../../../app/utils/Localizer';
import { weekSections, weeksAgo } from '../../../../app/utils/Sections';
import { Transaction } from '../../../../components';
import { SectionList } from '../../../../components/Lists/Sections';
import type { ContactTabNavigation } from '../../../../navigation/types';
import { fullName } from '../../fields';

const BASE = 'screens.Contacts.Contact.Transactions';

export default function TransactionsScreen() {
  const navigation = useNavigation<ContactTabNavigation<'ContactTransactions'>>();
  const dispatch = useAppDispatch();
  const contact = useAppSelector((s) => s.contact.contact);
  // The newest page, so a payment made since the history was last opened shows here too; the pages
  // already loaded stay, in this tab and in the history.
  useEffect(() => {
    dispatch(actions.get.request(1, true));
  }, [dispatch]);
  const list = useAppSelector((s) => s.transactions.list);
  const sections = useMemo(() => {
    if (!contact) return [];
    const mine = new Set([contact.walletAddress, ...(contact.addresses ?? [])]);
    const withContact = (list as any[]).filter(
      (t) =>
        mine.has(t.addressTo) ||
        (Array.isArray(t.addressFrom) && t.addressFrom.some((a: string) => mine.has(a))),
    );
    return weekSections(withContact);
  }, [contact, list]);
  return (
    <SectionList
      sections={sections}
      header={(title) => weeksAgo(title)}
      keyOf={(t: any, i) => `${t.unit ?? i}:${t.addressTo ?? ''}:${i}`}
      empty={{ title: localize(`${BASE}.empty.title`), description: localize(`${BASE}.empty.description`) }}
      row={(t: any) => (
        <Transaction
          transaction={t}
          contact={contact ? fullName(contact) : undefined}
          onPress={() =>
            navigation.navigate('TransactionsStack', {
              screen: 'Transaction',
              params: { action: t.action, unit: t.unit },
            })
          }
        />
      )}
    />
  );
}
