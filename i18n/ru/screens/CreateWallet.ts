/** Russian texts of the screen that adds a further wallet. */
import type { CreateWallet as English } from '../../en/screens/CreateWallet';
import type { Translation } from '../../types';

export const CreateWallet: Translation<typeof English> = {
  title: 'Новый кошелёк',
  inputs: {
    walletName: {
      label: 'Название кошелька',
      placeholder: 'Мой новый кошелёк',
    },
  },
  button: 'Создать',
};
