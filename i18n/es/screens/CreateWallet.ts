/** Spanish texts of the screen that adds a further wallet. */
import type { CreateWallet as English } from '../../en/screens/CreateWallet';
import type { Translation } from '../../types';

export const CreateWallet: Translation<typeof English> = {
  title: 'Añadir nueva billetera',
  inputs: {
    walletName: {
      label: 'Nombre de la billetera',
      placeholder: 'Mi nueva billetera',
    },
  },
  button: 'Crear',
};
