/*
 * Lays out the dashboard page from the props that ctx carries. dashboardData splits those props
 * into blocks and Shared supplies the user and team names. A block that is null is skipped, and so
 * is a trend without entries, while the welcome card and the latest payments are drawn in every
 * case, the payments with an empty state of their own.
 */
import { StyleSheet, View } from 'react-native';
import { Shared } from '../core/session/shared';
import type { PageCtx } from '../shell/page-ctx';
import { PageScaffold } from '../shell/page-scaffold';
import { StatTiles } from '../ui/widgets/stat-tiles';
import { BillingSummary } from './dashboard/billing-section';
import { customerTiles, dashboardData } from './dashboard/dashboard-logic';
import { NetworkStatus } from './dashboard/network-section';
import { LatestPayments } from './dashboard/payments-section';
import { RevenueTrend } from './dashboard/trend-section';
import { Welcome } from './dashboard/welcome-card';
import { arrearsApi, paymentsApi } from './finance/finance-api';

/**
 * The summary of the current team's business. Read-only: every block comes from the page's props and
 * is drawn again from the new props after a reload; taps open the lists behind the figures.
 */
export function DashboardScreen({ ctx }: { ctx: PageCtx }) {
  const props = ctx.page.props;
  const shared = new Shared(props);
  const data = dashboardData(props);
  // Drops whatever ctx.open returns, so that the sections get a plain callback and need not know
  // about ctx.
  const open = (path: string) => void ctx.open(path);
  return (
    <PageScaffold
      ctx={ctx}
      title="Dashboard"
      body={
        <View style={styles.body} testID="dashboard">
          <Welcome userName={shared.userName} teamName={shared.teamName} billing={data.billing} />
          {data.customers && <StatTiles tiles={customerTiles(data.customers)} onOpen={open} />}
          {data.billing && <BillingSummary billing={data.billing} onArrears={() => open(arrearsApi.list)} />}
          {data.network && <NetworkStatus network={data.network} />}
          {data.revenueTrend.length > 0 && <RevenueTrend entries={data.revenueTrend} />}
          <LatestPayments entries={data.recentPayments} onAll={() => open(paymentsApi.list)} />
        </View>
      }
    />
  );
}

/**
 * The bottom padding comes to 36 against 12 on the other sides, which leaves extra room below the
 * last section.
 */
const styles = StyleSheet.create({
  body: { padding: 12, paddingBottom: 12 + 24, gap: 12 },
});
