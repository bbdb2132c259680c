/**
 * App tests run as for a user who asked the phone for less motion (see app-setup.ts): every animation
 * ends at once. A test of a motion itself calls `realMotion()` in its file or `describe` to
 * have the frames back for its cases.
 */
// The package keeps this switch internal; its own config component flips the same one.
const { ReducedMotionManager } = require('react-native-reanimated/lib/module/ReducedMotion') as {
  ReducedMotionManager: { setEnabled(value: boolean): void };
};

/** Turns motion off; the library's notice of the setting, printed as it loads, is for apps, not tests. */
export function reduceMotion(): void {
  require('react-native-reanimated/lib/module/animation/util');
  ReducedMotionManager.setEnabled(true);
}

export function realMotion(): void {
  beforeAll(() => ReducedMotionManager.setEnabled(false));
  afterAll(() => ReducedMotionManager.setEnabled(true));
}
