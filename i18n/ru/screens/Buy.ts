/** Russian texts of the buy offers, gift-card and redeem screens. */
import type { Buy as English } from '../../en/screens/Buy';
import type { Translation } from '../../types';

/**
 * Words the ways to buy coins and the path between ordering a gift card and redeeming one. Gift
 * and Redeem each carry a button text that leads to the other. 'Купить подарочную карту' stands
 * under three keys, so rewording it means changing all three.
 */
export const Buy: Translation<typeof English> = {
  Buy: {
    title: 'Купить',
    cards: {
      trovan: {
        info: 'Купить на Trovan',
      },
      gift: {
        info: 'Купить подарочную карту',
        additional: 'Уже есть карта?',
      },
      prepaid: {
        info: 'Предоплаченная карта',
      },
    },
  },
  Gift: {
    title: 'Заказ подарочных карт',
    label: 'сдвиньте, чтобы изменить',
    buttons: {
      redeem: 'Уже есть подарочная карта?',
      buy: 'Купить подарочную карту',
    },
  },
  Redeem: {
    title: 'Активация',
    instructions: 'Введите код с обратной стороны подарочной карты.',
    number: 'номер подарочной карты',
    buttons: {
      buy: 'Купить подарочную карту',
      redeem: 'Активировать карту',
    },
  },
};
