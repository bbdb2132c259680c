/** Russian texts of the app lock. */
import type { Authorization as English } from '../../en/screens/Authorization';
import type { Translation } from '../../types';

/**
 * Labels the unlock form and its errors. Biometric captions are split by platform because iOS has
 * its own names, Face ID and Touch ID. The wait text expects whole seconds: number 30 gives 'через
 * 30 с', and the abbreviation spares it Russian plural forms.
 */
export const Authorization: Translation<typeof English> = {
  Authorization: {
    inputs: {
      password: {
        label: 'Пароль',
        placeholder: 'Ваш пароль',
      },
    },
    buttons: {
      password: 'Войти',
      facial: {
        android: 'Использовать распознавание лица',
        ios: 'Использовать Face ID',
      },
      fingerprint: {
        android: 'Использовать отпечаток пальца',
        ios: 'Использовать Touch ID',
      },
    },
    errors: {
      password: 'Неверный пароль, попробуйте ещё раз',
      wait: 'Слишком много попыток, попробуйте снова через %{number} с',
    },
  },
  Stack: {
    title: 'Авторизация',
  },
};
