/*
 * Renders the kit's controls one at a time and finds them by role, name and state, so a control
 * that loses one of these fails at the query itself. Two small wrappers hold the state that a
 * controlled field and a switch need to change on screen. Several tests also count matches or
 * search inside a control, to show that its inner parts do not appear as controls of their own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { DateField } from './date-field';
import { DropdownField } from './dropdown-field';
import { ProgressBar } from './progress-bar';
import { Switch } from './switch';
import { TextInput } from './text-input';
import { PressRow } from './widgets/card-row';
import { StatTile } from './widgets/stat-tile';
import { renderKit } from './widgets/test-support';

// What TalkBack reads of the kit's controls: each one a control of its own, with a name, a role and
// its state, as Testing Library's role and label queries find them (hidden elements excluded).

function Field(props: { accessibilityLabel?: string }) {
  // The props are spread last and only when given: without `accessibilityLabel` the input gets no
  // such prop and has to take its name from `label`.
  const [text, setText] = useState('');
  return (
    <TextInput mode="outlined" label="Nama ISP / usaha" value={text} onChangeText={setText} {...props} />
  );
}

/**
 * The switch changes only `on` and the row calls only `onOpen`, so a test can tell which of the
 * two an event reached.
 */
function Row({ onOpen }: { onOpen: () => void }) {
  const [on, setOn] = useState(false);
  return (
    <PressRow
      onPress={onOpen}
      control={<Switch value={on} onValueChange={setOn} accessibilityLabel="Invoice terbit" />}
    >
      <Text>Invoice terbit</Text>
    </PressRow>
  );
}

describe('text fields', () => {
  it('are named by their caption, so typing into the named field fills it', () => {
    renderKit(<Field />);
    fireEvent.changeText(screen.getByLabelText('Nama ISP / usaha'), 'Tarvolind Net');
    expect(screen.getByLabelText('Nama ISP / usaha').props.value).toBe('Tarvolind Net');
  });

  it('keep a name they are given in place of the caption', () => {
    renderKit(<Field accessibilityLabel="Nama usaha Anda" />);
    expect(screen.getByLabelText('Nama usaha Anda')).toBeTruthy();
    expect(screen.queryByLabelText('Nama ISP / usaha')).toBeNull();
  });
});

describe('pickers', () => {
  const options = [
    { value: 'cash', label: 'Tunai' },
    { value: 'transfer', label: 'Transfer bank' },
  ];

  it('a drop-down is one combobox named by its caption, reading its value and whether it is open', async () => {
    renderKit(<DropdownField label="Metode" options={options} value="transfer" onChange={() => {}} />);
    // `getByRole` throws on no match and on several, so this line already proves there is exactly
    // one closed combobox of that name.
    const box = screen.getByRole('combobox', { name: 'Metode', expanded: false });
    expect(box.props.accessibilityValue).toEqual({ text: 'Transfer bank' });
    // The outlined field drawn inside is no second "Metode" and no control of its own.
    expect(screen.getAllByLabelText('Metode')).toHaveLength(1);
    expect(within(box).queryAllByRole('button')).toHaveLength(0);
    // The async `act` lets updates that follow the press finish before the open state is queried.
    await act(async () => fireEvent.press(box));
    expect(screen.getByRole('combobox', { name: 'Metode', expanded: true })).toBeTruthy();
  });

  it('a date field is one button holding no other, reading the day chosen', () => {
    // Months count from zero, so this is 5 January 2027; it is also `last`, which puts the value
    // right on the upper bound.
    const day = new Date(2027, 0, 5);
    renderKit(
      <DateField
        label="Tanggal pemasangan"
        value={day}
        first={new Date(2020, 0, 1)}
        last={day}
        onChange={() => {}}
      />,
    );
    const field = screen.getByRole('button', { name: 'Tanggal pemasangan' });
    // Only the year is checked, which leaves the wording and order of day and month free.
    expect(field.props.accessibilityValue.text).toContain('2027');
    // The search includes the field itself, so a list of just `field` means no button is nested in
    // it.
    expect(within(field).queryAllByRole('button')).toEqual([field]);
    expect(screen.getAllByLabelText('Tanggal pemasangan')).toHaveLength(1);
  });
});

describe('switches and rows', () => {
  it('a row’s switch sits beside its tap target, named and with its state, and moves without opening the row', () => {
    const onOpen = jest.fn();
    renderKit(<Row onOpen={onOpen} />);
    const row = screen.getByRole('button', { name: 'Invoice terbit' });
    // A switch nested in the row's button would be found here; null shows that the two are
    // siblings.
    expect(within(row).queryByRole('switch')).toBeNull();
    fireEvent(screen.getByRole('switch', { name: 'Invoice terbit', checked: false }), 'valueChange', true);
    expect(screen.getByRole('switch', { name: 'Invoice terbit', checked: true })).toBeTruthy();
    expect(onOpen).not.toHaveBeenCalled();
    // One call after this press also shows that `onOpen` is wired up, which gives the "not called"
    // check above its meaning.
    fireEvent.press(row);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('figures and progress', () => {
  it.each([
    ['a tappable tile is a button', true, 'button'],
    ['a plain tile is one element', false, undefined],
  ])('%s read once as "Hari ini, 4, 2 selesai"', (_name, tappable, role) => {
    renderKit(
      <StatTile
        label="Hari ini"
        value="4"
        sub="2 selesai"
        icon="today"
        onTap={tappable ? () => {} : undefined}
      />,
    );
    const tile = screen.getByLabelText('Hari ini, 4, 2 selesai');
    expect(tile.props.accessibilityRole).toBe(role);
    if (!tappable) expect(tile.props.accessible).toBe(true);
    // The tile's icon is a picture the reader skips.
    expect(screen.queryByTestId('icon-tile')).toBeNull();
  });

  it('a progress bar is named and reads how far it has come', () => {
    renderKit(<ProgressBar progress={0.4} accessibilityLabel="Mengunduh pembaruan" />);
    // The bar takes a fraction and reads out a percentage: 0.4 becomes 40.
    expect(screen.getByRole('progressbar', { name: 'Mengunduh pembaruan', value: { now: 40 } })).toBeTruthy();
  });
});
