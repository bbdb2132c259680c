/** English texts of the button captions and screen-reader labels that many screens share. */
export const buttons = {
  accessibility: {
    back: 'Tap to go back',
    menu: 'Tap to open menu',
    'show-password': 'Tap to show the password',
    'hide-password': 'Tap to hide the password',
    scan: 'Tap to scan a QR code',
  },
  cancel: 'Cancel',
  edit: 'Edit',
  image: 'Tap to edit image',
  retry: 'Try again',
  save: 'Save',
  scan: 'Scan code',
  settings: 'Go to settings',
} as const;
