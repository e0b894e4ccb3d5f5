/*
 * Checks the pure functions behind the CS automation page: reading the status and settings from
 * props, editing the form, merging it with settings read again, and building the body to send.
 * Forms are made the way the functions expect them, from csSettings through csForm, and each edit
 * returns a new form that is passed on to the next. Much of the weight lies on the merge, where
 * the form is compared with the settings it was last filled from.
 */
import {
  addFaq,
  csForm,
  csSettings,
  csSettingsBody,
  csStatus,
  rebaseCsForm,
  removeFaq,
  setFaq,
  setFeature,
  setText,
} from './cs-automation-logic';

/**
 * Wraps bare settings the way the page props carry them, so each case goes through the real
 * reader.
 */
const settings = (s: Record<string, unknown>) => csSettings({ settings: s });

describe('csStatus', () => {
  // A bot that is on stays switchable without a number, so that it can still be switched off. The
  // texts 'true' in the last two rows must not pass for the boolean.
  test.each([
    ['manager, on, connected', { canManage: true, enabled: true, whatsapp: { connected: true } }, true],
    ['manager, on, disconnected', { canManage: true, enabled: true }, true],
    ['manager, off, connected', { canManage: true, whatsapp: { connected: true } }, true],
    ['manager, off, disconnected', { canManage: true, whatsapp: { connected: 'true' } }, false],
    ['no manager', { canManage: 'true', enabled: true, whatsapp: { connected: true } }, false],
  ])('%s: switchable %p', (_label, props, switchable) => {
    expect(csStatus(props).switchable).toBe(switchable);
  });

  test('titles: the ISP when on; the number when connected', () => {
    expect(
      csStatus({ enabled: true, isp: 'Tarvolind Net', whatsapp: { connected: true, phone: '62812' } }),
    ).toMatchObject({
      title: 'Bot menjawab WhatsApp Tarvolind Net',
      subtitle: 'Nomor 62812 tersambung.',
    });
    // Empty props are a valid input: the bot reads as off and the number as not connected.
    expect(csStatus({})).toMatchObject({
      title: 'Bot mati',
      subtitle: 'Sambungkan nomor di WhatsApp Otomatis dulu.',
    });
  });
});

describe('csSettings', () => {
  // The row 'x' is dropped because it is no map, while { a: 3 } stays as a row with an empty
  // question.
  test('lenient reading: other kinds as text, non-map rows skipped, features true only for true', () => {
    expect(
      settings({ bot_name: 12, faq: [{ q: 'A' }, 'x', { a: 3 }], features: { a: true, b: 'true', c: 1 } }),
    ).toEqual({
      texts: { name: '12', payment: '', hours: '', handoff: '' },
      features: { a: true, b: false, c: false },
      faq: [
        { q: 'A', a: '' },
        { q: '', a: '3' },
      ],
    });
  });

  // Single values turn into their text, even false; maps, lists and null read as empty, so nothing
  // like "[object Object]" reaches an input field.
  test.each<[string, unknown, string]>([
    ['a map', { teks: 'Nara' }, ''],
    ['a list', ['Nara'], ''],
    ['null', null, ''],
    ['a number', 7, '7'],
    ['a boolean', false, 'false'],
    ['a text', 'Nara', 'Nara'],
  ])('a bot name that is %s reads %j, and so does a FAQ answer', (_what, value, text) => {
    const read = settings({ bot_name: value, faq: [{ q: 'Q', a: value }] });
    expect(read.texts.name).toBe(text);
    expect(read.faq).toEqual([{ q: 'Q', a: text }]);
  });
});

describe('rebaseCsForm', () => {
  // The two settings differ in every part, so each expectation shows which side a value came from.
  const first = settings({
    bot_name: 'Nara',
    service_hours: '08-20',
    faq: [{ q: 'A', a: '1' }],
    features: { tagihan: true },
  });
  const next = settings({
    bot_name: 'Sari',
    service_hours: '07-22',
    faq: [{ q: 'B', a: '2' }],
    features: { tagihan: false, tiket: true },
  });

  // "tiket" is missing from the first settings and still arrives as true: a missing switch counts
  // as off on both sides of the comparison, hence as untouched.
  test('untouched fields, switches and list take the new settings', () => {
    const form = rebaseCsForm(csForm(first), next);
    expect(form.texts).toEqual(next.texts);
    expect(form.features).toEqual({ tagihan: false, tiket: true });
    expect(form.faq.map((r) => [r.q, r.a])).toEqual([['B', '2']]);
  });

  test('edited ones are kept, a switch turned on here included', () => {
    // Each setter returns a new form, so the result has to be assigned or the edit is lost.
    let form = csForm(first);
    form = setText(form, 'hours', 'Setiap hari');
    form = setFeature(form, 'tagihan', false);
    form = setFeature(form, 'bukti_bayar', true);
    // Rows are addressed by key, not by position. The −1 matches no row, as keys start at 0, so a
    // missing row would leave the form unchanged and fail the expectation below.
    form = setFaq(form, form.faq[0]?.key ?? -1, 'a', 'satu');
    form = rebaseCsForm(form, next);
    expect(form.texts).toMatchObject({ name: 'Sari', hours: 'Setiap hari' });
    // "bukti_bayar" is in neither settings, yet it was switched on here and is added after the
    // keys of the new settings.
    expect(form.features).toEqual({ tagihan: false, tiket: true, bukti_bayar: true });
    // One changed answer keeps the whole list; the new row "B" is not merged into it.
    expect(form.faq.map((r) => [r.q, r.a])).toEqual([['A', 'satu']]);
  });

  test.each(['constructor', 'toString', '__proto__'])(
    'a feature named %j is a switch like any other',
    (name) => {
      // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal with that key
      // would address the prototype.
      const read = csSettings(JSON.parse(`{"settings": {"features": {"${name}": true}}}`));
      expect(Object.entries(read.features)).toEqual([[name, true]]);
      // Switched on here, and missing from the settings read again: kept.
      const form = rebaseCsForm(setFeature(csForm(first), name, true), next);
      expect(Object.entries(form.features)).toEqual([
        ['tagihan', false],
        ['tiket', true],
        [name, true],
      ]);
      // Comparing the serialised text also pins the key order and shows that the entry is really
      // sent.
      expect(JSON.stringify(csSettingsBody(form).features)).toBe(
        `{"tagihan":false,"tiket":true,"${name}":true}`,
      );
      // Left alone, it takes the settings read again.
      expect(Object.entries(rebaseCsForm(csForm(read), next).features)).toEqual([
        ['tagihan', false],
        ['tiket', true],
      ]);
    },
  );

  test('a list edited and put back as it was counts as untouched', () => {
    // The added row gets key 1 and is removed again. The lists are compared by question and answer
    // only, so the used-up key does not count as an edit.
    let form = addFaq(csForm(first));
    form = removeFaq(form, form.faq[1]?.key ?? -1);
    expect(rebaseCsForm(form, next).faq.map((r) => r.q)).toEqual(['B']);
  });

  test('row keys never repeat across removals, additions and reloads', () => {
    let form = csForm(settings({ faq: [{ q: 'a' }, { q: 'b' }, { q: 'c' }] }));
    form = removeFaq(form, form.faq[1]?.key ?? -1);
    // Keys 0 and 2 are left after the removal, and the new row gets 3, not the freed 1.
    form = addFaq(form);
    const keys = form.faq.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
    const reloaded = rebaseCsForm(csForm(first), next);
    // The reloaded row takes key 1 where the first fill gave 0, so an editor bound to the old row
    // is not reused for the new one.
    expect(reloaded.faq[0]?.key).not.toBe(csForm(first).faq[0]?.key);
  });
});

test('the body: key order, trims, rows without a question dropped', () => {
  // The second row has an answer but only a blank question and is dropped; the third has no answer
  // and is kept.
  let form = csForm(
    settings({ bot_name: ' Nara ', faq: [{ q: ' A ', a: ' 1 ' }, { q: ' ', a: 'x' }, { q: 'B' }] }),
  );
  form = setFeature(form, 'tiket', true);
  const body = csSettingsBody(form);
  // toEqual ignores the order of keys, so the order is checked on its own.
  expect(Object.keys(body)).toEqual([
    'bot_name',
    'payment_info',
    'service_hours',
    'handoff_note',
    'faq',
    'features',
  ]);
  expect(body).toEqual({
    bot_name: 'Nara',
    payment_info: '',
    service_hours: '',
    handoff_note: '',
    faq: [
      { q: 'A', a: '1' },
      { q: 'B', a: '' },
    ],
    features: { tiket: true },
  });
});
