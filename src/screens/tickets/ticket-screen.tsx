/*
 * Draws one ticket's page from the view that ticketView derives from the page props, and starts
 * its writes. The dialogs, the edit sheet and the delete share one single-flight guard, each under
 * its own key. Dialogs and edit sheet get `send`, which posts a write and hands back its outcome;
 * the delete calls sendWrite itself, because it has to judge the raw answer and may leave the
 * page. The rows of the timeline and the jobs hold no state and draw what the view prepared.
 */
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, Tooltip } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { useRouter } from '../../router/router-context';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { OverflowMenu } from '../../ui/overflow-menu';
import { useSingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useLatest } from '../../ui/use-latest';
import { ACard } from '../../ui/widgets/a-card';
import { confirm } from '../../ui/widgets/confirm';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Facts } from '../../ui/widgets/facts';
import { Pill } from '../../ui/widgets/pill';
import { Section } from '../../ui/widgets/section';
import { sendWrite } from '../send-write';
import { openTicketDialog, type TicketDialogKind } from './ticket-dialogs';
import { openTicketEdit } from './ticket-edit-sheet';
import { type TicketEventView, type TicketJobView, ticketView } from './ticket-logic';
import { deleteWrite, isPathId, ticketsApi } from './tickets-api';
import { outcomeOf, type SendForOutcome } from './write-outcome';

/**
 * One ticket: its header, customer and technician, timeline (newest first) and linked field jobs, with
 * the workflow of a ticket not yet closed. Every write reads the page again; a closed ticket is read-only.
 */
export function TicketScreen({ ctx }: { ctx: PageCtx }) {
  const theme = useBrandTheme();
  const router = useRouter();
  // Derived again at each render and never copied into state, so once a reload brings new props,
  // the pills, the lists and the closed test follow them together.
  const view = ticketView(ctx.page.props);
  const latest = useLatest(ctx);
  const actions = useSingleFlight();
  const muted = theme.colors.onSurfaceVariant;

  // The sheets outlive this build: their writes go through the newest context.
  const send: SendForOutcome = async (write) => outcomeOf(await sendWrite(latest.current, write));
  // The kind doubles as the single-flight key, so 'move', 'close' and 'note' count as separate
  // actions. The ticket and technicians are those of the render the button belongs to; it is the
  // sending that goes through the newest context. `void` drops the promise, which a press handler
  // has no use for.
  const dialog = (kind: TicketDialogKind) =>
    void actions.run(() => openTicketDialog(kind, view.ticket, view.technicians, send), kind);
  // No technicians are passed here, unlike to the dialogs: the edit's body has no technician
  // field.
  const edit = () => void actions.run(() => openTicketEdit(view.ticket, send), 'edit');

  // The question, the write and the move to the list form one run, whose promise settles after the
  // last of them. The ticket sent is the one of the render in which the menu was pressed, so the
  // number in the question and the number in the delete's body come from the same props.
  const remove = () =>
    void actions.run(async () => {
      const yes = await confirm(`Hapus ${view.number}?`, 'Hapus', {
        danger: true,
        message:
          'Tiket hanya bisa dihapus jika belum punya histori operasional. Tindakan ini tidak bisa dibatalkan.',
      });
      // Declining ends the run here, before anything is sent.
      if (!yes) return;
      // After a success there is no ticket left to read again, so this write opts out of the
      // reload and the list is opened instead. An undefined answer counts as a failure and leaves
      // the user on this page. mounted() is asked after both awaits, so that someone who has
      // already left the ticket is not pulled to the list.
      const answer = await sendWrite(latest.current, deleteWrite(view.ticket), { reloadAfter: false });
      // Gone only when the backend says so: no errors, no error toast, and not the ticket's page again.
      if (
        answer !== undefined &&
        answer.errors.size === 0 &&
        !answer.toastIsError &&
        answer.component !== 'tickets/show' &&
        latest.current.mounted()
      )
        router.go(ticketsApi.list);
    }, 'remove');

  // A closed ticket gets no menu at all. The same test stands at the two buttons in the card and
  // at the note icon of the timeline; an action added to this page needs it too, or a closed
  // ticket stops being read-only.
  const menu = view.closed ? undefined : (
    <OverflowMenu
      label="Menu tiket"
      actions={[
        { key: 'edit', title: 'Ubah tiket', icon: 'edit', onPress: edit },
        { key: 'delete', title: 'Hapus tiket', icon: 'delete', onPress: remove },
      ]}
    />
  );

  // A const keeps the null check in force inside the onPress closure, where TypeScript then knows
  // a string. An id of "", "." or ".." gets no "Buka" button, because it would name another path:
  // "/customers/.." resolves to "/".
  const customerId = view.customerId;
  // The long subject and the description are left out when the view gives null. Both lists are
  // drawn in the view's order, with an EmptyState in place of no rows. Their sections are unpadded
  // because styles.row brings its own padding.
  return (
    <PageScaffold
      ctx={ctx}
      title={view.title}
      actions={menu}
      body={
        <View style={styles.body} testID="ticket-screen">
          <ACard>
            <View style={styles.card}>
              <Text variant="labelMedium" style={[styles.number, { color: muted }]}>
                {view.number}
              </Text>
              {view.longSubject !== null && (
                <Text variant="headlineSmall" style={styles.subject} testID="ticket-long-subject">
                  {view.longSubject}
                </Text>
              )}
              <View style={styles.pills} testID="ticket-pills">
                {view.pills.map((p, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the pills stand in a fixed order
                  <Pill key={i} text={p.text} tone={p.tone} />
                ))}
              </View>
              {view.description !== null && <Text variant="bodyMedium">{view.description}</Text>}
              {!view.closed && (
                <View style={styles.buttons}>
                  <Button
                    mode="outlined"
                    icon="swap-horiz"
                    style={styles.button}
                    onPress={() => dialog('move')}
                    testID="ticket-move"
                  >
                    Ubah status
                  </Button>
                  <Button
                    mode="contained"
                    icon="task-alt"
                    style={styles.button}
                    onPress={() => dialog('close')}
                    testID="ticket-close"
                  >
                    Tutup tiket
                  </Button>
                </View>
              )}
            </View>
          </ACard>
          <Section
            title="Pelanggan & teknisi"
            icon="person"
            trailing={
              customerId !== null && isPathId(customerId) ? (
                <Button
                  mode="text"
                  onPress={() => void ctx.open(ticketsApi.customer(customerId))}
                  testID="ticket-customer-open"
                >
                  Buka
                </Button>
              ) : undefined
            }
          >
            <Facts rows={view.facts} />
          </Section>
          <Section
            title="Timeline"
            icon="history"
            subtitle={view.timelineSubtitle}
            padded={false}
            trailing={
              view.closed ? undefined : (
                <Tooltip title="Tambah catatan">
                  <IconButton
                    icon="add-comment"
                    accessibilityLabel="Tambah catatan"
                    onPress={() => dialog('note')}
                    testID="ticket-note"
                  />
                </Tooltip>
              )
            }
          >
            {view.timeline.length === 0 ? (
              <EmptyState icon="history" title="Belum ada riwayat" />
            ) : (
              view.timeline.map((event, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: events keep the backend's order, reversed
                <EventRow key={i} event={event} />
              ))
            )}
          </Section>
          <Section title="Pekerjaan lapangan" icon="build" subtitle={view.jobsSubtitle} padded={false}>
            {view.jobs.length === 0 ? (
              <EmptyState
                icon="build"
                title="Belum ada pekerjaan"
                message="Pekerjaan lapangan dari Tugas Harian yang ditautkan ke tiket ini muncul di sini."
              />
            ) : (
              view.jobs.map((job, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: jobs keep the backend's order
                <JobRow key={i} job={job} />
              ))
            )}
          </Section>
        </View>
      }
    />
  );
}

/**
 * An event without lines shows its title alone. The row centres its children, so beside several
 * lines the dot sits at half their height, not next to the title.
 */
function EventRow({ event }: { event: TicketEventView }) {
  const theme = useBrandTheme();
  return (
    <View style={styles.row} testID="ticket-event">
      <View style={[styles.dot, { backgroundColor: cssColor(event.tone.color) }]} />
      <View style={styles.rowText}>
        <Text variant="titleSmall" style={styles.bold}>
          {event.title}
        </Text>
        {event.lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines stand in a fixed order
          <Text key={i} variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * rowText takes the free width, so a long title wraps while the pill keeps its size at the right
 * edge.
 */
function JobRow({ job }: { job: TicketJobView }) {
  const theme = useBrandTheme();
  return (
    <View style={styles.row} testID="ticket-job">
      <View style={styles.rowText}>
        <Text variant="titleSmall" style={styles.bold}>
          {job.title}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {job.subtitle}
        </Text>
      </View>
      <Pill text={job.status.text} tone={job.status.tone} />
    </View>
  );
}

/**
 * `row` serves both the events and the jobs, so a change to it moves both lists. The dot's radius
 * is half its side, which makes it a circle. The two buttons split their line evenly: 300 wide
 * with a gap of 10 gives each 145.
 */
const styles = StyleSheet.create({
  body: { padding: 12, gap: 12 },
  card: { padding: 16, gap: 10 },
  number: { ...font(700), letterSpacing: 0.6 },
  subject: { ...font(800) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  rowText: { flex: 1 },
  bold: { ...font(700) },
});
