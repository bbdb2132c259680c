export { type AmountParts, amountParts } from './amountText';
export {
  ADDRESS_TEST_ID,
  Address,
  Amount,
  Block,
  Contact,
  ContactAvatar,
  type ContactRowRecord,
  contactDescription,
  contactTitle,
  Separator,
} from './Values';
