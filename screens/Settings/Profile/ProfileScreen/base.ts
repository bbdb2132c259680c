/** Text keys of the profile screen. */
export const BASE = 'screens.Profile.Profile';
