/** Spanish texts of the transaction history, invoices and scheduled payments. */
import type { Transactions as English } from '../../en/screens/Transactions';
import type { Translation } from '../../types';

/**
 * Words the history list, one transaction, its invoice as a PDF and the scheduled payments.
 * Invoice and Transaction each hold their own copy of the action, address and status texts, so a
 * change of wording must be made in both to keep the invoice in line with the screen. Action names
 * are feminine to agree with 'transacción', as in 'Enviada'. Small fragments take their value
 * through a placeholder: 'el %{date}' with 3 de mayo gives 'el 3 de mayo', and 'Para %{name}' with
 * Ana gives 'Para Ana'. Payment.recurrence names its periods by key, while the schedule form lists
 * the same four labels by position.
 */
export const Transactions: Translation<typeof English> = {
  Download: {
    title: 'Factura guardada',
    paragraph: 'Tu PDF se ha guardado en tu dispositivo',
  },
  Invoice: {
    actions: {
      invalid: 'Inválida',
      moved: 'Movida',
      received: 'Recibida',
      sent: 'Enviada',
      scheduled: 'Programada',
    },
    on: 'el %{date}',
    address: {
      from: 'De %{name}',
      to: 'Para %{name}',
    },
    fee: 'Comisión de la transacción',
    status: {
      title: 'Estado de la transacción',
      pending: 'Pendiente',
      completed: 'Completada',
    },
    id: {
      title: 'ID de la transacción',
      description: 'Unidad: %{unit}',
    },
    button: 'Descargar PDF',
  },
  Payment: {
    to: 'Para %{name}',
    copy: 'La dirección se ha copiado al portapapeles',
    reminder: 'Recordatorio a',
    start: 'Empieza',
    end: 'Termina',
    recurrence: {
      title: 'Periodicidad',
      single: 'Una vez',
      daily: 'Día',
      weekly: 'Semana',
      monthly: 'Mes',
    },
    buttons: {
      remove: 'Eliminar pago',
      schedule: 'Programar otro',
    },
    remove: {
      title: '¿Seguro que quieres eliminar este pago?',
      buttons: {
        confirm: 'Sí',
        cancel: 'No',
      },
    },
  },
  Payments: {
    error: 'No se pudieron cargar tus pagos programados.',
    empty: {
      title: '¡Todavía no tienes pagos!',
      description: 'Empieza a programar pagos ahora para enviar vels fácilmente cuando lo necesites.',
    },
    button: 'Programar',
  },
  Stack: {
    title: 'Las Actas',
    screens: {
      transaction: 'Transacción',
      invoice: 'Factura',
      download: 'Descargar factura',
      payment: 'Pago',
    },
  },
  Tab: {
    tabs: {
      recent: 'Transacciones recientes',
      schedule: 'Transacciones programadas',
    },
    search: 'Buscar transacción',
  },
  Transaction: {
    actions: {
      invalid: 'Inválida',
      moved: 'Movida',
      received: 'Recibida',
      sent: 'Enviada',
      scheduled: 'Programada',
    },
    on: 'el %{date}',
    address: {
      from: 'De %{name}',
      to: 'Para %{name}',
      hint: 'Toca para copiar',
    },
    copy: 'La dirección se ha copiado al portapapeles',
    fee: 'Comisión de la transacción',
    status: {
      title: 'Estado de la transacción',
      pending: 'Pendiente',
      completed: 'Completada',
    },
    id: {
      title: 'ID de la transacción',
      description: 'Unidad: %{unit}',
      copy: 'Copiar ID de la transacción',
      copied: 'El ID de la transacción se ha copiado al portapapeles',
    },
    failed: 'No se pudo cargar esta transacción.',
    buttons: {
      transaction: {
        primary: 'Enviar de nuevo',
        secondary: 'Nueva solicitud',
      },
      request: {
        primary: 'Solicitar de nuevo',
        secondary: 'Nueva transacción',
      },
    },
  },
  Transactions: {
    empty: {
      title: '¡Todavía no tienes transacciones!',
      description:
        'Empieza a añadir contactos ahora para enviar y solicitar vels fácilmente cuando lo necesites.',
    },
    button: 'Iniciar nueva transacción',
    completed: 'Fin del historial de transacciones',
  },
};
