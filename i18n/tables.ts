/**
 * The tables as the app loads them: English with the app (the text of record and the fallback),
 * Spanish and Russian each in a chunk of its own, fetched when the language is chosen.
 */
export { en } from './en';

export const loadTable = {
  es: () => import('./es').then((m) => m.es),
  ru: () => import('./ru').then((m) => m.ru),
};
