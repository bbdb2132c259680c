/** The English table: the text of record and the fallback of every lookup. */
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

export const en = {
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
};
