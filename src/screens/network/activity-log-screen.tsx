/*
 * Turns the page's props into a filterable list of log rows. The service gate comes first and may
 * take the place of the whole page; otherwise the events are read from the props, cut down by the
 * chosen chip and handed to CardList, which calls back for one LogRow per event. The chip lives in
 * local state, not in the path, so pressing one only filters again what is already loaded.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import type { PropMap } from '../../core/props';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { FilterChips } from '../../ui/filter-chips';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Pill } from '../../ui/widgets/pill';
import { LOG_FILTERS, type LogFilter, logEvents, logFilterOf, logRow, passes } from './activity-log-logic';
import { CardList } from './alarms-card-list';
import { smartOltGate } from './service-gate';

/**
 * The OLT service's log of OLT reads and ONU commands. The filter is the screen's own: it filters the
 * events on show and outlives a pull-to-refresh.
 */
export function SmartOltLogScreen({ ctx }: { ctx: PageCtx }) {
  const [filter, setFilter] = useState<LogFilter>('all');
  // Uses nothing but its arguments, so it can stay the same function for good; CardList rebuilds
  // its row renderer whenever this one changes.
  const renderRow = useCallback((event: PropMap, i: number) => <LogRow event={event} index={i} />, []);
  const gate = smartOltGate(ctx, 'Log Aktivitas');
  // Must stay below the hooks: returning before them would change the number of hooks between
  // renders once the gate appears or goes.
  if (gate) return gate;
  // Filtering happens before the rows are numbered, so index 0, the key "0" and the test ID log-0
  // belong to the first event on show. After a chip press the same key may stand for another
  // event, which works because a row is drawn from its props and the theme.
  const events = logEvents(ctx.page.props).filter((e) => passes(e, filter));

  return (
    <PageScaffold
      ctx={ctx}
      title="Log Aktivitas"
      ownScroll
      body={
        <CardList
          header={
            <FilterChips
              chips={LOG_FILTERS}
              selected={filter}
              onSelect={(value) => setFilter(logFilterOf(value))}
              testIDPrefix="log-chip"
            />
          }
          items={events}
          keyOf={(_e, i) => `${i}`}
          renderRow={renderRow}
          empty={<EmptyState icon="list" title="Belum ada aktivitas" />}
          testID="log-list"
        />
      }
    />
  );
}

/**
 * Draws one event from what logRow makes of it. The icon's shape tells a command from a read, and
 * its colour follows the row's tone, while the pill has a tone of its own; the two can differ.
 * Both tone names go into test IDs, because tests look colours up that way.
 */
function LogRow({ event, index }: { event: PropMap; index: number }) {
  const theme = useBrandTheme();
  const row = logRow(event);
  const testID = `log-${index}`;
  return (
    <View style={styles.row} testID={testID}>
      <MaterialIcons
        name={row.action ? 'terminal' : 'sync'}
        size={20}
        color={cssColor(row.tone.color)}
        testID={`${testID}-icon-${row.action ? 'action' : 'poll'}-${row.tone.name}`}
      />
      <View style={styles.texts}>
        <Text variant="bodyMedium" style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
          {row.title}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} numberOfLines={2}>
          {row.subtitle}
        </Text>
      </View>
      <View testID={`${testID}-pill-${row.pill.tone.name}`}>
        <Pill text={row.pill.text} tone={row.pill.tone} />
      </View>
    </View>
  );
}

/**
 * The texts take the width left between icon and pill, so a long title is cut short instead of
 * pushing the pill out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 7 },
  texts: { flex: 1 },
  title: { ...font(700) },
});
