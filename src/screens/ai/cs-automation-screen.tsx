/*
 * Shows the customer-service bot's page and sends its changes to the backend. The bot's on/off
 * state and heading are worked out from the page's props on every render, while the texts, feature
 * switches and FAQ live in a local form. Edits change that form only and reach the backend
 * together when the save button is pressed; the bot's own switch posts at once. When the page is
 * read again, an effect merges the new settings into the form, so unsaved edits survive.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { LinesField } from '../../ui/lines-field';
import { Switch } from '../../ui/switch';
import { TextInput } from '../../ui/text-input';
import { font } from '../../ui/theme/fonts';
import { ACard } from '../../ui/widgets/a-card';
import { confirm } from '../../ui/widgets/confirm';
import { IconTile } from '../../ui/widgets/icon-tile';
import { Section } from '../../ui/widgets/section';
import {
  ACTION_FEATURES,
  ANSWER_FEATURES,
  addFaq,
  CS_OFF_PATH,
  CS_ON_PATH,
  CS_PATH,
  type CsForm,
  csForm,
  csSettings,
  csSettingsBody,
  csStatus,
  type FeatureSwitch,
  rebaseCsForm,
  removeFaq,
  setFaq,
  setFeature,
  setText,
  type TextField,
} from './cs-automation-logic';

/**
 * Field, label and line count, in the order shown. This list only draws the inputs: reading a
 * field's stored value goes through `TEXT_FIELDS` and saving it through `csSettingsBody`, so a new
 * field needs an entry in all three.
 */
const TEXT_INPUTS: readonly (readonly [TextField, string, number])[] = [
  ['name', 'Nama bot', 1],
  ['payment', 'Info pembayaran (rekening, cara bayar)', 3],
  ['hours', 'Jam layanan', 1],
  ['handoff', 'Pesan saat diteruskan ke staf (opsional)', 2],
];

/** The customer-service bot: on or off, what it may answer and do, and what it knows. */
export function CsAutomationScreen({ ctx }: { ctx: PageCtx }) {
  const status = csStatus(ctx.page.props);
  // The initialiser runs on the first render only; later pages reach the form through the effect
  // below.
  const [form, setForm] = useState<CsForm>(() => csForm(csSettings(ctx.page.props)));
  // The page the form already reflects. A ref, because noting it must not cause another render.
  const filledFrom = useRef(ctx.page);

  useEffect(() => {
    // True on the first run, as the form was just filled from this very page.
    if (filledFrom.current === ctx.page) return;
    filledFrom.current = ctx.page;
    // Merges instead of refilling. With a stored name "A" and "B" typed, a page still holding "A"
    // leaves "B" in place. After a save the page brings "B", which becomes the new base, and the
    // field counts as untouched again.
    setForm((f) => rebaseCsForm(f, csSettings(ctx.page.props)));
  }, [ctx.page]);

  // Turning on posts straight away; turning off asks first, since customers then get no answers.
  // No local state is set here: the switch shows `status.enabled`, so a declined question leaves
  // it as it was.
  const toggleBot = async (on: boolean) => {
    if (on) {
      await ctx.send('POST', CS_ON_PATH);
      return;
    }
    const yes = await confirm('Matikan CS Otomatis?', 'Matikan', {
      message: 'Pesan pelanggan tidak dijawab bot lagi.',
      danger: true,
    });
    if (yes) await ctx.send('POST', CS_OFF_PATH);
  };

  // A feature the settings don't mention shows as off, and its first toggle adds the entry. Stored
  // features without a row here stay in the form and are sent back on save.
  const featureRows = (list: readonly FeatureSwitch[]) =>
    list.map((f) => (
      <View key={f.key} style={styles.switchRow}>
        <View style={styles.switchText}>
          <Text variant="bodyLarge" style={styles.bold}>
            {f.title}
          </Text>
          <Text variant="bodySmall">{f.description}</Text>
        </View>
        <Switch
          value={form.features[f.key] === true}
          onValueChange={(on) => setForm((x) => setFeature(x, f.key, on))}
          disabled={!status.canManage}
          accessibilityLabel={f.title}
          testID={`feature-${f.key}`}
        />
      </View>
    ));

  // Users who can't manage see the same content with its inputs disabled and without the add,
  // remove and save buttons. FAQ rows are keyed by `row.key`, while labels and test ids count
  // positions: removing the first of keys 0, 1, 2 leaves 1 and 2, now labelled 1 and 2, each with
  // its own editor.
  return (
    <PageScaffold
      ctx={ctx}
      title="CS Otomatis"
      body={
        <View style={styles.body} testID="cs-automation-screen">
          <ACard>
            <View style={styles.status}>
              <IconTile icon="smart-toy" hue={status.hue} size={40} />
              <View style={styles.switchText}>
                <Text variant="titleMedium" style={styles.bold}>
                  {status.title}
                </Text>
                <Text variant="bodySmall">{status.subtitle}</Text>
              </View>
              <Switch
                value={status.enabled}
                onValueChange={(on) => void toggleBot(on)}
                disabled={!status.switchable}
                accessibilityLabel="CS Otomatis"
                testID="cs-switch"
              />
            </View>
          </ACard>
          <Section title="Yang boleh dijawab bot" icon="visibility" padded={false}>
            {featureRows(ANSWER_FEATURES)}
          </Section>
          <Section
            title="Yang boleh dikerjakan bot"
            icon="edit-note"
            subtitle="Mati sampai Anda menyalakannya: bot menulis ke billing Anda."
            padded={false}
          >
            {featureRows(ACTION_FEATURES)}
          </Section>
          <Section title="Pengetahuan" icon="menu-book">
            <View style={styles.fields}>
              {TEXT_INPUTS.map(([field, label, lines]) => {
                // Props common to both kinds of input. `as const` keeps `mode` the literal
                // "outlined" instead of a plain string; `key` stays outside because React takes it
                // apart from the props.
                const input = {
                  mode: 'outlined',
                  label,
                  value: form.texts[field],
                  // The updater form works on the latest state, so two changes before the next
                  // render don't overwrite each other.
                  onChangeText: (t: string) => setForm((x) => setText(x, field, t)),
                  disabled: !status.canManage,
                  testID: `cs-${field}`,
                } as const;
                // "payment" has 3 lines and gets a `LinesField`; "name" has 1 and gets a plain
                // `TextInput`.
                return lines > 1 ? (
                  <LinesField key={field} {...input} maxLines={lines} />
                ) : (
                  <TextInput key={field} {...input} />
                );
              })}
              <Text variant="titleSmall" style={styles.bold}>
                FAQ
              </Text>
              {form.faq.map((row, i) => (
                <View key={row.key} style={styles.fields} testID="faq-row">
                  <TextInput
                    mode="outlined"
                    label={`Pertanyaan ${i + 1}`}
                    value={row.q}
                    onChangeText={(t) => setForm((x) => setFaq(x, row.key, 'q', t))}
                    disabled={!status.canManage}
                    testID={`faq-q-${i + 1}`}
                  />
                  <LinesField
                    mode="outlined"
                    label="Jawaban"
                    value={row.a}
                    onChangeText={(t) => setForm((x) => setFaq(x, row.key, 'a', t))}
                    maxLines={3}
                    disabled={!status.canManage}
                    testID={`faq-a-${i + 1}`}
                  />
                  {status.canManage && (
                    <Button
                      mode="text"
                      style={styles.end}
                      onPress={() => setForm((x) => removeFaq(x, row.key))}
                      testID={`faq-remove-${i + 1}`}
                    >
                      Hapus
                    </Button>
                  )}
                </View>
              ))}
              {status.canManage && (
                <Button
                  mode="text"
                  icon="add"
                  style={styles.start}
                  onPress={() => setForm(addFaq)}
                  testID="faq-add"
                >
                  Tambah FAQ
                </Button>
              )}
            </View>
          </Section>
          {status.canManage && (
            <Button
              mode="contained"
              onPress={() => void ctx.send('PUT', CS_PATH, { data: csSettingsBody(form) })}
              testID="cs-save"
            >
              Simpan
            </Button>
          )}
        </View>
      }
    />
  );
}

/**
 * `switchText` takes the width left in its row, so a long description wraps instead of pushing the
 * switch out.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  switchText: { flex: 1 },
  bold: { ...font(800) },
  fields: { gap: 10 },
  end: { alignSelf: 'flex-end' },
  start: { alignSelf: 'flex-start' },
});
