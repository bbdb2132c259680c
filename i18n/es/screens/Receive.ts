/** Spanish texts of the receive screen. */
import type { Receive as English } from '../../en/screens/Receive';
import type { Translation } from '../../types';

/**
 * Words the request for a payment and the feedback after copying or sharing it. Two similar keys
 * differ in what was copied: copied reports the payment link, while copy reports the wallet
 * address.
 */
export const Receive: Translation<typeof English> = {
  Receive: {
    caption: 'Toca para copiar',
    copied: 'El enlace de pago se ha copiado al portapapeles',
    copy: 'Tu dirección se ha copiado al portapapeles',
    inputs: {
      amount: {
        label: 'Importe',
      },
    },
    buttons: {
      email: 'E-mail',
      share: 'Compartir',
    },
    error: 'No se pudo enviar el enlace de pago',
  },
  Stack: {
    title: 'Nueva solicitud',
  },
};
