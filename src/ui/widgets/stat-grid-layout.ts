/** Columns of a figure grid at a given width. */
export function gridColumns(width: number): number {
  if (width > 900) return 4;
  if (width > 560) return 3;
  return 2;
}

/** Items in rows of `columns`, in order; the last row may be shorter. */
export function gridRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}
