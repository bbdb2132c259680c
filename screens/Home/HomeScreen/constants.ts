export const BASE = 'screens.Home.Home';
/** The number of the last card: cards are 0 (balance), 1 (send) and 2 (receive). */
export const COUNT = 2;
