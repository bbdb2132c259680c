/** Spanish texts of the language choice. */
import type { Language as English } from '../../../en/screens/settings/Language';
import type { Translation } from '../../../types';

export const Language: Translation<typeof English> = {
  Stack: {
    title: 'Idioma',
  },
};
