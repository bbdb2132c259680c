/**
 * One agreement row: the box and its label, the whole row one touch target. The terms row's label
 * ends in a link to the terms that opens them without flipping the box.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Spaces, Typography } from '../../../../app/constants';
import { localize } from '../../../../app/utils/Localizer';
import { Checkbox as Box } from '../../../../components/Controls';
import { font, MAX_FONT_SCALE, usePalette } from '../../../../components/Shared/theme';
import { Emphasis, parts } from '../../components/Parts';

export const CHECKBOX_NAMES = ['device', 'recover', 'terms'] as const;
export type CheckboxName = (typeof CHECKBOX_NAMES)[number];

const BASE = 'screens.Initial.Agreement.inputs';
// A press on the link also reaches the row in a browser; presses this soon after it are the same one.
const LINK_PRESS_WINDOW_MS = 400;

export function accessibilityLabel(name: CheckboxName, checked: boolean): string {
  return localize(`${BASE}.accessibility.${name}`, {
    checked: localize(`${BASE}.accessibility.${checked ? 'checked' : 'unchecked'}`),
  });
}

export interface CheckboxProps {
  checked: boolean;
  name: CheckboxName;
  onPress: () => void;
  onNavigate: () => void;
}

export function Checkbox({ checked, name, onPress, onNavigate }: CheckboxProps) {
  const palette = usePalette();
  const linkPressedAt = useRef(0);
  const toggle = () => {
    if (Date.now() - linkPressedAt.current < LINK_PRESS_WINDOW_MS) return;
    onPress();
  };
  const openTerms = () => {
    linkPressedAt.current = Date.now();
    onNavigate();
  };
  const label =
    name === 'terms' ? (
      <Emphasis
        list={parts(`${BASE}.terms.label`)}
        index={1}
        style={{ color: palette.textPrimary }}
        link={openTerms}
      />
    ) : (
      localize(`${BASE}.${name}.label`)
    );
  return (
    <Pressable accessible={false} onPress={toggle} style={styles.row} testID={`agreement-${name}`}>
      <View style={styles.box}>
        <Box checked={checked} onChange={toggle} accessibilityLabel={accessibilityLabel(name, checked)} />
      </View>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.label, { color: palette.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: Spaces.PADDING_SMALL },
  box: { paddingTop: 2, marginRight: Spaces.BASE },
  label: { ...font(Typography.BASE), flex: 1 },
});
