/*
 * Drives the dropdown field as a user would: open it, press an option, then check what the parent
 * received and what the field shows. Three options exercise the menu and twenty-eight the sheet,
 * because the field chooses between them by count. Opening and closing take time, so the tests
 * wait for items to appear or vanish instead of asserting at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { untilInAct } from '../test-support/wait';
import { DropdownField, type DropdownOption } from './dropdown-field';
import { SheetHost } from './sheet';
import { paperSettings } from './theme/paper-settings';

const methods: DropdownOption<string>[] = [
  { value: 'cash', label: 'Tunai' },
  { value: 'transfer', label: 'Transfer bank' },
  { value: 'qris', label: 'QRIS' },
];
const days: DropdownOption<number>[] = Array.from({ length: 28 }, (_, i) => ({
  value: i + 1,
  label: `Tanggal ${i + 1}`,
}));

/**
 * Stands in for a parent that stores the value, so the field's text can change after a choice.
 * `initial` also takes plain text, to try values of another type or outside the options.
 * `SheetHost` gives the long list a place to appear.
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
 * The field's text is read from its accessibility value, which holds the chosen label or "".
 */
const fieldText = () => screen.getByTestId('field').props.accessibilityValue.text;

// The menu mounts its items through a portal a moment after it opens; a long list opens a sheet.
async function openField() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('field'));
  });
  // Menu items have the role `menuitem` and sheet rows `radio`, so one wait serves both.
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
  // QRIS is not the chosen option, so its text can come from the open menu alone.
  await untilInAct(act, 'the menu is gone', () => screen.queryByText('QRIS') === null);
});

test('choosing the option already chosen does not call onChange', async () => {
  const onChange = jest.fn();
  render(<Form options={methods} initial="qris" onChange={onChange} />);
  await openField();
  await act(async () => {
    fireEvent.press(screen.getAllByText('QRIS').at(-1)!);
  });
  // The field compares before reporting, so a repeated choice stops there.
  expect(onChange).not.toHaveBeenCalled();
});

test('a long list is offered in a sheet; numeric values match their text', async () => {
  const onChange = jest.fn();
  render(<Form options={days} initial="5" onChange={onChange} />);
  expect(fieldText()).toBe('Tanggal 5');
  await openField();
  // The stored text "5" has to mark the option whose value is the number 5.
  expect(screen.getByRole('radio', { name: 'Tanggal 5', selected: true })).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Tanggal 20'));
  });
  // The parent gets the option's own value, the number 20, although it started from text.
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
  // The chosen label is Tunai, so this text would show if the menu were open.
  expect(screen.queryByText('Transfer bank')).toBeNull();
});
