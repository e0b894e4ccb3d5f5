/*
 * Runs useFilteredList under fake timers and checks which queries it sends and when. The setup
 * function builds a page with the given filters, a mocked visit that answers with a fresh page,
 * and a reader over that mock's calls. Tests that touch the controls go through type, submit or
 * choose, move the clock, then compare the full list of queries, so one request too many fails
 * just as a missing one does.
 */
import { act, renderHook } from '@testing-library/react-native';
import { BillingPage } from '../core/billing';
import { map, type PropMap, str } from '../core/props';
import type { PagedCtx } from './paged';
import { SEARCH_DELAY_MS, useFilteredList } from './use-filtered-list';

jest.mock('./widgets/toast', () => ({ toast: jest.fn() }));

interface F {
  readonly search: string;
  readonly status: string;
}

const filtersOf = (props: PropMap): F => {
  const f = map(props.filters);
  return { search: str(f.search), status: str(f.status) };
};
/**
 * Trims the query alone, so the controls keep a trailing space: 'Agus ' is shown while 'Agus' is
 * sent.
 */
const queryOf = (f: F) => ({ search: f.search.trim(), status: f.status });

function setup(filters: F = { search: '', status: '' }) {
  const page = new BillingPage(
    'invoices/index',
    { errors: {}, invoices: { data: [{ id: 1 }], current_page: 1, last_page: 3 }, filters },
    '/invoices',
  );
  // Echoes the query back as the new page's filters, so the answer agrees with the controls that
  // asked for it.
  const visit = jest.fn(async (_path: string, options?: { query?: Record<string, unknown> }) => {
    const f = { search: str(options?.query?.search), status: str(options?.query?.status) };
    return new BillingPage(
      'invoices/index',
      { errors: {}, invoices: { data: [{ id: 2 }], current_page: 1, last_page: 1 }, filters: f },
      '/invoices',
    );
  });
  const ctx: PagedCtx = { page, billing: { visit } as unknown as PagedCtx['billing'], mounted: () => true };
  const hook = renderHook(() => useFilteredList<F>(ctx, { key: 'invoices', filtersOf, queryOf }));
  const queries = () => visit.mock.calls.map(([, o]) => o?.query);
  return { hook, visit, queries };
}

// The clock must be faked before the hook sets its timer, or advancing it would not fire the
// search.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useFilteredList', () => {
  test('starts from the filters the page says it applied', () => {
    const { hook } = setup({ search: 'budi', status: 'unpaid' });
    expect(hook.result.current.filters).toEqual({ search: 'budi', status: 'unpaid' });
  });

  test('typing shows at once and filters once, a pause after the last change', async () => {
    const { hook, queries } = setup();
    // Each change clears the timer of the one before, so three changes leave one pending search,
    // due 450 ms after the last. The clock first stops at 449 ms, where nothing may have been
    // sent.
    for (const text of ['A', 'Ag', 'Agus ']) act(() => hook.result.current.type({ search: text }));
    expect(hook.result.current.filters.search).toBe('Agus ');
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    expect(queries()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(queries()).toEqual([{ search: 'Agus', status: '' }]);
  });

  test('the search action filters at once and the pending pause sends nothing more', async () => {
    const { hook, queries } = setup();
    act(() => hook.result.current.type({ search: 'Dewi' }));
    await act(async () => hook.result.current.submit());
    expect(queries()).toEqual([{ search: 'Dewi', status: '' }]);
    // By 900 ms a timer that submit had left running would have sent a second query.
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS * 2));
    expect(queries()).toHaveLength(1);
  });

  // Each case gives the opening filters, the steps before submitting and the queries sent by then.
  // Both reach submit with 'Dewi' already applied, so skipping unchanged filters would fail: the
  // count must go from one to two, or from none to one.
  test.each([
    [
      'once the pause has fired with the same text',
      { search: '', status: '' },
      async (hook: ReturnType<typeof setup>['hook']) => {
        act(() => hook.result.current.type({ search: 'Dewi' }));
        await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
      },
      [{ search: 'Dewi', status: '' }],
    ],
    ['with the text the page opened with', { search: 'Dewi', status: '' }, async () => {}, []],
  ])('the search action filters at once %s', async (_case, filters, before, sentBefore) => {
    const { hook, queries } = setup(filters);
    await before(hook);
    expect(queries()).toEqual(sentBefore);
    await act(async () => hook.result.current.submit());
    expect(queries()).toEqual([...sentBefore, { search: 'Dewi', status: '' }]);
  });

  test('a chip carries the text typed so far and cancels the pause; the same chip again filters again', async () => {
    const { hook, queries } = setup();
    act(() => hook.result.current.type({ search: 'Jo' }));
    // The status is merged into the controls that already hold 'Jo', so one request carries both.
    await act(async () => hook.result.current.choose({ status: 'paid' }));
    await act(async () => hook.result.current.choose({ status: 'paid' }));
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS * 2));
    expect(queries()).toEqual([
      { search: 'Jo', status: 'paid' },
      { search: 'Jo', status: 'paid' },
    ]);
    expect(hook.result.current.filters).toEqual({ search: 'Jo', status: 'paid' });
  });

  test('a pending pause is cancelled when the screen goes', async () => {
    const { hook, queries } = setup();
    act(() => hook.result.current.type({ search: 'Jo' }));
    // Unmounting runs the hook's effect cleanup, which clears the timer before it is due.
    hook.unmount();
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS * 2));
    expect(queries()).toEqual([]);
  });
});
