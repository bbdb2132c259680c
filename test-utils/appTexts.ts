/**
 * Small text tables for the app's unit tests, with the English texts the utilities read. Tests load
 * them in place of `i18n/tables` so they do not depend on the full tables.
 */
export const en = {
  components: { HeaderSkeleton: { connection: 'connecting...' } },
  constants: {
    notifications: {
      'approved-transaction': 'Your pending transaction has been approved',
      notification: 'You have a new notification',
      payment: 'New payment from %{from}',
      'payment-request': 'You have a new payment request from %{from}',
      'pending-transaction': 'New pending transaction',
      'scheduled-payment': 'You have a new scheduled payment',
    },
  },
  screens: { settings: { About: { About: { paragraphs: ['First.', 'Second.'] } } } },
  types: {
    ErrorCode: {
      ADDRESS: 'Please enter a valid wallet address',
      AMOUNT_MISMATCH: "The amount you're trying to send doesn't match the payment request's amount",
      AMOUNT_ZERO: "Amount to send can't be zero",
      BACKUP_FILE_PERMISSION: 'VelWallet needs your permission to save backup file',
      LINKING_INVALID_MAIL_URL: 'Unable to open the mail client: invalid URL supplied to Linking',
      LINKING_INVALID_MAP_URL: 'Unable to open Maps: invalid URL supplied to Linking',
      LOCATION_NOT_FOUND:
        "Looks like we don't know this location. Try searching for your country or a city near you",
      MNEMONIC_MATCHES_CURRENT:
        "The wallets you're trying to restore are the same wallets you already have on your device",
      MNEMONIC_NO_WALLETS: 'No wallets have been recovered. Please check that you have provided a valid seed',
    },
  },
  utils: {
    ErrorFormatter: {
      http: "We're currently experiencing some issues, please try again later.",
      'not-enough-funds': "There's an incomplete transaction or not enough spendable funds.",
      'not-stable':
        'Your earlier payment is not confirmed yet: its change can be spent once it is. Please try again in a minute.',
      offline: 'The network is offline, please reconnect and try again.',
      storage: {
        android:
          'Could not save your backup file to Google Drive, please make sure your Google Drive drive has been set up correctly.',
        ios: 'Could not save your backup file to iCloud, please make sure your iCloud drive has been set up correctly.',
      },
    },
    Validator: {
      amount: {
        required: 'Enter an amount',
        positive: 'The amount must be more than 0',
        negative: "The amount can't be negative",
        separator: 'An amount has only one decimal point',
      },
      address: 'Please enter a valid wallet address!',
      decimals: "The amount can't have more than 6 decimals!",
      email: 'Please enter a valid email address!',
      equals: 'The values should be the same!',
      'max-amount': "The amount can't be greater than %{amount}!",
      'max-length': "The length can't be greater than %{length} characters!",
      'min-length': "The length can't be less than %{length} characters!",
      number: 'Please enter a valid number!',
      phone: 'Please enter a valid phone number!',
      seed: 'Please enter a valid seed!',
      validate: {
        plain: 'This field is required!',
        'object-single': '%{prop} is required!',
        'object-multiple': '%{props} are required!',
      },
    },
  },
};

/**
 * Holds two of the texts in `en`, at the same nested paths, so the key
 * `utils.Validator.validate.plain` gives 'This field is required!' there and the Spanish sentence
 * here. Paths such as `utils.Validator.email` exist in `en` but not here, and even the sibling
 * `validate['object-single']` is absent, so reading either one straight off this object gives
 * undefined. Keep the nesting equal to `en` when adding a text, since a text under another path is
 * a different key. Adding one also takes it out of the set that is missing in Spanish.
 */
export const es = {
  components: { HeaderSkeleton: { connection: 'conectando...' } },
  utils: { Validator: { validate: { plain: '¡Este campo es obligatorio!' } } },
};

/**
 * Has no `utils` branch, so the path `utils.Validator.validate.plain` ends at its first step here,
 * while in `es` it resolves. Together the tables give three cases for a key: in all of them
 * (`HeaderSkeleton.connection`), in `en` and `es` (`validate.plain`), and in `en` alone
 * (`validate['object-single']`). `loadTable` wraps this same object in a new promise at each call
 * and does not copy it, so a change that one test makes to it is seen by later loads in the same
 * module instance.
 */
export const ru = {
  components: { HeaderSkeleton: { connection: 'подключение...' } },
};

/** As `i18n/tables` loads the tables that do not come with the app. */
export const loadTable = { es: async () => es, ru: async () => ru };
