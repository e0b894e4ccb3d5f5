/*
 * Shows a form for a new ticket and sends it from inside the sheet. On create the field states are
 * gathered into a draft, newTicketProblem may stop it with a toast, and otherwise the write goes
 * to the send function given by the caller. A null outcome closes the sheet; any other is kept as
 * messages by field key and drawn in the form. While a send runs, the fields are disabled and the
 * sheet is held. Customers, categories and technicians all come from the data passed at opening.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';
import { type PropMap, str } from '../../core/props';
import { DropdownField } from '../../ui/dropdown-field';
import { LinesField } from '../../ui/lines-field';
import { pickOption } from '../../ui/pick-option';
import { openSheet } from '../../ui/sheet';
import { ShownField, shownInputProps, useShownIcon } from '../../ui/shown-field';
import { useSingleFlight } from '../../ui/single-flight';
import { TextInput } from '../../ui/text-input';
import { font } from '../../ui/theme/fonts';
import { toast } from '../../ui/widgets/toast';
import { ticketPriorities } from './ticket-labels';
import { newTicketProblem, newTicketWrite } from './tickets-api';
import type { TicketsData } from './tickets-logic';
import type { SendForOutcome, WriteOutcome } from './write-outcome';

/**
 * The dropdown's entry for nobody. Dropdown values are strings while the draft uses null, so the
 * technician field translates between the two in both directions.
 */
const NO_TECHNICIAN = '';

/** The customer field's caption: name and code, missing parts as empty text. */
export function customerCaption(customer: PropMap | null): string {
  // Name "A" with code "C1" gives "A · C1". The separator stays when a part is missing, so a
  // customer without a code reads "A · ".
  return customer === null ? 'Pilih pelanggan' : `${str(customer.name)} · ${str(customer.code)}`;
}

/**
 * Opens the new-ticket sheet over the list. It sends its own write and closes once the backend takes
 * it; a refusal keeps it open with everything typed and each message under its field.
 */
export function openNewTicket(data: TicketsData, send: SendForOutcome): Promise<true | undefined> {
  // Closing with true lets the caller tell a created ticket from a sheet that was left, which
  // resolves with undefined.
  return openSheet<true>((close, hold) => (
    <NewTicketSheet data={data} send={send} onDone={() => close(true)} hold={hold} />
  ));
}

/**
 * onDone is called after the backend has taken the ticket, and hold is told whenever a send starts
 * or ends.
 */
interface NewTicketSheetProps {
  readonly data: TicketsData;
  readonly send: SendForOutcome;
  readonly onDone: () => void;
  readonly hold: (held: boolean) => void;
}

function NewTicketSheet({ data, send, onDone, hold }: NewTicketSheetProps) {
  const shownIcon = useShownIcon();
  const [customer, setCustomer] = useState<PropMap | null>(null);
  // The first category is the default. With an empty list the category field is not drawn, and the
  // draft carries the fallback.
  const [category, setCategory] = useState(() => data.categories[0] ?? '');
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  // Has to be one of the keys in ticketPriorities, because the priority dropdown takes its options
  // from there.
  const [priority, setPriority] = useState('normal');
  const [technician, setTechnician] = useState<string | null>(null);
  // The outcome of the last refused send, null until there is one. A new refusal replaces it as a
  // whole, so old and new messages do not mix; typing does not clear it.
  const [errors, setErrors] = useState<WriteOutcome>(null);
  const { busy, run } = useSingleFlight();
  // Keeps the sheet's held state in step with busy, which also releases it after a refusal. As an
  // effect it runs after the render and not in the middle of it.
  useEffect(() => hold(busy), [hold, busy]);
  // Undefined means no message for that key, which is also the result before the first refusal.
  const error = (key: string) => errors?.get(key);

  const chooseCustomer = async () => {
    // The keyboard goes away first, so it does not take up room when the picker opens.
    Keyboard.dismiss();
    const picked = await pickOption(data.customers);
    // Leaving the picker without a choice keeps the customer picked earlier.
    if (picked) setCustomer(picked);
  };

  const create = () =>
    run(async () => {
      const draft = { customer, category, subject, description, priority, technician };
      // Checked before anything is sent. A problem ends the run here, and messages from an earlier
      // refusal stay under their fields.
      const problem = newTicketProblem(draft);
      if (problem !== null) {
        toast(problem, { error: true });
        return;
      }
      const outcome = await send(newTicketWrite(draft));
      // Only null means success. An outcome that is an empty map would still count as a refusal
      // and keep the sheet open.
      if (outcome === null) onDone();
      else setErrors(outcome);
    });

  // The Set drops repeats and keeps the first occurrence in place, so A, B, A becomes A, B. Each
  // name serves as value and label, so a repeat would give two options with the same value.
  const categories = [...new Set(data.categories)].map((c) => ({ value: c, label: c }));
  // The entry for nobody is part of the list, so an assignment can be taken back after a
  // technician was chosen.
  const technicians = [
    { value: NO_TECHNICIAN, label: 'Belum ditugaskan' },
    ...data.technicians.map((t) => ({ value: str(t.id), label: str(t.name) })),
  ];
  // Returns null without a message, so no empty line is left under the field. The dropdowns do not
  // use it, as they take their message through their error prop.
  const below = (key: string) =>
    error(key) === undefined ? null : (
      <HelperText type="error" visible testID={`new-ticket-error-${key}`}>
        {error(key)}
      </HelperText>
    );
  // Errors under keys that have no field of their own.
  const others = [...(errors ?? new Map()).entries()].filter(
    ([key]) =>
      !['customer_id', 'category', 'subject', 'description', 'priority', 'technician_id'].includes(key),
  );

  // The customer field is a read-only input inside a Pressable: the press opens the picker, and
  // the label and value for screen readers sit on the Pressable because it acts as the button. All
  // the fields and the create button follow busy, so what is on screen during a send is what was
  // sent.
  return (
    <View testID="new-ticket-sheet" style={styles.body}>
      <Text style={styles.title}>Tiket baru</Text>
      <View>
        <Pressable
          onPress={() => void chooseCustomer()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Pelanggan"
          accessibilityValue={{ text: customerCaption(customer) }}
          testID="new-ticket-customer"
        >
          <ShownField>
            <TextInput
              mode="outlined"
              label="Pelanggan"
              value={customerCaption(customer)}
              editable={false}
              error={error('customer_id') !== undefined}
              right={<TextInput.Icon icon="search" {...shownIcon} />}
              {...shownInputProps('Pelanggan')}
            />
          </ShownField>
        </Pressable>
        {below('customer_id')}
      </View>
      {categories.length > 0 ? (
        <DropdownField
          label="Kategori"
          options={categories}
          value={categories.some((c) => c.value === category) ? category : categories[0]!.value}
          onChange={setCategory}
          error={error('category')}
          disabled={busy}
          testID="new-ticket-category"
        />
      ) : null}
      <View>
        <TextInput
          mode="outlined"
          label="Keluhan singkat"
          value={subject}
          onChangeText={setSubject}
          error={error('subject') !== undefined}
          disabled={busy}
          testID="new-ticket-subject"
        />
        {below('subject')}
      </View>
      <View>
        <LinesField
          mode="outlined"
          label="Keterangan"
          value={description}
          onChangeText={setDescription}
          minLines={3}
          maxLines={3}
          error={error('description') !== undefined}
          disabled={busy}
          testID="new-ticket-description"
        />
        {below('description')}
      </View>
      <DropdownField
        label="Prioritas"
        options={ticketPriorities.map((p) => ({ value: p.key, label: p.label }))}
        value={priority}
        onChange={setPriority}
        error={error('priority')}
        disabled={busy}
        testID="new-ticket-priority"
      />
      <DropdownField
        label="Teknisi (opsional)"
        options={technicians}
        value={technician ?? NO_TECHNICIAN}
        onChange={(v) => setTechnician(v === NO_TECHNICIAN ? null : v)}
        error={error('technician_id')}
        disabled={busy}
        testID="new-ticket-technician"
      />
      {others.map(([key, message]) => (
        <HelperText key={key} type="error" visible testID={`new-ticket-error-${key}`}>
          {message}
        </HelperText>
      ))}
      <Button
        mode="contained"
        onPress={() => void create()}
        loading={busy}
        disabled={busy}
        style={styles.button}
        contentStyle={styles.buttonContent}
        testID="new-ticket-create"
      >
        Buat tiket
      </Button>
    </View>
  );
}

/**
 * The gap of 10 separates the direct children of the body. Each text input therefore shares a
 * plain View with its message, which keeps the message close to the field it belongs to.
 */
const styles = StyleSheet.create({
  body: { gap: 10, paddingBottom: 20 },
  title: { ...font(800), fontSize: 18, marginBottom: 2 },
  button: { marginTop: 4, borderRadius: 14 },
  buttonContent: { height: 48 },
});
