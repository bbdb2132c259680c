/**
 * The large centred amount field of the send, receive and schedule forms. A decimal comma is read as
 * the user means it, so the form holds the number the user sees in every language.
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
import { font, MAX_FONT_SCALE, SYSTEM, usePalette } from '../Shared/theme';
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
}

export function AmountInput({
  input,
  meta,
  label,
  editable = true,
  style,
  testID,
  normalize = normaliseAmount,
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

  const failing = !!meta.error && !!meta.touched;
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
          value={value}
          multiline
          numberOfLines={2}
          keyboardType="decimal-pad"
          placeholder="0.000000"
          placeholderTextColor={placeholderColour}
          // On Android the field always takes focus and typing; a read-only amount keeps its value.
          editable={SYSTEM === 'android' ? true : editable}
          selectTextOnFocus={editable}
          onChangeText={onChangeText}
          onFocus={input.onFocus}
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
  edge: { position: 'absolute', left: 0, right: 0, height: Spaces.PADDING_LARGE },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
