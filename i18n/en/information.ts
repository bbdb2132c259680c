/** English texts of the payment toasts, the day names and the opening-hours label. */
export const information = {
  closed: 'Closed',
  days: {
    monday: 'Monday',
    tuesday: 'Tuesday',
    wednesday: 'Wednesday',
    thursday: 'Thursday',
    friday: 'Friday',
    saturday: 'Saturday',
    sunday: 'Sunday',
  },
  'short-days': {
    monday: 'Mon',
    tuesday: 'Tue',
    wednesday: 'Wed',
    thursday: 'Thu',
    friday: 'Fri',
    saturday: 'Sat',
    sunday: 'Sun',
  },
  received: "You've received %{amount} VEL from: %{sender}",
  stable: 'Your transaction (%{amount} VEL) has been confirmed',
} as const;
