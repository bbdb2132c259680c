/** English texts of the backup and recovery screens. */
export const Data = {
  Backup: {
    inputs: {
      password: {
        label: 'Password',
        placeholder: 'Your export password',
      },
      confirm: {
        label: 'Repeat the password',
        placeholder: 'Type your password again',
      },
    },
    button: 'Export',
    hint: 'At least %{length} characters. A long passphrase is safest: there is no upper limit, and you will need it to restore the file.',
    success: 'Done! Your backup file has been successfully saved.',
  },
  BackupSeed: {
    label: 'Your wallet seed:',
    write: 'Write it down and keep it somewhere safe',
    buttons: {
      show: 'Show Wallet Seed',
      hide: 'Hide Wallet Seed',
      delete: 'Hide Words',
      create: 'Create new words',
    },
    copy: {
      info: 'Tap to copy',
      success: 'Seed copied to clipboard!',
      error: 'Could not copy seed to clipboard',
    },
    delete:
      "Once you have written your wallet seed down, we recommend hiding it on this device. It stays in the device's secure storage and in your backups.",
    modal: ['Please type ', 'seed word #%{number}', ' to confirm this action'],
    inputs: {
      word: {
        label: 'Type word here',
        placeholder: 'WORD',
        error: 'No match with seed word #%{number}',
      },
    },
    deleted:
      "The seed is hidden on this device. It is still kept in the device's secure storage and in your backups.",
    create: 'Click the button below to create a new set of words to use as a seed for future backups',
  },
  Home: {
    text: 'For security reasons we strongly recommend that you back your wallet up regularly',
    menu: {
      'backup-seed': 'Backup seed',
      backup: 'Full backup',
      'recover-seed': 'Recovery from seed',
      recover: 'Recovery from backup',
    },
  },
  Recover: {
    inputs: {
      file: {
        label: 'Upload your wallet file',
      },
      password: {
        label: 'Password used to encrypt the file',
        placeholder: 'Password',
      },
    },
    warning: {
      title: 'Warnings:',
      text: 'This will permanently delete all your existing wallets!',
    },
    button: 'Import',
  },
  Replace: {
    text: 'Recovering replaces every wallet on this device with the recovered ones.',
    coins:
      'Your current wallets hold %{amount} VEL received after your last backup. Unless you keep their seed or a newer backup, these coins will be lost.',
    confirm: 'Replace wallets',
  },
  RecoverError: {
    description: [
      'Something went wrong while trying to restore your wallet',
      'You can go back to Home screen or try again',
    ],
    buttons: {
      home: 'View recovery options',
      recover: 'Try again',
    },
  },
  RecoverProgress: {
    description: [
      'Please wait while your wallet is being restored',
      "You'll be taken to Home screen once recovery is complete",
    ],
  },
  RecoverSeed: {
    inputs: {
      seed: {
        label: 'Enter your wallet seed',
        placeholder: 'WORD',
      },
    },
    warning: {
      title: 'Warnings:',
      text: 'This will permanently delete all your existing wallets! Only single-sig wallets can be recovered. Correspondents are not restored. Do not clone wallets, stop using the original wallet with this seed.',
    },
    button: 'Recover',
    success: 'Wallet recovered successfully. Please allow some time for balance and transactions to load.',
  },
  Stack: {
    title: 'Backup & Recovery',
    screens: {
      backup: 'Full Backup',
      'backup-seed': 'Backup Seed',
      recover: 'Backup Recovery',
      'recover-error': 'Recovery Error',
      'recover-progress': 'Recovery In Progress',
      'recover-seed': 'Seed Recovery',
    },
  },
} as const;
