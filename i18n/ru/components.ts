/** Russian texts of the shared components. */
import type { components as English } from '../en/components';
import type { Translation } from '../types';

/**
 * Gives the drawer, date picker, payment rows, modal and full-page notices their Russian wording.
 * In theme-switch-label the key names the theme being left and the text names the action: dark
 * reads 'включить светлую тему', so swapping the two would announce the opposite of what happens.
 * Payment.to and Transaction.to read alike but are separate keys, and a change to one leaves the
 * other as it was. Their values are inserted by name, so to = 'Ana' gives 'КОМУ: Ana'. Capitals
 * such as 'КОМУ' are part of the text itself.
 */
export const components: Translation<typeof English> = {
  DatePicker: {
    buttons: {
      confirm: 'Подтвердить',
    },
    accessibility: {
      previous: 'Предыдущий месяц',
      next: 'Следующий месяц',
    },
  },
  Drawer: {
    main: {
      title: 'Главное',
      items: {
        home: 'Главная',
        transactions: 'Транзакции',
        contacts: 'Контакты',
        loyalty: 'Vel Loyalty',
        merchants: 'Продавцы',
        support: 'Поддержка',
        wallets: 'Кошельки',
        settings: 'Настройки',
      },
    },
    wallets: {
      title: 'Кошельки',
      items: {
        create: 'Создать новый кошелёк',
      },
    },
    settings: {
      title: 'Настройки',
      items: {
        profile: 'Профиль',
        security: 'Безопасность',
        'backup-recovery': 'Резервная копия / Восстановление',
        language: 'Язык',
        about: 'О приложении',
        theme: 'Тёмная тема',
      },
      'theme-switch-label': {
        dark: 'включить светлую тему',
        light: 'включить тёмную тему',
      },
    },
    footer: {
      text: 'Назад',
    },
  },
  LoadFailed: {
    title: 'Страница не загрузилась',
    message: 'Проверьте подключение и попробуйте ещё раз.',
  },
  OtherTab: {
    title: 'VelWallet открыт в другой вкладке',
    message:
      'Кошелёк можно использовать только в одной вкладке. Закройте другую вкладку и перезагрузите эту страницу.',
  },
  HeaderSkeleton: {
    connection: 'подключение...',
  },
  Payment: {
    to: 'КОМУ: %{to}',
  },
  Transaction: {
    from: 'ОТ: %{from}',
    to: 'КОМУ: %{to}',
  },
  Modal: {
    label: 'Панель',
    close: 'Нажмите, чтобы закрыть панель',
  },
  Veil: {
    message: 'Эта функция скоро появится!',
  },
};
