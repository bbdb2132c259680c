/** Fonts, text presets, shadow presets and animation timings. */
import { platform } from '../platform';

const FACES = {
  BOLD: 'Metropolis-Bold',
  LIGHT: 'Metropolis-Light',
  MEDIUM: 'Metropolis-Medium',
  REGULAR: 'Metropolis-Regular',
  SEMI_BOLD: 'Metropolis-SemiBold',
};

// A browser without the face would draw its default serif font: name the system's sans-serif after it.
const WEB_FALLBACK = ', system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

export function computeFonts(system: string): Readonly<typeof FACES> {
  if (system !== 'web') return Object.freeze({ ...FACES });
  const faces = { ...FACES };
  for (const key of Object.keys(faces) as (keyof typeof FACES)[]) faces[key] = `${faces[key]}${WEB_FALLBACK}`;
  return Object.freeze(faces);
}

export const Fonts = computeFonts(platform.device.system());

export interface TextPreset {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  textTransform?: 'uppercase';
}

const BASE: TextPreset = { fontFamily: Fonts.REGULAR, fontSize: 16, lineHeight: 20, letterSpacing: 0.2 };

export const Typography = Object.freeze({
  BASE: Object.freeze(BASE),
  BUTTON: Object.freeze({ ...BASE, fontSize: 18, lineHeight: 18 }),
  HEADER: Object.freeze({ ...BASE, fontSize: 18, lineHeight: 22 }),
  LABEL: Object.freeze({ ...BASE, fontSize: 12, lineHeight: 12 }),
  PARAGRAPH: Object.freeze({ ...BASE, fontSize: 18, lineHeight: 24 }),
  SUBTITLE: Object.freeze({
    ...BASE,
    fontSize: 10,
    lineHeight: 12,
    letterSpacing: 0.6,
    textTransform: 'uppercase' as const,
  }),
  TITLE: Object.freeze({ ...BASE, fontFamily: Fonts.LIGHT, fontSize: 30, lineHeight: 34 }),
});

export type ShadowName =
  'BASE' | 'CARD' | 'DRAWER' | 'HEADER' | 'HEADER_SECONDARY' | 'INTENSE' | 'LIGHT' | 'MEDIUM';

/** iOS draws the shadow fields, Android the elevation; an empty preset draws no shadow. */
export interface ShadowPreset {
  shadowOpacity?: number;
  shadowRadius?: number;
  shadowOffset?: { width: number; height: number };
  elevation?: number;
}

// iOS opacity, radius, vertical offset; Android elevation (none where absent).
const SHADOW_TABLE: Record<ShadowName, [number, number, number, number | undefined]> = {
  BASE: [0.6, 16, 12, undefined],
  CARD: [0.32, 24, 16, undefined],
  DRAWER: [0.1, 32, 0, 6],
  HEADER: [0.24, 24, 16, undefined],
  HEADER_SECONDARY: [0.16, 16, 8, 8],
  INTENSE: [0.75, 8, 4, 12],
  LIGHT: [0.1, 10, 12, 6],
  MEDIUM: [0.5, 8, 8, 8],
};

/** The shadow presets of one system; the colour comes from the palette at each use. */
export function computeShadows(system: string): Readonly<Record<ShadowName, ShadowPreset>> {
  const out = {} as Record<ShadowName, ShadowPreset>;
  for (const [name, [opacity, radius, offset, elevation]] of Object.entries(SHADOW_TABLE) as [
    ShadowName,
    (typeof SHADOW_TABLE)[ShadowName],
  ][]) {
    if (system === 'android') {
      out[name] = elevation === undefined ? {} : { elevation };
    } else {
      out[name] = {
        shadowOpacity: opacity,
        shadowRadius: radius,
        shadowOffset: { width: 0, height: offset },
      };
    }
  }
  return Object.freeze(out);
}

/** A cubic Bézier curve by its two control points. */
export type BezierPoints = readonly [number, number, number, number];

export const Animations = Object.freeze({
  Durations: Object.freeze({ FASTER: 60, FAST: 100, BASE: 300, SLOW: 500, SLOWER: 750, SLOWEST: 1500 }),
  Easing: Object.freeze({
    BOUNCE: [0.7, -0.6, 0.3, 1.6] as BezierPoints,
    EASE_IN_OUT: [0.7, 0, 0.3, 1] as BezierPoints,
    EASE_OUT: [0.075, 0.82, 0.165, 1] as BezierPoints,
  }),
});
