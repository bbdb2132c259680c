/** Spanish texts of the home screen and its header. */
import type { Home as English } from '../../en/screens/Home';
import type { Translation } from '../../types';

/**
 * Words the balance, send and receive cards with a longer caption in cards and a short one in
 * labels, under the same three keys. The greeting is one sentence cut into three array items
 * without edge spaces, so their order matters and the separation between them has to come from the
 * layout.
 */
export const Home: Translation<typeof English> = {
  Home: {
    greeting: ['¡Hola!', '¿En qué puedo', 'ayudarte?'],
    cards: {
      balance: 'mi saldo',
      send: 'toca para enviar',
      receive: 'toca para recibir',
    },
    labels: {
      balance: 'saldo',
      send: 'enviar',
      receive: 'recibir',
      accessibility: {
        previous: 'Toca para volver a la tarjeta anterior',
        next: 'Toca para ir a la siguiente tarjeta',
      },
    },
    buttons: {
      notifications: 'notificaciones',
      contacts: 'contactos',
    },
  },
  Stack: {
    description: 'tipo de cambio',
  },
};
