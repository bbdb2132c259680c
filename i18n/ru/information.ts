/** Russian texts of the payment toasts, the day names and the opening-hours label. */
import type { information as English } from '../en/information';
import type { Translation } from '../types';

/**
 * Offers day names in a long and a short form under the same lowercase English keys, so one key
 * such as monday reaches both 'Понедельник' and 'Пн'. The colon before %{sender} lets a name stand
 * undeclined: 'Вы получили 5 VEL от: Ana'.
 */
export const information: Translation<typeof English> = {
  closed: 'Закрыто',
  days: {
    monday: 'Понедельник',
    tuesday: 'Вторник',
    wednesday: 'Среда',
    thursday: 'Четверг',
    friday: 'Пятница',
    saturday: 'Суббота',
    sunday: 'Воскресенье',
  },
  'short-days': {
    monday: 'Пн',
    tuesday: 'Вт',
    wednesday: 'Ср',
    thursday: 'Чт',
    friday: 'Пт',
    saturday: 'Сб',
    sunday: 'Вс',
  },
  received: 'Вы получили %{amount} VEL от: %{sender}',
  stable: 'Ваша транзакция (%{amount} VEL) подтверждена',
};
