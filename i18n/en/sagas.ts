/** English texts of the background tasks: toasts, failure results and the transaction export. */
export const sagas = {
  atms: {
    buy: {
      failure: 'Something went wrong while trying to buy coins from the ATM. Please try again later.',
    },
    get: {
      failure: 'Something went wrong while trying to get the list of ATMs. Please try again later.',
    },
  },
  contact: {
    sync: {
      success: 'Contacts have been successfully merged.',
    },
  },
  order: {
    get: {
      failure: 'Something went wrong while trying to get the order. Please try again later.',
    },
  },
  outside: {
    page: 'The service gave an address that is not one of its pages, so it was not opened.',
  },
  payment: {
    get: {
      failure: 'Could not refresh payments. Please try again later.',
    },
    remove: {
      success: 'Payment has been successfully removed.',
    },
    schedule: {
      success: 'Payment has been successfully scheduled.',
    },
  },
  transactions: {
    download: {
      actions: {
        invalid: 'Invalid',
        moved: 'Moved',
        received: 'Received',
        sent: 'Sent',
      },
      completed: 'Completed',
      fields: ['From', 'To', 'Amount (VEL)', 'Type', 'Date', 'Unit id', 'Fee (VEL)', 'Status'],
      pending: 'Pending',
    },
  },
  verification: {
    unlink: {
      success: 'Your profile has been unlinked.',
      failure: 'Something went wrong while trying to unlink your profile.',
    },
  },
  'wallet-atms': {
    get: {
      atms: 'Could not get the ATMs that hold your balance.',
    },
  },
} as const;
