/**
 * Where the identity verification stands: the status's title and message, the service's e-mail for the
 * user, a support line, and one button whose meaning follows the status. The status is polled while
 * the screen has focus and until it is verified.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode, useEffect } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BUILD_SUPPORT_EMAIL, Colors, Layout, Spaces, Typography } from '../../../app/constants';
import { actions, isVerificationStatus, type VerificationStatus } from '../../../app/features/verification';
import { platform } from '../../../app/platform';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { useTheme } from '../../../app/theme/ThemeContext';
import { localize } from '../../../app/utils/Localizer';
import { Block, Button, Icon, Paragraph, Title } from '../../../components';
import { UserGenericIcon } from '../../../components/Icons';
import {
  type FooterPaddingProps,
  type HeaderShadowProps,
  withFooterPadding,
  withHeaderShadowOnScroll,
} from '../../../components/Wrappers';
import type { PlainTextKey } from '../../../i18n';
import type { ScreenNavigation, VerificationParamList } from '../../../navigation/types';
import { useStatusPolling } from '../polling';
import { BASE } from './base';

/** The footer button of a status: its text key and where it leads. */
export function statusButton(status: string): {
  /**
   * A typed text key, not the text itself; the caller localizes it.
   */
  key: PlainTextKey;
  /**
   * `initiate` dispatches a request to start the verification, while `pay` and `wallet` only
   * navigate. `onPress` in the screen body does the mapping, and its last branch takes whatever is
   * neither of the first two, so a new action needs a branch there.
   */
  action: 'initiate' | 'pay' | 'wallet';
} {
  switch (status) {
    case 'IN_PROGRESS':
      return { key: `${BASE}.buttons.pay`, action: 'pay' };
    case 'VERIFIED':
      return { key: `${BASE}.buttons.wallet`, action: 'wallet' };
    case 'FAILED':
      // A failed verification can be started again; the support line stays under it.
      return { key: `${BASE}.buttons.retry`, action: 'initiate' };
    // Covers `NOT_VERIFIED` and, as the parameter is a plain string, any unknown status.
    default:
      return { key: `${BASE}.buttons.verify`, action: 'initiate' };
  }
}

/**
 * Opening the mail link can fail, for instance with no mail app installed. The rejection is
 * swallowed, and the address stays readable on the screen.
 */
export function Footnote() {
  const { theme } = useTheme();
  const palette = Colors[theme];
  return (
    <View style={styles.footnote}>
      <Text maxFontSizeMultiplier={1.8} style={[styles.footnoteText, { color: palette.textSecondary }]}>
        {localize(`${BASE}.footnote`)}
      </Text>
      <Text
        accessibilityRole="link"
        maxFontSizeMultiplier={1.8}
        onPress={() => platform.links.open(`mailto:${BUILD_SUPPORT_EMAIL}`).catch(() => undefined)}
        style={[styles.footnoteText, styles.support, { color: palette.textPrimary }]}
      >
        {BUILD_SUPPORT_EMAIL}
      </Text>
    </View>
  );
}

/** The fixed footer, painted with the background's gradient so content fades under it. */
export function FooterButton({
  children,
  onLayout,
}: {
  children?: ReactNode;
  /**
   * Reports the footer's measured size. The footer floats over the scroll view, so the content
   * needs matching bottom padding to scroll clear of it.
   */
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  const { theme } = useTheme();
  // The gradient is drawn from bottom (y 1) to top (y 0): the start colour fills the lowest
  // quarter, then blends into the end colour at the top edge. `pointerEvents` keeps this layer
  // from taking touches.
  const gradient = Colors[theme].backgroundGradient;
  return (
    <View style={styles.footer} onLayout={onLayout}>
      <LinearGradient
        colors={[gradient.start, gradient.start, gradient.end]}
        locations={[0, 0.25, 1]}
        start={{ x: 0, y: 1 }}
        end={{ x: 0, y: 0 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {children}
    </View>
  );
}

/**
 * Needs both wrappers applied below: one supplies `onScroll`, the other `onFooterLayout` and
 * `paddingBottom`.
 */
function StatusScreenBody({
  onScroll,
  onFooterLayout,
  paddingBottom,
}: HeaderShadowProps & FooterPaddingProps) {
  const navigation = useNavigation<ScreenNavigation<VerificationParamList, 'Status'>>();
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  const rawStatus = useAppSelector((s) => s.verification.status);
  const email = useAppSelector((s) => s.verification.user?.email);
  // The status becomes part of the title and message keys, so only known values may pass. Anything
  // else counts as `NOT_VERIFIED`, which shows the verify button and keeps polling.
  const status: VerificationStatus = isVerificationStatus(rawStatus) ? rawStatus : 'NOT_VERIFIED';
  // Hooks must run on every render, so the end of polling is passed in as a flag instead of
  // skipping the call. After `VERIFIED` the flag is false.
  useStatusPolling(status !== 'VERIFIED');
  // The empty dependency list logs once per mount, not again on each redraw that a polled status
  // causes.
  useEffect(() => platform.crashLog.log('StatusScreen:mounted'), []);

  const button = statusButton(status);
  // Starting a verification changes nothing here directly; the screen follows when the status in
  // the store changes. The payment screen is opened without a recipient or amount.
  const onPress = () => {
    if (button.action === 'initiate') dispatch(actions.initiate.request());
    else if (button.action === 'pay') navigation.navigate('SendStack', { screen: 'SendScreen' });
    else navigation.navigate('HomeStack');
  };
  // A missing `paddingBottom` counts as 0, leaving just the base padding; with a value of 90 the
  // content ends 90 plus the base padding above the bottom.
  return (
    <View style={[styles.screen, { backgroundColor: Colors[theme].background }]}>
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: (paddingBottom ?? 0) + Spaces.PADDING_BASE },
        ]}
      >
        <Title centered>{localize(`${BASE}.title.${status}`)}</Title>
        <Icon Icon={UserGenericIcon} size={Layout.isSmallDevice ? 100 : 120} style={styles.icon} />
        <Paragraph centered>{localize(`${BASE}.message.${status}`)}</Paragraph>
        {email ? <Block label={localize(`${BASE}.label`)} content={email} style={styles.block} /> : null}
        <Footnote />
      </ScrollView>
      <FooterButton onLayout={onFooterLayout}>
        <Button onPress={onPress}>{localize(button.key)}</Button>
      </FooterButton>
    </View>
  );
}

/**
 * `memo` is outermost, so a parent's redraw with unchanged props stops here. Store and theme
 * changes still reach the body through its own hooks.
 */
const StatusScreen = memo(withHeaderShadowOnScroll(withFooterPadding(StatusScreenBody)));
export default StatusScreen;

/**
 * The footer is pinned to the bottom over the scrolling content, and `support` has a minimum
 * height so that the single line of text is large enough to tap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    paddingHorizontal: Spaces.PADDING_BASE,
    paddingTop: Spaces.PADDING_LARGE,
    alignItems: 'stretch',
  },
  icon: { alignSelf: 'center', marginVertical: Spaces.PADDING_LARGE },
  block: { marginTop: Spaces.PADDING_BASE },
  footnote: { marginTop: Spaces.PADDING_LARGE, alignItems: 'center' },
  footnoteText: { ...Typography.BASE, textAlign: 'center' },
  support: { minHeight: Spaces.MIN_TOUCH_TARGET_SIZE, textAlignVertical: 'center', paddingVertical: 14 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: Spaces.PADDING_BASE,
    paddingTop: Spaces.PADDING_BASE,
    paddingBottom: Spaces.PADDING_BASE,
  },
});
