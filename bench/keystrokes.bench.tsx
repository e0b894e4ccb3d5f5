// One keystroke in the ticket search (over every ticket of the page) and in the customer picker, each
// at full size and at a tenth of it. Runs under jest; `bench/keystrokes.ts` starts it and reads the
// figures it writes to BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { type ReactElement, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import TestRenderer, { act } from 'react-test-renderer';
import type { PropMap } from '../src/core/props';
import { type TicketFilter, ticketsData } from '../src/screens/tickets/tickets-logic';
import { TicketList } from '../src/screens/tickets/tickets-screen';
import { OptionPicker } from '../src/ui/pick-option';
import { Brand } from '../src/ui/theme/brand';
import { median } from './measure';

/**
 * Never below one round, as the median of no samples is NaN.
 */
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5));
const FIRST = ['Agus', 'Dewi', 'Eko', 'Fitri', 'Hendra', 'Indah', 'Joko', 'Kartika', 'Sari', 'Made'];
const LAST = ['Saputra', 'Wulandari', 'Prasetyo', 'Hidayat', 'Kusuma', 'Nugroho', 'Pratama'];
const STATUSES = ['open', 'pending', 'handling', 'closed'];
const SUBJECTS = ['Internet mati', 'Lambat malam hari', 'Modem rusak', 'Tagihan ganda', 'Pindah alamat'];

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

/**
 * Holds the filter and search text that TicketList takes as props. Each keystroke renders this
 * component again and calls ticketsData with it, so that call is part of the measured time.
 */
function TicketsHarness({ props }: { props: PropMap }) {
  const [filter, setFilter] = useState<TicketFilter>('all');
  const [search, setSearch] = useState('');
  return (
    <TicketList
      data={ticketsData(props)}
      filter={filter}
      onFilter={setFilter}
      search={search}
      onSearch={setSearch}
      onOpen={() => {}}
    />
  );
}

/** The median time of one keystroke (the text changed and the result rendered) over the typing above. */
async function keystrokes(element: ReactElement, field: string): Promise<number> {
  // Mounts the element once and types all of KEYS into it, so each keystroke starts from the list
  // the previous one left. Mounting is outside the samples.
  let view: TestRenderer.ReactTestRenderer | undefined;
  await act(async () => {
    view = TestRenderer.create(<PaperProvider theme={Brand.light}>{element}</PaperProvider>);
  });
  if (!view) throw new Error('nothing rendered');
  // Looked up again for each key, because a render may have replaced the handler. It matches the
  // component that takes onChangeText, not the host element below it, and throws unless there is
  // exactly one.
  const input = () =>
    view!.root.find((n) => typeof n.type !== 'string' && n.props.testID === field && n.props.onChangeText);
  const times: number[] = [];
  for (const text of KEYS) {
    const change = input().props.onChangeText as (t: string) => void;
    const started = performance.now();
    // The synchronous act returns only after the new text has been rendered, so the sample covers
    // the change and its result. The fake clock is never advanced here, which leaves work waiting
    // on a timer out of the figure.
    act(() => change(text));
    times.push(performance.now() - started);
  }
  // Unmounted before the next list is made, so that lists do not pile up between rounds.
  await act(async () => view?.unmount());
  return median(times);
}

interface Sizes {
  readonly small: number;
  readonly large: number;
}

/**
 * Every call to keystrokes mounts a fresh element, so neither size gains from state left by an
 * earlier round. The sizes are returned beside their times, the shape bench/keystrokes.ts reads.
 */
async function compareSizes(sizes: Sizes, make: (n: number) => ReactElement, field: string) {
  const results: Record<keyof Sizes, number[]> = { small: [], large: [] };
  // A warm-up each, then alternating order so that drift falls on both alike.
  await keystrokes(make(sizes.small), field);
  await keystrokes(make(sizes.large), field);
  for (let i = 0; i < ROUNDS; i++) {
    const order = i % 2 === 0 ? (['small', 'large'] as const) : (['large', 'small'] as const);
    for (const which of order) results[which].push(await keystrokes(make(sizes[which]), field));
  }
  // A median of medians: with 5 rounds, each figure is the middle of 5 values, and each of those
  // is the median of 30 keystrokes.
  return { ...sizes, smallMs: median(results.small), largeMs: median(results.large) };
}

test('a keystroke over the full list against a tenth of it', async () => {
  // Only the clocks that measure stay real; timers are faked.
  jest.useFakeTimers({ doNotFake: ['performance', 'Date', 'hrtime'] });
  // The large list has ten times the rows, so a cost that grew in step with them would bring the
  // ratio near 10.
  const search = await compareSizes(
    { small: 300, large: 3000 },
    (n) => <TicketsHarness props={tickets(n)} />,
    'ticket-search',
  );
  // The same comparison for the picker, whose options reuse the names and codes of the tickets'
  // customers, so KEYS finds matches in both.
  const picker = await compareSizes(
    { small: 500, large: 5000 },
    (n) => <OptionPicker options={customers(n)} hint="Pilih pelanggan" onPick={() => {}} />,
    'option-picker-search',
  );
  // The round and key counts go along with the times, so the report states what was really run.
  writeFileSync(
    String(process.env.BENCH_OUT),
    JSON.stringify({ rounds: ROUNDS, keys: KEYS.length, search, picker }),
  );
}, 600_000);
