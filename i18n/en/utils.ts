/** English texts of the utilities: converter, database, error formatter, linking and validator. */
export const utils = {
  Converter: {
    bytes: 'bytes',
    kb: 'KB',
    mb: 'MB',
    gb: 'GB',
  },
  Database: {
    connect: 'Database connection error',
    execute: 'Database query error',
  },
  ErrorFormatter: {
    storage: {
      android:
        'Could not save your backup file to Google Drive, please make sure your Google Drive drive has been set up correctly.',
      ios: 'Could not save your backup file to iCloud, please make sure your iCloud drive has been set up correctly.',
    },
    http: "We're currently experiencing some issues, please try again later.",
    offline: 'The network is offline, please reconnect and try again.',
    'not-enough-funds': "There's an incomplete transaction or not enough spendable funds.",
    'not-stable':
      'Your earlier payment is not confirmed yet: its change can be spent once it is. Please try again in a minute.',
    kyc: {
      document:
        'Looks like this picture of your document cannot be processed. Please try uploading another one.',
      photo: 'Looks like this picture of you cannot be processed. Please try uploading another one.',
    },
  },
  Linking: {
    camera: {
      message: 'Go to %{location} and set Camera permission to "on"',
      title: 'Allow VelWallet access to camera',
    },
    location: {
      message: 'Go to %{location} and set Location permission to "While using the app"',
      title: 'Allow VelWallet to use your location',
    },
    photos: {
      message: 'Go to %{location} and set Photos permission to "All Photos"',
      title: 'Allow VelWallet to access your photo library',
    },
    path: {
      android: 'Settings > Manage apps > VelWallet > App Permissions',
      ios: 'Settings > VelWallet',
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
      'object-multiple': '%{props} are required!',
      'object-single': '%{prop} is required!',
      plain: 'This field is required!',
    },
  },
} as const;
