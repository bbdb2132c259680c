/**
 * The gate before the ATM features: what is still to verify (identity, phone, or a check on a pending
 * one), and a button to the verification screen. A verified user is moved on each time it gains focus.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spaces } from '../../../app/constants';
import { actions } from '../../../app/features/verification';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { isVerifiedUser } from '../../../app/store/selectors';
import { localize } from '../../../app/utils/Localizer';
import { Button, Paragraph, ScreenGrowing } from '../../../components';
import { DocumentIcon, HandWithPhoneIcon } from '../../../components/Icons';
import { Failure, Waiting } from '../../../components/Screens';
import { useWindowSize } from '../../../components/Shared';
import { usePalette } from '../../../components/Shared/theme';
import { type HeaderShadowProps, withHeaderShadowOnScroll } from '../../../components/Wrappers';
import type { PlainTextKey } from '../../../i18n';
import type { AtmParamList, ScreenNavigation } from '../../../navigation/types';

const BASE = 'screens.Atm.Verify';

/**
 * Picks the paragraph and button as translation keys, leaving the localizing to the caller.
 */
export function gateTexts(
  status: string,
  isPhoneNext: boolean,
): { paragraph: PlainTextKey; button: PlainTextKey } {
  // Tested first, so a check in progress decides the texts whatever the phone flag says.
  if (status === 'IN_PROGRESS')
    return { paragraph: `${BASE}.paragraph.pending`, button: `${BASE}.buttons.check` };
  if (isPhoneNext) return { paragraph: `${BASE}.paragraph.phone`, button: `${BASE}.buttons.phone` };
  // Every remaining status, including one not known here, is treated as identity still to be
  // verified.
  return { paragraph: `${BASE}.paragraph.verify`, button: `${BASE}.buttons.verify` };
}

/**
 * The icons scale with the window height. At 800 the phone icon is 360 square, and the document
 * icon is 240 high and 288 wide.
 */
function GateIcon({ isPhoneNext }: { isPhoneNext: boolean }) {
  const { height } = useWindowSize();
  const palette = usePalette();
  if (isPhoneNext) {
    const side = 0.45 * height;
    return <HandWithPhoneIcon height={side} width={side} color={palette.icon} primary={palette.primary} />;
  }
  const side = 0.3 * height;
  return <DocumentIcon height={side} width={1.2 * side} color={palette.icon} primary={palette.primary} />;
}

/**
 * onScroll is supplied by the wrapper at the export and must reach the scrolling view, or the
 * header shadow cannot follow the scroll position.
 */
function VerifyScreenBody({ onScroll }: HeaderShadowProps) {
  const navigation = useNavigation<ScreenNavigation<AtmParamList, 'Verify'>>();
  const palette = usePalette();
  const status = useAppSelector((s) => s.verification.status);
  // True when the identity is verified but the phone is not. A missing phone entry counts as not
  // verified.
  const isPhoneNext = useAppSelector(
    (s) => s.verification.status === 'VERIFIED' && s.verification.phone?.status !== 'VERIFIED',
  );
  const verified = useAppSelector(isVerifiedUser);
  const checked = useAppSelector((s) => s.verification.checked);
  const failed = useAppSelector((s) => s.verification.error !== null);
  const dispatch = useAppDispatch();
  // Shared by the focus effect and the retry button; useCallback keeps its identity stable so that
  // the effect does not rerun on every render.
  const ask = useCallback(() => dispatch(actions.getStatus.request()), [dispatch]);
  // Runs on each focus, and again while focused when verified or checked changes, so an answer
  // that verifies the user moves them on at once. A failed request changes neither value, so it is
  // not repeated in a loop; the user retries, or the next focus asks again.
  useFocusEffect(
    useCallback(() => {
      // popTo takes this gate off the stack, so going back from the lists does not return to it.
      if (verified) navigation.popTo('Atms');
      else if (!checked) ask();
    }, [verified, checked, navigation, ask]),
  );
  const texts = gateTexts(status, isPhoneNext);
  // Until the service has answered once, the default status says nothing about the user.
  if (!checked)
    return (
      <View style={[styles.screen, { backgroundColor: palette.background }]}>
        {failed ? <Failure message={localize(`${BASE}.error`)} onRetry={ask} /> : <Waiting />}
      </View>
    );
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <ScreenGrowing onScroll={onScroll}>
        <View style={styles.content}>
          <View style={styles.icon}>
            <GateIcon isPhoneNext={isPhoneNext} />
          </View>
          <Paragraph centered>{localize(texts.paragraph)}</Paragraph>
          <Button onPress={() => navigation.navigate('VerificationStack')}>{localize(texts.button)}</Button>
        </View>
      </ScreenGrowing>
    </View>
  );
}

/**
 * The wrapper provides the onScroll property that the body expects.
 */
export default withHeaderShadowOnScroll(VerifyScreenBody);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between', padding: Spaces.PADDING_BASE },
  icon: { alignItems: 'center', paddingVertical: Spaces.PADDING_BASE },
});
