/** A settings row: its label and description on the left, the on/off switch on the right. */
import { StyleSheet, Text, View } from 'react-native';
import { Spaces, Typography } from '../../../../app/constants';
import { Switch as Toggle } from '../../../../components/Controls';
import { font, MAX_FONT_SCALE, usePalette } from '../../../../components/Shared/theme';

/**
 * The row keeps no state of its own. onPress carries no new value: the caller works it out, and
 * the switch changes only when the caller passes another value, so a refused change leaves it as
 * it was.
 */
export interface SwitchProps {
  label: string;
  description?: string;
  disabled?: boolean;
  onPress: () => void;
  value: boolean;
}

/**
 * Being disabled acts twice: the texts are dimmed here, while the toggle gets the flag itself. A
 * missing or empty description draws nothing.
 */
export function Switch({ label, description, disabled = false, onPress, value }: SwitchProps) {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <View style={[styles.texts, disabled && styles.dimmed]}>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.label, { color: palette.text }]}>
          {label}
        </Text>
        {description ? (
          <Text
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={[styles.description, { color: palette.textSecondary }]}
          >
            {description}
          </Text>
        ) : null}
      </View>
      <Toggle label={label} value={value} disabled={disabled} onPress={onPress} />
    </View>
  );
}

/**
 * The texts take all the width the toggle leaves, so a long description wraps instead of pushing
 * it out. Sizes after a font spread override it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spaces.PADDING_BASE },
  texts: { flex: 1, marginRight: Spaces.BASE },
  dimmed: { opacity: 0.3 },
  label: font(Typography.BASE),
  description: { ...font(Typography.BASE), fontSize: 14, lineHeight: 18, marginTop: Spaces.PADDING_SMALL },
});
