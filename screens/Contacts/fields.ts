/** The contact forms' fields and checks, shared by the new-contact and edit forms. */
import type { ContactRecord } from '../../app/features/contact';
import { generateID } from '../../app/utils/Id';
import { localize } from '../../app/utils/Localizer';
import { phone } from '../../app/utils/Normalizer';
import { walletAddress as parseReceiver } from '../../app/utils/PaymentUri';
import {
  composeValidators,
  validate,
  validateAddress,
  validateEmail,
  validateMaxLength,
  validateMinLength,
  validatePhoneNumber,
} from '../../app/utils/Validator';
import type { InputDescription } from '../../components/Form/Input';
import { EmailGenericIcon, PhoneGenericIcon, UserGenericIcon } from '../../components/Icons';

const LENGTH = 32;

/** An address is checked as it will be stored: in capitals. */
export const checkAddress = (value: unknown) =>
  composeValidators(
    validate,
    validateMinLength(LENGTH),
    validateMaxLength(LENGTH),
    validateAddress,
  )(typeof value === 'string' ? value.toUpperCase() : value);

/** The receiver a scanned code names; a scan is taken in capitals, as a typed address is. */
export const scannedAddress = (data: string) => parseReceiver(data).receiver.toUpperCase();

/** The names, e-mail and phone fields, with their texts looked up now. */
/** A field's message takes two lines rather than being cut at the field's width. */
const TWO_LINES = { errorNumberOfLines: 2 };

export const personFields = (): InputDescription[] => [
  {
    name: 'firstName',
    ...TWO_LINES,
    label: localize('inputs.first-name.label'),
    placeholder: localize('inputs.first-name.placeholder'),
    validate,
    Icon: UserGenericIcon,
    autoCapitalize: 'words',
    autoCorrect: false,
  },
  {
    name: 'lastName',
    ...TWO_LINES,
    label: localize('inputs.last-name.label'),
    placeholder: localize('inputs.last-name.placeholder'),
    Icon: UserGenericIcon,
    autoCapitalize: 'words',
    autoCorrect: false,
  },
  {
    name: 'email',
    ...TWO_LINES,
    label: localize('inputs.email.label'),
    placeholder: localize('inputs.email.placeholder'),
    validate: validateEmail,
    Icon: EmailGenericIcon,
    autoCapitalize: 'none',
    autoCorrect: false,
    keyboardType: 'email-address',
  },
  {
    name: 'phone',
    ...TWO_LINES,
    label: localize('inputs.phone.label'),
    placeholder: localize('inputs.phone.placeholder'),
    validate: validatePhoneNumber,
    parse: (text: string) => phone(text),
    Icon: PhoneGenericIcon,
    autoCorrect: false,
    // A keyboard with the + of an international number.
    keyboardType: 'phone-pad',
  },
];

/** A 16-character id that no contact of the list holds yet. */
export function newContactId(list: readonly ContactRecord[]): string {
  const taken = new Set(list.map((c) => c.id));
  let id = generateID(16);
  while (taken.has(id)) id = generateID(16);
  return id;
}

/** The full name: first name, a blank and the last name when there is one. */
export const fullName = (c: Pick<ContactRecord, 'firstName' | 'lastName'>) =>
  `${c.firstName ?? ''}${c.lastName ? ` ${c.lastName}` : ''}`;
