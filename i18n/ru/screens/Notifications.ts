/** Russian texts of the notification list and its stack. */
import type { Notifications as English } from '../../en/screens/Notifications';
import type { Translation } from '../../types';

/**
 * Words the list, its counters and two confirmations. The counters use different placeholder
 * names, number for the total and unread for the new ones, giving 'Всего: 12' and 'Новых: 3'; with
 * the figure after a colon, no plural forms are needed. Marking as read speaks of all
 * notifications, removal just of the selected ones.
 */
export const Notifications: Translation<typeof English> = {
  Notifications: {
    select: 'Нажмите и удерживайте, чтобы выбрать',
    empty: {
      title: 'У вас пока нет уведомлений!',
      description: 'Здесь будут появляться новые уведомления',
    },
  },
  Stack: {
    title: 'Уведомления',
    info: {
      total: 'Всего: %{number}',
      unread: 'Новых: %{unread}',
      none: 'Нет уведомлений',
    },
    read: {
      title: 'Отметить все уведомления как прочитанные?',
      buttons: {
        confirm: 'Да',
        cancel: 'Нет',
      },
    },
    remove: {
      title: 'Удалить выбранные уведомления?',
      buttons: {
        confirm: 'Да',
        cancel: 'Нет',
      },
    },
  },
};
