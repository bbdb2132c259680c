/** Russian texts of the wallet settings. */
import type { Wallet as English } from '../../en/screens/Wallet';
import type { Translation } from '../../types';

/**
 * Supplies the Russian strings for renaming or deleting a wallet. Among the `paragraphs`,
 * `confirm` and `balance` ask whether to delete, while `last`, `move` and `unknown` explain why
 * deletion is not possible. The text of `balance` already contains the unit after `%{balance}`, so
 * a value that brings its own unit would show it twice.
 */
export const Wallet: Translation<typeof English> = {
  Stack: {
    title: 'Настройки кошелька',
  },
  Wallet: {
    inputs: {
      name: {
        label: 'Название кошелька',
        placeholder: 'Введите название',
      },
    },
    buttons: {
      update: 'Обновить название',
      remove: 'Удалить кошелёк',
      keep: 'Оставить кошелёк',
      close: 'Закрыть',
    },
    toasts: {
      success: 'Название кошелька успешно обновлено',
    },
    empty: 'Здесь нет кошелька для изменения. Выберите кошелёк в меню.',
    paragraphs: {
      confirm: 'Вы уверены, что хотите удалить этот кошелёк?',
      last: 'Нельзя удалить последний оставшийся кошелёк.',
      move: 'Этот кошелёк нельзя удалить, потому что на нём есть монеты. Переведите средства, прежде чем удалять его.',
      balance: 'На этом кошельке %{balance} VEL. Вы уверены, что хотите удалить его?',
      unknown:
        'Не удалось прочитать баланс этого кошелька, поэтому сейчас его нельзя удалить. Попробуйте ещё раз.',
    },
  },
};
