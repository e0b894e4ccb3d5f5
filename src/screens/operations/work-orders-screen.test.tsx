/*
 * Runs the work orders page against a per-test backend: the list and its filter chips, the
 * expanding card, and the new-order form. Most checks pair what the screen shows with what the
 * backend received or stored, since the card changes only after a write is answered and the page
 * reloads. The expected titles, ids and counts come from the backend's seeded orders, six at the
 * start of a test.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { localYmd } from '../../core/props';
import { answersOutsideAct, backendPerTest } from '../../test-support/app-shell';
import { type OpenedPage, openPage } from '../../test-support/page-harness';
import { settle, until } from '../../test-support/wait';

answersOutsideAct();
configure({ asyncUtilTimeout: 5000 });

const backend = backendPerTest();
/**
 * Each helper goes through backend() when called, so none of them holds on to an earlier test's
 * state.
 */
const state = () => backend().standin.state;
const store = () => state().store;
const desk = () => store().workOrderDesk;
const log = () => state().requests.map((r) => `${r.method} ${r.path}`);

/**
 * The request log is cleared once the page is open, so it holds only what the test itself causes,
 * not the requests of signing in and loading.
 */
async function openOrders(path = '/work-orders', billing?: OpenedPage['billing']) {
  const opened = await openPage(backend(), path, { billing, shows: 'order-list' });
  state().clearLog();
  return opened;
}

/**
 * Finds the tile by its exact title and names the missing one in the error, which tells more than
 * a failed press on undefined.
 */
function cardOf(title: string) {
  const tile = screen.getAllByTestId('order-tile').find((t) => within(t).queryByText(title) !== null);
  if (!tile) throw new Error(`no card for ${title}`);
  return tile;
}

/**
 * The press toggles the tile, so a second call for the same title would close it. The details are
 * looked up on the whole screen and queryByTestId throws on several matches, so a test should keep
 * one card open at a time.
 */
async function expand(title: string) {
  await act(async () => fireEvent.press(cardOf(title)));
  await until('the card opens', () => screen.queryByTestId('order-details') !== null);
}

/**
 * The captions of the status buttons in screen order. The pattern is anchored and allows no
 * further hyphen, so it matches order-move-in_progress but not a longer id built on a button's
 * own.
 */
const moveButtons = () =>
  screen
    .queryAllByTestId(/^order-move-[a-z_]+$/)
    .map((b) => within(b).getByText(/./).props.children as string);

describe('the list and its filter', () => {
  test('tiles, every card with its subtitle and pill, "Semua" chosen without filters', async () => {
    await openOrders();
    // The tile and the chip.
    expect(screen.getAllByText('Berjalan')).toHaveLength(2);
    expect(screen.getAllByTestId('order-tile')).toHaveLength(6);
    expect(
      within(cardOf('Pasang baru Sri Wahyuni')).getByText('SPK-0001 · belum ditugaskan · 0/3 langkah'),
    ).toBeTruthy();
    expect(within(cardOf('Pasang baru Sri Wahyuni')).getByText('Draf')).toBeTruthy();
    expect(within(cardOf('Perbaikan kabel Jl. Melati')).getByText('Ditugaskan')).toBeTruthy();
    expect(within(cardOf('Ganti ONU rusak')).getByText('Dikerjakan')).toBeTruthy();
    expect(within(cardOf('Survei tiang baru')).getByText('Selesai')).toBeTruthy();
    expect(within(cardOf('Pindah router pelanggan')).getByText('Batal')).toBeTruthy();
    // An older row: no number, technician or progress, and a status shown as stored.
    const old = cardOf('Cek sinyal area Sentul');
    // The subtitle joins its parts even when the number is empty, hence the leading separator.
    // Missing progress counts read as 0, and a missing technician as "belum ditugaskan".
    expect(within(old).getByText(' · belum ditugaskan · 0/0 langkah')).toBeTruthy();
    expect(within(old).getByText('paused')).toBeTruthy();
    expect(screen.getByTestId('order-chip-all').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a chip replaces the page with its filter, so back does not walk through filters', async () => {
    const opened = await openOrders();
    // Puts the dashboard under the orders page in the history, so that one step back has a known
    // place to land.
    await opened.navigate((r) => r.go('/dashboard'));
    await opened.navigate((r) => void r.push('/work-orders'));
    await until('the orders show', () => screen.queryByTestId('order-list') !== null);
    await act(async () => fireEvent.press(screen.getByTestId('order-chip-open')));
    await until('the filtered page shows', () => opened.location() === '/work-orders?status=open');
    await until('only open orders', () => screen.queryAllByTestId('order-tile').length === 3);
    expect(screen.getByTestId('order-chip-open').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => fireEvent.press(screen.getByTestId('order-chip-all')));
    await until('the whole list shows', () => opened.location() === '/work-orders');
    // Two chips were pressed, yet a single back must reach the dashboard; had the chips pushed
    // pages, it would land on a filtered list.
    await opened.navigate((r) => r.back());
    expect(opened.location()).toBe('/dashboard');
  });
});

describe('an order card', () => {
  test('a draft shows its customer, its steps and all four buttons', async () => {
    await openOrders();
    await expand('Pasang baru Sri Wahyuni');
    expect(screen.getByText('Pelanggan: Sri Wahyuni')).toBeTruthy();
    expect(screen.getAllByTestId(/^order-step-\d+$/)).toHaveLength(3);
    // "draft" is not among the statuses an order can be moved to, so nothing is left out. An order
    // in one of those four shows three buttons, without its own status.
    expect(moveButtons()).toEqual(['Ditugaskan', 'Dikerjakan', 'Selesai', 'Batal']);
  });

  test('steps by any caption key; the text "true" is not ticked', async () => {
    await openOrders();
    await expand('Perbaikan kabel Jl. Melati');
    const steps = screen.getAllByTestId(/^order-step-\d+$/);
    // The first three captions are stored in the checklist; the last step has none and is named by
    // its place, index 3 giving "Langkah 4".
    expect(steps.map((s) => s.props.accessibilityLabel)).toEqual([
      'Cari titik putus',
      'Sambung ulang',
      'Cek redaman',
      'Langkah 4',
    ]);
    // Only a stored boolean true ticks a box, so a step whose done is text stays open.
    expect(steps.map((s) => s.props.accessibilityState.checked)).toEqual([true, false, false, false]);
    expect(moveButtons()).toEqual(['Dikerjakan', 'Selesai', 'Batal']);
  });

  test.each([['Survei tiang baru'], ['Pindah router pelanggan']])(
    '%s (closed) keeps its boxes disabled but offers the other statuses',
    async (title) => {
      await openOrders();
      await expand(title);
      const steps = screen.getAllByTestId(/^order-step-\d+$/);
      // Without this the loop below would pass on an empty list and prove nothing.
      expect(steps.length).toBeGreaterThan(0);
      for (const step of steps) expect(step.props.accessibilityState).toMatchObject({ disabled: true });
      expect(moveButtons()).toHaveLength(3);
    },
  );

  test('a double tap on a step with its answer held sends one toggle; the box comes back after the reload', async () => {
    await openOrders();
    await expand('Ganti ONU rusak');
    // Makes the backend hold its answers to step writes, so the test can look at the card while a
    // toggle is still on its way.
    desk().holdSteps = true;
    fireEvent.press(screen.getByTestId('order-step-0'));
    fireEvent.press(screen.getByTestId('order-step-0'));
    await until('the toggle waits', () => desk().held.length === 1);
    // One held toggle is not enough to show that the second tap was dropped; this gives a late
    // request time to arrive before the log is read.
    await settle();
    expect(log().filter((r) => r.startsWith('PATCH'))).toEqual(['PATCH /work-orders/3/step']);
    expect(screen.getByTestId('order-step-0').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Holding is switched off before the held answers are let go, so later step writes are
    // answered normally. splice(0) empties the list as it hands over the releases, so each runs
    // once.
    desk().holdSteps = false;
    await act(async () => {
      for (const release of desk().held.splice(0)) release();
    });
    // The tick comes from the reloaded props, not from the tap, so this waits for the answer and
    // the reload together.
    await until(
      'the step is ticked',
      () => screen.getByTestId('order-step-0').props.accessibilityState?.checked === true,
    );
    expect(screen.getByTestId('order-step-0').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(desk().received).toEqual([{ method: 'PATCH', path: '/work-orders/3/step', body: { index: 0 } }]);
    // The count in the subtitle is the backend's own progress, which shows that the whole order
    // was reloaded and not just the box.
    expect(screen.getByText('SPK-0003 · Dedi Kurniawan · 1/2 langkah')).toBeTruthy();
  });

  test('a status button moves the order at once, without a question', async () => {
    await openOrders();
    await expand('Ganti ONU rusak');
    await act(async () => fireEvent.press(screen.getByTestId('order-move-done')));
    // The tile's pill is drawn from the page's props, so its new text shows that the reload has
    // happened.
    await until('the pill follows', () => within(cardOf('Ganti ONU rusak')).queryByText('Selesai') !== null);
    expect(desk().received).toEqual([
      { method: 'PATCH', path: '/work-orders/3/status', body: { status: 'done' } },
    ]);
  });

  test('the look-only role sees the refusal', async () => {
    await openOrders('/work-orders', await backend().signedIn(READ_ONLY_ACCOUNT));
    await expand('Ganti ONU rusak');
    await act(async () => fireEvent.press(screen.getByTestId('order-move-done')));
    await until(
      'the refusal shows',
      () => screen.queryByText('Akun ini tidak punya akses ke halaman itu.') !== null,
    );
    // The message alone would not show that the order stayed put, so the stored status is checked
    // too.
    expect(store().workOrders.find(3)?.status).toBe('in_progress');
  });
});

describe('a new order', () => {
  const field = (key: string) => screen.getByTestId(`form-field-${key}`);

  async function openForm() {
    fireEvent.press(screen.getByTestId('order-new'));
    await until('the form opens', () => screen.queryByTestId('form-sheet') !== null);
    await settle();
  }

  // The empty choices of template and technician go out as null, while an untouched description
  // stays an empty string. The schedule is 08:00 at UTC+7, and seven hours earlier is 01:00 UTC on
  // the same calendar day, so the date does not shift.
  test('the default choices: no template and no technician as null, "normal", today at 01:00 UTC', async () => {
    await openOrders();
    await openForm();
    fireEvent.changeText(field('title'), 'Cek redaman Jl. Kenanga');
    await act(async () => fireEvent.press(screen.getByTestId('form-submit')));
    await until('the sheet closes', () => screen.queryByTestId('form-sheet') === null);
    expect(desk().received).toEqual([
      {
        method: 'POST',
        path: '/work-orders',
        body: {
          work_order_template_id: null,
          title: 'Cek redaman Jl. Kenanga',
          description: '',
          technician_id: null,
          priority: 'normal',
          scheduled_at: `${localYmd(new Date())} 01:00:00`,
        },
      },
    ]);
    // The sheet closes on success, but the order is listed only after the page has reloaded.
    await until('the new order is listed', () => screen.queryByText('Cek redaman Jl. Kenanga') !== null);
  });

  test('a double tap on "SPK baru" opens one form, and saving it sends one order', async () => {
    await openOrders();
    // Both presses fall in one act, so the second arrives before the screen has redrawn for the
    // first.
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-new'));
      fireEvent.press(screen.getByTestId('order-new'));
    });
    await until('the form opens', () => screen.queryByTestId('form-sheet') !== null);
    await settle();
    expect(screen.getAllByTestId('form-sheet')).toHaveLength(1);
    fireEvent.changeText(field('title'), 'Cek redaman Jl. Kenanga');
    await act(async () => fireEvent.press(screen.getByTestId('form-submit')));
    await until('the sheet closes', () => screen.queryByTestId('form-sheet') === null);
    // Leaves time for a second form to open, or a second order to be sent, before both are ruled
    // out.
    await settle();
    expect(screen.queryByTestId('form-sheet')).toBeNull();
    expect(desk().received.map((w) => `${w.method} ${w.path}`)).toEqual(['POST /work-orders']);
  });

  // Only the description is filled in: with neither a title nor a template the backend refuses the
  // order, and its message must land under the title field.
  test('a refused order keeps the sheet open with what was typed and the message under its field', async () => {
    await openOrders();
    await openForm();
    fireEvent.changeText(field('description'), 'Pelanggan minta pagi');
    await act(async () => fireEvent.press(screen.getByTestId('form-submit')));
    await until('the refusal shows', () => screen.queryByTestId('form-error-title') !== null);
    expect(screen.getByTestId('form-error-title')).toHaveTextContent(
      'Judul wajib diisi (atau pilih template).',
    );
    expect(field('description').props.value).toBe('Pelanggan minta pagi');
    // Still the six orders the test began with, so the refused one was not stored.
    expect(store().workOrders.size).toBe(6);
  });
});
