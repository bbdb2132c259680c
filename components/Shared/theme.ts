/**
 * The current palette, font weights for the browser and shadows per system. Free of the animation
 * library (its curves are in `./curves`), so the first page can be drawn before that library loads.
 */
import { Animations, Colors, type Palette } from '../../app/constants';
import type { ShadowPreset, TextPreset } from '../../app/constants/typography';
import { platform } from '../../app/platform';
import { useTheme } from '../../app/theme/ThemeContext';

export const SYSTEM = platform.device.system();
export const IS_WEB = SYSTEM === 'web';
export const IS_IOS = SYSTEM === 'ios';

/** The palette of the current theme. */
export function usePalette(): Palette {
  return Colors[useTheme().theme];
}

type Weight = '300' | '400' | '500' | '600' | '700';
const WEIGHTS: Record<string, Weight> = {
  'Metropolis-Light': '300',
  'Metropolis-Regular': '400',
  'Metropolis-Medium': '500',
  'Metropolis-SemiBold': '600',
  'Metropolis-Bold': '700',
};
/** A text preset as a style; in the browser, where the faces fall back to the system's font, with the face's weight. */
export function font(preset: TextPreset): TextPreset & { fontWeight?: Weight } {
  if (!IS_WEB) return preset;
  return { ...preset, fontWeight: WEIGHTS[preset.fontFamily.split(',')[0]!.trim()] };
}

const rgbOf = (hex: string): [number, number, number] => {
  const n = Number.parseInt(hex.replace('#', '').slice(0, 6), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

/** A shadow preset in a colour: shadow fields on the phone, a box shadow in the browser. */
export function shadow(preset: ShadowPreset, color: string, radius?: number): Record<string, unknown> {
  if (!IS_WEB)
    return {
      ...preset,
      ...(preset.shadowOpacity !== undefined ? { shadowColor: color } : {}),
      ...(radius !== undefined && preset.shadowRadius !== undefined ? { shadowRadius: radius } : {}),
    };
  if (preset.shadowOpacity === undefined) return {};
  const [r, g, b] = rgbOf(color);
  const blur = radius ?? preset.shadowRadius ?? 0;
  return {
    boxShadow: `0px ${preset.shadowOffset?.height ?? 0}px ${blur}px rgba(${r}, ${g}, ${b}, ${preset.shadowOpacity})`,
  };
}

export { rgbOf };

export const Durations = Animations.Durations;

/** Texts never grow past this multiple of their size, whatever the phone's text-size setting. */
export const MAX_FONT_SCALE = 1.8;
