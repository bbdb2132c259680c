/**
 * The question before a wallet is removed. The last wallet is never removed; a wallet's balance is
 * read through the kit first, and one that holds coins names its balance in the question.
 */
import { forwardRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Spaces } from '../../../app/constants';
import { localize } from '../../../app/utils/Localizer';
import { Button, ButtonFlat, IconRounded, Modal, Paragraph } from '../../../components';
import { WarningGenericIcon } from '../../../components/Icons';
import type { ModalHandle } from '../../../components/Modal/Modal';
import { usePalette } from '../../../components/Shared/theme';

const BASE = 'screens.Wallet.Wallet';

/** What the dialog knows: the last wallet, the balance being read, read (in VEL text), or unreadable. */
export type RemoveState =
  | { kind: 'last' }
  | { kind: 'reading' }
  | { kind: 'failed' }
  | { kind: 'balance'; units: number; text: string };

/**
 * The dialog keeps no state of its own. What the question says follows `state`, while `removing`
 * only disables the remove button, so the text stays as it is while a removal runs.
 */
export interface RemoveDialogProps {
  state: RemoveState;
  removing: boolean;
  onRemove: () => void;
  onClose: () => void;
}

/**
 * The ref is handed straight to `Modal`, so the parent opens and closes the dialog through that
 * handle; no prop here makes it visible.
 */
export const RemoveDialog = forwardRef<ModalHandle, RemoveDialogProps>(function RemoveDialog(
  { state, removing, onRemove, onClose },
  ref,
) {
  const palette = usePalette();
  // True only once a balance has been read. The remove button is drawn on this alone, so a last
  // wallet, a running read and a failed read offer no way to remove.
  const asks = state.kind === 'balance';
  // Only `reading` leaves this null, and null is what draws the spinner in place of the text. A
  // balance of 1500000 units with the text "1.500000" names the amount; 0 units falls through to
  // the plain question.
  const paragraph =
    state.kind === 'last'
      ? localize(`${BASE}.paragraphs.last`)
      : state.kind === 'failed'
        ? localize(`${BASE}.paragraphs.unknown`)
        : state.kind === 'balance' && state.units > 0
          ? localize(`${BASE}.paragraphs.balance`, { balance: state.text })
          : state.kind === 'balance'
            ? localize(`${BASE}.paragraphs.confirm`)
            : null;
  // The first button calls `onClose` in every state and only its label changes: "keep" while
  // reading or asking, when a removal may still follow, and "close" for the last wallet or a
  // failed read.
  return (
    <Modal ref={ref}>
      <View style={styles.body}>
        <IconRounded style={styles.icon}>
          <WarningGenericIcon width={36} height={36} color={palette.iconLight} />
        </IconRounded>
        {paragraph ? (
          <Paragraph centered style={styles.paragraph}>
            {paragraph}
          </Paragraph>
        ) : (
          <ActivityIndicator color={palette.primary} style={styles.paragraph} testID="balance-reading" />
        )}
        <Button onPress={onClose}>
          {localize(asks || state.kind === 'reading' ? `${BASE}.buttons.keep` : `${BASE}.buttons.close`)}
        </Button>
        {asks ? (
          <ButtonFlat
            disabled={removing}
            onPress={onRemove}
            style={styles.remove}
            textStyle={{ color: palette.danger }}
          >
            {localize(`${BASE}.buttons.remove`)}
          </ButtonFlat>
        ) : null}
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  body: { alignItems: 'stretch', paddingHorizontal: Spaces.PADDING_EXTRA_LARGE },
  icon: { alignSelf: 'center', marginBottom: Spaces.PADDING_LARGE },
  paragraph: { marginBottom: Spaces.PADDING_EXTRA_LARGE },
  remove: { marginTop: Spaces.PADDING_BASE, alignSelf: 'center' },
});
