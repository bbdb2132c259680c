/** Spanish texts of the background tasks: toasts, failure results and the transaction export. */
import type { sagas as English } from '../en/sagas';
import type { Translation } from '../types';

/**
 * Gives the Spanish wording for results that arise outside a screen, grouped by task, then by
 * operation, then by outcome. The export texts under download work by position: fields lists eight
 * column headings from "De" to "Estado", so inserting or reordering one shifts the headings
 * against the data beneath them. The words in actions, together with completed and pending, are
 * feminine because they describe a "transacción"; a new one should agree in the same way. Amount
 * and fee headings carry the unit VEL, so the unit is part of the heading.
 */
export const sagas: Translation<typeof English> = {
  atms: {
    buy: {
      failure: 'Algo salió mal al intentar comprar monedas en el cajero. Vuelve a intentarlo más tarde.',
    },
    get: {
      failure: 'Algo salió mal al intentar obtener la lista de cajeros. Vuelve a intentarlo más tarde.',
    },
  },
  contact: {
    sync: {
      success: 'Los contactos se han combinado correctamente.',
    },
  },
  order: {
    get: {
      failure: 'Algo salió mal al intentar obtener el pedido. Vuelve a intentarlo más tarde.',
    },
  },
  outside: {
    page: 'El servicio dio una dirección que no es una de sus páginas, así que no se abrió.',
  },
  payment: {
    get: {
      failure: 'No se pudieron actualizar los pagos. Vuelve a intentarlo más tarde.',
    },
    remove: {
      success: 'El pago se ha eliminado correctamente.',
    },
    schedule: {
      success: 'El pago se ha programado correctamente.',
    },
  },
  transactions: {
    download: {
      actions: {
        invalid: 'Inválida',
        moved: 'Movida',
        received: 'Recibida',
        sent: 'Enviada',
      },
      completed: 'Completada',
      fields: ['De', 'Para', 'Importe (VEL)', 'Tipo', 'Fecha', 'ID de unidad', 'Comisión (VEL)', 'Estado'],
      pending: 'Pendiente',
    },
  },
  verification: {
    unlink: {
      success: 'Tu perfil se ha desvinculado.',
      failure: 'Algo salió mal al intentar desvincular tu perfil.',
    },
  },
  'wallet-atms': {
    get: {
      atms: 'No se pudieron obtener los cajeros en los que tienes saldo.',
    },
  },
};
