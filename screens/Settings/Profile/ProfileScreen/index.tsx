/**
 * The user's standing with the verification service in three rows (overall, document, phone) and the
 * one step that fits it: start or continue the verification, or unlink a complete one (asked first).
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spaces, Typography } from '../../../../app/constants';
import { actions, isVerificationStatus } from '../../../../app/features/verification';
import { platform } from '../../../../app/platform';
import { useAppDispatch, useAppSelector } from '../../../../app/store/hooks';
import { localize } from '../../../../app/utils/Localizer';
import { Button, Separator } from '../../../../components';
import type { ModalHandle } from '../../../../components/Modal/Modal';
import { Failure, Waiting } from '../../../../components/Screens';
import { MAX_FONT_SCALE, usePalette } from '../../../../components/Shared/theme';
import type { PlainTextKey } from '../../../../i18n';
import { useStatusPolling } from '../../../Verification/polling';
import { BASE } from './base';
import { UnlinkModal } from './UnlinkModal';

/**
 * Narrows whatever the store holds to a known status. A missing identity or phone entry
 * (undefined) and an unrecognised text both become 'NOT_VERIFIED', so the text keys built from the
 * result end in a real status and never in 'undefined'.
 */
const known = (status: unknown) => (isVerificationStatus(status) ? status : 'NOT_VERIFIED');

/** What the profile offers for a standing. */
export function profileAction(status: string, phoneStatus: string): { key: PlainTextKey; unlink: boolean } {
  // The parameters are plain strings, so the status is narrowed here again even though the screen
  // passes one that already is; the key built below depends on it.
  const standing = known(status);
  // A verified overall status is not enough to offer unlinking. With 'VERIFIED' and a phone at
  // 'NOT_VERIFIED' the result is the continue key with unlink false; both must be 'VERIFIED' for
  // unlink to be true.
  if (standing === 'VERIFIED')
    return phoneStatus === 'VERIFIED'
      ? { key: `${BASE}.button.unlink`, unlink: true }
      : { key: `${BASE}.button.continue`, unlink: false };
  // The status itself is the last part of the key: 'NOT_VERIFIED' gives
  // 'screens.Profile.Profile.button.NOT_VERIFIED'. A status added to the feature therefore needs a
  // button text as well as a status text. The phone's status plays no part here.
  return { key: `${BASE}.button.${standing}`, unlink: false };
}

/**
 * Takes texts that are already localized and upper-cases them here, so the translations keep their
 * normal case. The label may shrink when space is short; the value keeps its width.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  const palette = usePalette();
  return (
    <View style={styles.row} testID={testID}>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.label, { color: palette.textSecondary }]}>
        {label.toUpperCase()}
      </Text>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.value, { color: palette.text }]}>
        {value.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * Holds no copy of the standing: a press only dispatches a request, and the outcome comes back
 * through the selectors below.
 */
export default function ProfileScreen() {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  // Joins the unlink text to the dialog: the press opens the dialog through this ref, and only the
  // dialog's confirmation dispatches the unlink request.
  const modal = useRef<ModalHandle | null>(null);
  const status = known(useAppSelector((s) => s.verification.status));
  // The identity and phone entries may be absent from the store; the optional access then yields
  // undefined, which is shown as 'NOT_VERIFIED'.
  const identityStatus = known(useAppSelector((s) => s.verification.identity?.status));
  const phoneStatus = known(useAppSelector((s) => s.verification.phone?.status));
  const checked = useAppSelector((s) => s.verification.checked);
  // Read only while there has been no answer. A request that fails later leaves the rows on screen
  // with the last known standing.
  const failed = useAppSelector((s) => s.verification.error !== null);
  // The overall status alone sets this flag; the phone's status does not affect it.
  useStatusPolling(status !== 'VERIFIED');
  useEffect(() => platform.crashLog.log('ProfileScreen:mounted'), []);

  const action = profileAction(status, phoneStatus);
  const unlink = useCallback(() => dispatch(actions.unlink.request()), [dispatch]);
  const initiate = useCallback(() => dispatch(actions.initiate.request()), [dispatch]);
  // Must stay the same function between renders: the focus effect below depends on it, and a new
  // one each time would run that effect, and send another request, on every render until an answer
  // arrives.
  const ask = useCallback(() => dispatch(actions.getStatus.request()), [dispatch]);
  // No answer yet: ask now rather than a polling period later.
  useFocusEffect(
    useCallback(() => {
      // Runs at each focus and again when the flag changes. Once an answer is in, coming back to
      // the screen sends no request from here.
      if (!checked) ask();
    }, [checked, ask]),
  );
  // Until the service has answered once, the default status says nothing about the user.
  if (!checked)
    return (
      <View style={[styles.screen, { backgroundColor: palette.background }]}>
        {failed ? <Failure message={localize(`${BASE}.error`)} onRetry={ask} /> : <Waiting />}
      </View>
    );
  // All hooks stand above the early return. One placed below it would first run after the
  // service's answer and break React's fixed hook order.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View>
          <Row
            testID="row-verification"
            label={localize(`${BASE}.verification`)}
            value={localize(`${BASE}.status.${status}`)}
          />
          <Separator />
          <Row
            testID="row-identity"
            label={localize(`${BASE}.identity`)}
            value={localize(`${BASE}.status.${identityStatus}`)}
          />
          <Separator />
          <Row
            testID="row-phone"
            label={localize(`${BASE}.phone`)}
            value={localize(`${BASE}.status.${phoneStatus}`)}
          />
        </View>
        <View style={styles.action}>
          {action.unlink ? (
            <Text
              accessibilityRole="button"
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              onPress={() => modal.current?.handleOpenAsync()}
              style={[styles.unlink, { color: palette.textSecondary }]}
            >
              {localize(action.key)}
            </Text>
          ) : (
            <Button onPress={initiate}>{localize(action.key)}</Button>
          )}
        </View>
      </ScrollView>
      <UnlinkModal modal={modal} onConfirm={unlink} />
    </View>
  );
}

/**
 * The growing content with space-between pushes the action to the bottom when the rows leave room;
 * on a small screen or with large fonts the whole content scrolls instead.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: Spaces.PADDING_BASE,
    paddingVertical: Spaces.PADDING_BASE,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: Spaces.PADDING_BASE,
  },
  label: { ...Typography.LABEL, flexShrink: 1, marginRight: Spaces.PADDING_SMALL },
  value: { ...Typography.LABEL, fontWeight: '700', textAlign: 'right' },
  action: { marginTop: Spaces.PADDING_LARGE },
  unlink: {
    ...Typography.BASE,
    textAlign: 'center',
    minHeight: Spaces.MIN_TOUCH_TARGET_SIZE,
    paddingVertical: 14,
  },
});
