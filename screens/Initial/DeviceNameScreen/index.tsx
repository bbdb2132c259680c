/** Names the device before the first wallet is made; the phone's own name is offered. */
import { Field, Form } from 'react-final-form';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Spaces } from '../../../app/constants';
import { update } from '../../../app/features/settings/actions';
import { platform } from '../../../app/platform';
import { localize } from '../../../app/utils/Localizer';
import { validateName } from '../../../app/utils/Validator';
import { Button } from '../../../components/Buttons';
import { Input } from '../../../components/Form';
import { WalletFullIcon } from '../../../components/Icons';
import { FormScreen } from '../../../components/Screens';
import { useWindowSize } from '../../../components/Shared/hooks';
import { usePalette } from '../../../components/Shared/theme';
import { Paragraph } from '../../../components/Texts';
import { Separator } from '../../../components/Values';
import type { InitialParamList, ScreenNavigation } from '../../../navigation/types';

const BASE = 'screens.Initial.DeviceName';

interface Values {
  /**
   * Optional because react-final-form turns an emptied text field into undefined rather than
   * keeping an empty string.
   */
  deviceName?: string;
}

export default function DeviceNameScreen({
  navigation,
}: {
  /**
   * Narrowed to the one navigation method used here, so any object with a matching navigate can
   * drive the screen.
   */
  navigation: Pick<ScreenNavigation<InitialParamList, 'DeviceName'>, 'navigate'>;
}) {
  const palette = usePalette();
  const dispatch = useDispatch();
  const { width: windowWidth } = useWindowSize();
  // The drawing is a square. Its side follows the window until the window is wider than MAX_WIDTH
  // and stays the same from there on, so it does not grow without limit on a tablet or in a
  // browser.
  const side = Math.min(windowWidth, Spaces.MAX_WIDTH) - 4 * Spaces.PADDING_EXTRA_LARGE;
  // Reached through handleSubmit from both the button and the keyboard's done key. The form calls
  // it only when validateName reports no error, so the keyboard cannot get round the disabled
  // button.
  const submit = ({ deviceName }: Values) => {
    // Taken as typed: only an empty or blank name is refused.
    dispatch(update({ device: { deviceName: deviceName ?? '' } }));
    // Comes after the dispatch, so the name is already on its way to the settings when the next
    // screen opens.
    navigation.navigate('CreateWallet');
  };
  // The initialValues object is new on every render, but react-final-form compares it with the
  // last one field by field, so a re-render does not wipe what the user has typed. When the phone
  // gives no name the field starts empty, which validateName refuses, and the button starts
  // disabled.
  return (
    <FormScreen>
      <View style={styles.drawing}>
        <WalletFullIcon
          width={side}
          height={side}
          color={palette.iconPrimary}
          primary={palette.iconPrimary}
        />
      </View>
      <Paragraph centered>{localize(`${BASE}.paragraph`)}</Paragraph>
      <Form<Values>
        onSubmit={submit}
        initialValues={{ deviceName: platform.device.name() ?? '' }}
        render={({ handleSubmit, invalid, submitting }) => (
          <>
            <Separator />
            <Field
              name="deviceName"
              validate={validateName}
              render={({ input, meta }) => (
                <Input
                  input={input}
                  meta={meta}
                  autoCorrect={false}
                  label={localize(`${BASE}.inputs.deviceName.label`)}
                  placeholder={localize(`${BASE}.inputs.deviceName.placeholder`)}
                  returnKeyType="done"
                  onSubmitEditing={() => handleSubmit()}
                  testID="input-deviceName"
                />
              )}
            />
            <Separator />
            <Button disabled={invalid || submitting} onPress={() => handleSubmit()} style={styles.button}>
              {localize(`${BASE}.button`)}
            </Button>
          </>
        )}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  drawing: { alignItems: 'center', marginBottom: Spaces.PADDING_BASE },
  button: { marginTop: Spaces.PADDING_BASE },
});
