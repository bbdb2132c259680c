/**
 * A page of the shared components for the browser tests; only test builds include it. It follows the
 * browser's colour scheme as the app does.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Field, Form, FormSpy } from 'react-final-form';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Colors, Priority, Spaces } from '../../app/constants';
import { readOsTheme, type ThemeName } from '../../app/constants/theme';
import { platform } from '../../app/platform';
import { ThemeContext, useTheme } from '../../app/theme/ThemeContext';
import { generateID } from '../../app/utils/Id';
import { ToastManager } from '../../app/utils/ToastManager';
import {
  Address,
  Amount,
  AmountInput,
  Block,
  Button,
  ButtonAccent,
  ButtonFlat,
  ButtonFlatIcon,
  ButtonIcon,
  Checkbox,
  Contact,
  DatePicker,
  FilePicker,
  Filter,
  HeaderInput,
  Icon,
  IconRounded,
  Keyboard,
  Modal,
  Paragraph,
  ParagraphSecondary,
  ProgressIndicator,
  Screen,
  ScrollViewHeader,
  SeedInput,
  Segmented,
  Separator,
  Slider,
  Swipe,
  Switch,
  Title,
  TitleSecondary,
  ToastContainer,
  Veil,
} from '../../components';
import {
  BellGenericIcon,
  CheckGenericIcon,
  CopyGenericIcon,
  GiftIcon,
  HistoryGenericIcon,
  QRCodeGenericIcon,
  ScanGenericIcon,
  SecurityGenericIcon,
  TrashGenericIcon,
  VelCoinGenericIcon,
  VelGenericIcon,
  WalletFullIcon,
  WalletGenericIcon,
} from '../../components/Icons';
import type { ModalHandle } from '../../components/Modal';

/**
 * Gives the colour scheme the page is drawn in. The first value is read synchronously during the
 * first render, so the page doesn't start in a default theme and then switch; later values come
 * from the subscription.
 */
function usePhoneTheme(): ThemeName {
  const [theme, setTheme] = useState<ThemeName>(() => readOsTheme(() => platform.colorScheme.get()));
  // The arrow function passes whatever `subscribe` returns back to React as the effect's cleanup,
  // so adding braces without a `return` would lose it. The empty dependency list keeps one
  // subscription for the life of the component. A scheme other than 'dark', including an absent
  // one, becomes 'light'.
  useEffect(
    () => platform.colorScheme.subscribe((scheme) => setTheme(scheme === 'dark' ? 'dark' : 'light')),
    [],
  );
  return theme;
}

/**
 * Kept outside the component so that the list and its order are the same on every render;
 * `Components` relies on that when it uses the index as the React key.
 */
const SMALL_ICONS = [
  WalletGenericIcon,
  ScanGenericIcon,
  QRCodeGenericIcon,
  CopyGenericIcon,
  HistoryGenericIcon,
  BellGenericIcon,
  TrashGenericIcon,
  VelGenericIcon,
];

/**
 * Puts the shared components on one scrolling page and keeps their state locally. Results are
 * printed as plain text ("Last answer", "Amount held", "Seed held", "Gift card", "Keyed"), so a
 * test can read what a component reported and not just how it looks. Changing those labels, or a
 * testID such as `gallery-amount`, breaks tests that look them up. It takes its theme from the
 * context, so it has to be rendered below the provider in `Gallery`.
 */
function Components() {
  const { theme } = useTheme();
  const palette = Colors[theme];
  // The sheet is opened and closed through this ref and not by a prop. "Open sheet" hands
  // `handleOpenAsync` a callback, and `confirm` runs whatever `handleCloseAsync` resolves to.
  const sheet = useRef<ModalHandle>(null);
  const [submitting, setSubmitting] = useState(false);
  // Goes from 'none' to 'confirmed' through the callback given when the sheet opens, or to
  // 'cancelled' through `cancel`.
  const [answer, setAnswer] = useState('none');
  const [checked, setChecked] = useState(true);
  const [on, setOn] = useState(false);
  // Starts on a step of the slider's own scale: from the minimum of 10 in steps of 10, four steps
  // give 50.
  const [slider, setSlider] = useState(50);
  // Grows by one key at a time. `onClear` empties it when its flag is true and otherwise drops the
  // last character, so '125' becomes '12'; on an empty string `slice(0, -1)` still gives an empty
  // string. The updates use the function form, so quick presses build on the latest text and not
  // on the one from the last render.
  const [typed, setTyped] = useState('');

  // Queues a message through the `ToastManager` module, with a newly generated id per call, so
  // pressing the same button twice makes two separate entries. Nothing in `Components` draws the
  // toast; `ToastContainer` is mounted beside it in `Gallery`.
  const toast = (content: string) =>
    ToastManager.create({ content, id: generateID(12), priority: Priority.HIGH, Icon: CheckGenericIcon });

  // Closes the sheet first and runs the action afterwards, so the answer changes once the close
  // has settled. If the sheet isn't mounted, the optional call gives undefined and nothing runs.
  const confirm = async () => {
    const action = await sheet.current?.handleCloseAsync();
    action?.();
  };
  // Ignores what the close resolves to, so the callback passed at opening isn't run from here and
  // 'confirmed' is never set on this path.
  const cancel = async () => {
    await sheet.current?.handleCloseAsync();
    setAnswer('cancelled');
  };

  // The sheet is a sibling of `Screen`, so it isn't part of the scrolling content. Inside the
  // form, `FormSpy` subscribes to the values and prints them on each change; `?? ''` keeps
  // "undefined" out of the text while a field has no value yet. The form's `onSubmit` does
  // nothing, because the values are read live and not sent.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="gallery">
      <Screen>
        <ScrollViewHeader backgroundColor={palette.background} />
        <Title>
          Your <TitleSecondary>wallet</TitleSecondary>
        </Title>
        <Paragraph>Buttons, icons, texts, the sheet and toasts of the app, in the current theme.</Paragraph>
        <ParagraphSecondary>{`Last answer: ${answer}`}</ParagraphSecondary>
        <View style={styles.row}>
          <Icon Icon={SecurityGenericIcon} size={80} />
          <IconRounded Icon={WalletGenericIcon} />
          <Icon size={80}>
            <VelCoinGenericIcon
              width={48}
              height={48}
              color={palette.iconLight}
              primary={palette.iconLight}
            />
          </Icon>
        </View>
        <View style={styles.row}>
          {SMALL_ICONS.map((Drawing, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
            <Drawing key={i} width={24} height={24} color={palette.iconPrimary} />
          ))}
        </View>
        <View style={styles.row}>
          <WalletFullIcon width={96} height={96} color={palette.iconPrimary} primary={palette.primaryLight} />
          <GiftIcon width={96} height={96} color={palette.iconPrimary} primary={palette.primaryLight} />
          <ProgressIndicator Icon={CheckGenericIcon} />
        </View>
        <View style={styles.stack}>
          <Button onPress={() => toast('Address copied to the clipboard')}>Show toast</Button>
          <Button
            submitting={submitting}
            onPress={() => {
              // Shows the button's busy state without any work behind it: the flag goes up now and
              // comes down 1.5 seconds later.
              setSubmitting(true);
              setTimeout(() => setSubmitting(false), 1500);
            }}
          >
            Submit
          </Button>
          <Button onPress={() => {}} disabled>
            Disabled
          </Button>
          <ButtonAccent onPress={() => void sheet.current?.handleOpenAsync(() => setAnswer('confirmed'))}>
            Open sheet
          </ButtonAccent>
          <ButtonFlat onPress={() => toast('A flat button was pressed')}>Flat button</ButtonFlat>
        </View>
        <View style={styles.row}>
          <ButtonIcon
            Icon={ScanGenericIcon}
            label="Scan"
            accessibilityLabel="Scan"
            onPress={() => toast('Scan')}
          />
          <ButtonIcon Icon={QRCodeGenericIcon} label="Receive" disabled />
          <ButtonFlatIcon
            Icon={BellGenericIcon}
            color={palette.iconPrimary}
            size={48}
            accessibilityLabel="Bell"
          />
        </View>
        <Veil>
          <ButtonAccent onPress={() => {}}>Buy a gift card</ButtonAccent>
        </Veil>
        <Form
          onSubmit={() => {}}
          render={() => (
            <View style={styles.stack}>
              <View style={[styles.panel, { backgroundColor: palette.primary }]}>
                <Field
                  name="amount"
                  render={({ input, meta }) => (
                    <AmountInput input={input} meta={meta} label="Amount" testID="gallery-amount" />
                  )}
                />
                <Amount value="1234567.5" />
              </View>
              <Field
                name="seed"
                render={({ input }) => <SeedInput input={input} label="Recovery words" placeholder="word" />}
              />
              <FormSpy
                subscription={{ values: true }}
                render={({ values }) => (
                  <View>
                    <ParagraphSecondary>{`Amount held: ${values.amount ?? ''}`}</ParagraphSecondary>
                    <ParagraphSecondary>{`Seed held: ${values.seed ?? ''}`}</ParagraphSecondary>
                  </View>
                )}
              />
              <Field
                name="repeat"
                initialValue={1}
                render={({ input }) => (
                  <Segmented label="Repeat" input={input} values={['Once', 'Weekly', 'Monthly']} />
                )}
              />
              <Field
                name="start"
                render={({ input, meta }) => <DatePicker input={input} meta={meta} label="Start date" />}
              />
              <Field
                name="file"
                render={({ input }) => <FilePicker input={input} label="Choose the backup file" />}
              />
              <View style={[styles.panel, { backgroundColor: palette.primary }]}>
                <Swipe
                  label="Swipe to send"
                  labelLeft="Cancel"
                  labelRight="Send"
                  onSwipeRight={() => toast('Sent')}
                />
              </View>
            </View>
          )}
        />
        <HeaderInput placeholder="Search contacts" />
        <Contact
          contact={{
            id: 'c1',
            firstName: 'Maria',
            lastName: 'Marquez',
            walletAddress: 'MARQ7ZL3X4Q2W6UJN5YBKD2O3HPVFTAE',
          }}
          term="mar"
          onPress={() => toast('Contact')}
        />
        <Separator />
        <Address
          label="Wallet address"
          address="MARQ7ZL3X4Q2W6UJN5YBKD2O3HPVFTAE"
          Icon={CopyGenericIcon}
          onPress={() => toast('Address copied to the clipboard')}
        />
        <Block label="Status" content="Verified" />
        <View style={[styles.row, styles.spaced]}>
          <Checkbox checked={checked} onChange={() => setChecked((c) => !c)} accessibilityLabel="Agree" />
          <Switch value={on} onPress={() => setOn((v) => !v)} label="Dark theme" />
        </View>
        <Filter title="Category" value="" placeholder="Any category" onPress={() => {}} />
        <Slider value={slider} minimumValue={10} maximumValue={500} step={10} onValueChange={setSlider} />
        <ParagraphSecondary>{`Gift card: ${slider} EUR`}</ParagraphSecondary>
        <View style={[styles.panel, { backgroundColor: palette.primary }]}>
          <ParagraphSecondary style={{ color: palette.textLight }}>{`Keyed: ${typed}`}</ParagraphSecondary>
          <Keyboard
            onPress={(key) => setTyped((t) => t + key)}
            onClear={(all) => setTyped((t) => (all ? '' : t.slice(0, -1)))}
          />
        </View>
      </Screen>
      <Modal ref={sheet}>
        <Title centered>Delete this contact?</Title>
        <Paragraph centered>
          The contact and its addresses leave this phone. Payments stay in the history.
        </Paragraph>
        <View style={styles.stack}>
          <Button onPress={() => void confirm()}>Yes</Button>
          <ButtonFlat onPress={() => void cancel()}>No</ButtonFlat>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Reads the theme above the provider and hands it down, so `Components` and `ToastContainer`
 * switch together. The gesture root has to enclose whatever uses gesture handlers, and the
 * safe-area provider whatever reads the insets, which is why both wrap the page's content.
 */
export default function Gallery() {
  const theme = usePhoneTheme();
  // A context provider compares its value by identity. Without the memo, each render of `Gallery`
  // would pass a new object and re-render every consumer even with the theme unchanged.
  const value = useMemo(() => ({ theme }), [theme]);
  return (
    <GestureHandlerRootView style={styles.page}>
      <ThemeContext.Provider value={value}>
        <SafeAreaProvider>
          <Components />
          <ToastContainer />
        </SafeAreaProvider>
      </ThemeContext.Provider>
    </GestureHandlerRootView>
  );
}

/**
 * Holds layout and no colours: those depend on the theme, so they are added inline from the
 * palette at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-around',
    gap: Spaces.BASE,
    marginBottom: Spaces.PADDING_BASE,
  },
  stack: { gap: Spaces.BASE, marginBottom: Spaces.PADDING_BASE },
  spaced: { marginTop: Spaces.PADDING_BASE },
  panel: { borderRadius: Spaces.RADIUS_BASE, padding: Spaces.PADDING_BASE, gap: Spaces.BASE },
});
