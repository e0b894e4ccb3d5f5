/*
 * Shows the form for editing a ticket and sends the result as one write. The starting values are
 * taken from the ticket once, copied into one state per field, and changed there until saving
 * builds the body from all of them. A null answer closes the sheet; a refusal leaves every value
 * in place and shows its messages by key. The schedule is filled by two pickers in turn, first the
 * day and then the time. While a write is waiting, the fields are disabled and the sheet is held
 * open.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { HelperText, IconButton, Text } from 'react-native-paper';
import { Fmt } from '../../core/format';
import { type PropMap, str } from '../../core/props';
import { pickDate } from '../../ui/date-field';
import { DropdownField } from '../../ui/dropdown-field';
import { LinesField } from '../../ui/lines-field';
import { openSheet } from '../../ui/sheet';
import { SheetSaveButton } from '../../ui/sheet-save-button';
import { ShownField, shownInputProps, useShownIcon } from '../../ui/shown-field';
import { useSingleFlight } from '../../ui/single-flight';
import { TextInput } from '../../ui/text-input';
import { font } from '../../ui/theme/fonts';
import { pickTime } from '../../ui/time-picker';
import { useMounted } from '../../ui/use-mounted';
import { choicesKeeping, ticketPriorities, ticketSources } from './ticket-labels';
import {
  atTime,
  DEFAULT_TIME,
  scheduleBody,
  scheduleCaption,
  scheduleOf,
  scheduleRange,
  scheduleStart,
  timeStart,
} from './ticket-schedule';
import { editWrite } from './tickets-api';
import type { SendForOutcome, WriteOutcome } from './write-outcome';

/**
 * Limits are measured by string length, which counts UTF-16 units, so many emoji take two.
 */
export const SUBJECT_LIMIT = 180;
export const CATEGORY_LIMIT = 120;
export const DESCRIPTION_LIMIT = 10_000;

/** What the sheet starts from: the ticket's texts trimmed, its words kept, its schedule as a local moment. */
export function editStart(ticket: PropMap) {
  // With "kritis" stored and no source, the sheet starts on "kritis" and "admin".
  const priority = str(ticket.priority);
  const source = str(ticket.source);
  return {
    subject: Fmt.text(ticket.subject, ''),
    category: Fmt.text(ticket.category, ''),
    description: Fmt.text(ticket.description, ''),
    // A stored word outside its table is kept (and offered as a choice), so an unrelated edit saves it
    // unchanged; only a missing one takes the default.
    priority: priority === '' ? 'normal' : priority,
    // The same for the source: a channel this app has no label for ("email") is sent back as stored,
    // not turned into "admin" by an edit of the subject.
    source: source === '' ? 'admin' : source,
    schedule: scheduleOf(ticket.scheduledAt),
  };
}

/** Opens the edit sheet of a ticket; it sends its own write and closes once the backend takes it. */
export function openTicketEdit(ticket: PropMap, send: SendForOutcome): Promise<true | undefined> {
  // The form itself closes the sheet in one case only, after an accepted write, and then passes
  // true.
  return openSheet<true>((close, hold) => (
    <TicketEditSheet ticket={ticket} send={send} onDone={() => close(true)} hold={hold} />
  ));
}

function TicketEditSheet({
  ticket,
  send,
  onDone,
  hold,
}: {
  ticket: PropMap;
  send: SendForOutcome;
  onDone: () => void;
  hold: (held: boolean) => void;
}) {
  const shownIcon = useShownIcon();
  // Kept from the first render, so a refreshed ticket does not disturb the user's edits. It also
  // remembers the stored priority and source for the drop-downs after another choice has been
  // made.
  const [start] = useState(() => editStart(ticket));
  const [subject, setSubject] = useState(start.subject);
  const [category, setCategory] = useState(start.category);
  const [description, setDescription] = useState(start.description);
  const [priority, setPriority] = useState(start.priority);
  const [source, setSource] = useState(start.source);
  // Null means not scheduled.
  const [schedule, setSchedule] = useState<Date | null>(start.schedule);
  // Replaced as a whole by each refusal and not cleared when a new save starts, so old messages
  // stay until the next answer.
  const [errors, setErrors] = useState<WriteOutcome>(null);
  const { busy, run } = useSingleFlight();
  const mounted = useMounted();
  // Holds the sheet for as long as a save runs and releases it afterwards, whether the write was
  // accepted or refused.
  useEffect(() => hold(busy), [hold, busy]);

  // Asks for the day and then the time, and stores the schedule only at the end, so leaving at the
  // day step changes nothing.
  const pickSchedule = async () => {
    Keyboard.dismiss();
    // One moment serves the range and both starting values, so they agree even if midnight passes
    // while a picker is open. On 15 June 2025 the range runs from 1 January 2024 to 1 January
    // 2027.
    const now = new Date();
    const { first, last } = scheduleRange(now);
    const day = await pickDate(scheduleStart(schedule, now), first, last);
    // The sheet may have gone while the calendar was open; without this check a time picker would
    // open for a form that no longer exists.
    if (day === undefined || !mounted()) return;
    const time = await pickTime(timeStart(schedule, now));
    if (!mounted()) return;
    // A cancelled time does not cancel the day: 3 May then becomes 3 May at 08:00, even if the
    // earlier schedule had another time.
    setSchedule(atTime(day, time ?? DEFAULT_TIME));
  };

  // Sends all six fields, changed or not, which is why a stored word without a label must survive
  // in the state. The single-flight run keeps a second press from starting another write.
  const save = () =>
    run(async () => {
      // Texts are handed over as typed, spaces included; only the schedule is converted here, from
      // a local moment or null to its text in the body.
      const write = editWrite(str(ticket.id), {
        subject,
        category,
        priority,
        source,
        scheduledAt: scheduleBody(schedule),
        description,
      });
      const outcome = await send(write);
      if (outcome === null) onDone();
      else setErrors(outcome);
    });

  // Undefined means no error for that key, and it is undefined for every key before the first
  // refusal.
  const error = (key: string) => errors?.get(key);
  // The props common to the one-line and the growing field, so both cut, count and report errors
  // alike. The const assertion keeps mode as the literal the inputs expect instead of a plain
  // string.
  const input = (key: string, label: string, text: string, limit: number, set: (t: string) => void) =>
    ({
      mode: 'outlined',
      label,
      value: text,
      // Pasted text beyond the limit is cut, whatever the keyboard lets through.
      onChangeText: (t: string) => set(t.slice(0, limit)),
      maxLength: limit,
      error: error(key) !== undefined,
      disabled: busy,
      testID: `ticket-edit-${key}`,
    }) as const;
  // One line gives a plain input, more give a growing one; only the description passes 3. The
  // error text stays mounted with an empty string, so its flexible width keeps the counter at the
  // right edge. DESCRIPTION_LINES is declared further down, which works because it is read during
  // rendering, after the module has loaded.
  const counted = (
    key: string,
    label: string,
    text: string,
    limit: number,
    set: (t: string) => void,
    lines = 1,
  ) => (
    <View>
      {lines > 1 ? (
        // A long description grows from three lines to six and scrolls beyond them.
        <LinesField {...input(key, label, text, limit, set)} minLines={lines} maxLines={DESCRIPTION_LINES} />
      ) : (
        <TextInput {...input(key, label, text, limit, set)} />
      )}
      <View style={styles.under}>
        <HelperText
          type="error"
          visible={error(key) !== undefined}
          style={styles.message}
          testID={`ticket-edit-error-${key}`}
        >
          {error(key) ?? ''}
        </HelperText>
        <HelperText type="info" visible testID={`ticket-edit-count-${key}`}>
          {`${text.length}/${limit}`}
        </HelperText>
      </View>
    </View>
  );

  // Messages whose key has no field here are listed above the save button. A field added to the
  // form must be added to this list too, or its message appears twice.
  const others = [...(errors ?? new Map()).entries()].filter(
    ([key]) => !['subject', 'category', 'priority', 'source', 'scheduled_at', 'description'].includes(key),
  );
  // Used both as the visible text and as the value a screen reader gets for the schedule.
  const caption = scheduleCaption(schedule);

  // The schedule is a read-only input inside a pressable, so a tap opens the pickers instead of
  // the keyboard. Its clear button lies beside the pressable, not within it, so clearing does not
  // open the calendar; it is left out when there is no schedule or a save is running.
  return (
    <View testID="ticket-edit-sheet" style={styles.body}>
      <Text style={styles.title}>{`Ubah ${Fmt.text(ticket.ticketNo)}`}</Text>
      {counted('subject', 'Subjek', subject, SUBJECT_LIMIT, setSubject)}
      {counted('category', 'Kategori', category, CATEGORY_LIMIT, setCategory)}
      <DropdownField
        label="Prioritas"
        options={choicesKeeping(ticketPriorities, start.priority).map((p) => ({
          value: p.key,
          label: p.label,
        }))}
        value={priority}
        onChange={setPriority}
        error={error('priority')}
        disabled={busy}
        testID="ticket-edit-priority"
      />
      <DropdownField
        label="Sumber"
        options={choicesKeeping(ticketSources, start.source).map((p) => ({ value: p.key, label: p.label }))}
        value={source}
        onChange={setSource}
        error={error('source')}
        disabled={busy}
        testID="ticket-edit-source"
      />
      <View>
        <Pressable
          onPress={() => void pickSchedule()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Jadwal"
          accessibilityValue={{ text: caption }}
          testID="ticket-edit-schedule"
        >
          <ShownField>
            <TextInput
              mode="outlined"
              label="Jadwal"
              value={caption}
              editable={false}
              error={error('scheduled_at') !== undefined}
              right={<TextInput.Icon icon="event" {...shownIcon} />}
              {...shownInputProps('Jadwal')}
            />
          </ShownField>
        </Pressable>
        {schedule !== null && !busy ? (
          <IconButton
            icon="close"
            size={20}
            style={styles.clear}
            onPress={() => setSchedule(null)}
            accessibilityLabel="Kosongkan Jadwal"
            testID="ticket-edit-schedule-clear"
          />
        ) : null}
        {error('scheduled_at') !== undefined && (
          <HelperText type="error" visible testID="ticket-edit-error-scheduled_at">
            {error('scheduled_at')}
          </HelperText>
        )}
      </View>
      {counted('description', 'Deskripsi', description, DESCRIPTION_LIMIT, setDescription, 3)}
      {others.map(([key, message]) => (
        <HelperText key={key} type="error" visible testID={`ticket-edit-error-${key}`}>
          {message}
        </HelperText>
      ))}
      <SheetSaveButton busy={busy} onPress={() => void save()} testID="ticket-edit-save" />
    </View>
  );
}

/** The most lines the description grows to. */
const DESCRIPTION_LINES = 6;

/**
 * The clear button is positioned absolutely over the schedule field, and its right offset leaves
 * room for the icon at the field's edge.
 */
const styles = StyleSheet.create({
  body: { gap: 6, paddingBottom: 20 },
  title: { ...font(800), fontSize: 18, marginBottom: 6 },
  under: { flexDirection: 'row', justifyContent: 'space-between' },
  message: { flex: 1 },
  clear: { position: 'absolute', right: 36, top: 6 },
});
