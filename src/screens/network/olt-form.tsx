/*
 * Shows the sheet for adding or editing an OLT and saves it. An edit first reads the stored
 * settings through the host, and that answer seeds a draft which then holds everything the user
 * types. Saving checks the draft locally, sends all of it as one body, and then either closes the
 * sheet or puts the returned messages back under the fields. While a save runs, the fields are
 * disabled and the sheet is told to hold.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';
import type { PropMap } from '../../core/props';
import type { PageCtx } from '../../shell/page-ctx';
import { DropdownField } from '../../ui/dropdown-field';
import type { FormSender } from '../../ui/form-write';
import { openSheet } from '../../ui/sheet';
import { SheetSaveButton } from '../../ui/sheet-save-button';
import { useSingleFlight } from '../../ui/single-flight';
import { Switch } from '../../ui/switch';
import { TextInput } from '../../ui/text-input';
import { font } from '../../ui/theme/fonts';
import { oltEditPath, oltSaveTarget } from './olt-api';
import {
  editedOlt,
  errorField,
  keptNote,
  type OltDraft,
  oltBody,
  oltDraft,
  oltFormTitle,
  oltProblems,
  shownVendor,
  TELNET_ONLY_NOTE,
  TELNET_ONLY_VENDOR,
} from './olt-form-logic';

/** What the OLT form needs of its page: its writes and JSON reads, and whether it is still open. */
export type OltFormHost = FormSender & Pick<PageCtx, 'json' | 'mounted'>;

/**
 * Adds an OLT (`id` null) or edits one: an edit reads the OLT's settings first, and a failed read (its
 * toast already shown) opens no form. The sheet saves by itself and closes only once the backend has
 * accepted the save, so a refusal finds everything typed, secrets included, with each message under
 * its field. Resolves true after a save.
 */
export async function oltForm(
  host: OltFormHost,
  vendors: ReadonlyMap<string, string>,
  id: unknown | null,
): Promise<true | undefined> {
  let olt: PropMap | null = null;
  if (id !== null) {
    olt = editedOlt(await host.json(oltEditPath(id)));
    // The page may close while the read is on its way, so this is checked after the await. An
    // answer that holds no OLT map ends the same way, with no sheet.
    if (olt === null || !host.mounted()) return undefined;
  }
  // An accepted save is the one place that calls `close`, so nothing else here makes the caller
  // see `true`.
  return openSheet<true>((close, hold) => (
    <OltForm host={host} vendors={vendors} id={id} olt={olt} onSaved={() => close(true)} hold={hold} />
  ));
}

/**
 * `id` and `olt` are null together: the title and the starting draft follow `olt`, while the save
 * target follows `id`.
 */
interface OltFormProps {
  readonly host: FormSender;
  readonly vendors: ReadonlyMap<string, string>;
  readonly id: unknown | null;
  readonly olt: PropMap | null;
  readonly onSaved: () => void;
  readonly hold: (held: boolean) => void;
}

/**
 * The draft keys edited as text. Vendor and polling are absent because a drop-down and a switch
 * edit them. Each name must be a string key of the draft, as `text` both reads and writes it under
 * that name.
 */
type TextKey =
  'name' | 'ip' | 'snmpRead' | 'snmpWrite' | 'snmpPort' | 'cliUser' | 'cliPassword' | 'cliPort' | 'interval';

/** Each text field: its label, the body key its errors come under, and how it is typed. */
const TEXTS: Readonly<Record<TextKey, { label: string; key: string; secret?: boolean; numeric?: boolean }>> =
  {
    name: { label: 'Nama OLT', key: 'name' },
    ip: { label: 'IP OLT', key: 'ip', numeric: true },
    snmpRead: { label: 'SNMP community (baca)', key: 'snmp_read_community', secret: true },
    snmpWrite: { label: 'SNMP community (tulis)', key: 'snmp_write_community', secret: true },
    snmpPort: { label: 'Port SNMP (kosong = 161)', key: 'snmp_port', numeric: true },
    cliUser: { label: 'Username telnet/SSH', key: 'cli_username' },
    cliPassword: { label: 'Password telnet/SSH', key: 'cli_password', secret: true },
    cliPort: { label: 'Port telnet (kosong = 23)', key: 'cli_port', numeric: true },
    interval: { label: 'Dibaca tiap (menit)', key: 'poll_interval_minutes', numeric: true },
  };

/**
 * The flags in the edit answer that tell whether a secret is stored. They differ from the body
 * keys: errors for `snmpRead` come under `snmp_read_community`, its flag is
 * `has_snmp_read_community`.
 */
const KEPT_FLAG: Partial<Record<TextKey, string>> = {
  snmpRead: 'has_snmp_read_community',
  snmpWrite: 'has_snmp_write_community',
  cliPassword: 'has_cli_password',
};

/** The backend's errors by the field they show under; those of no shown field under the button. */
function placed(errors: ReadonlyMap<string, string>, vendor: string) {
  const fields = new Map<string, string>();
  const other: string[] = [];
  for (const [key, message] of errors) {
    const field = errorField(key, vendor);
    // Two messages can meet in one field, as `rx_poll_interval_minutes` is shown under
    // `poll_interval_minutes`. They are joined in order of arrival, so the second does not replace
    // the first.
    if (field === null) other.push(message);
    else fields.set(field, fields.has(field) ? `${fields.get(field)} ${message}` : message);
  }
  return { fields, other: other.join(' ') };
}

function OltForm({ host, vendors, id, olt, onSaved, hold }: OltFormProps) {
  // The initializer runs once, on mount, so a later change of `olt` or `vendors` cannot overwrite
  // what was typed.
  const [draft, setDraft] = useState<OltDraft>(() => oltDraft(olt, vendors));
  const [errors, setErrors] = useState<ReadonlyMap<string, string>>(() => new Map());
  const { busy, run } = useSingleFlight();
  // Holds the sheet while a save is in flight and releases it once `busy` falls back to false.
  useEffect(() => hold(busy), [hold, busy]);

  const save = () =>
    run(async () => {
      const problems = oltProblems(draft);
      // Local problems replace the whole error map, so messages from an earlier refusal vanish,
      // and nothing is sent. The check ignores the vendor: a hidden SNMP port of "abc" still stops
      // the save, and its message goes to the general line by the button.
      if (problems.size > 0) {
        setErrors(problems);
        return;
      }
      const { method, path } = oltSaveTarget(id);
      const answer = await host.send(method, path, { data: oltBody(draft) });
      // No answer leaves the draft and the current messages as they are, so the user can press
      // save again.
      if (answer === undefined) return;
      // Acceptance means an answer with an empty error map; any entry keeps the sheet open.
      if (answer.errors.size > 0) setErrors(answer.errors);
      else onSaved();
    });

  // Worked out on each render from the vendor now chosen, so switching to the telnet-only one
  // moves an SNMP message from its field to the general line.
  const shown = placed(errors, draft.vendor);
  // Called as a plain function and not used as a component: a component defined inside this one
  // would be a new type on each render, and its input would remount and lose focus at every
  // keystroke.
  const text = (field: TextKey) => {
    const spec = TEXTS[field];
    const error = shown.fields.get(spec.key);
    const flag = KEPT_FLAG[field];
    // The note follows the stored OLT and not the draft, so it stays while a new secret is typed.
    // An error takes its place, as only one helper text is shown.
    const note = flag === undefined ? '' : keptNote(olt, flag);
    return (
      <View style={styles.field}>
        <TextInput
          mode="outlined"
          label={spec.label}
          value={draft[field]}
          onChangeText={(t) => setDraft((d) => ({ ...d, [field]: t }))}
          secureTextEntry={spec.secret}
          keyboardType={spec.numeric ? 'numeric' : 'default'}
          autoCapitalize={field === 'name' ? 'sentences' : 'none'}
          autoCorrect={false}
          autoComplete={spec.secret ? 'off' : undefined}
          importantForAutofill={spec.secret ? 'no' : undefined}
          error={error !== undefined}
          disabled={busy}
          testID={`olt-field-${spec.key}`}
        />
        {error !== undefined ? (
          <HelperText type="error" visible testID={`olt-error-${spec.key}`}>
            {error}
          </HelperText>
        ) : note !== '' ? (
          <HelperText type="info" visible testID={`olt-kept-${spec.key}`}>
            {note}
          </HelperText>
        ) : null}
      </View>
    );
  };

  const vendorError = shown.fields.get('vendor');
  // The telnet-only branch takes the SNMP inputs off the screen but leaves their values in the
  // draft, so switching the vendor back shows them again.
  return (
    <View testID="olt-form">
      <Text style={styles.title}>{oltFormTitle(olt)}</Text>
      {text('name')}
      <View style={styles.field}>
        <DropdownField
          label="Merek / tipe"
          options={[...vendors].map(([value, label]) => ({ value, label }))}
          value={shownVendor(draft, vendors)}
          onChange={(vendor) => setDraft((d) => ({ ...d, vendor }))}
          error={vendorError}
          disabled={busy}
          testID="olt-field-vendor"
        />
      </View>
      {text('ip')}
      {draft.vendor === TELNET_ONLY_VENDOR ? (
        <Text variant="bodyMedium" style={styles.note} testID="olt-telnet-note">
          {TELNET_ONLY_NOTE}
        </Text>
      ) : (
        <>
          {text('snmpRead')}
          {text('snmpWrite')}
          {text('snmpPort')}
        </>
      )}
      {text('cliUser')}
      {text('cliPassword')}
      {text('cliPort')}
      <View style={styles.switchRow}>
        <Text variant="bodyLarge" style={styles.switchLabel}>
          Baca otomatis
        </Text>
        <Switch
          value={draft.polling}
          onValueChange={(polling) => setDraft((d) => ({ ...d, polling }))}
          disabled={busy}
          accessibilityLabel="Baca otomatis"
          testID="olt-field-polling_enabled"
        />
      </View>
      {shown.fields.has('polling_enabled') && (
        <HelperText type="error" visible>
          {shown.fields.get('polling_enabled')}
        </HelperText>
      )}
      {text('interval')}
      {shown.other !== '' && (
        <HelperText type="error" visible testID="olt-error-other">
          {shown.other}
        </HelperText>
      )}
      <SheetSaveButton busy={busy} onPress={() => void save()} testID="olt-save" />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...font(800), fontSize: 18, marginBottom: 12 },
  field: { marginBottom: 10 },
  note: { marginBottom: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginBottom: 6 },
  switchLabel: { flex: 1 },
});
