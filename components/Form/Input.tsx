/**
 * The text field of the app's forms, rendered by a form field: label above, error below, and on the
 * right a valid or invalid mark or the caller's icon. Inputs chains such fields with the return key.
 */
import { type ReactNode, type Ref, useCallback, useRef } from 'react';
import { Field } from 'react-final-form';
import {
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextInputSubmitEditingEventData,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, { BounceIn, BounceOut, FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';
import { Spaces, Typography } from '../../app/constants';
import { Touchable } from '../Buttons/Touchable';
import { CheckGenericIcon, InvalidGenericIcon } from '../Icons/GenericIcons';
import type { IconComponent } from '../Icons/types';
import { Durations, font, MAX_FONT_SCALE, usePalette } from '../Shared/theme';
import { Separator } from '../Values/Separator';

/**
 * The form's side of the field. A missing value is drawn as an empty string, which keeps the text
 * input controlled, and onChange gets the bare text, not an event.
 */
export interface FieldInput {
  value?: string;
  onChange: (value: string) => void;
  onFocus?: (event?: any) => void;
  onBlur?: (event?: any) => void;
}

/**
 * Each flag may be absent and is then read as false. For pristine that means "changed": a meta
 * holding just an error shows its message at once.
 */
export interface FieldMeta {
  initial?: unknown;
  pristine?: boolean;
  touched?: boolean;
  submitFailed?: boolean;
  error?: string;
  submitError?: string;
  valid?: boolean;
  invalid?: boolean;
}

/**
 * At most one of validMark, invalidMark and icon is set, as long as the form does not report valid
 * and invalid together: the marks need a changed field without a pressable icon, the icon needs a
 * pristine field or a pressable icon.
 */
export interface InputVisibility {
  danger: boolean;
  error: string | undefined;
  validMark: boolean;
  invalidMark: boolean;
  icon: boolean;
}

/**
 * What the field shows for its state. The error line shows once the field is no longer pristine, has
 * been touched or a submit failed; the marks follow the value, and a pressable icon replaces them.
 */
export function inputVisibility(meta: FieldMeta, hasIcon: boolean, iconPressable: boolean): InputVisibility {
  // The validator's error wins over the submit error. The fallback applies to null and undefined
  // but not to an empty string, which then counts as no message.
  const message = meta.error ?? meta.submitError;
  // A pristine field with the error 'Required' stays quiet until it is touched or a submit fails.
  // From then on the message shows, while both marks still wait for the value to change.
  const revealed = !meta.pristine || !!meta.touched || !!meta.submitFailed;
  return {
    danger: !!meta.invalid,
    error: message && revealed ? message : undefined,
    validMark: !!meta.valid && !meta.pristine && !iconPressable,
    invalidMark: !!meta.invalid && !meta.pristine && !iconPressable,
    icon: hasIcon && (!!meta.pristine || iconPressable),
  };
}

/**
 * These reach the TextInput untouched through the rest spread in Input. A prop that Input has to
 * read or combine with its own value must be destructured there instead.
 */
type Passed = Pick<
  TextInputProps,
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoFocus'
  | 'editable'
  | 'keyboardType'
  | 'maxLength'
  | 'multiline'
  | 'numberOfLines'
  | 'onContentSizeChange'
  | 'onEndEditing'
  | 'onSubmitEditing'
  | 'placeholder'
  | 'placeholderTextColor'
  | 'returnKeyType'
  | 'secureTextEntry'
  | 'testID'
  | 'submitBehavior'
  | 'passwordRules'
>;

/**
 * onFocus and onBlur here come in addition to the handlers inside input: both run, so a caller can
 * listen without cutting the form off.
 */
export interface InputProps extends Passed {
  input: FieldInput;
  meta: FieldMeta;
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  Icon?: IconComponent;
  iconAccessibilityLabel?: string;
  iconStyle?: StyleProp<ViewStyle>;
  onIconPress?: () => void;
  errorStyle?: StyleProp<TextStyle>;
  errorNumberOfLines?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  autoCompleteType?: TextInputProps['autoComplete'];
  blurOnSubmit?: boolean;
  inputRef?: Ref<TextInput>;
  onFocus?: (event: unknown) => void;
  onBlur?: (event: unknown) => void;
}

export function Input({
  input,
  meta,
  label,
  labelStyle,
  Icon,
  iconAccessibilityLabel,
  iconStyle,
  onIconPress,
  errorStyle,
  errorNumberOfLines = 1,
  contentContainerStyle,
  inputContainerStyle,
  inputStyle,
  autoCompleteType = 'off',
  blurOnSubmit,
  inputRef,
  onFocus,
  onBlur,
  placeholderTextColor,
  ...passed
}: InputProps) {
  const palette = usePalette();
  // An icon without a handler is a plain picture that gives way to the marks once the value
  // changes. With a handler it stays in place, and the marks are not shown.
  const pressable = !!Icon && !!onIconPress;
  const shows = inputVisibility(meta, !!Icon, pressable);
  let right: ReactNode = null;
  if (shows.icon && Icon && !pressable) {
    // A field's picture only: no button for a reader to land on.
    right = (
      <View style={iconStyle}>
        <Icon width={Spaces.ICON_BASE} height={Spaces.ICON_BASE} color={palette.icon} />
      </View>
    );
  } else if (shows.icon && Icon) {
    right = (
      <Touchable
        accessibilityLabel={iconAccessibilityLabel}
        disabled={!onIconPress}
        hitSlop={Spaces.HIT_SLOP}
        onPress={onIconPress}
        style={iconStyle}
      >
        <Icon
          width={Spaces.ICON_BASE}
          height={Spaces.ICON_BASE}
          color={pressable ? palette.iconPrimary : palette.icon}
        />
      </Touchable>
    );
  } else if (shows.validMark) {
    // Both marks are the same component in the same slot. Their different keys make React unmount
    // one and mount the other, so the exit and entry animations run; without keys it would update
    // one view in place.
    right = (
      <Animated.View
        key="valid"
        entering={BounceIn.delay(Durations.BASE)}
        exiting={BounceOut}
        testID="valid-mark"
      >
        <CheckGenericIcon width={Spaces.ICON_BASE} height={Spaces.ICON_BASE} color={palette.iconPrimary} />
      </Animated.View>
    );
  } else if (shows.invalidMark) {
    right = (
      <Animated.View
        key="invalid"
        entering={BounceIn.delay(Durations.BASE)}
        exiting={BounceOut}
        testID="invalid-mark"
      >
        <InvalidGenericIcon width={Spaces.ICON_BASE} height={Spaces.ICON_BASE} color={palette.danger} />
      </Animated.View>
    );
  }
  // The passed props are spread last on the TextInput, so a submitBehavior given by the caller
  // beats the one derived from blurOnSubmit. The right slot is rendered even when empty and has a
  // fixed width, so the text column keeps its width as marks come and go.
  return (
    <View style={[styles.row, contentContainerStyle]}>
      <View style={[styles.column, inputContainerStyle]}>
        {label ? (
          <Text
            numberOfLines={1}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={[styles.label, { color: palette.textSecondary }, labelStyle]}
          >
            {label}
          </Text>
        ) : null}
        <TextInput
          ref={inputRef}
          value={input.value ?? ''}
          onChangeText={input.onChange}
          onFocus={(event) => {
            // The form hears of the focus before the caller does. Dropping the first call would
            // leave the form unaware of which field is active.
            input.onFocus?.(event);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            // The form marks a field as touched on blur, and that is what lets the error of an
            // unchanged field appear.
            input.onBlur?.(event);
            onBlur?.(event);
          }}
          // Browsers know a password field's purpose only by this name.
          autoComplete={autoCompleteType === 'password' ? 'current-password' : autoCompleteType}
          submitBehavior={blurOnSubmit === false ? 'submit' : undefined}
          placeholderTextColor={placeholderTextColor ?? palette.textSecondary}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.text, { color: shows.danger ? palette.danger : palette.text }, inputStyle]}
          // A screen reader names the field by the label drawn above it.
          accessibilityLabel={label}
          {...passed}
        />
        {shows.error ? (
          <Animated.Text
            entering={FadeIn}
            exiting={FadeOut}
            layout={LinearTransition.springify()}
            numberOfLines={errorNumberOfLines}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={[styles.error, { color: palette.danger }, errorStyle]}
          >
            {shows.error}
          </Animated.Text>
        ) : null}
      </View>
      <View style={styles.iconSlot}>{right}</View>
    </View>
  );
}

/**
 * name serves as the form key, the React key and part of the testID, so it must be unique within
 * one list. validate, format and parse go to the form field; the rest goes to Input and overrides
 * the defaults set in Inputs.
 */
export interface InputDescription {
  name: string;
  label?: string;
  placeholder?: string;
  /**
   * Returns undefined for a good value; a returned text becomes the field's error.
   */
  validate?: (value: any) => string | undefined;
  format?: (value: any) => string;
  parse?: (text: string) => any;
  Icon?: IconComponent;
  iconAccessibilityLabel?: string;
  onIconPress?: () => void;
  autoCompleteType?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  blurOnSubmit?: boolean;
  maxLength?: number;
  multiline?: boolean;
  secureTextEntry?: boolean;
  passwordRules?: string;
  keyboardType?: TextInputProps['keyboardType'];
  /** Lines the field's message may take (one by default). */
  errorNumberOfLines?: number;
}

export interface InputsProps {
  /**
   * Keep the number of entries constant while mounted, because the refs that link the chain are
   * created from the first render's list.
   */
  inputs: readonly InputDescription[];
  submitting?: boolean;
  handleSubmit?: (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
  hasSeparator?: boolean;
}

/** A chain of fields: return moves to the next field and submits from the last one. */
export function Inputs({ inputs, submitting = false, handleSubmit, hasSeparator = false }: InputsProps) {
  // One ref object for each field, in list order. useRef keeps the array of the first render, so
  // each field gets the same ref object on later renders.
  const refs = useRef(inputs.map(() => ({ current: null as TextInput | null })));
  // Index of the field that last took focus. As a ref it changes without a render, and the submit
  // handler reads the current number without being rebuilt.
  const focused = useRef(0);
  const onSubmitEditing = useCallback(
    (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => {
      // With three fields, return in field 0 gives next = 1 and moves there; return in field 2
      // gives 3, which equals the length, so the form is submitted.
      const next = focused.current + 1;
      if (next < refs.current.length) {
        focused.current = next;
        refs.current[next]?.current?.focus();
      } else {
        handleSubmit?.(event);
      }
    },
    [handleSubmit],
  );
  return (
    <>
      {inputs.map(({ name, validate, format, parse, ...entry }, index) => {
        // The last field leaves submitBehavior undefined, so the platform default applies. The
        // others use 'submit', which keeps the keyboard open while focus moves on.
        const last = index === inputs.length - 1;
        return (
          <View key={name}>
            <Field
              name={name}
              validate={validate}
              format={format}
              parse={parse}
              render={({ input, meta }) => (
                <Input
                  input={input}
                  meta={meta}
                  keyboardType="default"
                  autoCapitalize="words"
                  autoCompleteType="off"
                  {...entry}
                  editable={!submitting}
                  returnKeyType={last ? 'done' : 'next'}
                  inputRef={refs.current[index]}
                  onFocus={() => {
                    // Tapping a field skips the chain, so the index is taken from the real focus
                    // event. Without this, return would continue from the field the chain reached
                    // last.
                    focused.current = index;
                  }}
                  onSubmitEditing={onSubmitEditing}
                  submitBehavior={last ? undefined : 'submit'}
                  testID={`input-${name}`}
                />
              )}
            />
            {!last || hasSeparator ? <Separator /> : null}
          </View>
        );
      })}
    </>
  );
}

/**
 * Label and error are positioned absolutely, so an error coming or going does not change the row's
 * height. The text's top and bottom padding leave the room they are drawn in; changing a padding
 * means checking both for overlap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, marginRight: Spaces.BASE },
  label: { ...font(Typography.SUBTITLE), position: 'absolute', top: Spaces.PADDING_LARGE, left: 0, right: 0 },
  text: {
    ...font(Typography.BASE),
    lineHeight: Spaces.BASE,
    paddingTop: Spaces.PADDING_LARGE + Spaces.PADDING_SMALL + 12,
    paddingBottom: Spaces.PADDING_LARGE,
    paddingHorizontal: 0,
  },
  error: {
    ...font(Typography.SUBTITLE),
    position: 'absolute',
    bottom: Spaces.PADDING_SMALL,
    left: 0,
    right: 0,
  },
  iconSlot: {
    width: Spaces.ICON_BASE,
    paddingTop: Spaces.PADDING_LARGE + Spaces.PADDING_SMALL + 8,
    paddingBottom: Spaces.PADDING_LARGE - 4,
  },
});
