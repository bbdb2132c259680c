/**
 * The home screen: a greeting, the deck of balance, send and receive cards, and the ways to the
 * notifications and the contacts. The balance is asked for again on every focus.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Layout, Shadows, Spaces, Typography } from '../../../app/constants';
import { actions as balanceActions } from '../../../app/features/balance/actions';
import { platform } from '../../../app/platform';
import type { RootState } from '../../../app/store/rootReducer';
import { localize } from '../../../app/utils/Localizer';
import { ButtonFlatIcon } from '../../../components/Buttons/ButtonIcon';
import { Carousel, CarouselItem } from '../../../components/Carousel/Carousel';
import {
  BellGenericIcon,
  BellUnreadGenericIcon,
  ChevronDownGenericIcon,
  ChevronUpGenericIcon,
  QRCodeGenericIcon,
  ScanGenericIcon,
  UserGenericIcon,
  VelGenericIcon,
} from '../../../components/Icons/GenericIcons';
import { Screen } from '../../../components/Screens/Screens';
import { font, MAX_FONT_SCALE, shadow, usePalette } from '../../../components/Shared/theme';
import type { HomeParamList, ScreenNavigation } from '../../../navigation/types';
import { balanceParts } from './balance';
import { Button, Card, Label } from './components';
import { BASE, COUNT } from './constants';

/**
 * Indexed by `current` to build the key of the label between the chevrons, so the order must
 * follow the cards and there must be `COUNT` + 1 entries.
 */
const LABELS = ['balance', 'send', 'receive'] as const;

const selectBalance = (state: RootState) => state.balance.balance;
/**
 * Gives a plain boolean, so the screen renders again for a notification only when the answer
 * flips, not at each change of the list. A missing list counts as nothing unread, and so does an
 * entry without `isRead`, because the test is strictly for `false`.
 */
const selectUnread = (state: RootState) =>
  (state.notifications.list ?? []).some((n: { isRead?: boolean }) => n.isRead === false);

/**
 * `current` ties the parts together: it places the carousel, enables one card, picks the label and
 * is moved by the chevrons and by the carousel itself. The card numbers in `open`, `LABELS`,
 * `COUNT` and the order of the `CarouselItem`s describe the same deck, so adding or moving a card
 * means changing all of them.
 */
export default function HomeScreen() {
  const navigation = useNavigation<ScreenNavigation<HomeParamList, 'Home'>>();
  const dispatch = useDispatch();
  const palette = usePalette();
  const balance = useSelector(selectBalance);
  const hasNewNotifications = useSelector(selectUnread);
  // The card in front, from 0 to `COUNT`.
  const [current, setCurrent] = useState(0);
  // Locks the two chevrons while the deck moves. Only `onAnimationEnd` releases it, so every
  // change of card made by a chevron has to end in that call or the chevrons stay locked.
  const [disabled, setDisabled] = useState(false);

  // The arrow hands the result of `log` back to React, which takes an effect's result as its
  // cleanup, so `log` must return nothing or a function.
  useEffect(() => platform.crashLog.log('HomeScreen:mounted'), []);
  // The callback has to keep its identity between renders. A fresh function each time would run
  // the effect again after every render in focus, and each run sends another balance request.
  useFocusEffect(
    useCallback(() => {
      dispatch(balanceActions.get.request());
    }, [dispatch]),
  );

  // Turns a card number into a route. Sending goes through two nested navigators to the scanner,
  // and the innermost `params` tell it to go on to `SendScreen` and to allow picking a contact.
  // The last branch takes card 2 and any number other than 0 and 1.
  const open = useCallback(
    (card: number) => {
      if (card === 0) navigation.navigate('TransactionsStack', { screen: 'TransactionsTab' });
      else if (card === 1)
        navigation.navigate('SendStack', {
          screen: 'ScannerStack',
          params: {
            screen: 'Scanner',
            params: { action: { screen: 'SendScreen' }, canSelectContact: true },
          },
        });
      else navigation.navigate('ReceiveStack');
    },
    [navigation],
  );
  // The up chevron brings the next card to the front, the down one the previous card.
  const next = useCallback(() => {
    // The lock is set together with the new card rather than left to the carousel's own report
    // that it has started, which closes the gap in which a quick second tap could step again.
    setDisabled(true);
    // Wraps past the last card: from 2 the sum is 3, above `COUNT`, so the deck returns to 0. The
    // updater form reads the latest card, which lets the callback do without dependencies.
    setCurrent((c) => (c + 1 > COUNT ? 0 : c + 1));
  }, []);
  const previous = useCallback(() => {
    setDisabled(true);
    // The mirror of `next`: from 0 the result would be -1, so it becomes `COUNT`, card 2; from 2
    // it is simply 1.
    setCurrent((c) => (c - 1 < 0 ? COUNT : c - 1));
  }, []);

  // A missing balance is accepted and gives "0." and "000000", so the card has an amount to show
  // before the first answer. With 2 500 000 units the parts are "2." and "500000".
  const { integer, fraction } = balanceParts(balance);
  // This text is a list of lines rather than one string. The first line takes the main text colour
  // and the others the secondary one. Each line is also its own React key, so a translation must
  // not repeat a line.
  const greeting = localize(`${BASE}.greeting`);
  // The line height is set 4 above this, so 36 on a small device and 44 elsewhere.
  const greetingSize = Layout.isSmallDevice ? 32 : 40;
  // An array itself, nested in other style arrays below; React Native flattens them and lets the
  // later entry win, so `caption` and `amount` override the base text.
  const cardText = [styles.cardText, { color: '#FFFFFF' }];

  // A card answers presses only while its number equals `current`, so the cards showing behind the
  // front one cannot be opened. The balance caption gets a capital at the start of each word, "my
  // balance" becoming "My Balance", while the other two captions are put wholly in capitals and so
  // carry the plain text as their accessible label.
  return (
    <Screen>
      <View style={styles.column} testID="HomeScreen">
        <View style={styles.greeting}>
          {greeting.map((line, i) => (
            <Text
              key={line}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[
                styles.greetingLine,
                { fontSize: greetingSize, lineHeight: greetingSize + 4 },
                { color: i === 0 ? palette.text : palette.textSecondary },
              ]}
            >
              {line}
            </Text>
          ))}
        </View>
        <Carousel
          containerOffset={Spaces.PADDING_LARGE}
          index={current}
          onChange={setCurrent}
          onAnimationStart={() => setDisabled(true)}
          onAnimationEnd={() => setDisabled(false)}
        >
          <CarouselItem>
            <Card
              colors={palette.gradientPrimary}
              shadow={shadow(Shadows.CARD, palette.shadowPrimary)}
              disabled={current !== 0}
              onPress={() => open(0)}
            >
              <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[cardText, styles.caption]}>
                {localize(`${BASE}.cards.balance`).replace(/\b\w/g, (c) => c.toUpperCase())}
              </Text>
              <View style={styles.balance}>
                <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[cardText, styles.amount]}>
                  {integer}
                </Text>
                <View style={styles.fractionRow}>
                  <Text
                    maxFontSizeMultiplier={MAX_FONT_SCALE}
                    style={[cardText, styles.amount, styles.fraction]}
                  >
                    {fraction}
                  </Text>
                  <VelGenericIcon width={28} height={28} color="#FFFFFF" style={styles.coin} />
                </View>
              </View>
            </Card>
          </CarouselItem>
          <CarouselItem>
            <Card
              disabled={current !== 1}
              onPress={() => open(1)}
              accessibilityLabel={localize(`${BASE}.cards.send`)}
            >
              <ScanGenericIcon width={48} height={48} color="#FFFFFF" />
              <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[cardText, styles.caption]}>
                {localize(`${BASE}.cards.send`).toUpperCase()}
              </Text>
            </Card>
          </CarouselItem>
          <CarouselItem>
            <Card
              disabled={current !== 2}
              onPress={() => open(2)}
              accessibilityLabel={localize(`${BASE}.cards.receive`)}
            >
              <QRCodeGenericIcon width={48} height={48} color="#FFFFFF" />
              <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[cardText, styles.caption]}>
                {localize(`${BASE}.cards.receive`).toUpperCase()}
              </Text>
            </Card>
          </CarouselItem>
        </Carousel>
        <View style={styles.footer}>
          <Button
            Icon={hasNewNotifications ? BellUnreadGenericIcon : BellGenericIcon}
            label={localize(`${BASE}.buttons.notifications`)}
            onPress={() => navigation.navigate('NotificationsStack')}
          />
          <View style={styles.steps}>
            <ButtonFlatIcon
              Icon={ChevronUpGenericIcon}
              size={48}
              disabled={disabled}
              onPress={next}
              accessibilityLabel={localize(`${BASE}.labels.accessibility.next`)}
            />
            <Label label={localize(`${BASE}.labels.${LABELS[current]}`)} />
            <ButtonFlatIcon
              Icon={ChevronDownGenericIcon}
              size={48}
              disabled={disabled}
              onPress={previous}
              accessibilityLabel={localize(`${BASE}.labels.accessibility.previous`)}
            />
          </View>
          <Button
            Icon={UserGenericIcon}
            label={localize(`${BASE}.buttons.contacts`)}
            onPress={() => navigation.navigate('ContactsStack', { screen: 'Contacts' })}
          />
        </View>
      </View>
    </Screen>
  );
}

/**
 * `balance` wraps, so a long whole part pushes the fraction and the coin to the next line
 * together, since `fractionRow` holds those two as one item.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  greeting: { marginVertical: Spaces.PADDING_BASE },
  greetingLine: { ...font({ ...Typography.TITLE }) },
  cardText: { ...font(Typography.BASE) },
  caption: { ...font(Typography.HEADER), color: '#FFFFFF' },
  balance: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  fractionRow: { flexDirection: 'row', alignItems: 'center' },
  amount: { fontSize: 40, lineHeight: 46 },
  fraction: { opacity: 0.6 },
  coin: { marginLeft: Spaces.PADDING_SMALL, alignSelf: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  steps: { alignItems: 'center' },
});
