/*
 * Drives a rendered form sheet the way a user does, from its opening to the promise that
 * `formSheet` returned. A test mounts the host, opens a sheet, works the inputs through their test
 * ids, presses the button or dismisses the sheet, and then awaits that promise: the values when
 * accepted, undefined when dismissed. An `onSubmit` callback stands between the press and the
 * closing, and its answer decides whether the sheet goes away or stays with what was typed.
 * Opening and closing are asynchronous, so steps that start such work run inside `act`, and
 * disappearances are polled for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { pageOf } from '../test-support/screen-harness';
import { scrimReady } from '../test-support/sheet-scrim';
import { untilInAct } from '../test-support/wait';
import { dayLabel } from './date-field';
import { type FormFieldSpec, type FormOutcome, type FormValues, formSheet } from './form-sheet';
import { heightOfLines } from './lines-field';
import { openSheet, SheetHost } from './sheet';
import { Brand, paperSettings } from './theme';
import { styleOf } from './widgets/test-support';

/**
 * Binds the polling helper to this library's `act`, so that state changes which happen while
 * waiting are applied.
 */
const until = (what: string, ok: () => boolean) => untilInAct(act, what, ok);

/**
 * Has to run before a sheet is opened, because `SheetHost` is where sheets are drawn. The provider
 * gives the Paper inputs their theme.
 */
function mount() {
  render(
    <PaperProvider theme={Brand.light} settings={paperSettings}>
      <SheetHost />
    </PaperProvider>,
  );
}

type Opened = { result: Promise<FormValues | undefined> };

// The result travels in a box: an async helper returning the promise itself would wait for it.
async function open(
  fields: readonly FormFieldSpec[],
  title = 'Barang baru',
  options?: Parameters<typeof formSheet>[2],
): Promise<Opened> {
  // The `!` is needed because the assignment happens inside a callback, which TypeScript does not
  // follow.
  let result!: Promise<FormValues | undefined>;
  // The promise is stored and not awaited here: it settles when the sheet closes, so awaiting it
  // inside `act` would hang the test.
  await act(async () => {
    result = formSheet(fields, title, options);
  });
  // Fails at the opening step when no sheet came up, instead of later at some missing input.
  expect(screen.getByText(title)).toBeTruthy();
  return { result };
}

/**
 * Looks the input up afresh at each call, so its props come from the latest render. A node kept
 * from before an edit could show old values.
 */
const field = (key: string) => screen.getByTestId(`form-field-${key}`);
const shown = (key: string) => field(key).props.value;
/**
 * Hands over the complete new text, as the native input does, so a second call replaces what was
 * there instead of adding to it.
 */
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
/**
 * Kept apart from `submit` so that two presses can be put into one `act`, which is how the
 * double-tap tests work.
 */
const press = () => fireEvent.press(screen.getByTestId('form-submit'));
/**
 * The async `act` also lets the promise callbacks that the press sets off run, so an `onSubmit`
 * that answers at once has been dealt with when this returns.
 */
const submit = () => act(async () => press());
/**
 * Uses `queryBy`, which gives null for a missing element where `getBy` would throw. Polling is
 * needed because the sheet stays in the tree while it slides away.
 */
const sheetGone = () => until('the form is gone', () => screen.queryByTestId('form-sheet') === null);
const calendarGone = () =>
  until('the calendar is gone', () => screen.queryByTestId('calendar-picker') === null);

/**
 * Finds the day by its spoken label, so `day` must lie in the month the calendar opens at. It
 * waits for the calendar to go, so that the next step meets the form again.
 */
async function pickDay(key: string, day: Date) {
  fireEvent.press(field(key));
  await screen.findByTestId('calendar-picker');
  fireEvent.press(screen.getByLabelText(dayLabel(day)));
  await calendarGone();
}

/**
 * `caption` must be on screen once when the menu is open, since `getByText` throws on two matches.
 * Waiting for it first covers the time the menu needs to appear.
 */
async function choose(key: string, caption: string) {
  fireEvent.press(field(key));
  await until(`the menu shows ${caption}`, () => screen.queryByText(caption) !== null);
  await act(async () => fireEvent.press(screen.getByText(caption)));
}

/**
 * An empty date field opens its calendar at today, so a day of the current month can be tapped
 * without paging. Days up to 28 exist in each month.
 */
const thisMonth = (day: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), day);
};

/**
 * Spells the expected date from local parts, on its own and without the code under test.
 * `toISOString` would give the UTC day, which can differ from the local one.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Covers each kind of input, plus the multi-line and hidden variants of text. The tests that use
 * it can therefore show that nothing is lost whatever the input.
 */
const every: FormFieldSpec[] = [
  { key: 'name', label: 'Nama barang' },
  { key: 'min_stock', label: 'Stok minimum', numeric: true, initial: 0 },
  { key: 'moved_on', label: 'Tanggal', date: true },
  { key: 'notes', label: 'Catatan', lines: 2 },
  { key: 'api_key', label: 'API key', obscure: true },
  {
    key: 'type',
    label: 'Jenis',
    options: [
      ['in', 'Masuk'],
      ['out', 'Keluar'],
    ],
    initial: 'in',
  },
  { key: 'is_active', label: 'Aktif', toggle: true },
];

describe('a filled-in sheet', () => {
  // Fills in the fields one after another and checks the outcome as a whole, so a change in one
  // input that resets another would show up in the final list.
  test('gives every field its value, keyed and ordered as the fields', async () => {
    mount();
    const { result } = await open(every);
    expect(field('min_stock').props.keyboardType).toBe('numeric');
    expect(field('notes').props.multiline).toBe(true);
    expect(field('name').props.multiline).toBeFalsy();
    // "Catatan" of up to 2 lines starts at one and grows to two, where it stays.
    expect(styleOf(field('notes')).height).toBe(heightOfLines(1));
    // A measured height of 2 lines is taken over, while 10 lines are capped at the field's limit
    // of 2.
    for (const [lines, height] of [
      [2, heightOfLines(2)],
      [10, heightOfLines(2)],
    ] as const) {
      // The test renderer lays nothing out, so the size event that a device would send has to be
      // fired by hand.
      fireEvent(field('notes'), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 300, height: heightOfLines(lines) } },
      });
      expect(styleOf(field('notes')).height).toBe(height);
    }
    expect(field('api_key').props.secureTextEntry).toBe(true);
    expect(field('moved_on').props.accessibilityValue.text).toBe('Pilih tanggal');

    type('name', '  Kabel drop 1 core ');
    // The filter takes out "Rp " as the text arrives, leaving "1.500,5", which is later read as
    // 1500.5: the dot groups and the comma starts the decimals.
    type('min_stock', 'Rp 1.500,5');
    expect(shown('min_stock')).toBe('1.500,5');
    const day = thisMonth(3);
    await pickDay('moved_on', day);
    // The caption depends on the current month, so the check is only that the prompt has gone; the
    // exact day is compared in the result.
    expect(field('moved_on').props.accessibilityValue.text).not.toBe('Pilih tanggal');
    type('notes', ' gulungan\n300 m ');
    type('api_key', ' T0ken ');
    await choose('type', 'Keluar');
    fireEvent(field('is_active'), 'valueChange', true);
    expect(field('is_active').props.on).toBe(true);

    await submit();
    const values = await result;
    // Comparing entries also checks their order, which `toEqual` on objects would ignore. Blanks
    // at the ends are trimmed, but the line break inside the notes stays.
    expect(Object.entries(values!)).toEqual([
      ['name', 'Kabel drop 1 core'],
      ['min_stock', 1500.5],
      ['moved_on', ymd(day)],
      ['notes', 'gulungan\n300 m'],
      ['api_key', 'T0ken'],
      ['type', 'out'],
      ['is_active', true],
    ]);
    await sheetGone();
  });

  // Starting values that differ from what their input expects are gathered here. "hilang" matches
  // no option and is kept as a choice, the text "true" does not turn the switch on, the date loses
  // its blanks on submission, and an empty map gives null.
  test('left untouched gives the starting values', async () => {
    mount();
    const { result } = await open(
      [
        { key: 'unit', label: 'Satuan', initial: 'pcs' },
        { key: 'qty', label: 'Jumlah', numeric: true },
        { key: 'rate', label: 'Persen', numeric: true, initial: 2.5 },
        { key: 'min_stock', label: 'Stok minimum', numeric: true, initial: '5.00' },
        { key: 'price', label: 'Harga', numeric: true, initial: '1500000.00' },
        { key: 'ticket_id', label: 'Tiket', options: new Map([['9', 'T-9']]), initial: 'hilang' },
        { key: 'starts_on', label: 'Mulai', date: true, initial: ' 2024-03-05 ' },
        { key: 'sync', label: 'Sinkron', toggle: true, initial: 'true' },
        { key: 'none', label: 'Kosong', options: new Map() },
      ],
      'Catat mutasi',
      { submit: 'Catat' },
    );
    // The stored decimals must already be in typed notation when the sheet opens, since the
    // untouched text is what gets read on submission.
    expect(shown('rate')).toBe('2,5');
    expect(shown('min_stock')).toBe('5');
    expect(shown('price')).toBe('1500000');
    expect(field('ticket_id').props.accessibilityValue.text).toBe('hilang');
    expect(field('sync').props.on).toBe(false);
    // Text queries match the full string by default, so "Catat" finds the button and not the title
    // "Catat mutasi".
    await act(async () => fireEvent.press(screen.getByText('Catat')));
    await expect(result).resolves.toEqual({
      unit: 'pcs',
      qty: null,
      rate: 2.5,
      min_stock: 5,
      price: 1500000,
      ticket_id: 'hilang',
      starts_on: '2024-03-05',
      sync: false,
      none: null,
    });
  });

  test('the button says "Simpan" unless told otherwise', async () => {
    mount();
    await open([{ key: 'name', label: 'Nama' }]);
    expect(screen.getByText('Simpan')).toBeTruthy();
  });

  test('two fields under one key are refused before anything opens', async () => {
    mount();
    const twice = [
      { key: 'a', label: 'A' },
      { key: 'a', label: 'B' },
    ];
    // Calls `formSheet` directly, because `open` would look for a title that must not appear. The
    // error arrives as a rejected promise, hence `rejects`.
    await expect(formSheet(twice, 'Dua')).rejects.toThrow('"a"');
    expect(screen.queryByTestId('form-sheet')).toBeNull();
  });
});

describe('option fields', () => {
  // The field has no start, which counts as the empty text, and here that is a key with its own
  // caption.
  test('offer the empty value like any other, and start at it when the start is empty', async () => {
    mount();
    const templates = new Map([
      ['', 'Tanpa template'],
      ['3', 'Pasang baru'],
    ]);
    const { result } = await open(
      [{ key: 'template_id', label: 'Template', options: templates }],
      'SPK baru',
    );
    expect(field('template_id').props.accessibilityValue.text).toBe('Tanpa template');
    // Moves away and back again, so the empty value in the result was really chosen and is not
    // just left over from the start. It comes back as an empty text, not as null, which would mean
    // that there was no option.
    await choose('template_id', 'Pasang baru');
    await choose('template_id', 'Tanpa template');
    await submit();
    await expect(result).resolves.toEqual({ template_id: '' });
  });

  // The two status keys are given as 10 then 2, so the captions also show that ids are not put in
  // numeric order.
  test('keep a stored value that is none of them as the last choice, and start at it', async () => {
    mount();
    const statuses = new Map([
      ['10', 'Aktif'],
      ['2', 'Nonaktif'],
    ]);
    const { result } = await open([
      { key: 'status', label: 'Status', options: statuses, initial: 'ditangguhkan' },
    ]);
    expect(field('status').props.accessibilityValue.text).toBe('ditangguhkan');
    fireEvent.press(field('status'));
    await until('the menu is open', () => screen.queryByText('Aktif') !== null);
    // The pattern takes whole captions only, and collecting all matches checks order and number
    // together: three captions, with the stored one last and not listed twice.
    const captions = screen.getAllByText(/^(Aktif|Nonaktif|ditangguhkan)$/).map((t) => t.props.children);
    expect(captions).toEqual(['Aktif', 'Nonaktif', 'ditangguhkan']);
    // Picks another status first, so that the stored value has to be selected from the menu again
    // and not merely left in place.
    await act(async () => fireEvent.press(screen.getByText('Aktif')));
    await choose('status', 'ditangguhkan');
    await submit();
    await expect(result).resolves.toEqual({ status: 'ditangguhkan' });
  });

  test('with many choices pick from a list over the form, which stays as it was', async () => {
    mount();
    // Twelve choices, captioned from #100 to #111, are enough to get the list instead of the small
    // menu.
    const tickets = new Map(Array.from({ length: 12 }, (_, i) => [String(100 + i), `Tiket #${100 + i}`]));
    const { result } = await open(
      [
        { key: 'title', label: 'Judul' },
        { key: 'ticket_id', label: 'Tiket', options: tickets },
      ],
      'Tugas baru',
    );
    type('title', 'Ganti konektor');
    fireEvent.press(field('ticket_id'));
    const item = await screen.findByText('Tiket #111');
    await act(async () => fireEvent.press(item));
    // Waits on #104 because it was not picked and so shows nowhere but in the list. #111 would
    // stay visible as the field's own value.
    await until('the list is gone', () => screen.queryByText('Tiket #104') === null);
    expect(field('ticket_id').props.accessibilityValue.text).toBe('Tiket #111');
    // The list opens over the form, so this guards against the form being rebuilt underneath and
    // losing its text.
    expect(shown('title')).toBe('Ganti konektor');
    await submit();
    await expect(result).resolves.toEqual({ title: 'Ganti konektor', ticket_id: '111' });
  });
});

describe('dismissing', () => {
  // The ways out are stored as functions because the sheet they act on does not exist yet when the
  // table is built. The back button is imitated by emitting the event that React Native's back
  // handling listens for.
  test.each([
    ['a tap beside the sheet', () => fireEvent.press(screen.getByTestId('sheet-scrim'))],
    ['the back button', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('by %s gives nothing, whatever was typed', async (_, dismiss) => {
    mount();
    const onSubmit = jest.fn(async () => true);
    const { result } = await open(every, 'Barang baru', { onSubmit });
    type('name', 'Kabel');
    // Dismissing waits until the sheet is fully up, so that the tap or the back press meets a
    // sheet ready to take it.
    await untilInAct(act, 'the sheet is up', scrimReady);
    await act(async () => dismiss());
    await expect(result).resolves.toBeUndefined();
    // Dismissal must not send what was typed; the undefined result alone would not prove that.
    expect(onSubmit).not.toHaveBeenCalled();
    await sheetGone();
  });
});

// While `onSubmit` is pending, closing the sheet would throw away the text that a refusal asks the
// user to correct, so both ways out have no effect until the answer arrives.
test.each([
  ['a tap beside the sheet', () => fireEvent.press(screen.getByTestId('sheet-scrim'))],
  ['the back button', () => DeviceEventEmitter.emit('hardwareBackPress')],
])(
  '%s while the write waits does not close the sheet: its refusal finds the text still there',
  async (_, dismiss) => {
    mount();
    let answer!: (outcome: FormOutcome) => void;
    // The executor runs as soon as the promise is made, so `answer` is set once `onSubmit` has
    // been called. Using it before the press would fail.
    const onSubmit = jest.fn(() => new Promise<FormOutcome>((r) => (answer = r)));
    const { result } = await open([{ key: 'name', label: 'Nama' }], 'Wilayah baru', { onSubmit });
    type('name', 'Utara');
    await untilInAct(act, 'the sheet is up', scrimReady);
    await act(async () => press());
    await act(async () => dismiss());
    expect(screen.getByTestId('form-sheet')).toBeTruthy();
    // An answer with errors keeps the sheet open, and the message appears because its key, `name`,
    // is also the key of a field.
    await act(async () => answer({ errors: new Map([['name', 'Nama sudah dipakai.']]) }));
    expect(screen.getByText('Nama sudah dipakai.')).toBeTruthy();
    expect(shown('name')).toBe('Utara');
    // Once the answer is in, the sheet can be dismissed again.
    await act(async () => dismiss());
    await expect(result).resolves.toBeUndefined();
    await sheetGone();
  },
);

describe('submitting', () => {
  test('a double tap closes once with one result', async () => {
    mount();
    const { result } = await open([{ key: 'name', label: 'Nama' }]);
    type('name', 'Ani');
    // Both presses fall into one `act`, so the second arrives before the updates of the first are
    // rendered. A guard that relied on the button being drawn as disabled would come too late
    // here.
    await act(async () => {
      press();
      press();
    });
    await expect(result).resolves.toEqual({ name: 'Ani' });
  });

  // Holds the answer back so that the write is still running at the second press. A second call
  // would mean a second record.
  test('a double tap while the write runs sends once', async () => {
    mount();
    let answer!: (outcome: FormOutcome) => void;
    const onSubmit = jest.fn(() => new Promise<FormOutcome>((r) => (answer = r)));
    const { result } = await open([{ key: 'name', label: 'Nama' }], 'Wilayah baru', { onSubmit });
    type('name', 'Utara');
    await act(async () => {
      press();
      press();
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith({ name: 'Utara' });
    // The disabled state tells the user, and screen readers, that the write is under way.
    expect(screen.getByTestId('form-submit').props.accessibilityState?.disabled).toBe(true);
    await act(async () => answer(true));
    await expect(result).resolves.toEqual({ name: 'Utara' });
    await sheetGone();
  });

  // Here the answer is in before the second tap, so "a write is running" no longer holds it back.
  // The sheet has to remember that it is already closing.
  test('a second tap after a fast accepted answer, while the sheet slides away, sends nothing', async () => {
    mount();
    const onSubmit = jest.fn(async (): Promise<FormOutcome> => true);
    const { result } = await open([{ key: 'name', label: 'Nama' }], 'Wilayah baru', { onSubmit });
    type('name', 'Utara');
    await submit();
    // The button can still be found because the sheet is sliding away; `getByTestId` would throw
    // if it had left the tree.
    await submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toEqual({ name: 'Utara' });
    await sheetGone();
  });

  // Two requests come in the same moment and a third once the sheet is up, which covers a fast
  // double tap and a late one.
  test('the same form asked for twice (a double tap on its opener) opens once', async () => {
    mount();
    const fields = [{ key: 'name', label: 'Nama' }];
    let first!: Promise<FormValues | undefined>;
    let second!: Promise<FormValues | undefined>;
    await act(async () => {
      first = formSheet(fields, 'Wilayah baru');
      second = formSheet(fields, 'Wilayah baru');
    });
    await until('the sheet is up', scrimReady);
    let third!: Promise<FormValues | undefined>;
    await act(async () => {
      third = formSheet(fields, 'Wilayah baru');
    });
    expect(screen.getAllByTestId('form-sheet')).toHaveLength(1);
    type('name', 'Utara');
    await submit();
    // The first caller gets the values; the others get undefined, the same as after a dismissal,
    // so an opener tapped twice does not act on one form twice.
    expect([await first, await second, await third]).toEqual([{ name: 'Utara' }, undefined, undefined]);
  });

  test('a refused write keeps the sheet open with everything typed and the errors under their fields', async () => {
    mount();
    // The answers are used up in order: a refusal first, then a page without errors, which closes
    // the sheet. The error under `other` belongs to no field of this form, so its text must not be
    // shown.
    const answers: FormOutcome[] = [
      pageOf('inventory/items', { errors: { name: 'Nama barang wajib diisi.', other: 'x' } }),
      pageOf('inventory/items', {}),
    ];
    const onSubmit = jest.fn(async (_: FormValues) => answers.shift());
    const { result } = await open(every, 'Barang baru', { onSubmit });
    // A single blank is sent as an empty text after trimming.
    type('name', ' ');
    type('min_stock', '12');
    type('notes', 'dua baris\nkedua');
    await choose('type', 'Keluar');
    await submit();

    expect(screen.getByTestId('form-sheet')).toBeTruthy();
    expect(screen.getByText('Nama barang wajib diisi.')).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
    expect(shown('min_stock')).toBe('12');
    expect(shown('notes')).toBe('dua baris\nkedua');
    expect(field('type').props.accessibilityValue.text).toBe('Keluar');

    // Editing a field takes its message away at once, before the next submission, because the
    // message spoke of the old text.
    type('name', 'Kabel');
    expect(screen.queryByText('Nama barang wajib diisi.')).toBeNull();
    await submit();
    const values = await result;
    expect(values).toMatchObject({ name: 'Kabel', min_stock: 12, notes: 'dua baris\nkedua', type: 'out' });
    // What was last sent and what the promise gives must be the same values, so a caller may use
    // either.
    expect(onSubmit).toHaveBeenLastCalledWith(values);
  });

  // Both answers mean that nothing more needs to be shown. The sheet neither closes nor adds a
  // message of its own.
  test.each<[string, FormOutcome]>([
    ['a failure already shown', undefined],
    ['a refusal', false],
  ])('after %s the sheet stays open as it was', async (_, outcome) => {
    mount();
    const onSubmit = jest.fn(async () => outcome);
    await open([{ key: 'reason', label: 'Alasan', lines: 2 }], 'Cabut ViraZu Ani', { onSubmit });
    type('reason', 'sudah bayar');
    await submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(shown('reason')).toBe('sudah bayar');
    // The button must be usable again after a failed write, or the user could not retry.
    expect(screen.getByTestId('form-submit').props.accessibilityState?.disabled).toBe(false);
  });

  test('text that reads as no number holds the sheet back with a message', async () => {
    mount();
    const onSubmit = jest.fn(async () => true);
    const { result } = await open([{ key: 'amount', label: 'Nominal', numeric: true }], 'Catat kas', {
      onSubmit,
    });
    // Digits and commas pass the input filter, so this text stays in the field and is caught when
    // the button is pressed, before `onSubmit` runs.
    type('amount', '1,2,3');
    await submit();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('form-error-amount')).toBeTruthy();
    // The edit clears the message, and "1.250" is then read as 1250 because the dot groups
    // thousands.
    type('amount', '1.250');
    expect(screen.queryByTestId('form-error-amount')).toBeNull();
    await submit();
    await expect(result).resolves.toEqual({ amount: 1250 });
  });
});

test('the form sheet keeps 20 at its sides and under its button, other sheets 24', async () => {
  mount();
  await open([{ key: 'name', label: 'Nama' }]);
  // Takes the last match, which is the sheet opened most recently, so the same helper measures
  // first the form and then the sheet above it. The style is flattened because it may be given as
  // a nested list.
  const inset = () => {
    const style = StyleSheet.flatten(
      screen.getAllByTestId('sheet-content').at(-1)!.props.contentContainerStyle,
    );
    return [style.paddingHorizontal, style.paddingBottom];
  };
  expect(inset()).toEqual([20, 20]);
  // The form is left open underneath. `void` marks the promise as deliberately not awaited, since
  // this sheet is not closed in the test.
  await act(async () => {
    void openSheet(() => <Text>Lain</Text>);
  });
  expect(inset()).toEqual([24, 24]);
});

describe('numbers that would not be sent as typed', () => {
  // 9007199254740993 is 2 to the power of 53 plus 1, the first whole number that a JavaScript
  // number cannot hold; it would turn into 9007199254740992. Such input is refused instead of
  // being sent as a neighbouring value.
  test.each([
    [
      { key: 'min_stock', label: 'Stok minimum', numeric: true },
      '99999999999999999999',
      'Angka terlalu besar.',
    ],
    [
      { key: 'amount', label: 'Nominal (Rp)', numeric: true },
      '999999999999999999999',
      'Angka terlalu besar.',
    ],
    [{ key: 'daily_cap', label: 'Pesan per hari', whole: true }, '4.5', 'Isi dengan angka bulat.'],
    [{ key: 'daily_cap', label: 'Pesan per hari', whole: true }, '9007199254740993', 'Angka terlalu besar.'],
  ])('%j holding %j is refused under it with %j', async (spec, typed, message) => {
    mount();
    const onSubmit = jest.fn(async () => true);
    await open([spec], 'Ubah', { onSubmit });
    type(spec.key, typed);
    await submit();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId(`form-error-${spec.key}`)).toHaveTextContent(message);
    // The refused text stays in the field as typed, so that it can be corrected instead of entered
    // again.
    expect(shown(spec.key)).toBe(typed);
  });
});

describe('date fields', () => {
  test('open the calendar at their date and show the day picked', async () => {
    mount();
    const { result } = await open([{ key: 'job_date', label: 'Tanggal', date: true, initial: '2024-03-05' }]);
    expect(field('job_date').props.accessibilityValue.text).toBe('5 Mar 2024');
    // A field that started with a date gets no button to clear it; one that started empty does, as
    // the last test here shows.
    expect(screen.queryByTestId('form-field-job_date-clear')).toBeNull();
    fireEvent.press(field('job_date'));
    await screen.findByTestId('calendar-picker');
    // The calendar must open at the stored month and not at today, otherwise the day tapped next
    // would not be on screen. Month index 2 in the date below is March as well.
    expect(screen.getByTestId('calendar-month')).toHaveTextContent(/Maret 2024/);
    fireEvent.press(screen.getByLabelText(dayLabel(new Date(2024, 2, 20))));
    await calendarGone();
    expect(field('job_date').props.accessibilityValue.text).toBe('20 Mar 2024');
    await submit();
    await expect(result).resolves.toEqual({ job_date: '2024-03-20' });
  });

  // Text that is no date is kept and not dropped: opening the calendar and cancelling must leave
  // "besok" in the result.
  test('that hold no date show "—" and open the calendar at today; cancelling changes nothing', async () => {
    mount();
    const { result } = await open([{ key: 'd', label: 'Tanggal', date: true, initial: 'besok' }]);
    expect(field('d').props.accessibilityValue.text).toBe('—');
    fireEvent.press(field('d'));
    await screen.findByTestId('calendar-picker');
    const now = new Date();
    // Today's label can only be found if the calendar fell back to the current month, and an
    // enabled day shows that today lies within the range on offer.
    expect(screen.getByLabelText(dayLabel(now)).props.accessibilityState?.disabled).toBe(false);
    fireEvent.press(screen.getByText('Batal'));
    await calendarGone();
    await submit();
    await expect(result).resolves.toEqual({ d: 'besok' });
  });

  test('that started empty can be emptied again', async () => {
    mount();
    const { result } = await open([
      { key: 'ends_on', label: 'Sampai (kosongkan = tanpa batas)', date: true },
    ]);
    await pickDay('ends_on', thisMonth(10));
    // The clear button is there because a day has been picked, and it goes again once the field is
    // empty.
    fireEvent.press(screen.getByTestId('form-field-ends_on-clear'));
    expect(field('ends_on').props.accessibilityValue.text).toBe('Pilih tanggal');
    expect(screen.queryByTestId('form-field-ends_on-clear')).toBeNull();
    await submit();
    // A cleared date comes back as an empty text and not as null, the same as a date field that
    // was left alone.
    await expect(result).resolves.toEqual({ ends_on: '' });
  });
});
