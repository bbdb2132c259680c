/** The text tables by language code; English is the default and the fallback of every lookup. */
import { en } from './en';
import { es } from './es';
import { ru } from './ru';

export type { Translation } from './types';
export { en, es, ru };

export const translations = { en, es, ru };
