/** Small controls of forms and lists: check box, on/off switch, filter row, header search field and segmented choice. */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  Pressable,
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputSubmitEditingEventData,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Extrapolation,
  FadeInRight,
  FadeOutRight,
  interpolate,
  LinearTransition,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { Colors, Shadows, Spaces, Typography } from '../../app/constants';
import { Colors as Palettes } from '../../app/constants/colors';
import { localize } from '../../app/utils/Localizer';
import { Touchable } from '../Buttons/Touchable';
import {
  CheckGenericIcon,
  ChevronRightGenericIcon,
  DeleteGenericIcon,
  PowerGenericIcon,
  SearchGenericIcon,
} from '../Icons/GenericIcons';
import type { IconComponent } from '../Icons/types';
import { font, IS_IOS, MAX_FONT_SCALE, shadow, usePalette } from '../Shared/theme';

/** Made once: a new layout animation on every render has the button measured again each time. */
const CLEAR_LAYOUT = LinearTransition.springify();

/**
 * Gradient direction from top to bottom: x stays 0 while y runs from 0 to 1. Kept outside the
 * components, so the same objects are passed on each render.
 */
const VERTICAL = { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } } as const;

/**
 * The box keeps no state of its own: after `onChange` the owner has to pass the new `checked`.
 * `onChange` is typed without an argument, so the owner works out the opposite value itself.
 */
export interface CheckboxProps {
  checked?: boolean;
  onChange?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Draws one of two forms of the same box. Unchecked, it is empty with a border; checked, the
 * border gives way to a gradient with the check mark laid over it. The accessibility state reads
 * the same `checked`, so the picture and the spoken state cannot differ.
 */
export const Checkbox = memo(function Checkbox({
  checked = false,
  onChange,
  accessibilityLabel,
  style,
}: CheckboxProps) {
  const palette = usePalette();
  return (
    <Touchable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={accessibilityLabel}
      hitSlop={Spaces.HIT_SLOP}
      onPress={onChange}
      style={style}
    >
      <View
        testID="checkbox-box"
        style={[
          styles.box,
          checked ? null : { borderWidth: Spaces.HAIRLINE_THICK, borderColor: palette.primary },
        ]}
      >
        {checked ? (
          <>
            <LinearGradient
              {...VERTICAL}
              colors={[palette.gradientPrimary.start, palette.gradientPrimary.end]}
              style={[StyleSheet.absoluteFill, styles.boxFill]}
            />
            <View>
              <CheckGenericIcon width={12} height={12} color={palette.iconLight} />
            </View>
          </>
        ) : null}
      </View>
    </Touchable>
  );
});

/**
 * `onPress` asks for a change and does not make one: a switch whose owner leaves `value` alone
 * stays where it is. `label` is the accessible name and is not drawn.
 */
export interface SwitchProps {
  value?: boolean;
  onPress?: () => void;
  label?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * How far the thumb slides: the track's 74, less the thumb's 28, less a padding of 6 at both ends,
 * is 34. The numbers repeat the `track` and `thumb` styles, so a change of size there has to be
 * made here too.
 */
const THUMB_TRAVEL = 74 - 28 - 2 * 6;

/**
 * `value` takes effect along two paths. Colours, shadow and accessibility state change at once
 * with the render, while the thumb's place goes through `position`, which the effect springs
 * towards 0 or 1 and `thumbMotion` turns into an offset.
 */
export const Switch = memo(function Switch({
  value = false,
  onPress,
  label,
  disabled = false,
  style,
}: SwitchProps) {
  const palette = usePalette();
  // 0 is off and 1 is on. The starting number comes from the first `value`, so a switch mounted on
  // is drawn at the far end from the beginning.
  const position = useSharedValue(value ? 1 : 0);
  // A ref and not state, since clearing the mark must not cause another render.
  const first = useRef(true);
  useEffect(() => {
    // The effect also runs after mount, when `position` already matches `value`. Leaving here
    // keeps the spring for real changes.
    if (first.current) {
      first.current = false;
      return;
    }
    // A change that comes while the thumb is still moving gives the same shared value a new
    // target, so the thumb turns from where it is.
    position.value = withSpring(value ? 1 : 0);
  }, [value, position]);
  // A spring can overshoot its target, and the clamp keeps the thumb inside the track: a
  // `position` of 0.5 gives 17, while 1.1 would give 37.4 and is held at 34.
  const thumbMotion = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(position.value, [0, 1], [0, THUMB_TRAVEL], Extrapolation.CLAMP) }],
  }));
  // Off, the thumb is a light knob in both themes: on the dark page a dark one could not be seen.
  const gradient = value ? palette.gradientPrimary : { start: palette.iconLight, end: palette.iconLight };
  // iOS takes the four shadow properties, with an opacity of 0 removing the shadow while off.
  // Other platforms go through the `shadow` helper and differ between on and off by colour alone.
  const thumbShadow = IS_IOS
    ? {
        shadowColor: value ? palette.shadow : palette.shadowSecondary,
        shadowRadius: 10,
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: value ? 0.5 : 0,
      }
    : shadow(Shadows.LIGHT, value ? palette.shadow : palette.shadowSecondary);
  // The caller's `style` comes last in the track's list, so it wins over the size and colour set
  // here.
  return (
    <Touchable
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      accessibilityLabel={label}
      disabled={disabled}
      dimWhenDisabled
      onPress={onPress}
      style={[styles.track, { backgroundColor: palette.track }, style]}
    >
      <Animated.View testID="switch-thumb" style={[styles.thumb, thumbShadow, thumbMotion]}>
        <LinearGradient
          {...VERTICAL}
          colors={[gradient.start, gradient.end]}
          style={[StyleSheet.absoluteFill, styles.thumbFill]}
        />
        <View>
          <PowerGenericIcon
            width={Spaces.BASE}
            height={Spaces.BASE}
            color={value ? palette.iconLight : Colors.icon}
          />
        </View>
      </Animated.View>
    </Touchable>
  );
});

/**
 * `value` may be null or left out for a filter that has nothing chosen; `placeholder` is the text
 * shown then.
 */
export interface FilterProps {
  title?: string;
  value?: string | null;
  placeholder?: string;
  onPress?: () => void;
}

/**
 * A row that shows a choice and opens something else through `onPress`; it holds no value and
 * offers no choices itself.
 */
export const Filter = memo(function Filter({ title, value, placeholder, onPress }: FilterProps) {
  const palette = usePalette();
  // Null, undefined and the empty string all count as empty. The flag picks both the text and its
  // colour below, so a placeholder is not drawn in the colour of a real value.
  const empty = !value;
  return (
    <Touchable onPress={onPress} style={[styles.filter, { backgroundColor: palette.backgroundLight }]}>
      <View style={styles.filterText}>
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.filterTitle, { color: palette.textSecondary }]}
        >
          {title}
        </Text>
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.filterValue, { color: empty ? palette.textSecondary : palette.text }]}
        >
          {empty ? placeholder : value}
        </Text>
      </View>
      <ChevronRightGenericIcon width={16} height={16} color={palette.iconPrimary} />
    </Touchable>
  );
});

/**
 * `defaultValue` is the starting text and not a controlled value; later text is reported through
 * `onChangeText`. `inputRef` and `setRef` both give the owner the native field: `inputRef` is an
 * object that this component also reads, while `setRef` may be a function or an object and is only
 * written.
 */
export interface HeaderInputProps {
  placeholder?: string;
  defaultValue?: string;
  autoFocus?: boolean;
  blurOnSubmit?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  Icon?: IconComponent;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmitEditing?: (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
  inputRef?: { current: TextInput | null };
  setRef?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
}

/**
 * The native field owns the text, and this component keeps just one fact about it, `hasText`, to
 * decide whether the clear button is there. Typing goes through `changed` and the button through
 * `clear`; both tell the owner and then update that flag, so the two stay in step.
 */
export function HeaderInput({
  placeholder,
  defaultValue = '',
  autoFocus,
  blurOnSubmit = false,
  returnKeyType,
  Icon = SearchGenericIcon,
  onChangeText,
  onFocus,
  onBlur,
  onSubmitEditing,
  inputRef,
  setRef,
  style,
}: HeaderInputProps) {
  const palette = usePalette();
  // The component needs the field for focusing and clearing even when the owner passes no ref.
  const own = useRef<TextInput | null>(null);
  // Reads the refs at the time of the call, not during render, since they are filled only once the
  // field is mounted. The owner's ref goes first, with `own` as the fallback.
  const field = useCallback(() => inputRef?.current ?? own.current, [inputRef]);
  // Starts from the default text because setting a default does not call `onChangeText`; without
  // this, a field opened with text would show no clear button until the first edit.
  const [hasText, setHasText] = useState(defaultValue !== '');
  const changed = useCallback(
    (text: string) => {
      onChangeText?.(text);
      // Only the change between empty and not empty matters: going from 'c' to 'caf' sets true
      // again and React keeps the state as it is.
      setHasText(text !== '');
    },
    [onChangeText],
  );
  // Text removed by code is not the user's typing, so this does by hand what `changed` does for an
  // edit: it reports the empty text and hides the button. With the field not mounted, the native
  // call is skipped and the other two steps still run.
  const clear = useCallback(() => {
    field()?.clear();
    onChangeText?.('');
    setHasText(false);
  }, [field, onChangeText]);
  // The whole bar is a press target that moves the focus to the field, so a tap on the icon or the
  // padding works too. `accessible={false}` keeps the bar from being read as a single element,
  // which would hide the field and the clear button from a screen reader.
  return (
    <Pressable
      accessible={false}
      onPress={() => field()?.focus()}
      style={[
        styles.headerBar,
        { backgroundColor: palette.primaryDark },
        shadow(Shadows.BASE, palette.shadow),
        style,
      ]}
    >
      <View style={styles.headerIcon}>
        <Icon width={Spaces.ICON_BASE} height={Spaces.ICON_BASE} color={palette.iconLight} />
      </View>
      <TextInput
        ref={(node) => {
          // One node feeds up to three refs. React passes null here on unmount, and that null is
          // handed on as well, so no owner keeps hold of a field that is gone.
          own.current = node;
          if (inputRef) inputRef.current = node;
          // A React ref is either a function to call or an object to fill; the cast is needed
          // because the `Ref` type may declare `current` as read-only.
          if (typeof setRef === 'function') setRef(node);
          else if (setRef) (setRef as { current: TextInput | null }).current = node;
        }}
        testID="header-input"
        autoFocus={autoFocus}
        autoCorrect={false}
        defaultValue={defaultValue}
        placeholder={placeholder}
        placeholderTextColor={palette.placeholder}
        returnKeyType={returnKeyType}
        submitBehavior={blurOnSubmit ? 'blurAndSubmit' : 'submit'}
        onChangeText={changed}
        onFocus={onFocus}
        onBlur={onBlur}
        onSubmitEditing={onSubmitEditing}
        numberOfLines={1}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.headerField, { color: palette.textLight }]}
      />
      {hasText ? (
        <Animated.View entering={FadeInRight} exiting={FadeOutRight} layout={CLEAR_LAYOUT}>
          <Touchable
            accessibilityLabel={localize('buttons.accessibility.clear')}
            hitSlop={Spaces.HIT_SLOP}
            onPress={clear}
            style={styles.clear}
          >
            <DeleteGenericIcon width={Spaces.ICON_BASE} height={Spaces.ICON_BASE} color={palette.iconLight} />
          </Touchable>
        </Animated.View>
      ) : null}
    </Pressable>
  );
}

/**
 * `input` has the shape of a form field: a value that may be a string and an `onChange` that gets
 * an index. `values` are the titles in display order. They have to differ from one another, since
 * the title is also the React key.
 */
export interface SegmentedProps {
  label?: string;
  input: { value?: number | string | null; onChange: (index: number) => void };
  values: readonly string[];
  style?: StyleProp<ViewStyle>;
}

/** A row of named options; the field holds the chosen option's index as a number. */
export const Segmented = memo(function Segmented({ label, input, values, style }: SegmentedProps) {
  const palette = usePalette();
  // Lets '2' and 2 select the same segment. Null becomes 0 and selects the first one; undefined
  // becomes NaN, which equals no index, so nothing is selected.
  const selected = Number(input.value);
  return (
    <View style={style}>
      {label ? (
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.segmentedLabel, { color: palette.text }]}>
          {label}
        </Text>
      ) : null}
      <View
        accessibilityRole="tablist"
        style={[styles.segments, { backgroundColor: palette.background, borderColor: palette.border }]}
      >
        {values.map((title, index) => {
          // Compared strictly with the number above. A value outside the list, such as 5 for three
          // titles, lights no segment.
          const on = index === selected;
          // Pressing the segment that is already chosen reports its index again; there is no check
          // for a change here.
          return (
            <Pressable
              key={title}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => input.onChange(index)}
              // The chosen option stands out in either theme: the light pill alone is lost on a light track.
              style={[
                styles.segment,
                on && { backgroundColor: Palettes.light.background, borderColor: palette.primary },
              ]}
            >
              <Text
                maxFontSizeMultiplier={MAX_FONT_SCALE}
                style={[styles.segmentTitle, { color: on ? Palettes.light.text : palette.text }]}
              >
                {title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Several sizes depend on each other. The track's height of 40 less its padding of 6 above and
 * below leaves 28, the thumb's height. A segment has a transparent border so that selecting it
 * changes a colour and not the layout, and its radius is 2 less than that of the row, the same as
 * the row's padding, so the corners run parallel.
 */
const styles = StyleSheet.create({
  box: { width: 22, height: 22, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  boxFill: { borderRadius: 6 },
  track: { width: 74, height: 40, borderRadius: 20, padding: 6, justifyContent: 'center' },
  thumb: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  thumbFill: { borderRadius: 14 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Spaces.RADIUS_BASE,
    marginTop: Spaces.PADDING_SMALL,
    paddingHorizontal: Spaces.PADDING_LARGE,
    paddingVertical: Spaces.PADDING_BASE,
  },
  filterText: { flex: 1 },
  filterTitle: { ...font(Typography.SUBTITLE), marginBottom: Spaces.PADDING_SMALL },
  filterValue: font(Typography.BASE),
  headerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomLeftRadius: Spaces.RADIUS_LARGE,
    borderBottomRightRadius: Spaces.RADIUS_LARGE,
    paddingHorizontal: Spaces.PADDING_EXTRA_LARGE,
    paddingVertical: Spaces.PADDING_BASE,
    zIndex: 1,
  },
  headerIcon: { flexShrink: 0 },
  headerField: {
    ...font(Typography.BASE),
    lineHeight: 18,
    flex: 1,
    marginHorizontal: Spaces.PADDING_BASE,
    padding: 0,
  },
  clear: {
    minWidth: Spaces.MIN_TOUCH_TARGET_SIZE,
    minHeight: Spaces.MIN_TOUCH_TARGET_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spaces.PADDING_BASE - Spaces.PADDING_EXTRA_LARGE,
  },
  segmentedLabel: { ...font(Typography.SUBTITLE), textAlign: 'center', marginBottom: Spaces.PADDING_SMALL },
  segments: {
    flexDirection: 'row',
    borderRadius: Spaces.RADIUS_SMALL,
    borderWidth: Spaces.HAIRLINE_BASE,
    padding: 2,
  },
  segment: {
    flex: 1,
    borderWidth: 1.5,
    borderColor: 'transparent',
    borderRadius: Spaces.RADIUS_SMALL - 2,
    paddingVertical: Spaces.PADDING_SMALL,
    alignItems: 'center',
  },
  segmentTitle: { ...font(Typography.PARAGRAPH), fontSize: 14, textAlign: 'center' },
});
