/** Russian texts of the transaction history, invoices and scheduled payments. */
import type { Transactions as English } from '../../en/screens/Transactions';
import type { Translation } from '../../types';

/**
 * Supplies the Russian strings for past transactions, their invoices and scheduled payments.
 * `Invoice` and `Transaction` repeat the same action, address, fee and status texts under separate
 * keys, so a change of wording has to be made in both. `on` is just `%{date}`, because the Russian
 * date needs no preposition here, but the key must remain for the tree to match English.
 * `Payment.recurrence` names its intervals by key, unlike the positional list in the scheduling
 * form. `Transaction.buttons` has one pair for transfers and one for requests, and each pair's
 * secondary text offers the opposite kind.
 */
export const Transactions: Translation<typeof English> = {
  Download: {
    title: 'Счёт сохранён',
    paragraph: 'PDF-файл сохранён на вашем устройстве',
  },
  Invoice: {
    actions: {
      invalid: 'Отклонено',
      moved: 'Перемещено',
      received: 'Получено',
      sent: 'Отправлено',
      scheduled: 'Запланировано',
    },
    on: '%{date}',
    address: {
      from: 'От: %{name}',
      to: 'Кому: %{name}',
    },
    fee: 'Комиссия за транзакцию',
    status: {
      title: 'Статус транзакции',
      pending: 'В ожидании',
      completed: 'Завершена',
    },
    id: {
      title: 'ID транзакции',
      description: 'Блок: %{unit}',
    },
    button: 'Скачать PDF',
  },
  Payment: {
    to: 'Кому: %{name}',
    copy: 'Адрес скопирован в буфер обмена',
    reminder: 'Напоминание на',
    start: 'Начало',
    end: 'Окончание',
    recurrence: {
      title: 'Повторение',
      single: 'Один раз',
      daily: 'Каждый день',
      weekly: 'Каждую неделю',
      monthly: 'Каждый месяц',
    },
    buttons: {
      remove: 'Удалить платёж',
      schedule: 'Запланировать ещё',
    },
    remove: {
      title: 'Вы уверены, что хотите удалить этот платёж?',
      buttons: {
        confirm: 'Да',
        cancel: 'Нет',
      },
    },
  },
  Payments: {
    error: 'Не удалось загрузить запланированные платежи.',
    empty: {
      title: 'У вас пока нет платежей!',
      description: 'Начните планировать платежи, чтобы легко отправлять vels, когда это нужно.',
    },
    button: 'Запланировать',
  },
  Stack: {
    title: 'Транзакции',
    screens: {
      transaction: 'Транзакция',
      invoice: 'Счёт',
      download: 'Скачать счёт',
      payment: 'Платёж',
    },
  },
  Tab: {
    tabs: {
      recent: 'Последние транзакции',
      schedule: 'Запланированные транзакции',
    },
    search: 'Поиск транзакции',
  },
  Transaction: {
    actions: {
      invalid: 'Отклонено',
      moved: 'Перемещено',
      received: 'Получено',
      sent: 'Отправлено',
      scheduled: 'Запланировано',
    },
    on: '%{date}',
    address: {
      from: 'От: %{name}',
      to: 'Кому: %{name}',
      hint: 'Нажмите, чтобы скопировать',
    },
    copy: 'Адрес скопирован в буфер обмена',
    fee: 'Комиссия за транзакцию',
    status: {
      title: 'Статус транзакции',
      pending: 'В ожидании',
      completed: 'Завершена',
    },
    id: {
      title: 'ID транзакции',
      description: 'Блок: %{unit}',
      copy: 'Скопировать ID транзакции',
      copied: 'ID транзакции скопирован в буфер обмена',
    },
    failed: 'Не удалось загрузить эту транзакцию.',
    buttons: {
      transaction: {
        primary: 'Отправить снова',
        secondary: 'Новый запрос',
      },
      request: {
        primary: 'Запросить снова',
        secondary: 'Новая транзакция',
      },
    },
  },
  Transactions: {
    empty: {
      title: 'У вас пока нет транзакций!',
      description: 'Добавляйте контакты, чтобы легко отправлять и запрашивать vels, когда это нужно.',
    },
    button: 'Новая транзакция',
    completed: 'Конец истории транзакций',
  },
};
