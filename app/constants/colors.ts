/** The two colour palettes (the same tokens in each), shared colours and the drawer's colours. */

export interface GradientColors {
  start: string;
  end: string;
}

export interface Palette {
  background: string;
  backgroundDark: string;
  backgroundLight: string;
  backgroundSecondary: string;
  /**
   * Runs from the opaque page background to the same colour at zero alpha, so content fades out
   * without a tint. Change it together with background: dark's #091037 is 9, 16, 55 here.
   */
  backgroundGradient: GradientColors;
  border: string;
  borderDark: string;
  danger: string;
  dangerSecondary: string;
  dangerGradient: GradientColors;
  dangerLight: string;
  disabled: string;
  disabledGradient: GradientColors;
  gradientLight: GradientColors;
  gradientPrimary: GradientColors;
  gradientSecondary: GradientColors;
  icon: string;
  iconLight: string;
  iconPrimary: string;
  iconSecondary: string;
  overlay: string;
  placeholder: string;
  primary: string;
  primaryDark: string;
  primaryLight: string;
  /**
   * The primary colour at zero alpha: #323AE5 is 50, 58, 229. It has to follow any change of
   * primary.
   */
  primaryTransparent: string;
  shadow: string;
  shadowDark: string;
  shadowPrimary: string;
  shadowSecondary: string;
  text: string;
  textDark: string;
  textLight: string;
  textPrimary: string;
  textSecondary: string;
  /** A switch's track. */
  track: string;
}

/**
 * Freezes each pair on its own, because the freeze applied to a palette in Colors is shallow and
 * would leave the nested start and end writable.
 */
const g = (start: string, end: string): GradientColors => Object.freeze({ start, end });

/**
 * Doubles as the base of the dark palette, so a value changed here also changes dark wherever dark
 * has no override.
 */
const light: Palette = {
  background: '#FFFFFF',
  backgroundDark: '#2B33D1',
  backgroundLight: '#ECEEFF',
  backgroundSecondary: '#F4F6FD',
  backgroundGradient: g('rgba(255, 255, 255, 1)', 'rgba(255, 255, 255, 0)'),
  border: '#EDEEF7',
  borderDark: '#9B9EC2',
  // Text and icon colours hold WCAG AA contrast on the theme's backgrounds (see the constants' tests).
  danger: '#D02C11',
  dangerSecondary: '#FBCAC8',
  dangerGradient: g('#EA2606', '#DA2406'),
  dangerLight: 'rgba(248, 52, 20, 0.12)',
  disabled: '#D9E0F6',
  disabledGradient: g('#D9E0F6', '#D9E0F6'),
  gradientLight: g('#FCFDFD', '#FCFDFD'),
  gradientPrimary: g('#323AE5', '#5057E8'),
  gradientSecondary: g('#EFF0FF', '#D0D2F4'),
  icon: '#8488A1',
  iconLight: '#F8F9FE',
  iconPrimary: '#3038E5',
  iconSecondary: '#648CFF',
  overlay: 'rgba(6, 17, 54, 0.4)',
  placeholder: '#A4B0E5',
  primary: '#323AE5',
  primaryDark: '#252DCE',
  primaryLight: '#648CFF',
  primaryTransparent: 'rgba(50, 58, 229, 0)',
  shadow: '#3435F0',
  shadowDark: '#092583',
  shadowPrimary: '#4141BB',
  shadowSecondary: '#727295',
  text: '#1E2240',
  textDark: '#113DD1',
  textLight: '#FFFFFF',
  textPrimary: '#3038E5',
  textSecondary: '#686B7F',
  track: '#F4F6FD',
};

/**
 * The spread must stay first so the entries below replace light's values. Tokens not listed, such
 * as primary and textLight, keep the light value; a token added to light therefore reaches dark
 * silently, without a type error asking for a dark variant.
 */
const dark: Palette = {
  ...light,
  background: '#091037',
  backgroundDark: '#1D25C5',
  backgroundLight: '#141F49',
  backgroundSecondary: '#0E1644',
  backgroundGradient: g('rgba(9, 16, 55, 1)', 'rgba(9, 16, 55, 0)'),
  border: '#091957',
  borderDark: '#091957',
  danger: '#F9472A',
  disabled: '#2A355F',
  disabledGradient: g('#2A355F', '#2A355F'),
  gradientLight: g('#020D38', '#091037'),
  iconPrimary: '#F8F9FE',
  overlay: 'rgba(255, 255, 255, 0.4)',
  shadow: '#010517',
  shadowSecondary: '#010517',
  text: '#FFFFFF',
  textPrimary: '#969AF1',
  textSecondary: '#A4B0E5',
  track: '#2A355F',
};

/**
 * Tokens outside light and dark do not follow the theme. The top-level icon colours are copied
 * from the light palette: Colors.iconPrimary is #3038E5 even in the dark theme, whose own
 * iconPrimary is #F8F9FE. Theme-aware code has to read Colors[theme] instead.
 */
export const Colors = Object.freeze({
  light: Object.freeze(light),
  dark: Object.freeze(dark),
  accentGold: '#FFD84B',
  accentBlue: '#424EF2',
  accentLightBlue: '#87CDFF',
  black: '#000000',
  white: '#FFFFFF',
  transparent: 'transparent',
  card: g('#515985', '#626C9F'),
  icon: light.icon,
  iconLight: light.iconLight,
  iconPrimary: light.iconPrimary,
  iconSecondary: light.iconSecondary,
  drawer: Object.freeze({
    backdrop: g('#323AE5', '#2D34D0'),
    background: '#272EBB',
    switch: '#1F2495',
    text: '#E7E7FE',
  }),
});
