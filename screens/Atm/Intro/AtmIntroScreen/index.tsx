/** The first introduction page: what the cash ATM is. */

import { localize } from '../../../../app/utils/Localizer';
import { AtmIcon } from '../../../../components/Icons';
import { useWindowSize } from '../../../../components/Shared';
import { usePalette } from '../../../../components/Shared/theme';
import { IntroPage, LeadParagraph, PageTitle, useFinishIntroduction } from '../../introduction';

/**
 * Also passed to IntroPage, which builds the keys of its button texts from it.
 */
const BASE = 'screens.Atm.Intro';

/**
 * Next only moves on and leaves the introduction unfinished; skip goes through finish, which
 * records it as done.
 */
export default function AtmIntroScreen() {
  const { finish, navigation } = useFinishIntroduction();
  const { height } = useWindowSize();
  const palette = usePalette();
  // The icon scales with the window: at a height of 800 it is 360 high and 216 wide.
  const side = 0.45 * height;
  return (
    <IntroPage
      base={BASE}
      title={<PageTitle main={localize(`${BASE}.atm.title`)} />}
      onNext={() => navigation.navigate('VAtmIntro')}
      onSkip={finish}
    >
      <AtmIcon height={side} width={0.6 * side} color={palette.icon} primary={palette.primary} />
      <LeadParagraph lead={localize(`${BASE}.atm.title`)} rest={localize(`${BASE}.atm.info`)} />
    </IntroPage>
  );
}
