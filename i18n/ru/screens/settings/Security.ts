/** Russian texts of the security settings and the password modal. */
import type { Security as English } from '../../../en/screens/settings/Security';
import type { Translation } from '../../../types';

/**
 * Supplies the Russian strings for setting, checking and removing the app lock. The top-level
 * `confirm` asks for the current password, whereas `modal.inputs.confirm` is the repetition of a
 * new one. Failed password and biometric checks have separate texts, and both say that the lock
 * stays on. The length rule takes its limits from `%{from}` and `%{to}`, so the numbers are not
 * fixed in the translation.
 */
export const Security: Translation<typeof English> = {
  Security: {
    password: 'Установить пароль',
    face: 'Вход с помощью распознавания лица',
    fingerprint: 'Вход по отпечатку пальца',
    code: {
      label: 'Разрешить доступ к QR-коду',
      description: 'Получайте QR-код для приёма монет без аутентификации',
    },
    confirm: {
      title: 'Введите текущий пароль',
      inputs: {
        password: {
          label: 'Текущий пароль',
          placeholder: 'Введите текущий пароль',
        },
      },
      button: 'Подтвердить',
      error: 'Неверный пароль, блокировка остаётся включённой',
    },
    biometric: {
      failure: 'Не подтверждено, блокировка остаётся включённой',
    },
    modal: {
      title: 'Установите пароль',
      rule: 'От %{from} до %{to} символов',
      inputs: {
        password: {
          label: 'Придумайте новый пароль',
          placeholder: 'Введите пароль',
        },
        confirm: {
          label: 'Повторите пароль',
          placeholder: 'Введите пароль ещё раз',
        },
      },
      button: 'Установить новый пароль',
    },
  },
  Stack: {
    title: 'Настройки безопасности',
  },
};
