/**
 * Recovery from the twelve seed words. Opened for a first-run recovery (`recover`) it uses the
 * first-run restore; otherwise it replaces this device's wallets, which the user confirms first.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { FormApi } from 'final-form';
import { useCallback } from 'react';
import { Field, Form } from 'react-final-form';
import { StyleSheet, Text, View } from 'react-native';
import { Spaces, Typography } from '../../../../../app/constants';
import { localize } from '../../../../../app/utils/Localizer';
import { validateSeed } from '../../../../../app/utils/Validator';
import { Button, FormScreen, ProgressIndicator, SeedInput, Separator } from '../../../../../components';
import { HistoryGenericIcon } from '../../../../../components/Icons';
import { font, MAX_FONT_SCALE, usePalette } from '../../../../../components/Shared/theme';
import { useReplaceConfirmation } from '../../shared/ReplaceConfirmation';
import { useRecovering, useRecoveryAllowed } from '../../shared/recoveryAllowed';
import { useRecoverFromSeed } from '../../shared/requests';
import { Warning } from '../../shared/Warning';

export const BASE = 'screens.settings.Data.RecoverSeed';

interface Values {
  seed: string;
}

type Params = { recover?: boolean } | undefined;

export default function RecoverSeedScreen() {
  const params = useRoute<RouteProp<{ RecoverSeedScreen: Params }, 'RecoverSeedScreen'>>().params;
  const initial = params?.recover === true;
  const recoverFromSeed = useRecoverFromSeed(initial);
  const allowed = useRecoveryAllowed();
  const recovering = useRecovering();
  const replace = useReplaceConfirmation();

  const onSubmit = useCallback(
    async (values: Values, form: FormApi<Values>) => {
      if (!(await replace.confirm())) return;
      // The words leave the form however the recovery ends.
      await recoverFromSeed(values.seed).catch(() => undefined);
      form.restart();
    },
    [replace, recoverFromSeed],
  );

  return (
    <>
      <FormScreen>
        <View style={styles.indicator}>
          <ProgressIndicator Icon={HistoryGenericIcon} />
        </View>
        <Form<Values>
          onSubmit={onSubmit}
          initialValues={{ seed: '' }}
          render={({ handleSubmit, invalid, pristine, submitting }) => {
            const blocked = !allowed || recovering || invalid || pristine || submitting;
            // The keyboard's done key submits only what the button would.
            const submitFromKeyboard = () => {
              if (!blocked) void handleSubmit();
            };
            return (
              <View>
                <Separator />
                <Field<string> name="seed" validate={validateSeed}>
                  {({ input }) => (
                    <SeedInput
                      input={input}
                      editable={!submitting}
                      label={localize(`${BASE}.inputs.seed.label`)}
                      placeholder={localize(`${BASE}.inputs.seed.placeholder`)}
                      handleSubmit={submitFromKeyboard}
                    />
                  )}
                </Field>
                <SeedError />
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

/** The seed field's error, once the field has been edited. */
function SeedError() {
  return (
    <Field<string> name="seed" subscription={{ error: true, pristine: true }}>
      {({ meta }) => (meta.error && !meta.pristine ? <ErrorLine text={String(meta.error)} /> : null)}
    </Field>
  );
}

function ErrorLine({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.error, { color: palette.danger }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', marginBottom: Spaces.PADDING_BASE },
  error: { ...font(Typography.SUBTITLE), textAlign: 'center', marginTop: Spaces.PADDING_SMALL },
});
