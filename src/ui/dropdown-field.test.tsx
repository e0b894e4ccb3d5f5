/*
 * Checks the dropdown field through what a user or a screen reader meets: its accessible text, the
 * menu or sheet it opens, and the calls to `onChange`. Most tests render it in a small form that
 * holds the value, with a sheet host beside it for long lists, and open it through one helper that
 * waits for either kind of list. The fitted-width tests send layout events by hand, as nothing is
 * really laid out here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { untilInAct } from '../test-support/wait';
import { DropdownField, type DropdownOption } from './dropdown-field';
import { SheetHost } from './sheet';
import { paperSettings } from './theme/paper-settings';

/**
 * Three options stay within the field's limit of 8, so they open as a menu.
 */
const methods: DropdownOption<string>[] = [
  { value: 'cash', label: 'Tunai' },
  { value: 'transfer', label: 'Transfer bank' },
  { value: 'qris', label: 'QRIS' },
];
/**
 * 28 options exceed the limit, which sends them to the sheet.
 */
const days: DropdownOption<number>[] = Array.from({ length: 28 }, (_, i) => ({
  value: i + 1,
  label: `Tanggal ${i + 1}`,
}));

/**
 * Keeps the value as a page would, so that a choice shows in the field. `initial` also accepts
 * plain text, for a number sent as a string or a value that is no option.
 */
function Form<V extends string | number>(props: {
  options: DropdownOption<V>[];
  initial: V | string | null;
  onChange: (v: V) => void;
  error?: string;
  disabled?: boolean;
}) {
  const [value, setValue] = useState(props.initial);
  return (
    <PaperProvider settings={paperSettings}>
      <DropdownField
        label="Metode"
        options={props.options}
        value={value as V | null}
        onChange={(v) => {
          setValue(v);
          props.onChange(v);
        }}
        error={props.error}
        disabled={props.disabled}
        testID="field"
      />
      <SheetHost />
    </PaperProvider>
  );
}

/**
 * Read from the accessibility value, because an open list repeats the same labels as text.
 */
const fieldText = () => screen.getByTestId('field').props.accessibilityValue.text;

// The menu mounts its items through a portal a moment after it opens; a long list opens a sheet.
async function openField() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('field'));
  });
  // The press alone shows nothing yet: the menu waits for its anchor's layout, or 120 ms without
  // one, and then for a frame.
  await untilInAct(
    act,
    'the menu or the sheet shows',
    () => screen.queryAllByRole('menuitem').length > 0 || screen.queryAllByRole('radio').length > 0,
  );
}

test('choosing an option from the menu calls onChange and shows its label', async () => {
  const onChange = jest.fn();
  render(<Form options={methods} initial="cash" onChange={onChange} />);
  expect(fieldText()).toBe('Tunai');
  await openField();
  await act(async () => {
    fireEvent.press(screen.getByText('Transfer bank'));
  });
  expect(onChange).toHaveBeenCalledWith('transfer');
  expect(fieldText()).toBe('Transfer bank');
  // "QRIS" is not the chosen label, so its text can come from the menu alone.
  await untilInAct(act, 'the menu is gone', () => screen.queryByText('QRIS') === null);
});

test('choosing the option already chosen does not call onChange', async () => {
  const onChange = jest.fn();
  render(<Form options={methods} initial="qris" onChange={onChange} />);
  await openField();
  await act(async () => {
    // The field may carry the same label, so the last match is taken to reach the menu's item.
    fireEvent.press(screen.getAllByText('QRIS').at(-1)!);
  });
  expect(onChange).not.toHaveBeenCalled();
});

test('a long list is offered in a sheet; numeric values match their text', async () => {
  const onChange = jest.fn();
  // The text "5" must find the option whose value is the number 5: both sides are compared as
  // strings.
  render(<Form options={days} initial="5" onChange={onChange} />);
  expect(fieldText()).toBe('Tanggal 5');
  await openField();
  expect(screen.getByRole('radio', { name: 'Tanggal 5', selected: true })).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Tanggal 20'));
  });
  // The option's own number comes back, not text like the initial value.
  expect(onChange).toHaveBeenCalledWith(20);
  expect(fieldText()).toBe('Tanggal 20');
});

test('a value that is not an option shows an empty field', () => {
  render(<Form options={methods} initial="cek" onChange={jest.fn()} />);
  expect(fieldText()).toBe('');
});

test('a disabled field does not open, and an error shows under it', async () => {
  render(
    <Form options={methods} initial="cash" onChange={jest.fn()} disabled error="Metode wajib dipilih." />,
  );
  expect(screen.getByText('Metode wajib dipilih.')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('field'));
  });
  // Longer than an opening takes: the menu stays closed.
  await expect(
    untilInAct(act, 'a menu shows', () => screen.queryAllByRole('menuitem').length > 0, 400),
  ).rejects.toThrow('timed out');
  // The field shows "Tunai", so this label would appear only in an opened list.
  expect(screen.queryByText('Transfer bank')).toBeNull();
});

const Fitted = ({ options }: { options: DropdownOption<string>[] }) => (
  <PaperProvider settings={paperSettings}>
    <DropdownField
      label="Redaman"
      options={options}
      value=""
      onChange={() => {}}
      fit={{ minWidth: 170 }}
      testID="rx"
    />
  </PaperProvider>
);
// The sizer is hidden from screen readers, and so from the default queries.
const HIDDEN = { includeHiddenElements: true };

describe('a fitted field', () => {
  const rx = [
    { value: '', label: 'Semua redaman' },
    { value: 'normal', label: 'Normal' },
  ];
  // Searches inside the sizer, as a caption such as the field's label also stands elsewhere. Only
  // the width is read from the event.
  const lay = (caption: string, width: number) =>
    fireEvent(within(screen.getByTestId('caption-sizer', HIDDEN)).getByText(caption, HIDDEN), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });
  const width = () => StyleSheet.flatten(screen.getByTestId('rx-fitted').props.style).width;

  test('is as wide as its widest caption with the room around it, never below its least width', () => {
    const shown = render(<Fitted options={rx} />);
    // Nothing measured yet: 0 + 72 is below the minimum of 170.
    expect(width()).toBe(170);
    lay('Redaman', 60);
    lay('Normal', 50);
    // Not every caption is measured yet.
    expect(width()).toBe(170);
    lay('Semua redaman', 126.4);
    // 126.4 is rounded up to 127, and the 72 px beside the text make 199.
    expect(width()).toBe(127 + 72);
    // The widest caption gone, the field narrows to what is left (here its least width).
    shown.rerender(<Fitted options={rx.slice(1)} />);
    // No new layout event is needed: the widths 60 and 50 are remembered, and 60 + 72 = 132 falls
    // below 170.
    expect(width()).toBe(170);
    expect(StyleSheet.flatten(screen.getByTestId('rx-fitted').props.style).maxWidth).toBe('100%');
  });
});
