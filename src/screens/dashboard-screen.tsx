import { StyleSheet, View } from 'react-native';
import { Fmt } from '../core/format';
import { Shared } from '../core/session/shared';
import { Tone } from '../core/tone';
import type { PageCtx } from '../shell/page-ctx';
import { PageScaffold } from '../shell/page-scaffold';
import { StatGrid } from '../ui/widgets/stat-grid';
import { StatTile } from '../ui/widgets/stat-tile';
import { BillingSummary } from './dashboard/billing-section';
import { dashboardData } from './dashboard/dashboard-logic';
import { NetworkStatus } from './dashboard/network-section';
import { LatestPayments } from './dashboard/payments-section';
import { RevenueTrend } from './dashboard/trend-section';
import { Welcome } from './dashboard/welcome-card';

/**
 * The summary of the current team's business. Read-only: every block comes from the page's props and
 * is drawn again from the new props after a reload; taps open the lists behind the figures.
 */
export function DashboardScreen({ ctx }: { ctx: PageCtx }) {
  const props = ctx.page.props;
  const shared = new Shared(props);
  const data = dashboardData(props);
  const open = (path: string) => () => void ctx.open(path);
  const c = data.customers;
  return (
    <PageScaffold
      ctx={ctx}
      title="Dashboard"
      body={
        <View style={styles.body} testID="dashboard">
          <Welcome userName={shared.userName} teamName={shared.teamName} billing={data.billing} />
          {c && (
            <StatGrid
              tiles={[
                <StatTile
                  key="active"
                  label="Pelanggan aktif"
                  value={Fmt.number(c.active)}
                  sub={`dari ${Fmt.number(c.total)} pelanggan`}
                  icon="how-to-reg"
                  tone={Tone.ok}
                  onTap={open('/customers/aktif')}
                />,
                <StatTile
                  key="online"
                  label="Online sekarang"
                  value={Fmt.number(c.online)}
                  sub={`${Fmt.number(c.offline)} offline`}
                  icon="wifi"
                  tone={Tone.info}
                />,
                <StatTile
                  key="suspended"
                  label="Isolir"
                  value={Fmt.number(c.suspended)}
                  icon="person-off"
                  tone={Tone.warn}
                  onTap={open('/customers/isolir')}
                />,
                <StatTile
                  key="inactive"
                  label="Nonaktif"
                  value={Fmt.number(c.inactive)}
                  icon="person-remove"
                  tone={Tone.off}
                  onTap={open('/customers/nonaktif')}
                />,
              ]}
            />
          )}
          {data.billing && <BillingSummary billing={data.billing} onArrears={open('/arrears')} />}
          {data.network && <NetworkStatus network={data.network} />}
          {data.revenueTrend.length > 0 && <RevenueTrend entries={data.revenueTrend} />}
          <LatestPayments entries={data.recentPayments} onAll={open('/payments')} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 12, paddingBottom: 12 + 24, gap: 12 },
});
