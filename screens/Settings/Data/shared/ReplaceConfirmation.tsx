/**
 * Asked before a recovery replaces the wallets of this device: the user confirms explicitly, and is
 * told how many coins of the current wallets arrived after the last backup and would be lost.
 * On a device without wallets nothing is replaced and nothing is asked.
 */
import { type ReactElement, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spaces } from '../../../../app/constants';
import { useAppSelector } from '../../../../app/store/hooks';
import { currency } from '../../../../app/utils/Formatter';
import { localize } from '../../../../app/utils/Localizer';
import { ButtonFlat, IconRounded, Modal, Paragraph, SeparatorVertical } from '../../../../components';
import { WarningGenericIcon } from '../../../../components/Icons';
import type { ModalHandle } from '../../../../components/Modal/Modal';
import { usePalette } from '../../../../components/Shared/theme';
import { useCoinsAtRisk } from './requests';

export const REPLACE = 'screens.settings.Data.Replace';

export interface ReplaceConfirmation {
  /** Resolves true when the recovery may go on. */
  confirm(): Promise<boolean>;
  element: ReactElement;
}

export function useReplaceConfirmation(): ReplaceConfirmation {
  const palette = usePalette();
  const hasWallets = useAppSelector((s) => s.wallet.list.length > 0);
  const coinsAtRisk = useCoinsAtRisk();
  const modal = useRef<ModalHandle | null>(null);
  const answer = useRef<((ok: boolean) => void) | null>(null);
  // What the sheet answers once it has closed: a backdrop tap or a pull down is a "no".
  const choice = useRef(false);
  const [risk, setRisk] = useState<number | null>(null);

  const settle = useCallback((ok: boolean) => {
    const resolve = answer.current;
    answer.current = null;
    resolve?.(ok);
  }, []);

  const confirm = useCallback(async () => {
    if (!hasWallets) return true;
    // Unknown when the balances cannot be read: the confirmation is asked all the same.
    const units = await coinsAtRisk().then(
      (r) => r.units,
      () => null,
    );
    setRisk(units);
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
      choice.current = false;
      void modal.current?.handleOpenAsync();
    });
  }, [hasWallets, coinsAtRisk]);

  const close = useCallback(async (ok: boolean) => {
    choice.current = ok;
    await modal.current?.handleCloseAsync();
  }, []);

  const element = (
    <Modal ref={modal} onDismiss={() => settle(choice.current)}>
      <View style={styles.content}>
        <IconRounded>
          <WarningGenericIcon width={36} height={36} color={palette.iconLight} />
        </IconRounded>
        <Paragraph centered style={styles.text}>
          {localize(`${REPLACE}.text`)}
        </Paragraph>
        {risk !== null && risk > 0 ? (
          <Paragraph centered style={{ color: palette.danger }}>
            {localize(`${REPLACE}.coins`, { amount: currency(risk) })}
          </Paragraph>
        ) : null}
        <View style={styles.buttons}>
          <ButtonFlat onPress={() => void close(false)} style={styles.button}>
            {localize('buttons.cancel')}
          </ButtonFlat>
          <SeparatorVertical />
          <ButtonFlat
            onPress={() => void close(true)}
            style={styles.button}
            textStyle={{ color: palette.danger }}
          >
            {localize(`${REPLACE}.confirm`)}
          </ButtonFlat>
        </View>
      </View>
    </Modal>
  );
  return { confirm, element };
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: Spaces.PADDING_BASE, paddingTop: Spaces.PADDING_BASE },
  text: { marginTop: Spaces.PADDING_BASE },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: Spaces.PADDING_BASE,
  },
  button: { flex: 1 },
});
