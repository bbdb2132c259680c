/**
 * Recovery from a full backup file and its password. The password field takes any length, as the
 * backup form does; the file and the password leave the form however the recovery ends. Replacing
 * this device's wallets is confirmed first.
 */
import { Field } from 'react-final-form';
import type { PickedDocument } from '../../../../../app/platform';
import { localize } from '../../../../../app/utils/Localizer';
import { validate } from '../../../../../app/utils/Validator';
import { FilePicker, PasswordInput, Separator } from '../../../../../components';
import { RecoveryForm } from '../../shared/RecoveryForm';
import { useRestoreFromFile } from '../../shared/requests';

export const BASE = 'screens.settings.Data.Recover';

interface Values {
  /**
   * Null until a document has been picked, and null again once the form has been emptied.
   */
  file: PickedDocument | null;
  password: string;
}

/**
 * Kept at module level so that every render hands the form the same object and a re-render can't
 * pass for new initial values.
 */
const INITIAL: Values = { file: null, password: '' };
/**
 * Given to the form as `ready`. The cast to `PickedDocument` in `recover` below relies on a file
 * having been chosen, because the compiler no longer checks for null there.
 */
const picked = (values: Values) => values.file !== null;

/**
 * Supplies only the two fields and the call that restores; the submission itself belongs to
 * `RecoveryForm`. Both fields are locked while `submitting`, so the entries can't change under a
 * running restore. The done key goes through `submitFromKeyboard` and not straight to
 * `restoreFromFile`, which leaves the form to decide whether a submission is allowed.
 */
export default function RecoverScreen() {
  const restoreFromFile = useRestoreFromFile();
  return (
    <RecoveryForm<Values>
      base={BASE}
      initialValues={INITIAL}
      ready={picked}
      recover={(values) => restoreFromFile(values.file as PickedDocument, values.password)}
      fields={(submitFromKeyboard, submitting) => (
        <>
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
        </>
      )}
    />
  );
}
