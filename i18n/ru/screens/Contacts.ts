/** Russian texts of the contact screens, their stack and the contact detail. */
import type { Contacts as English } from '../../en/screens/Contacts';
import type { Translation } from '../../types';

/**
 * Covers the life of a contact, from an empty list through creating, editing and linking addresses
 * to removal. Two empty states must stay distinct: Contacts.empty is for having no contacts yet,
 * Contacts.search.empty for a search that found none. Duplicate addresses also have two texts:
 * Create.existing names the contact that holds the address, while EditAddresses.errors.unique
 * names nobody. In Created and Tab, copy is the notice shown after copying, not a button caption.
 * Edit and EditAddresses repeat the address labels, where number 2 gives 'Адрес 2:', so change
 * both together.
 */
export const Contacts: Translation<typeof English> = {
  Contact: {
    Transactions: {
      empty: {
        title: 'У вас пока нет транзакций!',
        description: 'Вы можете легко отправлять и запрашивать vels, когда это нужно.',
      },
    },
    Payments: {
      empty: {
        title: 'У вас пока нет платежей!',
        description: 'Начните планировать платежи уже сейчас, чтобы легко отправлять vels, когда это нужно.',
      },
    },
  },
  Contacts: {
    search: {
      placeholder: 'Поиск контактов',
      empty: {
        title: 'Мы не нашли ни одного контакта!',
        description: 'Добавьте контакт, чтобы легко отправлять и получать VEL, когда это нужно.',
      },
    },
    select: 'Нажмите и удерживайте, чтобы выбрать',
    empty: {
      title: 'У вас пока нет контактов!',
      description: 'Добавляйте контакты, чтобы легко отправлять и получать VEL, когда это нужно.',
    },
    button: 'Добавить контакт',
  },
  Create: {
    inputs: {
      address: {
        label: 'Адрес кошелька',
        placeholder: 'Введите или нажмите на значок, чтобы отсканировать',
      },
    },
    existing: 'Этот адрес кошелька уже сохранён у контакта %{name}',
  },
  Created: {
    email: 'Эл. почта',
    phone: 'Телефон',
    address: 'Адрес кошелька',
    buttons: {
      copy: 'Копировать',
      send: 'Отправить',
      done: 'Готово',
      favorite: 'Добавить в избранное',
    },
    copy: 'Адрес скопирован в буфер обмена',
  },
  Edit: {
    list: {
      title: 'Сохранённые адреса',
      empty:
        'Похоже, у этого контакта пока нет других сохранённых адресов. Нажмите кнопку «Изменить» выше, чтобы добавить их.',
    },
    addresses: {
      primary: 'Основной адрес:',
      regular: 'Адрес %{number}:',
    },
    copy: 'Адрес скопирован в буфер обмена',
  },
  EditAddresses: {
    addresses: {
      primary: 'Основной адрес:',
      regular: 'Адрес %{number}:',
    },
    inputs: {
      address: {
        placeholder: 'Адрес кошелька',
      },
    },
    errors: {
      unique: 'Этот адрес у вас уже сохранён',
    },
    remove: {
      title: 'Удалить этот адрес?',
      confirm: 'Удалить',
    },
    empty: 'У вас нет других адресов',
  },
  Save: {
    buttons: {
      link: 'Привязать к существующему контакту',
      save: 'Сохранить как новый контакт',
      skip: 'Пропустить',
    },
  },
  Stack: {
    title: 'Контакты',
    accessibility: {
      add: 'Нажмите, чтобы добавить новый контакт',
    },
    screens: {
      contact: 'Контакт',
      create: 'Новый контакт',
      created: 'Контакт создан',
      edit: 'Изменить контакт',
      'edit-addresses': 'Изменить адреса',
      save: 'Сохранить контакт?',
      invite: 'Пригласить контакт',
    },
    remove: {
      title: 'Удалить выбранные контакты?',
      buttons: {
        confirm: 'Да',
        cancel: 'Нет',
      },
    },
  },
  Tab: {
    link: 'Копировать публичную ссылку',
    address: 'Последний использованный адрес (нажмите, чтобы скопировать)',
    copy: 'Адрес скопирован в буфер обмена',
    'copy-link': 'Ссылка скопирована в буфер обмена',
    buttons: {
      send: 'Отправить',
      request: 'Запросить',
    },
    tabs: {
      transactions: 'Последние транзакции',
      payments: 'Запланированные платежи',
    },
  },
};
