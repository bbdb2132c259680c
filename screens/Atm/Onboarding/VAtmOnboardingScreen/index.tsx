/** How to use the virtual ATM, in four steps, with the merchants' discounts; both buttons finish. */
import { StyleSheet, Text } from 'react-native';
import { Spaces, Typography } from '../../../../app/constants';
import { localize } from '../../../../app/utils/Localizer';
import {
  BasketGenericIcon,
  CoinsGenericIcon,
  ScanGenericIcon,
  VelGenericIcon,
} from '../../../../components/Icons';
import { MAX_FONT_SCALE, usePalette } from '../../../../components/Shared/theme';
import { IntroPage, PageTitle, StepRows, useFinishIntroduction } from '../../introduction';

const BASE = 'screens.Atm.Onboarding';

/**
 * Rows appear in this order, and the translation keys double as React keys, so no key may occur
 * twice.
 */
const STEPS = [
  [ScanGenericIcon, `${BASE}.vatm.scan`],
  [CoinsGenericIcon, `${BASE}.vatm.press`],
  [BasketGenericIcon, `${BASE}.vatm.buy`],
  [VelGenericIcon, `${BASE}.vatm.pay`],
] as const;

export default function VAtmOnboardingScreen() {
  // This is the last page, so next and skip do the same: finish records the status, even if the
  // page before already did, and then picks the destination.
  const { finish } = useFinishIntroduction();
  const palette = usePalette();
  // The hint joins three translations with nothing between them, so any space around the middle
  // part has to be in the translations.
  return (
    <IntroPage
      base={BASE}
      title={
        <PageTitle stacked secondary={localize(`${BASE}.vatm.title`)} main={localize(`${BASE}.vatm.vatm`)} />
      }
      onNext={finish}
      onSkip={finish}
    >
      <StepRows steps={STEPS} />
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.hint, { color: palette.textSecondary }]}>
        {localize(`${BASE}.discounts.receive`)}
        <Text style={styles.app}>{localize(`${BASE}.discounts.app`)}</Text>
        {localize(`${BASE}.discounts.section`)}
      </Text>
    </IntroPage>
  );
}

/**
 * The inner text sets only its weight; size and colour are inherited from the hint around it.
 */
const styles = StyleSheet.create({
  hint: { ...Typography.BASE, textAlign: 'center', marginTop: Spaces.PADDING_BASE },
  app: { fontWeight: '600' },
});
