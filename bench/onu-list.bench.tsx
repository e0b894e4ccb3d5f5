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
import { median } from './measure';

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

async function pass(
  make: () => ReactElement,
  type: (root: ReactTestInstance, q: string) => void,
  queries: string[],
) {
  let rendering = 0;
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actual) => {
    rendering += actual;
  };
  let view: TestRenderer.ReactTestRenderer | undefined;
  await act(async () => {
    view = TestRenderer.create(
      <PaperProvider theme={theme} settings={paperSettings}>
        <Profiler id="list" onRender={onRender}>
          {make()}
        </Profiler>
      </PaperProvider>,
    );
  });
  // The counters count up by the real clock: they finish before the first keystroke is measured.
  const counted = Date.now() + COUNT_UP_MS + 100;
  while (Date.now() < counted) await settle();
  const root = view!.root;
  const out: Pass = { renders: [], walls: [], shown: [] };
  for (const q of queries) {
    rendering = 0;
    const started = performance.now();
    act(() => type(root, q));
    await settle();
    out.walls.push(performance.now() - started);
    out.renders.push(rendering);
    out.shown.push(
      root.findAll((n) => typeof n.type !== 'string' && n.props.row !== undefined, { deep: false }).length,
    );
    jest.clearAllMocks();
  }
  await act(async () => view?.unmount());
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
  const bareQuery: { set?: (q: string) => void } = {};
  const bareType = (_root: ReactTestInstance, q: string) => bareQuery.set?.(q);
  const variants = {
    screen: {
      make: () => <OnusBody props={props} onOpen={noOpen} />,
      type: (root: ReactTestInstance, q: string) =>
        root
          .find((n) => n.props.testID === 'onu-search' && typeof n.props.onChangeText === 'function')
          .props.onChangeText(q),
    },
    bare: {
      make: () => <Bare rowsFor={(q) => ready.get(q)!} query={bareQuery} boxed={false} />,
      type: bareType,
    },
    boxed: { make: () => <Bare rowsFor={(q) => ready.get(q)!} query={bareQuery} boxed />, type: bareType },
  };
  const passes = Math.max(1, Number(process.env.BENCH_PASSES ?? 3));
  type Name = keyof typeof variants;
  const names: Name[] = ['screen', 'bare', 'boxed'];
  const results: Record<Name, Pass[]> = { screen: [], bare: [], boxed: [] };
  for (const name of names) await pass(variants[name].make, variants[name].type, queries.slice(0, 4));
  for (let i = 0; i < passes; i++) {
    const order = i % 2 === 0 ? names : [...names].reverse();
    for (const name of order)
      results[name].push(await pass(variants[name].make, variants[name].type, queries));
  }
  const summary = (name: Name) => ({
    renderMs: median(results[name].flatMap((r) => r.renders)),
    wallMs: median(results[name].flatMap((r) => r.walls)),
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
