/**
 * The scanner: the camera reads a code and its text goes to the route the caller named. One code is
 * forwarded per focus: reports that arrive while one is handed on, or before the screen is in front
 * again, are dropped.
 */
import { useFocusEffect, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Spaces } from '../../../app/constants';
import { platform } from '../../../app/platform';
import { localize } from '../../../app/utils/Localizer';
import { Button, ButtonFlatIcon, Input, Paragraph, Title } from '../../../components';
import { CloseGenericIcon, KeyboardShowGenericIcon } from '../../../components/Icons/GenericIcons';
import { usePalette } from '../../../components/Shared/theme';
import { aroundSystemPrompt } from '../../../navigation/systemPrompt';
import type { ScannerNavigation, ScannerParamList, ScreenRoute } from '../../../navigation/types';
import { forwardTarget, type ScannerParams } from './forward';

const BASE = 'screens.Scanner.Scanner';

/**
 * Shown only after a refusal. Opening the settings is wrapped like the permission request, as it
 * too takes the user out of the app.
 */
function PermissionMessage() {
  return (
    <View style={styles.message}>
      <Title centered>{localize(`${BASE}.permission.camera.title`)}</Title>
      <Paragraph centered>{localize(`${BASE}.permission.camera.description`)}</Paragraph>
      <Button onPress={() => void aroundSystemPrompt(() => platform.camera.openSettings())}>
        {localize('buttons.settings')}
      </Button>
    </View>
  );
}

/** Where no camera is given: the code typed or pasted, used as a scanned one. */
function TypedCode({ onCode }: { onCode: (text: string) => void }) {
  // The text lives in this component, which is unmounted when the screen loses focus, so the field
  // is empty on return. The button stays disabled for blank text and hands on the trimmed text, so
  // an empty code is never forwarded.
  const [text, setText] = useState('');
  return (
    <View style={styles.message}>
      <Title centered>{localize(`${BASE}.manual.title`)}</Title>
      <Paragraph centered>{localize(`${BASE}.manual.description`)}</Paragraph>
      <Input
        input={{ value: text, onChange: setText }}
        meta={{ pristine: true }}
        label={localize(`${BASE}.manual.label`)}
        placeholder={localize(`${BASE}.manual.placeholder`)}
        autoCapitalize="none"
        autoCorrect={false}
        testID="typed-code"
      />
      <Button disabled={text.trim() === ''} onPress={() => onCode(text.trim())}>
        {localize(`${BASE}.manual.button`)}
      </Button>
    </View>
  );
}

/**
 * Two things decide what is drawn: focus, and the answer to the permission request. A separate
 * gate, kept in a ref, decides whether a reported code is forwarded. Camera codes and typed ones
 * share the same callback, so both obey that gate.
 */
export default function ScannerScreen() {
  const navigation = useNavigation<ScannerNavigation>();
  const route = useRoute<ScreenRoute<ScannerParamList, 'Scanner'>>();
  // Without params there is no action: codes are then dropped and the bar's button cancels instead
  // of offering to type.
  const params = (route.params ?? {}) as ScannerParams;
  const focused = useIsFocused();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  // Null means the answer is still pending, and nothing is drawn in the body; false brings the
  // permission message.
  const [permission, setPermission] = useState<boolean | null>(null);
  // Assumed present until the camera view reports otherwise. Nothing sets it back, so typed entry
  // remains for as long as this screen is mounted.
  const [camera, setCamera] = useState(true);
  // Only for display: it shows the spinner and disables the button. The ref below does the actual
  // blocking, since a state change is not visible to callbacks until the next render.
  const [processing, setProcessing] = useState(false);
  // Closed from the first forwarded code until the screen is in front again.
  const open = useRef(true);

  // Asks once per mount. A rejected request is treated as a refusal, so the user gets the message
  // and not an endlessly blank body.
  useEffect(() => {
    let gone = false;
    // The permission prompt may take the app to the background; its return must not lock.
    aroundSystemPrompt(() => platform.camera.requestPermission())
      .then((granted) => !gone && setPermission(granted))
      .catch(() => !gone && setPermission(false));
    // The prompt may be answered after the screen is gone; the flag makes that late answer have no
    // effect.
    return () => {
      gone = true;
    };
  }, []);

  // The callback must keep its identity, because the focus effect runs again whenever it changes.
  // A new function per render would reopen the gate on the render that setProcessing(true) causes,
  // and a second code could pass while the first is being handed on.
  useFocusEffect(
    useCallback(() => {
      open.current = true;
      setProcessing(false);
    }, []),
  );

  const onCode = useCallback(
    (text: string) => {
      // A code that arrives without an action returns here and leaves the gate open.
      if (!open.current || !params.action) return;
      // Closed before navigating, so a report arriving right behind this one already finds it
      // shut. Five reports in a row thus lead to one navigation.
      open.current = false;
      setProcessing(true);
      // For an action naming ContactsStack with screen Create, the text "abc" gives
      // navigate('ContactsStack', { screen: 'Create', params: { data: 'abc' } }).
      navigation.navigate(...forwardTarget(params.action, text));
    },
    [navigation, params.action],
  );

  // Goes to the same target as a scan but without a text, so the data key is left out entirely and
  // the form opens empty. With no action there is nowhere to type, and the screen just closes.
  const typeInstead = useCallback(() => {
    const action = params.action;
    if (action) navigation.navigate(...forwardTarget(action));
    else navigation.goBack();
  }, [navigation, params.action]);

  const CameraView = platform.camera.View;
  // Stays null while the screen is out of focus, which unmounts the camera view when another
  // screen is in front and mounts it anew on return.
  let body = null;
  if (focused && permission === true)
    body = camera ? (
      <CameraView onCode={onCode} onUnavailable={() => setCamera(false)} />
    ) : (
      <TypedCode onCode={onCode} />
    );
  else if (focused && permission === false) body = <PermissionMessage />;

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <View style={styles.body}>{body}</View>
      {params.hasNavigation === false ? null : (
        <View
          style={[
            styles.bar,
            {
              backgroundColor: palette.background,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
        >
          <View style={styles.slot} />
          <View style={styles.slot}>
            {processing ? <ActivityIndicator size="large" color={palette.primary} /> : null}
          </View>
          <View style={styles.slot}>
            <ButtonFlatIcon
              size={92}
              disabled={processing}
              Icon={params.action ? KeyboardShowGenericIcon : CloseGenericIcon}
              label={localize(params.action ? `${BASE}.buttons.type` : 'buttons.cancel')}
              onPress={typeInstead}
            />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The three slots of the bar share its width equally, so the empty first one keeps the spinner in
 * the middle and the button at the right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  message: { flex: 1, justifyContent: 'center', padding: Spaces.PADDING_LARGE, gap: Spaces.BASE },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 100 },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
