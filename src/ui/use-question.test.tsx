/*
 * Tests useQuestion through a small component that draws the open question as a pressable text,
 * where a press answers 'ya'. Rendering it hands the hook's ask function to the tests, which check
 * what each promise resolves to and which question is on show. A table of pairs then checks
 * sameQuestion directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { sameQuestion, useQuestion } from './use-question';
import { renderKit } from './widgets/test-support';

interface Question {
  readonly title: string;
  readonly submit?: () => void;
}

/**
 * Set while Asker renders, so a test must render it before asking.
 */
let ask!: (q: Question) => Promise<string | null>;

function Asker() {
  const question = useQuestion<Question, string>();
  ask = question.ask;
  const { asked } = question;
  return asked ? (
    <Text testID="dialog" onPress={() => asked.answer('ya')}>
      {asked.question.title}
    </Text>
  ) : null;
}

/**
 * Hands the promise back unawaited, since it stays pending until the dialog is answered; act has
 * the dialog drawn by the time this returns.
 */
function asking(q: Question): Promise<string | null> {
  let answer!: Promise<string | null>;
  act(() => {
    answer = ask(q);
  });
  return answer;
}

test('the question open asked again (a double tap on what asks it) shows once; the repeat is declined', async () => {
  renderKit(<Asker />);
  // A screen makes its callbacks anew on every build: the repeat still asks the same.
  const first = asking({ title: 'Alasan batal?', submit: () => {} });
  const repeat = asking({ title: 'Alasan batal?', submit: () => {} });
  await expect(repeat).resolves.toBeNull();
  expect(screen.getAllByTestId('dialog')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('dialog'));
  await expect(first).resolves.toBe('ya');
  const later = asking({ title: 'Alasan batal?' });
  expect(screen.getByTestId('dialog')).toHaveTextContent('Alasan batal?');
  fireEvent.press(screen.getByTestId('dialog'));
  await expect(later).resolves.toBe('ya');
});

test('another question replaces the one open, which is declined', async () => {
  renderKit(<Asker />);
  const first = asking({ title: 'Alasan batal?' });
  // The titles differ, so this is no repeat: the hook answers the first with null before showing
  // this one.
  const other = asking({ title: 'Alasan tolak?' });
  await expect(first).resolves.toBeNull();
  expect(screen.getByTestId('dialog')).toHaveTextContent('Alasan tolak?');
  fireEvent.press(screen.getByTestId('dialog'));
  await expect(other).resolves.toBe('ya');
});

// A key holding undefined still counts as a key, so one key against two is unequal. Two functions
// match whatever they do, but a function never matches a string.
test.each([
  [{ title: 'a', n: 1 }, { title: 'a', n: 1 }, true],
  [{ title: 'a', n: 1 }, { title: 'a', n: 2 }, false],
  [{ title: 'a' }, { title: 'a', message: undefined }, false],
  [{ title: 'a', go: () => 1 }, { title: 'a', go: () => 2 }, true],
  [{ title: 'a', go: () => 1 }, { title: 'a', go: 'x' }, false],
])('sameQuestion(%j, %j) is %s', (a, b, same) => {
  expect(sameQuestion(a, b)).toBe(same);
});
