/*
 * Shows one bulk job in a sheet and ties the job's run to the sheet's life. openBulkSheet creates
 * the BulkRun and a set of listeners; a change in the run calls the listeners, and BulkSheet then
 * reads the new snapshot and renders it. Until a task exists the sheet offers only the dry run.
 * From then on it shows the task's head and items, with the write button when the result allows
 * one. Control goes the other way through run.start, with false for the dry run and true for the
 * write.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { PropMap } from '../../core/props';
import { openSheet } from '../../ui/sheet';
import { useSingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { confirm } from '../../ui/widgets/confirm';
import { LineProgress } from '../../ui/widgets/line-progress';
import { Pill } from '../../ui/widgets/pill';
import { PillLine } from '../../ui/widgets/pill-line';
import { itemRow, offersWrite, taskHead, taskItems } from './olt-bulk-logic';
import { type BulkJob, BulkRun } from './olt-bulk-runner';
import { BULK_POLL_MS } from './olt-bulk-timing';

/** One bulk job as its sheet shows it. */
export interface BulkSpec extends BulkJob {
  readonly title: string;
  readonly note: string;
  /**
   * Given the finished dry run, so the label can quote its result, such as the number of ONUs the
   * write would change.
   */
  readonly writeLabel: (task: PropMap) => string;
  /**
   * Asked only about a finished dry run: offersWrite checks that first.
   */
  readonly executable: (task: PropMap) => boolean;
}

/** The part of the screen a sheet of 80 % takes. */
export const SHEET_SHARE = 0.8;

/**
 * Shows a bulk job's sheet: a dry run first, its task read until it has finished, then, when its result
 * allows, the confirmed write, read the same way. However the sheet goes (closed, the page left, the
 * sign-in ended), its run stops with it: the pending read is cancelled and a late answer dropped.
 */
export async function openBulkSheet(spec: BulkSpec): Promise<void> {
  // Filled when the sheet subscribes; a change that comes while the set is empty just calls
  // nobody.
  const listeners = new Set<() => void>();
  const run = new BulkRun(
    spec,
    () => {
      for (const l of listeners) l();
    },
    BULK_POLL_MS,
  );
  // Made once here and not in the component, since useSyncExternalStore subscribes again whenever
  // it gets a different function. The returned function takes the listener out on unmount.
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };
  try {
    // Settles only when the sheet has gone, which keeps the run open for as long as it is on show.
    await openSheet<never>(() => <BulkSheet spec={spec} run={run} subscribe={subscribe} />);
  } finally {
    // In finally, so the run also stops when the sheet's promise rejects.
    run.close();
  }
}

function BulkSheet({
  spec,
  run,
  subscribe,
}: {
  spec: BulkSpec;
  run: BulkRun;
  subscribe: (l: () => void) => () => void;
}) {
  // Relies on snapshot() returning the same object until something changes; a fresh object on each
  // call would make React render without end.
  const { task, busy } = useSyncExternalStore(subscribe, () => run.snapshot());
  const theme = useBrandTheme();
  // Follows rotation and resizing. With a height of 800 the sheet is at least 800 × 0.8 − 72 = 568
  // high.
  const { height } = useWindowDimensions();
  // Covers the time the question is open, when the run itself is not yet busy; the write button is
  // disabled by either flag.
  const writing = useSingleFlight();

  const write = () =>
    void writing.run(async () => {
      // The dry run's items stay on show until the write's answer brings a new task. That task has
      // execute set, so the write button goes; an answer without a task leaves the dry run and its
      // button in place.
      if (await confirm('Tulis ke OLT sekarang?', 'Tulis')) await run.start(true);
    });

  // Null until a start has brought a task, so a failed first start leaves the check button ready
  // for another try. The run never sets its task back to null, so the button does not return
  // later.
  const head = task === null ? null : taskHead(task);
  return (
    <View style={[styles.sheet, { minHeight: height * SHEET_SHARE - 72 }]} testID="bulk-sheet">
      <Text style={styles.title}>{spec.title}</Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {spec.note}
      </Text>
      {task === null || head === null ? (
        <Button
          mode="contained"
          icon="search"
          onPress={() => void run.start(false)}
          loading={busy}
          disabled={busy}
          style={styles.button}
          testID="bulk-check"
        >
          Periksa dulu (OLT tidak diubah)
        </Button>
      ) : (
        <>
          <View style={styles.headRow} testID="bulk-head">
            <Pill text={head.pill.text} tone={head.pill.tone} />
            <Text variant="bodyMedium" testID="bulk-head-text">
              {head.text}
            </Text>
          </View>
          {!head.finished && (
            <LineProgress indeterminate accessibilityLabel={head.text} testID="bulk-progress" />
          )}
          {taskItems(task).map((item, i) => {
            // Rows are keyed by position, so a later read updates them in place as long as the
            // items keep their order.
            const row = itemRow(item, i);
            return (
              <PillLine
                key={row.key}
                title={row.title}
                subtitle={row.subtitle}
                pill={row.pill}
                style={[styles.item, { borderColor: theme.colors.outlineVariant }]}
                testID={`bulk-item-${i}`}
              />
            );
          })}
          {offersWrite(task, spec.executable) && (
            <Button
              mode="contained"
              onPress={write}
              loading={busy}
              disabled={busy || writing.busy}
              style={styles.button}
              testID="bulk-write"
            >
              {spec.writeLabel(task)}
            </Button>
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 10 },
  title: { ...font(800), fontSize: 18 },
  button: { marginTop: 6, borderRadius: 14 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  item: { gap: 10, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
});
