/**
 * Renames the wallet the screen was opened with, or removes it after a question. Opened without a
 * wallet it shows only a line saying so: there is nothing to act on.
 */
import { useRoute } from '@react-navigation/native';
import type { FormApi } from 'final-form';
import { useCallback, useRef, useState } from 'react';
import { Field, Form } from 'react-final-form';
import { StyleSheet, View } from 'react-native';
import { Priority, Spaces } from '../../../app/constants';
import type { AppWallet } from '../../../app/features/wallet';
import { actions } from '../../../app/features/wallet/actions';
import { types } from '../../../app/features/wallet/types';
import { useAppDispatch, useAppSelector, useRequest } from '../../../app/store/hooks';
import { toUnits, unitsToVel } from '../../../app/utils/Amount';
import { generateID } from '../../../app/utils/Id';
import { localize } from '../../../app/utils/Localizer';
import { ToastManager } from '../../../app/utils/ToastManager';
import { Validator } from '../../../app/utils/Validator';
import { Button, ButtonFlat, FormScreen, Input, Paragraph, Separator } from '../../../components';
import { WalletFullIcon, WalletGenericIcon } from '../../../components/Icons';
import type { ModalHandle } from '../../../components/Modal/Modal';
import { useWindowSize } from '../../../components/Shared/hooks';
import { usePalette } from '../../../components/Shared/theme';
import type { ScreenRoute, WalletParamList } from '../../../navigation/types';
import { RemoveDialog, type RemoveState } from './RemoveDialog';

const BASE = 'screens.Wallet.Wallet';

interface Values {
  name?: string;
}

/**
 * Adds both parts as bigints, with a missing part counted as zero. For example, 1250000 stable and
 * 250000 pending give 1500000n, so coins still pending also make the dialog name a balance.
 */
const total = (balance: { stable?: unknown; pending?: unknown } | undefined) =>
  (toUnits((balance?.stable as number) ?? 0) ?? 0n) + (toUnits((balance?.pending as number) ?? 0) ?? 0n);

/**
 * The check for a wallet sits in its own component so that `WalletForm` can call its hooks
 * unconditionally and rely on a wallet with an id. An empty `walletId` is treated like no wallet.
 */
export default function WalletScreen() {
  const route = useRoute<ScreenRoute<WalletParamList, 'WalletScreen'>>();
  const wallet: AppWallet | undefined = route.params?.wallet;
  if (!wallet?.walletId) {
    return (
      <FormScreen>
        <Paragraph centered style={styles.empty}>
          {localize(`${BASE}.empty`)}
        </Paragraph>
      </FormScreen>
    );
  }
  return <WalletForm wallet={wallet} />;
}

function WalletForm({ wallet }: { wallet: AppWallet }) {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const window = useWindowSize();
  // Counted from the store and not from the route, so the rule about the last wallet follows the
  // list as it stands now.
  const count = useAppSelector((s) => s.wallet.list.length);
  const readBalance = useRequest<{ id: string }>(types.WALLET_BALANCE);
  const removeWallet = useRequest<{ id: string }>(types.WALLET_REMOVE);
  const modal = useRef<ModalHandle>(null);
  const [removal, setRemoval] = useState<RemoveState>({ kind: 'reading' });
  const [removing, setRemoving] = useState(false);
  // The illustration is a square bounded by the smaller window side and by 512, less the paddings.
  // In a very small window this can reach zero or below, which is why the icon is drawn only when
  // it is positive.
  const side =
    Math.min(window.height, window.width, 512) - (2 * Spaces.PADDING_EXTRA_LARGE + 2 * Spaces.BASE);

  // Decides what the dialog will say and opens it. `removing` is reset first because a removal
  // that succeeded leaves it true, which would keep the remove button disabled.
  const openRemoval = useCallback(async () => {
    setRemoving(false);
    // Returns before the balance is requested, since the answer could not change what the dialog
    // says about a last wallet.
    if (count <= 1) {
      setRemoval({ kind: 'last' });
      await modal.current?.handleOpenAsync();
      return;
    }
    // Set before the dialog opens, so the spinner shows instead of the answer from an earlier
    // opening.
    setRemoval({ kind: 'reading' });
    // Not awaited yet: the dialog opens while the balance is being read, so a slow read shows the
    // spinner rather than delaying the dialog. The promise is awaited at the end.
    const opened = modal.current?.handleOpenAsync();
    try {
      const { balance } = await readBalance({ id: wallet.walletId });
      const units = total(balance);
      // `units` becomes a plain number because the dialog only compares it with zero. The amount
      // shown is formatted from the bigint, so that conversion cannot round it.
      setRemoval({ kind: 'balance', units: Number(units), text: unitsToVel(units) });
    } catch {
      // An unreadable balance must not pass for an empty one; this state has no remove button, so
      // the user has to close the dialog and open it again.
      setRemoval({ kind: 'failed' });
    }
    await opened;
  }, [count, readBalance, wallet.walletId]);

  // The task opens the home stack once the wallet is gone; a refused removal leaves the question open.
  const remove = useCallback(async () => {
    // Disables the remove button while the request runs. Only a failure sets it back, so a removal
    // that went through cannot be sent again from the same question.
    setRemoving(true);
    try {
      await removeWallet({ id: wallet.walletId });
    } catch {
      setRemoving(false);
    }
  }, [removeWallet, wallet.walletId]);

  const close = useCallback(() => {
    void modal.current?.handleCloseAsync();
  }, []);

  const rename = useCallback(
    (values: Values, form: FormApi<Values>) => {
      // Blanks around the name are dropped before it is stored: "  Savings " is saved as
      // "Savings".
      const walletName = values.name?.trim() ?? '';
      // The whole wallet is spread in, so the update carries its id and other fields along with
      // the new name.
      dispatch(actions.update({ ...wallet, walletName }));
      ToastManager.create({
        content: localize(`${BASE}.toasts.success`),
        id: generateID(12),
        priority: Priority.HIGH,
      });
      // Makes the stored name the form's new starting value, so it counts as pristine and the
      // update button is disabled until the next change. The zero timeout lets the current submit
      // handler return first. The route's wallet still holds the old name, but `Form` compares
      // `initialValues` by content, so a later render does not put that name back.
      setTimeout(() => form.initialize({ name: walletName }), 0);
    },
    [dispatch, wallet],
  );

  // The update button needs a valid name that differs from the starting one and no submit in
  // progress. `handleSubmit` is called without the press event, and its result is not awaited.
  return (
    <>
      <Form<Values> onSubmit={rename} initialValues={{ name: wallet.walletName ?? '' }}>
        {({ handleSubmit, invalid, pristine, submitting }) => (
          <FormScreen>
            <View style={styles.illustration}>
              {side > 0 ? <WalletFullIcon width={side} height={side} color={palette.iconPrimary} /> : null}
            </View>
            <Separator />
            <Field<string>
              name="name"
              validate={Validator.validateName}
              render={({ input, meta }) => (
                <Input
                  input={input}
                  meta={meta}
                  Icon={WalletGenericIcon}
                  label={localize(`${BASE}.inputs.name.label`)}
                  placeholder={localize(`${BASE}.inputs.name.placeholder`)}
                  autoCorrect={false}
                />
              )}
            />
            <Separator />
            <ButtonFlat onPress={openRemoval} style={styles.remove} textStyle={{ color: palette.danger }}>
              {localize(`${BASE}.buttons.remove`)}
            </ButtonFlat>
            <Button
              disabled={invalid || pristine || submitting}
              submitting={submitting}
              onPress={() => void handleSubmit()}
            >
              {localize(`${BASE}.buttons.update`)}
            </Button>
          </FormScreen>
        )}
      </Form>
      <RemoveDialog ref={modal} state={removal} removing={removing} onRemove={remove} onClose={close} />
    </>
  );
}

const styles = StyleSheet.create({
  empty: { marginTop: Spaces.PADDING_EXTRA_LARGE },
  illustration: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Spaces.BASE },
  remove: { alignSelf: 'center', marginVertical: Spaces.PADDING_LARGE },
});
