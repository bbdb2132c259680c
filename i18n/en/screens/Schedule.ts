/** English texts of the scheduled-payment introduction and form. */
export const Schedule = {
  Onboarding: {
    paragraph: [
      'You will not forget to send a payment anymore',
      'Create a scheduled payment and get a reminder once the date comes',
    ],
    button: 'Continue',
  },
  Payment: {
    inputs: {
      address: {
        label: 'Send to',
        placeholder: 'Type wallet address',
      },
      amount: {
        label: 'Amount',
        positive: 'The amount must be greater than 0!',
      },
      email: {
        label: 'Send reminder to',
        placeholder: 'E-mail address',
      },
      message: {
        label: 'Message (optional)',
        placeholder: 'Your message',
      },
      start: {
        label: 'Starts',
      },
      end: {
        label: 'Ends',
      },
      recurrence: {
        label: 'Recurrence',
        values: ['Once', 'Day', 'Week', 'Month'],
      },
    },
    buttons: {
      configure: 'Configure',
      add: 'Add contact',
    },
    configure: {
      error: 'Choose the start and the end date',
      summary: '%{from} – %{to} · %{name}',
      title: 'Payment Settings',
      buttons: {
        cancel: 'Cancel',
        confirm: 'Save',
      },
    },
    swipe: {
      label: 'Swipe to schedule',
      'label-left': 'Cancel',
      'label-right': 'Schedule',
    },
    cancel: {
      title: 'Do you want to discard this payment draft?',
      buttons: {
        confirm: 'Yes',
        cancel: 'No',
      },
    },
    confirm: {
      title: 'Do you want to schedule this payment?',
      buttons: {
        cancel: 'No',
        confirm: 'Yes',
      },
    },
  },
  Stack: {
    screens: {
      recipient: 'Recipient',
      onboarding: 'Schedule Payment',
      payment: 'Schedule Payment',
    },
  },
} as const;
