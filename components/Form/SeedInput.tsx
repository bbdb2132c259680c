/**
 * The twelve numbered word fields of a wallet seed. Typed or pasted words spread over the following
 * fields; they are shown in capitals and handed to the form in lower case. No keyboard may learn or
 * store the words: correction, spell-check, autofill and suggestions are off.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputKeyPressEventData,
  type TextInputSubmitEditingEventData,
  View,
  type ViewStyle,
} from 'react-native';
import { Spaces, Typography } from '../../app/constants';
import { font, MAX_FONT_SCALE, SYSTEM, usePalette } from '../Shared/theme';
import { emptySlots, SEED_FIELDS, seedNumber, seedText, spreadWords } from './seedWords';

type SubmitEvent = NativeSyntheticEvent<TextInputSubmitEditingEventData>;

/**
 * input.value is not what the fields draw: it is watched only for being emptied. The words on
 * screen live in the component's own slots, which seed fills on the first render.
 */
export interface SeedInputProps {
  input: { value?: string; onChange: (value: string) => void };
  seed?: readonly string[];
  handleSubmit?: (event: SubmitEvent) => void;
  editable?: boolean;
  placeholder?: string;
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The field indexes, counted from 0; they never change, so they also serve as React keys.
 */
const FIELDS = Array.from({ length: SEED_FIELDS }, (_, i) => i);

export function SeedInput({
  input,
  seed,
  handleSubmit,
  editable = true,
  placeholder,
  label,
  style,
}: SeedInputProps) {
  const palette = usePalette();
  // Runs on the first render only, so a seed changed later is not picked up. ['one', 'two'] gives
  // ONE and TWO with the other slots empty, and words beyond SEED_FIELDS are cut off.
  const [slots, setSlots] = useState<string[]>(() => {
    const start = emptySlots();
    (seed ?? []).slice(0, SEED_FIELDS).forEach((word, i) => {
      start[i] = word.toUpperCase();
    });
    return start;
  });
  // Lets the callbacks read the latest words without being rebuilt on each change.
  const slotsRef = useRef(slots);
  slotsRef.current = slots;
  const fields = useRef<(TextInput | null)[]>(FIELDS.map(() => null));
  const focused = useRef(0);
  const lastValue = useRef(input.value ?? '');

  // A reset form (its value emptied) clears every field.
  useEffect(() => {
    const value = input.value ?? '';
    // Only the step from some text to none counts as a reset. A value that is empty from the start
    // leaves words given by seed in place.
    if (lastValue.current !== '' && value === '') {
      setSlots(emptySlots());
      // Empties the native inputs directly, besides the slots they are drawn from.
      for (const field of fields.current) field?.clear();
      focused.current = 0;
    }
    lastValue.current = value;
  }, [input.value]);

  const onChangeText = useCallback(
    (index: number, text: string) => {
      const next = spreadWords(slotsRef.current, index, text);
      // Written at once, not left to the next render, so a second change arriving before that
      // render builds on this one. Typing 'one two' into field 0 stores ONE and TWO and hands 'one
      // two' to the form.
      slotsRef.current = next;
      setSlots(next);
      input.onChange(seedText(next));
    },
    [input],
  );

  const onKeyPress = useCallback((event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const at = focused.current;
    // The key event comes before the text changes. Deleting the last letter therefore still finds
    // a filled slot and stays; the next Backspace finds it empty and moves back. The first field
    // never moves.
    if (event.nativeEvent.key === 'Backspace' && slotsRef.current[at] === '' && at > 0) {
      fields.current[at - 1]?.focus();
    }
  }, []);

  const onSubmitEditing = useCallback(
    (event: SubmitEvent) => {
      // Index 4 leads to 5 and moves focus; index 11 leads to 12, equal to SEED_FIELDS, and
      // submits whether or not all words are filled in.
      const next = focused.current + 1;
      if (next === SEED_FIELDS) {
        handleSubmit?.(event);
        return;
      }
      if (next < SEED_FIELDS) {
        focused.current = next;
        fields.current[next]?.focus();
      }
    },
    [handleSubmit],
  );

  // When not editable, the panel takes no touches at all, in addition to each input being locked.
  return (
    <View>
      {label ? (
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.label, { color: palette.text }]}>
          {label}
        </Text>
      ) : null}
      <View
        testID="seed-panel"
        style={[styles.panel, { backgroundColor: palette.backgroundLight }, style]}
        pointerEvents={editable ? 'auto' : 'none'}
      >
        {FIELDS.map((i) => {
          const filled = slots[i] !== '';
          return (
            <View key={i} style={styles.row}>
              <Text
                maxFontSizeMultiplier={MAX_FONT_SCALE}
                style={[styles.number, { color: filled ? palette.text : palette.textSecondary }]}
              >
                {seedNumber(i)}
              </Text>
              <TextInput
                ref={(field) => {
                  // React passes null here when the input goes away, which is why each use of
                  // these refs checks for it.
                  fields.current[i] = field;
                }}
                testID={`seed-word-${i + 1}`}
                accessibilityLabel={seedNumber(i)}
                value={slots[i]}
                editable={editable}
                placeholder={placeholder}
                placeholderTextColor={palette.textSecondary}
                onChangeText={(text) => onChangeText(i, text)}
                onFocus={() => {
                  // Return and Backspace both start from this index, so it has to follow taps as
                  // well as the moves made in code.
                  focused.current = i;
                }}
                onKeyPress={onKeyPress}
                onSubmitEditing={onSubmitEditing}
                returnKeyType={i === SEED_FIELDS - 1 ? 'done' : 'next'}
                submitBehavior={i === SEED_FIELDS - 1 ? 'blurAndSubmit' : 'submit'}
                autoCapitalize="characters"
                autoCorrect={false}
                spellCheck={false}
                autoComplete="off"
                importantForAutofill="no"
                textContentType="none"
                keyboardType={SYSTEM === 'android' ? 'visible-password' : 'default'}
                underlineColorAndroid="transparent"
                maxFontSizeMultiplier={MAX_FONT_SCALE}
                style={[styles.field, { color: filled ? palette.textPrimary : palette.textSecondary }]}
              />
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The numbers are right-aligned in a column of minimum width, so the words start at the same edge.
 * Each field takes the rest of the row and is at least MIN_TOUCH_TARGET_SIZE high, although its
 * text line is only 18.
 */
const styles = StyleSheet.create({
  label: { ...font(Typography.SUBTITLE), textAlign: 'center', marginBottom: Spaces.PADDING_BASE },
  panel: {
    borderRadius: Spaces.RADIUS_BASE,
    padding: Spaces.PADDING_LARGE,
    paddingLeft: 2 * Spaces.PADDING_EXTRA_LARGE,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  number: {
    ...font(Typography.BASE),
    fontSize: 18,
    lineHeight: 18,
    textAlign: 'right',
    minWidth: Spaces.PADDING_EXTRA_LARGE,
    marginRight: 12,
  },
  field: {
    ...font(Typography.BASE),
    flex: 1,
    // A browser's input is about twenty characters wide and would push past the panel on a narrow phone.
    minWidth: 0,
    fontSize: 18,
    lineHeight: 18,
    minHeight: Spaces.MIN_TOUCH_TARGET_SIZE,
    padding: 0,
  },
});
