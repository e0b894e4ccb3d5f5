import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { onuListRow } from '../../../standin/data/network-rows';
import { settle, until, untilInAct } from '../../test-support/wait';
import { financePages } from '../finance/finance-page-kit';

const pages = financePages();
const state = () => pages.backend().standin.state;
const store = () => state().store;

const open = () => pages.open('/smart-olt/onu', 'onus-screen');
/**
 * The rest of the test id after the prefix is the row's list key, which for a unique, complete
 * address is OLT/slot/port/ONU, as `expected` builds it.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^onu-row-/)
    .map((n) => String(n.props.testID).slice('onu-row-'.length))
    .sort();
/** The list rows the stand-in sends, as the keys the screen gives them. */
const expected = (keep: (row: Record<string, unknown>) => boolean) =>
  store()
    .onus.rows.map((o) => onuListRow(store(), o))
    .filter(keep)
    .map((r) => [r.olt_id, r.slot, r.port, r.onu_id].join('/'))
    .sort();

/**
 * An OLT's name can also appear in the rows behind the menu, so the last match is pressed. Waiting
 * for the menu to go keeps its entries out of later lookups.
 */
async function chooseOlt(label: string) {
  await act(async () => fireEvent.press(screen.getByTestId('onu-olt')));
  await untilInAct(act, 'the choices show', () => screen.queryAllByRole('menuitem').length > 0);
  await act(async () => fireEvent.press(screen.getAllByText(label).at(-1)!));
  await untilInAct(act, 'the choices are gone', () => screen.queryAllByRole('menuitem').length === 0);
}

beforeEach(() => {
  // Few enough rows that the list mounts all of them.
  const onus = store().onus.rows;
  // Keeps ONUs of two OLTs, so that the OLT choice has something to leave out.
  store().onus.rows = [
    ...onus.filter((o) => o.oltId === 1),
    ...onus.filter((o) => o.oltId === 2).slice(0, 4),
  ];
});

describe('the ONU list', () => {
  // Columns are chip, OLT, search and the rule for rows that should remain; a null OLT leaves the
  // drop-down untouched. The search "e0:67" matches every row, while "HSGQ" within OLT 1 matches
  // none and so brings up the empty state.
  test.each([
    ['all', null, '', () => true],
    ['online', null, '', (r: Record<string, unknown>) => r.online === true],
    ['offline', 2, '', (r: Record<string, unknown>) => r.online !== true && r.olt_id === 2],
    ['weak', null, '', (r: Record<string, unknown>) => r.rx_status === 'weak'],
    ['unlinked', 1, '', (r: Record<string, unknown>) => r.customer === null && r.olt_id === 1],
    ['all', null, 'e0:67', () => true],
    ['all', 1, 'HSGQ', () => false],
  ])('chip %s, OLT %s, search %j', async (chip, olt, query, keep) => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId(`onu-chip-${chip}`)));
    if (olt !== null) await chooseOlt(store().olts.find(olt)!.name);
    if (query !== '') fireEvent.changeText(screen.getByTestId('onu-search'), query);
    // The typed text reaches the rows with a delay, so reading them straight away would still show
    // the unsearched list.
    await settle();
    const want = expected(keep);
    expect(rowIds()).toEqual(want);
    expect(screen.getByTestId('onu-count')).toHaveTextContent(`${want.length} ONU`);
    // The counters cover every ONU, whatever narrows the rows.
    const all = store().onus.rows;
    expect(screen.getByText(`dari ${all.length} ONU`)).toBeTruthy();
    if (want.length === 0) expect(screen.getByText('Tidak ada ONU di sini')).toBeTruthy();
  });

  test('typing on, erasing back and changing the chip mid-search: the rows and the count follow each step', async () => {
    // Repeats the search rule independently of the screen's code: the same five fields, joined and
    // lower-cased, with the query trimmed.
    const finds = (q: string) => (r: Record<string, unknown>) => {
      // An ONU without a customer contributes empty texts instead of failing on the missing map.
      const c = (r.customer ?? {}) as Record<string, unknown>;
      return [r.name, r.serial, r.mac, c.name, c.code]
        .map((v) => String(v ?? ''))
        .join(' ')
        .toLowerCase()
        .includes(q.trim().toLowerCase());
    };
    const online = (r: Record<string, unknown>) => r.online === true;
    await open();
    // Walks the paths of `narrowOnus`: "ari" narrows the rows of "ar", the second "ar" is answered
    // from memory, and the change to "online" drops everything found so far. Emptying the search
    // there has no shorter start to build on, so it filters the whole page again.
    const steps: [string, string][] = [
      ['all', 'a'],
      ['all', 'ar'],
      ['all', 'ari'],
      ['all', 'ar'],
      ['online', 'ar'],
      ['online', 'ari'],
      ['online', ''],
      ['all', ''],
    ];
    let chip = 'all';
    for (const [next, query] of steps) {
      if (next !== chip) {
        await act(async () => fireEvent.press(screen.getByTestId(`onu-chip-${next}`)));
        chip = next;
      }
      // On the step that changes the chip with "ar" unchanged, this sets the text already there,
      // so any difference in the rows comes from the chip.
      fireEvent.changeText(screen.getByTestId('onu-search'), query);
      await settle();
      const want = expected((r) => finds(query)(r) && (chip === 'all' || online(r)));
      // The chip and query are included on both sides only so that a failure names the step it
      // happened in.
      expect({ chip, query, rows: rowIds() }).toEqual({ chip, query, rows: want });
      expect(screen.getByTestId('onu-count')).toHaveTextContent(`${want.length} ONU`);
    }
  });

  test('a customer code finds its ONU; a hot ONU is amber but not weak; an empty customer map is linked', async () => {
    const hot = store().onus.rows.find((o) => o.rxDbm === '-7.10')!;
    // Must differ from the hot ONU, since the change below would otherwise alter the row used for
    // the power check.
    const orphan = store().onus.rows.find((o) => o.customerId !== null && o.id !== hot.id)!;
    // Points the ONU at a customer that does not exist. Its row then carries an empty customer
    // map, which `isLinked` still counts as linked.
    store().onus.update(orphan.id, { customerId: 9999 });
    await open();
    const hotKey = [hot.oltId, hot.slot, hot.port, hot.onuId].join('/');
    expect(within(screen.getByTestId(`onu-row-${hotKey}`)).getByTestId('onu-power-warn')).toHaveTextContent(
      '-7.10 dBm',
    );
    await act(async () => fireEvent.press(screen.getByTestId('onu-chip-weak')));
    // `powerWarn` covers both "weak" and "hot", but the chip keeps only "weak"; an amber figure is
    // therefore no proof that the chip will show the row.
    expect(rowIds()).not.toContain(hotKey);
    await act(async () => fireEvent.press(screen.getByTestId('onu-chip-unlinked')));
    expect(rowIds()).not.toContain([orphan.oltId, orphan.slot, orphan.port, orphan.onuId].join('/'));

    await act(async () => fireEvent.press(screen.getByTestId('onu-chip-all')));
    // Skips the ONU changed above, whose customer id leads to no code to search for.
    const linked = store().onus.rows.find((o) => o.customerId !== null && o.customerId !== 9999)!;
    const code = store().customers.find(linked.customerId!)!.code;
    // The last five characters in lower case with spaces around them show at once that the search
    // trims, ignores case and matches inside a text.
    fireEvent.changeText(screen.getByTestId('onu-search'), ` ${code.slice(-5).toLowerCase()} `);
    await settle();
    // Asks only that the row is among the results, because other customers' codes or serials may
    // contain the same characters.
    expect(rowIds()).toContain([linked.oltId, linked.slot, linked.port, linked.onuId].join('/'));
  });

  test('the weak caption follows the backend, one OLT has no choice, and a row opens its ONU', async () => {
    store().onus.rows = store().onus.rows.filter((o) => o.oltId === 1);
    // With fewer than two OLTs `oltChoices` returns an empty list, and the drop-down is left out.
    store().olts.rows = store().olts.rows.slice(0, 1);
    const opened = await open();
    expect(screen.getByText('di bawah -27 dBm')).toBeTruthy();
    expect(screen.queryByTestId('onu-olt')).toBeNull();
    const first = store().onus.rows[0]!;
    const key = [first.oltId, first.slot, first.port, first.onuId].join('/');
    await act(async () => fireEvent.press(screen.getByTestId(`onu-row-${key}`)));
    await until('the ONU opens', () => opened.location() === `/smart-olt/onu/${key}`);
  });

  test('a reload keeps the chip and the search, and shows the new rows', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('onu-chip-online')));
    fireEvent.changeText(screen.getByTestId('onu-search'), 'e0:67');
    // The rows the search leaves, once it has been applied.
    await settle();
    const before = rowIds();
    // Any online ONU will do: "e0:67" matches every row, so this one is sure to be among those
    // shown and the count must fall by exactly one.
    const gone = store().onus.rows.find((o) => o.online)!;
    store().onus.remove(gone.id);
    // Counted before the refresh, so the wait below cannot be satisfied by the request that opened
    // the page.
    const reads = state().requestsTo('/smart-olt/onu').length;
    await act(async () => screen.getByTestId('onu-list').props.refreshControl.props.onRefresh());
    await until('the page is read again', () => state().requestsTo('/smart-olt/onu').length > reads);
    await until('the row is gone', () => rowIds().length === before.length - 1);
    // The chip and the typed text live in the screen and not in the page's props, so new props
    // must leave both as they were.
    expect(screen.getByTestId('onu-chip-online').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('onu-search').props.value).toBe('e0:67');
  });

  test('the OLT service not connected: only the notice, under the title', async () => {
    state().faults.network.oribantaDown = true;
    // Waits for the notice instead of the list, which never mounts while the service is missing.
    await pages.open('/smart-olt/onu', 'service-gate');
    expect(screen.getByText('Oribanta belum disambungkan')).toBeTruthy();
    expect(screen.queryByTestId('onus-screen')).toBeNull();
  });
});
