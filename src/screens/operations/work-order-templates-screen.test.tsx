/*
 * Drives the templates page through its real screen against a per-test backend and checks both
 * sides: what the rows and the form show, and which writes the backend received. Tests open the
 * page, open the form from the add button or a row, submit, and then wait for the sheet to close
 * or for a refusal. The names, ids and counts they expect come from the backend's seeded
 * templates.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { answersOutsideAct, backendPerTest } from '../../test-support/app-shell';
import { type OpenedPage, openPage } from '../../test-support/page-harness';
import { settle, until } from '../../test-support/wait';

answersOutsideAct();
configure({ asyncUtilTimeout: 5000 });

const backend = backendPerTest();
/**
 * Looked up through backend() on each call, so the helpers follow the backend of the running test.
 */
const store = () => backend().standin.state.store;
const received = () => store().workOrderDesk.received;
const field = (key: string) => screen.getByTestId(`form-field-${key}`);

const openTemplates = (billing?: OpenedPage['billing']) =>
  openPage(backend(), '/work-orders/templates', { billing, shows: 'template-list' });

/**
 * Uses queryByText inside the search because it gives null on a row without the name, where
 * getByText would throw at the first mismatch.
 */
function rowOf(name: string) {
  const row = screen.getAllByTestId('template-row').find((r) => within(r).queryByText(name) !== null);
  if (!row) throw new Error(`no row for ${name}`);
  return row;
}

/**
 * Takes the press as a callback, so the row or button is looked up only when the form is about to
 * open.
 */
async function openForm(press: () => void) {
  press();
  await until('the form opens', () => screen.queryByTestId('form-sheet') !== null);
  await settle();
}

/**
 * The async act lets the promises started by the press run before the test goes on; the write may
 * still need the waits that follow.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('form-submit')));
const sheetGone = () => until('the sheet closes', () => screen.queryByTestId('form-sheet') === null);

// The three rows cover the switch's cases: on, off, and no stored state. Only a stored true hides
// the pill.
test('rows: "Nonaktif" unless on for certain, "Tanpa kategori", steps and uses', async () => {
  await openTemplates();
  expect(within(rowOf('Pasang baru')).queryByText('Nonaktif')).toBeNull();
  expect(within(rowOf('Pasang baru')).getByText('Instalasi · 3 langkah · dipakai 12×')).toBeTruthy();
  expect(within(rowOf('Pindah lokasi')).getByText('Nonaktif')).toBeTruthy();
  expect(within(rowOf('Pindah lokasi')).getByText('Tanpa kategori · 0 langkah · dipakai 0×')).toBeTruthy();
  // Stored before templates could be switched off.
  expect(within(rowOf('Survei lokasi')).getByText('Nonaktif')).toBeTruthy();
});

test('a new template: one step per line, trimmed, empty lines dropped, switched on', async () => {
  await openTemplates();
  await openForm(() => fireEvent.press(screen.getByTestId('template-new')));
  expect(screen.getByText('Template baru')).toBeTruthy();
  fireEvent.changeText(field('name'), ' Ganti adaptor ');
  // Splitting gives four lines, two of them empty; the empty ones are dropped and the spaces
  // around the second step go. The name is typed with spaces too and must arrive without them,
  // although templateBody itself trims only the checklist.
  fireEvent.changeText(field('checklist'), 'Cabut adaptor lama\n\n  Pasang adaptor baru  \n');
  await submit();
  await sheetGone();
  await until('the row shows', () => screen.queryByText('Ganti adaptor') !== null);
  // Compares the whole list, so a second write or an extra field in the body fails the test.
  expect(received()).toEqual([
    {
      method: 'POST',
      path: '/work-orders/templates',
      body: {
        name: 'Ganti adaptor',
        category: '',
        description: '',
        checklist: ['Cabut adaptor lama', 'Pasang adaptor baru'],
        default_priority: 'normal',
        is_active: true,
      },
    },
  ]);
});

test.each([
  ['"Template" tapped twice', () => ['template-new', 'template-new']],
  ['a row tapped twice', () => ['Pasang baru', 'Pasang baru']],
  ['"Template" and then a row', () => ['template-new', 'Pasang baru']],
])('%s opens one form, and saving it sends one write', async (_what, taps) => {
  await openTemplates();
  const target = (tap: string) => (tap === 'template-new' ? screen.getByTestId(tap) : rowOf(tap));
  // Both targets are found before the first press, so the second tap lands on what was on screen
  // at the start.
  const [first, second] = taps().map(target);
  // Both presses share one act, so the second comes before the screen has redrawn for the first,
  // as in a fast double tap.
  await act(async () => {
    fireEvent.press(first!);
    fireEvent.press(second!);
  });
  await until('the form opens', () => screen.queryByTestId('form-sheet') !== null);
  await settle();
  expect(screen.getAllByTestId('form-sheet')).toHaveLength(1);
  fireEvent.changeText(field('name'), 'Ganti adaptor');
  await submit();
  await sheetGone();
  // Gives a second form, had one been waiting behind the first, time to appear before the check
  // that none is open.
  await settle();
  expect(screen.queryByTestId('form-sheet')).toBeNull();
  expect(received()).toHaveLength(1);
});

test('a priority this app does not know is sent back as stored when another field changes', async () => {
  await openTemplates();
  await openForm(() => fireEvent.press(rowOf('Perbaikan kabel putus')));
  expect(screen.getByText('Ubah template')).toBeTruthy();
  fireEvent.changeText(field('description'), 'Bawa OTDR');
  await submit();
  await sheetGone();
  // The stored priority is none of the four options, yet it must come back unchanged rather than
  // fall to "normal".
  expect(received()[0]).toMatchObject({
    method: 'PATCH',
    path: '/work-orders/templates/2',
    body: { description: 'Bawa OTDR', default_priority: 'critical', is_active: true },
  });
  expect(store().workOrderTemplates.find(2)).toMatchObject({
    defaultPriority: 'critical',
    description: 'Bawa OTDR',
  });
});

// Nothing is changed before saving: the switch must start off where no state is stored, and the
// checklist must survive being joined into lines and split again.
test('a template shown as "Nonaktif" without a stored state stays off when saved', async () => {
  await openTemplates();
  await openForm(() => fireEvent.press(rowOf('Survei lokasi')));
  await submit();
  await sheetGone();
  expect(received()[0]?.body).toMatchObject({ is_active: false, checklist: ['Foto lokasi'] });
});

test('a refused write keeps the sheet open with what was typed', async () => {
  await openTemplates();
  await openForm(() => fireEvent.press(rowOf('Pasang baru')));
  // A name of spaces only counts as empty, so the backend refuses it.
  fireEvent.changeText(field('name'), '   ');
  fireEvent.changeText(field('category'), 'Instalasi rumah');
  await submit();
  await until('the refusal shows', () => screen.queryByTestId('form-error-name') !== null);
  expect(screen.getByTestId('form-error-name')).toHaveTextContent('Nama template wajib diisi.');
  expect(field('category').props.value).toBe('Instalasi rumah');
  // The category was typed validly, but the refusal must leave the whole template as it was.
  expect(store().workOrderTemplates.find(1)?.category).toBe('Instalasi');
});

// The form still opens for this role; the refusal comes only with the write, and the sheet stays
// open after it.
test('the look-only role is refused', async () => {
  await openTemplates(await backend().signedIn(READ_ONLY_ACCOUNT));
  await openForm(() => fireEvent.press(rowOf('Pasang baru')));
  await submit();
  await until(
    'the refusal shows',
    () => screen.queryByText('Akun ini tidak punya akses ke halaman itu.') !== null,
  );
  expect(screen.queryByTestId('form-sheet')).not.toBeNull();
});
