/*
 * Draws the test message and announcement sections of the WhatsApp screen and runs their actions.
 * Each render derives its view from the props through messages-logic, and each button starts a
 * task in the writes object it was given, whose busy flag disables the buttons here. A task that
 * asks first follows one order: confirm, check that the page is still mounted, then send. Page
 * state needed after a wait is fetched through latest(), because the props of the render that
 * started the task may be outdated by then.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { PropMap } from '../../core/props';
import type { PageCtx } from '../../shell/page-ctx';
import type { SingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';
import { confirm } from '../../ui/widgets/confirm';
import { LineProgress } from '../../ui/widgets/line-progress';
import { Pill } from '../../ui/widgets/pill';
import { Section } from '../../ui/widgets/section';
import { sendWrite } from '../send-write';
import { type ComposeDraft, composeSheet } from './compose-sheet';
import {
  batchRows,
  broadcastQuestion,
  broadcastView,
  broadcastWrite,
  TEST_RECEIVED_WRITE,
  testSendWrite,
  testView,
  tokenMaker,
} from './messages-logic';
import { limitsOf } from './sending-logic';
import { testNumbersSheet } from './test-numbers-sheet';

interface SectionProps {
  readonly props: PropMap;
  readonly canManage: boolean;
  /**
   * A function instead of a value, so that a task can ask for the current page context after each
   * await.
   */
  readonly latest: () => PageCtx;
  readonly writes: SingleFlight;
}

/** "Pesan tes": the test numbers with their send buttons, the last test, and the numbers' sheet. */
export function TestSection({ props, canManage, latest, writes }: SectionProps) {
  // Serves the drawing only. The number sheet's button builds a view again from the page's props
  // at the moment of the press, so the sheet starts with the current list.
  const view = testView(props, canManage);
  // The ref keeps the maker of the first render; those created by later renders are discarded. A
  // fresh maker per render would forget its last figure, and two sends in one clock tick could
  // then share a token.
  const token = useRef(tokenMaker()).current;

  const send = (slot: number, phone: string) =>
    writes.run(async () => {
      const yes = await confirm('Kirim pesan tes?', 'Kirim tes', {
        message: `Satu pesan tes dikirim ke ${phone}.`,
      });
      // The page can go away while the dialog is open, so a yes alone is not enough to send.
      if (!yes || !latest().mounted()) return;
      // The token is made after the confirmation, one for each send. The request names the slot;
      // the phone appears only in the dialog.
      await sendWrite(latest(), testSendWrite(slot, token(slot)));
    }, `test-send:${slot}`);

  return (
    <Section
      title="Pesan tes"
      icon="science"
      subtitle="Kirim satu pesan ke nomor Anda sendiri untuk memastikan nomor ini bisa mengirim."
      trailing={<Pill text={view.pill.text} tone={view.pill.tone} />}
    >
      {view.numbers.map((n) => (
        <View key={`${n.slot}`} style={styles.numberRow} testID="test-number">
          <Text style={styles.number}>{n.phone}</Text>
          {n.canSend && (
            <Button
              mode="text"
              disabled={writes.busy}
              onPress={() => void send(n.slot, n.phone)}
              testID={`test-send-${n.slot}`}
            >
              Kirim tes
            </Button>
          )}
        </View>
      ))}
      {view.lastLine !== null && (
        <Text variant="bodySmall" style={styles.gap} testID="test-last">
          {view.lastLine}
        </Text>
      )}
      {view.showReceived && (
        <Button
          mode="text"
          disabled={writes.busy}
          onPress={() => void writes.run(() => sendWrite(latest(), TEST_RECEIVED_WRITE), 'test-received')}
          testID="test-received"
        >
          Pesan tes sudah masuk
        </Button>
      )}
      {canManage && (
        <Button
          mode="outlined"
          icon="edit"
          style={styles.gap}
          disabled={writes.busy}
          onPress={() =>
            void writes.run(
              () => testNumbersSheet(latest, testView(latest().page.props, true).allowlistText),
              'test-numbers',
            )
          }
          testID="test-numbers"
        >
          Atur nomor tes
        </Button>
      )}
    </Section>
  );
}

/** "Pengumuman ke pelanggan": the compose button and the batches with their progress and stop. */
export function BroadcastSection({ props, canManage, latest, writes }: SectionProps) {
  const view = broadcastView(props);
  const batches = batchRows(props, canManage);
  // What was written in a sheet whose announcement did not go out, offered again next time.
  const unsent = useRef<ComposeDraft | null>(null);

  const compose = () =>
    writes.run(async () => {
      // Text kept from an earlier attempt comes before the draft in the props. Without either, the
      // sheet starts with the page's values and the active audience.
      const start = unsent.current ?? { message: view.draft, audience: 'active', link: view.appLink };
      const draft = await composeSheet(start, view.reachable);
      // A sheet closed without a result leaves unsent as it was, so an earlier kept draft
      // survives.
      if (draft === undefined || !latest().mounted()) return;
      // Stored before the question is asked, so the text is still there after a no, an unmounted
      // page check or a failed send.
      unsent.current = draft;
      // Uses the same counts the sheet was given, so the question agrees with what the user saw
      // there. The limits on the next line are read anew.
      const reach = view.reachable[draft.audience] ?? 0;
      const q = broadcastQuestion(reach, limitsOf(latest().page.props));
      const yes = await confirm(q.title, 'Kirim', { message: q.message });
      if (!yes || !latest().mounted()) return;
      const answer = await sendWrite(latest(), broadcastWrite(draft.message, draft.audience, draft.link));
      // Cleared only by an answer without a first error. An undefined answer keeps the draft, and
      // the next press offers it again.
      if (answer !== undefined && answer.firstError === undefined) unsent.current = null;
    }, 'compose');

  // The question and the write both come from the batch row, so the dialog and the request concern
  // the same batch.
  const stop = (question: string, write: Parameters<typeof sendWrite>[1]) =>
    writes.run(async () => {
      const yes = await confirm('Hentikan pengumuman?', 'Hentikan', { danger: true, message: question });
      if (yes && latest().mounted()) await sendWrite(latest(), write);
    }, 'stop');

  return (
    <Section title="Pengumuman ke pelanggan" icon="campaign" subtitle={view.subtitle}>
      {canManage && (
        <Button
          mode="contained"
          icon="edit"
          disabled={!view.ready || writes.busy}
          onPress={() => void compose()}
          testID="broadcast-compose"
        >
          {view.ready ? 'Tulis pengumuman' : 'Nomor belum siap mengirim'}
        </Button>
      )}
      {batches.map((b) => (
        <View key={b.key} style={styles.batch} testID="broadcast-batch">
          <Text style={styles.number}>{b.title}</Text>
          <Text variant="bodySmall">{b.line}</Text>
          <LineProgress
            progress={b.progress}
            height={6}
            style={styles.bar}
            accessibilityLabel={b.title}
            testID="broadcast-progress"
          />
          {b.stop !== null && (
            <Button
              mode="text"
              disabled={writes.busy}
              onPress={() => {
                // The button is rendered only where b.stop is not null, which is what the
                // assertion rests on.
                const s = b.stop!;
                void stop(s.question, s.write);
              }}
              testID="broadcast-stop"
            >
              Hentikan
            </Button>
          )}
        </View>
      ))}
    </Section>
  );
}

/**
 * minHeight keeps a number's row at least 40 high when it has no send button.
 */
const styles = StyleSheet.create({
  numberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  number: { ...font(700) },
  gap: { marginTop: 10 },
  batch: { marginTop: 14 },
  bar: { marginTop: 6 },
});
