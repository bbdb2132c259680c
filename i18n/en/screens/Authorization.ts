/** English texts of the app lock. */
export const Authorization = {
  Authorization: {
    inputs: {
      password: {
        label: 'Password',
        placeholder: 'Your password',
      },
    },
    buttons: {
      password: 'Log in',
      facial: {
        android: 'Use facial recognition',
        ios: 'Use Face ID',
      },
      fingerprint: {
        android: 'Use fingerprint',
        ios: 'Use Touch ID',
      },
    },
    errors: {
      password: 'Incorrect password, please try again',
      wait: 'Too many attempts, please try again in %{number} seconds',
    },
  },
  Stack: {
    title: 'Authorization',
  },
} as const;
