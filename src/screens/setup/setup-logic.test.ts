/*
 * Checks how raw set-up props become the checklist's view: the progress text and bar, each step's
 * mark and subtitle, and where its link leads. Props are loosely typed on purpose of the cases,
 * with numbers as text, missing keys and entries that are no steps.
 */
import { setupPage, stepLink } from './setup-logic';

const BASE = 'https://billing.tarvolind.id';

describe('progress', () => {
  test.each([
    [{ steps: [{}, {}, {}] }, '0 dari 3 langkah selesai', 0],
    [{ done: 2, total: 4 }, '2 dari 4 langkah selesai', 0.5],
    [{ done: '3', total: '4', steps: [{}] }, '3 dari 4 langkah selesai', 0.75],
    [{ done: 'x', total: 'y', steps: [{}, {}] }, '0 dari 2 langkah selesai', 0],
    [{ done: 2, total: 0 }, '2 dari 0 langkah selesai', 0],
    [{ done: 5, total: 4 }, '5 dari 4 langkah selesai', 1],
    [{}, '0 dari 0 langkah selesai', 0],
  ])('%j: %s, bar %p', (props, text, progress) => {
    // The text keeps the counts as given while the bar is held within 0 to 1: 5 of 4 is 1.25,
    // shown as 1, and a total of 0 gives 0 instead of a division by zero. An unreadable total
    // falls back to the number of steps.
    const view = setupPage(props, BASE);
    expect([view.progressText, view.progress]).toEqual([text, progress]);
  });
});

describe('steps', () => {
  test.each([
    ['done', 'check-circle', 'ok'],
    ['partial', 'timelapse', 'warn'],
    ['todo', 'radio-button-unchecked', 'off'],
    [undefined, 'radio-button-unchecked', 'off'],
  ])('state %p shows %s in tone %s', (state, icon, tone) => {
    const [step] = setupPage({ steps: [{ state }] }, BASE).steps;
    expect([step!.icon, step!.tone.name]).toEqual([icon, tone]);
  });

  test.each([
    [{ detail: ' Tambah router ', why: ' Agar sinkron ' }, 'Tambah router\nAgar sinkron'],
    [{ detail: 'Hanya detail' }, 'Hanya detail'],
    [{ why: 'Hanya alasan' }, 'Hanya alasan'],
    [{}, ''],
  ])('subtitle of %j', (step, subtitle) => {
    // The string entry is dropped before mapping, so one subtitle remains.
    expect(setupPage({ steps: [step, 'not a step'] }, BASE).steps.map((s) => s.subtitle)).toEqual([subtitle]);
  });

  test.each([
    ['/mikrotik', { kind: 'inside', path: '/mikrotik' }],
    ['/customers/impor-excel?x=1#top', { kind: 'inside', path: '/customers/impor-excel?x=1' }],
    [`${BASE}/packages`, { kind: 'inside', path: '/packages' }],
    ['https://panduan.tarvolind.id/a', { kind: 'outside', url: 'https://panduan.tarvolind.id/a' }],
    ['//evil.example/packages', { kind: 'outside', url: 'https://evil.example/packages' }],
    [
      'https://billing.tarvolind.id@evil.example/',
      { kind: 'outside', url: 'https://billing.tarvolind.id@evil.example/' },
    ],
    [
      'http://billing.tarvolind.id/packages',
      { kind: 'outside', url: 'http://billing.tarvolind.id/packages' },
    ],
    ['javascript:alert(1)', { kind: 'outside', url: 'javascript:alert(1)' }],
    ['', null],
    [null, null],
    [undefined, null],
  ])('href %p leads to %j', (href, link) => {
    // Scheme and host must both match to count as inside; text before an "@" is user info, not the
    // host. An inside path keeps its query and loses its fragment.
    expect(stepLink(BASE, href)).toEqual(link);
  });
});
