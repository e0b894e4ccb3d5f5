/*
 * Checks the pure functions behind the help desk screens, without rendering anything or reaching a
 * backend. Raw props of the kind a backend may send, malformed ones included, go in, and the
 * display values or writes that come out are compared. The groups follow the user's path: the
 * list, asking a question, then the conversation with its replies and closing.
 */
import { Tone } from '../../core/tone';
import {
  askedTicketPath,
  askStart,
  askWrite,
  bubbleOf,
  closeWrite,
  conversationOf,
  isConversation,
  replyWrite,
  supportCategories,
  supportRows,
  supportStatus,
} from './support-logic';

describe('ticket status pills', () => {
  // The lookup is exact: " open" with a leading space is not the known status and keeps its space.
  // A number is shown as its text, and a missing status gives an empty label.
  test.each([
    ['open', 'Menunggu balasan kami', Tone.warn],
    ['answered', 'Sudah dibalas', Tone.ok],
    ['closed', 'Selesai', Tone.off],
    ['escalated', 'escalated', Tone.off],
    [' open', ' open', Tone.off],
    [7, '7', Tone.off],
    [undefined, '', Tone.off],
  ])('%j reads %j', (status, label, tone) => {
    expect(supportStatus(status)).toEqual({ label, tone });
  });
});

describe('the list', () => {
  // A fixed clock keeps the relative times stable. The message time of 04:30 has no zone and is
  // read as UTC, which makes it 30 minutes before 05:00Z.
  const now = new Date('2026-12-26T05:00:00Z');

  test('rows: subject, the joined line, the pill and the encoded page', () => {
    // Four entries give three rows, because the bare string is not a map and is dropped. The
    // ticket without an id stays, with a null path. Empty parts such as the blank number leave no
    // stray separator in the line.
    const rows = supportRows(
      {
        tickets: [
          {
            id: 4,
            subject: '  Tripay  ',
            number: 'BNT-0004',
            categoryLabel: 'Kendala teknis',
            lastMessageAt: '2026-12-26 04:30:00',
            status: 'open',
          },
          { id: 'a/b', subject: ' ', number: '', categoryLabel: 'Tagihan', status: 'odd' },
          'not a ticket',
          { subject: 'tanpa id' },
        ],
      },
      now,
    );
    expect(rows.map(({ subject, line, path }) => ({ subject, line, path }))).toEqual([
      { subject: 'Tripay', line: 'BNT-0004 · Kendala teknis · terakhir 30 menit lalu', path: '/bantuan/4' },
      { subject: '—', line: 'Tagihan · terakhir —', path: '/bantuan/a%2Fb' },
      { subject: 'tanpa id', line: 'terakhir —', path: null },
    ]);
    expect(rows[1]!.status).toEqual({ label: 'odd', tone: Tone.off });
    // The row index is part of the key, so keys stay distinct even among tickets without an id.
    expect(new Set(rows.map((r) => r.key)).size).toBe(3);
  });

  test('no tickets, or tickets that are not a list, give no rows', () => {
    expect(supportRows({})).toEqual([]);
    expect(supportRows({ tickets: { 1: { id: 1 } } })).toEqual([]);
  });

  // An array under ticket does not count as a ticket, and neither does null; the list is shown in
  // both cases.
  test.each([
    [{ ticket: { id: 1 }, tickets: [] }, true],
    [{ ticket: null, tickets: [] }, false],
    [{ ticket: [1] }, false],
    [{}, false],
  ])('props %j show the conversation: %s', (props, shown) => {
    expect(isConversation(props)).toBe(shown);
  });
});

describe('asking a question', () => {
  // The first key sent is the starting choice. An array is not a map of categories, so ['x'] falls
  // back like an empty one instead of offering the key "0".
  test.each([
    [{ categories: { fitur: 'Usulan fitur', tagihan: 'Tagihan' } }, 'fitur'],
    [{ categories: {} }, 'lainnya'],
    [{}, 'lainnya'],
    [{ categories: ['x'] }, 'lainnya'],
  ])('categories %j start at %j', (props, category) => {
    expect(askStart(supportCategories(props)).category).toBe(category);
  });

  test('category labels are taken as text', () => {
    expect(supportCategories({ categories: { a: 'Satu', b: 2, c: null } })).toEqual([
      { value: 'a', label: 'Satu' },
      { value: 'b', label: '2' },
      { value: 'c', label: '' },
    ]);
  });

  test('the body carries the trimmed texts and the chosen key, in this order', () => {
    const write = askWrite({ subject: '  Judul ', category: 'tagihan', body: '\n Isi \n' });
    expect(write).toEqual({
      method: 'POST',
      path: '/bantuan',
      data: { subject: 'Judul', category: 'tagihan', body: 'Isi' },
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(write.data!)).toEqual(['subject', 'category', 'body']);
  });

  // The id is encoded as one path segment, so the question mark in "9?x" becomes %3F and cannot
  // start a query. A blank id counts as none.
  test.each([
    [{ ticket: { id: 42 } }, '/bantuan/42'],
    [{ ticket: { id: '9?x' } }, '/bantuan/9%3Fx'],
    [{ ticket: { id: ' ' } }, null],
    [{ ticket: {} }, null],
    [{ ticket: 42 }, null],
    [{}, null],
  ])('an answer with %j leads to %j', (props, path) => {
    expect(askedTicketPath(props)).toBe(path);
  });
});

describe('the conversation', () => {
  // The string between the two messages is skipped, and the bubbles around it keep their order.
  // The team's name is appended to the desk's author and not to the ISP's.
  test('an open ticket: its number as title, pills, hint and bubbles in order', () => {
    const c = conversationOf({
      id: 3,
      number: ' BNT-0003 ',
      subject: 'PPN',
      categoryLabel: 'Tagihan',
      status: 'answered',
      messages: [
        { from: 'isp', author: 'Budi', body: 'Halo', at: '2026-12-20 03:00:00' },
        'skipped',
        { from: 'desk', author: 'Andi', body: 'Sudah', at: '2026-12-20 04:30:00' },
      ],
    });
    expect(c).toMatchObject({
      path: '/bantuan/3',
      title: 'BNT-0003',
      subject: 'PPN',
      category: 'Tagihan',
      closed: false,
      hint: 'Tulis balasan…',
      status: { label: 'Sudah dibalas', tone: Tone.ok },
    });
    expect(c.bubbles.map((b) => [b.mine, b.writer, b.body])).toEqual([
      [true, 'Budi', 'Halo'],
      [false, 'Andi · Tim Tarvolind', 'Sudah'],
    ]);
  });

  test('a closed ticket without number or messages invites to reopen it', () => {
    expect(conversationOf({ id: 1, status: 'closed' })).toMatchObject({
      title: 'Bantuan',
      subject: '—',
      category: '—',
      closed: true,
      hint: 'Tulis pesan untuk membuka lagi tiket ini…',
      bubbles: [],
    });
  });

  // The sender is compared exactly, so "ISP" in capitals lands on the desk's side. A blank author
  // becomes a dash, while a missing body becomes an empty text rather than a dash.
  test.each([
    [{ from: 'isp', author: 'Budi', body: ' x ', at: '2026-12-20' }, true, 'Budi', 'x'],
    [{ from: 'ISP', author: 'Budi', body: null }, false, 'Budi · Tim Tarvolind', ''],
    [{ author: ' ' }, false, '— · Tim Tarvolind', ''],
  ])('bubble %j', (message, mine, writer, body) => {
    expect(bubbleOf(message)).toMatchObject({ mine, writer, body });
  });

  test.each([
    ['  x ', { body: 'x' }],
    ['   ', null],
    ['', null],
  ])('a reply of %j sends %j', (text, data) => {
    const write = replyWrite('/bantuan/5', text);
    expect(write === null ? null : write.data).toEqual(data);
    // A blank reply yields no write at all, so there is a path to check only in the first case.
    if (write) expect(write.path).toBe('/bantuan/5/balas');
  });

  // The ticket page passed in is already encoded and must not be encoded again: %2F stays as it is
  // and does not turn into %252F.
  test('marking done posts without a body', () => {
    expect(closeWrite('/bantuan/a%2Fb')).toEqual({ method: 'POST', path: '/bantuan/a%2Fb/tutup' });
  });
});
