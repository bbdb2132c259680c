/** Russian texts of the background tasks: toasts, failure results and the transaction export. */
import type { sagas as English } from '../en/sagas';
import type { Translation } from '../types';

/**
 * Words the outcome of background work and the parts of the exported transaction table. The
 * download.fields list is read by position: its eight headings run from 'От' and 'Кому' to
 * 'Комиссия (VEL)' and 'Статус', and must stay in the order of the exported columns, since
 * swapping two strings would still pass the type check. The actions, completed and pending texts
 * are separate words rather than headings. For wallet-atms the failure text sits under the key
 * atms, not failure.
 */
export const sagas: Translation<typeof English> = {
  atms: {
    buy: {
      failure: 'Что-то пошло не так при покупке монет в банкомате. Пожалуйста, попробуйте позже.',
    },
    get: {
      failure: 'Что-то пошло не так при получении списка банкоматов. Пожалуйста, попробуйте позже.',
    },
  },
  contact: {
    sync: {
      success: 'Контакты успешно объединены.',
    },
  },
  order: {
    get: {
      failure: 'Что-то пошло не так при получении заказа. Пожалуйста, попробуйте позже.',
    },
  },
  outside: {
    page: 'Сервис дал адрес, который не является одной из его страниц, поэтому он не открыт.',
  },
  payment: {
    get: {
      failure: 'Не удалось обновить платежи. Пожалуйста, попробуйте позже.',
    },
    remove: {
      success: 'Платёж успешно удалён.',
    },
    schedule: {
      success: 'Платёж успешно запланирован.',
    },
  },
  transactions: {
    download: {
      actions: {
        invalid: 'Недействительно',
        moved: 'Перемещено',
        received: 'Получено',
        sent: 'Отправлено',
      },
      completed: 'Завершено',
      fields: ['От', 'Кому', 'Сумма (VEL)', 'Тип', 'Дата', 'ID блока', 'Комиссия (VEL)', 'Статус'],
      pending: 'В ожидании',
    },
  },
  verification: {
    unlink: {
      success: 'Ваш профиль отвязан.',
      failure: 'Что-то пошло не так при отвязке вашего профиля.',
    },
  },
  'wallet-atms': {
    get: {
      atms: 'Не удалось получить банкоматы, в которых у вас есть баланс.',
    },
  },
};
