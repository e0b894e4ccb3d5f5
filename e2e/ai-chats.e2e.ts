import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 60_000 };
/**
 * The path as it is requested, with the @ of the chat's id percent-encoded; the recorded paths are
 * compared with it as plain text.
 */
const AGUS = '/ai-agentic/percakapan/6281234500001%40s.whatsapp.net';

test('a chat of the AI bot is opened from "Percakapan", answered by staff and taken over', LIMIT, () =>
  withApp('ai-chat', async ({ page, harness }) => {
    await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await dashboardShown(page);
    await openFromMenu(page, 'Percakapan', 'AI Agentic');
    const list = page.getByTestId('ai-chats-screen');
    await list.waitFor();
    await list.getByText('Agus Saputra', { exact: true }).click();
    const chat = page.getByTestId('ai-conversation');
    await chat.waitFor();
    await chat.getByText('Bisa bayar lewat transfer?', { exact: true }).waitFor();
    await chat.getByText('Bot yang menjawab chat ini.', { exact: true }).waitFor();

    const reply = 'Pembayaran Anda sudah kami terima, terima kasih.';
    await page.getByTestId('reply-input').fill(reply);
    await page.getByTestId('reply-send').click();
    await chat.getByText(reply, { exact: true }).waitFor();
    // The editor is emptied once the accepted reply's answer is in, which may come after the bubble.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="reply-input"]') as HTMLTextAreaElement | null)?.value === '',
    );

    await chat.getByText('Ambil alih', { exact: true }).click();
    await page.getByTestId('strip-takeover').waitFor();
    await chat.getByText('Diambil alih staf: bot diam di chat ini.', { exact: true }).waitFor();
    await chat.getByText('Kembalikan ke bot', { exact: true }).waitFor();
    await snapshot(page, 'ai-chat-taken-over');

    const requests = harness.standin.state.requests;
    // Taken before the chat is handed back, so just the reply and the takeover are in it, in the
    // order they were sent.
    const posts = requests.filter((r) => r.method === 'POST' && r.path.startsWith(AGUS));
    assert.deepEqual(
      posts.map((r) => r.path),
      [`${AGUS}/balas`, `${AGUS}/ambil-alih`],
    );
    // Both posts name the list page as their referer, not the path of the chat itself.
    for (const p of posts)
      assert.equal(new URL(String(p.headers.referer)).pathname, '/ai-agentic/percakapan');
    const reads = requests.filter((r) => r.method === 'GET' && r.path === AGUS);
    // One read at opening and one after each of the two posts make three; further reads are
    // allowed.
    assert.ok(reads.length >= 3, 'read at opening and after each post');

    // Hand the chat back, so the shared stand-in is left as it was found.
    await chat.getByText('Kembalikan ke bot', { exact: true }).click();
    // Waiting for the bot's strip keeps the test from ending before the hand-back has taken
    // effect.
    await page.getByTestId('strip-bot').waitFor();
  }),
);
