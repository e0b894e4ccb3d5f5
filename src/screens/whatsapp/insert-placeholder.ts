/** A text field's selection, as the text input reports it. */
export interface Selection {
  readonly start: number;
  readonly end: number;
}

/**
 * Puts "{name}" into `text` at the start of `selection`: a selected range is kept after it, not
 * replaced. Without a valid selection (the field was never focused) it goes at the end. The cursor
 * then stands just after the closing brace.
 */
export function insertPlaceholder(
  text: string,
  selection: Selection | null,
  name: string,
): { readonly text: string; readonly cursor: number } {
  const placeholder = `{${name}}`;
  const valid =
    selection !== null &&
    Number.isInteger(selection.start) &&
    Number.isInteger(selection.end) &&
    selection.start >= 0 &&
    selection.start <= selection.end &&
    selection.end <= text.length;
  const at = valid ? selection.start : text.length;
  return { text: text.slice(0, at) + placeholder + text.slice(at), cursor: at + placeholder.length };
}
