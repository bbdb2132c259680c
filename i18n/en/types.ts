/** English texts of the errors, keyed by alert code. */
export const types = {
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
} as const;
