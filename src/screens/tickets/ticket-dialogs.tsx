/*
 * Shows one of three short ticket forms in a sheet, each of which turns what the user entered into
 * one backend write. The opener hands its callbacks to a switch that mounts the form for the
 * requested kind, and that form keeps its own field state. On the action button the form builds
 * its write and passes it to the shared send hook. An answer of null closes the sheet; anything
 * else is a map from field key to message, shown under the matching field or, failing that, below
 * the fields.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';
import type { Write } from '../../core/backend-path';
import { type PropMap, str } from '../../core/props';
import { DropdownField } from '../../ui/dropdown-field';
import { LinesField } from '../../ui/lines-field';
import { openSheet } from '../../ui/sheet';
import { useSingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';
import { NO_TECHNICIAN, statusChoices, technicianChoices } from './ticket-logic';
import { closeWrite, noteWrite, statusWrite, technicianId } from './tickets-api';
import type { SendForOutcome, WriteOutcome } from './write-outcome';

/**
 * A new kind also needs a case in TicketDialog, whose switch has no default.
 */
export type TicketDialogKind = 'move' | 'note' | 'close';

interface DialogProps {
  readonly ticket: PropMap;
  readonly technicians: readonly PropMap[];
  /**
   * Resolves to null when the write is accepted, otherwise to the messages keyed by field, such as
   * "note" or "technician_id".
   */
  readonly send: SendForOutcome;
  /** Closes the dialog after an accepted write; what it held goes with it. */
  readonly onDone: () => void;
  /** Closes it without a write. */
  readonly onCancel: () => void;
  /** Keeps it from being dismissed while its write waits for the answer. */
  readonly hold: (held: boolean) => void;
}

/**
 * Opens the status, note or close form of a ticket. Each sends its own write and closes only when the
 * backend takes it: a refusal keeps the note and the choices, with each message under its field.
 * They are sheets rather than centred dialogs, so that their drop-downs (a list sheet of their own in
 * the browser) open above them.
 */
export function openTicketDialog(
  kind: TicketDialogKind,
  ticket: PropMap,
  technicians: readonly PropMap[],
  send: SendForOutcome,
): Promise<true | undefined> {
  // An accepted write closes with true and a cancel closes with no value, which is how the two
  // endings differ for the caller.
  return openSheet<true>((close, hold) => (
    <TicketDialog
      kind={kind}
      ticket={ticket}
      technicians={technicians}
      send={send}
      onDone={() => close(true)}
      onCancel={() => close()}
      hold={hold}
    />
  ));
}

/**
 * Each kind is a component of its own, so its state and hooks belong to that form alone. Taking
 * kind out leaves exactly the DialogProps to pass on.
 */
function TicketDialog({ kind, ...props }: DialogProps & { kind: TicketDialogKind }) {
  switch (kind) {
    case 'move':
      return <MoveDialog {...props} />;
    case 'note':
      return <NoteDialog {...props} />;
    case 'close':
      return <CloseDialog {...props} />;
  }
}

/** One send at a time; the dialog closes only on an accepted write, else shows the errors. */
function useDialogSend({ send, onDone, onCancel, hold }: DialogProps) {
  // Null until a write is refused. A second refusal replaces the whole map, so messages of fields
  // corrected since then go; while the new write waits, the old ones stay visible.
  const [errors, setErrors] = useState<WriteOutcome>(null);
  const { busy, run } = useSingleFlight();
  // Follows busy in both directions, so the sheet is held when a send starts and released when it
  // ends. It also runs once on mount with the initial value.
  useEffect(() => hold(busy), [hold, busy]);
  const submit = (write: Write | null) =>
    run(async () => {
      // A null write means there is nothing to send: the form ends through onCancel, and send is
      // not called.
      if (write === null) return onCancel();
      const outcome = await send(write);
      if (outcome === null) onDone();
      else setErrors(outcome);
    });
  return { errors, busy, submit };
}

/**
 * The shell shared by the three forms: title, fields, then the two buttons. Both buttons are
 * disabled while busy, so a form can't be cancelled while its write is on the way.
 */
function Frame(props: {
  title: string;
  action: string;
  busy: boolean;
  onAction: () => void;
  onCancel: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View testID={props.testID} style={styles.fields}>
      <Text variant="titleMedium" style={styles.title}>
        {props.title}
      </Text>
      {props.children}
      <View style={styles.actions}>
        <Button mode="text" onPress={props.onCancel} disabled={props.busy} testID="ticket-dialog-cancel">
          Batal
        </Button>
        <Button
          mode="contained"
          onPress={props.onAction}
          loading={props.busy}
          disabled={props.busy}
          testID="ticket-dialog-save"
        >
          {props.action}
        </Button>
      </View>
    </View>
  );
}

function NoteField(props: {
  label: string;
  lines: number;
  value: string;
  onChange: (text: string) => void;
  error: string | undefined;
  autoFocus?: boolean;
  busy: boolean;
}) {
  return (
    <>
      <LinesField
        mode="outlined"
        label={props.label}
        value={props.value}
        onChangeText={props.onChange}
        minLines={props.lines}
        maxLines={props.lines}
        autoFocus={props.autoFocus}
        disabled={props.busy}
        error={props.error !== undefined}
        testID="ticket-dialog-note"
      />
      {props.error !== undefined && (
        <HelperText type="error" visible testID="ticket-dialog-note-error">
          {props.error}
        </HelperText>
      )}
    </>
  );
}

/** Every message of the answer that has no field of its own in the dialog. */
function OtherErrors({ errors, own }: { errors: WriteOutcome; own: readonly string[] }) {
  // A null outcome counts as an empty map and shows nothing. With own set to "note", an answer for
  // "note" and "status" leaves just the "status" message here, as the other is already under its
  // field.
  const rest = [...(errors ?? new Map()).entries()].filter(([key]) => !own.includes(key));
  return rest.map(([key, message]) => (
    <HelperText key={key} type="error" visible testID={`ticket-dialog-error-${key}`}>
      {message}
    </HelperText>
  ));
}

function MoveDialog(props: DialogProps) {
  const { ticket, technicians, onCancel } = props;
  // Read once on mount, so a ticket refreshed behind the sheet does not overwrite the user's
  // choice.
  const [status, setStatus] = useState(() => str(ticket.status));
  // An empty id becomes null, the form's value for no technician. The drop-down needs an option
  // value instead, so null is mapped to NO_TECHNICIAN on the way in and back to null on the way
  // out.
  const [technician, setTechnician] = useState<string | null>(() => technicianId(ticket) || null);
  const [note, setNote] = useState('');
  const { errors, busy, submit } = useDialogSend(props);
  // Built from the stored status, not the one just chosen, so the options stay the same while the
  // user tries them.
  const statuses = statusChoices(str(ticket.status));
  return (
    <Frame
      title="Ubah status tiket"
      action="Simpan"
      busy={busy}
      onAction={() => void submit(statusWrite(str(ticket.id), status, technician, note))}
      onCancel={onCancel}
      testID="ticket-move-dialog"
    >
      <DropdownField
        label="Status"
        options={statuses}
        value={status}
        onChange={setStatus}
        error={errors?.get('status')}
        disabled={busy}
        testID="ticket-move-status"
      />
      <DropdownField
        label="Teknisi"
        options={technicianChoices(technicians, ticket)}
        value={technician ?? NO_TECHNICIAN}
        onChange={(v) => setTechnician(v === NO_TECHNICIAN ? null : v)}
        error={errors?.get('technician_id')}
        disabled={busy}
        testID="ticket-move-technician"
      />
      <NoteField
        label="Catatan"
        lines={2}
        value={note}
        onChange={setNote}
        error={errors?.get('note')}
        busy={busy}
      />
      <OtherErrors errors={errors} own={['status', 'technician_id', 'note']} />
    </Frame>
  );
}

/**
 * Trimming here only decides whether the note is blank: " ok " reaches noteWrite with its spaces,
 * while "   " submits null and closes the form.
 */
function NoteDialog(props: DialogProps) {
  const { ticket, onCancel } = props;
  const [note, setNote] = useState('');
  const { errors, busy, submit } = useDialogSend(props);
  return (
    <Frame
      title="Tambah catatan"
      action="Simpan"
      busy={busy}
      // A blank note is dropped without a word.
      onAction={() => void submit(note.trim() === '' ? null : noteWrite(ticket, note))}
      onCancel={onCancel}
      testID="ticket-note-dialog"
    >
      <NoteField
        label="Catatan"
        lines={3}
        value={note}
        onChange={setNote}
        error={errors?.get('note')}
        autoFocus
        busy={busy}
      />
      <OtherErrors errors={errors} own={['note']} />
    </Frame>
  );
}

/**
 * Hands the note to closeWrite even when it is empty, without the blank check that NoteDialog
 * makes.
 */
function CloseDialog(props: DialogProps) {
  const { ticket, onCancel } = props;
  const [note, setNote] = useState('');
  const { errors, busy, submit } = useDialogSend(props);
  return (
    <Frame
      title="Tiket selesai?"
      action="Tutup tiket"
      busy={busy}
      onAction={() => void submit(closeWrite(ticket, note))}
      onCancel={onCancel}
      testID="ticket-close-dialog"
    >
      <NoteField
        label="Penyelesaian (apa yang dikerjakan)"
        lines={3}
        value={note}
        onChange={setNote}
        error={errors?.get('note')}
        busy={busy}
      />
      <OtherErrors errors={errors} own={['note']} />
    </Frame>
  );
}

/**
 * Used by Frame alone, so a change here alters all three forms.
 */
const styles = StyleSheet.create({
  title: { ...font(800), marginBottom: 2 },
  fields: { gap: 10, paddingBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
});
