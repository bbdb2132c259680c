/** A yes/no question on a bottom sheet: a warning tile, the question, confirm first and cancel second. */
import { forwardRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Fonts, Spaces } from '../../app/constants';
import { ButtonFlat } from '../Buttons/ButtonFlat';
import { IconRounded, WarningGenericIcon } from '../Icons';
import { SeparatorVertical } from '../Lists/ListParts';
import { usePalette } from '../Shared/theme';
import { Title } from '../Texts/Texts';
import { Modal, type ModalHandle } from './Modal';

export interface ConfirmSheetProps {
  title: string;
  confirm: string;
  cancel: string;
  /**
   * Recolours the confirm text only; the cancel button stays as it is.
   */
  danger?: boolean;
  /**
   * The buttons just call these handlers and do not close the sheet. The owner closes it through
   * the ref.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * The ref goes straight to Modal, so the owner opens and closes the sheet with Modal's own handle.
 * No `onDismiss` is passed on: closing by a tap beside the sheet or a pull calls neither handler,
 * so work that must follow each closing cannot rest on `onCancel`.
 */
export const ConfirmSheet = forwardRef(function ConfirmSheet(
  { title, confirm, cancel, danger, onConfirm, onCancel }: ConfirmSheetProps,
  ref: Ref<ModalHandle>,
) {
  const palette = usePalette();
  return (
    <Modal ref={ref}>
      <View style={styles.tile}>
        <IconRounded>
          <WarningGenericIcon width={36} height={36} color={palette.iconLight} />
        </IconRounded>
      </View>
      <Title style={styles.title}>{title}</Title>
      <View style={styles.row}>
        <ButtonFlat
          style={styles.button}
          textStyle={[styles.confirm, danger ? { color: palette.danger } : null]}
          onPress={onConfirm}
        >
          {confirm}
        </ButtonFlat>
        <SeparatorVertical />
        <ButtonFlat style={styles.button} onPress={onCancel}>
          {cancel}
        </ButtonFlat>
      </View>
    </Modal>
  );
});

/**
 * Both buttons have `flex: 1` and share the width equally, while `stretch` gives the separator
 * between them the height of the row.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', paddingTop: Spaces.PADDING_LARGE, paddingBottom: Spaces.PADDING_EXTRA_LARGE },
  title: { textAlign: 'center', paddingHorizontal: Spaces.PADDING_BASE },
  row: { flexDirection: 'row', alignItems: 'stretch', marginTop: Spaces.PADDING_BASE },
  button: { flex: 1 },
  confirm: { fontFamily: Fonts.SEMI_BOLD, fontWeight: '600' },
});
