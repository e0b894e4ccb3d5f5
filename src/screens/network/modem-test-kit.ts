// The modem screen tests' way to a modem's page against the stand-in (imported by *.test.tsx only).
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { OpenedPage } from '../../test-support/page-harness';
import { until } from '../../test-support/wait';
import { financePages } from '../finance/finance-page-kit';

/** Modem 7 reports and has every section; modem 10 never reported and has none of the optional ones. */
export const FULL = 7;
export const BARE = 10;

export function modemPages() {
  const pages = financePages();
  const state = () => pages.backend().standin.state;
  const store = () => state().store;
  const keyOf = (id: number) => store().modems.find(id)!.key;
  const pathOf = (id: number) => `/modem-pelanggan/d/${encodeURIComponent(keyOf(id))}`;

  /** A tall window, so that the virtualized list draws every row. */
  async function tall(testID = 'modem-screen', last = 'section-identity') {
    const list = screen.getByTestId(testID);
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 20_000 } } });
      fireEvent(list, 'contentSizeChange', 400, 2_000);
    });
    await until('every row is drawn', () => screen.queryByTestId(last) !== null);
  }

  /** Opens a modem's page with the whole list drawn. */
  async function open(id: number, account?: { email: string; password: string }): Promise<OpenedPage> {
    const opened = await pages.open(pathOf(id), 'modem-screen', account);
    await tall();
    return opened;
  }

  return {
    pages,
    state,
    store,
    keyOf,
    pathOf,
    open,
    tall,
    /** The writes received, as "POST /path" and body. */
    writes: () => store().networkWrites.map((w) => [`${w.method} ${w.path}`, w.body] as const),
    /** How often the modem's page was read. */
    reads: (id: number) =>
      state()
        .requestsTo(pathOf(id))
        .filter((r) => r.method === 'GET').length,
  };
}
