/*
 * Shows one ONU from the page's props and sends commands for it. The helpers of the logic module
 * turn the raw props into facts, rows, pills and buttons, and the component lays these out. A
 * button leads through `press` either to the rename dialog or to a confirmation, and both paths
 * end in `sendWrite`. They share one flight guard, which covers the question as well as the
 * sending.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { backendPath } from '../../core/backend-path';
import { cssColor } from '../../core/hue';
import { str } from '../../core/props';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { useSingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';
import type { IconName } from '../../ui/theme/paper-settings';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useLatest } from '../../ui/use-latest';
import { ACard, EmptyState, Facts, Pill, PillLine, Section } from '../../ui/widgets';
import { confirm } from '../../ui/widgets/confirm';
import { sendWrite } from '../send-write';
import { useRenameDialog } from './onu-rename-dialog';
import {
  actionRows,
  alarmRows,
  type ButtonSpec,
  commandQuestion,
  commandWrite,
  customerFacts,
  deviceFacts,
  type ListRow,
  type OnuCommand,
  onuButtons,
  onuPage,
  onuPills,
  onuPlace,
  onuTitle,
  opticsFacts,
  renameWrite,
  unlinkedLine,
} from './onu-screen-logic';
import { smartOltGate } from './service-gate';

/**
 * One ONU: its state, customer, optics, device facts, alarms and command history, and the commands a
 * manager sends to its OLT. One command at a time: a second tap while one is asked or sent does nothing.
 */
export function OnuScreen({ ctx }: { ctx: PageCtx }) {
  // A dialog can stand open for a while, so the write takes the context current when it is sent,
  // not the one from the tap.
  const latest = useLatest(ctx);
  const flight = useSingleFlight();
  const rename = useRenameDialog();
  // The hooks above must run before this return, since React needs the same hooks on each render.
  const gate = smartOltGate(ctx, 'ONU');
  if (gate) return gate;

  const page = onuPage(ctx.page.props);
  const onu = page.onu;
  // Without an ONU there is nothing to command, so this page has neither buttons nor the rename
  // dialog. Past this point `onu` is known to be non-null, which the handlers below rely on.
  if (onu === null)
    return (
      <PageScaffold
        ctx={ctx}
        title="ONU"
        body={
          <ScrollView contentContainerStyle={styles.body} testID="onu-missing">
            <EmptyState icon="search-off" title="ONU tidak ditemukan" />
          </ScrollView>
        }
      />
    );

  // Asks first and writes only after a yes; declining ends the flight with nothing sent. The
  // question and the write use the same `onu` from this render, so the command goes to the ONU the
  // user was asked about, even if the page changes meanwhile.
  const command = (c: OnuCommand) =>
    void flight.run(async () => {
      const q = commandQuestion(c, onu, page.customer);
      const yes = await confirm(q.title, q.action, { danger: q.danger, message: q.message });
      if (yes) await sendWrite(latest.current, commandWrite(onu, c));
    }, c);
  // Needs no separate confirmation, because the dialog's own send button serves as one. A null
  // name means the dialog was left without sending, so no write follows.
  const renameOnu = () =>
    void flight.run(async () => {
      const name = await rename.ask(str(onu.name));
      if (name !== null) await sendWrite(latest.current, renameWrite(onu, name));
    }, 'rename');
  // Rename is split off because it needs typed text. The check also narrows the key's type, so the
  // remaining keys can be passed on as an `OnuCommand`.
  const press = (b: ButtonSpec) => (b.key === 'rename' ? renameOnu() : command(b.key));

  // Null when no customer is linked. The section then drops its open button and shows a line built
  // from the page's suggestion.
  const customer = page.customer;
  // The two lists treat emptiness differently: without alarms their section is left out, while an
  // empty command history keeps its section and says so.
  const alarms = alarmRows(onu);
  const actions = actionRows(onu);
  // When this is empty the button row is omitted. Otherwise the shared guard disables the whole
  // row while a command is being asked or sent.
  const buttons = onuButtons(page);
  // `rename.element` has to be part of this tree for the dialog to show. It renders through a
  // portal, so its position as the last child does not affect where the dialog appears. A name
  // made of blanks is shown as a dash.
  return (
    <PageScaffold
      ctx={ctx}
      title={onuTitle(onu)}
      body={
        <View style={styles.body} testID="onu-screen">
          <ACard>
            <View style={styles.headerCard}>
              <Text style={styles.name} testID="onu-name">
                {str(onu.name).trim() === '' ? '—' : str(onu.name).trim()}
              </Text>
              <Text variant="bodyMedium" testID="onu-place">
                {onuPlace(onu)}
              </Text>
              <View style={styles.wrap}>
                {onuPills(onu).map((p) => (
                  <View key={p.text} testID={`onu-pill-${p.tone.name}`}>
                    <Pill text={p.text} tone={p.tone} />
                  </View>
                ))}
              </View>
              {buttons.length > 0 && (
                <View style={styles.wrap}>
                  {buttons.map((b) => (
                    <Button
                      key={b.key}
                      mode="outlined"
                      icon={b.icon as IconName}
                      onPress={() => press(b)}
                      disabled={flight.busy}
                      textColor={b.danger ? cssColor(Tone.danger.color) : undefined}
                      testID={`onu-${b.key}`}
                    >
                      {b.label}
                    </Button>
                  ))}
                </View>
              )}
            </View>
          </ACard>
          <Section
            title="Pelanggan"
            icon="person"
            trailing={
              customer ? (
                <Button
                  onPress={() => void latest.current.open(backendPath('/customers', str(customer.id)))}
                  testID="onu-customer-open"
                >
                  Buka
                </Button>
              ) : undefined
            }
          >
            {customer ? (
              <Facts rows={customerFacts(customer)} />
            ) : (
              <Text testID="onu-unlinked">{unlinkedLine(page.suggestion)}</Text>
            )}
          </Section>
          <Section title="Optik" icon="sensors">
            <Facts rows={opticsFacts(onu)} />
          </Section>
          <Section title="Perangkat" icon="memory">
            <Facts rows={deviceFacts(onu)} />
          </Section>
          {alarms.length > 0 && (
            <Section title="Alarm" icon="alarm" padded={false}>
              <Rows rows={alarms} testID="onu-alarm" />
            </Section>
          )}
          <Section title="Riwayat perintah" icon="terminal" padded={false}>
            {actions.length === 0 ? (
              <EmptyState icon="terminal" title="Belum ada perintah" />
            ) : (
              <Rows rows={actions} testID="onu-action" />
            )}
          </Section>
          {rename.element}
        </View>
      }
    />
  );
}

/**
 * Shared by the alarms and the command history. The position is added to the test ID, so the
 * second alarm is `onu-alarm-1`, and it also tells the first row to go without a line.
 */
function Rows({ rows, testID }: { rows: readonly ListRow[]; testID: string }) {
  return (
    <View>
      {rows.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the backend's order and may repeat
        <RowView key={i} row={r} first={i === 0} testID={`${testID}-${i}`} />
      ))}
    </View>
  );
}

function RowView({ row, first, testID }: { row: ListRow; first: boolean; testID: string }) {
  const theme = useBrandTheme();
  // The line is drawn above each row but the first, so three rows get two lines and none touches
  // the section's heading.
  const line = first ? undefined : { borderTopColor: theme.colors.outlineVariant, borderTopWidth: 1 };
  return (
    <PillLine
      title={row.title}
      subtitle={row.subtitle}
      pill={row.pill}
      style={[styles.row, line]}
      testID={testID}
    />
  );
}

/**
 * In `body` the more specific `paddingBottom` wins over `padding`, giving 24 at the bottom and 12
 * on the other sides. `row` brings its own padding because the sections that use it are set to
 * `padded={false}`, which lets the lines between rows run past the text.
 */
const styles = StyleSheet.create({
  body: { padding: 12, gap: 12, paddingBottom: 24 },
  headerCard: { padding: 16, gap: 8 },
  name: { ...font(800), fontSize: 20 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
});
