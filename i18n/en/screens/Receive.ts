/** English texts of the receive screen. */
export const Receive = {
  Receive: {
    caption: 'Tap to copy',
    copied: 'The payment link has been copied to the clipboard',
    copy: 'Your address has been copied to the clipboard',
    inputs: {
      amount: {
        label: 'Amount',
      },
    },
    buttons: {
      email: 'E-mail',
      share: 'Share',
    },
    error: 'Could not send payment link',
  },
  Stack: {
    title: 'New Request',
  },
} as const;
