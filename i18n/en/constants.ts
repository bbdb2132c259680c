/** English texts of the notification list entries. */
export const constants = {
  notifications: {
    'approved-transaction': 'Your pending transaction has been approved',
    notification: 'You have a new notification',
    payment: 'New payment from %{from}',
    'payment-request': 'You have a new payment request from %{from}',
    'pending-transaction': 'New pending transaction',
    'scheduled-payment': 'You have a new scheduled payment',
  },
} as const;
