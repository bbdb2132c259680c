/** Four ways to get coins outside the app: the partner exchange, a gift card, and two prepaid cards. */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors, Spaces, Typography, VelmoraInfo } from '../../../app/constants';
import { platform } from '../../../app/platform';
import { localize } from '../../../app/utils/Localizer';
import { Separator } from '../../../components';
import { Touchable } from '../../../components/Buttons/Touchable';
import { GiftIcon } from '../../../components/Icons';
import { MAX_FONT_SCALE } from '../../../components/Shared/theme';
import type { BuyParamList, ScreenNavigation } from '../../../navigation/types';
import { Backdrop, ChevronLink, Currency } from '../parts';

/**
 * Root of the translation keys for the card texts.
 */
const BASE = 'screens.Buy.Buy';

/**
 * Decides only what Top draws at the head of a card; what a press does comes from the card's own
 * handlers.
 */
export enum BuyCardType {
  trovan = 0,
  gift = 1,
  prepaid = 2,
}

export interface BuyCard {
  id: string;
  type: BuyCardType;
  /**
   * Needed for prepaid cards, because Top draws nothing for that type without it. The other types
   * ignore it.
   */
  amount?: number;
  info: string;
  additional: string;
  onPress: () => void;
  /**
   * When left out, the link at the foot does the same as the card itself, as on the exchange card.
   */
  onPressAdditional?: () => void;
}

/**
 * A rejection is swallowed, so a link that cannot be opened raises no unhandled rejection and
 * shows no message here.
 */
const open = (url: string) => {
  platform.links.open(url).catch(() => undefined);
};

function Top({ type, amount }: { type: BuyCardType; amount?: number }) {
  if (type === BuyCardType.trovan)
    return (
      <View style={styles.logo}>
        <Text style={[styles.logoText, { color: Colors.white }]}>{VelmoraInfo.LINKS.trovan.display}</Text>
      </View>
    );
  if (type === BuyCardType.gift)
    return <GiftIcon width={78} height={78} color={Colors.white} primary={Colors.accentGold} />;
  // Compared with undefined rather than tested for truth, so an amount of 0 would still be drawn.
  if (type === BuyCardType.prepaid && amount !== undefined) return <Currency amount={amount} />;
  return null;
}

/** All words but the last in regular weight, the last in semi-bold. */
function Info({ text }: { text: string }) {
  // "Buy a gift card" becomes "Buy a gift " in regular weight and "card" in semi-bold. A single
  // word leaves the list empty after pop, so no stray space comes before it.
  const words = text.split(' ');
  const last = words.pop() ?? '';
  return (
    <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.info, { color: Colors.white }]}>
      {words.length ? `${words.join(' ')} ` : ''}
      <Text style={styles.semibold}>{last}</Text>
    </Text>
  );
}

/**
 * The whole card is pressable and the link at its foot has a handler of its own, so one card can
 * lead to two places: the gift card opens Gift, its link opens Redeem.
 */
export function Card({ card }: { card: BuyCard }) {
  return (
    <Touchable onPress={card.onPress} style={[styles.card, { backgroundColor: Colors.accentBlue }]}>
      <View style={styles.top}>
        <Top type={card.type} amount={card.amount} />
      </View>
      <Info text={card.info} />
      <Separator color="rgba(255, 255, 255, 0.3)" />
      <ChevronLink onPress={card.onPressAdditional ?? card.onPress}>{card.additional}</ChevronLink>
    </Touchable>
  );
}

export default function BuyScreen() {
  const navigation = useNavigation<ScreenNavigation<BuyParamList, 'Buy'>>();
  const { gift, trovan } = VelmoraInfo.LINKS;
  // Built inside the component because the handlers need navigation. The ids serve as list keys,
  // so the two prepaid cards carry their amount: prepaid-50 and prepaid-100.
  const cards: BuyCard[] = [
    {
      id: 'trovan',
      type: BuyCardType.trovan,
      info: localize(`${BASE}.cards.trovan.info`),
      additional: trovan.display,
      onPress: () => open(trovan.link),
    },
    {
      id: 'gift',
      type: BuyCardType.gift,
      info: localize(`${BASE}.cards.gift.info`),
      additional: localize(`${BASE}.cards.gift.additional`),
      // The amount travels as a route parameter and sets what the Gift screen starts with; the
      // prepaid cards open the same screen with 50 or 100.
      onPress: () => navigation.navigate('Gift', { amount: 10 }),
      onPressAdditional: () => navigation.navigate('Redeem'),
    },
    ...[50, 100].map((amount) => ({
      id: `prepaid-${amount}`,
      type: BuyCardType.prepaid,
      amount,
      info: localize(`${BASE}.cards.prepaid.info`),
      additional: gift.display,
      onPress: () => navigation.navigate('Gift', { amount }),
      // Leaves the app for the address shown on the link, while the card itself stays inside and
      // opens Gift.
      onPressAdditional: () => open(gift.link),
    })),
  ];
  return (
    <Backdrop>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
        {cards.map((card) => (
          <Card key={card.id} card={card} />
        ))}
      </ScrollView>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  list: { padding: Spaces.PADDING_BASE, gap: Spaces.PADDING_BASE },
  card: { borderRadius: Spaces.RADIUS_BASE, padding: Spaces.PADDING_BASE, gap: Spaces.PADDING_SMALL },
  top: { alignItems: 'center', minHeight: 88, justifyContent: 'center' },
  logo: { width: 176, height: 88, alignItems: 'center', justifyContent: 'center' },
  logoText: { ...Typography.TITLE, fontSize: 24 },
  info: { ...Typography.PARAGRAPH, textAlign: 'center' },
  semibold: { fontWeight: '600' },
});
