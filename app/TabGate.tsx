/**
 * Shows its children only in the tab that owns the wallet; any other tab says that the wallet is
 * open elsewhere (and has read and written nothing of it).
 */
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { MessagePage } from '../navigation/LoadingView';
import { platform } from './platform';
import { localize } from './utils/Localizer';

export function TabGate({ children, loading }: { children: ReactNode; loading: ReactNode }) {
  // The answer is often in by the gate's first draw (the stored state's read asked for it).
  const [owned, setOwned] = useState<boolean | null>(() => platform.tab.known());
  useLayoutEffect(() => {
    let live = true;
    platform.tab.owns().then(
      (yes) => live && setOwned(yes),
      () => live && setOwned(false),
    );
    return () => {
      live = false;
    };
  }, []);
  if (owned === null) return loading;
  if (owned) return children;
  return <OtherTabView />;
}

function OtherTabView() {
  return (
    <MessagePage
      title={localize('components.OtherTab.title')}
      message={localize('components.OtherTab.message')}
      testID="other-tab"
    />
  );
}
