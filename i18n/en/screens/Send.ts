/** English texts of the send screen, its modals and the success screen. */
export const Send = {
  Send: {
    inputs: {
      address: {
        label: 'Send to',
        placeholder: 'Type wallet address',
      },
      amount: {
        label: 'Amount',
      },
    },
    buttons: {
      add: 'Add to contacts',
      all: 'Send all',
      cancel: 'Cancel',
    },
    balance: 'Balance: %{balance}',
    swipe: {
      label: 'Swipe to confirm',
      'label-left': 'Cancel',
      'label-right': 'Confirm',
    },
    cancel: {
      title: 'Do you want to cancel this transaction?',
      buttons: {
        confirm: 'Yes',
        cancel: 'No',
      },
    },
    confirm: {
      title: 'Do you want to confirm this transaction?',
      amount: 'Amount',
      final: 'Receiver will get',
      fee: 'Transaction fee',
      error: 'Could not calculate: amount to send exceeds balance',
      failed: 'Could not calculate the fee. Go back and try again.',
      receiver: 'Receiver',
      buttons: {
        cancel: 'No',
        confirm: 'Yes',
      },
    },
    request: {
      error: 'This payment request cannot be paid: %{message}',
    },
    alert: {
      title: 'Transaction Limit Exceeded',
      message:
        'You have reached your monthly transaction limit. To continue sending coins, please proceed to verification',
      button: 'Verify',
    },
  },
  Stack: {
    title: 'Send',
    screens: {
      recipient: 'Recipient',
      success: 'Success',
    },
  },
  Success: {
    title: ['Done. ', 'Your transaction is pending'],
    description: "Your transaction is pending approval. You will be notified once it's approved.",
    button: 'View transaction details',
  },
} as const;
