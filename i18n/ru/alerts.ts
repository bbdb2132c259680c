/** Russian texts of the titles of system alerts. */
import type { alerts as English } from '../en/alerts';
import type { Translation } from '../types';

export const alerts: Translation<typeof English> = {
  error: 'Что-то пошло не так',
};
