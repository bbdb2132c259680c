/** Spanish texts of the screens, one module per feature. */

import type { screens as English } from '../../en/screens';
import type { Translation } from '../../types';
import { Atm } from './Atm';
import { Authorization } from './Authorization';
import { Buy } from './Buy';

export const screens = {
  Atm,
  Authorization,
  Buy,
} satisfies Translation<typeof English>;
