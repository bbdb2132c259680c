/**
 * The frame both recovery forms share: the progress mark, the fields a form gives, the warning and the
 * button. Submitting asks first to replace this device's wallets, then runs the recovery; the values
 * leave the form however it ends. The button and the keyboard's done key obey the same rule: nothing
 * while recovery is not allowed, a recovery runs, or the values are not ready.
 */
import type { FormApi } from 'final-form';
import { type ReactNode, useCallback } from 'react';
import { Form } from 'react-final-form';
import { StyleSheet, View } from 'react-native';
import { Spaces } from '../../../../app/constants';
import { localize } from '../../../../app/utils/Localizer';
import { Button, FormScreen, ProgressIndicator, Separator } from '../../../../components';
import { HistoryGenericIcon } from '../../../../components/Icons';
import type { GroupWith } from '../../../../i18n';
import { useReplaceConfirmation } from './ReplaceConfirmation';
import { useRecovering, useRecoveryAllowed } from './recoveryAllowed';
import { Warning, type WarningBase } from './Warning';

export interface RecoveryFormProps<Values extends object> {
  /** The screen's text-table base: its warning and button texts. */
  base: WarningBase & GroupWith<'button'>;
  initialValues: Values;
  /** Runs the recovery; a failure has already been shown to the user. */
  recover: (values: Values) => Promise<unknown>;
  /** Whether the values can be recovered from at all (a file was picked, say). */
  ready?: (values: Values) => boolean;
  /** The form's fields, given the keyboard's submit and whether a submit runs. */
  fields: (submitFromKeyboard: () => void, submitting: boolean) => ReactNode;
}

export function RecoveryForm<Values extends object>({
  base,
  initialValues,
  recover,
  ready = () => true,
  fields,
}: RecoveryFormProps<Values>) {
  const allowed = useRecoveryAllowed();
  const recovering = useRecovering();
  const replace = useReplaceConfirmation();

  const onSubmit = useCallback(
    async (values: Values, form: FormApi<Values>) => {
      if (!ready(values) || !(await replace.confirm())) return;
      await recover(values).catch(() => undefined);
      form.restart();
    },
    [replace, recover, ready],
  );

  return (
    <>
      <FormScreen>
        <View style={styles.indicator}>
          <ProgressIndicator Icon={HistoryGenericIcon} />
        </View>
        <Form<Values>
          onSubmit={onSubmit}
          initialValues={initialValues}
          render={({ handleSubmit, invalid, pristine, submitting }) => {
            const blocked = !allowed || recovering || invalid || pristine || submitting;
            // The keyboard's done key submits only what the button would.
            const submitFromKeyboard = () => {
              if (!blocked) void handleSubmit();
            };
            return (
              <View>
                <Separator />
                {fields(submitFromKeyboard, submitting === true)}
                <Warning base={base} />
                <Button onPress={handleSubmit} disabled={blocked} submitting={submitting}>
                  {localize(`${base}.button`)}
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
