/** Spanish texts of the screens, one module per feature. */

import type { screens as English } from '../../en/screens';
import type { Translation } from '../../types';
import { Atm } from './Atm';
import { Authorization } from './Authorization';
import { Buy } from './Buy';
import { Contacts } from './Contacts';
import { CreateWallet } from './CreateWallet';
import { Home } from './Home';
import { Initial } from './Initial';
import { Merchants } from './Merchants';
import { Notifications } from './Notifications';
import { PairedDevices } from './PairedDevices';
import { Profile } from './Profile';
import { Receive } from './Receive';
import { Recipient } from './Recipient';
import { Scanner } from './Scanner';
import { Schedule } from './Schedule';
import { Send } from './Send';
import { settings } from './settings';
import { Transactions } from './Transactions';
import { Verification } from './Verification';
import { Wallet } from './Wallet';

/**
 * Gathers the feature modules into one object, whose shorthand properties turn each imported name
 * into the first part of a text's path; renaming an export therefore changes the key as well. The
 * satisfies check compares the object with the shape derived from English but leaves its inferred
 * type in place. A type annotation would replace that type and hide the additional keys that
 * Scanner and the data texts declare. A new feature needs both its import and its entry here.
 */
export const screens = {
  Atm,
  Authorization,
  Buy,
  Contacts,
  CreateWallet,
  Home,
  Initial,
  Merchants,
  Notifications,
  PairedDevices,
  Profile,
  Receive,
  Recipient,
  Scanner,
  Schedule,
  Send,
  settings,
  Transactions,
  Verification,
  Wallet,
} satisfies Translation<typeof English>;
