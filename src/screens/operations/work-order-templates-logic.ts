import { backendPath } from '../../core/backend-path';
import { Fmt } from '../../core/format';
import { list, maps, type PropMap, str, textOf } from '../../core/props';
import type { FormFieldSpec, FormValues } from '../../ui/form-sheet-logic';
import { PRIORITIES, WORK_ORDERS_PATH } from './work-orders-logic';

// The work-order templates: their rows, and the one form that creates and changes them.

export const TEMPLATES_PATH = `${WORK_ORDERS_PATH}/templates`;

export interface TemplateRow {
  readonly key: string;
  readonly name: string;
  /** "Nonaktif" shows unless the template is on for certain. */
  readonly inactive: boolean;
  readonly subtitle: string;
  readonly template: PropMap;
}

export function templateRow(t: PropMap, position: number): TemplateRow {
  const category = Fmt.text(t.category, '');
  return {
    key: `${str(t.id)}#${position}`,
    name: str(t.name),
    inactive: t.isActive !== true,
    subtitle: `${category === '' ? 'Tanpa kategori' : category} · ${list(t.checklist).length} langkah · dipakai ${Fmt.number(t.usedBy)}×`,
    template: t,
  };
}

export function templateRows(props: PropMap): TemplateRow[] {
  return maps(props.templates).map(templateRow);
}

export function templateTitle(template: PropMap | undefined): string {
  return template === undefined ? 'Template baru' : 'Ubah template';
}

/**
 * The form of a template, or of a new one. An existing template's switch starts as its row reads
 * (on only when it is on for certain), so saving an unrelated change never turns a template on; a new
 * one starts on. A priority outside the four stays in the list under its own text.
 */
export function templateFields(template: PropMap | undefined): FormFieldSpec[] {
  const t = template ?? {};
  return [
    { key: 'name', label: 'Nama', initial: str(t.name) },
    { key: 'category', label: 'Kategori', initial: str(t.category) },
    { key: 'description', label: 'Keterangan', lines: 2, initial: str(t.description) },
    {
      key: 'checklist',
      label: 'Langkah (satu per baris)',
      lines: 6,
      initial: list(t.checklist)
        .map((step) => textOf(step) ?? '')
        .join('\n'),
    },
    {
      key: 'default_priority',
      label: 'Prioritas',
      options: PRIORITIES,
      initial: textOf(t.defaultPriority) ?? 'normal',
    },
    {
      key: 'is_active',
      label: 'Aktif',
      toggle: true,
      initial: template === undefined || t.isActive === true,
    },
  ];
}

/** The steps typed one per line: each trimmed, empty lines dropped. */
export function splitChecklist(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

export function templateBody(values: FormValues): Record<string, unknown> {
  return { ...values, checklist: splitChecklist(str(values.checklist)) };
}

/** Where the form is sent: the template's own path, or the list's for a new one; null for an id it lacks. */
export function templateTarget(
  template: PropMap | undefined,
): { method: 'POST' | 'PATCH'; path: string } | null {
  if (template === undefined) return { method: 'POST', path: TEMPLATES_PATH };
  const id = textOf(template.id)?.trim() ?? '';
  return id === '' ? null : { method: 'PATCH', path: backendPath(TEMPLATES_PATH, id) };
}
