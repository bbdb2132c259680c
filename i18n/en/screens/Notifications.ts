/** English texts of the notification list and its stack. */
export const Notifications = {
  Notifications: {
    select: 'Press and hold to select',
    empty: {
      title: "You don't have any notifications yet!",
      description: 'New notifications will appear here',
    },
  },
  Stack: {
    title: 'Notifications',
    info: {
      total: 'Total: %{number}',
      unread: 'New: %{unread}',
      none: 'No notifications',
    },
    read: {
      title: 'Do you want to mark as read all notifications?',
      buttons: {
        confirm: 'Yes',
        cancel: 'No',
      },
    },
    remove: {
      title: 'Do you want to remove selected notifications?',
      buttons: {
        confirm: 'Yes',
        cancel: 'No',
      },
    },
  },
} as const;
