/** English texts of the screens, one module per feature. */
import { Atm } from './Atm';
import { Authorization } from './Authorization';
import { Buy } from './Buy';
import { Contacts } from './Contacts';
import { CreateWallet } from './CreateWallet';
import { Initial } from './Initial';
import { Merchants } from './Merchants';
import { Profile } from './Profile';

export const screens = {
  Atm,
  Authorization,
  Buy,
  Contacts,
  CreateWallet,
  Initial,
  Merchants,
  Profile,
};
