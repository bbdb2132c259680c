/** English texts of device pairing, which no screen offers yet. */
export const PairedDevices = {
  AcceptInvitation: {
    button: 'Accept',
    errors: {
      existent: 'This device is already paired',
    },
    inputs: {
      code: {
        label: 'Pairing code',
        placeholder: 'Paste the pairing code',
      },
    },
    paragraph: 'Paste the pairing code that you received from the other device.',
    title: 'Accept Invitation',
  },
  AddDevice: {
    paragraph: 'Pair another device to exchange messages and co-sign payments.',
    title: 'Add Device',
  },
  InviteDevice: {
    code: 'Pairing code',
    copy: {
      error: 'Could not copy the pairing code',
      success: 'The pairing code has been copied to the clipboard',
    },
    buttons: {
      copy: 'Copy code',
      send: 'Send code',
    },
    paragraph: 'Share this code with the device that you want to pair with.',
    title: 'Invite Device',
  },
  PairedDevice: {
    address: 'Device address',
    buttons: {
      confirm: 'Confirm',
      deny: 'Deny',
      remove: 'Remove device',
    },
    errors: {
      remove: 'Could not remove this device',
    },
    info: 'Paired devices can send you messages and take part in shared wallets.',
    inputs: {
      name: {
        label: 'Device name',
        placeholder: 'Type device name',
      },
    },
    modal: {
      title: 'Do you want to remove this device?',
    },
    title: 'Paired Device',
  },
  PairedDevices: {
    button: 'Add device',
    empty: {
      paragraph: 'The devices that you pair with will appear here.',
      title: "You don't have any paired devices",
    },
    title: 'Paired Devices',
  },
  Success: {
    title: {
      done: 'Done!',
      paired: 'Devices paired',
    },
    paragraph: 'The two devices have been paired successfully.',
  },
} as const;
