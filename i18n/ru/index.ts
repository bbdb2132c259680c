/** The Russian table. */

import type { en as English } from '../en';
import type { Translation } from '../types';
import { alerts } from './alerts';
import { buttons } from './buttons';
import { components } from './components';
import { constants } from './constants';
import { information } from './information';
import { inputs } from './inputs';
import { sagas } from './sagas';
import { screens } from './screens';
import { types } from './types';
import { utils } from './utils';

/**
 * Joins the area tables into one object whose property names become the first segment of each text
 * path, as in buttons.cancel. Checking with satisfies rejects a missing area yet keeps the
 * object's own inferred type.
 */
export const ru = {
  alerts,
  buttons,
  components,
  constants,
  information,
  inputs,
  sagas,
  screens,
  types,
  utils,
} satisfies Translation<typeof English>;
