// The paged list of 10,000 invoices, loaded 50 at a time by scrolling, against a bare list of the same
// rows. Runs under jest (React Native's JS over the test renderer); `bench/paged-list.ts` starts it and
// reads the figures it writes to BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import {
  memo,
  Profiler,
  type ProfilerOnRenderCallback,
  type ReactElement,
  useCallback,
  useState,
} from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import TestRenderer, { act } from 'react-test-renderer';
import { BillingPage } from '../src/core/billing';
import type { PropMap } from '../src/core/props';
import type { PagedCtx } from '../src/ui/paged';
import { PagedListView, usePaged } from '../src/ui/paged-list-view';
import { type InvoiceRow, invoiceRows } from '../standin/data/invoices';
import { median } from './measure';

const ROWS = Number(process.env.BENCH_ROWS ?? 10_000);
const PER_PAGE = 50;
const ROW_HEIGHT = 72;
const VIEWPORT = 800;
const NEAR_END = 400;
const LAST_PAGE = ROWS / PER_PAGE;

let all: InvoiceRow[] = [];

/** The backend's answer for one page, as the stand-in shapes it. */
function pageAnswer(page: number): Record<string, unknown> {
  return {
    data: all.slice((page - 1) * PER_PAGE, page * PER_PAGE),
    current_page: page,
    last_page: LAST_PAGE,
    total: ROWS,
  };
}

/** The same row in both lists, memoised as a list row should be: name, number and period, amount and status. */
const InvoiceRowView = memo(function InvoiceRowView({ row }: { row: PropMap }) {
  return (
    <View style={{ height: ROW_HEIGHT, flexDirection: 'row', paddingHorizontal: 16, alignItems: 'center' }}>
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1}>{String(row.customerName)}</Text>
        <Text
          numberOfLines={1}
        >{`${String(row.invoiceNo)} · ${String(row.periodMonth)}/${String(row.periodYear)}`}</Text>
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <Text>{String(row.total)}</Text>
        <Text>{String(row.status)}</Text>
      </View>
    </View>
  );
});

// The page context of the paged list: a client that answers from memory, so that only rendering is
// measured, not a network.
function pagedCtx(): PagedCtx {
  return {
    page: new BillingPage('invoices/index', { invoices: pageAnswer(1) }, '/invoices'),
    billing: {
      visit: async (_path, options) =>
        new BillingPage(
          'invoices/index',
          { invoices: pageAnswer(Number(options?.query?.page)) },
          '/invoices',
        ),
    },
    mounted: () => true,
  };
}

function PagedInvoices({ ctx }: { ctx: PagedCtx }) {
  const { paged, more } = usePaged(ctx, 'invoices', ['summary']);
  const builder = useCallback(
    (_i: number, row: PropMap | undefined) => <InvoiceRowView row={row ?? {}} />,
    [],
  );
  return (
    <PagedListView
      testID="list"
      header={<Text>{`${paged.total} invoice`}</Text>}
      items={paged.rows}
      itemCount={paged.rows.length}
      itemBuilder={builder}
      onEnd={() => void more({ search: '', status: '' })}
      loading={paged.loading}
      empty={<Text>Tidak ada invoice</Text>}
    />
  );
}

/** The floor: a FlatList that appends the next page when scrolled within 400 px of its end. */
function BareInvoices() {
  const [rows, setRows] = useState<InvoiceRow[]>(() => all.slice(0, PER_PAGE));
  const [busy, setBusy] = useState(false);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (busy || rows.length >= ROWS) return;
    if (contentOffset.y <= contentSize.height - layoutMeasurement.height - NEAR_END) return;
    setBusy(true);
    void Promise.resolve(pageAnswer(rows.length / PER_PAGE + 1)).then((answer) => {
      setRows((r) => [...r, ...(answer.data as InvoiceRow[])]);
      setBusy(false);
    });
  };
  const renderItem = useCallback(({ item }: { item: InvoiceRow }) => <InvoiceRowView row={item} />, []);
  return (
    <FlatList
      testID="list"
      data={rows}
      renderItem={renderItem}
      keyExtractor={(_r, i) => String(i)}
      onScroll={onScroll}
      scrollEventThrottle={16}
    />
  );
}

interface Pass {
  /** Render time (ms, React's own measure) of each page of rows after the first. */
  readonly pages: number[];
  /** Wall time (ms) from the scroll to the settled list, per page. */
  readonly walls: number[];
  readonly rowsShown: number;
  /** Heap held with all pages in, after a collection (MB), and before the list was made. */
  readonly heapMb: number;
  readonly baseMb: number;
}

// The test's sandbox has no `gc` of its own: a fresh context made after the flag is set has one.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** The heap in use after a full collection, in MB. */
function heapMb(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

/**
 * Lets 400 ms of the app's time pass in steps of the list's batching period, so that it renders the
 * cells of its new window batch by batch as on a device, and the loads finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
}

/** The invoice rows mounted in the list. */
function rowViews(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll((n) => typeof n.type !== 'string' && n.props.row !== undefined, { deep: false });
}

/** Calls the nearest `prop` handler from `node` upwards, as the renderer's event would. */
function emit(node: ReactTestInstance, prop: string, ...args: unknown[]): void {
  let at: ReactTestInstance | null = node;
  while (at && typeof at.props[prop] !== 'function') at = at.parent;
  if (!at) throw new Error(`nothing handles ${prop}`);
  const handler = at.props[prop] as (...a: unknown[]) => void;
  act(() => handler(...args));
}

/** Reports every cell not yet measured as laid out one under another, as the device's layout would. */
function layOutCells(root: ReactTestInstance, measured: Set<string>): void {
  for (const cell of root.findAll((n) => (n.type as { name?: string }).name === 'CellRenderer')) {
    const key = cell.props.cellKey as string;
    if (measured.has(key)) continue;
    const box = cell.findAll((n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function')[0];
    if (!box) continue;
    measured.add(key);
    const index = cell.props.index as number;
    emit(box, 'onLayout', {
      nativeEvent: { layout: { x: 0, y: index * ROW_HEIGHT, width: 400, height: ROW_HEIGHT } },
    });
  }
}

async function pass(make: () => ReactElement, upTo = ROWS): Promise<Pass> {
  const baseMb = heapMb();
  let rendering = 0;
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    rendering += actualDuration;
  };
  let view: TestRenderer.ReactTestRenderer | undefined;
  await act(async () => {
    view = TestRenderer.create(
      <Profiler id="list" onRender={onRender}>
        {make()}
      </Profiler>,
    );
  });
  if (!view) throw new Error('nothing rendered');
  const root = view.root;
  const list = root.find((n) => typeof n.type === 'string' && n.props.testID === 'list');
  emit(list, 'onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEWPORT } } });
  const measured = new Set<string>();
  // What the device reports after drawing: the content's height and each new cell's place.
  const laidOut = (rows: number) => {
    layOutCells(root, measured);
    emit(list, 'onContentSizeChange', 400, rows * ROW_HEIGHT + 120);
  };
  await settle();
  laidOut(PER_PAGE);
  await settle();
  const pages: number[] = [];
  const walls: number[] = [];
  for (let loaded = PER_PAGE; loaded < upTo; loaded += PER_PAGE) {
    const content = loaded * ROW_HEIGHT + 120;
    rendering = 0;
    const started = performance.now();
    emit(list, 'onScroll', {
      nativeEvent: {
        contentOffset: { x: 0, y: content - VIEWPORT - NEAR_END / 2 },
        contentSize: { width: 400, height: content },
        layoutMeasurement: { width: 400, height: VIEWPORT },
      },
    });
    await settle();
    walls.push(performance.now() - started);
    pages.push(rendering);
    laidOut(loaded + PER_PAGE);
    // The device mocks record every call they get; forgetting them keeps that record out of the heap figures.
    jest.clearAllMocks();
  }
  const rowsShown = rowViews(root).length;
  const lastRow = rowViews(root).at(-1)?.props.row as PropMap;
  if (upTo === ROWS && lastRow?.id !== all.at(-1)?.id) throw new Error('the list did not reach its last row');
  const held = heapMb();
  await act(async () => view?.unmount());
  return { pages, walls, rowsShown, heapMb: held - baseMb, baseMb };
}

test('paged list against a bare list', async () => {
  // The list's batching timers run on demand; the clocks that measure stay real.
  jest.useFakeTimers({ doNotFake: ['performance', 'Date', 'hrtime'] });
  const before = heapMb();
  all = invoiceRows(ROWS);
  const dataMb = heapMb() - before;
  const passes = Math.max(1, Number(process.env.BENCH_PASSES ?? 1));
  const results: Record<'paged' | 'bare', Pass[]> = { paged: [], bare: [] };
  const variants = { paged: () => <PagedInvoices ctx={pagedCtx()} />, bare: () => <BareInvoices /> };
  // A short warm-up each (the first 20 pages), then alternating order so that drift falls on both alike.
  await pass(variants.paged, 20 * PER_PAGE);
  await pass(variants.bare, 20 * PER_PAGE);
  for (let i = 0; i < passes; i++) {
    const order = i % 2 === 0 ? (['paged', 'bare'] as const) : (['bare', 'paged'] as const);
    for (const name of order) results[name].push(await pass(variants[name]));
  }
  const summary = (name: 'paged' | 'bare') => {
    const runs = results[name];
    return {
      pageRenderMs: median(runs.flatMap((r) => r.pages)),
      pageWallMs: median(runs.flatMap((r) => r.walls)),
      heapMb: median(runs.map((r) => r.heapMb)),
      rowsShown: runs[0]!.rowsShown,
    };
  };
  const out = {
    rows: ROWS,
    perPage: PER_PAGE,
    passes,
    dataMb,
    paged: summary('paged'),
    bare: summary('bare'),
  };
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(out));
  expect(out.paged.rowsShown).toBeGreaterThan(0);
}, 600_000);
