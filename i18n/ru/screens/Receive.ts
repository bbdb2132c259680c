/** Russian texts of the receive screen. */
import type { Receive as English } from '../../en/screens/Receive';
import type { Translation } from '../../types';

/**
 * Supplies the Russian strings for requesting a payment, in the key tree of the English table.
 * `copied` and `copy` both confirm a finished copy: the first speaks of the payment link, the
 * second of the address.
 */
export const Receive: Translation<typeof English> = {
  Receive: {
    caption: 'Нажмите, чтобы скопировать',
    copied: 'Ссылка на оплату скопирована в буфер обмена',
    copy: 'Ваш адрес скопирован в буфер обмена',
    inputs: {
      amount: {
        label: 'Сумма',
      },
    },
    buttons: {
      email: 'E-mail',
      share: 'Поделиться',
    },
    error: 'Не удалось отправить ссылку на оплату',
  },
  Stack: {
    title: 'Новый запрос',
  },
};
