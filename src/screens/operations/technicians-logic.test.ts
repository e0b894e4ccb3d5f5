/*
 * Checks, without rendering a screen, how a technician's raw props become a row and how that row
 * becomes form fields, request paths and bodies. The samples pass through `technicianRow` first,
 * so the form and the writes are tested with the same normalised texts the screen hands them.
 * Missing, blank and unknown values get the closest attention, because they must neither appear as
 * "undefined" nor change silently when a form is saved.
 */
import { Tone } from '../../core/tone';
import { formDraft, formResult, optionEntries } from '../../ui/form-sheet-logic';
import {
  deleteQuestion,
  deleteWrite,
  statusWrite,
  technicianBody,
  technicianFields,
  technicianPath,
} from './technicians-forms';
import { technicianRow, techniciansPage } from './technicians-logic';

describe('a technician by status', () => {
  // The last three rows are an unknown word, a wrong case and a missing status. They read
  // "Nonaktif" like an inactive technician, but in the off tone, and they keep all three status
  // moves because none equals the current one.
  test.each([
    ['active', 'Aktif', Tone.ok, ['edit', 'on_leave', 'inactive', 'delete']],
    ['inactive', 'Nonaktif', Tone.danger, ['edit', 'active', 'on_leave', 'delete']],
    ['on_leave', 'Cuti', Tone.warn, ['edit', 'active', 'inactive', 'delete']],
    ['training', 'Nonaktif', Tone.off, ['edit', 'active', 'on_leave', 'inactive', 'delete']],
    ['Active', 'Nonaktif', Tone.off, ['edit', 'active', 'on_leave', 'inactive', 'delete']],
    [undefined, 'Nonaktif', Tone.off, ['edit', 'active', 'on_leave', 'inactive', 'delete']],
  ])('%s: pill %s, menu %j', (status, text, tone, menu) => {
    const row = technicianRow({ id: 1, status });
    expect(row.pill).toEqual({ text, tone });
    expect(row.menu.map((e) => e.action)).toEqual(menu);
  });

  test('the menu captions', () => {
    // "x" matches no status, so nothing is filtered out and all five captions can be checked in
    // order.
    expect(technicianRow({ status: 'x' }).menu.map((e) => e.title)).toEqual([
      'Ubah',
      'Aktifkan',
      'Cuti',
      'Nonaktifkan',
      'Hapus',
    ]);
  });
});

// Separators stay even when a part is empty, and an empty or blank area reads "semua area". Counts
// may be missing (0) or text ("1"), and 1500 is grouped as "1.500".
test.each([
  [
    'everything',
    { code: 'TK-01', area: 'Cibinong', skill: 'Fiber', jobsToday: 2, activeJobs: '1' },
    'TK-01 · Cibinong · Fiber\n2 tugas hari ini · 1 berjalan',
  ],
  [
    'an empty area, no skill',
    { code: 'TK-04', area: '', jobsToday: 0 },
    'TK-04 · semua area · \n0 tugas hari ini · 0 berjalan',
  ],
  [
    'no code, a blank area',
    { area: '  ', skill: 'Wireless' },
    ' · semua area · Wireless\n0 tugas hari ini · 0 berjalan',
  ],
  [
    'many jobs',
    { code: 7, area: 'X', skill: 'Y', jobsToday: 1500 },
    '7 · X · Y\n1.500 tugas hari ini · 0 berjalan',
  ],
])('the subtitle: %s', (_what, t, subtitle) => {
  expect(technicianRow(t).subtitle).toBe(subtitle);
});

test('the list skips entries that are no maps and keeps the order', () => {
  // The text entry "x" is dropped, and id 2 stays ahead of id 1 because the list is not sorted.
  const rows = techniciansPage({
    technicianData: { technicians: [{ id: 2, name: 'B' }, 'x', { id: 1, name: 'A' }] },
  });
  expect(rows.map((r) => r.technician.name)).toEqual(['B', 'A']);
  expect(techniciansPage({})).toEqual([]);
});

describe('the form', () => {
  // Goes through the row, so an undefined status arrives at the form as an empty text.
  const stored = (status: unknown) =>
    technicianRow({ id: 5, code: 'TK-05', name: 'Fajar', area: 'Sentul', skill: 'Splicing', status })
      .technician;

  // An unknown status survives an untouched save. A missing one is the exception: its empty text
  // makes the form start on "active", and that is what gets sent.
  test.each([
    ['active', 'active'],
    ['on_leave', 'on_leave'],
    ['training', 'training'],
    [undefined, 'active'],
  ])('a technician stored %j saves unchanged as %j', (status, sent) => {
    const fields = technicianFields(stored(status));
    // Entries are compared so that the order of the fields counts too.
    expect(Object.entries(technicianBody(formResult(fields, formDraft(fields))))).toEqual([
      ['technician_code', 'TK-05'],
      ['name', 'Fajar'],
      ['area', 'Sentul'],
      ['skill', 'Splicing'],
      ['status', sent],
    ]);
  });

  test('an unknown status is offered with its own text after the three', () => {
    // Index 4 is the status field, the last of the five; a field added before it would shift this
    // index.
    expect(optionEntries(technicianFields(stored('training'))[4]!)).toEqual([
      ['active', 'Aktif'],
      ['inactive', 'Nonaktif'],
      ['on_leave', 'Cuti'],
      ['training', 'training'],
    ]);
  });

  test('a new technician starts empty and active', () => {
    const fields = technicianFields(null);
    expect(formResult(fields, formDraft(fields))).toEqual({
      technician_code: '',
      name: '',
      area: '',
      skill: '',
      status: 'active',
    });
  });
});

describe('the writes', () => {
  // Unencoded, this id would turn the technician's own path into "/technicians/9/status", which is
  // the status path of technician 9.
  const t = technicianRow({ id: '9/status', code: 'TK/09', name: 'Dedi' }).technician;

  test('every id is one path segment', () => {
    expect(technicianPath('9/status')).toBe('/technicians/9%2Fstatus');
    expect(statusWrite('9/status', 'on_leave')).toEqual({
      method: 'POST',
      path: '/technicians/9%2Fstatus/status',
      data: { status: 'on_leave' },
    });
  });

  test('a delete names the technician in the question and sends only the code', () => {
    expect(deleteQuestion(t)).toBe('Hapus teknisi Dedi?');
    // The code travels in the body, so its slash stays as it is, while the one in the id is
    // encoded.
    expect(deleteWrite(t)).toEqual({
      method: 'DELETE',
      path: '/technicians/9%2Fstatus',
      data: { confirmation: 'TK/09' },
    });
  });

  test('a technician without code or name: empty texts, never "undefined"', () => {
    const bare = technicianRow({ id: 6 }).technician;
    expect(deleteQuestion(bare)).toBe('Hapus teknisi ?');
    expect(deleteWrite(bare).data).toEqual({ confirmation: '' });
  });
});
