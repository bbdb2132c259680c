/** Russian texts of the button captions and screen-reader labels that many screens share. */
import type { buttons as English } from '../en/buttons';
import type { Translation } from '../types';

/**
 * Provides short visible captions at the top level and longer spoken hints under accessibility.
 * The same word can exist in both places: buttons.scan is the caption 'Сканировать код', while
 * buttons.accessibility.scan describes the press, so the full path matters. The password hints
 * name the action a press performs, not the present state. The delete hint covers two gestures, a
 * tap for the last digit and a hold for all of them.
 */
export const buttons: Translation<typeof English> = {
  accessibility: {
    back: 'Нажмите, чтобы вернуться назад',
    menu: 'Нажмите, чтобы открыть меню',
    'show-password': 'Нажмите, чтобы показать пароль',
    'hide-password': 'Нажмите, чтобы скрыть пароль',
    scan: 'Нажмите, чтобы отсканировать QR-код',
    export: 'Нажмите, чтобы выгрузить историю',
    invoice: 'Нажмите, чтобы открыть счёт',
    contacts: 'Нажмите, чтобы выбрать контакт',
    qr: 'Нажмите, чтобы показать QR-код',
    remove: 'Нажмите, чтобы удалить выбранное',
    read: 'Нажмите, чтобы отметить всё прочитанным',
    next: 'Нажмите, чтобы продолжить',
    clear: 'Нажмите, чтобы очистить поиск',
    delete: 'Нажмите, чтобы стереть последнюю цифру; удерживайте, чтобы стереть все',
    'copy-address': 'Нажмите, чтобы скопировать адрес',
  },
  cancel: 'Отмена',
  edit: 'Изменить',
  image: 'Нажмите, чтобы изменить изображение',
  retry: 'Повторить',
  save: 'Сохранить',
  scan: 'Сканировать код',
  settings: 'Перейти в настройки',
};
