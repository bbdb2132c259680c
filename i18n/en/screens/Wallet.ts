/** English texts of the wallet settings. */
export const Wallet = {
  Stack: {
    title: 'Wallet Settings',
  },
  Wallet: {
    inputs: {
      name: {
        label: 'Wallet name',
        placeholder: 'Type a name',
      },
    },
    buttons: {
      update: 'Update name',
      remove: 'Remove wallet',
      keep: 'Keep wallet',
      close: 'Close',
    },
    toasts: {
      success: 'Wallet name updated successfully',
    },
    empty: 'There is no wallet to edit here. Choose a wallet in the menu.',
    paragraphs: {
      confirm: 'Are your sure you want to delete this wallet?',
      last: "You can't delete your last remaining wallet.",
      move: 'This wallet cannot be removed because it has coins. Please move your funds before deleting this wallet.',
      balance: 'This wallet holds %{balance} VEL. Are you sure you want to remove it?',
      unknown: 'The balance of this wallet could not be read, so it cannot be removed now. Please try again.',
    },
  },
} as const;
