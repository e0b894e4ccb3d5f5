/*
 * Shows a date in a form field that can't be typed in, and lets the user replace it from a month
 * calendar in a sheet. A tap waits on the sheet's promise: pressing a day closes the sheet with
 * that day, cancelling closes it with nothing, and the owner hears of a change in the first case
 * alone. The calendar keeps as its own state just the month on show and whether the year list is
 * up; the chosen day comes in from outside and stays as it was while the user pages. The range
 * limits both the months that can be reached and the days that can be pressed.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, TouchableRipple } from 'react-native-paper';
import {
  addMonths,
  clampMonth,
  compareMonths,
  monthCells,
  monthOf,
  sameDay,
  selectable,
  startOfDay,
  WEEKDAYS,
  type YearMonth,
} from '../core/calendar';
import { Fmt } from '../core/format';
import { monthName } from '../core/month-name';
import { openSheet } from './sheet';
import { ShownField, shownInputProps, useShownIcon } from './shown-field';
import { TextInput } from './text-input';
import { font } from './theme/fonts';
import { useBrandTheme } from './theme/use-brand-theme';

export interface DateFieldProps {
  readonly label: string;
  /** The chosen day (local midnight); null when the field holds no day. */
  readonly value: Date | null;
  /**
   * Shown while `value` is null: what the field holds and sends, such as a stored text that names no
   * day. Empty unless told; the calendar then opens on today.
   */
  readonly text?: string;
  /** The first and the last day that may be picked. */
  readonly first: Date;
  readonly last: Date;
  /**
   * Called with the start of the picked day, also when that is the day already held; a dismissed
   * sheet makes no call.
   */
  readonly onChange: (value: Date) => void;
  readonly disabled?: boolean;
  readonly testID?: string;
}

/** The day's name as the picker reads it out, e.g. "5 Maret 2024". */
export function dayLabel(day: Date): string {
  // `getMonth()` counts from 0 and `monthName` from 1: for 5 March 2024 it gives 2, so month 3 is
  // asked for.
  return `${day.getDate()} ${monthName(day.getMonth() + 1)} ${day.getFullYear()}`;
}

/**
 * Opens the calendar sheet on `value` and resolves with the day picked, or undefined when the sheet is
 * dismissed. Only the days from `first` to `last` can be picked.
 */
export function pickDate(value: Date, first: Date, last: Date): Promise<Date | undefined> {
  // `close` serves directly as `onPick`, so the pressed day becomes the promise's value.
  // Cancelling needs the wrapper: the button hands its press event to the handler, and a bare
  // `close` would resolve with that event as if it were a day.
  return openSheet<Date>((close) => (
    <CalendarPicker value={value} first={first} last={last} onPick={close} onCancel={() => close()} />
  ));
}

/** A form field showing a date; a tap opens the calendar sheet. */
export function DateField({
  label,
  value,
  text = '',
  first,
  last,
  onChange,
  disabled = false,
  testID,
}: DateFieldProps) {
  // `text` counts while there is no day and is never parsed; once `value` is set, the formatted
  // date takes its place.
  const shown = value === null ? text : Fmt.date(value);
  const shownIcon = useShownIcon(disabled);
  const open = async () => {
    if (disabled) return;
    Keyboard.dismiss();
    // With no day held, today goes in as the picker's value, so the heading and the filled circle
    // show today until the user picks.
    const picked = await pickDate(value ?? startOfDay(new Date()), first, last);
    // Undefined means the sheet was dismissed. A Date object is truthy whatever day it holds, so
    // this test drops no real pick.
    if (picked) onChange(startOfDay(picked));
  };
  return (
    <Pressable
      onPress={open}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: shown }}
      testID={testID}
    >
      <ShownField>
        <TextInput
          mode="outlined"
          label={label}
          value={shown}
          editable={false}
          disabled={disabled}
          right={<TextInput.Icon icon="event" {...shownIcon} />}
          {...shownInputProps(label)}
        />
      </ShownField>
    </Pressable>
  );
}

/**
 * `value` is what the heading names and the grid fills in. `onPick` runs on the first press of a
 * day; there is no separate confirming step.
 */
interface CalendarPickerProps {
  readonly value: Date;
  readonly first: Date;
  readonly last: Date;
  readonly onPick: (day: Date) => void;
  readonly onCancel: () => void;
}

/** A month page of days with steps to the neighbouring months and a list of years. */
export function CalendarPicker({ value, first, last, onPick, onCancel }: CalendarPickerProps) {
  const theme = useBrandTheme();
  // Worked out once, when the picker mounts: a later change of `value` does not turn the page. The
  // clamp matters for a value outside the range, which would otherwise open on a month without a
  // single day to press.
  const [shown, setShown] = useState<YearMonth>(() => clampMonth(monthOf(value), first, last));
  // While true, the year list stands in place of the day grid and the month arrows are gone.
  const [choosingYear, setChoosingYear] = useState(false);
  const today = startOfDay(new Date());
  const firstMonth = monthOf(first);
  const lastMonth = monthOf(last);
  // Whole months are compared, not days. With `first` on 20 March the page can still go back to
  // March, where the days before the 20th are shown but disabled.
  const canBack = compareMonths(shown, firstMonth) > 0;
  const canForward = compareMonths(shown, lastMonth) < 0;
  const muted = theme.colors.onSurfaceVariant;

  const years: number[] = [];
  // Latest year first: a range from 2022 to 2024 lists 2024, 2023, 2022.
  for (let y = lastMonth.year; y >= firstMonth.year; y--) years.push(y);

  const cells = monthCells(shown);
  const weeks: (Date | null)[][] = [];
  // Cuts the flat run of cells into rows of seven, so 35 cells make 5 weeks. The cells of a row
  // share its width equally, so a row of fewer than seven would spread out and no longer stand
  // under the weekday names.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));

  return (
    <View testID="calendar-picker">
      <Text variant="labelLarge" style={{ color: muted }}>
        Pilih tanggal
      </Text>
      <Text variant="headlineSmall" style={styles.chosen}>
        {Fmt.date(value)}
      </Text>
      <View style={styles.header}>
        <Button
          mode="text"
          icon={choosingYear ? 'expand-less' : 'expand-more'}
          contentStyle={styles.monthButton}
          onPress={() => setChoosingYear((c) => !c)}
          accessibilityLabel="Pilih tahun"
          testID="calendar-month"
        >
          {`${monthName(shown.month)} ${shown.year}`}
        </Button>
        {!choosingYear && (
          <View style={styles.steps}>
            <IconButton
              icon="chevron-left"
              disabled={!canBack}
              onPress={() => setShown((m) => addMonths(m, -1))}
              accessibilityLabel="Bulan sebelumnya"
            />
            <IconButton
              icon="chevron-right"
              disabled={!canForward}
              onPress={() => setShown((m) => addMonths(m, 1))}
              accessibilityLabel="Bulan berikutnya"
            />
          </View>
        )}
      </View>
      {choosingYear ? (
        <View style={styles.years}>
          {years.map((year) => {
            // Marks the year of the page on show, which may differ from the year of the chosen
            // day.
            const current = year === shown.year;
            return (
              <Button
                key={year}
                mode={current ? 'contained' : 'text'}
                style={styles.year}
                onPress={() => {
                  // The month is kept and the result clamped. With October 2023 on show and `last`
                  // in March 2024, choosing 2024 would mean October 2024, past the end, so the
                  // page goes to March 2024 instead.
                  setShown(clampMonth({ year, month: shown.month }, first, last));
                  setChoosingYear(false);
                }}
              >
                {String(year)}
              </Button>
            );
          })}
        </View>
      ) : (
        <View>
          <View style={styles.week}>
            {WEEKDAYS.map((d) => (
              <Text key={d} variant="bodySmall" style={[styles.weekday, { color: muted }]}>
                {d}
              </Text>
            ))}
          </View>
          {weeks.map((week) => (
            <View key={week.find((d) => d !== null)?.getDate() ?? 0} style={styles.week}>
              {week.map((day, i) => {
                // biome-ignore lint/suspicious/noArrayIndexKey: a blank cell is known by its place in the week
                if (day === null) return <View key={`blank-${i}`} style={styles.cell} />;
                // Tested for each day because the first and last months may be selectable in part.
                const enabled = selectable(day, first, last);
                const picked = sameDay(day, value);
                // Today gets an outline, but the fill of the picked day wins when both fall on the
                // same cell.
                const isToday = sameDay(day, today);
                // The day number is enough as a key, since a page holds one month; blanks carry a
                // prefix and so can't clash with it.
                return (
                  <View key={day.getDate()} style={styles.cell}>
                    <TouchableRipple
                      borderless
                      disabled={!enabled}
                      onPress={() => onPick(day)}
                      accessibilityRole="button"
                      accessibilityLabel={dayLabel(day)}
                      accessibilityState={{ disabled: !enabled, selected: picked }}
                      style={[
                        styles.day,
                        picked && { backgroundColor: theme.colors.primary },
                        isToday && !picked && { borderWidth: 1, borderColor: theme.colors.primary },
                      ]}
                    >
                      <Text
                        variant="bodyMedium"
                        style={[
                          picked ? { color: theme.colors.onPrimary, ...font(800) } : undefined,
                          !enabled && { color: muted, opacity: 0.38 },
                        ]}
                      >
                        {String(day.getDate())}
                      </Text>
                    </TouchableRipple>
                  </View>
                );
              })}
            </View>
          ))}
        </View>
      )}
      <View style={styles.actions}>
        <Button mode="text" onPress={onCancel}>
          Batal
        </Button>
      </View>
    </View>
  );
}

/**
 * Side of a day's square in px; half of it as the radius makes a circle. Seven of them need a row
 * of 280 px, below which neighbouring circles no longer fit their cells.
 */
const DAY = 40;

/**
 * `weekday` and `cell` both use `flex: 1`, which keeps the names above their columns; change them
 * together. `row-reverse` puts the month button's arrow after its text.
 */
const styles = StyleSheet.create({
  chosen: { ...font(800), marginTop: 4, marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthButton: { flexDirection: 'row-reverse' },
  steps: { flexDirection: 'row' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: 6 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 2 },
  day: { width: DAY, height: DAY, borderRadius: DAY / 2, alignItems: 'center', justifyContent: 'center' },
  years: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 8 },
  year: { minWidth: 88 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
