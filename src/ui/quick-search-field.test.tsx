/*
 * Drives the search box through its rendered input, with a real Observable holding the text. One
 * test types and erases, comparing the input's value with what a subscriber of the Observable
 * received. The other fires the keyboard's submit and finds the box by its placeholder, which
 * doubles as the accessibility label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Observable } from '../core/observable';
import { QuickSearchField } from './quick-search-field';
import { paperSettings } from './theme/paper-settings';

function renderField(onQuery: (text: string) => void) {
  const typed = new Observable('');
  typed.subscribe(onQuery);
  render(
    <PaperProvider settings={paperSettings}>
      <QuickSearchField placeholder="Cari" typed={typed} onSubmit={() => {}} testID="search" />
    </PaperProvider>,
  );
}

describe('the quick search box', () => {
  test('each keystroke shows in the box and reaches the list, erasing too', () => {
    const queries: string[] = [];
    renderField((q) => queries.push(q));
    // Looked up anew at each use, so a read after a keystroke goes against the tree as it stands
    // then.
    const box = () => screen.getByTestId('search');
    expect(box().props.value).toBe('');
    for (const typed of ['a', 'ab', 'a', '']) {
      fireEvent.changeText(box(), typed);
      expect(box().props.value).toBe(typed);
    }
    // The first entry is 'a', not '': subscribing by itself must not report the initial empty
    // text.
    expect(queries).toEqual(['a', 'ab', 'a', '']);
  });

  test('the keyboard search action and the screen reader label are the box’s', () => {
    const submitted: string[] = [];
    render(
      <PaperProvider settings={paperSettings}>
        <QuickSearchField
          placeholder="Cari ONU"
          typed={new Observable('')}
          onSubmit={() => submitted.push('go')}
          testID="search"
        />
      </PaperProvider>,
    );
    const box = screen.getByLabelText('Cari ONU');
    expect(box.props.returnKeyType).toBe('search');
    fireEvent(box, 'submitEditing');
    expect(submitted).toEqual(['go']);
  });
});
