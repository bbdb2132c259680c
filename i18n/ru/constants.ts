/** Russian texts of the notification list entries. */
import type { constants as English } from '../en/constants';
import type { Translation } from '../types';

/**
 * Words the notification entries by kind. The payment and payment-request texts need a from value,
 * as in 'Новый платёж от Ana', while the others stand alone, so code that picks a kind must know
 * which ones take a value.
 */
export const constants: Translation<typeof English> = {
  notifications: {
    'approved-transaction': 'Ваша ожидающая транзакция подтверждена',
    notification: 'У вас новое уведомление',
    payment: 'Новый платёж от %{from}',
    'payment-request': 'У вас новый запрос на оплату от %{from}',
    'pending-transaction': 'Новая ожидающая транзакция',
    'scheduled-payment': 'У вас новый запланированный платёж',
  },
};
