/** English texts of the settings screens, by area. */
import { Data } from './Data';

export const settings = {
  Data,
};
