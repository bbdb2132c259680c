/** Russian texts of the home screen and its header. */
import type { Home as English } from '../../en/screens/Home';
import type { Translation } from '../../types';

/**
 * Greets the user and names the balance, send and receive cards. The greeting is a list taken by
 * position, and its three pieces read as one phrase, so it must keep three entries in this order.
 * The keys under cards repeat under labels: the former mostly hint at an action, the latter are
 * short names.
 */
export const Home: Translation<typeof English> = {
  Home: {
    greeting: ['Привет!', 'Чем я могу', 'вам помочь?'],
    cards: {
      balance: 'мой баланс',
      send: 'нажмите, чтобы отправить',
      receive: 'нажмите, чтобы получить',
    },
    labels: {
      balance: 'баланс',
      send: 'отправить',
      receive: 'получить',
      accessibility: {
        previous: 'Нажмите, чтобы вернуться к предыдущей карточке',
        next: 'Нажмите, чтобы перейти к следующей карточке',
      },
    },
    buttons: {
      notifications: 'уведомления',
      contacts: 'контакты',
    },
  },
  Stack: {
    description: 'курс обмена',
  },
};
