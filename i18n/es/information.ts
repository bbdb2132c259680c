/** Spanish texts of the payment toasts, the day names and the opening-hours label. */
import type { information as English } from '../en/information';
import type { Translation } from '../types';

/**
 * Keeps the weekday names in two parallel maps with the same English lower-case keys, so one key
 * such as wednesday gives either "Miércoles" or "Mié". The payment texts already contain the unit:
 * an amount of 5 in stable reads "Tu transacción (5 VEL) ha sido confirmada", so the value is
 * passed without it.
 */
export const information: Translation<typeof English> = {
  closed: 'Cerrado',
  days: {
    monday: 'Lunes',
    tuesday: 'Martes',
    wednesday: 'Miércoles',
    thursday: 'Jueves',
    friday: 'Viernes',
    saturday: 'Sábado',
    sunday: 'Domingo',
  },
  'short-days': {
    monday: 'Lun',
    tuesday: 'Mar',
    wednesday: 'Mié',
    thursday: 'Jue',
    friday: 'Vie',
    saturday: 'Sáb',
    sunday: 'Dom',
  },
  received: 'Has recibido %{amount} VEL de: %{sender}',
  stable: 'Tu transacción (%{amount} VEL) ha sido confirmada',
};
