/** Spanish texts of the shared components. */
import type { components as English } from '../en/components';
import type { Translation } from '../types';

/**
 * Holds the Spanish wording for the drawer, the date picker, the modal and other pieces that
 * appear across screens. Under theme-switch-label each key names one theme while its text
 * announces the switch to the other: dark reads "activar el tema claro" and light reads "activar
 * el tema oscuro", so the pair looks crossed but must not be swapped. Placeholders such as %{to}
 * and %{from} are matched by name and have to stay untranslated. Drawer names such as "Billeteras"
 * and "Ajustes" occur both as a menu item and as a section title, so a rename has to touch both
 * places.
 */
export const components: Translation<typeof English> = {
  DatePicker: {
    buttons: {
      confirm: 'Confirmar',
    },
    accessibility: {
      previous: 'Mes anterior',
      next: 'Mes siguiente',
    },
  },
  Drawer: {
    main: {
      title: 'Principal',
      items: {
        home: 'Inicio',
        transactions: 'Transacciones',
        contacts: 'Contactos',
        loyalty: 'Lealtad Vel',
        merchants: 'Comercios',
        support: 'Soporte',
        wallets: 'Billeteras',
        settings: 'Ajustes',
      },
    },
    wallets: {
      title: 'Billeteras',
      items: {
        create: 'Crear nueva billetera',
      },
    },
    settings: {
      title: 'Ajustes',
      items: {
        profile: 'Perfil',
        security: 'Seguridad',
        'backup-recovery': 'Copia de seguridad / Recuperación',
        language: 'Idioma',
        about: 'Acerca de',
        theme: 'Tema oscuro',
      },
      'theme-switch-label': {
        dark: 'activar el tema claro',
        light: 'activar el tema oscuro',
      },
    },
    footer: {
      text: 'Atrás',
    },
  },
  LoadFailed: {
    title: 'Esta página no se cargó',
    message: 'Comprueba la conexión y vuelve a intentarlo.',
  },
  OtherTab: {
    title: 'VelWallet está abierto en otra pestaña',
    message:
      'Tu billetera solo puede usarse en una pestaña a la vez. Cierra la otra pestaña y vuelve a cargar esta página.',
  },
  HeaderSkeleton: {
    connection: 'conectando...',
  },
  Payment: {
    to: 'PARA: %{to}',
  },
  Transaction: {
    from: 'DE: %{from}',
    to: 'PARA: %{to}',
  },
  Modal: {
    label: 'Panel',
    close: 'Toca para cerrar el panel',
  },
  Veil: {
    message: '¡Esta función llegará pronto!',
  },
};
