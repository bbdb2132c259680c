/** Russian texts of the shared person fields. */
import type { inputs as English } from '../en/inputs';
import type { Translation } from '../types';

/**
 * Pairs a label with a placeholder for the personal details that forms ask for, in the same shape
 * throughout, so a field name alone leads to both texts. The country placeholder asks for a code,
 * not a country name.
 */
export const inputs: Translation<typeof English> = {
  country: {
    label: 'Страна',
    placeholder: 'Введите код страны',
  },
  email: {
    label: 'Адрес электронной почты',
    placeholder: 'Введите адрес электронной почты',
  },
  'first-name': {
    label: 'Имя',
    placeholder: 'Введите имя',
  },
  'last-name': {
    label: 'Фамилия',
    placeholder: 'Введите фамилию',
  },
  phone: {
    label: 'Номер телефона',
    placeholder: 'Введите номер телефона',
  },
};
