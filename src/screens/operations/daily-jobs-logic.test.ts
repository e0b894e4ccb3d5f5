/*
 * Checks the pure functions behind the daily jobs: the texts, pill and menu of a job, the filters,
 * the page built from its props, and the paths and bodies of the writes. Nothing is rendered or
 * sent; tables of inputs go in and plain values are compared. Many cases feed in missing, blank or
 * mistyped values, because the props come from the backend unchecked and must still give a
 * readable page.
 */
import { Tone } from '../../core/tone';
import { formDraft, formResult } from '../../ui/form-sheet-logic';
import { newJobBody, newJobFields, startWrite, transitionBody, transitionPath } from './daily-jobs-forms';
import { dailyJobsPage, jobRow, jobSubtitle, passes } from './daily-jobs-logic';

describe('jobSubtitle', () => {
  // A job with all its parts; most cases below change one key of it, so a difference in the text
  // comes from that key.
  const full = {
    jobNo: 'JOB-0001',
    technician: { name: 'Agus Pratama' },
    jobDate: '2025-03-10',
    startTime: '08:30',
    location: 'Blok C2',
    ticket: { number: 'TKT-2401' },
  };
  // Each separator belongs to a certain part. The one before "tiket" comes with the ticket, so
  // without a location the second line begins with " · tiket". A missing technician or date
  // becomes a dash, while a missing job number leaves nothing before the first separator.
  test.each([
    ['everything', full, 'JOB-0001 · Agus Pratama · 10 Mar 2025 08:30\nBlok C2 · tiket TKT-2401'],
    [
      'no start time: no trailing space',
      { ...full, startTime: undefined },
      'JOB-0001 · Agus Pratama · 10 Mar 2025\nBlok C2 · tiket TKT-2401',
    ],
    [
      'a blank start time',
      { ...full, startTime: '  ' },
      'JOB-0001 · Agus Pratama · 10 Mar 2025\nBlok C2 · tiket TKT-2401',
    ],
    ['no ticket', { ...full, ticket: null }, 'JOB-0001 · Agus Pratama · 10 Mar 2025 08:30\nBlok C2'],
    [
      'a ticket without number',
      { ...full, ticket: { id: 3 } },
      'JOB-0001 · Agus Pratama · 10 Mar 2025 08:30\nBlok C2',
    ],
    [
      'a ticket that is no map',
      { ...full, ticket: 'TKT-1' },
      'JOB-0001 · Agus Pratama · 10 Mar 2025 08:30\nBlok C2',
    ],
    [
      'no location, a ticket',
      { ...full, location: null },
      'JOB-0001 · Agus Pratama · 10 Mar 2025 08:30\n · tiket TKT-2401',
    ],
    ['no job number, technician or date', { location: 'Jl. Mawar' }, ' · — · —\nJl. Mawar'],
    [
      'a blank technician name',
      { ...full, technician: { name: ' ' } },
      'JOB-0001 · — · 10 Mar 2025 08:30\nBlok C2 · tiket TKT-2401',
    ],
    [
      'numbers as the backend may send them',
      { ...full, jobNo: 17, ticket: { number: 2401 } },
      '17 · Agus Pratama · 10 Mar 2025 08:30\nBlok C2 · tiket 2401',
    ],
  ])('%s', (_what, job, subtitle) => {
    expect(jobSubtitle(job)).toBe(subtitle);
    // Guards the table itself: an expected text that was wrongly written with "undefined" in it
    // would pass the line above but fail here.
    expect(jobSubtitle(job)).not.toMatch(/undefined|null/);
  });
});

describe('a job by its status', () => {
  // The full menu, which a job gets for any status that is neither started nor finished.
  const all = ['in_progress', 'done', 'cancelled'];
  // Statuses are matched exactly, so "Done" with a capital counts as unknown: it reads "Rencana"
  // and keeps the full menu. Only "done" and "cancelled" end a job and empty its menu.
  test.each([
    ['planned', 'Rencana', Tone.warn, ['in_progress', 'done', 'cancelled']],
    [undefined, 'Rencana', Tone.warn, all],
    ['on_hold', 'Rencana', Tone.warn, all],
    ['Done', 'Rencana', Tone.warn, all],
    ['in_progress', 'Dikerjakan', Tone.warn, ['done', 'cancelled']],
    ['done', 'Selesai', Tone.ok, []],
    ['cancelled', 'Batal', Tone.danger, []],
  ])('%s: pill %s, menu %j', (status, text, tone, menu) => {
    const row = jobRow({ id: 1, status });
    expect(row.pill).toEqual({ text, tone });
    expect(row.menu.map((e) => e.value)).toEqual(menu);
  });

  test('the menu captions', () => {
    expect(jobRow({ status: 'planned' }).menu.map((e) => e.title)).toEqual([
      'Mulai kerjakan',
      'Selesai',
      'Batalkan',
    ]);
  });

  // "open" means not finished rather than one status, so an empty or unknown status passes it and
  // such a job stays in view. Other filters compare for equality: "done" lets "done" through and
  // stops "planned".
  test.each([
    ['open', 'planned', true],
    ['open', '', true],
    ['open', 'on_hold', true],
    ['open', 'in_progress', true],
    ['open', 'done', false],
    ['open', 'cancelled', false],
    ['done', 'done', true],
    ['done', 'planned', false],
    ['cancelled', 'cancelled', true],
    ['cancelled', '', false],
    ['all', 'done', true],
    ['all', '', true],
  ])('filter %s lets %j through: %s', (filter, status, through) => {
    expect(passes(filter, status)).toBe(through);
  });
});

describe('dailyJobsPage', () => {
  // Entries that are no maps, such as 'junk', null and 'x', must be dropped without disturbing
  // their neighbours. The counts mix numbers and text, and 1200 shows the dot between thousands.
  const props = {
    jobData: {
      summary: { today: 3, inProgress: '2', planned: 1200 },
      jobs: [{ id: 1, status: 'done' }, 'junk', { id: 2 }, null, { id: 3, status: 'cancelled' }],
      technicians: [{ id: 7, name: 'Agus' }, { id: 3, name: 'Dedi' }, 'x'],
      tickets: [
        { id: 10, ticketNo: 'TKT-1', subject: 'Mati' },
        { id: 2, subject: 'Lemah' },
      ],
    },
  };

  test('tiles, the options in the order sent and the filtered jobs', () => {
    const page = dailyJobsPage(props, 'open');
    expect(page.tiles.map((t) => [t.label, t.value, t.sub, t.tone])).toEqual([
      ['Hari ini', '3', undefined, Tone.info],
      ['Dikerjakan', '2', '1.200 direncanakan', Tone.warn],
    ]);
    // The ids are deliberately out of numeric order. A plain object would list the key 3 before 7;
    // a `Map` keeps the order sent.
    expect([...page.technicianOptions]).toEqual([
      ['7', 'Agus'],
      ['3', 'Dedi'],
    ]);
    expect([...page.ticketOptions]).toEqual([
      ['10', 'TKT-1 · Mati'],
      ['2', ' · Lemah'],
    ]);
    // Job 2 has no status and so counts as open, while 1 is done and 3 is cancelled. Under "all"
    // the three come back in the order sent.
    expect(page.jobs.map((j) => j.id)).toEqual(['2']);
    expect(dailyJobsPage(props, 'all').jobs.map((j) => j.id)).toEqual(['1', '2', '3']);
    expect(page.canCreate).toBe(true);
  });

  // Each change is spread over the full data and takes away one of the two lists. Tickets that are
  // only strings are dropped, which leaves no options, just like an empty list.
  test.each([
    ['no technicians', { technicians: [] }],
    ['no tickets', { tickets: undefined }],
    ['tickets that are no maps', { tickets: ['TKT-1'] }],
  ])('%s: no new job', (_what, change) => {
    expect(dailyJobsPage({ jobData: { ...props.jobData, ...change } }, 'open').canCreate).toBe(false);
  });

  test('missing props: zero tiles, nothing to list', () => {
    const page = dailyJobsPage({}, 'open');
    expect(page.tiles.map((t) => t.value)).toEqual(['0', '0']);
    expect(page.tiles[1]!.sub).toBe('0 direncanakan');
    expect(page.jobs).toEqual([]);
  });
});

describe('the writes of a job', () => {
  // The slashes inside an id become %2F, so "7/../../technicians/1" stays one segment and cannot
  // lead to another path.
  test.each([
    ['7', '/daily-jobs/7/transition'],
    ['7/../../technicians/1', '/daily-jobs/7%2F..%2F..%2Ftechnicians%2F1/transition'],
    ['a b?', '/daily-jobs/a%20b%3F/transition'],
  ])('the id %j is one segment: %s', (id, path) => {
    expect(transitionPath(id)).toBe(path);
  });

  test('starting sends the status alone', () => {
    expect(startWrite('4')).toEqual({
      method: 'POST',
      path: '/daily-jobs/4/transition',
      data: { status: 'in_progress' },
    });
  });

  test.each([
    ['done', { result_note: 'Kabel diganti' }, { status: 'done', result_note: 'Kabel diganti' }],
    ['cancelled', { result_note: '' }, { status: 'cancelled', result_note: '' }],
  ] as const)('%s with the note as typed', (move, values, body) => {
    expect(transitionBody(move, values)).toEqual(body);
    // `toEqual` ignores the order of keys, so the order is checked on its own: the status first,
    // then the note.
    expect(Object.keys(transitionBody(move, values))).toEqual(['status', 'result_note']);
  });

  test('a new job starts at the first ticket and technician, "repair" and the day of the tap; sent in field order', () => {
    // Months count from 0, so 2 is March. At 23:30 local time the UTC date is already the 11th in
    // zones west of Greenwich; the form must give the local day, the 10th.
    const fields = newJobFields(
      new Map([
        ['10', 'TKT-1 · Mati'],
        ['2', 'TKT-2 · Lemah'],
      ]),
      new Map([['7', 'Agus']]),
      new Date(2025, 2, 10, 23, 30),
    );
    // The draft replaces the empty initial value of a choice with its first option, which is how
    // '' turns into ticket "10" and technician "7".
    const values = formResult(fields, formDraft(fields));
    // Comparing the entries as a list checks the order of the fields as well as their values.
    // Empty fields are sent as '' and not left out.
    expect(Object.entries(newJobBody(values))).toEqual([
      ['ticket_id', '10'],
      ['technician_id', '7'],
      ['job_type', 'repair'],
      ['title', ''],
      ['location_text', ''],
      ['job_date', '2025-03-10'],
      ['start_time', ''],
      ['end_time', ''],
      ['description', ''],
    ]);
  });
});
