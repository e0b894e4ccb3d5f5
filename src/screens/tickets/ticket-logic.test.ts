/*
 * Checks the view built from a ticket page's props and the choices its status dialog offers. Small
 * props objects go in and plain values are compared, so nothing is rendered. The expected times
 * are Jakarta time, seven hours ahead of the UTC text in the props, so these cases depend on the
 * zone the process runs in.
 */
import { Tone } from '../../core/tone';
import { statusChoices, technicianChoices, ticketView } from './ticket-logic';

/**
 * Builds the nesting the view reads, with `rest` placed beside the ticket, where the timeline and
 * jobs are looked up.
 */
const page = (ticket: Record<string, unknown>, rest: Record<string, unknown> = {}) => ({
  ticketData: { ticket, ...rest },
});

describe('the header', () => {
  test.each([
    ['26 characters are not repeated', 'x'.repeat(26), null],
    ['27 characters are', 'y'.repeat(27), 'y'.repeat(27)],
    ['trimmed before counting', `  ${'z'.repeat(26)}  `, null],
  ])('%s', (_name, subject, long) => {
    // The limit is inclusive: 26 characters fit, 27 do not. The third subject has 30 characters
    // with its spaces but 26 once trimmed, so it gives null.
    expect(ticketView(page({ subject })).longSubject).toBe(long);
  });

  test.each([
    ['a subject', { subject: ' Mati ', ticketNo: 'TKT-1' }, 'Mati'],
    ['the number without a subject', { subject: '  ', ticketNo: 'TKT-1' }, 'TKT-1'],
    ['"Tiket" without either', {}, 'Tiket'],
  ])('the title is %s', (_name, ticket, title) => {
    // A subject of spaces counts as none, so the title moves on to the number and then to the
    // fixed word.
    expect(ticketView(page(ticket)).title).toBe(title);
  });

  test.each([
    [
      'whatsapp, urgent, SLA 24',
      { status: 'open', priority: 'urgent', category: 'Lambat', slaHours: 24, source: 'whatsapp' },
      [
        ['Terbuka', Tone.info],
        ['Urgent', Tone.danger],
        ['Lambat', Tone.info],
        ['SLA 24 jam', Tone.off],
        ['dari WhatsApp', Tone.off],
      ],
    ],
    [
      'an unknown source and priority, no SLA',
      { status: 'x', priority: 'kritis', source: 'email' },
      [
        ['x', Tone.off],
        ['kritis', Tone.off],
        ['—', Tone.info],
        ['dari email', Tone.off],
      ],
    ],
    [
      'nothing at all',
      {},
      [
        ['—', Tone.off],
        ['—', Tone.off],
        ['—', Tone.info],
        ['dari —', Tone.off],
      ],
    ],
  ])('pills: %s', (_name, ticket, pills) => {
    // The order is part of the result: status, priority, category, the SLA only when it has a
    // value, then the source. The category keeps its info tone even when it reads "—".
    expect(ticketView(page(ticket)).pills.map((p) => [p.text, p.tone])).toEqual(pills);
  });
});

test('facts: optional rows only when present, the schedule with its time also at midnight UTC', () => {
  const full = ticketView(
    page({
      customer: { id: 3, name: 'Agus', code: 'PLG-3', connectionStatus: 'online' },
      technician: { id: 1, name: 'Rudi' },
      scheduledAt: '2025-05-10 00:00:00',
      startedAt: '2025-05-10 03:00:00',
      createdAt: '2025-05-09 00:00:00',
      updatedAt: '2025-05-10 04:15:00',
      closedAt: '2025-05-10 05:00:00',
      resolvedNote: 'Kabel diganti',
    }),
  );
  // The same midnight UTC reads differently by row: "Dijadwalkan" keeps its time, 07.00, while
  // "Dibuat" shows the date alone. Comparing the whole list also fixes the places of the optional
  // rows.
  expect(full.facts).toEqual([
    ['Pelanggan', 'Agus'],
    ['ID', 'PLG-3'],
    ['Koneksi', 'online'],
    ['Teknisi', 'Rudi'],
    ['Dijadwalkan', '10 Mei 2025, 07.00'],
    ['Mulai ditangani', '10 Mei 2025, 10.00'],
    ['Dibuat', '9 Mei 2025'],
    ['Diperbarui', '10 Mei 2025, 11.15'],
    ['Selesai', '10 Mei 2025, 12.00'],
    ['Penyelesaian', 'Kabel diganti'],
  ]);
  // The numeric id 3 comes out as text.
  expect(full.customerId).toBe('3');
  const empty = ticketView({});
  // Without any ticket data the seven fixed rows remain, while the start, closing and resolution
  // rows are left out instead of showing a dash.
  expect(empty.facts).toEqual([
    ['Pelanggan', '—'],
    ['ID', '—'],
    ['Koneksi', '—'],
    ['Teknisi', 'Belum ditugaskan'],
    ['Dijadwalkan', '—'],
    ['Dibuat', '—'],
    ['Diperbarui', '—'],
  ]);
  expect(empty).toMatchObject({ customerId: null, number: '—', closed: false, description: null });
  expect(empty.timelineSubtitle).toBe('0 aktivitas, terbaru di atas');
});

test('the timeline is newest first; jobs keep their order with their status words', () => {
  const view = ticketView(
    page(
      { status: 'closed' },
      {
        timeline: [
          { title: 'ticket created', status: 'open', at: '2025-05-10 01:00:00' },
          'skip',
          {
            title: 'catatan',
            status: 'pending',
            at: '2025-05-10 02:00:00',
            note: 'TICKET dicek',
            technician: { name: 'Rudi' },
          },
          { title: 'Selesai', status: 'closed', at: '2025-05-10 03:00:00', technician: { id: 2 } },
        ],
        jobs: [
          {
            title: 'Ganti kabel',
            jobNo: 'DJ-1',
            technician: { name: 'Rudi' },
            jobDate: '2025-05-11',
            status: 'in_progress',
          },
          { title: '', status: 'done' },
        ],
      },
    ),
  );
  expect(view.closed).toBe(true);
  expect(view.timelineSubtitle).toBe('3 aktivitas, terbaru di atas');
  // The events go in at 01:00, 02:00 and 03:00 UTC and come out reversed. The string "skip" is
  // neither shown nor counted, and a technician with an id but no name adds no line.
  expect(view.timeline.map((e) => [e.title, e.tone, e.lines])).toEqual([
    ['Selesai', Tone.ok, ['10 Mei 2025, 10.00']],
    ['Catatan', Tone.warn, ['10 Mei 2025, 09.00', 'Tiket dicek', 'Rudi']],
    ['Tiket created', Tone.info, ['10 Mei 2025, 08.00']],
  ]);
  expect(view.jobsSubtitle).toBe('2 pekerjaan dari Tugas Harian');
  // The second job has no number, technician or date, so its subtitle is one dash without
  // separators. "in_progress" loses its underscore, and only "done" gets the ok tone.
  expect(view.jobs.map((j) => [j.title, j.subtitle, j.status.text, j.status.tone])).toEqual([
    ['Ganti kabel', 'DJ-1 · Rudi · 11 Mei 2025', 'in progress', Tone.off],
    ['—', '—', 'done', Tone.ok],
  ]);
});

describe('status dialog choices', () => {
  test.each([
    ['a known status', 'pending', ['open', 'pending', 'handling']],
    [
      'a word outside the three is kept as a choice',
      'escalated',
      ['open', 'pending', 'handling', 'escalated'],
    ],
    ['no status', '', ['open', 'pending', 'handling']],
  ])('%s', (_name, current, values) => {
    // "closed" is not among the values, as closing has its own form. An empty status adds nothing,
    // and an unknown one goes last.
    expect(statusChoices(current).map((c) => c.value)).toEqual(values);
  });

  test.each([
    ['no technician', {}, ['|Belum ditugaskan', '1|Rudi', '2|Bayu']],
    [
      'a listed technician',
      { technician: { id: 2, name: 'Bayu' } },
      ['|Belum ditugaskan', '1|Rudi', '2|Bayu'],
    ],
    [
      'one the page does not list, by its name',
      { technician: { id: 9, name: 'Lama' } },
      ['|Belum ditugaskan', '1|Rudi', '2|Bayu', '9|Lama'],
    ],
    [
      'one without a name shows "" not "undefined"',
      { technician: { id: 9 } },
      ['|Belum ditugaskan', '1|Rudi', '2|Bayu', '9|'],
    ],
  ])('technicians: %s', (_name, ticket, choices) => {
    const technicians = [
      { id: 1, name: 'Rudi' },
      { id: 2, name: 'Bayu' },
    ];
    // Joining value and label makes a missing name visible: technician 9 must give "9|", not
    // "9|undefined". Ids match as text, so the listed technician 2 is not added twice.
    expect(technicianChoices(technicians, ticket).map((c) => `${c.value}|${c.label}`)).toEqual(choices);
  });
});
