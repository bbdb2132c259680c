/** The second introduction page: what the virtual ATM is. */
import { localize } from '../../../../app/utils/Localizer';
import { CoinsIcon } from '../../../../components/Icons';
import { useWindowSize } from '../../../../components/Shared';
import { usePalette } from '../../../../components/Shared/theme';
import { IntroPage, LeadParagraph, PageTitle, useFinishIntroduction } from '../../introduction';

const BASE = 'screens.Atm.Intro';

/**
 * Next leads to the cash ATM's instructions without marking anything done; that happens on the
 * following page or through skip. The title is not stacked, so its two parts share one line of
 * text.
 */
export default function VAtmIntroScreen() {
  const { finish, navigation } = useFinishIntroduction();
  const { height } = useWindowSize();
  const palette = usePalette();
  // A smaller share of the height than on the first page: a window of 800 gives an icon 280 high
  // and 140 wide.
  const side = 0.35 * height;
  return (
    <IntroPage
      base={BASE}
      title={<PageTitle secondary={localize(`${BASE}.vatm.virtual`)} main={localize(`${BASE}.vatm.atm`)} />}
      onNext={() => navigation.navigate('AtmOnboarding')}
      onSkip={finish}
    >
      <CoinsIcon height={side} width={0.5 * side} color={palette.icon} primary={palette.primary} />
      <LeadParagraph lead={localize(`${BASE}.vatm.title`)} rest={localize(`${BASE}.vatm.info`)} />
    </IntroPage>
  );
}
