/**
 * A recovery that failed: what went wrong when the task could say, a way back to the recovery
 * options (in recovery mode) and a way back to the form that failed.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Spaces } from '../../../../../app/constants';
import { localize } from '../../../../../app/utils/Localizer';
import { Button, ButtonFlat, IconRounded, Paragraph, ParagraphSecondary } from '../../../../../components';
import { WarningGenericIcon } from '../../../../../components/Icons';
import { usePalette } from '../../../../../components/Shared/theme';
import type {
  DataParamList,
  RetryRoute,
  ScreenNavigation,
  ScreenRoute,
} from '../../../../../navigation/types';

export const BASE = 'screens.settings.Data.RecoverError';

export default function RecoverErrorScreen() {
  const palette = usePalette();
  const navigation = useNavigation<ScreenNavigation<DataParamList, 'RecoverErrorScreen'>>();
  const params = useRoute<ScreenRoute<DataParamList, 'RecoverErrorScreen'>>().params;
  const [first, second] = localize(`${BASE}.description`);
  const message = typeof params?.message === 'string' && params.message !== '' ? params.message : null;
  // Only a recovery form is a place to go back to; anything else falls back to the backup form.
  const retry: RetryRoute = params?.screen === 'RecoverSeedScreen' ? 'RecoverSeedScreen' : 'RecoverScreen';
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <View style={styles.body}>
        <IconRounded>
          <WarningGenericIcon width={36} height={36} color={palette.iconLight} />
        </IconRounded>
        <Paragraph centered style={styles.first}>
          {first}
        </Paragraph>
        {message ? <Paragraph centered>{message}</Paragraph> : null}
        <ParagraphSecondary centered>{second}</ParagraphSecondary>
      </View>
      <View style={styles.buttons}>
        <ButtonFlat onPress={() => navigation.navigate('DataHomeScreen', { recover: true })}>
          {localize(`${BASE}.buttons.home`)}
        </ButtonFlat>
        <Button onPress={() => navigation.navigate(retry)} style={styles.retry}>
          {localize(`${BASE}.buttons.recover`)}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: Spaces.PADDING_BASE },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  first: { marginTop: Spaces.PADDING_BASE },
  buttons: { paddingBottom: Spaces.PADDING_BASE },
  retry: { marginTop: Spaces.BASE },
});
