/** The size an image is drawn at to fit inside `max` × `max`, aspect kept; null when it already fits. */
export function fitWithin(
  width: number,
  height: number,
  max: number,
): { readonly width: number; readonly height: number } | null {
  if (!(width > 0) || !(height > 0) || (width <= max && height <= max)) return null;
  const scale = Math.min(max / width, max / height);
  return {
    width: Math.max(1, Math.min(max, Math.round(width * scale))),
    height: Math.max(1, Math.min(max, Math.round(height * scale))),
  };
}
