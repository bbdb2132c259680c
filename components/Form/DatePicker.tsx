/**
 * A field that opens a date dialog: a month of days on a bottom sheet, limited to the given dates, in
 * the app's language and theme. Confirm hands the date to the form; cancel leaves it as it was.
 */
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Spaces, Typography } from '../../app/constants';
import { Formatter } from '../../app/utils/Formatter';
import { Localizer, localize } from '../../app/utils/Localizer';
import { Button } from '../Buttons/Button';
import { ButtonFlat } from '../Buttons/ButtonFlat';
import { ButtonFlatIcon } from '../Buttons/ButtonIcon';
import { Touchable } from '../Buttons/Touchable';
import { ChevronLeftGenericIcon, ChevronRightGenericIcon } from '../Icons/GenericIcons';
import { Modal, type ModalHandle } from '../Modal/Modal';
import { font, MAX_FONT_SCALE, usePalette } from '../Shared/theme';
import { clampDate, isSameDay, monthGrid } from './calendar';

export interface DatePickerProps {
  /**
   * react-final-form hands an empty string to a field without a value, so the type admits it, and
   * asDate turns it into null.
   */
  input: { value?: Date | null | ''; onChange: (value: Date) => void };
  /**
   * Only the presence of an error matters here, together with modified: it changes the colour of
   * the value, and the message itself is not displayed.
   */
  meta?: { error?: string; modified?: boolean };
  label?: string;
  /**
   * Both limits go to clampDate for the starting day and to monthGrid for the disabled days, so
   * the two follow the same range.
   */
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  style?: StyleProp<ViewStyle>;
}

/**
 * An invalid Date still passes instanceof, so its time is tested for NaN too; date-fns throws when
 * asked to format one. Strings, null and undefined also come out as null.
 */
const asDate = (value: unknown): Date | null =>
  value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;

/**
 * The field's text is kept in shown, while chosen and month belong to the dialog. Opening resets
 * those two from the value, pressing a day changes chosen alone, and confirming is the one step
 * that reaches the form. The memo compares props shallowly, so a new input object on each parent
 * render still renders the picker again.
 */
export const DatePicker = memo(function DatePicker({
  input,
  meta = {},
  label,
  minimumDate,
  maximumDate,
  style,
}: DatePickerProps) {
  const palette = usePalette();
  // The ref is null while the modal is not mounted, hence the optional calls on it below.
  const sheet = useRef<ModalHandle>(null);
  const value = asDate(input.value);
  // Held as state and not derived from the value on each render, so that confirm can show the new
  // date without waiting for the form to pass it back.
  const [shown, setShown] = useState(() => Formatter.date.short(value));
  // Without a value the choice starts from today, moved inside the limits: with limits of 5 and 20
  // January, the 1st becomes the 5th.
  const [chosen, setChosen] = useState<Date>(() => clampDate(value ?? new Date(), minimumDate, maximumDate));
  // Kept on the first of the month so that stepping does not lose days: addMonths takes 31 January
  // to 28 February, and a further step would give 28 March.
  const [month, setMonth] = useState(() => startOfMonth(chosen));

  // Date objects compare by identity in a dependency list. The plain number keeps the effect from
  // running again when the form passes a new Date for the same moment.
  const time = value?.getTime() ?? null;
  // The shown text follows the field's value whenever its formatted text differs.
  useEffect(() => {
    setShown((current) => {
      // The Date is rebuilt from the number because the effect depends on that alone; null gives
      // the text for no date.
      const text = Formatter.date.short(time === null ? null : new Date(time));
      return text === current ? current : text;
    });
  }, [time]);

  // The dialog starts afresh from the field's value on each opening, which is what discards a day
  // picked before an earlier cancel. The limits are applied again too, as they may have changed
  // since the first render.
  const open = useCallback(() => {
    const start = clampDate(value ?? new Date(), minimumDate, maximumDate);
    setChosen(start);
    setMonth(startOfMonth(start));
    void sheet.current?.handleOpenAsync();
  }, [value, minimumDate, maximumDate]);

  // The sheet is closed first and awaited, so the form's update and whatever it renders come after
  // the close has completed.
  const confirm = useCallback(async () => {
    await sheet.current?.handleCloseAsync();
    input.onChange(chosen);
    // Needed when the form leaves its value unchanged after onChange: the effect above would then
    // not run, and the old text would stay.
    setShown(Formatter.date.short(chosen));
  }, [chosen, input]);

  // The chosen day is left as it is, because open overwrites it the next time.
  const cancel = useCallback(() => {
    void sheet.current?.handleCloseAsync();
  }, []);

  // Read on each render and shared by the month title, the weekday names and the spoken day
  // labels, so the three agree on the language.
  const locale = Localizer.dateLocale();
  // An error on a field the user has not changed yet keeps the normal text colour.
  const failing = !!meta.error && !!meta.modified;
  // Worked out on each render from the month on display, so the arrows need to change only that
  // state. The first week also supplies the dates for the weekday names.
  const weeks = monthGrid(month, minimumDate, maximumDate);
  return (
    <>
      <Touchable onPress={open} style={style} testID="date-picker">
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.label, { color: palette.textSecondary }]}>
          {label}
        </Text>
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.value, { color: failing ? palette.dangerSecondary : palette.text }]}
        >
          {shown}
        </Text>
      </Touchable>
      <Modal ref={sheet}>
        <View style={styles.monthRow}>
          <ButtonFlatIcon
            Icon={ChevronLeftGenericIcon}
            color={palette.iconPrimary}
            size={48}
            accessibilityLabel={localize('components.DatePicker.accessibility.previous')}
            onPress={() => setMonth((m) => addMonths(m, -1))}
          />
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.month, { color: palette.text }]}>
            {format(month, 'LLLL yyyy', { locale })}
          </Text>
          <ButtonFlatIcon
            Icon={ChevronRightGenericIcon}
            color={palette.iconPrimary}
            size={48}
            accessibilityLabel={localize('components.DatePicker.accessibility.next')}
            onPress={() => setMonth((m) => addMonths(m, 1))}
          />
        </View>
        {/* The weekday names over the columns, Monday first as the grid is. */}
        <View style={styles.week} testID="calendar-weekdays">
          {(weeks[0] ?? []).map(({ date }) => (
            <Text
              key={date.getDay()}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.weekday, { color: palette.textSecondary }]}
            >
              {format(date, 'EEEEEE', { locale })}
            </Text>
          ))}
        </View>
        {weeks.map((week) => (
          <View key={week[0]!.date.toISOString()} style={styles.week}>
            {week.map(({ date, inMonth, disabled }) => {
              // Compared as calendar days, since the two are separate Date objects and === would
              // fail even for the same day.
              const selected = isSameDay(date, chosen);
              // Days of the neighbouring months can be pressed as well when within the limits.
              // That changes the choice but not the month on display; inMonth affects only the
              // text colour. The label carries the full date, because the bare number can occur
              // twice in one grid.
              return (
                <Pressable
                  key={date.toISOString()}
                  accessibilityRole="button"
                  accessibilityLabel={format(date, 'PPP', { locale })}
                  accessibilityState={{ disabled, selected }}
                  disabled={disabled}
                  onPress={() => setChosen(date)}
                  style={[styles.day, selected && { backgroundColor: palette.primary }]}
                >
                  <Text
                    maxFontSizeMultiplier={MAX_FONT_SCALE}
                    style={[
                      styles.dayText,
                      {
                        color: selected ? palette.textLight : inMonth ? palette.text : palette.textSecondary,
                        opacity: disabled ? 0.3 : 1,
                      },
                    ]}
                  >
                    {date.getDate()}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
        <View style={styles.actions}>
          <Button onPress={() => void confirm()}>{localize('components.DatePicker.buttons.confirm')}</Button>
          <ButtonFlat onPress={cancel}>{localize('buttons.cancel')}</ButtonFlat>
        </View>
      </Modal>
    </>
  );
});

/**
 * Weekday names and days both take flex 1 in rows of seven, which keeps each name above its
 * column. The day's radius of 24 is half its maximum height of 48, so a full-size cell gets a
 * round background when selected.
 */
const styles = StyleSheet.create({
  label: { ...font(Typography.SUBTITLE), textAlign: 'center', marginBottom: Spaces.PADDING_SMALL },
  value: { ...font(Typography.PARAGRAPH), textAlign: 'center' },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { ...font(Typography.HEADER), textTransform: 'capitalize' },
  week: { flexDirection: 'row', justifyContent: 'space-between' },
  weekday: {
    ...font(Typography.SUBTITLE),
    flex: 1,
    textAlign: 'center',
    paddingVertical: Spaces.PADDING_SMALL,
  },
  day: {
    flex: 1,
    aspectRatio: 1,
    maxHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  dayText: font(Typography.BASE),
  actions: { marginTop: Spaces.PADDING_BASE, gap: Spaces.BASE },
});
