/** English texts of the recipient chooser. */
export const Recipient = {
  Contacts: {
    empty: {
      all: {
        title: "You don't have any contacts",
        description: 'You can go to Contacts page to start adding new ones.',
      },
      search: {
        title: "We didn't find any contacts",
        description: 'You can go to Contacts page to add a new one.',
      },
    },
  },
  Tab: {
    placeholder: 'Search',
    tabs: {
      contacts: 'My Contacts',
      wallets: 'My Wallets',
    },
  },
  Wallets: {
    empty: {
      all: {
        title: "You don't have any other wallets",
        description: 'You can start adding new wallets in the side menu.',
      },
      search: {
        title: "We didn't find any wallets",
        description: 'You can add a new wallet in the side menu.',
      },
    },
  },
} as const;
