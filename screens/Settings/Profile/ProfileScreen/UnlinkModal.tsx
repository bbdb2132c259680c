/** Asks before this device is unlinked from its verification: limits apply again afterwards. */
import { type RefObject, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spaces } from '../../../../app/constants';
import { localize } from '../../../../app/utils/Localizer';
import { ButtonFlat, IconRounded, Modal, Paragraph, SeparatorVertical } from '../../../../components';
import { WarningGenericIcon } from '../../../../components/Icons';
import type { ModalHandle } from '../../../../components/Modal/Modal';
import { usePalette } from '../../../../components/Shared/theme';
import { BASE } from './base';

/**
 * The caller owns the ref and opens the sheet through it; this component only closes it. Leaving
 * the sheet in any way other than the confirm button never calls onConfirm.
 */
export function UnlinkModal({
  modal,
  onConfirm,
}: {
  modal: RefObject<ModalHandle | null>;
  onConfirm: () => void;
}) {
  const palette = usePalette();
  // The sheet closes first; the unlink goes out once it has.
  const confirm = useCallback(async () => {
    // Awaited so that onConfirm runs after the closing has finished. If the ref is empty there is
    // nothing to wait for, and onConfirm still runs.
    await modal.current?.handleCloseAsync();
    onConfirm();
  }, [modal, onConfirm]);
  const cancel = useCallback(() => {
    // Not awaited, since nothing follows the closing here.
    modal.current?.handleCloseAsync();
  }, [modal]);
  return (
    <Modal ref={modal}>
      <View style={styles.content}>
        <IconRounded>
          <WarningGenericIcon width={36} height={36} color={palette.iconLight} />
        </IconRounded>
        <Paragraph centered style={styles.warning}>
          {localize(`${BASE}.warning`)}
        </Paragraph>
        <View style={styles.buttons}>
          <ButtonFlat onPress={confirm} style={styles.button} textStyle={{ color: palette.danger }}>
            {localize(`${BASE}.button.confirm`)}
          </ButtonFlat>
          <SeparatorVertical />
          <ButtonFlat onPress={cancel} style={styles.button}>
            {localize('buttons.cancel')}
          </ButtonFlat>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The content is centred, which would shrink the button row to its own width; alignSelf stretches
 * it over the full width, and flex 1 then gives both buttons an equal share.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: Spaces.PADDING_BASE, paddingTop: Spaces.PADDING_BASE },
  warning: { marginTop: Spaces.PADDING_BASE },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: Spaces.PADDING_BASE,
  },
  button: { flex: 1 },
});
