/** English texts of the about screen and the terms of use. */
export const About = {
  About: {
    terms: 'Terms of use',
    'release-info': 'RELEASE INFORMATION',
    version: 'VERSION',
    'kit-version': 'KIT VERSION',
    scheme: 'SCHEME',
    hub: 'HUB',
    address: 'DEVICE ADDRESS',
    copy: 'Device address has been copied to the clipboard',
    'copy-error': 'Could not copy the device address',
  },
  Stack: {
    screens: {
      about: 'About',
      terms: 'Terms of Use',
    },
  },
  Terms: {
    terms: [
      'VelWallet is a free, open-source, multi-signature digital wallet for Velmora.',
      'The software does not constitute an account where the developer of the software or any other third party acts as a financial intermediary or custodian of your Velmora.',
      'While the software has been tested and continues to be improved with the feedback of its users, we cannot guarantee that it is free of bugs or other defects.',
      'You acknowledge that you use this software at your own discretion and in compliance with all applicable laws.',
      'You are responsible for safekeeping your passwords, private keys, PINs and any other codes that you use to access the software.',
      'If you lose access to your VelWallet or your private keys and you have not separately stored a backup of your wallet and its password, you acknowledge and agree that any Velmora associated with that wallet will become inaccessible.',
      'Your funds can only be restored from a backup of the wallet, so make one right after installing the app and keep it in a safe place.',
      'All transactions are irreversible: once a payment has been sent, it cannot be cancelled or reversed.',
      'The authors of the software cannot retrieve your private keys or passwords if you lose or forget them, and cannot guarantee that a transaction will be confirmed, as they have no control over the Velmora network.',
      'To the fullest extent permitted by law, the software is provided "as is", and no representations or warranties of any kind, express or implied, are made with respect to it.',
      'Your funds are held on this device and not by the company, which never has access to them.',
      'In no event shall the authors, employees or affiliates of the developer be liable for any claims or damages whatsoever, including any loss of funds, arising from the use of the software.',
      'You assume any and all risks associated with the use of the software.',
      'We reserve the right to modify these terms of use from time to time.',
    ],
  },
} as const;
