/** Spanish texts of the notification list entries. */
import type { constants as English } from '../en/constants';
import type { Translation } from '../types';

/**
 * Maps each kind of notification to one Spanish sentence. The payment and payment-request texts
 * need a value for %{from}, while the others are complete as they stand, so a caller must supply
 * the sender for those two.
 */
export const constants: Translation<typeof English> = {
  notifications: {
    'approved-transaction': 'Tu transacción pendiente ha sido aprobada',
    notification: 'Tienes una nueva notificación',
    payment: 'Nuevo pago de %{from}',
    'payment-request': 'Tienes una nueva solicitud de pago de %{from}',
    'pending-transaction': 'Nueva transacción pendiente',
    'scheduled-payment': 'Tienes un nuevo pago programado',
  },
};
