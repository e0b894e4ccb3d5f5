/** A record kind of the stand-in: every record has a numeric id, unique within its table. */
export interface Keyed {
  readonly id: number;
}

/**
 * The records of one kind, in the order the backend lists them. Rows are replaced rather than changed
 * in place, so a row a handler holds stays as it was read; tests may swap `rows` for a fixture.
 */
export class Table<T extends Keyed> {
  rows: T[];
  /** The largest id this table has handed out or removed. */
  private highest = 0;

  constructor(rows: readonly T[] = []) {
    this.rows = [...rows];
  }

  get size(): number {
    return this.rows.length;
  }

  find(id: number): T | undefined {
    return this.rows.find((r) => r.id === id);
  }

  /** The record whose id a path segment names; undefined for an unknown id or one that is not digits. */
  findByParam(segment: string): T | undefined {
    return /^\d+$/.test(segment) ? this.find(Number(segment)) : undefined;
  }

  where(test: (row: T) => boolean): T[] {
    return this.rows.filter(test);
  }

  /** One more than the largest id so far, so ids are never reused after a removal. */
  nextId(): number {
    return this.rows.reduce((m, r) => Math.max(m, r.id), this.highest) + 1;
  }

  /** Adds a record under the next id, at the end, or at the top with `first` (newest first lists). */
  insert(fields: Omit<T, 'id'>, first = false): T {
    const row = { ...fields, id: this.nextId() } as unknown as T;
    this.highest = row.id;
    if (first) this.rows.unshift(row);
    else this.rows.push(row);
    return row;
  }

  /** Replaces a record with its fields changed; the new row, or undefined when the id is unknown. */
  update(id: number, changes: Partial<Omit<T, 'id'>>): T | undefined {
    const index = this.rows.findIndex((r) => r.id === id);
    if (index < 0) return undefined;
    const row = { ...this.rows[index]!, ...changes, id } as T;
    this.rows[index] = row;
    return row;
  }

  remove(id: number): boolean {
    const index = this.rows.findIndex((r) => r.id === id);
    if (index < 0) return false;
    this.highest = Math.max(this.highest, id);
    this.rows.splice(index, 1);
    return true;
  }
}
