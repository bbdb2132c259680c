/**
 * The app lock. Drawn by the root above the navigator while the store's `locked` flag is set (and as
 * the "Authorization" route of its stack); passing it clears the flag, and the root then opens
 * whatever waited behind the lock.
 */
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Colors, Layout, Priority } from '../../../app/constants';
import { unlock } from '../../../app/features/lock';
import { unlockWithPassword } from '../../../app/features/lock/attempts';
import { type AppStateName, platform } from '../../../app/platform';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { useTheme } from '../../../app/theme/ThemeContext';
import { generateID } from '../../../app/utils/Id';
import { localize } from '../../../app/utils/Localizer';
import { ToastManager } from '../../../app/utils/ToastManager';
import { ButtonFlatIcon } from '../../../components/Buttons';
import { IconRounded, QRCodeGenericIcon } from '../../../components/Icons';
import { SecurityGenericIcon } from '../../../components/Icons/Illustrations';
import { FormScreen } from '../../../components/Screens';
import type { AuthorizationParamList, ScreenNavigation } from '../../../navigation/types';
import { BASE, Form } from './Form';
import { useLockModes } from './useLockModes';

/**
 * Just the three calls that done needs. The prop is optional because the root draws the screen
 * outside the navigator.
 */
export type AuthorizationNavigation = Pick<
  ScreenNavigation<AuthorizationParamList, 'Authorization'>,
  'canGoBack' | 'goBack' | 'navigate'
>;

/**
 * The wait between a passed biometric prompt and done; a correct password does not wait.
 */
const BIOMETRIC_DELAY_MS = 1000;

const toast = (content: string) =>
  ToastManager.create({ content, id: generateID(12), priority: Priority.HIGH });

export default function AuthorizationScreen({ navigation }: { navigation?: AuthorizationNavigation }) {
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  // The strict comparison makes a missing setting count as off.
  const password = useAppSelector((s) => s.settings.isPasswordRequired === true);
  const biometric = useAppSelector((s) => s.settings.isAuthorizationRequired === true);
  const qr = useAppSelector((s) => s.settings.isQRCodeAllowed === true);
  const modes = useLockModes(password, biometric);
  // Lets the delayed callback in askBiometrics find out, when it fires, whether the screen is
  // still mounted.
  const live = useRef(true);

  useEffect(() => {
    platform.crashLog.log('AuthorizationScreen:mounted');
    // Set again here, not just in useRef, because React can run cleanup and effect again on the
    // same instance in strict mode, and the cleanup leaves it false.
    live.current = true;
    // Nothing leaves the lock by the back button.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      live.current = false;
      sub.remove();
    };
  }, []);

  // Clears the flag first. Without navigation that is all, as the root reacts to the flag; as a
  // route, the screen must also leave by itself, going back if it can and to HomeStack otherwise.
  const done = useCallback(() => {
    dispatch(unlock());
    if (!navigation) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('HomeStack');
  }, [dispatch, navigation]);

  // A lock that nothing here can pass counts as no lock.
  useEffect(() => {
    // Null modes mean the phone has not answered yet and must not unlock. With biometrics as the
    // only setting on a phone without the hardware, both modes come out false and the lock is
    // passed at once.
    if (modes && !modes.password && !modes.biometric) done();
  }, [modes, done]);

  // A refusal or an error leaves the lock closed; only the error is logged. The button in the form
  // calls this same function, so the user can try again.
  const askBiometrics = useCallback(async () => {
    try {
      if (!(await platform.biometrics.authenticate())) return;
    } catch (e) {
      platform.crashLog.recordError(e, 'Authorization: biometrics');
      return;
    }
    // Checked when the timer fires: if the password opened the lock within that second and the
    // screen is gone, done does not run twice.
    setTimeout(() => live.current && done(), BIOMETRIC_DELAY_MS);
  }, [done]);

  // Reduced to a boolean so that the effect below depends on a plain value and not on the identity
  // of the modes object.
  const facial = !!modes?.biometric && modes.kinds.includes('facial');
  useEffect(() => {
    if (!facial) return;
    askBiometrics();
    let last: AppStateName = platform.appState.current();
    return platform.appState.subscribe((next) => {
      // Asks again only when active directly follows background. The iOS system prompt makes the
      // app inactive and then active again, so asking on every return to active would reopen the
      // prompt after each refusal.
      if (last === 'background' && next === 'active') askBiometrics();
      last = next;
    });
  }, [facial, askBiometrics]);

  const onPassword = useCallback(
    async (typed: string) => {
      const result = await unlockWithPassword(typed);
      if (result.ok) {
        done();
        return true;
      }
      // Rounded up, so 30000 ms reads as 30 seconds and a last 200 ms as 1, never as 0.
      if (result.waitMs > 0)
        toast(localize(`${BASE}.errors.wait`, { number: Math.ceil(result.waitMs / 1000) }));
      else toast(localize(`${BASE}.errors.password`));
      return false;
    },
    [done],
  );

  const size = Layout.isSmallDevice ? 100 : 120;
  return (
    <View
      style={[styles.screen, { backgroundColor: Colors[theme].background }]}
      testID="authorization-screen"
    >
      {/* Drawn as the gate there is no stack header: the QR access sits where the header's button would. */}
      {qr && !navigation ? (
        <View style={styles.header}>
          <ButtonFlatIcon
            Icon={QRCodeGenericIcon}
            size={58}
            color={Colors[theme].iconPrimary}
            onPress={() => toast(localize('components.Veil.message'))}
          />
        </View>
      ) : null}
      <FormScreen>
        <View style={styles.icon}>
          <IconRounded style={{ width: size, height: size, borderRadius: size / 2 }}>
            <SecurityGenericIcon width={size / 2} height={size / 2} color={Colors[theme].iconLight} />
          </IconRounded>
        </View>
        {modes ? (
          <Form
            password={modes.password}
            biometric={modes.biometric}
            kinds={modes.kinds}
            onPassword={onPassword}
            onBiometric={askBiometrics}
          />
        ) : null}
      </FormScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  icon: { alignItems: 'center', paddingTop: 48 },
  header: { alignItems: 'flex-end', paddingTop: 8, paddingHorizontal: 8 },
});
