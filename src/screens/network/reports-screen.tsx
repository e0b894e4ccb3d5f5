/*
 * Runs one report page in which `filters` is what the user has chosen and `report` is the last
 * accepted answer. A read turns the filters into a request, and its answer replaces the report and
 * may correct the filters in turn. The drop-downs only change the filters, while a kind chip and
 * the apply button also start a read. Every hook stands above the early return for the service
 * gate, so their order is the same in each render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, Tooltip } from 'react-native-paper';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { FilterChips } from '../../ui/filter-chips';
import { useSingleFlight } from '../../ui/single-flight';
import { useLatest } from '../../ui/use-latest';
import { useMounted } from '../../ui/use-mounted';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Loading } from '../../ui/widgets/loading';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import { ReportDrop } from './reports-drop';
import { exportReport } from './reports-export';
import {
  DEFAULT_RANGE,
  hasRange,
  hasRxFilter,
  INITIAL_FILTERS,
  oltOptions,
  RANGES,
  REPORT_KINDS,
  type Report,
  type ReportFilters,
  type ReportKind,
  RX_LEVELS,
  readReport,
  reconciled,
  reportRequest,
  shownLine,
  statusOptions,
} from './reports-logic';
import { ReportTable } from './reports-table';
import { smartOltGate } from './service-gate';
import { serviceMissing } from './service-gate-logic';

/**
 * The fibre reports: a kind, its filters, the summary and the first rows as a table, and every row
 * as a CSV file. The report is read at the start, on a kind chip and on "Terapkan"; only the answer
 * to the newest read is shown, and the table waits for it.
 */
export function ReportsScreen({ ctx }: { ctx: PageCtx }) {
  // Read through `current` so that `load` and the effects get the page context without depending
  // on it; `load` can then keep its identity between renders.
  const latest = useLatest(ctx);
  const mounted = useMounted();
  const [filters, setFilters] = useState<ReportFilters>(INITIAL_FILTERS);
  const [report, setReport] = useState<Report | null>(null);
  const [loading, setLoading] = useState(false);
  // Number of the newest read. It is a ref because a raised count must not cause a render, and
  // because a read still waiting has to see the raised value when it resumes.
  const asked = useRef(0);
  const csv = useSingleFlight();
  const olts = oltOptions(ctx.page.props);
  const shownFilters = useLatest(filters);

  const load = useCallback(
    async (f: ReportFilters) => {
      // Two quick taps take the numbers 1 and 2. When the answer to 1 arrives, `asked` is already
      // 2 and that answer is dropped, even if it comes in last.
      const mine = ++asked.current;
      setLoading(true);
      const { path, query } = reportRequest(f);
      const answer = await latest.current.json(path, { query });
      // An outdated read leaves `loading` alone as well, since the newer read is still running and
      // turns it off itself.
      if (!mounted() || mine !== asked.current) return;
      // Parsed by the kind that was asked for, since the answer belongs to `f` and not to whatever
      // the filters hold by now.
      const next = readReport(f.kind, answer);
      setLoading(false);
      setReport(next);
      // Corrects the filters of this moment, not `f`: a drop-down changed while the answer was on
      // its way would otherwise jump back.
      setFilters((current) => reconciled(current, oltOptions(latest.current.page.props), next));
    },
    [mounted],
  );

  // The first report is read when the screen opens, or once a reload finds the OLT service connected.
  const connected = !serviceMissing(ctx.page.props);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the service's connection changes
  useEffect(() => {
    // With the service missing nothing is requested. When `connected` turns from false to true,
    // the effect runs again and reads with the filters as they then stand.
    if (connected) void load(shownFilters.current);
  }, [connected]);

  // A reload may bring other OLTs: a chosen one that is gone falls back to "Semua OLT".
  const oltKey = olts.map((o) => o.value ?? '').join('\n');
  // Lets the effect below and `sent` use the current report, although that effect reruns only for
  // a changed `oltKey`.
  const reportNow = useLatest(report);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the OLTs on offer change
  useEffect(() => {
    // Also runs once on opening, when the report is still null.
    setFilters((current) => reconciled(current, oltOptions(latest.current.page.props), reportNow.current));
  }, [oltKey]);

  // A gate that is not null is drawn in place of the whole page. No hook may be added below this
  // point, as it would be skipped while the gate shows.
  const gate = smartOltGate(ctx, 'Laporan');
  if (gate) return gate;

  // What a read sends is what the drop-downs show, even before the state has caught up with new options.
  const sent = () =>
    reconciled(shownFilters.current, oltOptions(latest.current.page.props), reportNow.current);
  // Starts no read, so the table keeps the former report until the user applies the change.
  const change = (patch: Partial<ReportFilters>) => setFilters((current) => ({ ...current, ...patch }));
  const chooseKind = (kind: ReportKind) => {
    // The status is cleared because its options come from the report on show, which still belongs
    // to the former kind; the OLT and the other filters carry over. The object goes straight to
    // `load`, since the state set here is not visible until the next render.
    const next = { ...sent(), kind, status: '' };
    setFilters(next);
    void load(next);
  };
  const statuses = statusOptions(report);
  // No report counts as zero rows, which disables the download and leads to the empty state.
  const rows = report?.rows.length ?? 0;
  const more = shownLine(report);
  const download = () => {
    // Exports the report that was on show at the press, so filters changed but not yet applied
    // have no effect on the file.
    const current = report;
    if (current) void csv.run(() => exportReport(current));
  };

  // During a read only the table gives way to the spinner; the summary tiles and the closing line
  // still come from the former report. The attenuation and range drop-downs follow the chosen kind
  // at once, while the status drop-down follows the report and changes with the answer.
  return (
    <PageScaffold
      ctx={ctx}
      title="Laporan"
      actions={
        <Tooltip title="Unduh CSV">
          <IconButton
            icon="download"
            accessibilityLabel="Unduh CSV"
            disabled={rows === 0 || csv.busy}
            onPress={download}
            testID="report-csv"
          />
        </Tooltip>
      }
      body={
        <View style={styles.body} testID="reports-screen">
          <FilterChips
            chips={REPORT_KINDS}
            selected={filters.kind}
            onSelect={(kind) => chooseKind(kind as ReportKind)}
            testIDPrefix="report-kind"
          />
          <View style={styles.filters}>
            <ReportDrop
              label="OLT"
              value={filters.oltId}
              options={olts}
              onChange={(oltId) => change({ oltId })}
              testID="report-olt"
            />
            {statuses.length > 0 && (
              <ReportDrop
                label="Status"
                value={filters.status}
                options={statuses}
                onChange={(status) => change({ status: status ?? '' })}
                testID="report-status"
              />
            )}
            {hasRxFilter(filters.kind) && (
              <ReportDrop
                label="Redaman"
                value={filters.rxStatus}
                options={RX_LEVELS}
                onChange={(rxStatus) => change({ rxStatus: rxStatus ?? '' })}
                testID="report-rx"
              />
            )}
            {hasRange(filters.kind) && (
              <ReportDrop
                label="Rentang"
                value={filters.range}
                options={RANGES}
                onChange={(range) => change({ range: range ?? DEFAULT_RANGE })}
                testID="report-range"
              />
            )}
            <Button mode="contained-tonal" onPress={() => void load(sent())} testID="report-apply">
              Terapkan
            </Button>
          </View>
          {report !== null && report.summary.length > 0 && (
            <StatTiles
              tiles={report.summary.map((s, i) => ({
                key: `${i}`,
                label: s.label,
                value: s.value,
                icon: 'bar-chart',
                tone: Tone.info,
              }))}
            />
          )}
          {loading ? (
            <View style={styles.loading} testID="report-loading">
              <Loading />
            </View>
          ) : report !== null && rows > 0 ? (
            <ReportTable report={report} />
          ) : (
            <EmptyState icon="table-chart" title="Tidak ada data" message="Coba filter lain." />
          )}
          {more !== null && (
            <Text variant="bodySmall" testID="report-more">
              {more}
            </Text>
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 12, gap: 12 },
  filters: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  loading: { margin: 24 },
});
