/**
 * The full backup: a password typed twice, then the encrypted file of the keys, the wallet list and
 * the wallet database offered through the share sheet. The password is at least 8 characters and
 * may be as long as the user likes; the lock password keeps its own rule.
 */
import type { FormApi } from 'final-form';
import { useCallback, useRef } from 'react';
import { Field, Form } from 'react-final-form';
import { StyleSheet, type TextInput, View } from 'react-native';
import { Spaces } from '../../../../../app/constants';
import { localize } from '../../../../../app/utils/Localizer';
import { composeValidators, validate, validateMinLength } from '../../../../../app/utils/Validator';
import {
  Button,
  FormScreen,
  ParagraphSecondary,
  PasswordInput,
  ProgressIndicator,
  Separator,
} from '../../../../../components';
import { BackupGenericIcon } from '../../../../../components/Icons';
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

  const confirmRef = useRef<TextInput | null>(null);
  const field = (name: keyof Values, submitting: boolean, last: boolean) => (
    <Field<string> name={name} validate={validateField}>
      {({ input, meta }) => (
        <PasswordInput
          input={input}
          meta={meta}
          label={localize(`${BASE}.inputs.${name}.label`)}
          placeholder={localize(`${BASE}.inputs.${name}.placeholder`)}
          editable={!submitting}
          // The length rule's text is long in every language.
          errorNumberOfLines={2}
          inputRef={last ? confirmRef : undefined}
          returnKeyType={last ? 'done' : 'next'}
          submitBehavior={last ? undefined : 'submit'}
          onSubmitEditing={last ? undefined : () => confirmRef.current?.focus()}
          testID={`input-${name}`}
        />
      )}
    </Field>
  );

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
            {field('password', submitting === true, false)}
            <Separator />
            {field('confirm', submitting === true, true)}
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
