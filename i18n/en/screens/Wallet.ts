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
    paragraphs: {
      confirm: 'Are your sure you want to delete this wallet?',
      last: "You can't delete your last remaining wallet.",
      move: 'This wallet cannot be removed because it has coins. Please move your funds before deleting this wallet.',
    },
  },
} as const;
