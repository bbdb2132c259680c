/** Spanish texts of the scheduled-payment introduction and form. */
import type { Schedule as English } from '../../en/screens/Schedule';
import type { Translation } from '../../types';

/**
 * Words the introduction to scheduled payments, the form and its confirmation dialogs. The entries
 * of recurrence.values have no keys, so their order carries the meaning: index 0 is 'Una vez' and
 * index 2 is 'Semana', and reordering them would put the wrong label on a choice. The summary
 * joins three placeholders, so 1/5, 1/8 and Mes give '1/5 – 1/8 · Mes'. In the cancel dialog the
 * button keys answer the question in its title: confirm, 'Sí', discards the draft, and cancel,
 * 'No', keeps it.
 */
export const Schedule: Translation<typeof English> = {
  Onboarding: {
    paragraph: [
      'Ya no olvidarás enviar un pago',
      'Crea un pago programado y recibe un recordatorio cuando llegue la fecha',
    ],
    button: 'Continuar',
  },
  Payment: {
    inputs: {
      address: {
        label: 'Enviar a',
        placeholder: 'Escribe la dirección de la billetera',
      },
      amount: {
        label: 'Importe',
        positive: '¡El importe debe ser mayor que 0!',
      },
      email: {
        label: 'Enviar recordatorio a',
        placeholder: 'Correo electrónico',
      },
      message: {
        label: 'Mensaje (opcional)',
        placeholder: 'Tu mensaje',
      },
      start: {
        label: 'Empieza',
      },
      end: {
        label: 'Termina',
      },
      recurrence: {
        label: 'Periodicidad',
        values: ['Una vez', 'Día', 'Semana', 'Mes'],
      },
    },
    buttons: {
      configure: 'Configurar',
      add: 'Añadir contacto',
    },
    configure: {
      error: 'Elige la fecha de inicio y la de fin',
      summary: '%{from} – %{to} · %{name}',
      title: 'Ajustes del pago',
      buttons: {
        cancel: 'Cancelar',
        confirm: 'Guardar',
      },
    },
    swipe: {
      label: 'Desliza para programar',
      'label-left': 'Cancelar',
      'label-right': 'Programar',
    },
    cancel: {
      title: '¿Quieres descartar este borrador de pago?',
      buttons: {
        confirm: 'Sí',
        cancel: 'No',
      },
    },
    confirm: {
      title: '¿Quieres programar este pago?',
      buttons: {
        cancel: 'No',
        confirm: 'Sí',
      },
    },
  },
  Stack: {
    screens: {
      recipient: 'Destinatario',
      onboarding: 'Programar pago',
      payment: 'Programar pago',
    },
  },
};
