/** English texts of the contact screens, their stack and the contact detail. */
export const Contacts = {
  Contact: {
    Transactions: {
      empty: {
        title: "You don't have transactions yet!",
        description: 'You can easily send and request vels when you needed.',
      },
    },
    Payments: {
      empty: {
        title: "You don't have payments yet!",
        description: 'You can easily send vels when needed.',
      },
    },
  },
  Contacts: {
    search: {
      placeholder: 'Search contacts',
      empty: {
        title: "We didn't find any contacts!",
        description: 'Add contact now so you can easily send and request vels when needed.',
      },
    },
    select: 'Press and hold to select',
    empty: {
      title: "You don't have any contacts!",
      description: 'Start adding contacts now so you can easily send and request vels when needed.',
    },
    button: 'Add Contact Now',
  },
  Create: {
    inputs: {
      address: {
        label: 'Wallet address',
        placeholder: 'Type or press icon to scan',
      },
    },
    existing: 'This wallet address is already saved under %{name}',
  },
  Created: {
    email: 'Email',
    phone: 'Phone',
    address: 'Wallet address',
    buttons: {
      copy: 'Copy',
      send: 'Send',
      done: 'Done',
      favorite: 'Add to favorites',
    },
    copy: 'The address has been copied to the clipboard',
  },
  Edit: {
    list: {
      title: 'Saved addresses',
      empty:
        "Looks like you don't currently have any other saved addresses for %{name}. Press the Edit button above to start adding.",
    },
    addresses: {
      primary: 'Primary address:',
      regular: 'Address %{number}:',
    },
    copy: 'The address has been copied to the clipboard',
  },
  EditAddresses: {
    addresses: {
      primary: 'Primary Address:',
      regular: 'Address %{number}:',
    },
    inputs: {
      address: {
        placeholder: 'Wallet address',
      },
    },
    errors: {
      unique: 'You already have this address saved',
    },
    remove: {
      title: 'Remove this address?',
      confirm: 'Remove',
    },
    empty: "You don't have any other addresses",
  },
  Save: {
    buttons: {
      link: 'Link to existing contact',
      save: 'Save as new contact',
      skip: 'Skip',
    },
  },
  Stack: {
    title: 'Contacts',
    accessibility: {
      add: 'Tap to add a new contact',
    },
    screens: {
      contact: 'Contact',
      create: 'Create a Contact',
      created: 'Contact Created',
      edit: 'Edit Contact',
      'edit-addresses': 'Edit Addresses',
      save: 'Save Contact?',
      invite: 'Invite Contact',
    },
    remove: {
      title: 'Do you want to remove selected contacts?',
      buttons: {
        confirm: 'Yes',
        cancel: 'No',
      },
    },
  },
  Tab: {
    link: 'Copy public link',
    address: 'Last used address (tap to copy)',
    copy: 'The address has been copied to the clipboard',
    'copy-link': 'The link has been copied to the clipboard',
    buttons: {
      send: 'Send',
      request: 'Request',
    },
    tabs: {
      transactions: 'Recent Transactions',
      payments: 'Scheduled Payments',
    },
  },
} as const;
