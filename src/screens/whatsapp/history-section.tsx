/*
 * Shows message history as rows under a status filter and lets a row be sent again. The raw
 * messages go through historyRows together with the filter and canManage, and each resulting row
 * carries either a ready-made write in retry or null. A press runs that write through a guard
 * passed in by the parent, using the page context current at that moment.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { PageCtx } from '../../shell/page-ctx';
import { FilterChips } from '../../ui/filter-chips';
import type { SingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Pill } from '../../ui/widgets/pill';
import { Section } from '../../ui/widgets/section';
import { sendWrite } from '../send-write';
import { HISTORY_FILTERS, historyRows } from './messages-logic';

/** "Riwayat pesan": the latest messages under a status filter kept by the screen; failed ones retried. */
export function HistorySection(props: {
  messages: unknown;
  canManage: boolean;
  filter: string;
  onFilter: (filter: string) => void;
  /**
   * A function and not a value, so that a retry after a reload uses the new context and not the
   * one from the last render.
   */
  latest: () => PageCtx;
  /**
   * The guard belongs to the caller, so its busy flag covers whatever else runs through it and
   * disables every retry button at once.
   */
  writes: SingleFlight;
}) {
  const theme = useBrandTheme();
  const { messages, filter, canManage } = props;
  const rows = useMemo(() => historyRows(messages, filter, canManage), [messages, filter, canManage]);
  return (
    <Section title="Riwayat pesan" icon="history" padded={false}>
      <View style={styles.chips}>
        <FilterChips
          chips={HISTORY_FILTERS}
          selected={filter}
          onSelect={props.onFilter}
          testIDPrefix="history-chip"
        />
      </View>
      {rows.length === 0 ? (
        <EmptyState icon="chat-bubble-outline" title="Belum ada pesan di sini" />
      ) : (
        rows.map((row) => (
          <View key={row.key} style={styles.row} testID="history-row">
            <View style={styles.text}>
              <Text variant="titleSmall" style={font(700)} numberOfLines={1}>
                {row.title}
              </Text>
              <Text
                variant="bodySmall"
                numberOfLines={2}
                ellipsizeMode="tail"
                style={{ color: theme.colors.onSurfaceVariant }}
              >
                {row.subtitle}
              </Text>
            </View>
            {row.retry !== null ? (
              <Button
                mode="text"
                disabled={props.writes.busy}
                onPress={() => {
                  // The button is rendered only for rows whose retry is not null, which is what
                  // this assertion relies on.
                  const w = row.retry!;
                  void props.writes.run(() => sendWrite(props.latest(), w));
                }}
                testID="history-retry"
              >
                Ulangi
              </Button>
            ) : (
              <Pill text={row.pill.text} tone={row.pill.tone} />
            )}
          </View>
        ))
      )}
    </Section>
  );
}

/**
 * The section is unpadded, so the chips and rows bring their own insets. The text takes the
 * remaining width, which cuts long titles short and leaves room for the pill or button.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: 12, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 8 },
  text: { flex: 1 },
});
