// Single values as the whole app shows them, one component a file.
export { ADDRESS_TEST_ID, Address, type AddressProps } from './Address';
export { Amount } from './Amount';
export { type AmountParts, amountParts } from './amountText';
export { Block, type BlockProps } from './Block';
export {
  Contact,
  type ContactProps,
  type ContactRowRecord,
  contactDescription,
  contactTitle,
} from './Contact';
export { ContactAvatar } from './ContactAvatar';
export { Separator } from './Separator';
