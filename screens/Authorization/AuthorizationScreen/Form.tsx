/** The lock's form: the password field and "Log in" while the password lock is on, the biometric button while that lock is on. */
import type { FormApi } from 'final-form';
import { Field, Form as FinalForm } from 'react-final-form';
import { StyleSheet, View } from 'react-native';
import { Spaces } from '../../../app/constants';
import type { BiometricKind } from '../../../app/platform';
import { platform } from '../../../app/platform';
import { localize } from '../../../app/utils/Localizer';
import {
  composeValidators,
  validate,
  validateMaxLength,
  validateMinLength,
} from '../../../app/utils/Validator';
import { Button, ButtonFlat } from '../../../components/Buttons';
import { PasswordInput } from '../../../components/Form/PasswordInput';

/**
 * Exported because the screen builds its error message keys from the same root.
 */
export const BASE = 'screens.Authorization.Authorization';
/**
 * The limits 4 and 10 appear here, in the validator below and in the field's maxLength; change
 * them together or the field and the check will disagree.
 */
const PASSWORD_RULES = 'minlength: 4; maxlength: 10;';
/**
 * Composed once at module level, so the field gets the same validator on each render.
 */
const validatePassword = composeValidators(validate, validateMinLength(4), validateMaxLength(10));

/**
 * The two flags are the modes worked out by useLockModes, not the raw settings. The kinds affect
 * only the wording of the biometric button.
 */
export interface FormProps {
  password: boolean;
  biometric: boolean;
  kinds: readonly BiometricKind[];
  /** Resolves to whether the password opened the lock. */
  onPassword: (password: string) => Promise<boolean>;
  onBiometric: () => void;
}

/**
 * Any system other than Android uses the iOS wording. It is read at call time, not once at load.
 */
const systemKey = () => (platform.device.system() === 'android' ? 'android' : 'ios');

/**
 * Face wins when both kinds are present: ['facial', 'fingerprint'] on iOS gives the key
 * buttons.facial.ios. An empty list falls back to the fingerprint wording.
 */
export function biometricLabel(kinds: readonly BiometricKind[]): string {
  const kind = kinds.includes('facial') ? 'facial' : 'fingerprint';
  return localize(`${BASE}.buttons.${kind}.${systemKey()}`);
}

export function Form({ password, biometric, kinds, onPassword, onBiometric }: FormProps) {
  // final-form keeps submitting true until this promise settles, which holds the button disabled
  // during the check. The restart is put off by a timer so that the submission finishes first.
  const submit = async (values: { password?: string }, form: FormApi<{ password?: string }>) => {
    // The boolean answer is not needed here: onPassword itself shows the error or leaves the lock.
    // An untouched field has no value, hence the empty string.
    await onPassword(values.password ?? '');
    // Either way the field empties: a wrong password is typed again, a right one is not kept.
    setTimeout(() => form.restart());
  };
  return (
    <FinalForm<{ password?: string }> onSubmit={submit}>
      {({ handleSubmit, invalid, pristine, submitting }) => (
        <View style={styles.form}>
          {password ? (
            <Field
              name="password"
              validate={validatePassword}
              render={({ input, meta }) => (
                <PasswordInput
                  input={input}
                  meta={meta}
                  label={localize(`${BASE}.inputs.password.label`)}
                  placeholder={localize(`${BASE}.inputs.password.placeholder`)}
                  maxLength={10}
                  passwordRules={PASSWORD_RULES}
                  returnKeyType="done"
                  onSubmitEditing={() => handleSubmit()}
                  testID="password-input"
                />
              )}
            />
          ) : null}
          {biometric ? (
            password ? (
              <ButtonFlat onPress={onBiometric}>{biometricLabel(kinds)}</ButtonFlat>
            ) : (
              <Button onPress={onBiometric}>{biometricLabel(kinds)}</Button>
            )
          ) : null}
          {password ? (
            <Button
              onPress={() => handleSubmit()}
              disabled={invalid || pristine || submitting}
              submitting={submitting}
            >
              {localize(`${BASE}.buttons.password`)}
            </Button>
          ) : null}
        </View>
      )}
    </FinalForm>
  );
}

const styles = StyleSheet.create({
  form: { gap: Spaces.PADDING_BASE, paddingTop: Spaces.PADDING_BASE },
});
