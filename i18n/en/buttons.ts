/** English texts of the button captions and screen-reader labels that many screens share. */
export const buttons = {
  accessibility: {
    back: 'Tap to go back',
    menu: 'Tap to open menu',
    'show-password': 'Tap to show the password',
    'hide-password': 'Tap to hide the password',
    scan: 'Tap to scan a QR code',
    export: 'Tap to export the history',
    invoice: 'Tap to open the invoice',
    contacts: 'Tap to choose a contact',
    qr: 'Tap to show the QR code',
    remove: 'Tap to remove the chosen ones',
    read: 'Tap to mark all as read',
    next: 'Tap to go on',
  },
  cancel: 'Cancel',
  edit: 'Edit',
  image: 'Tap to edit image',
  retry: 'Try again',
  save: 'Save',
  scan: 'Scan code',
  settings: 'Go to settings',
} as const;
