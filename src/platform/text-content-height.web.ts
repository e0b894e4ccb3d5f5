/**
 * The height of what a text area holds, read from its change event. The browser's content-size event
 * reports the scroll height, which never falls below the box's own height: a text area kept at the
 * height of its text would never shrink again when lines are taken out. So the box is let go for one
 * read (no height, no stretching to its frame, without a repaint in between) and its scroll height is
 * then the text's alone, its padding included.
 */
export function changedContentHeight(target: unknown): number | null {
  if (typeof HTMLTextAreaElement === 'undefined' || !(target instanceof HTMLTextAreaElement)) return null;
  const { style } = target;
  const kept = [style.height, style.minHeight, style.flexGrow] as const;
  style.height = '0px';
  style.minHeight = '0px';
  style.flexGrow = '0';
  const height = target.scrollHeight;
  [style.height, style.minHeight, style.flexGrow] = kept;
  return height;
}
