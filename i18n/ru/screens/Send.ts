/** Russian texts of the send screen, its modals and the success screen. */
import type { Send as English } from '../../en/screens/Send';
import type { Translation } from '../../types';

/**
 * Supplies the Russian strings for entering, confirming and completing a transfer. `Success.title`
 * is a list whose parts are joined with nothing between them, so the blank after "Готово." belongs
 * to the first element and must stay there. In the confirmation, `error` covers an amount above
 * the balance, while `failed` covers a fee that could not be calculated. In the `cancel` dialog,
 * `confirm` means yes, abandon the transaction. The placeholders `%{balance}` and `%{message}`
 * must keep the names used in English.
 */
export const Send: Translation<typeof English> = {
  Send: {
    inputs: {
      address: {
        label: 'Кому',
        placeholder: 'Введите адрес кошелька',
      },
      amount: {
        label: 'Сумма',
      },
    },
    buttons: {
      add: 'Добавить в контакты',
      all: 'Отправить всё',
      cancel: 'Отмена',
    },
    balance: 'Баланс: %{balance}',
    swipe: {
      label: 'Проведите вправо, чтобы подтвердить',
      'label-left': 'Отмена',
      'label-right': 'Подтвердить',
    },
    cancel: {
      title: 'Отменить эту транзакцию?',
      buttons: {
        confirm: 'Да',
        cancel: 'Нет',
      },
    },
    confirm: {
      title: 'Подтвердить эту транзакцию?',
      amount: 'Сумма',
      final: 'Получатель получит',
      fee: 'Комиссия за транзакцию',
      error: 'Не удалось рассчитать: сумма отправки превышает баланс',
      failed: 'Не удалось рассчитать комиссию. Вернитесь и попробуйте ещё раз.',
      receiver: 'Получатель',
      buttons: {
        cancel: 'Нет',
        confirm: 'Да',
      },
    },
    request: {
      error: 'Этот запрос на оплату нельзя оплатить: %{message}',
    },
    alert: {
      title: 'Превышен лимит транзакций',
      message:
        'Вы достигли месячного лимита транзакций. Чтобы продолжить отправлять монеты, пройдите верификацию',
      button: 'Пройти верификацию',
    },
  },
  Stack: {
    title: 'Отправить',
    screens: {
      recipient: 'Получатель',
      success: 'Успешно',
    },
  },
  Success: {
    title: ['Готово. ', 'Ваша транзакция ожидает подтверждения'],
    description: 'Ваша транзакция ожидает одобрения. Мы сообщим вам, когда она будет одобрена.',
    button: 'Посмотреть детали транзакции',
  },
};
