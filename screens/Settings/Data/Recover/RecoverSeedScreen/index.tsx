/**
 * Recovery from the twelve seed words. Opened for a first-run recovery (`recover`) it uses the
 * first-run restore; otherwise it replaces this device's wallets, which the user confirms first.
 */
import { useRoute } from '@react-navigation/native';
import { Field } from 'react-final-form';
import { StyleSheet, Text } from 'react-native';
import { Spaces, Typography } from '../../../../../app/constants';
import { localize } from '../../../../../app/utils/Localizer';
import { validateSeed } from '../../../../../app/utils/Validator';
import { SeedInput } from '../../../../../components';
import { font, MAX_FONT_SCALE, usePalette } from '../../../../../components/Shared/theme';
import type { DataParamList, ScreenRoute } from '../../../../../navigation/types';
import { RecoveryForm } from '../../shared/RecoveryForm';
import { useRecoverFromSeed } from '../../shared/requests';

export const BASE = 'screens.settings.Data.RecoverSeed';

interface Values {
  /**
   * The whole phrase as one string, not one value per word, so `validateSeed` judges it in one go
   * and there is a single value to clear.
   */
  seed: string;
}

const INITIAL: Values = { seed: '' };

export default function RecoverSeedScreen() {
  const params = useRoute<ScreenRoute<DataParamList, 'RecoverSeedScreen'>>().params;
  // Strict comparison: with no params at all, or with `recover` left out, this gives false and the
  // recovery is the kind that replaces wallets. Only an explicit true selects the first-run
  // restore.
  const recoverFromSeed = useRecoverFromSeed(params?.recover === true);
  return (
    <RecoveryForm<Values>
      base={BASE}
      initialValues={INITIAL}
      // The words leave the form however the recovery ends.
      recover={(values) => recoverFromSeed(values.seed)}
      fields={(submitFromKeyboard, submitting) => (
        <>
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
        </>
      )}
    />
  );
}

/** The seed field's error, once the field has been edited. */
function SeedError() {
  // A second `Field` of the same name joins the field registered above, so it sees the error from
  // `validateSeed` without a validator of its own. `pristine` holds while the value equals the
  // initial empty string: an untouched form shows no error although an empty seed is not valid,
  // and the line goes away again when the form is emptied after a recovery.
  return (
    <Field<string> name="seed" subscription={{ error: true, pristine: true }}>
      {({ meta }) => (meta.error && !meta.pristine ? <ErrorLine text={String(meta.error)} /> : null)}
    </Field>
  );
}

/**
 * A component of its own because `usePalette` is a hook: called inside the conditional render
 * callback above, it would run on some renders and not on others, which React forbids.
 */
function ErrorLine({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.error, { color: palette.danger }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { ...font(Typography.SUBTITLE), textAlign: 'center', marginTop: Spaces.PADDING_SMALL },
});
