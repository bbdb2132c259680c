/** Russian texts of the settings screens, by area. */

import type { settings as English } from '../../../en/screens/settings';
import type { Translation } from '../../../types';
import { Data } from './Data';

export const settings = {
  Data,
} satisfies Translation<typeof English>;
