/**
 * The two password sheets of the security screen: setting a new lock password (typed twice), and
 * proving the current one before a lock is switched off. Their fields exist only while open.
 */
import { FORM_ERROR } from 'final-form';
import { type Ref, useState } from 'react';
import { Form } from 'react-final-form';
import { StyleSheet, Text, View } from 'react-native';
import { Spaces, Typography } from '../../../../app/constants';
import { localize } from '../../../../app/utils/Localizer';
import {
  composeValidators,
  validate,
  validateMaxLength,
  validateMinLength,
} from '../../../../app/utils/Validator';
import { Button, ButtonFlat } from '../../../../components/Buttons';
import { type InputDescription, Inputs } from '../../../../components/Form';
import { VisibilityOffGenericIcon, VisibilityOnGenericIcon } from '../../../../components/Icons';
import { type ModalHandle, Modal as Sheet } from '../../../../components/Modal';
import { font, MAX_FONT_SCALE, usePalette } from '../../../../components/Shared/theme';
import { Paragraph, Title } from '../../../../components/Texts';
import { Separator } from '../../../../components/Values';

/**
 * Prefix of the text keys for both sheets; the screen builds its own keys from it too.
 */
export const BASE = 'screens.settings.Security.Security';
/**
 * Both limits are allowed lengths: 'abcd' passes, 'abc' does not. The validators, the rule shown
 * in the sheet and the hint for password managers all read these two constants, so they change
 * together.
 */
export const PASSWORD_MIN = 4;
export const PASSWORD_MAX = 10;

/**
 * Applies to new passwords only; the confirming sheet replaces it with the plain validator.
 */
export const validatePassword = composeValidators(
  validate,
  validateMinLength(PASSWORD_MIN),
  validateMaxLength(PASSWORD_MAX),
);

/**
 * Either field may be missing, as before anything has been typed into it.
 */
export interface NewPassword {
  password?: string;
  confirm?: string;
}

/** Both fields carry the equality message while they hold different texts. */
export function validateNewPassword({ password, confirm }: NewPassword) {
  // No equality message while a field is empty, so typing the first password is not marked as an
  // error; empty fields are left to their own validators. {password: 'abcd'} gives {}, while
  // 'abcd' with 'abce' gives the message for both, which makes the form invalid.
  if (!password || !confirm || password === confirm) return {};
  const equals = localize('utils.Validator.equals');
  return { password: equals, confirm: equals };
}

/**
 * The settings shared by the three password fields, spread into each description. The caller adds
 * the name, label and placeholder and owns the visibility flag. The name given here only forms the
 * icon's label, such as 'current-visibility', and is not the form field's name.
 */
const secret = (visible: boolean, onIconPress: () => void, name: string): Partial<InputDescription> => ({
  autoCapitalize: 'none',
  autoCorrect: false,
  autoCompleteType: 'password',
  // No cut at the limit: a longer entry gets the length message, as the rule above the fields says.
  errorNumberOfLines: 2,
  passwordRules: `minlength: ${PASSWORD_MIN}; maxlength: ${PASSWORD_MAX};`,
  secureTextEntry: !visible,
  Icon: visible ? VisibilityOnGenericIcon : VisibilityOffGenericIcon,
  iconAccessibilityLabel: `${name}-visibility`,
  onIconPress,
  validate: validatePassword,
});

/**
 * The parent holds the ref and does all opening and closing. The sheet never closes itself,
 * neither after a submission nor on cancel, so both callbacks have to see to that.
 */
export interface PasswordModalProps {
  modal: Ref<ModalHandle>;
  /** Stores the new password; a rejection keeps the sheet open. */
  onSubmit: (password: string) => Promise<void>;
  onCancel: () => void;
}

export function PasswordModal({ modal, onSubmit, onCancel }: PasswordModalProps) {
  // One flag for each field, so showing one entry leaves the other hidden.
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  // Rebuilt on every render, so the icon and the hidden text follow the flags. The toggles work
  // from the previous value, so quick presses are not lost.
  const inputs: InputDescription[] = [
    {
      name: 'password',
      label: localize(`${BASE}.modal.inputs.password.label`),
      placeholder: localize(`${BASE}.modal.inputs.password.placeholder`),
      ...secret(passwordVisible, () => setPasswordVisible((v) => !v), 'password'),
    },
    {
      name: 'confirm',
      label: localize(`${BASE}.modal.inputs.confirm.label`),
      placeholder: localize(`${BASE}.modal.inputs.confirm.placeholder`),
      ...secret(confirmVisible, () => setConfirmVisible((v) => !v), 'confirm'),
    },
  ];
  // Two layers of validation meet here: each field checks its length and the form compares the
  // two. The button needs both to pass, so the empty fallback in the submission serves the type
  // rather than a real entry.
  return (
    <Sheet ref={modal}>
      <Title centered>{localize(`${BASE}.modal.title`)}</Title>
      <Paragraph centered>
        {localize(`${BASE}.modal.rule`, { from: PASSWORD_MIN, to: PASSWORD_MAX })}
      </Paragraph>
      <Form<NewPassword>
        onSubmit={(values) => onSubmit(values.password ?? '')}
        validate={validateNewPassword}
        render={({ handleSubmit, invalid, pristine, submitting }) => (
          <>
            <Separator />
            <Inputs inputs={inputs} submitting={submitting} />
            <Separator />
            <View style={styles.buttons}>
              <ButtonFlat onPress={onCancel}>{localize('buttons.cancel')}</ButtonFlat>
              <Button disabled={invalid || pristine || submitting} onPress={() => handleSubmit()}>
                {localize(`${BASE}.modal.button`)}
              </Button>
            </View>
          </>
        )}
      />
    </Sheet>
  );
}

/**
 * As with the other sheet, the parent opens and closes it through the ref. A null answer does not
 * close it by itself; the parent does that while handling the entry.
 */
export interface ConfirmModalProps {
  modal: Ref<ModalHandle>;
  /** Checks the entry: null when it was right, else the text shown under the field. */
  onConfirm: (password: string) => Promise<string | null>;
  onCancel: () => void;
}

/**
 * Hands each entry to the parent and shows the text it gets back. It does not know which lock is
 * being switched off, so the same sheet serves both.
 */
export function ConfirmModal({ modal, onConfirm, onCancel }: ConfirmModalProps) {
  const palette = usePalette();
  const [visible, setVisible] = useState(false);
  // The order matters: validate comes after the spread and replaces the length check in it. An
  // entry such as 'abc' is therefore not held back by the limits for new passwords but goes to the
  // parent's check.
  const inputs: InputDescription[] = [
    {
      name: 'password',
      label: localize(`${BASE}.confirm.inputs.password.label`),
      placeholder: localize(`${BASE}.confirm.inputs.password.placeholder`),
      ...secret(visible, () => setVisible((v) => !v), 'current'),
      validate,
    },
  ];
  // The button looks at hasValidationErrors, not at invalid as in the other sheet. Final Form also
  // counts a submit error as invalid, so after one refusal that flag would keep the button off
  // until the entry changed.
  return (
    <Sheet ref={modal}>
      <Title centered>{localize(`${BASE}.confirm.title`)}</Title>
      <Form<{ password?: string }>
        onSubmit={async ({ password }) => {
          // The form counts as submitting until this settles, which keeps the button off, so a
          // second press cannot send another entry while one is being checked.
          const refusal = await onConfirm(password ?? '');
          // Final Form takes undefined as success. A text under FORM_ERROR comes back as
          // submitError, which belongs to the whole form and is drawn below the field.
          return refusal === null ? undefined : { [FORM_ERROR]: refusal };
        }}
        render={({ handleSubmit, hasValidationErrors, pristine, submitting, submitError }) => (
          <>
            <Separator />
            <Inputs inputs={inputs} submitting={submitting} handleSubmit={() => handleSubmit()} />
            <Separator />
            {submitError ? (
              <Text
                accessibilityRole="alert"
                maxFontSizeMultiplier={MAX_FONT_SCALE}
                style={[styles.error, { color: palette.danger }]}
              >
                {submitError}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              <ButtonFlat onPress={onCancel}>{localize('buttons.cancel')}</ButtonFlat>
              {/* A wrong entry may be corrected and sent again. */}
              <Button disabled={hasValidationErrors || pristine || submitting} onPress={() => handleSubmit()}>
                {localize(`${BASE}.confirm.button`)}
              </Button>
            </View>
          </>
        )}
      />
    </Sheet>
  );
}

/**
 * The font settings are spread first so that the smaller size after them wins.
 */
const styles = StyleSheet.create({
  buttons: { marginTop: Spaces.PADDING_BASE, gap: Spaces.PADDING_SMALL },
  error: { ...font(Typography.BASE), fontSize: 14, textAlign: 'center', marginTop: Spaces.BASE },
});
