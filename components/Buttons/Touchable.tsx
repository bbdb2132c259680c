/** A pressable that shows 0.8 opacity while pressed and, where asked, 0.3 while disabled. */
import { forwardRef, type ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type View, type ViewStyle } from 'react-native';

export interface TouchableProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Draw the whole touchable at 0.3 opacity while disabled. */
  dimWhenDisabled?: boolean;
}

const CHECKABLE = new Set(['switch', 'checkbox', 'radio']);

export const Touchable = forwardRef<View, TouchableProps>(function Touchable(
  { style, children, disabled, dimWhenDisabled = false, accessibilityState, ...rest },
  ref,
) {
  const state = { disabled: !!disabled, ...accessibilityState };
  const role = rest.accessibilityRole ?? rest.role ?? 'button';
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityState={state}
      // The browser build reads a switch's, a box's and a tab's state only from these, and only
      // those roles may carry them.
      aria-checked={CHECKABLE.has(String(role)) ? state.checked : undefined}
      aria-selected={role === 'tab' ? state.selected : undefined}
      disabled={disabled}
      style={({ pressed }) => [
        style,
        disabled && dimWhenDisabled ? { opacity: 0.3 } : pressed ? { opacity: 0.8 } : null,
      ]}
      {...rest}
    >
      {children}
    </Pressable>
  );
});
