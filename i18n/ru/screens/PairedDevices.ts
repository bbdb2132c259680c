/** Russian texts of device pairing, which no screen offers yet. */
import type { PairedDevices as English } from '../../en/screens/PairedDevices';
import type { Translation } from '../../types';

/**
 * Describes both sides of a pairing: InviteDevice presents a code to pass on, and AcceptInvitation
 * asks for the code received from the other device. Both call it 'Код сопряжения', so a rewording
 * must reach each side for users to recognise the same thing. Some names are groups here but texts
 * elsewhere: InviteDevice.copy holds the error and success notices, with the caption under
 * buttons.copy, and Success.title splits into done and paired, so a lookup has to go one segment
 * further. PairedDevice.modal.title asks before a removal, and errors.remove reports one that
 * failed. No text here has a placeholder.
 */
export const PairedDevices: Translation<typeof English> = {
  AcceptInvitation: {
    button: 'Принять',
    errors: {
      existent: 'Это устройство уже сопряжено',
    },
    inputs: {
      code: {
        label: 'Код сопряжения',
        placeholder: 'Вставьте код сопряжения',
      },
    },
    paragraph: 'Вставьте код сопряжения, полученный с другого устройства.',
    title: 'Принять приглашение',
  },
  AddDevice: {
    paragraph: 'Сопрягите другое устройство, чтобы обмениваться сообщениями и совместно подписывать платежи.',
    title: 'Добавить устройство',
  },
  InviteDevice: {
    code: 'Код сопряжения',
    copy: {
      error: 'Не удалось скопировать код сопряжения',
      success: 'Код сопряжения скопирован в буфер обмена',
    },
    buttons: {
      copy: 'Копировать код',
      send: 'Отправить код',
    },
    paragraph: 'Передайте этот код устройству, с которым хотите выполнить сопряжение.',
    title: 'Пригласить устройство',
  },
  PairedDevice: {
    address: 'Адрес устройства',
    buttons: {
      confirm: 'Подтвердить',
      deny: 'Отклонить',
      remove: 'Удалить устройство',
    },
    errors: {
      remove: 'Не удалось удалить это устройство',
    },
    info: 'Сопряжённые устройства могут отправлять вам сообщения и участвовать в общих кошельках.',
    inputs: {
      name: {
        label: 'Имя устройства',
        placeholder: 'Введите имя устройства',
      },
    },
    modal: {
      title: 'Удалить это устройство?',
    },
    title: 'Сопряжённое устройство',
  },
  PairedDevices: {
    button: 'Добавить устройство',
    empty: {
      paragraph: 'Здесь появятся устройства, с которыми вы выполните сопряжение.',
      title: 'У вас нет сопряжённых устройств',
    },
    title: 'Сопряжённые устройства',
  },
  Success: {
    title: {
      done: 'Готово!',
      paired: 'Устройства сопряжены',
    },
    paragraph: 'Устройства успешно сопряжены.',
  },
};
