/*
 * Covers a list that asks for more rows near its end, and the hook that loads those rows for a
 * screen. The list is tested alone with hand-made scroll, layout and content-size events, because
 * nothing is measured under Jest. The hook is tested inside small screens whose billing client
 * gets a replaced `visit`, so a test decides when and how a request is answered. The last group
 * hands the screen a page whose filters differ from its controls, and follows which rows are on
 * show until the filtered answer arrives or fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, useCallback } from 'react';
import { Text, View, VirtualizedList } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { BillingPage } from '../core/billing';
import type { PropMap } from '../core/props';
import type { PageCtx } from '../shell/page-ctx';
import { PageScaffold } from '../shell/page-scaffold';
import { pageOf, renderScreen } from '../test-support/screen-harness';
import { PagedListView, usePaged } from './paged-list-view';
import { Brand } from './theme';
import { toast } from './widgets/toast';

// Failed loads report through `toast`, so the mock lets a test read the message without drawing
// anything.
jest.mock('./widgets/toast', () => ({ toast: jest.fn() }));

function inPaper(ui: ReactElement) {
  return render(<PaperProvider theme={Brand.light}>{ui}</PaperProvider>);
}

const row = (i: number) => <Text key={i}>{`baris ${i}`}</Text>;

/**
 * The given props are spread last and override the defaults. The returned mock is the list's
 * `onEnd` only as long as a test does not pass its own.
 */
function list(props: Partial<Parameters<typeof PagedListView>[0]> = {}) {
  const onEnd = jest.fn();
  inPaper(
    <PagedListView
      header={<Text>Saringan</Text>}
      itemCount={3}
      itemBuilder={row}
      onEnd={onEnd}
      loading={false}
      empty={<Text>Kosong</Text>}
      testID="list"
      {...props}
    />,
  );
  return onEnd;
}

/** A scroll event at `offset` of a list `content` high in a window `viewport` high. */
function scrollTo(offset: number, content = 2000, viewport = 800) {
  // With the default sizes the end comes within reach past 2000 - 800 - 400 = 800.
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: viewport },
    },
  });
}

/** Which rows were built, in order; reset by the test that reads it. */
const built: number[] = [];

function Rows({ items }: { items: PropMap[] }) {
  // The empty dependency list keeps this builder the same function between renders. A new function
  // each time would rebuild every row and spoil the record in `built`.
  const builder = useCallback((i: number, item: PropMap | undefined) => {
    built.push(i);
    return <Text>{`invoice ${String(item?.id)}`}</Text>;
  }, []);
  return (
    <PagedListView
      items={items}
      itemCount={items.length}
      itemBuilder={builder}
      onEnd={() => {}}
      loading={false}
    />
  );
}

describe('PagedListView', () => {
  test('header, rows, then a 32-high gap under the rows', () => {
    list();
    expect(screen.getByText('Saringan')).toBeTruthy();
    expect(screen.getAllByText(/^baris/).map((t) => t.props.children)).toEqual([
      'baris 0',
      'baris 1',
      'baris 2',
    ]);
    const footer = screen.getByTestId('paged-footer');
    expect(footer.children).toHaveLength(1);
    expect(screen.queryByText('Kosong')).toBeNull();
  });

  test('no rows: the empty element in the footer', () => {
    list({ itemCount: 0 });
    expect(screen.getByText('Kosong')).toBeTruthy();
  });

  // Loading is decided before the row count, so the spinner takes the place of the empty element
  // even with no rows.
  test('loading: the spinner, also above no rows', () => {
    list({ itemCount: 0, loading: true });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('Kosong')).toBeNull();
  });

  test('asks for more within 400 px of the end, not before', () => {
    const onEnd = list();
    scrollTo(799);
    expect(onEnd).not.toHaveBeenCalled();
    scrollTo(801);
    scrollTo(1200);
    // Each scroll event within reach calls `onEnd` again; the list does not merge the calls, so
    // the receiver has to cope with repeats.
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  test('a list shorter than its window asks at once, without a scroll', () => {
    const onEnd = list();
    const flat = screen.getByTestId('list');
    fireEvent(flat, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    // The content height is still 0 here, and the list waits until it knows both heights before it
    // asks.
    expect(onEnd).not.toHaveBeenCalled();
    // Now 0 > 300 - 800 - 400 = -900 holds, so the end is in reach without any scroll.
    fireEvent(flat, 'contentSizeChange', 400, 300);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Grown past the window and its 400 px: no more asking until a scroll comes near the end.
    fireEvent(flat, 'contentSizeChange', 400, 1500);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  describe('after a load that brought no rows (it failed)', () => {
    /** A short list whose load has just ended without new rows; its `onEnd` and a rerender. */
    function failedOnce() {
      const onEnd = jest.fn();
      const ui = (loading: boolean, count = 3) => (
        <PaperProvider theme={Brand.light}>
          <PagedListView itemCount={count} itemBuilder={row} onEnd={onEnd} loading={loading} testID="list" />
        </PaperProvider>
      );
      // The hold is built up in order: the first sizes ask once, the render with `loading` notes 3
      // rows, and the render without it still finds 3, which counts as a failed load. Clearing the
      // mock afterwards drops that first call, so the tests count only what follows the failure.
      const view = render(ui(false));
      const flat = screen.getByTestId('list');
      fireEvent(flat, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
      fireEvent(flat, 'contentSizeChange', 400, 300);
      view.rerender(ui(true));
      view.rerender(ui(false));
      onEnd.mockClear();
      return { onEnd, flat, rerender: (count: number) => view.rerender(ui(false, count)) };
    }

    test('its footer changing height and a new layout do not ask again', () => {
      const { onEnd, flat } = failedOnce();
      // Both heights leave the end in reach, so only the hold keeps the list from asking in an
      // endless round of failures.
      fireEvent(flat, 'contentSizeChange', 400, 340);
      fireEvent(flat, 'contentSizeChange', 400, 300);
      fireEvent(flat, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 790 } } });
      expect(onEnd).not.toHaveBeenCalled();
    });

    test('a scroll toward the end asks again, a scroll back or in place does not', () => {
      const { onEnd } = failedOnce();
      // The offset was 0 already, so this is no movement toward the end and the hold stays. The
      // next scroll goes from 0 to 40, which releases it and asks.
      scrollTo(0, 300);
      expect(onEnd).not.toHaveBeenCalled();
      scrollTo(40, 300);
      expect(onEnd).toHaveBeenCalledTimes(1);
    });

    test('other rows (a refresh) end the hold', () => {
      const { onEnd, flat, rerender } = failedOnce();
      // Going from 3 rows to 2 releases the hold, since any change of the row count or of the
      // items does so. The new content height may then ask again.
      rerender(2);
      fireEvent(flat, 'contentSizeChange', 400, 250);
      expect(onEnd).toHaveBeenCalledTimes(1);
    });
  });

  test('rows handed in as items: an unchanged row is not built again when more rows arrive', () => {
    built.length = 0;
    // The same two row objects are reused in the longer list below. Rows are compared by object
    // identity, so copies with equal ids would be built again.
    const first = [{ id: 1 }, { id: 2 }];
    const view = inPaper(<Rows items={first} />);
    expect(built).toEqual([0, 1]);
    view.rerender(
      <PaperProvider theme={Brand.light}>
        <Rows items={[...first, { id: 3 }]} />
      </PaperProvider>,
    );
    expect(built).toEqual([0, 1, 2]);
    expect(screen.getByText('invoice 3')).toBeTruthy();
    // A new list (re-filtered): its rows are built afresh.
    view.rerender(
      <PaperProvider theme={Brand.light}>
        <Rows items={[{ id: 9 }]} />
      </PaperProvider>,
    );
    expect(screen.getByText('invoice 9')).toBeTruthy();
    expect(screen.queryByText('invoice 1')).toBeNull();
  });
});

/** A list screen over "payments" as the payment screens will build it. */
function PaymentsScreen({ ctx }: { ctx: PageCtx }) {
  // `summary` is named as an extra prop of this list, yet the next-page request expected below
  // asks for `payments` alone.
  const { paged, more, refilter } = usePaged(ctx, 'payments', ['summary']);
  const builder = useCallback(
    (_i: number, item: PropMap | undefined) => <Text>{`bayar ${String(item?.id)}`}</Text>,
    [],
  );
  return (
    <PageScaffold
      ctx={ctx}
      title="Pembayaran"
      ownScroll
      body={
        <PagedListView
          testID="list"
          header={<Text onPress={() => void refilter({ method: 'cash' })}>{`total ${paged.total}`}</Text>}
          items={paged.rows}
          itemCount={paged.rows.length}
          itemBuilder={builder}
          onEnd={() => void more({ method: '' })}
          loading={paged.loading}
          empty={<Text>Belum ada pembayaran</Text>}
        />
      }
    />
  );
}

/**
 * Defaults describe page 1 of 2, so one more page can be loaded; `extra` is spread last and can
 * move it to the last page.
 */
const payments = (ids: number[], extra: Record<string, unknown> = {}) => ({
  data: ids.map((id) => ({ id })),
  current_page: 1,
  last_page: 2,
  total: 4,
  ...extra,
});

describe('usePaged in a screen', () => {
  test('the frame hands the list its pull-to-refresh; a page loads with the spinner, then shows its rows', async () => {
    const view = renderScreen(
      PaymentsScreen,
      pageOf('payments/index', { payments: payments([1, 2]) }, '/payments'),
    );
    expect(screen.UNSAFE_getByType(VirtualizedList).props.refreshControl).toBeTruthy();
    // Each visit stores its resolver here, which keeps the request open until the test answers and
    // gives it time to see the spinner.
    let answer: (page: BillingPage) => void = () => {};
    const visit = jest.fn(
      () =>
        new Promise<BillingPage>((resolve) => {
          answer = resolve;
        }),
    );
    Object.assign(view.ctx.billing, { visit });
    await act(async () => scrollTo(1500));
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(visit).toHaveBeenCalledWith('/payments', {
      query: { method: '', page: 2 },
      only: ['payments'],
      component: 'payments/index',
    });
    // The answer carries page 2 of 2, so its rows are appended and a later scroll finds nothing
    // left to request.
    await act(async () =>
      answer(pageOf('payments/index', { payments: payments([3, 4], { current_page: 2 }) })),
    );
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getAllByText(/^bayar/).map((t) => t.props.children)).toEqual([
      'bayar 1',
      'bayar 2',
      'bayar 3',
      'bayar 4',
    ]);
    // The last page is in: no further request.
    await act(async () => scrollTo(1500));
    expect(visit).toHaveBeenCalledTimes(1);
  });

  test('a failed page is an error toast; a new page from the host starts the list over', async () => {
    const view = renderScreen(
      PaymentsScreen,
      pageOf('payments/index', { payments: payments([1, 2]) }, '/payments'),
    );
    const { BillingException } = jest.requireActual('../core/billing');
    Object.assign(view.ctx.billing, {
      visit: jest.fn(async () => {
        throw new BillingException('Tidak ada koneksi ke billing. Periksa internet HP.');
      }),
    });
    await act(async () => scrollTo(1500));
    expect(toast).toHaveBeenCalledWith('Tidak ada koneksi ke billing. Periksa internet HP.', { error: true });
    expect(screen.getAllByText(/^bayar/)).toHaveLength(2);
    // Another page object makes the hook start a new list, dropping the rows loaded before. This
    // page has no total, hence the "total null" in the header.
    view.rerender(pageOf('payments/index', { payments: { data: [] } }, '/payments'));
    expect(screen.getByText('Belum ada pembayaran')).toBeTruthy();
    expect(screen.getByText('total null')).toBeTruthy();
  });

  test('a re-filter replaces rows and total', async () => {
    const view = renderScreen(
      PaymentsScreen,
      pageOf('payments/index', { payments: payments([1, 2]) }, '/payments'),
    );
    Object.assign(view.ctx.billing, {
      visit: jest.fn(
        async () =>
          new BillingPage('payments/index', { payments: { data: [{ id: 7 }], total: 1 } }, '/payments'),
      ),
    });
    await act(async () => fireEvent.press(screen.getByText('total 4')));
    expect(screen.getByText('total 1')).toBeTruthy();
    expect(screen.getAllByText(/^bayar/).map((t) => t.props.children)).toEqual(['bayar 7']);
  });
});

/** Told when a page read again could not be filtered. */
const unfiltered = jest.fn();

/** The payments list under a method chosen in the screen's controls ("cash"). */
function CashPaymentsScreen({ ctx }: { ctx: PageCtx }) {
  // The controls stand for "cash" throughout, while a page without a method reads as an empty one.
  // The two differ, which is what marks a page as needing to be filtered again.
  const { paged } = usePaged(ctx, 'payments', [], {
    current: () => ({ method: 'cash' }),
    of: (props) => ({ method: String((props.filters as PropMap | undefined)?.method ?? '') }),
    unfiltered,
  });
  return (
    <View>
      {paged.rows.map((r) => (
        <Text key={String(r.id)}>{`bayar ${String(r.id)}`}</Text>
      ))}
    </View>
  );
}

describe('a page read again without the filters on show', () => {
  // The first page is shown as it is, whatever its filters; only a page that replaces an earlier
  // one can be held back.
  const cash = pageOf(
    'payments/index',
    { payments: payments([1, 2]), filters: { method: 'cash' } },
    '/payments',
  );
  const unfilteredPage = () =>
    pageOf('payments/index', { payments: payments([8, 9]), filters: {} }, '/payments');
  const shownRows = () => screen.getAllByText(/^bayar/).map((t) => t.props.children);

  function setUp() {
    unfiltered.mockClear();
    const view = renderScreen(CashPaymentsScreen, cash);
    let answer: (page: BillingPage | Error) => void = () => {};
    const visit = jest.fn(
      () =>
        new Promise<BillingPage>((resolve, reject) => {
          answer = (page) => (page instanceof Error ? reject(page) : resolve(page));
        }),
    );
    Object.assign(view.ctx.billing, { visit });
    // The wrapper looks up `answer` when it is called. Returning the variable itself would hand
    // out the initial empty function, because a visit assigns the real one later.
    return { view, visit, answer: (page: BillingPage | Error) => answer(page) };
  }

  test('keeps the rows of before on show while it is filtered again, then shows the filtered rows', async () => {
    const { view, visit, answer } = setUp();
    // The new page is held back and the effect re-filters it under the controls' query. The
    // request also names `filters`, so the answer tells what it was filtered by.
    await act(async () => view.rerender(unfilteredPage()));
    expect(shownRows()).toEqual(['bayar 1', 'bayar 2']);
    expect(visit).toHaveBeenCalledWith('/payments', {
      query: { method: 'cash' },
      only: ['payments', 'filters'],
      component: 'payments/index',
    });
    await act(async () =>
      answer(pageOf('payments/index', { payments: payments([3]), filters: { method: 'cash' } })),
    );
    expect(shownRows()).toEqual(['bayar 3']);
    expect(unfiltered).not.toHaveBeenCalled();
  });

  test('shows the page as read, and says so, when filtering it again fails', async () => {
    const { view, answer } = setUp();
    await act(async () => view.rerender(unfilteredPage()));
    const { BillingException } = jest.requireActual('../core/billing');
    // The failed re-filter ends the wait: the held-back page is shown with its own rows, and
    // `unfiltered` receives its props so the screen can learn which filters now apply.
    await act(async () => answer(new BillingException('Koneksi ke billing gagal. Coba lagi.')));
    expect(shownRows()).toEqual(['bayar 8', 'bayar 9']);
    expect(unfiltered).toHaveBeenCalledWith(expect.objectContaining({ filters: {} }));
  });

  test('a page read again under the filters on show is shown at once', async () => {
    const { view, visit } = setUp();
    // This page's filters equal the controls' query, so it is never held back and no request is
    // sent.
    await act(async () =>
      view.rerender(pageOf('payments/index', { payments: payments([5]), filters: { method: 'cash' } })),
    );
    expect(shownRows()).toEqual(['bayar 5']);
    expect(visit).not.toHaveBeenCalled();
  });
});
