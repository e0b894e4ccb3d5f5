/*
 * Shows two finance pages, the cash book and the transaction report, from view data that
 * `cashPage` and `reportPage` derive from the page props on each render. Neither screen keeps
 * filter state: a tap on a month, direction or year control looks up a ready-made path and hands
 * it to `nav.replace`, and the selection on show is read back from the props. The one write is the
 * manual cash entry, typed in a form sheet and posted to `CASH_PATH`.
 */
import { StyleSheet, View } from 'react-native';
import { Button, SegmentedButtons } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { FilterChips } from '../../ui/filter-chips';
import { formSheet } from '../../ui/form-sheet';
import { formWrite } from '../../ui/form-write';
import { useSingleFlight } from '../../ui/single-flight';
import { ACard } from '../../ui/widgets/a-card';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Section } from '../../ui/widgets/section';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import { CASH_FORM_TITLE, CASH_PATH, cashEntryBody, cashEntryFields } from './cash-forms';
import { cashPage } from './cash-logic';
import { AddFab, FinanceRow, financeStyles, MonthBar, Trailing, useFinanceNav } from './finance-parts';
import { reportPage } from './report-logic';

/**
 * The cash book of a month (or of all periods) and a direction, each filter a path that replaces this
 * page; manual entries are recorded with the floating button.
 */
export function CashScreen({ ctx }: { ctx: PageCtx }) {
  // No time is passed, so `cashPage` falls back to the current one. That matters while all periods
  // are shown: on 5 March 2024, with no direction chosen, both arrows lead to
  // `/finance?month=3&year=2024`, and only from there do they step by a month.
  const data = cashPage(ctx.page.props);
  const nav = useFinanceNav(ctx);
  const sheet = useSingleFlight();

  // The fields are built at the tap, not at render, so the date starts at the day the form is
  // opened even when the page has been on show since the day before. `cashEntryBody` turns the
  // typed values into the body that is posted.
  const record = () =>
    sheet.run(() =>
      formSheet(cashEntryFields(data.manualSources, new Date()), CASH_FORM_TITLE, {
        onSubmit: formWrite(nav.sender, 'POST', CASH_PATH, cashEntryBody),
      }),
    );

  // The floating button depends on `canRecord`, which needs at least one non-blank manual source
  // and no read-only flag, so the form never opens without a source to offer.
  return (
    <PageScaffold
      ctx={ctx}
      title="Kas"
      fab={
        data.canRecord ? <AddFab label="Catat" onPress={() => void record()} testID="cash-new" /> : undefined
      }
      body={
        <View style={financeStyles.body} testID="cash-screen">
          <MonthBar
            title={data.title}
            onPrevious={() => nav.replace(data.previousPath)}
            onNext={() => nav.replace(data.nextPath)}
          />
          {data.allPeriodsPath !== null && (
            <Button
              mode="text"
              style={styles.center}
              onPress={() => nav.replace(data.allPeriodsPath!)}
              testID="cash-all-periods"
            >
              Tampilkan semua periode
            </Button>
          )}
          <StatTiles tiles={data.tiles} />
          <SegmentedButtons
            value={data.query.direction}
            onValueChange={(value) => {
              // The control reports just a value, so its path is looked up. With March 2024 on
              // show, `debit` leads to `/finance?month=3&year=2024&direction=debit`, while the
              // empty value of "Semua" leaves the direction out and keeps the period.
              const segment = data.segments.find((s) => s.value === value);
              if (segment) nav.replace(segment.path);
            }}
            buttons={data.segments.map((s) => ({
              value: s.value,
              label: s.label,
              testID: `cash-direction-${s.value || 'all'}`,
            }))}
          />
          {data.rows.length === 0 ? (
            <EmptyState icon="savings" title="Belum ada catatan kas" />
          ) : (
            <ACard clip>
              {data.rows.map((row, i) => {
                // Arrow and amount share this colour because the amount is formatted from its
                // absolute value: a debit of -50000 and one of 50000 read the same.
                const color = cssColor(row.tone.color);
                return (
                  <FinanceRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: entries keep the order the backend sends
                    key={i}
                    dense
                    leading={{ icon: row.credit ? 'south-west' : 'north-east', color }}
                    title={row.title}
                    weight={600}
                    titleLines={2}
                    subtitle={row.subtitle}
                    trailing={<Trailing text={row.amount} color={color} />}
                    testID="cash-row"
                  />
                );
              })}
            </ACard>
          )}
        </View>
      }
    />
  );
}

/** Billing and collection per month of a year (or of all years), and the split by payment method. */
export function TransactionReportScreen({ ctx }: { ctx: PageCtx }) {
  // The year chips and the payment methods disappear when their lists are empty, whereas "Per
  // bulan" keeps its heading even without periods. If no chip is marked as selected, the year
  // itself is passed as the selected value.
  const data = reportPage(ctx.page.props);
  const nav = useFinanceNav(ctx);
  return (
    <PageScaffold
      ctx={ctx}
      title="Laporan Transaksi"
      body={
        <View style={financeStyles.body} testID="report-screen">
          {data.chips.length > 0 && (
            <FilterChips
              chips={data.chips}
              selected={data.chips.find((c) => c.selected)?.value ?? String(data.year)}
              onSelect={(value) => {
                // The chosen chip too: its page is read again.
                const chip = data.chips.find((c) => c.value === value);
                // A value that matches no chip changes nothing.
                if (chip) nav.replace(chip.path);
              }}
              testIDPrefix="report-year"
            />
          )}
          <StatTiles tiles={data.tiles} />
          <Section title="Per bulan" icon="calendar-month" padded={false}>
            {data.periods.map((p, i) => (
              <FinanceRow
                // biome-ignore lint/suspicious/noArrayIndexKey: periods keep the order the backend sends
                key={i}
                dense
                title={p.title}
                subtitle={p.subtitle}
                trailing={<Trailing text={p.trailing} />}
                testID="report-period"
              />
            ))}
          </Section>
          {data.methods.length > 0 && (
            <Section title="Metode pembayaran" icon="payments" padded={false} style={styles.gap}>
              {data.methods.map((m, i) => (
                <FinanceRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: methods keep the order the backend sends
                  key={i}
                  dense
                  title={m.title}
                  weight={600}
                  subtitle={m.subtitle}
                  trailing={<Trailing text={m.trailing} />}
                  testID="report-method"
                />
              ))}
            </Section>
          )}
        </View>
      }
    />
  );
}

/**
 * `center` overrides the stretch a column gives its children, so the button is no wider than it
 * needs to be.
 */
const styles = StyleSheet.create({
  center: { alignSelf: 'center' },
  gap: { marginTop: 4 },
});
