/** Russian texts of the identity verification status. */
import type { Verification as English } from '../../en/screens/Verification';
import type { Translation } from '../../types';

/**
 * Supplies the Russian strings that tell users how their identity verification stands. `title` and
 * `message` are keyed by the same four status codes, so one code selects a matching headline and
 * explanation, and a new status needs an entry in both. The buttons are keyed by action instead,
 * so the caller must decide which of them suit a status.
 */
export const Verification: Translation<typeof English> = {
  Stack: {
    title: 'Верификация',
    screens: {
      status: 'Статус',
    },
  },
  Status: {
    title: {
      NOT_VERIFIED: 'Ваша личность не подтверждена.',
      IN_PROGRESS: 'Идёт верификация.',
      VERIFIED: 'Вы прошли верификацию!',
      FAILED: 'Верификация не пройдена.',
    },
    message: {
      NOT_VERIFIED:
        'Пройдите верификацию, чтобы пользоваться кошельком и другими продуктами Velmora без ограничений.',
      IN_PROGRESS:
        'Продолжите верификацию в браузере, чтобы пользоваться кошельком и другими продуктами Velmora без ограничений.',
      VERIFIED: 'Теперь вы можете пользоваться кошельком и другими продуктами Velmora без ограничений.',
      FAILED:
        'Нам не удалось подтвердить вашу личность. Попробуйте ещё раз или напишите нам, если ошибка повторится.',
    },
    label: 'Ваш аккаунт KESTRANE:',
    footnote: 'Есть вопрос?',
    buttons: {
      verify: 'Пройти верификацию',
      pay: 'Оплатить верификацию',
      wallet: 'Мой кошелёк',
      retry: 'Попробовать снова',
    },
  },
};
