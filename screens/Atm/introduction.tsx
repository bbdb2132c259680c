/**
 * The ATM introduction: four pages without a header, each a title, a body and, at the bottom, skip
 * above next. Finishing it (any skip, or the last page) marks it done and opens the lists for a
 * verified user, else the verification gate.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Spaces, Typography } from '../../app/constants';
import { actions } from '../../app/features/atms';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { isVerifiedUser } from '../../app/store/selectors';
import { OnboardingStatus } from '../../app/types/enums';
import { localize } from '../../app/utils/Localizer';
import { Button, ButtonFlat, Separator } from '../../components';
import type { IconComponent } from '../../components/Icons';
import { MAX_FONT_SCALE, usePalette } from '../../components/Shared/theme';
import type { PlainTextKey } from '../../i18n';
import type { AtmParamList, ScreenNavigation } from '../../navigation/types';

/**
 * Shared by the four pages. It returns complete apart from finish for a page that records the
 * status but stays in the introduction, and navigation so that pages need no hook of their own for
 * it.
 */
export function useFinishIntroduction() {
  const navigation = useNavigation<ScreenNavigation<AtmParamList>>();
  const dispatch = useAppDispatch();
  const verified = useAppSelector(isVerifiedUser);
  const complete = useCallback(
    () => dispatch(actions.changeOnboardingStatus(OnboardingStatus.COMPLETED)),
    [dispatch],
  );
  // Rebuilt when the verification state changes, so the destination matches the state at the time
  // of the press.
  const finish = useCallback(() => {
    // The status is dispatched before leaving, so it is recorded whichever screen opens next.
    complete();
    navigation.navigate(verified ? 'Atms' : 'Verify');
  }, [complete, navigation, verified]);
  return { complete, finish, navigation };
}

/**
 * The frame of every page: title and buttons stay in place and only the body between them scrolls.
 * Without onSkip the skip button is left out.
 */
export function IntroPage({
  base,
  title,
  children,
  onNext,
  onSkip,
}: {
  /**
   * Limited to these two literals so that the button keys built from it can be type-checked. Each
   * group therefore needs its own buttons.skip and buttons.next texts.
   */
  base: 'screens.Atm.Intro' | 'screens.Atm.Onboarding';
  title: ReactNode;
  children: ReactNode;
  onNext: () => void;
  onSkip?: () => void;
}) {
  // The pages have no header, so the safe area is applied at the top as well as the bottom.
  const palette = usePalette();
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: palette.background }]} edges={['top', 'bottom']}>
      <View style={styles.title}>{title}</View>
      {/* A long translation on a small phone scrolls between the title and the buttons. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {children}
      </ScrollView>
      <View style={styles.buttons}>
        {onSkip ? <ButtonFlat onPress={onSkip}>{localize(`${base}.buttons.skip`)}</ButtonFlat> : null}
        <Button onPress={onNext}>{localize(`${base}.buttons.next`)}</Button>
      </View>
    </SafeAreaView>
  );
}

/** A title line that may begin with a part in the secondary colour. */
export function PageTitle({
  secondary,
  main,
  stacked = false,
}: {
  secondary?: string;
  main: string;
  /**
   * Puts the two parts on separate lines; otherwise they run on in a single text.
   */
  stacked?: boolean;
}) {
  const palette = usePalette();
  // The first line is rendered here even without a secondary text, so stacked titles should pass
  // one.
  if (stacked)
    return (
      <View>
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.titleText, { color: palette.textSecondary }]}
        >
          {secondary}
        </Text>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.titleText, { color: palette.text }]}>
          {main}
        </Text>
      </View>
    );
  // Nothing is inserted between the parts, so a space between them has to be part of the
  // translation. The nested text changes only the colour and inherits the rest.
  return (
    <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.titleText, { color: palette.text }]}>
      {secondary ? <Text style={{ color: palette.textSecondary }}>{secondary}</Text> : null}
      {main}
    </Text>
  );
}

/** A paragraph that opens with its subject in bold. */
export function LeadParagraph({ lead, rest }: { lead: string; rest: string }) {
  // The rest follows the bold lead directly, so it must bring its own leading space or
  // punctuation.
  const palette = usePalette();
  return (
    <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.paragraph, { color: palette.text }]}>
      <Text style={styles.bold}>{lead}</Text>
      {rest}
    </Text>
  );
}

/**
 * One separator stands above the first row and one below each row, so three steps are framed by
 * four lines. The translation key identifies each row for React and must be unique within the
 * list.
 */
export function StepRows({ steps }: { steps: readonly (readonly [IconComponent, PlainTextKey])[] }) {
  const palette = usePalette();
  return (
    <View style={styles.steps}>
      <Separator />
      {steps.map(([Icon, key]) => (
        <View key={key}>
          <View style={styles.step}>
            <Icon width={24} height={24} color={palette.iconPrimary} />
            <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.stepText, { color: palette.text }]}>
              {localize(key)}
            </Text>
          </View>
          <Separator />
        </View>
      ))}
    </View>
  );
}

/**
 * In bodyContent, flexGrow centres a short body in the free height and still lets a long one grow
 * and scroll. That style also centres children horizontally, so steps overrides it with stretch to
 * give the rows the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: Spaces.PADDING_BASE },
  title: { paddingTop: Spaces.PADDING_LARGE },
  titleText: { ...Typography.TITLE },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  buttons: { paddingBottom: Spaces.PADDING_BASE, gap: Spaces.PADDING_SMALL },
  paragraph: { ...Typography.PARAGRAPH, textAlign: 'center', marginTop: Spaces.PADDING_BASE },
  bold: { fontWeight: '700' },
  steps: { alignSelf: 'stretch' },
  step: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spaces.PADDING_BASE },
  stepText: { ...Typography.BASE, flex: 1, marginLeft: Spaces.PADDING_BASE },
});
