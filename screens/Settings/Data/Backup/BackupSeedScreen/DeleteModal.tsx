/**
 * Asks for one seed word back before the words are hidden on this device for good: typing it shows
 * the user has the words written down.
 */
import { type RefObject, useCallback } from 'react';
import { Field, Form } from 'react-final-form';
import { StyleSheet, Text, View } from 'react-native';
import { Spaces, Typography } from '../../../../../app/constants';
import { localize } from '../../../../../app/utils/Localizer';
import { Button, ButtonFlat, Input, Modal, Separator } from '../../../../../components';
import type { ModalHandle } from '../../../../../components/Modal/Modal';
import { font, MAX_FONT_SCALE, usePalette } from '../../../../../components/Shared/theme';

/**
 * Shared with the seed screen, which looks up its own texts under the same root.
 */
export const BASE = 'screens.settings.Data.BackupSeed';

/** The check of the typed word: any letter case, surrounding blanks ignored. */
export const wordValidator = (expected: string, number: number) => (value?: string) =>
  (value ?? '').trim().toUpperCase() === expected.toUpperCase() && expected !== ''
    ? undefined
    : localize(`${BASE}.inputs.word.error`, { number });

/**
 * The parent opens the modal through the ref and this component closes it, on cancel or after a
 * correct word. The form has no initial value, so the word starts undefined, which the validator
 * treats as blank and refuses.
 */
export function DeleteModal({
  modal,
  expected,
  number,
  onConfirmed,
}: {
  modal: RefObject<ModalHandle | null>;
  /**
   * The word to be typed. An empty string makes the validator refuse every entry, so nothing can
   * be confirmed when the caller has no word at the drawn position.
   */
  expected: string;
  /**
   * Position counted from 1, as the user reads it: the caller passes index + 1, so index 0 is
   * asked for as word 1.
   */
  number: number;
  /**
   * Runs only after a valid word and a finished close, never on cancel.
   */
  onConfirmed: () => void;
}) {
  const palette = usePalette();
  // The sentence comes in three parts so that the middle one can be drawn in the accent colour;
  // each translation must keep the three.
  const [before, asked, after] = localize(`${BASE}.modal`, { number });
  // Closes without touching onConfirmed, so the words stay as they were.
  const cancel = useCallback(() => {
    void modal.current?.handleCloseAsync();
  }, [modal]);
  // The form library calls this only when the field is valid, whether the button or the keyboard's
  // done key submitted, so the word is not checked again. The returned promise keeps submitting
  // true, and the button disabled, until the modal has closed.
  const onSubmit = useCallback(async () => {
    // Closing must finish first: onConfirmed makes the parent mark the words hidden, and the
    // parent then stops rendering this modal, which would cut the closing short.
    await modal.current?.handleCloseAsync();
    onConfirmed();
  }, [modal, onConfirmed]);
  return (
    <Modal ref={modal}>
      <Form
        onSubmit={onSubmit}
        render={({ handleSubmit, invalid, submitting }) => (
          <View style={styles.content}>
            <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.title, { color: palette.text }]}>
              {before}
              <Text style={{ color: palette.textPrimary }}>{asked}</Text>
              {after}
            </Text>
            <Separator />
            <Field<string> name="word" validate={wordValidator(expected, number)}>
              {({ input, meta }) => (
                <Input
                  input={input}
                  meta={meta}
                  label={localize(`${BASE}.inputs.word.label`)}
                  placeholder={localize(`${BASE}.inputs.word.placeholder`)}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  returnKeyType="done"
                  onSubmitEditing={() => void handleSubmit()}
                  testID="input-word"
                />
              )}
            </Field>
            <Separator />
            <View style={styles.buttons}>
              <ButtonFlat onPress={cancel} style={styles.cancel}>
                {localize('buttons.cancel')}
              </ButtonFlat>
              <Button
                onPress={handleSubmit}
                disabled={invalid || submitting}
                submitting={submitting}
                style={styles.confirm}
              >
                {localize(`${BASE}.buttons.delete`)}
              </Button>
            </View>
          </View>
        )}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spaces.PADDING_BASE, paddingTop: Spaces.PADDING_BASE },
  title: { ...font(Typography.BASE), textAlign: 'center', marginBottom: Spaces.BASE },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: Spaces.PADDING_BASE },
  cancel: { marginRight: Spaces.PADDING_BASE },
  confirm: { flex: 1 },
});
