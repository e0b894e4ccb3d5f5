import { Fmt } from '../../core/format';
import { map, type PropMap, str } from '../../core/props';
import { Tone } from '../../core/tone';
import type { PagedQuery } from '../../ui/paged';
import { initialsOf } from '../../ui/widgets/initials';
import { customersApi } from './customers-api';

// What the customer list reads from its props and its path, as typed records.

/** The status chips: label, route, key of the count in "summary", tone. */
const STATUS_CHIPS = [
  ['Aktif', customersApi.scope('aktif'), 'active', Tone.ok],
  ['Isolir', customersApi.scope('isolir'), 'suspended', Tone.warn],
  ['Nonaktif', customersApi.scope('nonaktif'), 'inactive', Tone.off],
] as const;

/** The connection chips: the value sent ("" for all) and the label. */
export const CONNECTION_CHIPS: readonly { readonly value: string; readonly label: string }[] = [
  { value: '', label: 'Semua' },
  { value: 'online', label: 'Online' },
  { value: 'offline', label: 'Offline' },
];

/** The controls of the list: the search text as typed and the connection filter ("" for all). */
export interface CustomerFilters {
  readonly search: string;
  readonly connection: string;
}

/** The filters a page answer says it applied. */
export function customerFilters(props: PropMap): CustomerFilters {
  const f = map(props.filters);
  return { search: str(f.search), connection: str(f.connection) };
}

/** The query of a re-filter or load-more: the search trimmed, so blanks alone send no search. */
export function customerQuery(f: CustomerFilters): PagedQuery {
  return { search: f.search.trim(), connection: f.connection };
}

/** "Pelanggan Aktif" and its kin, by how the list's path ends; any other path is the active list's title. */
export function customersTitle(basePath: string): string {
  if (basePath.endsWith('isolir')) return 'Pelanggan Isolir';
  if (basePath.endsWith('nonaktif')) return 'Pelanggan Nonaktif';
  return 'Pelanggan Aktif';
}

export interface StatusChipView {
  readonly route: string;
  readonly label: string;
  readonly tone: Tone;
  /** Its route is the list's path. */
  readonly selected: boolean;
}

/** The three status chips with the counts of `summary` (a missing count shows 0). */
export function statusChips(basePath: string, summary: PropMap): StatusChipView[] {
  return STATUS_CHIPS.map(([label, route, key, tone]) => ({
    route,
    label: `${label} ${Fmt.number(summary[key] ?? 0)}`,
    tone,
    selected: basePath === route,
  }));
}

/** The line of the backend's count of customers; none when its answer carries no count. */
export function totalLine(total: number | null): string | null {
  return total === null ? null : `${Fmt.number(total)} pelanggan`;
}

export interface CustomerRowView {
  readonly id: string;
  readonly name: string;
  /** The avatar's letter: the name's first initial, read as the kit's avatars read it; "?" without one. */
  readonly letter: string;
  /** The code, then the package's name and speed where given. */
  readonly subtitle: string;
  readonly online: boolean;
}

export function customerRow(row: PropMap): CustomerRowView {
  const pkg = [row.packageName, row.packageSpeed].map((v) => str(v).trim()).filter((t) => t !== '');
  return {
    id: str(row.id).trim(),
    name: Fmt.text(row.name),
    letter: initialsOf(Fmt.text(row.name, ''), 1),
    subtitle: [str(row.customerCode), ...pkg].join(' · '),
    online: str(row.connectionStatus) === 'online',
  };
}
