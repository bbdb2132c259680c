/** English texts of the first-run screens and the introduction after the first wallet. */
export const Initial = {
  Agreement: {
    title: ['You are almost ', 'done!'],
    paragraph: 'As a security precaution we would like to go over some major points.',
    inputs: {
      device: {
        label: 'I understand that my funds are held securely on this device, not by a company',
      },
      recover: {
        label:
          'I understand that if this app is moved to another device or deleted, my Velmora can only be recovered with the backup phrase',
      },
      terms: {
        label: ['I have read, understood and agree to ', 'terms of use'],
      },
      accessibility: {
        device:
          'I understand that my funds are held securely on this device, not by a company checkbox %{checked}',
        recover:
          'I understand that if this app is moved to another device or deleted, my Velmora can only be recovered with the backup phrase checkbox %{checked}',
        terms: 'I have read, understood and agree to terms of use checkbox %{checked}',
        checked: 'checked',
        unchecked: 'unchecked',
      },
    },
    buttons: {
      confirm: 'Confirm & Continue',
      terms: 'Terms of use',
    },
  },
  Benefits: {
    title: ['Velmora', ' is '],
    secure: {
      title: 'secure',
      description: ['This app stores your', ' velmoras ', 'with cutting-edge state-of-the-art security'],
      button: 'Continue',
    },
    speed: {
      title: 'darn fast',
      description: ['Up to', ' 300x ', 'faster than most alternative solutions'],
      button: 'Next',
    },
    community: {
      title: 'right for you',
      description: ['We listen to our', ' community ', 'to deliver the best product on the market'],
      button: 'Start',
    },
  },
  CreateWallet: {
    title: ['Welcome to ', 'Velmora'],
    paragraph: [
      'Your wallet will be created on this device, keep it safe. See your backup options in the ',
      'Backup/Recovery',
      ' menu. In the Security menu you will find security options such as setting a password.',
    ],
    button: 'Get started',
  },
  CreationType: {
    buttons: {
      create: 'Create new wallet',
      recover: 'Recover',
    },
    paragraph: ['Create a new wallet or ', 'recover an existing one'],
  },
  DeviceName: {
    paragraph: 'A wallet for decentralized value',
    inputs: {
      deviceName: {
        label: 'Name this device',
        placeholder: 'Device name',
      },
    },
    button: 'Continue',
  },
  Onboarding: {
    paragraph: [
      'Tap the card to view your transactions',
      'Swipe up or down to see the next card',
      'Making a request or scanning QR codes is easier than ever: just select the right card and tap on it',
    ],
    button: 'Continue',
  },
  Stack: {
    screens: {
      terms: 'Terms of Use',
      'device-name': 'Device Name',
    },
  },
} as const;
