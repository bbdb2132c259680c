/** English texts of the titles of system alerts. */
export const alerts = {
  error: 'Something went wrong',
} as const;
