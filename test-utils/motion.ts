/**
 * App tests run as for a user who asked the phone for less motion (see app-setup.ts): every animation
 * ends at once. A test of a motion itself calls `realMotion()` at the top of its file to have the
 * frames back for its cases.
 */
// The package keeps this switch internal; its own config component flips the same one.
const { ReducedMotionManager } = require('react-native-reanimated/lib/module/ReducedMotion') as {
  ReducedMotionManager: { setEnabled(value: boolean): void };
};

export function realMotion(): void {
  beforeAll(() => ReducedMotionManager.setEnabled(false));
  afterAll(() => ReducedMotionManager.setEnabled(true));
}
