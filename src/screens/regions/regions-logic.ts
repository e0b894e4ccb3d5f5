import { backendPath } from '../../core/backend-path';
import { Fmt } from '../../core/format';
import { isMap, type PropMap, str, textOf } from '../../core/props';
import type { FormFieldSpec, FormValues } from '../../ui/form-sheet-logic';
import type { FormBody } from '../../ui/form-write';
import { inactive, propRows } from '../inventory/inventory-logic';

// What the region list shows and what its form offers and sends.

export const REGIONS_PATH = '/regions';

export function regionPath(id: unknown): string {
  return backendPath(REGIONS_PATH, str(id));
}

const present = (v: unknown) => v !== null && v !== undefined;

export interface RegionCard {
  readonly record: PropMap;
  /** A sub-region (it has a parent id). */
  readonly nested: boolean;
  readonly title: string;
  readonly inactive: boolean;
  readonly subtitle: string;
}

/** The parent's name: a parent record's `name`, or the value itself when it is plain. */
function parentName(parent: unknown): string {
  return isMap(parent) ? str(parent.name) : str(parent);
}

export function regionCard(record: PropMap): RegionCard {
  const parts = [Fmt.text(record.code)];
  if (present(record.parent)) parts.push(`bagian dari ${parentName(record.parent)}`);
  if (present(record.notes)) parts.push(str(record.notes));
  return {
    record,
    nested: present(record.parentId),
    title: Fmt.text(record.name),
    inactive: inactive(record),
    subtitle: parts.join(' · '),
  };
}

export const NO_PARENT = 'Tanpa induk';

/**
 * The parents a region may be put under: none first, then the backend's choices without the region
 * itself. A parent the choices lack (an inactive one, say) stays offered, captioned with its name, so
 * that saving another change never detaches the region from it.
 */
export function parentChoices(props: PropMap, region: PropMap | null): (readonly [string, string])[] {
  const self = region === null ? null : textOf(region.id);
  const choices: (readonly [string, string])[] = [['', NO_PARENT]];
  for (const o of propRows(props.parentOptions)) {
    const id = str(o.id);
    if (self !== null && id === self) continue;
    choices.push([id, str(o.name)]);
  }
  const current = region === null ? null : textOf(region.parentId);
  if (current !== null && current !== '' && !choices.some(([id]) => id === current)) {
    choices.push([current, parentName(region?.parent)]);
  }
  return choices;
}

export const regionTitle = (region: PropMap | null) => (region === null ? 'Wilayah baru' : 'Ubah wilayah');

const or = (record: PropMap | null, key: string): unknown => {
  const v = record?.[key];
  return present(v) ? v : '';
};

export function regionFields(props: PropMap, region: PropMap | null): FormFieldSpec[] {
  return [
    { key: 'code', label: 'Kode', initial: or(region, 'code') },
    { key: 'name', label: 'Nama wilayah', initial: or(region, 'name') },
    {
      key: 'parent_id',
      label: 'Induk',
      options: parentChoices(props, region),
      initial: textOf(region?.parentId) ?? '',
    },
    { key: 'notes', label: 'Catatan', lines: 2, initial: or(region, 'notes') },
    ...(region === null
      ? []
      : [{ key: 'is_active', label: 'Aktif', toggle: true, initial: !inactive(region) }]),
  ];
}

/** The sheet's values, with "Tanpa induk" sent as null, never as "". */
export function regionBody(values: FormValues): FormBody {
  const parent = values.parent_id;
  return { ...values, parent_id: parent === '' || parent === null || parent === undefined ? null : parent };
}
