/** Choosing a gift card's amount; buying one is not offered yet (the veil says so). */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Spaces, Typography } from '../../../app/constants';
import { localize } from '../../../app/utils/Localizer';
import { Button, Slider, Veil } from '../../../components';
import { MAX_FONT_SCALE } from '../../../components/Shared/theme';
import type { BuyParamList, ScreenNavigation, ScreenRoute } from '../../../navigation/types';
import { Backdrop, ChevronLink, Currency } from '../parts';

/**
 * Prefix of this screen's text keys: the label is looked up as screens.Buy.Gift.label, the buttons
 * below it under .buttons.
 */
const BASE = 'screens.Buy.Gift';

/** A quarter of the coins, in euros, written as briefly as it reads back. */
export const giftPrice = (amount: number) => `${amount / 4} EUR`;

/**
 * One amount in state feeds the coin figure, the price and the slider, so the three move together.
 * It stays on this screen: the link opens Redeem without passing it on, and the buy button's
 * handler does nothing.
 */
export default function GiftScreen() {
  const navigation = useNavigation<ScreenNavigation<BuyParamList, 'Gift'>>();
  const start = useRoute<ScreenRoute<BuyParamList, 'Gift'>>().params?.amount;
  // A missing amount and a zero both become 50, and the route is read for the first render only.
  // The slider moves in steps of 50 from 0 to 250, but its handler stores no less than 10: dragged
  // to the far left it reports 0, the state holds 10, and the price reads "2.5 EUR".
  const [amount, setAmount] = useState(start ? start : 50);
  return (
    <Backdrop>
      <View style={styles.content}>
        <Currency amount={amount} large />
        <Veil>
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.price, { color: Colors.white }]}>
            {giftPrice(amount)}
          </Text>
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.label, { color: Colors.white }]}>
            {localize(`${BASE}.label`)}
          </Text>
        </Veil>
        <Slider
          value={amount}
          minimumValue={0}
          maximumValue={250}
          step={50}
          onValueChange={(value) => setAmount(Math.max(10, value))}
          testID="gift-slider"
        />
        <ChevronLink onPress={() => navigation.navigate('Redeem')}>
          {localize(`${BASE}.buttons.redeem`)}
        </ChevronLink>
        <Veil>
          <Button onPress={() => undefined}>{localize(`${BASE}.buttons.buy`)}</Button>
        </Veil>
      </View>
    </Backdrop>
  );
}

/**
 * The typography spreads come first, so a key written after one replaces the value it brings.
 */
const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'space-around', padding: Spaces.PADDING_BASE },
  price: { ...Typography.HEADER, textAlign: 'center' },
  label: { ...Typography.LABEL, textAlign: 'center', textTransform: 'uppercase', marginTop: 4 },
});
