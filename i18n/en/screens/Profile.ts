/** English texts of the profile screen, its header and the name update. */
export const Profile = {
  Profile: {
    error: 'Could not reach the verification service.',
    title: 'My Profile',
    accessibility: {
      update: 'Tap to update profile',
    },
    email: {
      label: 'My e-mail address',
      copy: 'E-mail address has been copied to the clipboard',
    },
    verification: 'Verification status',
    identity: 'Document',
    phone: 'Phone number',
    warning: 'If you unlink your profile, limits will apply again',
    status: {
      NOT_VERIFIED: 'Not verified',
      IN_PROGRESS: 'In progress',
      VERIFIED: 'Verified',
      FAILED: 'Failed',
    },
    button: {
      NOT_VERIFIED: 'Go to Verification',
      IN_PROGRESS: 'Check Status',
      FAILED: 'Try again',
      continue: 'Continue verification',
      unlink: 'Unlink my profile',
      confirm: 'Confirm',
    },
  },
  Update: {
    title: 'Update Profile',
    button: 'Update profile',
  },
} as const;
