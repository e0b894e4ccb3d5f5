// The ONU list of 5,000 ONUs over four OLTs, searched keystroke by keystroke, against a bare FlatList
// that is handed the same shown rows ready made. Runs under jest (React Native's JS over the test
// renderer); `bench/onu-list.ts` starts it and reads the figures it writes to BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { Profiler, type ProfilerOnRenderCallback, type ReactElement, useCallback, useState } from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';
import TestRenderer, { act } from 'react-test-renderer';
import type { PropMap } from '../src/core/props';
import { type OnuRowView, onuRow, onusPage, shownOnus } from '../src/screens/network/onu-list-logic';
import { OnuRow, OnusBody } from '../src/screens/network/onu-list-screen';
import { SearchField } from '../src/ui/search-field';
import { Brand } from '../src/ui/theme/brand';
import { paperSettings } from '../src/ui/theme/paper-settings';
import { COUNT_UP_MS } from '../src/ui/widgets/count-up';
import { seedCustomers } from '../standin/data/customers';
import { mean, median } from './measure';

const ONUS = Number(process.env.BENCH_ROWS ?? 5_000);
const OLTS = 4;
const theme = { ...Brand.light, animation: { ...Brand.light.animation, scale: 0 } };

/** The page's props as the backend sends them: every fourth ONU unlinked, each state in turn. */
function pageProps(): PropMap {
  const customers = seedCustomers(40);
  const onus = Array.from({ length: ONUS }, (_, i) => {
    const c = customers[i % customers.length]!;
    const olt = (i % OLTS) + 1;
    return {
      olt_id: olt,
      olt: `OLT ${olt}`,
      slot: 1,
      port: (Math.floor(i / OLTS) % 16) + 1,
      onu_id: Math.floor(i / (OLTS * 16)) + 1,
      name: `${c.name.replace(/\s+/g, '-')}-${i}`,
      serial: `ZTEG${String(i).padStart(8, '0')}`,
      mac: `E0:67:B3:${(i >> 8).toString(16).padStart(2, '0')}:${(i & 255).toString(16).padStart(2, '0')}:01`,
      online: i % 5 !== 3,
      rx_status: ['normal', 'weak', 'hot', 'normal'][i % 4],
      rx_dbm: (-15 - (i % 14)).toFixed(2),
      customer: i % 4 === 3 ? null : { id: c.id, name: c.name, code: c.code },
    };
  });
  return {
    rxWeakDbm: -27,
    olts: Array.from({ length: OLTS }, (_, i) => ({ id: i + 1, name: `OLT ${i + 1}` })),
    onus,
  };
}

/** What is typed: a customer's name letter by letter, then erased again. */
function keystrokes(props: PropMap): string[] {
  const name = String((onusPage(props).onus[1]!.customer as PropMap).name).toLowerCase();
  const typed = Array.from({ length: name.length }, (_, i) => name.slice(0, i + 1));
  return [...typed, ...typed.slice(0, -1).reverse(), ''];
}

const noOpen = () => {};

/**
 * The floor: a FlatList given the rows of each query ready made, with the same row; `boxed` puts the
 * same search box above it, which every keystroke draws again wherever it sits.
 */
function Bare({
  rowsFor,
  query,
  boxed,
}: {
  rowsFor: (q: string) => OnuRowView[];
  query: { set?: (q: string) => void };
  boxed: boolean;
}) {
  const [typed, setTyped] = useState('');
  const [rows, setRows] = useState(() => rowsFor(''));
  query.set = (q) => {
    setTyped(q);
    setRows(rowsFor(q));
  };
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<OnuRowView>) => <OnuRow row={item} onOpen={noOpen} />,
    [],
  );
  return (
    <FlatList
      testID="list"
      data={rows}
      renderItem={renderItem}
      keyExtractor={(r) => r.key}
      initialNumToRender={12}
      windowSize={7}
      ListHeaderComponent={
        boxed ? (
          <SearchField placeholder="Cari" value={typed} onChangeText={noOpen} onSubmit={noOpen} />
        ) : null
      }
    />
  );
}

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
}

interface Pass {
  readonly renders: number[];
  readonly walls: number[];
  readonly shown: number[];
}

interface Variant {
  readonly make: () => ReactElement;
  /** Where a keystroke goes, looked up once: finding it in the rendered tree is not the list's work. */
  readonly keyboard: (root: ReactTestInstance) => (q: string) => void;
}

interface Mounted {
  readonly view: TestRenderer.ReactTestRenderer;
  readonly type: (q: string) => void;
  /** React's own time since the last keystroke began. */
  rendering: number;
}

async function mount(variant: Variant): Promise<Mounted> {
  let view: TestRenderer.ReactTestRenderer | undefined;
  const mounted = { rendering: 0 } as { rendering: number };
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actual) => {
    mounted.rendering += actual;
  };
  await act(async () => {
    view = TestRenderer.create(
      <PaperProvider theme={theme} settings={paperSettings}>
        <Profiler id="list" onRender={onRender}>
          {variant.make()}
        </Profiler>
      </PaperProvider>,
    );
  });
  return Object.assign(mounted, { view: view!, type: variant.keyboard(view!.root) });
}

/** One keystroke into one mounted list, timed to the settled list. */
async function keystroke(m: Mounted, q: string, out: Pass): Promise<void> {
  m.rendering = 0;
  const started = performance.now();
  act(() => m.type(q));
  await settle();
  out.walls.push(performance.now() - started);
  out.renders.push(m.rendering);
  out.shown.push(
    m.view.root.findAll((n) => typeof n.type !== 'string' && n.props.row !== undefined, { deep: false })
      .length,
  );
  jest.clearAllMocks();
}

/**
 * One pass: every variant mounted side by side, and each keystroke typed into each of them in turn,
 * the order turning from keystroke to keystroke, so that whatever drifts (the engine's optimising, the
 * heap) falls on all alike.
 */
async function pass<N extends string>(
  variants: Record<N, Variant>,
  names: readonly N[],
  queries: readonly string[],
  flip: boolean,
): Promise<Record<N, Pass>> {
  const mounted = {} as Record<N, Mounted>;
  for (const name of names) mounted[name] = await mount(variants[name]);
  // The counters count up by the real clock: they finish before the first keystroke is measured.
  const counted = Date.now() + COUNT_UP_MS + 100;
  while (Date.now() < counted) await settle();
  const out = {} as Record<N, Pass>;
  for (const name of names) out[name] = { renders: [], walls: [], shown: [] };
  for (const [k, q] of queries.entries()) {
    const turned = [...names.slice(k % names.length), ...names.slice(0, k % names.length)];
    for (const name of flip ? turned.reverse() : turned) await keystroke(mounted[name], q, out[name]);
  }
  for (const name of names) await act(async () => mounted[name].view.unmount());
  return out;
}

test('ONU search against a bare list', async () => {
  jest.useFakeTimers({ doNotFake: ['performance', 'Date', 'hrtime'] });
  const props = pageProps();
  const page = onusPage(props);
  const queries = keystrokes(props);
  const rowOf = new Map(page.onus.map((o) => [o, onuRow(o)]));
  const rowsFor = (q: string) =>
    shownOnus(page, { filter: 'all', olt: null, query: q }).map((o) => rowOf.get(o)!);
  // Made outside the measure: the bare list is handed its rows.
  const ready = new Map(queries.concat('').map((q) => [q, rowsFor(q)]));
  const bare = (boxed: boolean): Variant => {
    const query: { set?: (q: string) => void } = {};
    return {
      make: () => <Bare rowsFor={(q) => ready.get(q)!} query={query} boxed={boxed} />,
      keyboard: () => (q) => query.set?.(q),
    };
  };
  const variants = {
    screen: {
      make: () => <OnusBody props={props} onOpen={noOpen} />,
      keyboard: (root: ReactTestInstance) => {
        const box = root.find(
          (n) => n.props.testID === 'onu-search' && typeof n.props.onChangeText === 'function',
        );
        return (q: string) => box.props.onChangeText(q);
      },
    },
    bare: bare(false),
    boxed: bare(true),
  };
  const passes = Math.max(1, Number(process.env.BENCH_PASSES ?? 3));
  type Name = keyof typeof variants;
  const names: Name[] = ['screen', 'bare', 'boxed'];
  const results: Record<Name, Pass[]> = { screen: [], bare: [], boxed: [] };
  // Two passes to warm up, not counted.
  for (let i = 0; i < 2; i++) await pass(variants, names, queries, i % 2 === 1);
  for (let i = 0; i < passes; i++) {
    const out = await pass(variants, names, queries, i % 2 === 1);
    for (const name of names) results[name].push(out[name]);
  }
  // A keystroke that brings other rows into view costs several times one that keeps them, so a median
  // over keystrokes lands wherever the two kinds meet: the figure is a pass's mean keystroke, and the
  // median of those over the passes.
  const summary = (name: Name) => ({
    renderMs: median(results[name].map((r) => mean(r.renders))),
    wallMs: median(results[name].map((r) => mean(r.walls))),
    slowestMs: median(results[name].map((r) => Math.max(...r.walls))),
    shown: results[name][0]!.shown,
  });
  const out = {
    onus: ONUS,
    olts: OLTS,
    keystrokes: queries.length,
    passes,
    matches: queries.map((q) => ready.get(q)!.length),
    screen: summary('screen'),
    bare: summary('bare'),
    boxed: summary('boxed'),
  };
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(out));
  expect(out.screen.shown).toEqual(out.bare.shown);
}, 600_000);
