/** Spanish texts of the settings screens, by area. */

import type { settings as English } from '../../../en/screens/settings';
import type { Translation } from '../../../types';
import { About } from './About';
import { Data } from './Data';
import { Language } from './Language';
import { Security } from './Security';

export const settings = {
  About,
  Data,
  Language,
  Security,
} satisfies Translation<typeof English>;
