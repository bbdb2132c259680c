/** English texts of the language choice. */
export const Language = {
  Stack: {
    title: 'Language',
  },
} as const;
