/** English texts of the screens, one module per feature. */
import { Atm } from './Atm';
import { Authorization } from './Authorization';
import { Buy } from './Buy';

export const screens = {
  Atm,
  Authorization,
  Buy,
};
