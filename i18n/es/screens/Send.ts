/** Spanish texts of the send screen, its modals and the success screen. */
import type { Send as English } from '../../en/screens/Send';
import type { Translation } from '../../types';

/**
 * Words a payment from the form through the confirmation to the success screen. Two messages cover
 * a calculation that fails: confirm.error says the amount exceeds the balance, and confirm.failed
 * says the fee could not be worked out and asks the user to go back. In the cancel dialog 'Sí'
 * sits under confirm and abandons the payment, so the key names follow the question and not the
 * transaction. The first piece of Success.title ends in a space, so the pieces set one after the
 * other read 'Listo. Tu transacción está pendiente'; trimming it would run them together.
 */
export const Send: Translation<typeof English> = {
  Send: {
    inputs: {
      address: {
        label: 'Enviar a',
        placeholder: 'Escribe la dirección de la billetera',
      },
      amount: {
        label: 'Importe',
      },
    },
    buttons: {
      add: 'Añadir a contactos',
      all: 'Enviar todo',
      cancel: 'Cancelar',
    },
    balance: 'Balance: %{balance}',
    swipe: {
      label: 'Desliza para confirmar',
      'label-left': 'Cancelar',
      'label-right': 'Confirmar',
    },
    cancel: {
      title: '¿Quieres cancelar esta transacción?',
      buttons: {
        confirm: 'Sí',
        cancel: 'No',
      },
    },
    confirm: {
      title: '¿Quieres confirmar esta transacción?',
      amount: 'Importe',
      final: 'El destinatario recibirá',
      fee: 'Comisión de la transacción',
      error: 'No se pudo calcular: el importe a enviar supera el saldo',
      failed: 'No se pudo calcular la comisión. Vuelve e inténtalo de nuevo.',
      receiver: 'Destinatario',
      buttons: {
        cancel: 'No',
        confirm: 'Sí',
      },
    },
    request: {
      error: 'Esta solicitud de pago no se puede pagar: %{message}',
    },
    alert: {
      title: 'Límite de transacciones superado',
      message:
        'Has alcanzado tu límite mensual de transacciones. Para seguir enviando monedas, completa la verificación',
      button: 'Verificar',
    },
  },
  Stack: {
    title: 'Enviar',
    screens: {
      recipient: 'Destinatario',
      success: 'Completado',
    },
  },
  Success: {
    title: ['Listo. ', 'Tu transacción está pendiente'],
    description: 'Tu transacción está pendiente de aprobación. Te avisaremos cuando se apruebe.',
    button: 'Ver los detalles de la transacción',
  },
};
