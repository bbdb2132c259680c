/** The schedule form's pieces: the red layer of a failing block, the settings sheet and the confirmation. */
import { addDays } from 'date-fns/addDays';
import { forwardRef, type Ref, useEffect } from 'react';
import { Field, Form } from 'react-final-form';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withSpring } from 'react-native-reanimated';
import { Fonts, Spaces, Typography } from '../../../app/constants';
import { Formatter } from '../../../app/utils/Formatter';
import { localize } from '../../../app/utils/Localizer';
import { trim } from '../../../app/utils/Normalizer';
import {
  ButtonFlat,
  DatePicker,
  Input,
  Modal,
  Segmented,
  Separator,
  SeparatorVertical,
  Title,
} from '../../../components';
import type { ModalHandle } from '../../../components/Modal/Modal';
import { font, MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';
import { BASE, calendarDay, FIELD_NAMES, orderedDates, type ScheduleValues } from './form';

/** A danger-tinted layer over a block: it fades in 300 ms after its condition turns true. */
export function RedLayer({ on }: { on: boolean }) {
  const palette = usePalette();
  // Starts at the value that fits the condition, so a block that mounts while failing is red at
  // once rather than fading in.
  const opacity = useSharedValue(on ? 1 : 0);
  // Assigning a new animation replaces the one in progress. If the condition turns true and is
  // false again after 200 ms, the pending fade is dropped before its 300 ms are over and the layer
  // never shows. Turning off has no delay.
  useEffect(() => {
    opacity.value = on ? withDelay(300, withSpring(1)) : withSpring(0);
  }, [on, opacity]);
  // Reads the shared value in a worklet, so the fade runs without rendering the component again.
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // The layer covers the inputs of its block, so it must let touches through. Its test id follows
  // the condition and not the opacity, which lets a test read the state without waiting for the
  // animation.
  return (
    <Animated.View
      pointerEvents="none"
      testID={on ? 'red-layer-on' : 'red-layer-off'}
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        { backgroundColor: palette.dangerLight, borderColor: palette.danger },
        style,
      ]}
    />
  );
}

/** One detail of the confirmation: a title above a centred text. */
function Row({ title, text }: { title: string; text: string }) {
  const palette = usePalette();
  // The separator belongs to the row, so leaving out an optional row also leaves out its line.
  return (
    <View>
      <View style={styles.row}>
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.rowTitle, { color: palette.textSecondary }]}
        >
          {title}
        </Text>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.rowText, { color: palette.text }]}>
          {text}
        </Text>
      </View>
      <Separator />
    </View>
  );
}

/**
 * The pair of buttons that ends both the confirmation and the settings sheet. It closes nothing
 * itself: the owner of the sheet does that in its callbacks.
 */
function Choice({
  confirm,
  cancel,
  onConfirm,
  onCancel,
}: {
  /**
   * Both captions arrive already localized, because each sheet words them differently.
   */
  confirm: string;
  cancel: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const palette = usePalette();
  // The two buttons share the width equally. Cancel comes first, in the danger colour, and confirm
  // is told apart by its heavier font.
  return (
    <View style={styles.choice}>
      <ButtonFlat style={styles.flex} textStyle={{ color: palette.danger }} onPress={onCancel}>
        {cancel}
      </ButtonFlat>
      <SeparatorVertical />
      <ButtonFlat style={styles.flex} textStyle={styles.strong} onPress={onConfirm}>
        {confirm}
      </ButtonFlat>
    </View>
  );
}

export interface ConfirmationProps {
  values: ScheduleValues;
  /**
   * Display text only, such as a contact's or wallet's name; the address that gets sent stays in
   * values.addressTo.
   */
  receiver: string;
  /**
   * Called on the press itself while the sheet is still open; the screen closes the sheet and then
   * submits.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * Forwards the ref to the modal so that the screen can open and close it by handle. It keeps no
 * copy of the draft: the rows are drawn from the values passed in, so what the user confirms is
 * what the form holds.
 */
export const Confirmation = forwardRef(function Confirmation(
  { values, receiver, onConfirm, onCancel }: ConfirmationProps,
  ref: Ref<ModalHandle>,
) {
  // This key gives a list, not a single text; the recurrence number is the index into it, and a
  // missing recurrence counts as 0, the first label.
  const labels = localize(`${BASE}.inputs.recurrence.values`);
  // A message of blanks becomes empty here and gets no row, the same as no message at all.
  const message = (values.customMessage ?? '').trim();
  // The empty-string fallbacks satisfy the optional types. The screen opens this sheet only when
  // the draft is valid, so the required rows have their values by then.
  return (
    <Modal ref={ref} feedback="success">
      <Title style={styles.title}>{localize(`${BASE}.confirm.title`)}</Title>
      <Row title={localize(`${BASE}.inputs.amount.label`)} text={values.amount ?? ''} />
      <Row title={localize(`${BASE}.inputs.address.label`)} text={receiver} />
      <Row title={localize(`${BASE}.inputs.email.label`)} text={values.email ?? ''} />
      <Row title={localize(`${BASE}.inputs.start.label`)} text={Formatter.date.short(values.startDate)} />
      <Row title={localize(`${BASE}.inputs.end.label`)} text={Formatter.date.short(values.endDate)} />
      <Row title={localize(`${BASE}.inputs.recurrence.label`)} text={labels[values.recurrency ?? 0] ?? ''} />
      {message !== '' ? <Row title={localize(`${BASE}.inputs.message.label`)} text={message} /> : null}
      <Choice
        confirm={localize(`${BASE}.confirm.buttons.confirm`)}
        cancel={localize(`${BASE}.confirm.buttons.cancel`)}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    </Modal>
  );
});

/**
 * Under the settings button: why the settings are refused (a date missing), else what they hold once
 * a date is chosen, so the form shows its schedule without opening the sheet.
 */
export function SettingsSummary({ values, failing }: { values: ScheduleValues; failing: boolean }) {
  const palette = usePalette();
  const labels = localize(`${BASE}.inputs.recurrence.values`);
  // Null means there is nothing to say yet: no failure to show and no date chosen.
  let text: string | null = null;
  // A failure goes before the dates, so a draft with a start but a missing, touched end shows the
  // error rather than half a range. While that end is still untouched, the summary shows the start
  // and a dash in place of the end.
  if (failing) text = localize(`${BASE}.configure.error`);
  else if (values.startDate || values.endDate)
    text = localize(`${BASE}.configure.summary`, {
      from: values.startDate ? Formatter.date.short(values.startDate) : '—',
      to: values.endDate ? Formatter.date.short(values.endDate) : '—',
      name: labels[values.recurrency ?? 0] ?? '',
    });
  // Returning null rather than an empty text also keeps the summary's padding out of the card.
  if (text === null) return null;
  // The alert role lets a screen reader announce the failure; an ordinary summary has no role.
  return (
    <Text
      accessibilityRole={failing ? 'alert' : undefined}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      style={[styles.summary, { color: failing ? palette.danger : palette.textSecondary }]}
    >
      {text}
    </Text>
  );
}

/**
 * The part of the draft that the sheet may edit. Amount, recipient and e-mail are outside the
 * type, so a save cannot name them.
 */
type SettingsValues = Pick<ScheduleValues, 'startDate' | 'endDate' | 'recurrency' | 'customMessage'>;

export interface SettingsProps {
  /**
   * Starting values for the sheet's own form; picks and typing change that form and not this
   * object.
   */
  values: SettingsValues;
  /**
   * Receives the sheet's values on Save. The owner has to write them into the draft and close the
   * sheet.
   */
  onSave: (values: SettingsValues) => void;
  /**
   * The owner only has to close the sheet: the edits live in the sheet's form and vanish with it.
   */
  onCancel: () => void;
}

/** Dates, recurrence and message on a sheet of their own; only Save writes them into the form. */
export const Settings = forwardRef(function Settings(
  { values, onSave, onCancel }: SettingsProps,
  ref: Ref<ModalHandle>,
) {
  const palette = usePalette();
  const labels = localize(`${BASE}.inputs.recurrence.values`);
  // Base of the earliest days offered: on 4 March the start can be 5 March at the earliest and the
  // end 6 March, which leaves room for an end after the earliest start.
  const now = new Date();
  // Neither this form nor its fields carry a validator, so Save passes even with a date missing.
  // The rules sit on the screen's form, which shows the failure on its settings row and refuses
  // the swipe.
  return (
    // The sheet's content is drawn only while it is open, so each opening starts a new form.
    <Modal ref={ref} feedback="success">
      <Form<SettingsValues>
        onSubmit={onSave}
        initialValues={values}
        render={({ handleSubmit, form }) => {
          // Takes the place of the field's own onChange, because picking one date can move the
          // other. The first call fixes which date the picker changes, the second receives the
          // picked day.
          const pick = (changed: 'startDate' | 'endDate') => (date: Date) => {
            // Read at the moment of the pick, so the other date is the latest one and not that of
            // an earlier render.
            const current = form.getState().values;
            // The picked date is kept and the other gives way. With the end on the 8th, a start
            // moved to the 10th pushes the end to the 11th; with the start on the 10th, an end
            // moved to the 8th pulls the start to the 7th. Only the picked date goes through
            // calendarDay, since the other did so when it was picked.
            const next = orderedDates(
              changed,
              changed === 'startDate' ? calendarDay(date) : current.startDate,
              changed === 'endDate' ? calendarDay(date) : current.endDate,
            );
            // Both dates are written before subscribers are told, so the pickers are not drawn
            // with an end before the start.
            form.batch(() => {
              form.change(FIELD_NAMES.START, next.startDate);
              form.change(FIELD_NAMES.END, next.endDate);
            });
          };
          // Confirm goes through handleSubmit, which hands this form's values to onSave; cancel
          // skips the form altogether.
          return (
            <View>
              <Title style={styles.title}>{localize(`${BASE}.configure.title`)}</Title>
              <View style={styles.dates}>
                <Field<Date> name={FIELD_NAMES.START}>
                  {({ input, meta }) => (
                    <DatePicker
                      style={styles.flex}
                      label={localize(`${BASE}.inputs.start.label`)}
                      input={{ value: input.value, onChange: pick('startDate') }}
                      meta={meta}
                      minimumDate={addDays(now, 1)}
                    />
                  )}
                </Field>
                <SeparatorVertical />
                <Field<Date> name={FIELD_NAMES.END}>
                  {({ input, meta }) => (
                    <DatePicker
                      style={styles.flex}
                      label={localize(`${BASE}.inputs.end.label`)}
                      input={{ value: input.value, onChange: pick('endDate') }}
                      meta={meta}
                      minimumDate={addDays(now, 2)}
                    />
                  )}
                </Field>
              </View>
              <Separator />
              <Field<number> name={FIELD_NAMES.RECURRENCE}>
                {({ input }) => (
                  <Segmented
                    style={styles.segmented}
                    label={localize(`${BASE}.inputs.recurrence.label`)}
                    input={input}
                    values={labels}
                  />
                )}
              </Field>
              <Separator />
              <Field<string> name={FIELD_NAMES.MESSAGE} format={(v) => trim(v ?? '')} formatOnBlur>
                {({ input, meta }) => (
                  <Input
                    input={input}
                    meta={meta}
                    multiline
                    label={localize(`${BASE}.inputs.message.label`)}
                    placeholder={localize(`${BASE}.inputs.message.placeholder`)}
                    placeholderTextColor={palette.textSecondary}
                    testID="input-customMessage"
                  />
                )}
              </Field>
              <Separator />
              <Choice
                confirm={localize(`${BASE}.configure.buttons.confirm`)}
                cancel={localize(`${BASE}.configure.buttons.cancel`)}
                onConfirm={() => void handleSubmit()}
                onCancel={onCancel}
              />
            </View>
          );
        }}
      />
    </Modal>
  );
});

/**
 * The font family and weight are set together for the confirm button, so the text asks for the
 * semi-bold face by both. The flex style is shared by the buttons and the date pickers, which
 * splits each pair into equal halves.
 */
const styles = StyleSheet.create({
  layer: { borderWidth: Spaces.HAIRLINE_BASE, borderRadius: Spaces.RADIUS_BASE },
  title: { textAlign: 'center', marginBottom: Spaces.PADDING_BASE },
  row: { paddingVertical: Spaces.PADDING_BASE, alignItems: 'center' },
  rowTitle: { ...font(Typography.SUBTITLE), marginBottom: Spaces.PADDING_SMALL, textAlign: 'center' },
  rowText: { ...font(Typography.BASE), textAlign: 'center' },
  choice: { flexDirection: 'row', alignItems: 'stretch', marginTop: Spaces.PADDING_BASE },
  flex: { flex: 1 },
  strong: { fontFamily: Fonts.SEMI_BOLD, fontWeight: '600' },
  dates: { flexDirection: 'row', paddingVertical: Spaces.PADDING_BASE },
  segmented: { paddingVertical: Spaces.PADDING_BASE },
  summary: {
    ...font(Typography.SUBTITLE),
    textAlign: 'right',
    paddingHorizontal: Spaces.PADDING_LARGE,
    paddingBottom: Spaces.PADDING_BASE,
  },
});
