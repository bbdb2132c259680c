/** Text keys of the verification status screen. */
export const BASE = 'screens.Verification.Status';
