/** Spanish texts of the wallet settings. */
import type { Wallet as English } from '../../en/screens/Wallet';
import type { Translation } from '../../types';

/**
 * Words renaming a wallet and the question or refusal shown when removing it. The paragraphs
 * separate the cases by reason: the last wallet, one that still holds coins, and one whose balance
 * could not be read. That last case has its own text because an unread balance must not be
 * presented as an empty wallet. With a %{balance} of 12, the balance text begins 'Esta billetera
 * tiene 12 VEL'.
 */
export const Wallet: Translation<typeof English> = {
  Stack: {
    title: 'Ajustes de la billetera',
  },
  Wallet: {
    inputs: {
      name: {
        label: 'Nombre de la billetera',
        placeholder: 'Escribe un nombre',
      },
    },
    buttons: {
      update: 'Actualizar nombre',
      remove: 'Eliminar billetera',
      keep: 'Conservar billetera',
      close: 'Cerrar',
    },
    toasts: {
      success: 'Nombre de la billetera actualizado correctamente',
    },
    empty: 'Aquí no hay ninguna billetera que editar. Elige una billetera en el menú.',
    paragraphs: {
      confirm: '¿Seguro que quieres eliminar esta billetera?',
      last: 'No puedes eliminar tu última billetera.',
      move: 'Esta billetera no se puede eliminar porque tiene monedas. Mueve tus fondos antes de eliminarla.',
      balance: 'Esta billetera tiene %{balance} VEL. ¿Seguro que quieres eliminarla?',
      unknown:
        'No se pudo leer el saldo de esta billetera, así que ahora no se puede eliminar. Inténtalo de nuevo.',
    },
  },
};
