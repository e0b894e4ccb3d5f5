import {
  formNumber,
  localYmd,
  numOrNull,
  type PropMap,
  parseDecimal,
  str,
  strOrNull,
} from '../../core/props';
import type { FormFieldSpec } from '../../ui/form-sheet-logic';

// Paths, form fields and write bodies of the counters' commission.

export const COMMISSION_RULES_PATH = '/commission/rules';

/** The commission page of one month; it replaces the current route, so back does not walk the months. */
export function commissionPath(month: number, year: number): string {
  return `/commission?month=${month}&year=${year}`;
}

export const RULE_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['percent', 'Persen dari setoran'],
  ['flat', 'Rupiah per pembayaran'],
];

export const RULE_FORM_TITLE = 'Aturan komisi';

/**
 * The rule form. "Nilai" is a percent or a rupiah amount depending on "Jenis" in the same sheet, so it
 * comes back as typed and `ruleBody` reads it by the chosen type.
 */
export function ruleFields(options: ReadonlyArray<readonly [string, string]>, now: Date): FormFieldSpec[] {
  return [
    { key: 'loket_id', label: 'Loket', options, initial: '' },
    { key: 'type', label: 'Jenis', options: RULE_TYPES, initial: '' },
    { key: 'value', label: 'Nilai', initial: '' },
    { key: 'effective_from', label: 'Berlaku dari', date: true, initial: localYmd(now) },
    { key: 'note', label: 'Catatan', initial: '' },
  ];
}

/**
 * A typed percentage: "." and "," both mark the decimals, since a percent never has a thousands
 * point ("2.5" and "2,5" are 2.5). Null when blank or not one number.
 */
export function percentNumber(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+[.,]?\d*|[.,]\d+)$/.test(t)) return null;
  return parseDecimal(t.replace(',', '.'));
}

/** The rule's value: a percent read with either decimal mark, a rupiah amount the Indonesian way. */
export function ruleValue(type: string, value: unknown): number | null {
  if (typeof value === 'number') return numOrNull(value);
  const text = str(value);
  return type === 'percent' ? percentNumber(text) : formNumber(text);
}

export interface RuleBody {
  readonly loket_id: string | null;
  readonly type: string | null;
  readonly value: number | null;
  readonly effective_from: string;
  readonly note: string;
  /** Always none: a rule from the app is open-ended. */
  readonly effective_to: null;
}

/** POST `COMMISSION_RULES_PATH`. */
export function ruleBody(result: PropMap): RuleBody {
  const type = strOrNull(result.type);
  return {
    loket_id: strOrNull(result.loket_id),
    type,
    value: ruleValue(type ?? '', result.value),
    effective_from: str(result.effective_from),
    note: str(result.note),
    effective_to: null,
  };
}
