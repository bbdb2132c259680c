/** Russian texts of the profile screen, its header and the name update. */
import type { Profile as English } from '../../en/screens/Profile';
import type { Translation } from '../../types';

/**
 * Supplies the Russian strings of the profile screen as a plain constant tree, whose type requires
 * the same keys as the English one. `status` has a text for each of the four verification states,
 * while `button` mixes three of those states with action names. It has no `VERIFIED` entry, so
 * code that picks a button text by status must treat that state separately.
 */
export const Profile: Translation<typeof English> = {
  Profile: {
    error: 'Не удалось связаться со службой верификации.',
    title: 'Мой профиль',
    accessibility: {
      update: 'Нажмите, чтобы изменить профиль',
    },
    email: {
      label: 'Мой адрес эл. почты',
      copy: 'Адрес эл. почты скопирован в буфер обмена',
    },
    verification: 'Статус верификации',
    identity: 'Документ',
    phone: 'Номер телефона',
    warning: 'Если вы отвяжете профиль, ограничения снова вступят в силу',
    status: {
      NOT_VERIFIED: 'Не верифицирован',
      IN_PROGRESS: 'В процессе',
      VERIFIED: 'Верифицирован',
      FAILED: 'Не пройдена',
    },
    button: {
      NOT_VERIFIED: 'Пройти верификацию',
      IN_PROGRESS: 'Проверить статус',
      FAILED: 'Попробовать снова',
      continue: 'Продолжить верификацию',
      unlink: 'Отвязать мой профиль',
      confirm: 'Подтвердить',
    },
  },
  Update: {
    title: 'Изменение профиля',
    button: 'Обновить профиль',
  },
};
