/** Russian texts of the scheduled-payment introduction and form. */
import type { Schedule as English } from '../../en/screens/Schedule';
import type { Translation } from '../../types';

/**
 * Supplies the Russian strings for introducing, filling in and confirming a scheduled payment.
 * `paragraph` and `recurrence.values` are lists read by position: index 0 of the latter is "once"
 * and index 3 is "month". Swapping two elements still passes the type check but puts the wrong
 * text beside a choice. The names in `%{from}`, `%{to}` and `%{name}` must stay as in English,
 * though their order in the sentence is free. In the `cancel` dialog the `confirm` button is the
 * one that agrees to delete the draft.
 */
export const Schedule: Translation<typeof English> = {
  Onboarding: {
    paragraph: [
      'Вы больше не забудете отправить платёж',
      'Создайте запланированный платёж и получите напоминание, когда наступит нужная дата',
    ],
    button: 'Продолжить',
  },
  Payment: {
    inputs: {
      address: {
        label: 'Кому',
        placeholder: 'Введите адрес кошелька',
      },
      amount: {
        label: 'Сумма',
        positive: 'Сумма должна быть больше 0!',
      },
      email: {
        label: 'Отправить напоминание на',
        placeholder: 'Адрес эл. почты',
      },
      message: {
        label: 'Сообщение (необязательно)',
        placeholder: 'Ваше сообщение',
      },
      start: {
        label: 'Начало',
      },
      end: {
        label: 'Окончание',
      },
      recurrence: {
        label: 'Повторение',
        values: ['Один раз', 'День', 'Неделя', 'Месяц'],
      },
    },
    buttons: {
      configure: 'Настроить',
      add: 'Добавить контакт',
    },
    configure: {
      error: 'Выберите даты начала и окончания',
      summary: '%{from} – %{to} · %{name}',
      title: 'Настройки платежа',
      buttons: {
        cancel: 'Отмена',
        confirm: 'Готово',
      },
    },
    swipe: {
      label: 'Проведите вправо, чтобы подтвердить',
      'label-left': 'Отмена',
      'label-right': 'Подтвердить',
    },
    cancel: {
      title: 'Удалить черновик этого платежа?',
      buttons: {
        confirm: 'Да',
        cancel: 'Нет',
      },
    },
    confirm: {
      title: 'Запланировать этот платёж?',
      buttons: {
        cancel: 'Нет',
        confirm: 'Да',
      },
    },
  },
  Stack: {
    screens: {
      recipient: 'Получатель',
      onboarding: 'Запланировать платёж',
      payment: 'Запланировать платёж',
    },
  },
};
