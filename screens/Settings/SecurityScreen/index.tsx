/**
 * The app lock's settings: the password lock, the biometric lock and QR access on the lock screen.
 * A lock is only switched off once the user has proved who they are: the current password while the
 * password lock is on, else the phone's biometric check (skipped when the phone has no biometrics left).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Priority, Spaces } from '../../../app/constants';
import { unlockWithPassword } from '../../../app/features/lock/attempts';
import { update } from '../../../app/features/settings/actions';
import { type BiometricKind, platform } from '../../../app/platform';
import type { RootState } from '../../../app/store/rootReducer';
import { ErrorFormatter } from '../../../app/utils/ErrorFormatter';
import { generateID } from '../../../app/utils/Id';
import { localize } from '../../../app/utils/Localizer';
import { ToastManager } from '../../../app/utils/ToastManager';
import { SafeSvg } from '../../../components/Icons';
import type { ModalHandle } from '../../../components/Modal';
import { Screen } from '../../../components/Screens';
import { useWindowSize } from '../../../components/Shared/hooks';
import { usePalette } from '../../../components/Shared/theme';
import { Separator } from '../../../components/Values';
import { type HeaderShadowProps, withHeaderShadowOnScroll } from '../../../components/Wrappers';
import { BASE, ConfirmModal, PasswordModal } from './components/Modal';
import { Switch } from './components/Switch';

export { ConfirmModal, PasswordModal as Modal } from './components/Modal';
export { Switch } from './components/Switch';

const toast = (content: string) =>
  ToastManager.create({ content, id: generateID(12), priority: Priority.HIGH });

interface Biometrics {
  enrolled: boolean;
  types: BiometricKind[];
}

function useBiometrics(): Biometrics {
  const [found, setFound] = useState<Biometrics>({ enrolled: false, types: [] });
  useEffect(() => {
    let live = true;
    (async () => {
      if (!(await platform.biometrics.hasHardware())) return;
      const enrolled = await platform.biometrics.isEnrolled();
      const types = await platform.biometrics.supportedKinds();
      if (live) setFound({ enrolled, types });
    })().catch((e: unknown) => platform.crashLog.recordError(e, 'biometric query'));
    return () => {
      live = false;
    };
  }, []);
  return found;
}

/** Asked at the press: the answer on mount may be stale or not in yet. A failed query keeps the check. */
async function biometricsUsable(): Promise<boolean> {
  try {
    return (await platform.biometrics.hasHardware()) && (await platform.biometrics.isEnrolled());
  } catch {
    return true;
  }
}

const selectLocks = (state: RootState) => ({
  isPasswordRequired: state.settings.isPasswordRequired,
  isAuthorizationRequired: state.settings.isAuthorizationRequired,
  isQRCodeAllowed: state.settings.isQRCodeAllowed,
});

export function SecurityScreen({ onScroll }: HeaderShadowProps) {
  const palette = usePalette();
  const dispatch = useDispatch();
  const window = useWindowSize();
  const locks = useSelector(selectLocks, (a, b) => JSON.stringify(a) === JSON.stringify(b));
  const { enrolled, types } = useBiometrics();
  const passwordModal = useRef<ModalHandle>(null);
  const confirmModal = useRef<ModalHandle>(null);
  // What runs once the current password has been confirmed.
  const afterConfirm = useRef<(() => Promise<void>) | null>(null);
  const latest = useRef(locks);
  latest.current = locks;

  const store = useCallback(
    async (fields: Record<string, unknown>) => {
      try {
        // Resolves once the secure store holds a password the update carries.
        await dispatch(update(fields) as never);
      } catch (e) {
        toast(ErrorFormatter.format(e));
        throw e;
      }
    },
    [dispatch],
  );

  const passwordOff = useCallback(() => {
    const now = latest.current;
    return store({
      isPasswordRequired: false,
      password: null,
      isQRCodeAllowed: now.isQRCodeAllowed && now.isAuthorizationRequired,
    });
  }, [store]);

  const biometricsOff = useCallback(() => {
    const now = latest.current;
    return store({
      isAuthorizationRequired: false,
      isQRCodeAllowed: now.isQRCodeAllowed && now.isPasswordRequired,
    });
  }, [store]);

  const askPassword = (then: () => Promise<void>) => {
    afterConfirm.current = then;
    void confirmModal.current?.handleOpenAsync();
  };

  const handleChangePasswordSettingAsync = async () => {
    if (latest.current.isPasswordRequired) askPassword(passwordOff);
    else await passwordModal.current?.handleOpenAsync();
  };

  const handleChangeAuthorizationSetting = async () => {
    const now = latest.current;
    if (!now.isAuthorizationRequired) {
      await store({ isAuthorizationRequired: true });
      return;
    }
    if (now.isPasswordRequired) {
      askPassword(biometricsOff);
      return;
    }
    // With no biometrics left on the phone the check can never pass; the user is in the app already.
    if (!(await biometricsUsable())) {
      await biometricsOff();
      return;
    }
    const passed = await platform.biometrics.authenticate().catch(() => false);
    if (passed) await biometricsOff();
    else toast(localize(`${BASE}.biometric.failure`));
  };

  const handleChangeCodeSetting = () => store({ isQRCodeAllowed: !latest.current.isQRCodeAllowed });

  // The lock's own check: wrong entries here count towards its waits, so this sheet is no way round them.
  const confirm = async (entry: string): Promise<string | null> => {
    const result = await unlockWithPassword(entry);
    if (!result.ok)
      return result.waitMs > 0
        ? localize('screens.Authorization.Authorization.errors.wait', {
            number: Math.ceil(result.waitMs / 1000),
          })
        : localize(`${BASE}.confirm.error`);
    const then = afterConfirm.current;
    afterConfirm.current = null;
    await confirmModal.current?.handleCloseAsync();
    await then?.().catch(() => {});
    return null;
  };

  const side =
    Math.min(window.height, window.width, 512) - (2 * Spaces.PADDING_EXTRA_LARGE + 2 * Spaces.BASE);
  // Kept while the lock is on, so it can be switched off after the phone's biometrics were removed.
  const biometricRow = enrolled || locks.isAuthorizationRequired;
  const noLock = !locks.isPasswordRequired && !locks.isAuthorizationRequired;
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <Screen onScroll={onScroll}>
        <View style={styles.drawing}>
          <SafeSvg width={side} height={side} color={palette.iconPrimary} primary={palette.icon} />
        </View>
        <Separator />
        <Switch
          label={localize(`${BASE}.password`)}
          value={locks.isPasswordRequired}
          onPress={handleChangePasswordSettingAsync}
        />
        <Separator />
        {biometricRow ? (
          <>
            <Switch
              label={localize(`${BASE}.${types.includes('facial') ? 'face' : 'fingerprint'}`)}
              value={locks.isAuthorizationRequired}
              onPress={handleChangeAuthorizationSetting}
            />
            <Separator />
          </>
        ) : null}
        <Switch
          label={localize(`${BASE}.code.label`)}
          description={localize(`${BASE}.code.description`)}
          value={locks.isQRCodeAllowed}
          disabled={noLock}
          onPress={handleChangeCodeSetting}
        />
      </Screen>
      <PasswordModal
        modal={passwordModal}
        onCancel={() => void passwordModal.current?.handleCloseAsync()}
        onSubmit={async (password) => {
          // A failed write was toasted; the sheet stays open and nothing changed.
          const stored = await store({ isPasswordRequired: true, password }).then(
            () => true,
            () => false,
          );
          if (stored) await passwordModal.current?.handleCloseAsync();
        }}
      />
      <ConfirmModal
        modal={confirmModal}
        onCancel={() => {
          afterConfirm.current = null;
          void confirmModal.current?.handleCloseAsync();
        }}
        onConfirm={confirm}
      />
    </View>
  );
}

export default withHeaderShadowOnScroll(SecurityScreen);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  drawing: { alignItems: 'center', marginBottom: Spaces.PADDING_BASE },
});
