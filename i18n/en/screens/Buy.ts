/** English texts of the buy offers, gift-card and redeem screens. */
export const Buy = {
  Buy: {
    title: 'Buy',
    cards: {
      trovan: {
        info: 'Buy from Trovan',
      },
      gift: {
        info: 'Buy a Gift Card',
        additional: 'Already have a card?',
      },
      prepaid: {
        info: 'Prepaid Card',
      },
    },
  },
  Gift: {
    title: 'Order Gift Cards',
    label: 'slide to adjust',
    buttons: {
      redeem: 'Already have a gift card?',
      buy: 'Buy gift card',
    },
  },
  Redeem: {
    title: 'Redeem',
    instructions: 'Please enter the code on the back of your gift card.',
    number: 'gift card number',
    buttons: {
      buy: 'Buy a gift card',
      redeem: 'Redeem card',
    },
  },
} as const;
