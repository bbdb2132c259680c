/** Russian texts of the QR scanner. */
import type { Scanner as English } from '../../en/screens/Scanner';
import type { Translation } from '../../types';

/**
 * Supplies the Russian strings for scanning and saving a QR code, in the key tree of the English
 * table. The camera and storage refusals share a title, and only the description tells the user
 * which permission to grant in the settings. The result of saving has its own pair of messages,
 * separate from the storage refusal, so a failed save is not reported as a missing permission.
 */
export const Scanner: Translation<typeof English> = {
  Scanner: {
    permission: {
      camera: {
        title: 'Разрешение не предоставлено',
        description:
          'Мы не можем использовать камеру без вашего разрешения. Чтобы пользоваться сканером, предоставьте разрешение в настройках.',
      },
      storage: {
        title: 'Разрешение не предоставлено',
        description:
          'Мы не можем сохранить изображение без вашего разрешения. Чтобы сохранить его, предоставьте разрешение в настройках.',
      },
    },
    buttons: {
      type: 'Ввести адрес',
      save: 'Сохранить изображение',
    },
    messages: {
      save: {
        success:
          'Изображение успешно сохранено! Позже вы сможете отсканировать его камерой другого устройства, если захотите использовать этот QR-код.',
        error: 'Не удалось сохранить изображение. Попробуйте ещё раз отсканировать QR-код камерой.',
      },
    },
  },
  Stack: {
    title: 'Сканировать код',
  },
};
