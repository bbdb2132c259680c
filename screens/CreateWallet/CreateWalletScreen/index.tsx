/**
 * Adds a further wallet on the device's seed under a name the user types. However often "Create"
 * is pressed, one wallet is made per submission; the form starts empty again once it has ended.
 */
import type { FormApi } from 'final-form';
import { useCallback, useRef } from 'react';
import { Field, Form } from 'react-final-form';
import { StyleSheet, View } from 'react-native';
import { Spaces } from '../../../app/constants';
import { types } from '../../../app/features/wallet/types';
import { useRequest } from '../../../app/store/hooks';
import { localize } from '../../../app/utils/Localizer';
import { Validator } from '../../../app/utils/Validator';
import { Button, FormScreen, Input, Separator } from '../../../components';
import { WalletGenericIcon } from '../../../components/Icons';

/**
 * Prefix of the text keys for the name field and the button.
 */
const BASE = 'screens.CreateWallet';

interface Values {
  walletName?: string;
}

export default function CreateWalletScreen() {
  // `create` starts the wallet request and returns a promise that onSubmit awaits, so the form
  // counts as submitting until the request has ended.
  const create = useRequest<Values>(types.WALLET_CREATE_PLAIN);
  // A ref and not state, because it changes at once: a second press that arrives before the next
  // render already sees it set.
  const running = useRef(false);

  const onSubmit = useCallback(
    async (values: Values, form: FormApi<Values>) => {
      // A repeated submission ends here, before the try block, so it neither clears the flag nor
      // resets the form of the one still running.
      if (running.current) return;
      running.current = true;
      try {
        // Blanks around the name are dropped: '  Savings ' is sent as 'Savings'.
        await create({ walletName: values.walletName?.trim() });
      } catch {
        // The task shows the failure as a toast.
      } finally {
        // Being in finally, this runs after success and failure alike. Otherwise one failed
        // request would block later submissions until the screen is mounted again.
        running.current = false;
        // Reset once final-form has ended this submission.
        setTimeout(() => form.reset(), 0);
      }
    },
    [create],
  );

  return (
    <Form<Values> onSubmit={onSubmit}>
      {({ handleSubmit, invalid, submitting }) => (
        <FormScreen>
          <Separator />
          <Field<string>
            name="walletName"
            validate={Validator.validateName}
            render={({ input, meta }) => (
              <Input
                input={input}
                meta={meta}
                Icon={WalletGenericIcon}
                label={localize(`${BASE}.inputs.walletName.label`)}
                placeholder={localize(`${BASE}.inputs.walletName.placeholder`)}
                autoCorrect={false}
                returnKeyType="done"
                onSubmitEditing={() => {
                  // The keyboard's Done key does not pass through the button, so the button's
                  // disabled condition is repeated here.
                  if (!invalid && !submitting) void handleSubmit();
                }}
              />
            )}
          />
          <Separator />
          <View style={styles.button}>
            <Button
              disabled={invalid || submitting}
              submitting={submitting}
              onPress={() => void handleSubmit()}
            >
              {localize(`${BASE}.button`)}
            </Button>
          </View>
        </FormScreen>
      )}
    </Form>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: Spaces.PADDING_EXTRA_LARGE },
});
