import { aiState } from './routes/ai';
import { AI_VIEWER_ACCOUNT, READ_ONLY_ACCOUNT } from './state';
import { standinPerTest } from './test-visitor';

const env = standinPerTest();
const { signedIn } = env;
const ai = () => aiState(env.standin().state);

const settingsBody = {
  bot_name: 'Nara',
  payment_info: '',
  service_hours: '',
  handoff_note: '',
  faq: [{ q: 'Biaya?', a: '' }],
  features: { tiket: true },
};

describe('the AI pages', () => {
  test.each([
    ['/cs-otomatis', 'cs-automation/index', 'canManage'],
    ['/ai-agentic/percakapan', 'ai-agentic/chats', 'canManage'],
    ['/ai-agentic/persetujuan', 'ai-agentic/approvals', 'isAdmin'],
    ['/ai-agentic/statistik', 'ai-agentic/stats', 'knowledge'],
    ['/ai-agentic/asisten', 'ai-agentic/office', 'office'],
  ])('%s is %s, for the owner and for CS staff', async (path, component, key) => {
    const owner = await signedIn();
    const page = await owner.page(path);
    expect(page.component).toBe(component);
    expect(page.props[key]).toBeTruthy();
    const staff = await signedIn(AI_VIEWER_ACCOUNT);
    const theirs = await staff.page(path);
    // The last column names a prop that must be truthy for the owner. For staff it must be exactly
    // false when it is a permission; for "knowledge" and "office" the staff's value is not
    // compared.
    if (key === 'canManage' || key === 'isAdmin') expect(theirs.props[key]).toBe(false);
  });

  test('the seed carries the edge cases: takeover, no name, unknown role, no last message, no expiry', async () => {
    const owner = await signedIn();
    const chats = (await owner.page('/ai-agentic/percakapan')).props.chats as Record<string, unknown>[];
    expect(chats.some((c) => c.takeover === true)).toBe(true);
    // The key itself has to be missing: a chat sent with name: null would not count here, although
    // the seed stores null. The same holds for last_at and expires_at below.
    expect(chats.some((c) => !('name' in c))).toBe(true);
    expect(chats.some((c) => c.last_role === 'tool')).toBe(true);
    expect(chats.some((c) => !('last_at' in c))).toBe(true);
    const pending = (await owner.page('/ai-agentic/persetujuan')).props.pending as Record<string, unknown>[];
    expect(pending.some((p) => !('expires_at' in p))).toBe(true);
  });

  test('the conversation answers JSON under the encoded jid and under the plain one', async () => {
    const owner = await signedIn();
    // "%40" is the encoded "@", so both addresses must find the same chat: the seeded one with
    // three messages that staff have taken over.
    for (const jid of ['6281234500002%40s.whatsapp.net', '6281234500002@s.whatsapp.net']) {
      const response = await owner.send('GET', `/ai-agentic/percakapan/${jid}`, {
        Accept: 'application/json',
      });
      const body = (await response.json()) as { messages: unknown[]; takeover: boolean };
      expect([response.status, body.messages.length, body.takeover]).toEqual([200, 3, true]);
    }
    const missing = await owner.send('GET', '/ai-agentic/percakapan/0%40x', { Accept: 'application/json' });
    expect(missing.status).toBe(404);
  });

  test('/_test/ai turns the console off and on, and sets its error', async () => {
    const owner = await signedIn();
    await owner.send('GET', '/_test/ai?configured=0');
    expect((await owner.page('/ai-agentic/percakapan')).props).toMatchObject({
      configured: false,
      chats: [],
    });
    await owner.send('GET', '/_test/ai?configured=1&error=Sibuk');
    expect((await owner.page('/ai-agentic/statistik')).props).toMatchObject({
      configured: true,
      error: 'Sibuk',
    });
  });
});

describe('the writes', () => {
  test('"nyala" is refused without a connected number', async () => {
    // Starting from off gives the later check its meaning: a refusal leaves the switch off, while
    // an accepted request would have turned it on.
    ai().enabled = false;
    ai().whatsapp.connected = false;
    const owner = await signedIn();
    await owner.post('/cs-otomatis/nyala');
    expect(ai().enabled).toBe(false);
    expect((await owner.page('/cs-otomatis')).props.errors).toEqual({
      enabled: 'Sambungkan nomor WhatsApp dulu.',
    });
  });

  test.each([
    ['a blank name', { bot_name: ' ' }, 'bot_name'],
    ['a blank question', { faq: [{ q: ' ', a: 'x' }] }, 'faq.0.q'],
    ['features that are not switches', { features: { tiket: 'ya' } }, 'features'],
    ['no faq list', { faq: 'x' }, 'faq'],
  ])('a save with %s is refused and changes nothing', async (_label, change, field) => {
    const owner = await signedIn();
    // A string copy, because a reference to the settings would show a change made in place on both
    // sides of the comparison.
    const before = JSON.stringify(ai().settings);
    // The change replaces one key of an otherwise sound body, so the refusal can be put down to
    // that key. List entries are named by position: a blank first question is reported as
    // "faq.0.q".
    await owner.write('PUT', '/cs-otomatis', { ...settingsBody, ...change });
    expect(JSON.stringify(ai().settings)).toBe(before);
    expect(Object.keys((await owner.page('/cs-otomatis')).props.errors as object)).toContain(field);
  });

  test('a sound save is stored', async () => {
    const owner = await signedIn();
    const response = await owner.write('PUT', '/cs-otomatis', settingsBody);
    // After a PUT, 303 tells the browser to fetch the next page with GET instead of repeating the
    // PUT.
    expect(response.status).toBe(303);
    // The stored settings must equal the body, so a save replaces them whole. Merging would leave
    // switches such as "tagihan" from the seed behind.
    expect(ai().settings).toEqual(settingsBody);
  });

  test.each([
    ['POST', '/cs-otomatis/mati', {}],
    ['PUT', '/cs-otomatis', settingsBody],
    ['POST', '/ai-agentic/percakapan/6281234500001%40s.whatsapp.net/balas', { text: 'Halo' }],
    ['POST', '/ai-agentic/percakapan/6281234500001%40s.whatsapp.net/ambil-alih', { active: true }],
    ['POST', '/ai-agentic/persetujuan/P-101', { decision: 'approve' }],
    ['POST', '/ai-agentic/persetujuan/P-102', { decision: 'reject' }],
  ])(
    'CS staff and the look-only role are refused %s %s with 403; nothing changes',
    async (method, path, body) => {
      // The paths name chats and proposals that the seed contains and the bodies are well formed,
      // so the 403 comes from the role and not from a bad request.
      for (const account of [AI_VIEWER_ACCOUNT, READ_ONLY_ACCOUNT]) {
        const v = await signedIn(account);
        const before = JSON.stringify(ai());
        expect((await v.write(method, path, body)).status).toBe(403);
        expect(JSON.stringify(ai())).toBe(before);
      }
    },
  );

  test('a reply is refused when asked by /_test/, and when blank', async () => {
    const owner = await signedIn();
    await owner.send('GET', '/_test/ai?refuseReply=Chat%20ditutup.');
    await owner.post('/ai-agentic/percakapan/6281234500001%40s.whatsapp.net/balas', { text: 'Halo' });
    expect((await owner.page('/ai-agentic/percakapan')).props.errors).toEqual({ text: 'Chat ditutup.' });
    // Lifts the forced refusal first; otherwise the next error could still be "Chat ditutup."
    // instead of the one for blank text.
    await owner.send('GET', '/_test/ai?refuseReply=');
    await owner.post('/ai-agentic/percakapan/6281234500001%40s.whatsapp.net/balas', { text: '  ' });
    expect((await owner.page('/ai-agentic/percakapan')).props.errors).toEqual({
      text: 'Balasan wajib diisi.',
    });
    // The first seeded chat has four messages, so neither refused reply was added; a stored one
    // would make it five.
    expect(ai().chats[0]?.messages).toHaveLength(4);
  });

  test('a decision that is neither approve nor reject is refused', async () => {
    const owner = await signedIn();
    await owner.post('/ai-agentic/persetujuan/P-101', { decision: 'maybe' });
    // The seed holds P-101 to P-103, so three left means that P-101 was not taken off the list by
    // the unknown decision.
    expect(ai().pending).toHaveLength(3);
  });
});
