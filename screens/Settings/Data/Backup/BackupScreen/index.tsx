/**
 * The full backup: a password typed twice, then the encrypted file of the keys, the wallet list and
 * the wallet database offered through the share sheet. The password is at least 8 characters and
 * may be as long as the user likes; the lock password keeps its own rule.
 */
import type { FormApi } from 'final-form';
import { useCallback, useState } from 'react';
import { Form } from 'react-final-form';
import { StyleSheet, View } from 'react-native';
import { Spaces } from '../../../../../app/constants';
import { localize } from '../../../../../app/utils/Localizer';
import { composeValidators, validate, validateMinLength } from '../../../../../app/utils/Validator';
import {
  Button,
  FormScreen,
  Inputs,
  ParagraphSecondary,
  ProgressIndicator,
  Separator,
} from '../../../../../components';
import {
  BackupGenericIcon,
  VisibilityOffGenericIcon,
  VisibilityOnGenericIcon,
} from '../../../../../components/Icons';
import { useStartBackup } from '../../shared/requests';

export const BASE = 'screens.settings.Data.Backup';
export const BACKUP_PASSWORD_MIN = 8;

interface Values {
  password: string;
  confirm: string;
}

const validateField = composeValidators(validate, validateMinLength(BACKUP_PASSWORD_MIN));

/** Both fields are marked when two filled entries differ. */
export function validateForm(values: Partial<Values>): Partial<Values> {
  if (values.password && values.confirm && values.password !== values.confirm) {
    const error = localize('utils.Validator.equals');
    return { password: error, confirm: error };
  }
  return {};
}

export default function BackupScreen() {
  const startBackup = useStartBackup();
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);

  const onSubmit = useCallback(
    async (values: Values, form: FormApi<Values>) => {
      // A failure, or a sheet closed without saving, keeps the entries for another try.
      const saved = await startBackup(values.password).then(
        () => true,
        () => false,
      );
      if (saved) form.restart();
    },
    [startBackup],
  );

  const field = (name: keyof Values, visible: boolean, toggle: () => void) => ({
    name,
    label: localize(`${BASE}.inputs.${name}.label`),
    placeholder: localize(`${BASE}.inputs.${name}.placeholder`),
    validate: validateField,
    secureTextEntry: !visible,
    autoCapitalize: 'none' as const,
    autoCorrect: false,
    autoCompleteType: 'password' as const,
    Icon: visible ? VisibilityOnGenericIcon : VisibilityOffGenericIcon,
    onIconPress: toggle,
    iconAccessibilityLabel: localize(`buttons.accessibility.${visible ? 'hide' : 'show'}-password`),
    blurOnSubmit: name === 'confirm',
  });

  return (
    <FormScreen>
      <View style={styles.indicator}>
        <ProgressIndicator Icon={BackupGenericIcon} />
      </View>
      <Form<Values>
        onSubmit={onSubmit}
        validate={validateForm}
        initialValues={{ password: '', confirm: '' }}
        render={({ handleSubmit, invalid, pristine, submitting }) => (
          <View>
            <Separator />
            <Inputs
              inputs={[
                field('password', passwordVisible, () => setPasswordVisible((v) => !v)),
                field('confirm', confirmVisible, () => setConfirmVisible((v) => !v)),
              ]}
              submitting={submitting}
            />
            <Separator />
            <ParagraphSecondary style={styles.hint}>
              {localize(`${BASE}.hint`, { length: BACKUP_PASSWORD_MIN })}
            </ParagraphSecondary>
            <Button
              onPress={handleSubmit}
              disabled={invalid || pristine || submitting}
              submitting={submitting}
            >
              {localize(`${BASE}.button`)}
            </Button>
          </View>
        )}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', marginBottom: Spaces.PADDING_BASE },
  hint: { marginTop: Spaces.PADDING_BASE },
});
