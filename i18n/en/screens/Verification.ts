/** English texts of the identity verification status. */
export const Verification = {
  Stack: {
    title: 'Verification',
    screens: {
      status: 'Status',
    },
  },
  Status: {
    title: {
      NOT_VERIFIED: 'Your identity is not verified.',
      IN_PROGRESS: 'Verification in progress.',
      VERIFIED: 'You have been verified!',
      FAILED: 'Verification failed.',
    },
    message: {
      NOT_VERIFIED:
        'Please go through the verification process to use your wallet and other Velmora products without limits.',
      IN_PROGRESS:
        'Please continue the verification process in browser to use your wallet and other Velmora products without limits.',
      VERIFIED: 'You are now free to use your wallet and other Velmora products without limits.',
      FAILED: 'We could not verify your identity. Please try again, or write to us if it keeps failing.',
    },
    label: 'Your KESTRANE account is:',
    footnote: 'Have a question?',
    buttons: {
      verify: 'Verify',
      pay: 'Pay for Verification',
      wallet: 'My Wallet',
      retry: 'Try again',
    },
  },
} as const;
