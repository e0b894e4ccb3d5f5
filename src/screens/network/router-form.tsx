/*
 * Shows the router form in a sheet and saves it from there. One draft holds everything typed and
 * one map holds the backend's messages, keyed by the body's key names. Each edit goes through a
 * single function that replaces the draft and drops the message of the edited key. A save builds
 * the body from the draft, and its answer either fills the map or closes the sheet.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';
import type { PropMap } from '../../core/props';
import { DropdownField } from '../../ui/dropdown-field';
import type { FormSender } from '../../ui/form-write';
import { openSheet } from '../../ui/sheet';
import { SheetSaveButton } from '../../ui/sheet-save-button';
import { useSingleFlight } from '../../ui/single-flight';
import { Switch } from '../../ui/switch';
import { TextInput } from '../../ui/text-input';
import { font } from '../../ui/theme/fonts';
import { saveTarget } from './mikrotik-api';
import {
  chooseProtocol,
  otherErrors,
  PROTOCOL_OPTIONS,
  type RouterDraft,
  routerBody,
  routerDraft,
  routerFormTitle,
  typePort,
} from './router-form-logic';

/**
 * Opens the router form for `router` (null: a new one). The sheet saves by itself and closes only when
 * the backend has accepted the save, so a refusal finds everything typed still there with each message
 * under its field; resolves true after a save, undefined when dismissed.
 */
export function openRouterForm(sender: FormSender, router: PropMap | null): Promise<true | undefined> {
  // The form gets no way to close the sheet except onSaved, which resolves the promise with true.
  return openSheet<true>((close, hold) => (
    <RouterForm sender={sender} router={router} onSaved={() => close(true)} hold={hold} />
  ));
}

interface RouterFormProps {
  readonly sender: FormSender;
  readonly router: PropMap | null;
  readonly onSaved: () => void;
  readonly hold: (held: boolean) => void;
}

function RouterForm({ sender, router, onSaved, hold }: RouterFormProps) {
  const isNew = router === null;
  // Read from the entry once, when the form mounts; a later change of `router` does not overwrite
  // what has been typed.
  const [draft, setDraft] = useState<RouterDraft>(() => routerDraft(router));
  const [errors, setErrors] = useState<ReadonlyMap<string, string>>(() => new Map());
  const { busy, run } = useSingleFlight();
  // Passes the busy state on to the sheet at each change, so the sheet is told both when a save
  // starts and when it ends.
  useEffect(() => hold(busy), [hold, busy]);

  // `key` is the backend's name for the field, not the draft's: the switch edits verifyPeer but
  // passes 'verify_peer', or its message would not be found. `next` is a whole draft, since
  // choosing a protocol can change the port as well.
  const change = (key: string, next: RouterDraft) => {
    setDraft(next);
    // Builds a new map because React compares state by identity; deleting from the old one would
    // not count as a change. Messages of other keys stay until they are edited or the next answer
    // replaces them.
    if (errors.has(key)) setErrors(new Map([...errors].filter(([k]) => k !== key)));
  };

  const save = () =>
    run(async () => {
      const { method, path } = saveTarget(router);
      // Method and path are chosen from the stored entry, and the entry also goes into the body,
      // which takes from it the values the form does not edit. The inputs are disabled while busy,
      // so a refusal finds the same draft that was sent.
      const answer = await sender.send(method, path, { data: routerBody(draft, router) });
      // Without an answer the sheet stays open, with the draft and any earlier messages untouched.
      if (answer === undefined) return;
      // The new messages replace the whole map, so a field that is now accepted loses its old one.
      if (answer.errors.size > 0) setErrors(answer.errors);
      else onSaved();
    });

  // A plain function that returns elements, not a component: a component defined in here would be
  // a new type at each render, and its input would be remounted and lose focus with each letter
  // typed.
  const text = (key: 'name' | 'host' | 'username' | 'location', label: string) => (
    <Field error={errors.get(key)} id={key}>
      <TextInput
        mode="outlined"
        label={label}
        value={draft[key]}
        onChangeText={(t) => change(key, { ...draft, [key]: t })}
        autoCapitalize={key === 'name' || key === 'location' ? 'sentences' : 'none'}
        autoCorrect={false}
        error={errors.has(key)}
        disabled={busy}
        testID={`router-field-${key}`}
      />
    </Field>
  );

  // Includes messages for 'verify_peer' and 'enabled': their switches have no place for an error,
  // so those keys are not among the form's fields.
  const other = otherErrors(errors);
  return (
    <View testID="router-form">
      <Text style={styles.title}>{routerFormTitle(router)}</Text>
      {text('name', 'Nama')}
      {text('host', 'Host / IP')}
      <View style={styles.halves}>
        <View style={styles.half}>
          <Field error={errors.get('port')} id="port">
            <TextInput
              mode="outlined"
              label="Port API"
              value={draft.port}
              onChangeText={(t) => change('port', typePort(draft, t))}
              keyboardType="number-pad"
              error={errors.has('port')}
              disabled={busy}
              testID="router-field-port"
            />
          </Field>
        </View>
        <View style={styles.half}>
          <DropdownField
            label="Protokol"
            options={PROTOCOL_OPTIONS}
            value={draft.protocol}
            onChange={(p) => change('protocol', chooseProtocol(draft, p, isNew))}
            error={errors.get('protocol')}
            disabled={busy}
            testID="router-field-protocol"
          />
        </View>
      </View>
      {draft.protocol === 'api_ssl' && (
        <SwitchRow
          label="Periksa sertifikat router (TLS)"
          value={draft.verifyPeer}
          onChange={(on) => change('verify_peer', { ...draft, verifyPeer: on })}
          disabled={busy}
          testID="router-field-verify_peer"
        />
      )}
      {text('username', 'Username API (baca)')}
      <Field
        error={errors.get('password')}
        id="password"
        hint={isNew ? undefined : 'Kosongkan jika tidak diubah'}
      >
        <TextInput
          mode="outlined"
          label="Password API"
          value={draft.password}
          onChangeText={(t) => change('password', { ...draft, password: t })}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          importantForAutofill="no"
          error={errors.has('password')}
          disabled={busy}
          testID="router-field-password"
        />
      </Field>
      {text('location', 'Lokasi (opsional)')}
      <SwitchRow
        label="Aktif"
        value={draft.enabled}
        onChange={(on) => change('enabled', { ...draft, enabled: on })}
        disabled={busy}
        testID="router-field-enabled"
      />
      {other !== '' && (
        <HelperText type="error" visible testID="router-error-other">
          {other}
        </HelperText>
      )}
      <SheetSaveButton busy={busy} onPress={() => void save()} testID="router-save" />
    </View>
  );
}

/**
 * Shows one line at most under the input: an error takes the place of the hint, and the hint
 * returns once the error is cleared. For the password of a stored router, that hint says an empty
 * field keeps it.
 */
function Field(props: { error: string | undefined; id: string; hint?: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      {props.children}
      {props.error !== undefined ? (
        <HelperText type="error" visible testID={`router-error-${props.id}`}>
          {props.error}
        </HelperText>
      ) : props.hint !== undefined ? (
        <HelperText type="info" visible>
          {props.hint}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The label is a separate text beside the switch, so it is also given to the switch as its
 * accessibility label; otherwise a screen reader would reach a switch without a name.
 */
function SwitchRow(props: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  disabled: boolean;
  testID: string;
}) {
  return (
    <View style={styles.switchRow}>
      <Text variant="bodyLarge" style={styles.switchLabel}>
        {props.label}
      </Text>
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        disabled={props.disabled}
        accessibilityLabel={props.label}
        testID={props.testID}
      />
    </View>
  );
}

/**
 * Both halves take an equal share of the row, so port and protocol keep the same width whatever
 * they hold.
 */
const styles = StyleSheet.create({
  title: { ...font(800), fontSize: 18, marginBottom: 12 },
  field: { marginBottom: 10 },
  halves: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginBottom: 6 },
  switchLabel: { flex: 1 },
});
