/*
 * Runs the two bulk jobs of a PON port, each by handing openBulkSheet a spec of callbacks: how to
 * start, how to poll, when a write may be offered and what its button says. The TR-069 job goes
 * straight to that sheet. The copy job first opens a picking sheet, and its result is captured by
 * the callbacks of the second sheet. The requests go through the host page's json call, with paths
 * from olt-api.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Checkbox } from 'react-native-paper';
import { type PropMap, str } from '../../core/props';
import type { PageCtx } from '../../shell/page-ctx';
import { DropdownField } from '../../ui/dropdown-field';
import { openSheet } from '../../ui/sheet';
import { font } from '../../ui/theme/fonts';
import { toast } from '../../ui/widgets/toast';
import { bulkPollPath, bulkStartPath } from './olt-api';
import {
  COPY_NOTE,
  COPY_WRITE_LABEL,
  continueLabel,
  copyBody,
  copyExecutable,
  copySources,
  copyTitle,
  pickRow,
  TR069_NOTE,
  toggled,
  tr069Executable,
  tr069Title,
  tr069WriteLabel,
} from './olt-bulk-logic';
import { openBulkSheet, SHEET_SHARE } from './olt-bulk-sheet';
import { portLabel } from './olt-screen-logic';

/** What the bulk jobs need of the OLT page: its JSON calls, and whether it is still open. */
export type BulkHost = Pick<PageCtx, 'json' | 'mounted'>;

/** Points every linked ONU of `port` at the ISP's TR-069 server: a dry run, then the write. */
export function tr069Job(host: BulkHost, olt: PropMap, port: PropMap): Promise<void> {
  // The returned promise settles once the sheet is gone, not when the task on the OLT has
  // finished.
  return openBulkSheet({
    title: tr069Title(port),
    note: TR069_NOTE,
    // Dry run and write share one path and differ only in the `execute` flag of the body.
    start: (execute) =>
      host.json(bulkStartPath('tr069', olt.id, port), { method: 'POST', body: { execute } }),
    poll: (taskId) => host.json(bulkPollPath('tr069', olt.id, taskId)),
    writeLabel: tr069WriteLabel,
    executable: tr069Executable,
  });
}

/**
 * Copies chosen ONUs of `port` to another port of the OLT: the ONUs and the destination are picked
 * first, then the job runs as the TR-069 one does.
 */
export async function copyJob(
  host: BulkHost,
  olt: PropMap,
  port: PropMap,
  ports: readonly PropMap[],
  onus: readonly PropMap[],
): Promise<void> {
  const sources = copySources(port, ports, onus);
  // Both lists are checked before a sheet opens; CopyPick relies on this, as it reads a
  // destination at index 0 without a test.
  if (sources.onus.length === 0) return toast('Tidak ada ONU di PON ini.', { error: true });
  if (sources.others.length === 0) return toast('Tidak ada PON tujuan.', { error: true });
  const picked = await openSheet<Picked>((close) => (
    <CopyPick onus={sources.onus} others={sources.others} onDone={close} />
  ));
  // Undefined means no pick was handed over. The page may also have been left while the sheet was
  // up, and then the job sheet must not open over another screen.
  if (picked === undefined || !host.mounted()) return;
  const { selection, dst } = picked;
  await openBulkSheet({
    title: copyTitle(selection.length, dst),
    note: COPY_NOTE,
    // The source port goes into the path, the destination into the body. `selection` and `dst` are
    // fixed by now, so the write covers exactly what the dry run checked.
    start: (execute) =>
      host.json(bulkStartPath('salin', olt.id, port), {
        method: 'POST',
        body: copyBody(selection, dst, execute),
      }),
    poll: (taskId) => host.json(bulkPollPath('salin', olt.id, taskId)),
    writeLabel: () => COPY_WRITE_LABEL,
    executable: copyExecutable,
  });
}

interface Picked {
  readonly selection: readonly number[];
  readonly dst: PropMap;
}

function CopyPick(props: {
  onus: readonly PropMap[];
  others: readonly PropMap[];
  onDone: (p: Picked) => void;
}) {
  // Holds ONU ids in tick order, which is also the order copyBody sends them in.
  const [selection, setSelection] = useState<number[]>([]);
  // The dropdown deals in positions within `others`, so this index is valid only as long as that
  // list stays the same.
  const [dstIndex, setDstIndex] = useState(0);
  const { height } = useWindowDimensions();
  const dst = props.others[dstIndex]!;
  return (
    <View style={[styles.sheet, { minHeight: height * SHEET_SHARE - 72 }]} testID="copy-pick">
      <DropdownField
        label="PON tujuan"
        options={props.others.map((p, i) => ({ value: i, label: portLabel(p) }))}
        value={dstIndex}
        onChange={setDstIndex}
        testID="copy-destination"
      />
      {props.onus.map((onu, i) => {
        // The row key joins id and position, such as 7#0, so rows with equal or missing ids still
        // get distinct keys.
        const row = pickRow(onu, i);
        const id = row.id;
        return (
          <Checkbox.Item
            key={row.key}
            label={`${row.title}\n${row.subtitle}`}
            status={id !== null && selection.includes(id) ? 'checked' : 'unchecked'}
            disabled={id === null}
            onPress={() => {
              // The updater form works on the latest selection, so quick ticks in a row don't
              // overwrite each other.
              if (id !== null) setSelection((s) => toggled(s, id));
            }}
            position="leading"
            labelStyle={styles.label}
            testID={`copy-onu-${str(onu.onu_id)}`}
          />
        );
      })}
      <Button
        mode="contained"
        onPress={() => props.onDone({ selection, dst })}
        disabled={selection.length === 0}
        style={styles.button}
        testID="copy-continue"
      >
        {continueLabel(selection.length)}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 6 },
  label: { ...font(600), textAlign: 'left' },
  button: { marginTop: 8, borderRadius: 14 },
});
