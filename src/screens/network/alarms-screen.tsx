/*
 * Shows one filtered list of alarms, with the path as the only place where the filter is kept. The
 * props say which status and severity were applied; a control combines its new value with the
 * other one's current value into a path and hands it to the router, which brings new props. Rows
 * go the other way: AlarmTile passes an ONU path up, and the page context opens it on top.
 */
import { useCallback } from 'react';
import { SegmentedButtons } from 'react-native-paper';
import type { PropMap } from '../../core/props';
import { useRouter } from '../../router/router-context';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { FilterChips } from '../../ui/filter-chips';
import { useLatest } from '../../ui/use-latest';
import { EmptyState } from '../../ui/widgets/empty-state';
import { CardList } from './alarms-card-list';
import { ALARM_STATES, alarmFilterPath, alarmsPage } from './alarms-logic';
import { AlarmTile } from './alarms-tile';
import { smartOltGate } from './service-gate';

/**
 * The OLTs' alarms as the backend filtered them. Each filter change, the chip already chosen too,
 * puts the page of the new filter in place of this one, so back does not step through filters.
 */
export function AlarmsScreen({ ctx }: { ctx: PageCtx }) {
  const router = useRouter();
  const latest = useLatest(ctx);
  // Goes through latest so the function can stay the same across renders and still use the current
  // ctx; with ctx captured directly, the empty dependency list would hold on to the first one.
  const open = useCallback((path: string) => void latest.current.open(path), []);
  const renderRow = useCallback(
    (alarm: PropMap, i: number) => <AlarmTile alarm={alarm} onOpen={open} testID={`alarm-${i}`} />,
    [open],
  );
  const gate = smartOltGate(ctx, 'Alarm');
  // Comes after the hooks, which have to run in the same number on every render.
  if (gate) return gate;
  const page = alarmsPage(ctx.page.props);

  // The controls show what the props report and not what was just pressed, so they move once the
  // new page arrives.
  const header = (
    <>
      <SegmentedButtons
        value={page.status}
        onValueChange={(status) => router.replace(alarmFilterPath(status, page.severity))}
        buttons={ALARM_STATES.map((s) => ({
          value: s.value,
          label: s.label,
          testID: `alarm-state-${s.value}`,
        }))}
      />
      <FilterChips
        chips={page.chips}
        selected={page.severity}
        onSelect={(severity) => router.replace(alarmFilterPath(page.status, severity))}
        testIDPrefix="severity-chip"
      />
    </>
  );

  // Keys join id and index, so alarms without an id, or with the same one, stay distinct: a
  // missing id at index 2 gives "-2".
  return (
    <PageScaffold
      ctx={ctx}
      title="Alarm"
      ownScroll
      body={
        <CardList
          header={header}
          items={page.alarms}
          keyOf={(a, i) => `${String(a.id ?? '')}-${i}`}
          renderRow={renderRow}
          empty={<EmptyState icon="check-circle" title="Tidak ada alarm di sini" />}
          testID="alarms-list"
        />
      }
    />
  );
}
