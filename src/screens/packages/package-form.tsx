/*
 * Shows the package form in a sheet and carries it from a draft to an accepted write. Inputs edit
 * one draft object, and saving checks it, builds the body and sends it. Local problems and the
 * backend's messages end up in the same error map, keyed by input, so both show in the same
 * places. Only an answer without errors closes the sheet; other outcomes leave the draft as typed.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';
import type { PropMap } from '../../core/props';
import { str } from '../../core/props';
import { DropdownField } from '../../ui/dropdown-field';
import type { FormSender } from '../../ui/form-write';
import { LinesField } from '../../ui/lines-field';
import { openSheet } from '../../ui/sheet';
import { SheetSaveButton } from '../../ui/sheet-save-button';
import { useSingleFlight } from '../../ui/single-flight';
import { Switch } from '../../ui/switch';
import { TextInput } from '../../ui/text-input';
import { font } from '../../ui/theme/fonts';
import {
  amountInput,
  billingOptions,
  type DraftSwitch,
  type DraftText,
  draftProblems,
  formErrors,
  type PackageDraft,
  packageBody,
  packageDraft,
} from './package-form-logic';
import { packagesApi } from './packages-api';

/**
 * Opens the form for `pkg` (null: a new package) and sends it. A refused or unsent form stays open
 * with what was typed and each message under its input; resolves true once a write was accepted,
 * false when the sheet was dismissed.
 */
export async function packageForm(sender: FormSender, pkg: PropMap | null): Promise<boolean> {
  // Only a successful save closes with true; the comparison below turns any other result into
  // false.
  const saved = await openSheet<true>((close, hold) => (
    <PackageForm pkg={pkg} sender={sender} onSaved={() => close(true)} hold={hold} />
  ));
  return saved === true;
}

interface PackageFormProps {
  readonly pkg: PropMap | null;
  readonly sender: FormSender;
  readonly onSaved: () => void;
  /**
   * Called with true while a save is running and with false otherwise.
   */
  readonly hold: (held: boolean) => void;
}

function PackageForm({ pkg, sender, onSaved, hold }: PackageFormProps) {
  // Built once from the package the form was opened for; what is typed survives every render.
  const [draft, setDraft] = useState<PackageDraft>(() => packageDraft(pkg));
  // Keyed by draft field, not by the backend's names: "registration_fee" is stored here as "fee".
  const [errors, setErrors] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [general, setGeneral] = useState<string | undefined>(undefined);
  const { busy, run } = useSingleFlight();
  // Done in an effect because hold acts on something outside this component, which must not happen
  // during render.
  useEffect(() => hold(busy), [hold, busy]);

  // Changes one input and drops its message, which was about the old text; messages of other
  // inputs stay. The type parameter ties the value to its key, so a switch can't be given text.
  // Both updates build on the latest state, not on the values of this render.
  const set = <K extends keyof PackageDraft>(key: K, value: PackageDraft[K]) => {
    setDraft((d) => ({ ...d, [key]: value }));
    setErrors((e) => {
      // Returning the same map tells React nothing changed; otherwise a copy is made, as the state
      // map must not be altered in place.
      if (!e.has(key)) return e;
      const next = new Map(e);
      next.delete(key);
      return next;
    });
  };

  const save = () =>
    run(async () => {
      // Must come before packageBody, which turns refused text into null: a price of "1,2,3" would
      // otherwise be sent just like an empty one.
      const problems = draftProblems(draft);
      if (problems.size > 0) {
        setErrors(problems);
        return;
      }
      // A null id makes this a POST for a new package, any other a PUT to that package's path. The
      // package goes along for the ViraZu days, which the draft doesn't hold.
      const write = packagesApi.save(pkg === null ? null : str(pkg.id), packageBody(draft, pkg));
      const answer = await sender.send(write.method, write.path, { data: write.data ?? {} });
      // No answer to show: the form stays open with its draft, and run ends so it can be sent
      // again.
      if (answer === undefined) return;
      if (answer.errors.size === 0) {
        onSaved();
        return;
      }
      // The new map replaces the old one whole, so messages from an earlier attempt don't linger.
      // Those that match no input, such as one for a switch, go to the general line.
      const shown = formErrors(answer.errors);
      setErrors(shown.byInput);
      setGeneral(shown.general);
    });

  // A function returning elements, not a component: a component type created on each render would
  // remount the input and lose focus while typing. Amount inputs are filtered before they reach
  // the draft, so "Rp 150.000" is kept as "150.000".
  const text = (key: DraftText, label: string, options: { amount?: boolean; lines?: number } = {}) => (
    <View style={styles.field}>
      {(options.lines ?? 1) > 1 ? (
        <LinesField
          mode="outlined"
          label={label}
          value={draft[key]}
          onChangeText={(t) => set(key, t)}
          maxLines={options.lines ?? 1}
          disabled={busy}
          error={errors.has(key)}
          accessibilityLabel={label}
          testID={`package-${key}`}
        />
      ) : (
        <TextInput
          mode="outlined"
          label={label}
          value={draft[key]}
          onChangeText={(t) => set(key, options.amount ? amountInput(t) : t)}
          keyboardType={options.amount ? 'numeric' : 'default'}
          disabled={busy}
          error={errors.has(key)}
          accessibilityLabel={label}
          testID={`package-${key}`}
        />
      )}
      {errors.has(key) ? (
        <HelperText type="error" visible testID={`package-error-${key}`}>
          {errors.get(key)}
        </HelperText>
      ) : null}
    </View>
  );

  // Has no place for a message, since ERROR_INPUTS maps no key to a switch.
  const toggle = (key: DraftSwitch, label: string) => (
    <View style={styles.switchRow}>
      <Text variant="bodyLarge" style={styles.switchLabel}>
        {label}
      </Text>
      <Switch
        value={draft[key]}
        onValueChange={(on) => set(key, on)}
        disabled={busy}
        accessibilityLabel={label}
        testID={`package-${key}`}
      />
    </View>
  );

  return (
    <View testID="package-form">
      <Text style={styles.title}>{pkg === null ? 'Paket baru' : 'Ubah paket'}</Text>
      {text('name', 'Nama paket')}
      {text('speed', 'Kecepatan (mis. 20 Mbps)')}
      <View style={styles.pair}>
        <View style={styles.half}>{text('price', 'Harga (Rp)', { amount: true })}</View>
        <View style={styles.half}>{text('fee', 'Biaya pasang', { amount: true })}</View>
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>{text('tax', 'Pajak (%)', { amount: true })}</View>
        <View style={[styles.half, styles.field]}>
          <DropdownField<string>
            label="Tagihan"
            options={billingOptions(draft.billing)}
            value={draft.billing}
            onChange={(v) => {
              // An empty choice is ignored, because packageBody sends the billing type just as the
              // draft holds it.
              if (v !== '') set('billing', v);
            }}
            error={errors.get('billing')}
            disabled={busy}
            testID="package-billing"
          />
        </View>
      </View>
      {text('profile', 'Profil PPP MikroTik')}
      {text('rate', 'Rate limit (mis. 20M/20M)')}
      {text('description', 'Keterangan', { lines: 2 })}
      {toggle('sync', 'Sinkron ke MikroTik')}
      {toggle('onRegistration', 'Tampil di pendaftaran')}
      {toggle('active', 'Aktif')}
      {general !== undefined ? (
        <HelperText type="error" visible testID="package-error-general">
          {general}
        </HelperText>
      ) : null}
      <SheetSaveButton busy={busy} onPress={() => void save()} testID="package-save" />
    </View>
  );
}

/**
 * In a pair, both halves grow equally and so share the width. The dropdown's half also takes the
 * field style, as it lacks the bottom margin that text() adds itself.
 */
const styles = StyleSheet.create({
  title: { ...font(800), fontSize: 18, marginBottom: 12 },
  field: { marginBottom: 10 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  switchLabel: { flex: 1 },
});
