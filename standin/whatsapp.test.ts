import { TEST_SEND_CONFIRMATION } from '../src/core/whatsapp-protocol';
import { templatesStore } from './routes/wa-templates';
import { whatsappStore } from './routes/whatsapp';
import { READ_ONLY_ACCOUNT } from './state';
import { standinPerTest } from './test-visitor';

const env = standinPerTest();
const wa = () => whatsappStore(env.standin().state);

const json = { Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest' };

/**
 * The body is parsed only for 200, as a fault answer need not be JSON.
 */
async function pairing(v: Awaited<ReturnType<typeof env.signedIn>>) {
  const r = await v.send('GET', '/whatsapp/pairing/status', json);
  return {
    status: r.status,
    body: r.status === 200 ? ((await r.json()) as { pairing: Record<string, unknown> }) : null,
  };
}

test('pairing: a QR is a real PNG, the test hook advances to connected, logout disconnects', async () => {
  const v = await env.signedIn();
  expect((await pairing(v)).body?.pairing).toEqual({
    state: 'disconnected',
    connected: false,
    phoneMasked: '',
  });
  const created = await v.send('POST', '/whatsapp/pairing/create', { ...json, 'X-XSRF-TOKEN': v.token });
  const record = ((await created.json()) as { pairing: { state: string; qr: string } }).pairing;
  expect(record.state).toBe('waiting_qr');
  // Takes what follows the last comma, the base64 part of a data URL; with no comma `lastIndexOf`
  // gives -1 and the whole string is decoded.
  const png = Buffer.from(record.qr.slice(record.qr.lastIndexOf(',') + 1), 'base64');
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const refreshed = await v.send('POST', '/whatsapp/pairing/refresh', { ...json, 'X-XSRF-TOKEN': v.token });
  expect(((await refreshed.json()) as { pairing: { qr: string } }).pairing.qr).not.toBe(record.qr);

  // Each call moves one step: `waiting_qr` to `connecting`, then to `connected`.
  await v.send('GET', '/_test/whatsapp/advance');
  expect((await pairing(v)).body?.pairing.state).toBe('connecting');
  await v.send('GET', '/_test/whatsapp/advance');
  expect((await pairing(v)).body?.pairing).toMatchObject({ state: 'connected', connected: true });
  expect((await pairing(v)).body?.pairing.qr).toBeUndefined();

  await v.send('DELETE', '/whatsapp/pairing/logout', { ...json, 'X-XSRF-TOKEN': v.token });
  expect((await pairing(v)).body?.pairing.state).toBe('disconnected');
});

test.each([401, 500])('the status read can be made to answer %d', async (code) => {
  const v = await env.signedIn();
  await v.send('GET', `/_test/whatsapp/status-fault/${code}`);
  expect((await pairing(v)).status).toBe(code);
});

test('a look-only role sees the page without the QR and is refused every write with 403', async () => {
  // Set to the state in which a QR is expected, since a missing `qr` while disconnected would say
  // nothing about the role.
  wa().pairing.state = 'waiting_qr';
  const v = await env.signedIn(READ_ONLY_ACCOUNT);
  const page = await v.page('/whatsapp');
  expect(page.props.canManage).toBe(false);
  expect(page.props.pairing).not.toHaveProperty('qr');
  expect((await pairing(v)).body?.pairing).not.toHaveProperty('qr');
  for (const [method, path] of [
    ['PUT', '/whatsapp/limits'],
    ['PUT', '/whatsapp/gates'],
    ['POST', '/whatsapp/pairing/create'],
    ['PUT', '/wa-templates/invoice_issued'],
    ['POST', '/wa-templates/invoice_due_h3/restore'],
  ] as const) {
    expect((await v.write(method, path, {})).status).toBe(403);
  }
  // A restore would have set the message back to the built-in text, so the difference shows that
  // the refused request changed nothing.
  expect(templatesStore(env.standin().state).templates[1]!.message).not.toBe(
    templatesStore(env.standin().state).templates[1]!.builtin,
  );
});

test.each([
  ['a wrong phrase', { slot: 0, confirmation: 'KIRIM', idempotency_token: '1-0' }, 'confirmation'],
  [
    'a slot past the list',
    { slot: 2, confirmation: TEST_SEND_CONFIRMATION, idempotency_token: '1-2' },
    'slot',
  ],
  ['no token', { slot: 0, confirmation: TEST_SEND_CONFIRMATION }, 'idempotency_token'],
])('a test send with %s is refused', async (_what, body, field) => {
  // The link and the outbound gate are both open, so that the field under test is the sole reason
  // for the refusal.
  wa().pairing.connected = true;
  wa().gates.outbound = true;
  const v = await env.signedIn();
  await v.write('POST', '/whatsapp/test-message', body);
  // The errors come with the page load after the write. Slots count from 0 and a send to slot 1
  // works, so 2 is the first one refused.
  expect(Object.keys((await v.page('/whatsapp')).props.errors as object)).toEqual([field]);
  expect(wa().test.sends).toBe(0);
});

test('a test send goes out once per token', async () => {
  wa().pairing.connected = true;
  wa().gates.outbound = true;
  const v = await env.signedIn();
  const body = { slot: 1, confirmation: TEST_SEND_CONFIRMATION, idempotency_token: '1767000000000000-1' };
  await v.write('POST', '/whatsapp/test-message', body);
  // The same token again: the repeat is not counted, so a double submit sends one message.
  await v.write('POST', '/whatsapp/test-message', body);
  expect(wa().test.sends).toBe(1);
  expect(wa().test.last?.phone).toBe('085712345678');
});

test('ids and codes arrive as one encoded path segment', async () => {
  const v = await env.signedIn();
  // `%2F` keeps the id `b-2026-12/03` in one path segment; the server has to split the path before
  // it decodes, or the slash would cut the id in two.
  expect((await v.post('/whatsapp/broadcast/b-2026-12%2F03/stop')).status).toBe(302);
  expect(wa().broadcast.batches[0]).toMatchObject({ waiting: 0, stopped: 170 });
  expect(
    (
      await v.write('PUT', '/wa-templates/promo%2Fakhir-tahun', {
        name: 'P',
        message: 'Halo',
        is_active: false,
      })
    ).status,
  ).toBe(303);
  expect(templatesStore(env.standin().state).templates[5]).toMatchObject({
    message: 'Halo',
    isActive: false,
  });
});

test('the page without "limits" when a test asks for it; messages over 60 of every status', async () => {
  const v = await env.signedIn();
  await v.send('GET', '/_test/whatsapp/no-limits');
  const props = (await v.page('/whatsapp')).props;
  expect(props).not.toHaveProperty('limits');
  const messages = props.messages as { status: string }[];
  expect(messages.length).toBeGreaterThan(60);
  // Sets ignore order and repeats, but the comparison fails on a missing status and on an unknown
  // one alike.
  expect(new Set(messages.map((m) => m.status))).toEqual(
    new Set(['recorded', 'queued', 'sending', 'sent', 'delivered', 'failed']),
  );
});
