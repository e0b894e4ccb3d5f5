import { localYmd, numOrNull, str, strOrNull } from '../../core/props';
import { numberError, typedNumber } from '../../core/typed-number';
import type { FormFieldSpec, FormValues } from '../../ui/form-sheet-logic';
import type { ErrorFields } from '../../ui/form-write';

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
 * The rule form. "Nilai" is a percent or a rupiah amount depending on "Jenis" in the same sheet: typed
 * on the number keyboard, it comes back as typed, `ruleProblems` refuses it under the field when it is
 * no number of the chosen type, and `ruleBody` reads it by that type.
 */
export function ruleFields(options: ReadonlyArray<readonly [string, string]>, now: Date): FormFieldSpec[] {
  return [
    { key: 'loket_id', label: 'Loket', options, initial: '' },
    { key: 'type', label: 'Jenis', options: RULE_TYPES, initial: '' },
    { key: 'value', label: 'Nilai', initial: '', numberText: true },
    { key: 'effective_from', label: 'Berlaku dari', date: true, initial: localYmd(now) },
    { key: 'note', label: 'Catatan', initial: '' },
  ];
}

/**
 * A typed percentage: "." and "," both mark the decimals, since a percent never has a thousands
 * point ("2.5" and "2,5" are 2.5). Null when blank or not one number.
 */
export function percentNumber(text: string): number | null {
  return typedNumber(text, 'percent');
}

const valueKind = (type: string) => (type === 'percent' ? 'percent' : 'decimal');

/** The rule's value: a percent read with either decimal mark, a rupiah amount the Indonesian way. */
export function ruleValue(type: string, value: unknown): number | null {
  if (typeof value === 'number') return numOrNull(value);
  return typedNumber(str(value), valueKind(type));
}

/**
 * "Nilai" typed as no number of the chosen type ("1e5", more digits than are sent exactly), under its
 * field; an empty value is left to the backend.
 */
export function ruleProblems(values: FormValues): Map<string, string> {
  const problems = new Map<string, string>();
  if (typeof values.value !== 'string') return problems;
  const problem = numberError(values.value, valueKind(str(values.type)));
  if (problem !== null) problems.set('value', problem);
  return problems;
}

export type RuleBody = {
  readonly loket_id: string | null;
  readonly type: string | null;
  readonly value: number | null;
  readonly effective_from: string;
  readonly note: string;
  /** Always none: a rule from the app is open-ended. */
  readonly effective_to: null;
};

/**
 * The rule form's fields for the body keys that have none of their own: `effective_to` is always sent
 * empty, so a complaint about it is about the rule's period, which starts at "Berlaku dari".
 */
export const RULE_ERROR_FIELDS: ErrorFields = { effective_to: 'effective_from' };

/** POST `COMMISSION_RULES_PATH`. */
export function ruleBody(values: FormValues): RuleBody {
  const type = strOrNull(values.type);
  return {
    loket_id: strOrNull(values.loket_id),
    type,
    value: ruleValue(type ?? '', values.value),
    effective_from: str(values.effective_from),
    note: str(values.note),
    effective_to: null,
  };
}
