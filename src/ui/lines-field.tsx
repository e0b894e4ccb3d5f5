import { type ComponentProps, useCallback, useState } from 'react';
import { changedContentHeight } from '../platform/text-content-height';
import { TextInput } from './text-input';

/** The height of one line of a multi-line field, the body text's line. */
export const LINE_HEIGHT = 24;
/** Above and below the text: 16 + 24 + 16 is the 56 of a single-line outlined field, 8 + 24 + 8 the 40 of a dense one. */
const padding = (dense: boolean | undefined) => (dense ? 8 : 16);

/** The height of a field showing `lines` lines. */
export function heightOfLines(lines: number, dense?: boolean): number {
  return lines * LINE_HEIGHT + 2 * padding(dense);
}

/**
 * The lines a field is given: at least one, the maximum no less than the minimum. A maximum of 1 (or
 * below the minimum) is the minimum.
 */
export function lineRange(minLines: number | undefined, maxLines: number): { min: number; max: number } {
  const whole = (n: number | undefined, fallback: number) =>
    n !== undefined && Number.isFinite(n) && n >= 1 ? Math.floor(n) : fallback;
  const min = whole(minLines, 1);
  return { min, max: Math.max(min, whole(maxLines, min)) };
}

/** The field's height for its content's height: from `min` lines up to `max`, past which it scrolls. */
export function fieldHeight(content: number, min: number, max: number, dense?: boolean): number {
  const low = heightOfLines(min, dense);
  const high = heightOfLines(max, dense);
  return Math.min(high, Math.max(low, Math.ceil(content)));
}

export type LinesFieldProps = Omit<ComponentProps<typeof TextInput>, 'multiline' | 'numberOfLines'> & {
  /** Lines shown while it holds less; 1 by default. */
  readonly minLines?: number;
  /** Lines it grows to with its text; beyond them it scrolls. */
  readonly maxLines: number;
};

/**
 * A multi-line text field that grows with what it holds, from `minLines` up to `maxLines` lines, and
 * scrolls beyond them. A fixed number of lines would keep it at its minimum however much is typed.
 */
export function LinesField({
  minLines,
  maxLines,
  style,
  contentStyle,
  onContentSizeChange,
  onChange,
  ...props
}: LinesFieldProps) {
  const { min, max } = lineRange(minLines, maxLines);
  const [content, setContent] = useState(0);
  const height = fieldHeight(content, min, max, props.dense);

  const sized = useCallback<NonNullable<LinesFieldProps['onContentSizeChange']>>(
    (event) => {
      setContent(event.nativeEvent.contentSize.height);
      onContentSizeChange?.(event);
    },
    [onContentSizeChange],
  );
  const changed = useCallback<NonNullable<LinesFieldProps['onChange']>>(
    (event) => {
      const measured = changedContentHeight(event.target);
      if (measured !== null) setContent(measured);
      onChange?.(event);
    },
    [onChange],
  );

  return (
    <TextInput
      {...props}
      multiline
      onContentSizeChange={sized}
      onChange={changed}
      scrollEnabled
      style={[style, { height, lineHeight: LINE_HEIGHT }]}
      contentStyle={[{ paddingTop: padding(props.dense), paddingBottom: padding(props.dense) }, contentStyle]}
    />
  );
}
