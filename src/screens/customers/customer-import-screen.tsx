/*
 * Walks the user through a customer import in three steps: fetch the template, upload a filled-in
 * workbook for checking, then import the rows found ready. What is drawn is derived on each render
 * from the page's props by importPage; the screen itself keeps only the problems-only switch and
 * the state of running jobs. An upload sends the file to the check path, and the result section
 * appears once the props carry a preview. The import then sends back the token from those props,
 * not the rows, so it depends on a check made before it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { transportMessage } from '../../core/billing/answer';
import { SignedOutException } from '../../core/billing/errors';
import { cssColor } from '../../core/hue';
import { Tone } from '../../core/tone';
import { pickDocument } from '../../platform/document-pick';
import { offerFile } from '../../platform/file-offer';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { useSingleFlight } from '../../ui/single-flight';
import { Switch } from '../../ui/switch';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useLatest } from '../../ui/use-latest';
import { useMounted } from '../../ui/use-mounted';
import { confirm } from '../../ui/widgets/confirm';
import { Pill } from '../../ui/widgets/pill';
import { Section } from '../../ui/widgets/section';
import { toast } from '../../ui/widgets/toast';
import { sendWrite } from '../send-write';
import { customerImportApi } from './customer-import-api';
import { type ImportPreviewView, type ImportRowView, importPage } from './customer-import-logic';

/**
 * Imports many customers from a workbook: the backend's template to fill in, the filled-in file sent
 * for a check, its result row by row, and the import of the rows that passed.
 */
export function CustomerImportScreen({ ctx }: { ctx: PageCtx }) {
  const theme = useBrandTheme();
  // Affects only which rows are drawn. The pills, the import label and the importable flag come
  // from the preview's own totals, so switching it never changes what is imported.
  const [problemsOnly, setProblemsOnly] = useState(false);
  // One upload or import at a time; both buttons wait while either runs.
  const work = useSingleFlight();
  // A separate flight, so fetching the template neither blocks an upload or import nor waits for
  // one.
  const template = useSingleFlight();
  // The jobs below pause for a file picker, a dialog or the network; reading latest.current after
  // such a pause gives the context of that moment.
  const latest = useLatest(ctx);
  const mounted = useMounted();
  // No copy of the result is kept in state, so a page with a new check replaces the old result by
  // itself.
  const data = importPage(ctx.page.props, problemsOnly);
  const muted = theme.colors.onSurfaceVariant;

  // Fetches the template and offers the saved file to the user. One try covers both steps, so a
  // failure in either ends in the same catch.
  const download = () =>
    template.run(async () => {
      try {
        const saved = await latest.current.billing.download(customerImportApi.template);
        // The toast names the saved file only when offerFile gives a false answer; after a true
        // one there is nothing more to say.
        if (!(await offerFile(saved)) && mounted()) toast(`File disimpan di Unduhan: ${saved.name}`);
      } catch (error) {
        // The host's own reload meets the ended session too and takes the app back to sign in.
        if (error instanceof SignedOutException) void latest.current.reload();
        else if (mounted()) toast(transportMessage(error).message, { error: true });
      }
    });

  // Picks a workbook and sends it for checking. Nothing is imported here: this posts to the check
  // path, while the import has its own.
  const upload = () =>
    work.run(async () => {
      // Declared outside the try so that the catch covers the picking alone; a failure while
      // sending must not be reported as an unreadable file.
      let file: Awaited<ReturnType<typeof pickDocument>>;
      try {
        file = await pickDocument();
      } catch {
        if (mounted()) toast('Berkas tidak bisa dibaca. Pilih berkasnya lagi.', { error: true });
        // Ends the job with nothing sent, so the result of an earlier check stays on the screen.
        return;
      }
      // No file was chosen. Unlike the catch above, this is no error and ends without a message.
      if (file === undefined) return;
      await latest.current.send('POST', customerImportApi.check, { files: { file } });
    }, 'upload');

  // Asks, then imports. The question is inside the flight, so no upload can start and replace the
  // checked result while the dialog is open.
  const importRows = (preview: ImportPreviewView) =>
    work.run(async () => {
      // The title carries the ready count of the preview that was pressed: with 12 rows ready it
      // asks "Impor 12 pelanggan?".
      const yes = await confirm(preview.confirmTitle, 'Impor', {
        message: 'Baris yang bermasalah tidak ikut diimpor.',
      });
      if (!yes) return;
      // The token is read after the answer, from the page held by then, and goes through unchanged
      // whatever its type.
      await sendWrite(latest.current, customerImportApi.run(latest.current.page.props.token));
    }, 'import');

  return (
    <PageScaffold
      ctx={ctx}
      title="Impor Excel"
      body={
        <View style={styles.body} testID="customer-import-screen">
          <Section title="1. Unduh template" icon="download" subtitle={data.templateHint}>
            <Button
              mode="outlined"
              icon="table-chart"
              onPress={() => void download()}
              testID="import-template"
            >
              Unduh template Excel
            </Button>
            <View style={styles.refs}>
              {data.refLines.map((line) => (
                <Text key={line} variant="bodySmall" style={{ color: muted }} testID="import-ref">
                  {line}
                </Text>
              ))}
            </View>
          </Section>
          <Section title="2. Unggah & periksa" icon="upload-file">
            <Button
              mode="contained"
              icon={
                work.busy ? () => <ActivityIndicator size={16} testID="import-upload-spinner" /> : 'upload'
              }
              onPress={() => void upload()}
              disabled={work.busy}
              testID="import-upload"
            >
              {data.uploadLabel}
            </Button>
          </Section>
          {data.preview !== null ? (
            <Section title="3. Hasil pemeriksaan" icon="checklist" subtitle={data.preview.fileName}>
              <Preview
                preview={data.preview}
                problemsOnly={problemsOnly}
                onProblemsOnly={setProblemsOnly}
                busy={work.busy}
                onImport={(p) => void importRows(p)}
              />
            </Section>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * The switch's state lives in the parent because importPage filters the rows before cutting them
 * to the limit; filtering here would miss problem rows past the cut.
 */
interface PreviewProps {
  readonly preview: ImportPreviewView;
  readonly problemsOnly: boolean;
  readonly onProblemsOnly: (on: boolean) => void;
  /**
   * True while an upload or an import runs, and it disables the import button in both cases.
   */
  readonly busy: boolean;
  readonly onImport: (preview: ImportPreviewView) => void;
}

/**
 * Draws a finished check. Rows are mapped directly, so their number rests on the cut made earlier:
 * 250 matching rows give 200 drawn and the line "…dan 50 baris lagi.". Index keys work because
 * ResultRow keeps no state of its own, even when the switch changes which row stands at an index.
 * The import button needs both an importable preview and no running job.
 */
function Preview({ preview, problemsOnly, onProblemsOnly, busy, onImport }: PreviewProps) {
  const theme = useBrandTheme();
  return (
    <View style={styles.preview}>
      <View style={styles.pills}>
        {preview.pills.map((p) => (
          <Pill key={p.text} text={p.text} tone={p.tone} />
        ))}
      </View>
      {preview.missingLine !== undefined ? (
        <Text style={{ color: cssColor(Tone.warn.color) }} testID="import-missing">
          {preview.missingLine}
        </Text>
      ) : null}
      <View style={styles.switchRow}>
        <Text variant="bodyMedium" style={styles.switchLabel}>
          Tampilkan yang bermasalah saja
        </Text>
        <Switch
          value={problemsOnly}
          onValueChange={onProblemsOnly}
          accessibilityLabel="Tampilkan yang bermasalah saja"
          testID="import-problems-only"
        />
      </View>
      {preview.rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the order of the file
        <ResultRow key={i} row={row} />
      ))}
      {preview.moreLine !== undefined ? (
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} testID="import-more">
          {preview.moreLine}
        </Text>
      ) : null}
      <Button
        mode="contained"
        icon="done"
        onPress={() => onImport(preview)}
        disabled={!preview.importable || busy}
        style={styles.importButton}
        testID="import-run"
      >
        {preview.importLabel}
      </Button>
    </View>
  );
}

/**
 * Draws one checked row. The subtitle may hold several lines, the facts first, then errors and
 * notes; when all are empty its Text is left out, so no blank line remains under the title.
 */
function ResultRow({ row }: { row: ImportRowView }) {
  const theme = useBrandTheme();
  return (
    <View style={styles.row} testID="import-row">
      <MaterialIcons
        name={row.icon}
        size={20}
        color={cssColor(row.tone.color)}
        testID={`import-mark-${row.icon}`}
      />
      <View style={styles.rowText}>
        <Text variant="bodyMedium" style={font(700)}>
          {row.title}
        </Text>
        {row.subtitle !== '' ? (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {row.subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The flex 1 on rowText keeps long messages wrapping beside the icon, and on switchLabel it pushes
 * the switch to the right edge.
 */
const styles = StyleSheet.create({
  body: { padding: 12, gap: 12 },
  refs: { marginTop: 10, gap: 2 },
  preview: { gap: 10 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchLabel: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 4 },
  rowText: { flex: 1, gap: 1 },
  importButton: { marginTop: 6 },
});
