/*
 * Draws the registration of one waiting ONU in a sheet and sends it. Everything typed or picked
 * lives in one draft, which the logic module creates, changes and turns into the request body.
 * Typing a customer feeds the search, whose hits come back as state and fill several fields when
 * one is picked. Messages come from two sources, the draft's own checks and the last refusal, and
 * both are looked up by the backend's key for a field. An accepted registration closes the sheet,
 * which also ends the search.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, List, Text } from 'react-native-paper';
import { type PropMap, str } from '../../core/props';
import type { PageCtx } from '../../shell/page-ctx';
import { DropdownField } from '../../ui/dropdown-field';
import { openSheet } from '../../ui/sheet';
import { useSingleFlight } from '../../ui/single-flight';
import { Switch } from '../../ui/switch';
import { TextInput } from '../../ui/text-input';
import { font } from '../../ui/theme/fonts';
import { useLatest } from '../../ui/use-latest';
import { ACard } from '../../ui/widgets';
import {
  acsReady,
  draftProblems,
  otherErrors,
  pickCustomer,
  profileNames,
  type RegisterDraft,
  registerBody,
  registerDraft,
  resultRows,
  SERVICE_MODES,
  typeCustomer,
  WAN_MODES,
} from './onu-register-form-logic';
import { CustomerSearch } from './onu-register-search';
import { CUSTOMER_SEARCH_PATH, registerPath } from './onu-registration-logic';

/** What the form needs of the page: the customer search and the registration write. */
export type RegisterSender = Pick<PageCtx, 'json' | 'send'>;

export interface RegisterFormInput {
  /**
   * Called again for each search and each send, never kept, so the caller can hand over the one
   * that is current at that moment.
   */
  readonly sender: () => RegisterSender;
  readonly oltId: string;
  readonly onu: PropMap;
  readonly profiles: readonly PropMap[];
  readonly acs: PropMap;
}

/**
 * Opens the registration of one waiting ONU. The sheet sends itself and closes only once the backend
 * has accepted the registration (resolving true); a refusal keeps it open with what was typed and each
 * message under its field. Dismissed, it resolves undefined.
 */
export function openRegisterForm(input: RegisterFormInput): Promise<true | undefined> {
  // The search stops as soon as the sheet is settled (sent, dismissed, or its page gone), not only
  // once its closing slide has ended and the form unmounts.
  const ends: (() => void)[] = [];
  // The form adds its way of ending the search to the list once it has mounted, so the list is
  // filled later than this call and read only at settling.
  const settled = openSheet<true>((close, hold) => (
    <RegisterForm input={input} onDone={() => close(true)} hold={hold} onEnd={(end) => ends.push(end)} />
  ));
  // Runs whether the promise resolves or rejects. The unmount closes the search as well, so
  // closing has to stand being called twice.
  void settled.finally(() => {
    for (const end of ends) end();
  });
  return settled;
}

function RegisterForm({
  input,
  onDone,
  hold,
  onEnd,
}: {
  input: RegisterFormInput;
  onDone: () => void;
  hold: (held: boolean) => void;
  onEnd: (end: () => void) => void;
}) {
  const { onu, profiles, acs } = input;
  // Made once, on the first render. A later redraw with other profiles or ACS state does not
  // overwrite what has been typed.
  const [draft, setDraft] = useState<RegisterDraft>(() => registerDraft(onu, profiles, acs));
  const [results, setResults] = useState<PropMap[]>([]);
  // The messages of the last refusal, by backend key. They are kept apart from the draft's own
  // problems, which are worked out at every render and need no state.
  const [errors, setErrors] = useState<ReadonlyMap<string, string>>(() => new Map());
  const { busy, run } = useSingleFlight();
  // Tells the sheet both when a send begins and when it ends, since the effect runs again at each
  // change of busy.
  useEffect(() => hold(busy), [hold, busy]);
  const latestInput = useLatest(input);

  // One search for the life of the form, so that typing goes on with the same object across
  // renders. Its request function is therefore created once too and has to read the input through
  // the ref; a direct reference would stay with the first render's input.
  const search = useMemo(
    () =>
      new CustomerSearch(
        (q) => latestInput.current.sender().json(CUSTOMER_SEARCH_PATH, { query: { q } }),
        setResults,
      ),
    [],
  );
  // The sheet's content is drawn again whenever its host redraws, each time with a new `onEnd`; the
  // search is handed over once, and closed only when the form goes.
  const latestOnEnd = useLatest(onEnd);
  useEffect(() => {
    latestOnEnd.current(() => search.close());
    return () => search.close();
  }, [search]);

  const problems = draftProblems(draft);
  // The draft's own problem comes first; a backend message shows only where the draft has none.
  const messageFor = (key: string) => problems.get(key) ?? errors.get(key);
  // Takes the whole next draft and the backend key of the edited field, whose old refusal no
  // longer applies; messages of other fields stay. Callers build the next draft from the one of
  // this render, so two calls in one event would lose the first: a change to several fields must
  // go in a single call.
  const change = (key: string, next: RegisterDraft) => {
    setDraft(next);
    if (errors.has(key)) setErrors(new Map([...errors].filter(([k]) => k !== key)));
  };

  const send = () =>
    run(async () => {
      // Nothing is announced here, because the same problems already stand under their fields.
      if (draftProblems(draft).size > 0) return;
      const answer = await input.sender().send('POST', registerPath(input.oltId), {
        data: registerBody(draft, onu, acs),
        reloadAfter: false,
      });
      // Without an answer it is unknown whether the backend took the registration, so the sheet
      // stays open with the draft and the earlier messages as they were.
      if (answer === undefined) return;
      // Replaces all earlier messages, so one the backend no longer reports disappears. An empty
      // map means accepted.
      if (answer.errors.size > 0) setErrors(answer.errors);
      else onDone();
    });

  const ready = acsReady(acs);
  // Hits stay hidden while a pick stands; editing the name releases the pick and lets them show
  // again.
  const shown = draft.picked === null ? resultRows(results) : [];
  // A refusal under a key without a field, such as serial_number, would otherwise go unseen.
  const other = otherErrors(errors);
  // A choice among the OLT's profiles of one type, or free text when it has none, so that the form
  // can still be filled in. This and the text helper below are plain functions returning elements;
  // as components declared in here they would be a new type at every render, and the inputs would
  // remount and lose focus.
  const pickRule = (type: string, label: string, key: 'onuType' | 'tcont', errorKey: string) => {
    const names = profileNames(profiles, type);
    if (names.length === 0)
      return (
        <Field error={messageFor(errorKey)} id={errorKey}>
          <TextInput
            mode="outlined"
            label={label}
            value={draft[key]}
            onChangeText={(t) => change(errorKey, { ...draft, [key]: t })}
            autoCapitalize="none"
            disabled={busy}
            testID={`register-${errorKey}`}
          />
        </Field>
      );
    // The list has at least one name here, since the empty case has returned above.
    const value = names.includes(draft[key]) ? draft[key] : names[0]!;
    // The dropdown receives the message itself, so the wrapper gets none and it is not shown
    // twice.
    return (
      <Field error={undefined} id={errorKey}>
        <DropdownField
          label={label}
          options={names.map((n) => ({ value: n, label: n }))}
          value={value}
          onChange={(n) => change(errorKey, { ...draft, [key]: n })}
          error={messageFor(errorKey)}
          disabled={busy}
          testID={`register-${errorKey}`}
        />
      </Field>
    );
  };
  // The first key names the draft's field, the second the backend's, as with pppoeUser and
  // pppoe_username. The extra props are spread last, so they win over the defaults set before
  // them.
  const text = (
    key: 'oltName' | 'onuId' | 'vlan' | 'pppoeUser' | 'pppoePassword',
    errorKey: string,
    label: string,
    extra: Partial<React.ComponentProps<typeof TextInput>> = {},
  ) => (
    <Field error={messageFor(errorKey)} id={errorKey}>
      <TextInput
        mode="outlined"
        label={label}
        value={draft[key]}
        onChangeText={(t) => change(errorKey, { ...draft, [key]: t })}
        autoCapitalize="none"
        autoCorrect={false}
        error={messageFor(errorKey) !== undefined}
        disabled={busy}
        testID={`register-${errorKey}`}
        {...extra}
      />
    </Field>
  );

  // Choosing DHCP hides the PPPoE fields but keeps their text in the draft, so it is back when
  // PPPoE is chosen again; the body sends both empty meanwhile. The TR-069 switch shows the same
  // condition the body sends: wanted and the ACS ready.
  return (
    <View style={styles.sheet} testID="register-form">
      <Text style={styles.title}>{`Daftarkan ${str(onu.serial_number)}`}</Text>
      <Field error={messageFor('customer_id')} id="customer_id">
        <TextInput
          mode="outlined"
          label="Pelanggan (nama, ID, atau PPPoE)"
          value={draft.customerText}
          onChangeText={(t) => {
            // With 'Budi' picked, typing 'Budi S' sets the pick to null, and customer_id would
            // then go as null until another pick. The OLT name made from the pick stays.
            change('customer_id', typeCustomer(draft, t));
            search.type(t);
          }}
          left={<TextInput.Icon icon="search" />}
          autoCorrect={false}
          disabled={busy}
          testID="register-customer"
        />
      </Field>
      {shown.length > 0 && (
        <ACard style={styles.results}>
          {shown.map((r) => (
            <List.Item
              key={r.key}
              title={r.title}
              description={r.subtitle === '' ? undefined : r.subtitle}
              onPress={() => {
                // Sets the customer, the OLT name and, if there is one, the PPPoE user in a single
                // change.
                change('customer_id', pickCustomer(draft, r.customer));
                // Otherwise the next edit, which releases the pick, could bring these old hits
                // back into view.
                setResults([]);
              }}
              testID="register-result"
            />
          ))}
        </ACard>
      )}
      {text('oltName', 'customer_name', 'Nama di OLT (tanpa spasi)')}
      {text('onuId', 'onu_id', 'ID ONU', { keyboardType: 'number-pad' })}
      {pickRule('onu_type', 'Tipe ONU', 'onuType', 'onu_type')}
      {pickRule('tcont', 'Profil T-CONT', 'tcont', 'tcont_profile')}
      {text('vlan', 'vlan', 'VLAN', { keyboardType: 'number-pad' })}
      <Field error={undefined} id="service_mode">
        <DropdownField
          label="Mode layanan"
          options={SERVICE_MODES}
          value={draft.serviceMode}
          onChange={(m) => change('service_mode', { ...draft, serviceMode: m })}
          error={messageFor('service_mode')}
          disabled={busy}
          testID="register-service_mode"
        />
      </Field>
      <Field error={undefined} id="wan_mode">
        <DropdownField
          label="WAN"
          options={WAN_MODES}
          value={draft.wan}
          onChange={(m) => change('wan_mode', { ...draft, wan: m })}
          error={messageFor('wan_mode')}
          disabled={busy}
          testID="register-wan_mode"
        />
      </Field>
      {draft.wan === 'pppoe' && (
        <>
          {text('pppoeUser', 'pppoe_username', 'Username PPPoE')}
          {text('pppoePassword', 'pppoe_password', 'Password PPPoE', {
            secureTextEntry: true,
            autoComplete: 'off',
            importantForAutofill: 'no',
          })}
        </>
      )}
      <View style={styles.switchRow}>
        <View style={styles.switchTexts}>
          <Text variant="bodyLarge">Sambungkan ke ACS ISP (TR-069)</Text>
          <Text variant="bodySmall">
            {ready ? 'Login pakai username PPPoE + PIN ISP.' : 'ACS ISP belum siap (Pengaturan ACS).'}
          </Text>
        </View>
        <Switch
          value={ready && draft.tr069}
          onValueChange={(on) => change('tr069', { ...draft, tr069: on })}
          disabled={!ready || busy}
          accessibilityLabel="Sambungkan ke ACS ISP (TR-069)"
          testID="register-tr069"
        />
      </View>
      {messageFor('tr069') !== undefined && (
        <HelperText type="error" visible testID="register-error-tr069">
          {messageFor('tr069')}
        </HelperText>
      )}
      {other !== '' && (
        <HelperText type="error" visible testID="register-error-other">
          {other}
        </HelperText>
      )}
      <Button
        mode="contained"
        onPress={() => void send()}
        loading={busy}
        disabled={busy}
        style={styles.button}
        contentStyle={styles.buttonContent}
        testID="register-send"
      >
        Daftarkan ke OLT
      </Button>
    </View>
  );
}

/**
 * Puts a message under whatever input it wraps. Undefined means no message and takes no space; the
 * id sets the test ID of the message.
 */
function Field(props: { error: string | undefined; id: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      {props.children}
      {props.error !== undefined && (
        <HelperText type="error" visible testID={`register-error-${props.id}`}>
          {props.error}
        </HelperText>
      )}
    </View>
  );
}

/**
 * The texts beside the switch take the remaining width and wrap there, and the row's minimum
 * height lets it grow with them.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 4 },
  title: { ...font(800), fontSize: 17, marginBottom: 12 },
  field: { marginBottom: 10 },
  results: { marginBottom: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginBottom: 6, gap: 8 },
  switchTexts: { flex: 1 },
  button: { marginTop: 4, borderRadius: 14 },
  buttonContent: { height: 48 },
});
