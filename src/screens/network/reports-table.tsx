/*
 * Draws a report's rows as a table with a fixed head, taking the report as already read. The rows
 * are first cut to the cap, the column widths are measured from those rows, and head and body
 * cells then share the widths by column index, which keeps them aligned. The body is a virtualised
 * list that relies on one fixed row height.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItemInfo, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import type { PropMap } from '../../core/props';
import { Tone } from '../../core/tone';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { ACard } from '../../ui/widgets/a-card';
import { cellText, cellWarns, type Report, TABLE_CAP } from './reports-logic';

const HEAD_HEIGHT = 40;
/**
 * Used three times: as the row's style height, as the step of the list's item layout (row 10
 * starts at 360) and in the body's maximum height of 14 rows, 504. A row of another height would
 * put the list's offsets out of step with what is drawn.
 */
const ROW_HEIGHT = 36;
/** The table's own scroll height at most; its rows scroll inside it, drawn as they come into view. */
const MAX_BODY = ROW_HEIGHT * 14;
const MIN_WIDTH = 90;
const MAX_WIDTH = 240;

/** Each column as wide as its longest text among the rows on show, within bounds. */
function columnWidths(report: Report, rows: readonly PropMap[]): number[] {
  return report.columns.map((c) => {
    let longest = c.label.length;
    for (const row of rows) longest = Math.max(longest, cellText(row, c.key).length);
    // The width is estimated from the character count, not measured. 8 characters give 84, raised
    // to 90; 12 give 114; 29 give 241.5, cut to 240, and such a text is shortened to its one line.
    return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, longest * 7.5 + 24));
  });
}

/** The first rows of a report as a table that scrolls sideways as a whole. */
export function ReportTable({ report }: { report: Report }) {
  const theme = useBrandTheme();
  // Widths look only at these rows, so a longer text past the cap does not widen its column.
  const rows = useMemo(() => report.rows.slice(0, TABLE_CAP), [report]);
  const widths = useMemo(() => columnWidths(report, rows), [report, rows]);
  const warn = cssColor(Tone.warn.color);
  const line = theme.colors.outlineVariant;

  // Kept stable between renders so that the list redraws its rows only when the report, the widths
  // or the colours change.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PropMap>) => (
      <View style={[styles.row, { borderColor: line }]} testID={`report-row-${index}`}>
        {report.columns.map((c, i) => (
          <Text
            key={c.key}
            variant="bodySmall"
            numberOfLines={1}
            style={[styles.cell, { width: widths[i] }, cellWarns(item, c.key) && { color: warn }]}
            testID={`report-cell-${index}-${c.key}`}
          >
            {cellText(item, c.key)}
          </Text>
        ))}
      </View>
    ),
    [report, widths, warn, line],
  );

  // The head stands outside the list but inside the sideways scroller: it stays in place while the
  // rows scroll down, yet moves sideways with them.
  return (
    <ACard clip>
      {/* Both scrolling boxes take the focus, so a keyboard (or a switch device) can scroll them. */}
      <ScrollView horizontal nestedScrollEnabled focusable testID="report-table">
        <View>
          <View style={[styles.head, { borderColor: line }]}>
            {report.columns.map((c, i) => (
              <Text
                key={c.key}
                variant="labelMedium"
                numberOfLines={1}
                style={[styles.cell, styles.bold, { width: widths[i] }]}
              >
                {c.label}
              </Text>
            ))}
          </View>
          <FlatList
            data={rows}
            renderItem={renderItem}
            keyExtractor={(_row, i) => `${i}`}
            getItemLayout={(_data, i) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * i, index: i })}
            style={{ maxHeight: MAX_BODY }}
            nestedScrollEnabled
            initialNumToRender={16}
            windowSize={5}
            focusable
            testID="report-rows"
          />
        </View>
      </ScrollView>
    </ACard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', height: HEAD_HEIGHT, borderBottomWidth: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  cell: { paddingHorizontal: 10 },
  bold: { ...font(800) },
});
