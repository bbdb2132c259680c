/** Russian texts of the errors, keyed by alert code. */
import type { types as English } from '../en/types';
import type { Translation } from '../types';

/**
 * Supplies the Russian error messages, looked up by a key built from the alert code, such as
 * `types.ErrorCode.ADDRESS`. Codes without a text are left out on purpose, since callers can
 * detect that the lookup found nothing. A new code needs its English text first, because the type
 * takes its keys from there.
 */
export const types: Translation<typeof English> = {
  ErrorCode: {
    ADDRESS: 'Введите действительный адрес кошелька',
    AMOUNT_MISMATCH: 'Сумма, которую вы пытаетесь отправить, не совпадает с суммой запроса на оплату',
    AMOUNT_ZERO: 'Сумма отправки не может быть нулевой',
    BACKUP_FILE_PERMISSION: 'VelWallet нужно ваше разрешение, чтобы сохранить файл резервной копии',
    LINKING_INVALID_MAIL_URL: 'Не удалось открыть почтовый клиент: в Linking передан недопустимый URL',
    LINKING_INVALID_MAP_URL: 'Не удалось открыть Карты: в Linking передан недопустимый URL',
    LOCATION_NOT_FOUND:
      'Похоже, мы не знаем это место. Попробуйте найти свою страну или ближайший к вам город',
    MNEMONIC_MATCHES_CURRENT: 'Кошельки, которые вы пытаетесь восстановить, уже есть на вашем устройстве',
    MNEMONIC_NO_WALLETS: 'Не восстановлено ни одного кошелька. Проверьте, что вы ввели правильную сид-фразу',
  },
};
