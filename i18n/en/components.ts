/** English texts of the shared components. */
export const components = {
  DatePicker: {
    buttons: {
      confirm: 'Confirm',
    },
    accessibility: {
      previous: 'Previous month',
      next: 'Next month',
    },
  },
  Drawer: {
    main: {
      title: 'Main',
      items: {
        home: 'Home',
        transactions: 'Transactions',
        contacts: 'Contacts',
        loyalty: 'Vel Loyalty',
        merchants: 'Merchants',
        support: 'Support',
        wallets: 'Wallets',
        settings: 'Settings',
      },
    },
    wallets: {
      title: 'Wallets',
      items: {
        create: 'Create new wallet',
      },
    },
    settings: {
      title: 'Settings',
      items: {
        profile: 'Profile',
        security: 'Security',
        'backup-recovery': 'Backup / Recovery',
        language: 'Language',
        about: 'About',
        theme: 'Dark theme',
      },
      'theme-switch-label': {
        dark: 'turn on the light theme',
        light: 'turn on the dark theme',
      },
    },
    footer: {
      text: 'Back',
    },
  },
  LoadFailed: {
    title: 'This page did not load',
    message: 'Check the connection, then try again.',
  },
  OtherTab: {
    title: 'VelWallet is open in another tab',
    message: 'Your wallet can only be used in one tab at a time. Close the other tab, then reload this page.',
  },
  HeaderSkeleton: {
    connection: 'connecting...',
  },
  Payment: {
    to: 'TO: %{to}',
  },
  Transaction: {
    from: 'FROM: %{from}',
    to: 'TO: %{to}',
  },
  Modal: {
    label: 'Sheet',
    close: 'Tap to close the sheet',
  },
  Veil: {
    message: 'This feature is coming soon!',
  },
} as const;
