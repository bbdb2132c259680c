/** English texts of the security settings and the password modal. */
export const Security = {
  Security: {
    password: 'Set up the password',
    face: 'Sign in with the facial recognition',
    fingerprint: 'Sign in with the fingerprint',
    code: {
      label: 'Allow access to the QR',
      description: 'Get the QR code to receive coins without authentication',
    },
    confirm: {
      title: 'Enter your current password',
      inputs: {
        password: {
          label: 'Current password',
          placeholder: 'Type your current password',
        },
      },
      button: 'Confirm',
      error: 'Incorrect password, the lock stays on',
    },
    biometric: {
      failure: 'Not confirmed, the lock stays on',
    },
    modal: {
      title: 'Set up your password',
      rule: 'From %{from} to %{to} characters',
      inputs: {
        password: {
          label: 'Set up a new password',
          placeholder: 'Type your password',
        },
        confirm: {
          label: 'Repeat the password',
          placeholder: 'Type your password again',
        },
      },
      button: 'Set new password',
    },
  },
  Stack: {
    title: 'Security Settings',
  },
} as const;
