/**
 * Recovery from a full backup file and its password. The password field takes any length, as the
 * backup form does; the file and the password leave the form however the recovery ends. Replacing
 * this device's wallets is confirmed first.
 */
import type { FormApi } from 'final-form';
import { useCallback } from 'react';
import { Field, Form } from 'react-final-form';
import { StyleSheet, View } from 'react-native';
import { Spaces } from '../../../../../app/constants';
import type { PickedDocument } from '../../../../../app/platform';
import { localize } from '../../../../../app/utils/Localizer';
import { validate } from '../../../../../app/utils/Validator';
import {
  Button,
  FilePicker,
  FormScreen,
  PasswordInput,
  ProgressIndicator,
  Separator,
} from '../../../../../components';
import { HistoryGenericIcon } from '../../../../../components/Icons';
import { useReplaceConfirmation } from '../../shared/ReplaceConfirmation';
import { useRecovering, useRecoveryAllowed } from '../../shared/recoveryAllowed';
import { useRestoreFromFile } from '../../shared/requests';
import { Warning } from '../../shared/Warning';

export const BASE = 'screens.settings.Data.Recover';

interface Values {
  file: PickedDocument | null;
  password: string;
}

export default function RecoverScreen() {
  const restoreFromFile = useRestoreFromFile();
  const allowed = useRecoveryAllowed();
  const recovering = useRecovering();
  const replace = useReplaceConfirmation();

  const onSubmit = useCallback(
    async (values: Values, form: FormApi<Values>) => {
      if (!values.file || !(await replace.confirm())) return;
      await restoreFromFile(values.file, values.password).catch(() => undefined);
      form.restart();
    },
    [replace, restoreFromFile],
  );

  return (
    <>
      <FormScreen>
        <View style={styles.indicator}>
          <ProgressIndicator Icon={HistoryGenericIcon} />
        </View>
        <Form<Values>
          onSubmit={onSubmit}
          initialValues={{ file: null, password: '' }}
          render={({ handleSubmit, invalid, pristine, submitting }) => {
            const blocked = !allowed || recovering || invalid || pristine || submitting;
            // The keyboard's done key submits only what the button would.
            const submitFromKeyboard = () => {
              if (!blocked) void handleSubmit();
            };
            return (
              <View>
                <Separator />
                <Field<PickedDocument | null> name="file" validate={validate}>
                  {({ input }) => (
                    <FilePicker
                      input={input}
                      disabled={submitting}
                      label={localize(`${BASE}.inputs.file.label`).toUpperCase()}
                    />
                  )}
                </Field>
                <Separator />
                <Field<string> name="password" validate={validate}>
                  {({ input, meta }) => (
                    <PasswordInput
                      input={input}
                      meta={meta}
                      label={localize(`${BASE}.inputs.password.label`)}
                      placeholder={localize(`${BASE}.inputs.password.placeholder`)}
                      editable={!submitting}
                      returnKeyType="done"
                      onSubmitEditing={submitFromKeyboard}
                      testID="input-password"
                    />
                  )}
                </Field>
                <Separator />
                <Warning base={BASE} />
                <Button onPress={handleSubmit} disabled={blocked} submitting={submitting}>
                  {localize(`${BASE}.button`)}
                </Button>
              </View>
            );
          }}
        />
      </FormScreen>
      {replace.element}
    </>
  );
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', marginBottom: Spaces.PADDING_BASE },
});
