/** The last first-run step: one press makes the device's keys and its first wallet. */
import { Form } from 'react-final-form';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Spaces } from '../../../app/constants';
import { localize } from '../../../app/utils/Localizer';
import { Button } from '../../../components/Buttons';
import { WalletFullIcon } from '../../../components/Icons';
import { Screen } from '../../../components/Screens';
import { useWindowSize } from '../../../components/Shared/hooks';
import { usePalette } from '../../../components/Shared/theme';
import { Paragraph, Title } from '../../../components/Texts';
import { Emphasis, parts } from '../components/Parts';
import { useCreate } from './useCreate';

const BASE = 'screens.Initial.CreateWallet';

// The wallet task opens the introduction when it succeeds and toasts a failure; the screen only waits.
export default function CreateWalletScreen() {
  const palette = usePalette();
  const { width: windowWidth } = useWindowSize();
  const side = Math.min(windowWidth, Spaces.MAX_WIDTH) - 4 * Spaces.PADDING_EXTRA_LARGE;
  // A second press while one runs is dropped by the form, which is still submitting.
  const create = useCreate();
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: palette.background }]}>
      <Screen>
        <Title centered>
          <Emphasis list={parts(`${BASE}.title`)} index={1} />
        </Title>
        <View style={styles.drawing}>
          <WalletFullIcon
            width={side}
            height={side}
            color={palette.iconPrimary}
            primary={palette.iconPrimary}
          />
        </View>
        <Paragraph centered>
          <Emphasis list={parts(`${BASE}.paragraph`)} index={1} />
        </Paragraph>
        <Form
          onSubmit={create}
          render={({ handleSubmit, submitting }) => (
            <Button submitting={submitting} onPress={() => handleSubmit()} style={styles.button}>
              {localize(`${BASE}.button`)}
            </Button>
          )}
        />
      </Screen>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  drawing: { alignItems: 'center', marginBottom: Spaces.PADDING_BASE },
  button: { marginTop: Spaces.PADDING_BASE },
});
