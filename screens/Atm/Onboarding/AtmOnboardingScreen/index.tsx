/** How to use a cash ATM, in three steps; going on marks the introduction done. */
import { localize } from '../../../../app/utils/Localizer';
import { EuroGenericIcon, LocationGenericIcon, VelGenericIcon } from '../../../../components/Icons';
import { IntroPage, PageTitle, StepRows, useFinishIntroduction } from '../../introduction';

const BASE = 'screens.Atm.Onboarding';

/**
 * Shown in this order. The const assertion keeps the keys as literal types, which StepRows
 * requires, and each key must be unique because it also identifies its row.
 */
const STEPS = [
  [LocationGenericIcon, `${BASE}.atm.find`],
  [EuroGenericIcon, `${BASE}.atm.buy`],
  [VelGenericIcon, `${BASE}.atm.pay`],
] as const;

export default function AtmOnboardingScreen() {
  const { complete, finish, navigation } = useFinishIntroduction();
  return (
    <IntroPage
      base={BASE}
      title={
        <PageTitle stacked secondary={localize(`${BASE}.atm.title`)} main={localize(`${BASE}.atm.atm`)} />
      }
      onNext={() => {
        // Uses complete and not finish: the status is recorded, but the user still goes on to the
        // virtual ATM page.
        complete();
        navigation.navigate('VAtmOnboarding');
      }}
      onSkip={finish}
    >
      <StepRows steps={STEPS} />
    </IntroPage>
  );
}
