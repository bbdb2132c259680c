/** English texts of the home screen and its header. */
export const Home = {
  Home: {
    greeting: ['Hey,', 'how can', 'I help you?'],
    cards: {
      balance: 'my balance',
      send: 'tap to send',
      receive: 'tap to receive',
    },
    labels: {
      balance: 'balance',
      send: 'send',
      receive: 'receive',
      accessibility: {
        previous: 'Tap to go back to the previous card',
        next: 'Tap to go to the next card',
      },
    },
    buttons: {
      notifications: 'notifications',
      contacts: 'contacts',
    },
  },
  Stack: {
    description: 'exchange rate',
  },
} as const;
