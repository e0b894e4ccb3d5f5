// An OLT page with 5,000 ONUs on 64 ports, from opening to a settled screen, against a bare list that
// draws the same rows and figure tiles (the same views, read beforehand) inside the same frame: the
// ratio is what reading the page and laying out its sections adds to drawing what it shows. Runs under jest (React Native's JS over the test
// renderer); `bench/olt-page.ts` starts it and reads the figures it writes to BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { BillingPage } from '../src/core/billing';
import { OltScreen } from '../src/screens/network/olt-screen';
import { type OltItem, oltGroups, oltPage, oltTiles } from '../src/screens/network/olt-screen-logic';
import { EventRowView, FactsRow, OnuRowView, PortRowView } from '../src/screens/network/olt-screen-rows';
import type { PageCtx } from '../src/shell/page-ctx';
import { PageScaffold } from '../src/shell/page-scaffold';
import { renderScreen } from '../src/test-support/screen-harness';
import { useFrameScroll } from '../src/ui/frame-scroll';
import { RowOverflowMenu } from '../src/ui/row-overflow-menu';
import { StatTiles } from '../src/ui/widgets/stat-tiles';
import { oltPageProps } from '../standin/data/olt-pages';
import { seedStore } from '../standin/store';
import { median } from './measure';

const ONUS = 5_000;
const PORTS = 64;
const RUNS = Number(process.env.BENCH_RUNS ?? 30);
const WARMUP = 5;

const store = seedStore();
const props = oltPageProps(store, store.olts.find(1)!, { onus: ONUS, ports: PORTS });
const page = () =>
  new BillingPage(
    'smart-olt/olt',
    { ...props, canManage: process.env.BENCH_MANAGE !== '0', configured: true },
    '/smart-olt/olt/1',
  );

/** The rows the page shows, read once before the timing: the bare list only draws them. */
const read = oltPage(page().props);
const shown: OltItem[] = oltGroups(read).flatMap((g) => [...g.data]);
const tiles = oltTiles(read);

const noop = () => {};
const PORT_ACTIONS = [
  { key: 'tr069', title: 'TR-069 massal', onPress: noop },
  { key: 'copy', title: 'Salin ONU ke PON lain', onPress: noop },
];

/** The same row views as the page's, for the same items, in a plain list. */
function BareRow({ item }: { item: OltItem }) {
  switch (item.kind) {
    case 'port':
      return (
        <PortRowView
          row={item.row}
          end={<RowOverflowMenu label="Menu PON" actions={PORT_ACTIONS} />}
          testID={item.key}
        />
      );
    case 'onu':
      return <OnuRowView row={item.row} onOpen={noop} testID={item.key} />;
    case 'facts':
      return <FactsRow rows={item.rows} />;
    default:
      return <EventRowView row={item.row} testID={item.key} />;
  }
}

function BareList() {
  const frame = useFrameScroll();
  return (
    <FlatList
      data={shown}
      renderItem={({ item }) => <BareRow item={item} />}
      keyExtractor={(item, i) => `${item.kind}-${item.key}-${i}`}
      ListHeaderComponent={<StatTiles tiles={tiles} />}
      refreshControl={frame?.refreshControl}
      initialNumToRender={20}
      windowSize={7}
    />
  );
}

function BareScreen({ ctx }: { ctx: PageCtx }) {
  return <PageScaffold ctx={ctx} title="OLT" ownScroll body={<BareList />} />;
}

async function settled(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await act(async () => {});
}

async function openOnce(Screen: (p: { ctx: PageCtx }) => React.ReactNode): Promise<number> {
  const started = performance.now();
  renderScreen(Screen, page());
  await settled();
  const ms = performance.now() - started;
  screen.unmount();
  return ms;
}

test('the OLT page against a bare list of its rows', async () => {
  const times: Record<'page' | 'bare', number[]> = { page: [], bare: [] };
  for (let i = 0; i < WARMUP; i += 1) {
    await openOnce(OltScreen);
    await openOnce(BareScreen);
  }
  for (let round = 0; round < RUNS; round += 1) {
    const order: ('page' | 'bare')[] = round % 2 === 0 ? ['page', 'bare'] : ['bare', 'page'];
    for (const side of order) times[side].push(await openOnce(side === 'page' ? OltScreen : BareScreen));
  }
  const rows = shown.length;
  writeFileSync(
    process.env.BENCH_OUT ?? '/dev/null',
    JSON.stringify({
      onus: ONUS,
      ports: PORTS,
      rows,
      runs: RUNS,
      page: median(times.page),
      bare: median(times.bare),
    }),
  );
}, 600_000);
