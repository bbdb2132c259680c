/** Spanish texts of the contact screens, their stack and the contact detail. */
import type { Contacts as English } from '../../en/screens/Contacts';
import type { Translation } from '../../types';

/**
 * Serves the whole life of a contact, from the empty list through creating, editing and linking to
 * removal. Two empty states are kept apart: search.empty is for a search without matches,
 * Contacts.empty for having no contacts at all. Numbered addresses use %{number}, so 2 reads
 * "Dirección 2:", while the primary one has its own text without a number. Those address captions
 * stand in both Edit and EditAddresses, and the copied-address message in Created, Edit and Tab,
 * so they are changed together. The hint in Edit.list names the "Editar" button and must follow
 * the shared caption in buttons.ts.
 */
export const Contacts: Translation<typeof English> = {
  Contact: {
    Transactions: {
      empty: {
        title: '¡Todavía no tienes transacciones!',
        description: 'Puedes enviar y solicitar vels fácilmente cuando lo necesites.',
      },
    },
    Payments: {
      empty: {
        title: '¡Todavía no tienes pagos!',
        description: 'Empieza a programar pagos ahora para enviar vels fácilmente cuando lo necesites.',
      },
    },
  },
  Contacts: {
    search: {
      placeholder: 'Buscar contactos',
      empty: {
        title: '¡No hemos encontrado ningún contacto!',
        description: 'Añade un contacto ahora para enviar y solicitar vels fácilmente cuando lo necesites.',
      },
    },
    select: 'Mantén pulsado para seleccionar',
    empty: {
      title: '¡No tienes ningún contacto!',
      description:
        'Empieza a añadir contactos ahora para enviar y solicitar vels fácilmente cuando lo necesites.',
    },
    button: 'Añadir contacto ahora',
  },
  Create: {
    inputs: {
      address: {
        label: 'Dirección de la billetera',
        placeholder: 'Escribe o pulsa el icono para escanear',
      },
    },
    existing: 'Esta dirección de billetera ya está guardada como %{name}',
  },
  Created: {
    email: 'Correo electrónico',
    phone: 'Teléfono',
    address: 'Dirección de la billetera',
    buttons: {
      copy: 'Copiar',
      send: 'Enviar',
      done: 'Listo',
      favorite: 'Añadir a favoritos',
    },
    copy: 'La dirección se ha copiado al portapapeles',
  },
  Edit: {
    list: {
      title: 'Direcciones guardadas',
      empty:
        'Parece que todavía no tienes otras direcciones guardadas para %{name}. Pulsa el botón Editar de arriba para empezar a añadirlas.',
    },
    addresses: {
      primary: 'Dirección principal:',
      regular: 'Dirección %{number}:',
    },
    copy: 'La dirección se ha copiado al portapapeles',
  },
  EditAddresses: {
    addresses: {
      primary: 'Dirección principal:',
      regular: 'Dirección %{number}:',
    },
    inputs: {
      address: {
        placeholder: 'Dirección de la billetera',
      },
    },
    errors: {
      unique: 'Ya tienes guardada esta dirección',
    },
    remove: {
      title: '¿Quitar esta dirección?',
      confirm: 'Quitar',
    },
    empty: 'No tienes otras direcciones',
  },
  Save: {
    buttons: {
      link: 'Vincular a un contacto existente',
      save: 'Guardar como contacto nuevo',
      skip: 'Omitir',
    },
  },
  Stack: {
    title: 'Contactos',
    accessibility: {
      add: 'Toca para añadir un contacto nuevo',
    },
    screens: {
      contact: 'Contacto',
      create: 'Crear un contacto',
      created: 'Contacto creado',
      edit: 'Editar contacto',
      'edit-addresses': 'Editar direcciones',
      save: '¿Guardar contacto?',
      invite: 'Invitar a un contacto',
    },
    remove: {
      title: '¿Quieres eliminar los contactos seleccionados?',
      buttons: {
        confirm: 'Sí',
        cancel: 'No',
      },
    },
  },
  Tab: {
    link: 'Copiar enlace público',
    address: 'Última dirección usada (toca para copiar)',
    copy: 'La dirección se ha copiado al portapapeles',
    'copy-link': 'El enlace se ha copiado al portapapeles',
    buttons: {
      send: 'Enviar',
      request: 'Solicitar',
    },
    tabs: {
      transactions: 'Transacciones recientes',
      payments: 'Pagos programados',
    },
  },
};
