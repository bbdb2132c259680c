/** Spanish texts of the notification list and its stack. */
import type { Notifications as English } from '../../en/screens/Notifications';
import type { Translation } from '../../types';

/**
 * Words the notification list, its header counters and the two bulk actions, marking as read and
 * removing. The counters use differently named placeholders, %{number} for the total and %{unread}
 * for the new ones, so they can't be swapped; with 3 unread the second reads 'Nuevas: 3'. In both
 * dialogs confirm and cancel answer the question in the title, hence 'Sí' and 'No'.
 */
export const Notifications: Translation<typeof English> = {
  Notifications: {
    select: 'Mantén pulsado para seleccionar',
    empty: {
      title: '¡Todavía no tienes notificaciones!',
      description: 'Las nuevas notificaciones aparecerán aquí',
    },
  },
  Stack: {
    title: 'Notificaciones',
    info: {
      total: 'Total: %{number}',
      unread: 'Nuevas: %{unread}',
      none: 'No hay notificaciones',
    },
    read: {
      title: '¿Quieres marcar todas las notificaciones como leídas?',
      buttons: {
        confirm: 'Sí',
        cancel: 'No',
      },
    },
    remove: {
      title: '¿Quieres eliminar las notificaciones seleccionadas?',
      buttons: {
        confirm: 'Sí',
        cancel: 'No',
      },
    },
  },
};
