/** The agreement: three points the user confirms, one box each, before a wallet is made. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Spaces } from '../../../app/constants';
import { localize } from '../../../app/utils/Localizer';
import { Button } from '../../../components/Buttons';
import { FinishIcon } from '../../../components/Icons';
import { Screen } from '../../../components/Screens';
import { useWindowSize } from '../../../components/Shared/hooks';
import { usePalette } from '../../../components/Shared/theme';
import { Paragraph, Title } from '../../../components/Texts';
import type { InitialParamList, ScreenNavigation } from '../../../navigation/types';
import { Emphasis, parts } from '../components/Parts';
import { CHECKBOX_NAMES, Checkbox, type CheckboxName } from './components/Checkbox';

const BASE = 'screens.Initial.Agreement';

/**
 * Keyed by the checkbox names, so a name added to `CHECKBOX_NAMES` does not compile until the
 * initial state below has it too.
 */
type Checked = Record<CheckboxName, boolean>;

/**
 * The ticks live here and the rows merely show them: a row reports a press through `onPress`, and
 * the link in its label goes through `onNavigate` to the terms without touching the ticks.
 */
export default function AgreementScreen({
  navigation,
}: {
  navigation: Pick<ScreenNavigation<InitialParamList, 'Agreement'>, 'navigate'>;
}) {
  const palette = usePalette();
  const { width: windowWidth } = useWindowSize();
  const [checked, setChecked] = useState<Checked>({ device: false, recover: false, terms: false });
  // Capped at `MAX_WIDTH` and less the padding on both sides. The drawing's height follows in
  // proportion, so a width of 300 gives a height of about 200.
  const width = Math.min(windowWidth, Spaces.MAX_WIDTH) - 2 * Spaces.PADDING_EXTRA_LARGE;
  // The way on to `CreationType` is open only while each box is ticked; clearing one disables the
  // button again.
  const all = CHECKBOX_NAMES.every((name) => checked[name]);
  // Each toggle is worked out from the latest state and copies the other boxes, so two quick
  // presses on different rows both count.
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: palette.background }]}>
      <Screen>
        <Title centered>
          <Emphasis list={parts(`${BASE}.title`)} index={1} />
        </Title>
        <View style={styles.drawing}>
          <FinishIcon
            width={width}
            height={(width * 731.98) / 1100.11}
            color={palette.iconPrimary}
            primary={palette.iconPrimary}
          />
        </View>
        <Paragraph centered>{localize(`${BASE}.paragraph`)}</Paragraph>
        <View style={styles.rows}>
          {CHECKBOX_NAMES.map((name) => (
            <Checkbox
              key={name}
              name={name}
              checked={checked[name]}
              onPress={() => setChecked((now) => ({ ...now, [name]: !now[name] }))}
              onNavigate={() => navigation.navigate('TermsScreen')}
            />
          ))}
        </View>
        <Button disabled={!all} onPress={() => navigation.navigate('CreationType')}>
          {localize(`${BASE}.buttons.confirm`)}
        </Button>
      </Screen>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  drawing: { alignItems: 'center', marginBottom: Spaces.PADDING_BASE },
  rows: { marginBottom: Spaces.PADDING_BASE },
});
