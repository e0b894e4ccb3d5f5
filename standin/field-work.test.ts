import { READ_ONLY_ACCOUNT } from './state';
import { standinPerTest } from './test-visitor';

const env = standinPerTest();
const { signedIn } = env;
const store = () => env.standin().state.store;

/**
 * Valid as it stands: the times, the location and the description may be empty. The refusal cases
 * spread it and spoil single fields.
 */
const newJob = {
  ticket_id: '1',
  technician_id: '1',
  job_type: 'repair',
  title: 'Cek kabel',
  location_text: '',
  job_date: '2026-12-10',
  start_time: '',
  end_time: '',
  description: '',
};
const technician = { technician_code: 'TK-09', name: 'Bayu', area: '', skill: '', status: 'active' };

/**
 * The order matters when the owner runs the list: the PUT sets technician 1 to active and the
 * later status write to on_leave, which is the status checked at the end. Swapped, that check
 * would fail.
 */
const WRITES: readonly (readonly [string, string, Record<string, unknown>])[] = [
  ['POST', '/daily-jobs', newJob],
  ['POST', '/daily-jobs/1/transition', { status: 'in_progress' }],
  ['POST', '/technicians', technician],
  ['PUT', '/technicians/1', { ...technician, technician_code: 'TK-01' }],
  ['POST', '/technicians/1/status', { status: 'on_leave' }],
  ['DELETE', '/technicians/4', { confirmation: 'TK-04' }],
  [
    'POST',
    '/attendance',
    {
      status: 'hadir',
      check_in_at: null,
      check_out_at: null,
      note: '',
      technician_id: 2,
      date: '2026-12-10',
    },
  ],
];

describe('the look-only role', () => {
  test.each(WRITES)('is refused %s %s with 403, and nothing changes', async (method, path, body) => {
    const v = await signedIn(READ_ONLY_ACCOUNT);
    const before = JSON.stringify(store());
    expect((await v.write(method, path, body)).status).toBe(403);
    expect(JSON.stringify(store())).toBe(before);
  });
});

test('the owner may make each of those writes; each body is kept as it came', async () => {
  const v = await signedIn();
  for (const [method, path, body] of WRITES) {
    const response = await v.write(method, path, body);
    // A POST is answered with 302, a PUT or DELETE with 303, which tells the browser to load the
    // next page with GET. The method and path are compared too, so a failure in the loop names its
    // write.
    expect([`${method} ${path}`, response.status]).toEqual([
      `${method} ${path}`,
      method === 'POST' ? 302 : 303,
    ]);
  }
  expect(store().fieldWrites.map((w) => [w.method, w.path, w.body])).toEqual(WRITES);
  // `toEqual` ignores the order of an object's keys, so the order in which the first body arrived
  // is checked separately as a list.
  expect(Object.keys(store().fieldWrites[0]!.body)).toEqual(Object.keys(newJob));
  expect(store().technicians.find(4)).toBeUndefined();
  expect(store().technicians.find(1)?.status).toBe('on_leave');
});

describe('refusals', () => {
  // Code "tk-01" clashes with the stored TK-01, so case does not count. Deleting asks for the
  // technician's code, not the name, and technician 2 is refused even with the right code. Each
  // expected list is in the order the errors are sent.
  test.each([
    ['POST', '/daily-jobs', { ...newJob, title: ' ', start_time: '9 pagi' }, ['title', 'start_time']],
    [
      'POST',
      '/daily-jobs',
      { ...newJob, ticket_id: '99', technician_id: '' },
      ['ticket_id', 'technician_id'],
    ],
    ['POST', '/daily-jobs/4/transition', { status: 'in_progress' }, ['status']],
    ['POST', '/daily-jobs/1/transition', { status: 'cancelled', result_note: '' }, ['result_note']],
    [
      'POST',
      '/technicians',
      { ...technician, technician_code: 'tk-01', name: '' },
      ['technician_code', 'name'],
    ],
    ['POST', '/technicians', { ...technician, status: 'training' }, ['status']],
    ['POST', '/technicians/1/status', { status: 'training' }, ['status']],
    ['DELETE', '/technicians/4', { confirmation: 'Yusuf Maulana' }, ['confirmation']],
    ['DELETE', '/technicians/2', { confirmation: 'TK-02' }, ['confirmation']],
    [
      'POST',
      '/attendance',
      { status: 'bolos', check_in_at: '2026-12-09 7:30', technician_id: 2, date: '2026-12-10' },
      ['status', 'check_in_at'],
    ],
  ])('%s %s (case %#): refused with its errors, nothing changed', async (method, path, body, fields) => {
    const v = await signedIn();
    const tables = () =>
      JSON.stringify([store().dailyJobs.rows, store().technicians.rows, store().attendance.rows]);
    const before = tables();
    // Asks for JSON, so the errors are read from this 422 answer and not from the next page.
    // `Accept` comes after the spread so that it wins over any value among the Inertia headers.
    const response = await v.send(
      method,
      path,
      { ...v.inertia({ 'X-XSRF-TOKEN': v.token }), Accept: 'application/json' },
      body,
    );
    expect(response.status).toBe(422);
    expect(Object.keys(((await response.json()) as { errors: object }).errors)).toEqual(fields);
    expect(tables()).toBe(before);
  });

  test('a stored status outside the known ones may be sent back unchanged', async () => {
    const v = await signedIn();
    const t = store().technicians.find(5)!;
    // Sends back the odd status technician 5 already has, which is refused for technician 1 above.
    // The changed skill shows that the record was really saved.
    const body = { technician_code: t.code, name: t.name, area: t.area, skill: 'OTDR', status: 'training' };
    expect((await v.write('PUT', '/technicians/5', body)).status).toBe(303);
    expect(store().technicians.find(5)).toMatchObject({ status: 'training', skill: 'OTDR' });
    // Uses the day of the stored record, so that the write updates record 3 instead of starting a
    // new one. The time is sent as 08:00 and stored with seconds, as 08:00:00.
    const day = store().attendance.find(3)!.date;
    const record = {
      status: 'dinas',
      check_in_at: `${day} 08:00`,
      check_out_at: null,
      note: '',
      technician_id: 5,
      date: day,
    };
    expect((await v.post('/attendance', record)).status).toBe(302);
    expect(store().attendance.find(3)).toMatchObject({ status: 'dinas', checkInAt: `${day} 08:00:00` });
  });
});

describe('the pages', () => {
  test('jobs in every status, with and without number, status, start, location and ticket', async () => {
    const jobs = (
      (await (await signedIn()).page('/daily-jobs')).props.jobData as { jobs: Record<string, unknown>[] }
    ).jobs;
    // `undefined` stands for a job sent without a status. Comparing sets ignores order and
    // repeats, but fails on any status not listed here.
    expect(new Set(jobs.map((j) => j.status))).toEqual(
      new Set(['planned', 'in_progress', 'done', 'cancelled', undefined, 'on_hold']),
    );
    for (const key of ['jobNo', 'startTime', 'location']) expect(jobs.some((j) => !(key in j))).toBe(true);
    expect(jobs.some((j) => j.ticket === null)).toBe(true);
  });

  test.each([
    ['no-technicians', 'technicians'],
    ['no-tickets', 'tickets'],
  ])('the switch %s empties %s', async (name, key) => {
    const v = await signedIn();
    expect((await v.post(`/_test/field-work/${name}/on`)).status).toBe(200);
    const data = (await v.page('/daily-jobs')).props.jobData as Record<string, unknown[]>;
    expect(data[key]).toEqual([]);
  });

  test('attendance: a technician without a record, times as HH:MM; the recap without its label on the switch', async () => {
    const v = await signedIn();
    const rows = (await v.page('/attendance')).props.rows as Record<string, unknown>[];
    // A technician without a record is still listed, and the row then lacks the `status` key.
    expect(rows.some((r) => !('status' in r))).toBe(true);
    expect(rows.find((r) => r.technician === 'Agus Pratama')?.checkInAt).toBe('07:45');
    await v.post('/_test/field-work/no-month-label/on');
    const recap = (await v.page('/attendance/recap?month=3&year=2025')).props;
    expect(recap).toMatchObject({ month: 3, year: 2025 });
    expect('monthLabel' in recap).toBe(false);
  });
});
