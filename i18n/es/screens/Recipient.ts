/** Spanish texts of the recipient chooser. */
import type { Recipient as English } from '../../en/screens/Recipient';
import type { Translation } from '../../types';

/**
 * Words the choice of a recipient from two tabs, contacts and the user's own wallets. Both tabs
 * tell two kinds of empty list apart: all is for having no entries whatsoever, search for a query
 * that matched none. The distinction matters because the first text says the user has nothing yet,
 * which would be wrong for a mere failed search.
 */
export const Recipient: Translation<typeof English> = {
  Contacts: {
    empty: {
      all: {
        title: 'No tienes ningún contacto',
        description: 'Puedes ir a la página de Contactos para empezar a añadir nuevos.',
      },
      search: {
        title: 'No hemos encontrado ningún contacto',
        description: 'Puedes ir a la página de Contactos para añadir uno nuevo.',
      },
    },
  },
  Tab: {
    placeholder: 'Buscar',
    tabs: {
      contacts: 'Mis contactos',
      wallets: 'Mis billeteras',
    },
  },
  Wallets: {
    empty: {
      all: {
        title: 'No tienes otras billeteras',
        description: 'Puedes añadir billeteras nuevas desde el menú lateral.',
      },
      search: {
        title: 'No hemos encontrado ninguna billetera',
        description: 'Puedes añadir una billetera nueva desde el menú lateral.',
      },
    },
  },
};
