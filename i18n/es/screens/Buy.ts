/** Spanish texts of the buy offers, gift-card and redeem screens. */
import type { Buy as English } from '../../en/screens/Buy';
import type { Translation } from '../../types';

/**
 * Words the choice of offers, the gift-card order and the redemption of a card as three separate
 * groups. The gift offer has an additional line for people who already hold a card, which the
 * other offers lack. Captions for buying and redeeming recur in more than one group, so a change
 * of wording should be carried through all of them.
 */
export const Buy: Translation<typeof English> = {
  Buy: {
    title: 'Comprar',
    cards: {
      trovan: {
        info: 'Comprar en Trovan',
      },
      gift: {
        info: 'Comprar una tarjeta regalo',
        additional: '¿Ya tienes una tarjeta?',
      },
      prepaid: {
        info: 'Tarjeta prepago',
      },
    },
  },
  Gift: {
    title: 'Pedir tarjetas regalo',
    label: 'desliza para ajustar',
    buttons: {
      redeem: '¿Ya tienes una tarjeta regalo?',
      buy: 'Comprar tarjeta regalo',
    },
  },
  Redeem: {
    title: 'Canjear',
    instructions: 'Introduce el código que aparece en el reverso de tu tarjeta regalo.',
    number: 'número de la tarjeta regalo',
    buttons: {
      buy: 'Comprar una tarjeta regalo',
      redeem: 'Canjear tarjeta',
    },
  },
};
