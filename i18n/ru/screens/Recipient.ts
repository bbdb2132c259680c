/** Russian texts of the recipient chooser. */
import type { Recipient as English } from '../../en/screens/Recipient';
import type { Translation } from '../../types';

/**
 * Supplies the Russian strings for choosing a recipient among contacts or own wallets. Both lists
 * have the same two empty states: `all` says that there is nothing to list, `search` that nothing
 * matched. The search texts speak of adding one item and the others of several, so the pairs are
 * not interchangeable.
 */
export const Recipient: Translation<typeof English> = {
  Contacts: {
    empty: {
      all: {
        title: 'У вас нет контактов',
        description: 'Перейдите на страницу «Контакты», чтобы добавить новые.',
      },
      search: {
        title: 'Мы не нашли ни одного контакта',
        description: 'Перейдите на страницу «Контакты», чтобы добавить новый.',
      },
    },
  },
  Tab: {
    placeholder: 'Поиск',
    tabs: {
      contacts: 'Мои контакты',
      wallets: 'Мои кошельки',
    },
  },
  Wallets: {
    empty: {
      all: {
        title: 'У вас нет других кошельков',
        description: 'Новые кошельки можно добавить в боковом меню.',
      },
      search: {
        title: 'Мы не нашли ни одного кошелька',
        description: 'Новый кошелёк можно добавить в боковом меню.',
      },
    },
  },
};
