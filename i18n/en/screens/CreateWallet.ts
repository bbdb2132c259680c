/** English texts of the screen that adds a further wallet. */
export const CreateWallet = {
  title: 'Add New Wallet',
  inputs: {
    walletName: {
      label: 'Wallet name',
      placeholder: 'My New Wallet',
    },
  },
  button: 'Create',
} as const;
