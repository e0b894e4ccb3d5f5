/*
 * Draws three attendance pages from the props in their page context: one day's status, past
 * records and a month's counts. Each component hands those props to a reader that returns finished
 * texts, tones and paths, so the markup below formats nothing itself. Only the day page writes: a
 * tapped row fills a form, and the submitted values go out as a POST together with that row's
 * technician and the day on show. The recap changes month by navigating to a path worked out while
 * rendering.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { formSheet } from '../../ui/form-sheet';
import { formWrite } from '../../ui/form-write';
import { useSingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';
import { ACard } from '../../ui/widgets/a-card';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Pill } from '../../ui/widgets/pill';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import { financeStyles, MonthBar, useFinanceNav } from '../finance/finance-parts';
import { ATTENDANCE_PATH, attendanceBody, attendanceFields, attendanceTitle } from './attendance-forms';
import { type AttendanceRow, attendanceDay, attendanceHistory, attendanceRecap } from './attendance-logic';
import { OpsCard, OpsRow } from './operations-parts';

/** One day of the technicians' attendance; tapping a technician records his day. */
export function AttendanceScreen({ ctx }: { ctx: PageCtx }) {
  // The clock matters only when the props name no day. The resulting day feeds both the heading
  // and the saved record, so the two cannot disagree: "7.30" typed as the check-in is sent as that
  // day followed by "7:30".
  const data = attendanceDay(ctx.page.props, new Date());
  const nav = useFinanceNav(ctx);
  const flight = useSingleFlight();

  // The day is the one this build shows, whenever the sheet is sent.
  const record = (row: AttendanceRow, day: string) =>
    flight.run(() =>
      formSheet(attendanceFields(row), attendanceTitle(row), {
        onSubmit: formWrite(nav.sender, 'POST', ATTENDANCE_PATH, (values) =>
          attendanceBody(values, row, day),
        ),
      }),
    );

  // The tiles come from the props' summary and not from the rows, so they are drawn even when the
  // list is empty.
  return (
    <PageScaffold
      ctx={ctx}
      title="Status Absensi"
      actions={
        <>
          <IconButton
            icon="history"
            accessibilityLabel="Riwayat"
            onPress={() => void ctx.open('/attendance/history')}
            testID="attendance-history"
          />
          <IconButton
            icon="calendar-month"
            accessibilityLabel="Rekap"
            onPress={() => void ctx.open('/attendance/recap')}
            testID="attendance-recap"
          />
        </>
      }
      body={
        <View style={financeStyles.body} testID="attendance-screen">
          <Text style={styles.day} testID="attendance-day">
            {data.heading}
          </Text>
          <StatTiles tiles={data.tiles} />
          {data.rows.length === 0 ? (
            <EmptyState icon="badge" title="Belum ada teknisi" />
          ) : (
            data.rows.map((row, i) => (
              <OpsCard
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the order the backend sends
                key={i}
                avatar={row.technician}
                title={row.technician}
                subtitle={row.subtitle}
                trailing={<Pill text={row.pill.text} tone={row.pill.tone} />}
                onPress={() => void record(row, data.day)}
                testID="attendance-row"
              />
            ))
          )}
        </View>
      }
    />
  );
}

/** Past attendance records, newest as the backend orders them. */
export function AttendanceHistoryScreen({ ctx }: { ctx: PageCtx }) {
  // No clock is passed because a record has no fallback date. Times and note are joined only where
  // present: a check-in of 07:45 with the note "macet" and no check-out reads "masuk 07:45 ·
  // macet".
  const rows = attendanceHistory(ctx.page.props);
  // All records share one card, hence OpsRow, as OpsCard would wrap each in its own. No onPress is
  // given, so past records cannot be edited from here.
  return (
    <PageScaffold
      ctx={ctx}
      title="Riwayat Absensi"
      body={
        <View style={financeStyles.body} testID="attendance-history-screen">
          {rows.length === 0 ? (
            <EmptyState icon="history" title="Belum ada riwayat" />
          ) : (
            <ACard clip>
              {rows.map((row, i) => (
                <OpsRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: records keep the order the backend sends
                  key={i}
                  dense
                  title={row.title}
                  subtitle={row.subtitle}
                  trailing={<Pill text={row.pill.text} tone={row.pill.tone} />}
                  testID="history-row"
                />
              ))}
            </ACard>
          )}
        </View>
      }
    />
  );
}

/** The month's counts per technician, stepped by replacing the page: back does not walk the months. */
export function AttendanceRecapScreen({ ctx }: { ctx: PageCtx }) {
  // Month and year fall back separately: month 13 with a valid year shows the current month of
  // that year. Both step paths derive from the corrected pair, so January's previous path asks for
  // month 12 of the year before.
  const data = attendanceRecap(ctx.page.props, new Date());
  const nav = useFinanceNav(ctx);
  // The month bar sits outside the empty check, so a month without data can still be stepped out
  // of.
  return (
    <PageScaffold
      ctx={ctx}
      title="Rekap Absensi"
      body={
        <View style={financeStyles.body} testID="attendance-recap-screen">
          <MonthBar
            title={data.heading}
            onPrevious={() => nav.replace(data.previousPath)}
            onNext={() => nav.replace(data.nextPath)}
          />
          {data.rows.length === 0 ? (
            <EmptyState icon="calendar-month" title="Belum ada data" />
          ) : (
            data.rows.map((row, i) => (
              <OpsCard
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the order the backend sends
                key={i}
                avatar={row.technician}
                title={row.technician}
                subtitle={row.subtitle}
                testID="recap-row"
              />
            ))
          )}
        </View>
      }
    />
  );
}

/**
 * The size follows the spread so that 18 wins over any size the font helper might supply.
 */
const styles = StyleSheet.create({
  day: { ...font(800), fontSize: 18 },
});
