/** Spanish texts of the ATM and virtual-ATM screens, their stack and tabs. */
import type { Atm as English } from '../../en/screens/Atm';
import type { Translation } from '../../types';

/**
 * Covers the route from finding a machine, through verification and purchase, to the order's
 * status. Several sentences are split into fragments whose edge spaces matter: Intro.vatm joins
 * "Cajero " and "virtual", so the key virtual holds the noun, which comes first in Spanish.
 * Trimming that space would give "Cajerovirtual". Currency units sit in the text, so a limit of
 * 500 reads "es de 500 EUR" and is passed as a bare number. In statuses, error and unknown need
 * %{message}; the others take no value. The scan instructions quote button captions, which must
 * match the captions shown.
 */
export const Atm: Translation<typeof English> = {
  Atms: {
    all: 'Todos los cajeros',
    atm: 'Cajero',
    balance: 'Cajeros con saldo',
    empty: '¡Parece que todavía no has comprado monedas!',
    errors: {
      parse: 'No se pudo leer la información del V-ATM en este código QR',
      verify:
        'Para comprar monedas en un V-ATM, primero debes estar verificado y haber confirmado tu teléfono',
    },
    none: 'No hay cajeros que mostrar por ahora',
    footnote: '¿Cómo uso los cajeros y los V-ATM?',
    title: 'Lealtad Vel',
    vatm: 'V-ATM',
  },
  Atm: {
    error: 'No se pudieron cargar los detalles de este cajero. Vuelve a intentarlo más tarde',
    hours: 'Horario',
    location: 'Ubicación',
    merchant: 'Comercio n.º %{number}',
    physical: 'Físico',
    title: 'Cajero',
    virtual: 'Virtual',
  },
  Buy: {
    button: 'Continuar al pago',
    errors: {
      application: 'No se pudieron cargar tus datos personales. Vuelve a intentarlo o regresa más tarde',
      buy: 'Algo salió mal al intentar comprar monedas en el cajero. Vuelve a intentarlo o regresa más tarde.',
      getLimit: 'No se pudo obtener el límite de la transacción. Vuelve a intentarlo más tarde',
      id: 'No se pudo obtener el ID del cajero o del comercio. Cierra esta página y vuelve a escanear el código QR',
      limit: 'Importe demasiado alto. La transacción máxima permitida es de %{limit} EUR',
      order:
        'No se pudo completar el pedido porque faltan las siguientes propiedades: %{properties}. Vuelve a intentarlo o regresa más tarde',
      rate: 'No se pudo obtener el tipo de cambio VEL/EUR. Vuelve a intentarlo más tarde',
    },
    fetching: 'Obteniendo el tipo de cambio VEL/EUR...',
    inputs: {
      buy: {
        label: 'Recibes (Velmora)',
        placeholder: 'Cantidad de VEL que recibirás',
      },
      sell: {
        label: 'Pagas (euros)',
        placeholder: 'Importe en EUR que pagarás',
      },
    },
    limit: 'La transacción máxima permitida es de %{limit} EUR',
    rate: 'Tipo de cambio: 1 VEL = %{rate} EUR',
    wallet: 'Las monedas van a: %{name}',
    title: 'Comprar monedas en un V-ATM',
  },
  Intro: {
    atm: {
      title: 'Cajero ',
      info: 'es un producto que te permite comprar Velmoras con efectivo.',
    },
    buttons: {
      next: 'Siguiente',
      skip: 'Omitir',
    },
    vatm: {
      virtual: 'Cajero ',
      atm: 'virtual',
      title: 'Cajero virtual ',
      info: '(V-ATM) es un producto que te permite comprar Velmoras directamente desde tu teléfono.',
    },
  },
  Onboarding: {
    atm: {
      title: 'Cómo usar ',
      atm: 'el cajero',
      find: 'Encuentra el cajero más cercano',
      buy: 'Usa efectivo para comprar Velmoras en el cajero',
      pay: '¡Usa Velmoras para pagar en tiendas o en línea!',
    },
    buttons: {
      next: 'Siguiente',
      skip: 'Omitir',
    },
    vatm: {
      title: 'Cómo usar ',
      vatm: 'el V-ATM',
      scan: 'Escanea el código QR en la tienda',
      press: 'Pulsa “Comprar monedas con VATM” en “Recibir monedas”',
      buy: 'Introduce la cantidad de monedas que quieres comprar y paga',
      pay: 'Paga tus compras con velmoras',
    },
    discounts: {
      receive: 'Recibe descuentos de los comercios que aparecen en ',
      app: 'VelWallet',
      section: ', en la sección de cajeros',
    },
  },
  Transaction: {
    button: 'Volver a la billetera',
    error: 'No se pudo obtener el estado del pedido',
    title: 'Información de la transacción',
    statuses: {
      cancelled: {
        title: 'Cancelada',
        paragraph: 'La transacción ha sido cancelada',
      },
      completed: {
        title: 'Completada',
        paragraph: 'Tu transacción se ha procesado correctamente',
      },
      error: {
        title: 'Error',
        paragraph: 'Se ha producido un error con tu transacción: %{message}',
      },
      pending: {
        title: 'En curso',
        paragraph: 'Completa la acción en el navegador',
      },
      unknown: {
        title: 'Estado desconocido',
        paragraph:
          'El pedido tiene un estado que esta aplicación no conoce: %{message}. Revisa el pedido en el navegador o escribe a soporte.',
      },
    },
  },
  Verify: {
    error: 'No se pudo contactar con el servicio de verificación.',
    buttons: {
      check: 'Comprobar mi estado',
      phone: 'Verificar teléfono',
      verify: 'Ir a la verificación',
    },
    paragraph: {
      phone: 'Un último paso: verifica tu número de teléfono',
      pending:
        'La verificación está en curso. Vuelve cuando haya terminado para explorar los cajeros y los V-ATM',
      verify: 'Para usar el servicio V-ATM, primero debes verificar tu identidad',
    },
    title: 'Verificar',
  },
};
