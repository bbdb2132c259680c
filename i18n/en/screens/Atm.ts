/** English texts of the ATM and virtual-ATM screens, their stack and tabs. */
export const Atm = {
  Atms: {
    all: 'All ATMs',
    atm: 'ATM',
    balance: 'ATMs With Balance',
    empty: "Looks like you haven't purchased any coins yet!",
    errors: {
      parse: 'Could not parse the necessary V-ATM info from this QR',
      verify: 'In order to buy V-ATM coins, you must be verified & have your phone confirmed first',
    },
    none: 'No ATMs to show right now',
    footnote: 'How do I use ATM & V-ATM?',
    title: 'VelLoyalty',
    vatm: 'V-ATM',
  },
  Atm: {
    error: "Couldn't load details for this ATM. Please try coming back later",
    hours: 'Working hours',
    location: 'Location',
    merchant: 'Merchant #%{number}',
    physical: 'Physical',
    title: 'ATM',
    virtual: 'Virtual',
  },
  Buy: {
    button: 'Proceed to payment',
    errors: {
      application: 'Could not load your personal info. Please try again or come back later',
      buy: 'Something went wrong when trying to buy coins from ATM. Please try again or come back later.',
      getLimit: 'Could not get transaction limit. Please try coming back later',
      id: 'Could not get atm and/or merchant ID, try closing this page and scanning the QR code again',
      limit: 'Amount too large. Maximum allowed transaction is %{limit} EUR',
      order:
        'Could not complete order as the following properties are missing: %{properties}. Please try again or come back later',
      rate: 'Could not get the VEL/EUR exchange rate. Please try coming back later',
    },
    fetching: 'Fetching VEL/EUR exchange rate...',
    inputs: {
      buy: {
        label: 'You receive (Velmora)',
        placeholder: 'Amount of VELs to receive',
      },
      sell: {
        label: 'You pay (Euro)',
        placeholder: 'Amount of EUR to pay',
      },
    },
    limit: 'Maximum allowed transaction is %{limit} EUR',
    rate: 'Exchange rate: 1 VEL = %{rate} EUR',
    wallet: 'Coins go to: %{name}',
    title: 'Buy coins via V-ATM',
  },
  Intro: {
    atm: {
      title: 'ATM ',
      info: 'is a product that allows you to buy Velmoras using cash.',
    },
    buttons: {
      next: 'Next',
      skip: 'Skip',
    },
    vatm: {
      virtual: 'Virtual ',
      atm: 'ATM',
      title: 'Virtual ATM ',
      info: '(V-ATM) is a product that allows you to buy Velmoras directly from your phone!',
    },
  },
  Onboarding: {
    atm: {
      title: 'How to use',
      atm: 'ATM',
      find: 'Find the closest ATM',
      buy: 'Use cash to buy Velmoras from the ATM',
      pay: 'Use Velmoras for paying in stores or online!',
    },
    buttons: {
      next: 'Next',
      skip: 'Skip',
    },
    vatm: {
      title: 'How to use',
      vatm: 'V-ATM',
      scan: 'Scan the QR-code in store',
      press: 'Press “Buy coins with VATM” under “Receive coins”',
      buy: 'Input amount of coins you want to buy and pay',
      pay: 'Pay for products using velmoras',
    },
    discounts: {
      receive: 'Receive discounts from merchants listed in ',
      app: 'VelWallet',
      section: ' ATM section',
    },
  },
  Transaction: {
    button: 'Go back to wallet',
    error: "Couldn't get order status",
    title: 'Transaction Information',
    statuses: {
      cancelled: {
        title: 'Cancelled',
        paragraph: 'Transaction has been cancelled',
      },
      completed: {
        title: 'Success',
        paragraph: 'Your transaction has been processed successfully',
      },
      error: {
        title: 'Error',
        paragraph: "There's been an error with your transaction: %{message}",
      },
      pending: {
        title: 'In progress',
        paragraph: 'Please take your action in the browser',
      },
      unknown: {
        title: 'Unknown status',
        paragraph:
          'The order has a status this app does not know: %{message}. Check the order in the browser, or write to support.',
      },
    },
  },
  Verify: {
    error: 'Could not reach the verification service.',
    buttons: {
      check: 'Check My Status',
      phone: 'Verify Phone',
      verify: 'Go to Verification',
    },
    paragraph: {
      phone: 'One last step: verify your phone number',
      pending: "Verification is currently in progress. Come back once it's complete to explore ATM & V-ATM",
      verify: 'To use the V-ATM Service, you must first verify yourself',
    },
    title: 'Verify',
  },
} as const;
