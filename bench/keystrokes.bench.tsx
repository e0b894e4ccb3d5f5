// One keystroke in the ticket search (over every ticket of the page) and in the customer picker, each
// at full size and at a tenth of it. Runs under jest; `bench/keystrokes.ts` starts it and reads the
// figures it writes to BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { type ReactElement, useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import TestRenderer, { act } from 'react-test-renderer';
import type { PropMap } from '../src/core/props';
import { type TicketFilter, ticketsData } from '../src/screens/tickets/tickets-logic';
import { TicketList } from '../src/screens/tickets/tickets-screen';
import { OptionPicker } from '../src/ui/pick-option';
import { Brand } from '../src/ui/theme/brand';
import { paperSettings } from '../src/ui/theme/paper-settings';
import { mean, median } from './measure';

const PASSES = Math.max(1, Number(process.env.BENCH_PASSES ?? 5));
const FIRST = ['Agus', 'Dewi', 'Eko', 'Fitri', 'Hendra', 'Indah', 'Joko', 'Kartika', 'Sari', 'Made'];
const LAST = ['Saputra', 'Wulandari', 'Prasetyo', 'Hidayat', 'Kusuma', 'Nugroho', 'Pratama'];
const STATUSES = ['open', 'pending', 'handling', 'closed'];
const SUBJECTS = ['Internet mati', 'Lambat malam hari', 'Modem rusak', 'Tagihan ganda', 'Pindah alamat'];
const theme = { ...Brand.light, animation: { ...Brand.light.animation, scale: 0 } };

/**
 * Steps through the 7 last names by 3, which reaches them all; pairs repeat after 70, so the index
 * at the end keeps names distinct. Number 48 is Sari Kusuma 48, one that the typed "sari ku"
 * begins.
 */
const name = (i: number) => `${FIRST[i % FIRST.length]} ${LAST[(i * 3) % LAST.length]} ${i}`;
/**
 * Five digits, so the typed "plg-0023" begins PLG-00230 to PLG-00239, ten codes that exist even in
 * the 300-row list.
 */
const code = (i: number) => `PLG-${String(i).padStart(5, '0')}`;

function tickets(n: number): PropMap {
  return {
    ticketData: {
      summary: { open: n, total: n },
      tickets: Array.from({ length: n }, (_, i) => ({
        id: i + 1,
        ticketNo: `TKT-${String(i + 1).padStart(5, '0')}`,
        subject: SUBJECTS[i % SUBJECTS.length],
        status: STATUSES[i % STATUSES.length],
        priority: i % 9 === 0 ? 'urgent' : 'normal',
        category: 'Gangguan internet',
        createdAt: '2026-01-10 03:00:00',
        customer: { name: name(i), code: code(i) },
        technician: i % 2 === 0 ? { name: 'Rudi Hartono' } : null,
      })),
    },
  };
}

const customers = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: name(i), code: code(i) }));

// Typing a customer's code and name and deleting it again: sparse and dense matches alike.
const KEYS = [
  'p',
  'pl',
  'plg',
  'plg-',
  'plg-0',
  'plg-00',
  'plg-002',
  'plg-0023',
  'plg-002',
  'plg-00',
  'plg-0',
  'plg-',
  'plg',
  'pl',
  'p',
  '',
  's',
  'sa',
  'sar',
  'sari',
  'sari ',
  'sari k',
  'sari ku',
  'sari k',
  'sari ',
  'sari',
  'sar',
  'sa',
  's',
  '',
];

function TicketsHarness({ props }: { props: PropMap }) {
  const [filter, setFilter] = useState<TicketFilter>('all');
  const [search, setSearch] = useState('');
  // Read once per page, as the screen does: a keystroke changes the search, not the page.
  const data = useMemo(() => ticketsData(props), [props]);
  return (
    <TicketList
      data={data}
      filter={filter}
      onFilter={setFilter}
      search={search}
      onSearch={setSearch}
      onOpen={() => {}}
    />
  );
}

interface Mounted {
  readonly view: TestRenderer.ReactTestRenderer;
  /** The field's handler, looked up afresh: finding it is not the keystroke's work, so it is untimed. */
  readonly change: () => (text: string) => void;
}

async function mount(element: ReactElement, field: string): Promise<Mounted> {
  let view: TestRenderer.ReactTestRenderer | undefined;
  await act(async () => {
    view = TestRenderer.create(
      <PaperProvider theme={theme} settings={paperSettings}>
        {element}
      </PaperProvider>,
    );
  });
  if (!view) throw new Error('nothing rendered');
  const root = view.root;
  const change = () =>
    root.find((n) => typeof n.type !== 'string' && n.props.testID === field && n.props.onChangeText).props
      .onChangeText as (text: string) => void;
  return { view, change };
}

/** Lets whatever a keystroke scheduled (a list's batched cells) run to the end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
}

type Size = 'small' | 'large';

/**
 * One pass: both sizes mounted side by side, each keystroke typed into each in turn, the one that goes
 * first changing from keystroke to keystroke (and from pass to pass), so that whatever drifts (the
 * engine's optimising, the heap, the machine's other load) falls on both alike. A keystroke is timed
 * from the changed text to the settled list.
 */
async function pass(make: (size: Size) => ReactElement, field: string, flip: boolean) {
  const sizes: Size[] = ['small', 'large'];
  const mounted = {} as Record<Size, Mounted>;
  for (const size of sizes) mounted[size] = await mount(make(size), field);
  const walls: Record<Size, number[]> = { small: [], large: [] };
  for (const [k, text] of KEYS.entries()) {
    const order = (k % 2 === 0) !== flip ? sizes : [...sizes].reverse();
    for (const size of order) {
      const change = mounted[size].change();
      const started = performance.now();
      act(() => change(text));
      await settle();
      walls[size].push(performance.now() - started);
    }
  }
  for (const size of sizes) await act(async () => mounted[size].view.unmount());
  return { small: mean(walls.small), large: mean(walls.large) };
}

/**
 * A keystroke that brings other rows into view costs several times one that keeps them, so a median
 * over keystrokes lands wherever the two kinds meet: the figure is a pass's mean keystroke, and the
 * median of those over the passes (after two passes of warm-up).
 */
async function compareSizes(sizes: Record<Size, number>, make: (n: number) => ReactElement, field: string) {
  const build = (size: Size) => make(sizes[size]);
  for (let i = 0; i < 2; i++) await pass(build, field, i % 2 === 1);
  const results: Record<Size, number[]> = { small: [], large: [] };
  for (let i = 0; i < PASSES; i++) {
    const out = await pass(build, field, i % 2 === 1);
    results.small.push(out.small);
    results.large.push(out.large);
  }
  return { ...sizes, smallMs: median(results.small), largeMs: median(results.large) };
}

test('a keystroke over the full list against a tenth of it', async () => {
  jest.useFakeTimers({ doNotFake: ['performance', 'Date', 'hrtime'] });
  const search = await compareSizes(
    { small: 300, large: 3000 },
    (n) => <TicketsHarness props={tickets(n)} />,
    'ticket-search',
  );
  const picker = await compareSizes(
    { small: 500, large: 5000 },
    (n) => <OptionPicker options={customers(n)} hint="Pilih pelanggan" onPick={() => {}} />,
    'option-picker-search',
  );
  writeFileSync(
    String(process.env.BENCH_OUT),
    JSON.stringify({ passes: PASSES, keys: KEYS.length, search, picker }),
  );
}, 600_000);
