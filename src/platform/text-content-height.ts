/**
 * The height of what a multi-line input holds, read from its change event where the platform's own
 * content-size event cannot tell it. Android reports the content size both ways through
 * `onContentSizeChange`, so there is nothing to read here.
 */
export function changedContentHeight(_target: unknown): number | null {
  return null;
}
