// The AI chat list of 1,000 chats rebuilt by its periodic reload (fresh props, one chat with a new
// message), against a bare FlatList of the same rows rebuilt from the same props. Runs under jest;
// `bench/ai-chats.ts` starts it and reads the figures it writes to BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { Profiler, type ProfilerOnRenderCallback, type ReactElement } from 'react';
import { FlatList, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';
import TestRenderer, { act } from 'react-test-renderer';
import { maps, type PropMap } from '../src/core/props';
import { chatCards } from '../src/screens/ai/ai-chats-logic';
import { ChatList } from '../src/screens/ai/ai-chats-screen';
import { Brand } from '../src/ui/theme';
import { paperSettings } from '../src/ui/theme/paper-settings';
import { median } from './measure';

/**
 * Set from the environment so one file can serve other list sizes; unset means 1,000 chats.
 */
const CHATS = Number(process.env.BENCH_CHATS ?? 1000);
/**
 * At least 5 reloads a list, so that BENCH_RUNS=1 still leaves a median with something to choose
 * from.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 30));
const VIEWPORT = 800;
const ROW_HEIGHT = 72;

/**
 * Read once, in whole seconds, so that every reload counts back from the same moment and only the
 * first chat differs between ticks.
 */
const now = Math.floor(Date.now() / 1000);

/** The chats as the backend sends them; `tick` gives the first one a newer message. */
function chatProps(tick: number): PropMap {
  const chats = Array.from({ length: CHATS }, (_, i) => ({
    ...(i % 3 === 0 ? {} : { name: `Pelanggan ${i + 1}` }),
    jid: `62812${String(i).padStart(7, '0')}@s.whatsapp.net`,
    takeover: i % 7 === 0,
    last_role: i % 2 ? 'bot' : 'customer',
    last_text: i === 0 ? `Pesan baru ${tick}` : `Pesan nomor ${i + 1}`,
    last_at: i === 0 ? now - tick : now - i * 60,
  }));
  // Every reload decodes a fresh answer: no object is shared with the one before.
  return JSON.parse(JSON.stringify({ chats, canManage: true }));
}

/**
 * One function for all renders, so onOpen is never a changed prop on a reload.
 */
const noop = () => {};

/**
 * chatCards runs inside the render, so turning the props into cards counts in the screen's React
 * time, just as maps does for the bare list.
 */
function ScreenList({ props }: { props: PropMap }) {
  return <ChatList notice={null} cards={chatCards(props)} onOpen={noop} />;
}

/** The floor: the rows of the props drawn as they come, without readers or kept rows. */
function BareList({ props }: { props: PropMap }) {
  // Shares its testID with the screen's list, which lets measure find either one by the same
  // search.
  return (
    <FlatList
      testID="ai-chats-screen"
      data={maps(props.chats)}
      keyExtractor={(c, i) => `${String(c.jid)}#${i}`}
      renderItem={({ item }) => (
        <View style={{ height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }}>
            <Text numberOfLines={1}>{String(item.name ?? item.jid)}</Text>
            <Text numberOfLines={2}>{`${String(item.last_role)}: ${String(item.last_text)}`}</Text>
          </View>
          <Text>{String(item.last_at)}</Text>
        </View>
      )}
    />
  );
}

/**
 * Climbs from the node to the nearest ancestor that has a function under this prop, since the host
 * element found by testID need not hold the handler itself. Calling it inside act applies the
 * state changes before emit returns.
 */
function emit(node: ReactTestInstance, prop: string, ...args: unknown[]): void {
  let at: ReactTestInstance | null = node;
  while (at && typeof at.props[prop] !== 'function') at = at.parent;
  if (!at) throw new Error(`nothing handles ${prop}`);
  const handler = at.props[prop] as (...a: unknown[]) => void;
  act(() => handler(...args));
}

/**
 * Moves the fake clock on by 8 x 50 = 400 ms. A virtualized list mounts further rows in timed
 * batches, and each may schedule another, so every step gets its own act to render before the
 * next.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
}

/**
 * The figures of one mounted list: an entry per reload in both arrays, and the cells left mounted
 * after the last one.
 */
interface Side {
  readonly renderMs: number[];
  readonly wallMs: number[];
  readonly rowsShown: number;
}

/**
 * Mounts one list, gives it a size, then updates that same tree RUNS times, so each sample is a
 * reload of a live list and not a fresh mount.
 */
async function measure(make: (props: PropMap) => ReactElement): Promise<Side> {
  let rendering = 0;
  // One reload can commit several times, first the update and then the batches during settle, so
  // the durations are summed.
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actual) => {
    rendering += actual;
  };
  // The Profiler sits inside PaperProvider, which keeps the provider's own work out of the render
  // time.
  const tree = (props: PropMap) => (
    <PaperProvider theme={Brand.light} settings={paperSettings}>
      <Profiler id="list" onRender={onRender}>
        {make(props)}
      </Profiler>
    </PaperProvider>
  );
  let view: TestRenderer.ReactTestRenderer | undefined;
  await act(async () => {
    view = TestRenderer.create(tree(chatProps(0)));
  });
  if (!view) throw new Error('nothing rendered');
  // The string type picks the host element, as components above it may carry the same testID; find
  // throws unless exactly one matches.
  const list = view.root.find((n) => typeof n.type === 'string' && n.props.testID === 'ai-chats-screen');
  // The test renderer does no layout, so the list is told its sizes by hand: an 800 high viewport
  // over 1,000 x 72 = 72,000 of content. The list works out from these which rows to mount.
  emit(list, 'onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEWPORT } } });
  emit(list, 'onContentSizeChange', 400, CHATS * ROW_HEIGHT);
  await settle();
  const renderMs: number[] = [];
  const wallMs: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    // Built before the clock starts, so making the fake answer is not timed. Resetting the sum
    // here also drops what the mount or the previous reload added.
    const props = chatProps(run);
    rendering = 0;
    const started = performance.now();
    await act(async () => view?.update(tree(props)));
    await settle();
    wallMs.push(performance.now() - started);
    renderMs.push(rendering);
    // Jest mocks keep the arguments of every call; clearing them stops that record growing from
    // reload to reload.
    jest.clearAllMocks();
  }
  // CellRenderer is the wrapper a virtualized list puts around each mounted row, so counting it by
  // name gives the rows really mounted.
  const rowsShown = view.root.findAll((n) => (n.type as { name?: string }).name === 'CellRenderer').length;
  await act(async () => view?.unmount());
  return { renderMs, wallMs, rowsShown };
}

test('the AI chat list rebuilt by its reload against a bare list', async () => {
  // Timers are faked for settle to drive, while performance stays real because the samples are
  // read from it.
  jest.useFakeTimers({ doNotFake: ['performance', 'Date', 'hrtime'] });
  // A warm-up each, then alternating order so that drift falls on both alike.
  await measure((p) => <ScreenList props={p} />);
  await measure((p) => <BareList props={p} />);
  const screen: Side[] = [];
  const bare: Side[] = [];
  for (let i = 0; i < 3; i++) {
    if (i % 2 === 0) {
      screen.push(await measure((p) => <ScreenList props={p} />));
      bare.push(await measure((p) => <BareList props={p} />));
    } else {
      bare.push(await measure((p) => <BareList props={p} />));
      screen.push(await measure((p) => <ScreenList props={p} />));
    }
  }
  // Pools the reloads of all three lists before taking the median: 30 runs give 90 values a side.
  const summary = (runs: Side[]) => ({
    renderMs: median(runs.flatMap((r) => r.renderMs)),
    wallMs: median(runs.flatMap((r) => r.wallMs)),
    rowsShown: runs[0]?.rowsShown ?? 0,
  });
  const out = { chats: CHATS, runs: RUNS, screen: summary(screen), bare: summary(bare) };
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(out));
  // Guards against timing an empty list. A failure makes jest exit with an error, so jestFigures
  // rejects and the figures are not reported.
  expect(out.screen.rowsShown).toBeGreaterThan(0);
}, 600_000);
