/*
 * Checks the router form's rules without rendering anything: what a draft starts from, when a
 * protocol choice moves the port, what body a save sends and which errors are left for the note
 * under the button. Most cases follow the form's own path, from a stored entry or null through a
 * draft to a body. Entries use camelCase keys while the body uses snake_case, so the expected
 * values also pin that mapping.
 */
import type { PropMap } from '../../core/props';
import { routerCard } from './mikrotik-logic';
import {
  chooseProtocol,
  otherErrors,
  type RouterDraft,
  routerBody,
  routerDraft,
  routerFormTitle,
  typePort,
} from './router-form-logic';

/**
 * Holds a write login and notes, which the form has no field for, so the body tests can see them
 * carried through.
 */
const stored = {
  id: 2,
  name: 'POP Utara',
  host: 'pop.tarvolind.id',
  port: 8729,
  protocol: 'api_ssl',
  verifyPeer: true,
  enabled: true,
  username: 'baca',
  writeUsername: 'tulis',
  location: 'Tower',
  notes: 'Catatan lama',
};

/**
 * Its port equals the plain API default, so in the port test only its being a stored router keeps
 * 8728 from turning into 8729.
 */
const plain = { ...stored, protocol: 'api', port: 8728, verifyPeer: false };

describe('routerDraft', () => {
  test('a new router starts with the API defaults and the peer check on', () => {
    expect(routerDraft(null)).toEqual({
      name: '',
      host: '',
      port: '8728',
      protocol: 'api',
      username: '',
      password: '',
      location: '',
      enabled: true,
      verifyPeer: true,
      portTyped: false,
    });
    expect(routerFormTitle(null)).toBe('Tambah router');
    expect(routerFormTitle(stored)).toBe('Ubah router');
  });

  // Each row holds the stored value, the form's switch and the card's text. The two agree on
  // readable values and part on missing or unreadable ones: null starts the switch on while the
  // card says "Nonaktif".
  test.each<[unknown, boolean, string]>([
    [true, true, 'Aktif'],
    [1, true, 'Aktif'],
    ['1', true, 'Aktif'],
    ['true', true, 'Aktif'],
    [false, false, 'Nonaktif'],
    [0, false, 'Nonaktif'],
    ['0', false, 'Nonaktif'],
    ['false', false, 'Nonaktif'],
    [null, true, 'Nonaktif'],
    [undefined, true, 'Nonaktif'],
    ['ya', true, 'Nonaktif'],
    [{}, true, 'Nonaktif'],
  ])('a stored enabled %j starts "Aktif" %s (the card says %s)', (enabled, on, card) => {
    expect(routerDraft({ enabled }).enabled).toBe(on);
    expect(routerCard({ enabled }, {}).enabled.text).toBe(card);
  });

  test('an entry without "enabled" saved untouched keeps the router on', () => {
    // Takes the key out altogether, which differs from storing false: false would start the switch
    // off.
    const { enabled: _, ...entry } = stored;
    expect(routerBody(routerDraft(entry), entry).enabled).toBe(true);
  });

  // Only a real boolean is taken over, so the text 'false' counts as unreadable and leaves the
  // check on.
  test.each([
    [{ verifyPeer: false }, false],
    [{ verifyPeer: true }, true],
    [{ verifyPeer: 'false' }, true],
    [{}, true],
  ])('verifyPeer %j starts the switch %s', (entry, on) => {
    expect(routerDraft(entry).verifyPeer).toBe(on);
  });

  test('the stored password is never shown', () => {
    expect(routerDraft({ ...stored, password: 'x' }).password).toBe('');
    expect(routerDraft(stored).port).toBe('8729');
  });
});

describe('the protocol and the port', () => {
  // Shared by the cases below; this is possible because typePort and chooseProtocol return new
  // drafts and leave the given one unchanged.
  const fresh = routerDraft(null);
  // Typing 8728 gives the same text as the untouched default, so that case shows that the typed
  // mark decides, not the text: the port stays 8728 with API-SSL.
  test.each<[string, RouterDraft, string, boolean, string]>([
    ['a new router to API-SSL', fresh, 'api_ssl', true, '8729'],
    ['and back to API', { ...fresh, port: '8729', protocol: 'api_ssl' }, 'api', true, '8728'],
    ['a typed port stays', typePort(fresh, '8728'), 'api_ssl', true, '8728'],
    ['a typed other port stays', typePort(fresh, '9000'), 'api_ssl', true, '9000'],
    ['a stored router keeps its port', routerDraft(plain), 'api_ssl', false, '8728'],
  ])('%s', (_what, draft, protocol, isNew, port) => {
    const next = chooseProtocol(draft, protocol, isNew);
    expect(next.protocol).toBe(protocol);
    expect(next.port).toBe(port);
  });
});

describe('routerBody', () => {
  test('a new router saved untouched', () => {
    const body = routerBody(routerDraft(null), null);
    // The key order needs its own check, since toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'name',
      'host',
      'port',
      'protocol',
      'verify_peer',
      'username',
      'password',
      'write_username',
      'write_password',
      'enabled',
      'location',
      'notes',
    ]);
    // The draft itself starts with the peer check on, but the protocol is plain API and no entry
    // is stored, so the body says false. The port text '8728' goes out as a number.
    expect(body).toEqual({
      name: '',
      host: '',
      port: 8728,
      protocol: 'api',
      verify_peer: false,
      username: '',
      password: '',
      write_username: '',
      write_password: '',
      enabled: true,
      location: '',
      notes: '',
    });
  });

  // Each row gives the changes laid over the starting draft, the entry, and the keys to check.
  // Port cases show the three ways a port is sent: ' 9001 ' becomes the number 9001, ' 87a ' the
  // text '87a', and a blank one the default of the chosen protocol.
  test.each<[string, Partial<RouterDraft>, PropMap | null, Record<string, unknown>]>([
    [
      'an edit keeps the peer check and the write login, the write password empty',
      {},
      stored,
      {
        verify_peer: true,
        write_username: 'tulis',
        write_password: '',
        notes: 'Catatan lama',
        password: '',
        port: 8729,
      },
    ],
    ['the peer check switched off with API-SSL', { verifyPeer: false }, stored, { verify_peer: false }],
    [
      'plain API keeps the stored peer check',
      { verifyPeer: false },
      { ...plain, verifyPeer: true },
      { verify_peer: true },
    ],
    ['plain API on a new router sends no peer check', { verifyPeer: true }, null, { verify_peer: false }],
    [
      'a new API-SSL router checks its peer',
      { protocol: 'api_ssl', port: '8729' },
      null,
      { verify_peer: true },
    ],
    [
      'a spaced password is sent with its spaces, other texts trimmed',
      { password: '  rahasia ', name: ' R ', host: ' h ', username: ' u ', location: ' l ' },
      null,
      { password: '  rahasia ', name: 'R', host: 'h', username: 'u', location: 'l' },
    ],
    ['a port with letters is sent as typed, trimmed', { port: ' 87a ' }, null, { port: '87a' }],
    ['a decimal port is sent as typed', { port: '8728,5' }, stored, { port: '8728,5' }],
    ['an empty port sends the default port', { port: '' }, null, { port: 8728 }],
    [
      'an empty port with API-SSL sends its default port',
      { port: ' ', protocol: 'api_ssl' },
      null,
      { port: 8729 },
    ],
    ['a typed port is sent as typed', { port: ' 9001 ' }, null, { port: 9001 }],
  ])('%s', (_what, changes, entry, expected) => {
    const draft = { ...routerDraft(entry), ...changes };
    // Compares only the keys a row names; the full set of keys is pinned by the test above.
    expect(routerBody(draft, entry)).toMatchObject(expected);
  });
});

test('errors without a field of the form are kept for the note under the button', () => {
  // 'name' has a field and is dropped; the other two messages are joined by a space in the order
  // of the map.
  const errors = new Map([
    ['name', 'Nama wajib diisi.'],
    ['notes', 'Catatan terlalu panjang.'],
    ['router', 'Router nonaktif.'],
  ]);
  expect(otherErrors(errors)).toBe('Catatan terlalu panjang. Router nonaktif.');
});
