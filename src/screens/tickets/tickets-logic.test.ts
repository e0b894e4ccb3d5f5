/*
 * Checks the ticket list's logic from raw props to what the list shows: reading the page data,
 * counting and applying the chips, searching, and building a card. Plain object literals stand for
 * the props, and many of them are incomplete or malformed on purpose, since the readers must fall
 * back to empty values instead of throwing. The card tests pass in a fixed clock, so relative
 * times do not depend on when they run.
 */
import { Tone } from '../../core/tone';
import {
  passesFilter,
  type TicketFilter,
  ticketCard,
  ticketChips,
  ticketSearchText,
  ticketsData,
  visibleTickets,
} from './tickets-logic';

describe('ticketChips', () => {
  // The active chip adds 3 + 2 + 1 = 6, with the text "2" read as a number. The summary has no
  // urgent count, hence 0.
  test('counts come from the summary: active adds three, missing ones are 0, thousands grouped', () => {
    expect(
      ticketChips({ open: 3, pending: '2', handling: 1, closed: 1200, total: 1206 }).map((c) => c.label),
    ).toEqual([
      'Belum selesai 6',
      'Urgent 0',
      'Terbuka 3',
      'Tertunda 2',
      'Ditangani 1',
      'Selesai 1.200',
      'Semua 1.206',
    ]);
  });
});

describe('passesFilter', () => {
  // Each row gives a status, a priority and the filters that must let the ticket through, listed
  // in the order of `filters` below because the comparison is ordered. Matching is exact: "
  // closed" with its space still counts as active, and an unknown status passes no status chip but
  // does pass active and all.
  const cases: [string, string | undefined, string | undefined, TicketFilter[]][] = [
    ['open urgent', 'open', 'urgent', ['active', 'urgent', 'open', 'all']],
    ['closed urgent', 'closed', 'urgent', ['closed', 'all']],
    ['open high', 'open', 'high', ['active', 'open', 'all']],
    ['pending', 'pending', 'normal', ['active', 'pending', 'all']],
    ['handling urgent', 'handling', 'urgent', ['active', 'urgent', 'handling', 'all']],
    ['an unknown status', 'escalated', 'urgent', ['active', 'urgent', 'all']],
    ['no status', undefined, undefined, ['active', 'all']],
    ['" closed" is not closed', ' closed', 'low', ['active', 'all']],
    ['"Urgent" is not urgent', 'open', 'Urgent', ['active', 'open', 'all']],
  ];
  const filters: TicketFilter[] = ['active', 'urgent', 'open', 'pending', 'handling', 'closed', 'all'];
  test.each(cases)('%s passes exactly %j', (_name, status, priority, passing) => {
    const ticket = { status, priority };
    expect(filters.filter((f) => passesFilter(ticket, f))).toEqual(passing);
  });
});

describe('search', () => {
  const tickets = [
    {
      id: 1,
      ticketNo: 'TKT-00001',
      subject: 'Internet mati',
      status: 'open',
      customer: { name: 'Agus Saputra', code: 'PLG-00001' },
    },
    {
      id: 2,
      ticketNo: 'TKT-00002',
      subject: 'Lambat',
      status: 'open',
      customer: { name: 'Dewi Ayu', code: 'PLG-00077' },
    },
    { id: 3, ticketNo: 'TKT-00003', subject: null, status: 'closed', customer: null },
  ];
  // Four parts are joined by three spaces, so the third ticket, with only a number, ends in three
  // spaces.
  test('the search text is number, subject, customer name and code, lower-cased, missing parts empty', () => {
    expect(ticketSearchText(tickets[0]!)).toBe('tkt-00001 internet mati agus saputra plg-00001');
    expect(ticketSearchText(tickets[2]!)).toBe('tkt-00003   ');
  });
  test.each([
    ['a code in another case', 'plg-00077', 'active', [2]],
    ['letters in a name and in a code', 'ag', 'active', [1]],
    ['a two-letter query over name and code', 'g-', 'active', [1, 2]],
    ['spaces only filter nothing', '   ', 'all', [1, 2, 3]],
    ['trimmed and any case', '  INTERNET ', 'active', [1]],
    ['the chip applies too', 'tkt', 'closed', [3]],
    ['nothing found', 'zzz', 'all', []],
  ])('%s', (_name, query, filter, ids) => {
    // Chip and query must both match: "tkt" is in all three texts, but the closed chip leaves only
    // ticket 3. The cast is needed because the table's filters are typed as plain strings.
    expect(visibleTickets(tickets, filter as TicketFilter, query).map((t) => t.id)).toEqual(ids);
  });
});

describe('ticketCard', () => {
  // 05:00 UTC on 10 January, as months count from 0. A ticket created at 03:00 UTC is therefore "2
  // jam lalu".
  const now = new Date(Date.UTC(2026, 0, 10, 5, 0));
  test.each([
    [
      'a full ticket of urgent priority',
      {
        id: 4,
        ticketNo: 'TKT-4',
        subject: ' Mati ',
        status: 'open',
        priority: 'urgent',
        category: 'Gangguan',
        createdAt: '2026-01-10 03:00:00',
        customer: { name: 'Agus' },
        technician: { name: 'Rudi' },
      },
      { id: '4', title: 'Mati', line1: 'Agus · Gangguan', line2: 'TKT-4 · 2 jam lalu · Rudi' },
      [
        ['Terbuka', Tone.info],
        ['Urgent', Tone.danger],
      ],
    ],
    [
      'high priority, no customer, no technician',
      { id: 5, ticketNo: 'TKT-5', status: 'pending', priority: 'high', customer: null, technician: null },
      { id: '5', title: '—', line1: '', line2: 'TKT-5' },
      [
        ['Tertunda', Tone.warn],
        ['Tinggi', Tone.danger],
      ],
    ],
    [
      'low priority shows only the status',
      { id: 'TK/7', subject: 'x', status: 'closed', priority: 'low' },
      { id: 'TK/7', title: 'x', line1: '', line2: '' },
      [['Selesai', Tone.ok]],
    ],
  ])('%s', (_name, ticket, view, pills) => {
    const card = ticketCard(ticket, now);
    // Pills are left out of this partial match and compared on the next line as ordered pairs,
    // status first.
    expect(card).toMatchObject(view);
    expect(card.pills.map((p) => [p.text, p.tone])).toEqual(pills);
  });
});

test('missing or malformed props give empty lists and maps', () => {
  expect(ticketsData({})).toEqual({
    summary: {},
    tickets: [],
    customers: [],
    technicians: [],
    categories: [],
  });
  // Entries that are not maps are dropped: of `1`, `{ id: 1 }` and `null` only the second stays,
  // and the text "x" in place of a list gives an empty one. A category name of 3 becomes "3".
  expect(
    ticketsData({
      ticketData: {
        tickets: [1, { id: 1 }, null],
        workflowOptions: { customers: 'x', technicians: [{ id: 2, name: 'R' }, 'y'] },
        categories: [{ name: 'A' }, 'B', { name: 3 }],
      },
    }),
  ).toMatchObject({ tickets: [{ id: 1 }], customers: [], technicians: [{ id: 2 }], categories: ['A', '3'] });
});
