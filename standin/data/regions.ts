// Seeded service regions: a small tree in the backend's order (each parent before its sub-regions).

export interface RegionRecord {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly parentId: number | null;
  readonly notes: string | null;
  /** Absent on regions from before the switch existed (they count as active). */
  readonly isActive?: boolean;
  /** Migrated from the old table, which kept the parent as its name only: the page sends that text. */
  readonly parentAsText?: boolean;
}

export function seedRegions(): RegionRecord[] {
  return [
    { id: 1, code: 'MLG', name: 'Kota Malang', parentId: null, notes: null, isActive: true },
    { id: 2, code: 'MLG-LWK', name: 'Lowokwaru', parentId: 1, notes: 'Area kampus', isActive: true },
    { id: 3, code: 'MLG-LWK-01', name: 'Dinoyo', parentId: 2, notes: null },
    { id: 4, code: 'BTU', name: 'Kota Batu (lama)', parentId: null, notes: null, isActive: false },
    // Its parent is inactive, so it is not among the parents offered.
    { id: 5, code: 'BTU-01', name: 'Sisir', parentId: 4, notes: null, isActive: true },
    { id: 6, code: '', name: 'Tlogomas', parentId: 2, notes: null, parentAsText: true },
  ];
}
