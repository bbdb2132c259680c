/** English texts of the transaction history, invoices and scheduled payments. */
export const Transactions = {
  Download: {
    title: 'Invoice Saved',
    paragraph: 'Your PDF is now saved on your device',
  },
  Invoice: {
    actions: {
      invalid: 'Invalid',
      moved: 'Moved',
      received: 'Received',
      sent: 'Sent',
      scheduled: 'Scheduled',
    },
    on: 'on %{date}',
    address: {
      from: 'From %{name}',
      to: 'To %{name}',
    },
    fee: 'Transaction Fee',
    status: {
      title: 'Transaction Status',
      pending: 'Pending',
      completed: 'Completed',
    },
    id: {
      title: 'Transaction ID',
      description: 'Unit: %{unit}',
    },
    button: 'Download PDF',
  },
  Payment: {
    to: 'To %{name}',
    copy: 'The address has been copied to the clipboard',
    reminder: 'Reminder to',
    start: 'Starts',
    end: 'Ends',
    recurrence: {
      title: 'Recurrence',
      single: 'Once',
      daily: 'Daily',
      weekly: 'Weekly',
      monthly: 'Monthly',
    },
    buttons: {
      remove: 'Remove Payment',
      schedule: 'Schedule Another',
    },
    remove: {
      title: 'Are you sure you want to remove this payment?',
      buttons: {
        confirm: 'Yes',
        cancel: 'No',
      },
    },
  },
  Payments: {
    error: 'Could not load your scheduled payments.',
    empty: {
      title: "You don't have payments yet!",
      description: 'Start scheduling now to send vels easily when needed.',
    },
    button: 'Schedule',
  },
  Stack: {
    title: 'Transactions',
    screens: {
      transaction: 'Transaction',
      invoice: 'Invoice',
      download: 'Download Invoice',
      payment: 'Payment',
    },
  },
  Tab: {
    tabs: {
      recent: 'Recent Transactions',
      schedule: 'Scheduled Payments',
    },
    search: 'Search transaction',
  },
  Transaction: {
    actions: {
      invalid: 'Invalid',
      moved: 'Moved',
      received: 'Received',
      sent: 'Sent',
      scheduled: 'Scheduled',
    },
    on: 'on %{date}',
    address: {
      from: 'From %{name}',
      to: 'To %{name}',
      hint: 'Tap to copy',
    },
    copy: 'The address has been copied to the clipboard',
    fee: 'Transaction fee',
    status: {
      title: 'Transaction status',
      pending: 'Pending',
      completed: 'Completed',
    },
    id: {
      title: 'Transaction ID',
      description: 'Unit: %{unit}',
      copy: 'Copy transaction ID',
      copied: 'The transaction ID has been copied to the clipboard',
    },
    failed: 'Could not load this transaction.',
    buttons: {
      transaction: {
        primary: 'Send again',
        secondary: 'Start new request',
      },
      request: {
        primary: 'Request again',
        secondary: 'Start new transaction',
      },
    },
  },
  Transactions: {
    empty: {
      title: "You don't have transactions yet!",
      description: 'Start adding contacts now so you can easily send and request vels when you needed.',
    },
    button: 'Start new transaction',
    completed: 'End of transaction history',
  },
} as const;
