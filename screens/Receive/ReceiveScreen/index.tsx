/**
 * Asking to be paid: the selected wallet's address as a payment QR code, an optional amount, the
 * address to copy, and a payment link sent by mail or through the share sheet.
 */

import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Field, Form, useField } from 'react-final-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Priority, Spaces, Typography } from '../../../app/constants';
import { copyText } from '../../../app/features/shared';
import { platform } from '../../../app/platform';
import type { RootState } from '../../../app/store/rootReducer';
import { optionalAmount, typedAmountRefusal } from '../../../app/utils/AmountRules';
import { generateID } from '../../../app/utils/Id';
import { localize } from '../../../app/utils/Localizer';
import { ToastManager } from '../../../app/utils/ToastManager';
import { AmountInput, ButtonFlat, FormScreen, QRCode, SeparatorVertical } from '../../../components';
import { useWindowSize } from '../../../components/Shared/hooks';
import { font, MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';
import type { ReceiveParamList, ScreenRoute } from '../../../navigation/types';
import { ADDRESS_FIELD_NAME, BASE, codeText, longLink, mailUrl, shownUnits } from './links';

const say = (content: string) =>
  ToastManager.create({ content, id: generateID(12), priority: Priority.HIGH });
const toast = (key: 'copied' | 'error') => say(localize(`${BASE}.${key}`));

/** The starting amount of a number of VEL: its plain decimal text, never an exponent form. */
function startingAmount(amount: unknown): string | undefined {
  if (typeof amount === 'string') return amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return undefined;
  return amount.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 6 });
}

export default function ReceiveScreen() {
  const route = useRoute<ScreenRoute<ReceiveParamList, 'Receive'>>();
  const initial = useMemo(
    () => ({ [ADDRESS_FIELD_NAME]: startingAmount((route.params as { amount?: unknown })?.amount) }),
    [route.params],
  );
  return <Form onSubmit={() => {}} initialValues={initial} render={() => <ReceiveBody />} />;
}

function ReceiveBody() {
  const palette = usePalette();
  const window = useWindowSize();
  const address = useSelector((s: RootState) => s.wallet.selected?.walletAddress ?? '');
  const { input } = useField<string>(ADDRESS_FIELD_NAME, { subscription: { value: true } });
  const units = shownUnits(input.value);
  const code = codeText(address, units);
  const light = { color: palette.textLight };

  const sendLink = useCallback(
    async (how: 'mail' | 'share') => {
      // A refused amount is never handed out as a link without it.
      const refusal = typedAmountRefusal(input.value);
      if (refusal) {
        say(refusal);
        return;
      }
      try {
        const link = await platform.shortLinks.shorten(longLink(address, units));
        if (how === 'mail') await platform.links.open(mailUrl(link));
        // Without a share sheet the link went to the clipboard: the user is told where it is.
        else if ((await platform.textShare.share(link)) === 'copied') toast('copied');
      } catch (e) {
        platform.crashLog.recordError(e, 'payment link');
        toast('error');
      }
    },
    [address, units, input.value],
  );
  const copy = useCallback(() => copyText(address, localize(`${BASE}.copy`)), [address]);

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <View style={[styles.top, { backgroundColor: palette.primary }]}>
        <View style={styles.qr} accessibilityRole="image" accessibilityLabel={code} testID="receive-code">
          <QRCode value={code} size={Math.round(window.width / 2)} />
        </View>
        <View style={styles.buttons}>
          <ButtonFlat textStyle={light} onPress={() => void sendLink('mail')}>
            {localize(`${BASE}.buttons.email`)}
          </ButtonFlat>
          <SeparatorVertical color="rgba(255, 255, 255, 0.3)" />
          <ButtonFlat textStyle={light} onPress={() => void sendLink('share')}>
            {localize(`${BASE}.buttons.share`)}
          </ButtonFlat>
        </View>
        <Field<string>
          name={ADDRESS_FIELD_NAME}
          validate={optionalAmount}
          render={({ input: field, meta }) => (
            <AmountInput
              input={field}
              meta={meta}
              label={localize(`${BASE}.inputs.amount.label`)}
              rule={typedAmountRefusal}
              testID="receive-amount"
            />
          )}
        />
      </View>
      <FormScreen>
        <Pressable accessibilityRole="button" onPress={copy} style={styles.cardOuter}>
          <View style={[styles.card, { backgroundColor: palette.backgroundLight }]}>
            <Text
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              selectable
              style={[styles.address, { color: palette.text }]}
              testID="receive-address"
            >
              {address}
            </Text>
            <Text
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.caption, { color: palette.textSecondary }]}
            >
              {localize(`${BASE}.caption`)}
            </Text>
          </View>
          <View style={[styles.strip, { backgroundColor: palette.backgroundLight }]} />
        </Pressable>
      </FormScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { paddingHorizontal: Spaces.PADDING_LARGE, paddingBottom: Spaces.PADDING_BASE },
  qr: { alignItems: 'center', marginTop: Spaces.PADDING_BASE },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: Spaces.BASE,
    marginVertical: Spaces.PADDING_BASE,
  },
  cardOuter: {},
  card: { borderRadius: Spaces.RADIUS_BASE, padding: Spaces.PADDING_BASE, alignItems: 'center' },
  strip: {
    height: Spaces.PADDING_SMALL,
    marginHorizontal: Spaces.PADDING_BASE,
    borderBottomLeftRadius: Spaces.RADIUS_SMALL,
    borderBottomRightRadius: Spaces.RADIUS_SMALL,
    opacity: 0.5,
  },
  address: {
    ...font(Typography.BASE),
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  caption: { ...font(Typography.SUBTITLE), marginTop: Spaces.PADDING_SMALL },
});
