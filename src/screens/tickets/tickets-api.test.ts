/*
 * Pins the requests built for the ticket workflow: method, path and body. The builders are pure
 * functions, so nothing is sent and no mock is needed. Bodies are compared as entry lists, which
 * makes the order of the fields part of the check as well as their values.
 */
import {
  closeWrite,
  deleteWrite,
  editWrite,
  newTicketProblem,
  newTicketWrite,
  noteWrite,
  statusWrite,
} from './tickets-api';

/**
 * The spaces around subject and description are deliberate, as the writes must trim them. Cases
 * below spread this draft and override single fields.
 */
const draft = {
  customer: { id: 12, name: 'Agus', code: 'PLG-12' },
  category: 'Lambat',
  subject: '  Internet lambat ',
  description: ' sejak kemarin ',
  priority: 'normal',
  technician: null,
};

test('a new ticket: the body in its order, the status following the technician', () => {
  const open = newTicketWrite(draft);
  expect(open.path).toBe('/tickets');
  expect(Object.entries(open.data!)).toEqual([
    ['customer_id', '12'],
    ['category', 'Lambat'],
    ['subject', 'Internet lambat'],
    ['description', 'sejak kemarin'],
    ['priority', 'normal'],
    ['status', 'open'],
    ['technician_id', ''],
    ['source', 'admin'],
    ['scheduled_at', ''],
  ]);
  // With technician "3" the status turns from open to handling. Only these two fields are
  // compared.
  expect(newTicketWrite({ ...draft, technician: '3' }).data).toMatchObject({
    status: 'handling',
    technician_id: '3',
  });
});

// A subject of three spaces is trimmed to "" and so counts as missing.
test.each([
  ['no customer', { customer: null }, 'Pilih pelanggan dan isi keluhannya.'],
  ['a subject of spaces', { subject: '   ' }, 'Pilih pelanggan dan isi keluhannya.'],
  ['both given', {}, null],
])('the new ticket check: %s', (_name, over, problem) => {
  expect(newTicketProblem({ ...draft, ...over })).toBe(problem);
});

describe('the workflow writes put the id into the path as one segment', () => {
  // The slash in the id must come out as %2F, or the path would gain a segment. The note write
  // copies this status unchanged and turns the technician's id 4 into "4".
  const ticket = { id: 'TK/7', ticketNo: 'TKT-7', status: 'escalated', technician: { id: 4, name: 'R' } };
  test.each([
    [
      'status',
      statusWrite('TK/7', 'pending', null, ' dicek '),
      'POST',
      '/tickets/TK%2F7/status',
      [
        ['status', 'pending'],
        ['technician_id', ''],
        ['note', 'dicek'],
      ],
    ],
    [
      'note',
      noteWrite(ticket, ' catatan '),
      'POST',
      '/tickets/TK%2F7/updates',
      [
        ['status', 'escalated'],
        ['technician_id', '4'],
        ['note', 'catatan'],
      ],
    ],
    [
      'close without technician',
      closeWrite({ id: 3 }, ''),
      'POST',
      '/tickets/3/close',
      [
        ['technician_id', ''],
        ['note', ''],
      ],
    ],
    ['delete', deleteWrite(ticket), 'DELETE', '/tickets/TK%2F7', [['confirmation', 'TKT-7']]],
    [
      'delete of a numeric number, as the props hold it',
      deleteWrite({ id: 2, ticketNo: 1002 }),
      'DELETE',
      '/tickets/2',
      [['confirmation', 1002]],
    ],
    [
      'edit',
      editWrite('../x', {
        subject: ' S ',
        category: '   ',
        priority: 'kritis',
        source: 'email',
        scheduledAt: '2025-05-10 02:30:00',
        description: ' d ',
      }),
      'PUT',
      '/tickets/..%2Fx',
      [
        ['subject', 'S'],
        ['category', ''],
        ['priority', 'kritis'],
        ['source', 'email'],
        ['scheduled_at', '2025-05-10 02:30:00'],
        ['description', 'd'],
      ],
    ],
  ])('%s', (_name, write, method, path, body) => {
    // The writes were already built when the table was evaluated, so these lines only compare.
    expect(write.method).toBe(method);
    expect(write.path).toBe(path);
    expect(Object.entries(write.data!)).toEqual(body);
  });
});
