import { PAGE_SCRIPT } from '../src/core/billing/answer';
import { type Standin, startStandin } from './server';
import { Visitor } from './test-visitor';

let standin: Standin;
let visitor: Visitor;

beforeEach(async () => {
  standin = await startStandin();
  visitor = new Visitor(standin.url);
  await visitor.signIn();
});

afterEach(async () => {
  await standin.close();
});

async function html(path: string): Promise<string> {
  const response = await visitor.send('GET', path, { Accept: 'text/html' });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  return response.text();
}

test('a plain visit gets the page drawn in the web application frame the app hides', async () => {
  // Both entries must be in place before the page is requested. One has popup false and markup
  // characters in its title, the other has popup true, so a single request covers escaping and the
  // popup rule.
  standin.state.announcements.push(
    {
      id: 7,
      level: 'warning',
      title: 'Gangguan <OLT> Melati',
      body: 'Sedang diperbaiki & dipantau.',
      popup: false,
    },
    { id: 8, level: 'info', title: 'Hanya popup', body: '', popup: true },
  );
  const text = await html('/monitoring-jaringan');

  for (const frame of [
    'data-slot="sidebar"',
    'data-sidebar="sidebar"',
    'class="r1-topbar"',
    'data-slot="sidebar-gap"',
    'data-slot="sidebar-inset"',
  ]) {
    expect(text).toContain(frame);
  }
  expect(text).toContain('class="r1-announce"');
  expect(text).toContain('Gangguan &#60;OLT&#62; Melati');
  // The closing tag is part of the match, so the bare title may still occur elsewhere in the
  // document, for instance inside the page object.
  expect(text).not.toContain('Hanya popup</strong>');
  expect(text).toContain('data-component="network-map/index"');
  // Links for the view to handle: the backend's own pages, and one to another host.
  expect(text).toContain('href="/dashboard"');
  expect(text).toContain('href="https://wa.me/');
});

test('the document still carries the page object for the client', async () => {
  const text = await html('/dashboard');
  const json = PAGE_SCRIPT.exec(text)?.[1];
  expect(json).toBeDefined();
  const page = JSON.parse(json ?? '{}') as { component: string; url: string };
  expect(page).toMatchObject({ component: 'dashboard', url: '/dashboard' });
});

test('operator mode shows its banner', async () => {
  // The page is checked without the banner first, which shows that the switch below causes it.
  expect(await html('/dashboard')).not.toContain('class="r1-operator-banner"');
  await visitor.send('GET', '/_test/operator-mode?name=Andi%20Operator');
  expect(await html('/dashboard')).toMatch(
    /class="r1-operator-banner">Mode operator: Andi Operator sedang masuk sebagai Tarvolind Net/,
  );
});
