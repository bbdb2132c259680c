/**
 * The text tables by language code. English is the text of record and the fallback of every lookup; the
 * Spanish and Russian tables are typed against it, so a key added to English fails the type check until
 * both translate it. Keys are typed from the English table (keys.ts), so a misspelt key fails it too.
 */
import { en } from './en';
import { es } from './es';
import { ru } from './ru';

export type { GroupWith, PlainListKey, PlainTextKey, TextKey } from './keys';
export type { Translation } from './types';
export { en, es, ru };

export const translations = { en, es, ru };
