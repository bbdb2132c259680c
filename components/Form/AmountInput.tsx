/**
 * The large centred amount field of the send, receive and schedule forms. A decimal comma is read as
 * the user means it, so the form holds the number the user sees in every language; with `rule` the
 * field says under it what the typed text breaks, as it is typed, and its other errors once touched.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputContentSizeChangeEventData,
  type TextInputSelectionChangeEventData,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { Fonts, Spaces, Typography } from '../../app/constants';
import { amount as normaliseAmount } from '../../app/utils/Normalizer';
import { font, IS_WEB, MAX_FONT_SCALE, SYSTEM, usePalette } from '../Shared/theme';
import { onCaret, onContentHeight, startState } from './amountEdges';
import type { FieldInput } from './Input';

/** One line of the amount's type. */
export const AMOUNT_LINE = Spaces.PADDING_EXTRA_LARGE + Spaces.BASE;

export interface AmountInputProps {
  input: FieldInput;
  meta: { error?: string; touched?: boolean; modified?: boolean };
  label?: string;
  editable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Cleans the typed text; the amount normaliser by default. */
  normalize?: (text: string) => string;
  /** What the typed text breaks, shown under the field at once; the field's errors then show too. */
  rule?: (text: string) => string | undefined;
}

interface SelectableNode {
  value?: string;
  select?: () => void;
  ownerDocument?: { activeElement?: unknown } | null;
}

/**
 * Selects the field's text a tick after it was focused (a browser only selects then), unless keys
 * were typed meanwhile: those would be selected and replaced by the next key.
 */
export function selectUnlessTyped(
  node: SelectableNode | null,
  later = (run: () => void) => setTimeout(run, 0),
) {
  if (!node || typeof node.select !== 'function') return;
  const atFocus = node.value ?? '';
  if (atFocus === '') return;
  later(() => {
    if (node.ownerDocument?.activeElement === node && (node.value ?? '') === atFocus) node.select?.();
  });
}

export function AmountInput({
  input,
  meta,
  label,
  editable = true,
  style,
  testID,
  normalize = normaliseAmount,
  rule,
}: AmountInputProps) {
  const palette = usePalette();
  const [edges, setEdges] = useState(() => startState(AMOUNT_LINE));
  const field = useRef<TextInput>(null);
  const value = input.value ?? '';

  useEffect(() => {
    if (value === '') setEdges((state) => ({ ...state, contentHeight: AMOUNT_LINE }));
  }, [value]);

  const onChangeText = useCallback(
    (text: string) => {
      if (!editable) return;
      input.onChange(normalize(text));
    },
    [editable, input, normalize],
  );
  const onContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      const height = event.nativeEvent.contentSize.height;
      setEdges((state) => onContentHeight(state, height, value.length, AMOUNT_LINE));
    },
    [value.length],
  );
  const onSelectionChange = useCallback((event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const caret = event.nativeEvent.selection.start;
    setEdges((state) => onCaret(state, caret, AMOUNT_LINE));
  }, []);

  const onFocus = useCallback(
    (event: unknown) => {
      input.onFocus?.(event as never);
      if (IS_WEB && editable) selectUnlessTyped(field.current as unknown as SelectableNode);
    },
    [input, editable],
  );

  const message = rule ? (rule(value) ?? (meta.touched ? meta.error : undefined)) : undefined;
  const failing = !!message || (!!meta.error && !!meta.touched);
  const textColour = failing ? palette.dangerSecondary : palette.textLight;
  const placeholderColour = failing ? palette.dangerSecondary : palette.primaryLight;
  return (
    <View style={style}>
      {label ? (
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.label, { color: palette.textLight }]}
        >
          {label}
        </Text>
      ) : null}
      <View>
        <TextInput
          ref={field}
          testID={testID}
          accessibilityLabel={label}
          value={value}
          multiline
          numberOfLines={2}
          keyboardType="decimal-pad"
          placeholder="0.000000"
          placeholderTextColor={placeholderColour}
          // On Android the field always takes focus and typing; a read-only amount keeps its value.
          editable={SYSTEM === 'android' ? true : editable}
          // The browser's own select-on-focus runs a tick late and takes the first keys typed with it.
          selectTextOnFocus={editable && !IS_WEB}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={input.onBlur}
          onContentSizeChange={onContentSizeChange}
          onSelectionChange={onSelectionChange}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          textAlignVertical="bottom"
          style={[
            styles.field,
            { color: textColour, height: Math.min(2 * AMOUNT_LINE, edges.contentHeight) },
          ]}
        />
        {edges.top ? (
          <Animated.View
            entering={FadeIn}
            exiting={FadeOut}
            style={[styles.edge, styles.top]}
            pointerEvents="none"
          >
            <LinearGradient
              colors={[palette.primary, palette.primaryTransparent]}
              start={{ x: 0, y: 0 }}
              end={{ x: 0, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        ) : null}
        {edges.bottom ? (
          <Animated.View
            entering={FadeIn}
            exiting={FadeOut}
            style={[styles.edge, styles.bottom]}
            pointerEvents="none"
          >
            <LinearGradient
              colors={[palette.primaryTransparent, palette.primary]}
              start={{ x: 0, y: 0 }}
              end={{ x: 0, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        ) : null}
      </View>
      {message ? (
        <Text
          accessibilityRole="alert"
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.error, { color: palette.dangerSecondary }]}
          testID={testID ? `${testID}-error` : undefined}
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...font(Typography.SUBTITLE), textAlign: 'center', marginBottom: Spaces.PADDING_SMALL },
  field: {
    ...font({ ...Typography.TITLE, fontFamily: Fonts.MEDIUM }),
    fontSize: AMOUNT_LINE,
    lineHeight: AMOUNT_LINE,
    textAlign: 'center',
    padding: 0,
  },
  error: { ...font(Typography.SUBTITLE), textAlign: 'center', marginTop: Spaces.PADDING_SMALL },
  edge: { position: 'absolute', left: 0, right: 0, height: Spaces.PADDING_LARGE },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
