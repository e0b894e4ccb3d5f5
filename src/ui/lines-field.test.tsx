/*
 * Checks how tall a multi-line text field is drawn, first as plain arithmetic and then on a
 * rendered field. The first group feeds line limits and content heights straight to the helpers.
 * The second mounts the field and fires content-size events by hand, since no real text layout
 * runs under Jest, then reads the height from the field's style.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { fieldHeight, heightOfLines, LinesField, lineRange } from './lines-field';
import { renderKit, styleOf } from './widgets/test-support';

describe('the height of a multi-line field', () => {
  // A limit that is missing, not finite or below 1 falls back: the minimum to 1, the maximum to
  // the minimum. Fractions are floored, so 2.7 and 5.5 give 2 and 5.
  test.each<[number | undefined, number, { min: number; max: number }]>([
    [undefined, 4, { min: 1, max: 4 }],
    [4, 8, { min: 4, max: 8 }],
    [6, 6, { min: 6, max: 6 }],
    [3, 1, { min: 3, max: 3 }],
    [0, 2, { min: 1, max: 2 }],
    [2.7, 5.5, { min: 2, max: 5 }],
    [Number.NaN, Number.POSITIVE_INFINITY, { min: 1, max: 1 }],
  ])('from %p up to %p lines is %j', (min, max, range) => {
    expect(lineRange(min, max)).toEqual(range);
  });

  // Two lines are 2 * 24 + 2 * 16 = 80 high. A content of 80.4 is rounded up to 81 so the last
  // line is not cut, and the result is then held between both limits.
  test.each([
    [0, 1, 4, heightOfLines(1)],
    [heightOfLines(2), 1, 4, heightOfLines(2)],
    [heightOfLines(2) + 0.4, 1, 4, heightOfLines(2) + 1],
    [heightOfLines(10), 1, 4, heightOfLines(4)],
    [heightOfLines(3), 4, 8, heightOfLines(4)],
  ])('content %p between %p and %p lines gives %p', (content, min, max, height) => {
    expect(fieldHeight(content, min, max)).toBe(height);
  });

  test('one line is as tall as a single-line outlined field, dense or not', () => {
    expect([heightOfLines(1), heightOfLines(1, true)]).toEqual([56, 40]);
    expect(fieldHeight(heightOfLines(9, true), 1, 5, true)).toBe(heightOfLines(5, true));
  });
});

function Typed({ min, max }: { min?: number; max: number }) {
  const [text, setText] = useState('');
  return (
    <LinesField
      mode="outlined"
      label="Balasan"
      value={text}
      onChangeText={setText}
      minLines={min}
      maxLines={max}
      testID="reply"
    />
  );
}

const heightNow = () => styleOf(screen.getByTestId('reply')).height;
const contentOf = (lines: number) => ({
  nativeEvent: { contentSize: { width: 300, height: heightOfLines(lines) } },
});

describe('a multi-line field', () => {
  test('grows with its content from its minimum to its maximum, and shrinks back', () => {
    renderKit(<Typed min={1} max={4} />);
    const input = screen.getByTestId('reply');
    expect(input.props.multiline).toBe(true);
    expect(input.props.numberOfLines).toBeUndefined();
    // Nothing has been measured yet, so the content counts as 0 and the minimum of 56 applies.
    expect(heightNow()).toBe(heightOfLines(1));
    fireEvent.changeText(input, 'satu\ndua\ntiga');
    fireEvent(input, 'contentSizeChange', contentOf(3));
    expect(heightNow()).toBe(heightOfLines(3));
    // Ten lines would be 272 high; four lines cap it at 128.
    fireEvent(input, 'contentSizeChange', contentOf(10));
    expect(heightNow()).toBe(heightOfLines(4));
    expect(screen.getByTestId('reply').props.scrollEnabled).toBe(true);
    fireEvent(input, 'contentSizeChange', contentOf(2));
    expect(heightNow()).toBe(heightOfLines(2));
  });

  test('holding less than its minimum keeps the minimum', () => {
    renderKit(<Typed min={6} max={14} />);
    expect(heightNow()).toBe(heightOfLines(6));
    fireEvent(screen.getByTestId('reply'), 'contentSizeChange', contentOf(1));
    expect(heightNow()).toBe(heightOfLines(6));
  });

  test("a caller's own content-size handler still hears of each change", () => {
    const heard = jest.fn();
    renderKit(<LinesField value="" maxLines={3} onContentSizeChange={heard} testID="reply" />);
    fireEvent(screen.getByTestId('reply'), 'contentSizeChange', contentOf(2));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
