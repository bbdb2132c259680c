/** English texts of the settings screens, by area. */
import { About } from './About';
import { Data } from './Data';
import { Language } from './Language';
import { Security } from './Security';

export const settings = {
  About,
  Data,
  Language,
  Security,
};
