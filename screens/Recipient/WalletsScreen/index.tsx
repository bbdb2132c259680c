/** The user's other wallets to pay into, filtered by the chooser's search. */
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../../../app/store/rootReducer';
import { Wallet } from '../../../components';
import { type RecipientTabProps, useRecipientInputs } from '../inputs';
import { RecipientList } from '../List';
import { search } from '../search';

const BASE = 'screens.Recipient.Wallets';

/**
 * The list is narrowed in two steps: the selected wallet is dropped, then the search runs on the
 * rest. The emptiness flag is taken between the two, so the list can tell "no other wallets" from
 * "nothing found".
 */
export default function WalletsScreen(props: RecipientTabProps) {
  const { term, onSelect } = useRecipientInputs(props);
  const all = useSelector((s: RootState) => s.wallet.list);
  const selectedId = useSelector((s: RootState) => s.wallet.selected?.walletId);
  // With no wallet selected the id is undefined and every wallet that has an id stays. If the list
  // holds only the selected wallet, the result is empty.
  const others = useMemo(() => all.filter((w) => w.walletId !== selectedId), [all, selectedId]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: filtered again only when the term changes
  const shown = useMemo(() => search(others, term), [term]);
  return (
    <RecipientList
      shown={shown}
      hasEntries={others.length > 0}
      base={BASE}
      keyOf={(wallet) => wallet.walletId}
      renderRow={(wallet) => (
        <Wallet wallet={wallet} term={term} onPress={() => onSelect(wallet.walletAddress ?? '')} />
      )}
    />
  );
}
