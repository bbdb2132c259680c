/** English texts of the shared person fields. */
export const inputs = {
  country: {
    label: 'Country',
    placeholder: 'Type country code',
  },
  email: {
    label: 'Email address',
    placeholder: 'Type email address',
  },
  'first-name': {
    label: 'First name',
    placeholder: 'Type first name',
  },
  'last-name': {
    label: 'Last name',
    placeholder: 'Type last name',
  },
  phone: {
    label: 'Phone number',
    placeholder: 'Type phone number',
  },
} as const;
