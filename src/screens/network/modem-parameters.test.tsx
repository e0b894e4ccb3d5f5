/*
 * Drives the parameters page inside the app, from the modem page's overflow menu to the prompt and
 * back. Expected values come from the store's own parameter list, while the listed rows are read
 * from the FlatList's data. What reached the backend is judged by the kit's writes and reads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { gone, holds, until } from '../../test-support/wait';
import { FULL, modemPages } from './modem-test-kit';

const kit = modemPages();
const { store, keyOf, open, writes, reads } = kit;
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
const params = () => store().modemWorld.devices.get(FULL)!.parameters;
/**
 * The place in the store's list is also the row.index used in the test IDs, and a search does not
 * renumber it.
 */
const indexOf = (path: string) => params().findIndex((p) => p.path === path);
/**
 * Takes the list's data, not its rendered rows: the list is virtualized and starts with 20 rows,
 * so counting views would not show the 300-row limit.
 */
const shownData = () =>
  screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'parameter-list')!.props.data as {
    path: string;
  }[];
const search = (text: string) => fireEvent.changeText(screen.getByTestId('parameter-search'), text);
const INTERVAL = 'InternetGatewayDevice.ManagementServer.PeriodicInformInterval';

/**
 * Goes through the menu as a user does, so the page gets its parameters from the modem page
 * beneath. Each wait precedes the next step because the menu entry and the page appear only after
 * a render.
 */
async function openParameters() {
  const opened = await open(FULL);
  await press('overflow-menu');
  await until('the menu is open', () => shows('Parameter (lanjutan)'));
  await act(async () => fireEvent.press(screen.getByText('Parameter (lanjutan)')));
  await until('the parameters page shows', () => screen.queryByTestId('modem-parameters') !== null);
  return opened;
}

test('an app page over the modem: its title, a back button, no drawer and no pull-to-refresh', async () => {
  const opened = await openParameters();
  expect(within(screen.getAllByTestId('frame-hero').at(-1)!).getByText('Parameter modem')).toBeTruthy();
  expect(screen.getByTestId('parameter-list').props.refreshControl).toBeUndefined();
  expect(opened.router.entries().at(-1)!.kind).toBe('app');
  expect(screen.queryAllByLabelText('Buka menu')).toHaveLength(0);
  // The last match in the tree is taken, in case the page beneath has a back button too.
  await act(async () => fireEvent.press(screen.getAllByLabelText('Kembali').at(-1)!));
  await gone('the parameters page', () => screen.queryByTestId('modem-parameters'));
  expect(opened.router.entries().at(-1)!.kind).toBe('location');
});

test('at most 300 rows in the backend order, the search running over all of them', async () => {
  await openParameters();
  // Guards the next check: with 300 parameters or fewer the limit would not be put to the test.
  expect(params().length).toBeGreaterThan(300);
  expect(shownData()).toHaveLength(300);
  expect(shownData()[0]!.path).toBe(params()[0]!.path);
  // Matching comes before the limit, so entries beyond the first 300 can still be found.
  search('forwarding.48.');
  await until('the last entries are found', () => shownData().length === 6);
});

test('a value alone finds its parameter; a secret is never shown nor found by its value', async () => {
  await openParameters();
  // Typed in lower case to show that case is ignored. The second network's name sits under
  // WLANConfiguration.5, so the path gives no hint of its place in ssids.
  const second = store().modems.find(FULL)!.ssids[1]!;
  search(second.toLowerCase());
  await until('one match', () => shownData().length === 1);
  expect(shownData()[0]!.path).toBe('InternetGatewayDevice.LANDevice.1.WLANConfiguration.5.SSID');
  // The password row has to be back in the list before its mask can be looked up.
  search('');
  await until('all again', () => shownData().length === 300);
  const secret = params().find((p) => p.path.endsWith('ManagementServer.Password'))!;
  expect(shows(secret.value)).toBe(false);
  expect(within(screen.getByTestId(`parameter-${indexOf(secret.path)}`)).getByText('••••••••')).toBeTruthy();
  search(secret.value);
  await until('no match', () => shownData().length === 0);
  // A fragment is tried as well as a whole value, since the search matches substrings.
  search('sandi-');
  await until('no Wi-Fi key found either', () => shownData().length === 0);
});

test('a read-only row has no edit icon and ignores taps; a secret row asks with an empty hidden field', async () => {
  await openParameters();
  const serial = indexOf('InternetGatewayDevice.DeviceInfo.SerialNumber');
  expect(screen.queryByTestId(`parameter-${serial}-edit`)).toBeNull();
  await press(`parameter-${serial}`);
  // The absence is watched for a while, since a prompt could open after the press has returned.
  await holds('no prompt', () => screen.queryByTestId('prompt-dialog') === null, 250);

  const secret = indexOf('InternetGatewayDevice.ManagementServer.Password');
  expect(screen.getByTestId(`parameter-${secret}-edit`)).toBeTruthy();
  await press(`parameter-${secret}`);
  await until('the prompt', () => screen.queryByTestId('prompt-field') !== null);
  // The row's initial is '' for a secret, and its secret flag is handed to the prompt as obscure,
  // seen here as secureTextEntry.
  expect(screen.getByTestId('prompt-field').props.value).toBe('');
  expect(screen.getByTestId('prompt-field').props.secureTextEntry).toBe(true);
  await press('prompt-send');
  await gone('the prompt', () => screen.queryByTestId('prompt-dialog'));
  // Confirming the untouched field closes the prompt without a write, so opening a secret and
  // pressing send does not blank it on the modem.
  await holds('an empty value is not sent', () => writes().length === 0, 250);
});

test('a write goes through the modem page, which is read again; this list stays as it was opened', async () => {
  await openParameters();
  const row = indexOf(INTERVAL);
  await press(`parameter-${row}`);
  await until('the prompt', () => screen.queryByTestId('prompt-field') !== null);
  expect(shows('Ubah parameter')).toBe(true);
  expect(screen.getByTestId('prompt-field').props.value).toBe('300');
  fireEvent.changeText(screen.getByTestId('prompt-field'), ' 600 ');
  // Opening the page has already caused reads, so the count is taken just before sending and has
  // to grow. The spaces typed around 600 are gone in the write expected below.
  const before = reads(FULL);
  await press('prompt-send');
  await until('the modem page is read again', () => writes().length === 1 && reads(FULL) > before);
  expect(writes()).toEqual([
    ['POST /modem-pelanggan/parameter', { device: keyOf(FULL), path: INTERVAL, value: '600' }],
  ]);
  await gone('the prompt', () => screen.queryByTestId('prompt-dialog'));
  // The parameters were handed over when the page opened, so the row still shows 300 although the
  // modem page has been read again.
  expect(screen.getByTestId(`parameter-${row}-value`)).toHaveTextContent('300');

  await act(async () => fireEvent.press(screen.getAllByLabelText('Kembali').at(-1)!));
  await gone('the parameters page', () => screen.queryByTestId('modem-parameters'));
  await press('overflow-menu');
  await until('the menu is open', () => shows('Parameter (lanjutan)'));
  await act(async () => fireEvent.press(screen.getByText('Parameter (lanjutan)')));
  // The row may not be there on the first tries; the optional chaining turns that into another
  // wait instead of an error.
  await until(
    'opened again with the new value',
    () => screen.queryByTestId(`parameter-${row}-value`)?.props.children === '600',
  );
});
