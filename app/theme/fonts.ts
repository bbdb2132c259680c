/**
 * The Metropolis faces for the phone. The font package ships only woff/woff2, which the phone cannot
 * load; until its faces are unpacked to ttf at build time the phone draws the system face.
 */
import type { FontSource } from 'expo-font';

export const FONT_FILES: Record<string, FontSource> = {};
