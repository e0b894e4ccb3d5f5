import { ownEntry } from '../../core/own-entry';
import { flag, isMap, map, type PropMap, str, textOf } from '../../core/props';
import { type NumberKind, numberProblemText, readNumber } from '../../core/typed-number';
import { numericInitial } from '../../ui/form-sheet-logic';
import { packageActive } from './packages-logic';

// The package form as plain data: where each input starts, how the money and tax inputs are read,
// and the body the backend receives. Money is typed as prices are shown: "." groups thousands and ","
// marks decimals ("150.000" is 150000); the tax is a percentage, where "." and "," both mark decimals.

export const BILLING_TYPES: readonly (readonly [string, string])[] = [
  ['monthly', 'Bulanan'],
  ['one_time', 'Sekali'],
  ['voucher', 'Voucher'],
];

export interface PackageDraft {
  readonly name: string;
  readonly speed: string;
  readonly price: string;
  readonly fee: string;
  readonly tax: string;
  readonly profile: string;
  readonly rate: string;
  readonly description: string;
  readonly billing: string;
  readonly active: boolean;
  readonly onRegistration: boolean;
  readonly sync: boolean;
}

export type DraftText = 'name' | 'speed' | 'price' | 'fee' | 'tax' | 'profile' | 'rate' | 'description';
export type DraftSwitch = 'active' | 'onRegistration' | 'sync';

const present = (v: unknown) => v !== null && v !== undefined;

/**
 * The inputs for `pkg` (null for a new package). Stored amounts start as they are, never rounded,
 * written the way the inputs read them ("99.6" → "99,6"). The "Aktif" switch starts as the list shows
 * the package; a new one starts on, as do "Sinkron ke MikroTik" and "Tampil di pendaftaran" unless
 * stored off.
 */
export function packageDraft(pkg: PropMap | null): PackageDraft {
  const c = pkg ?? {};
  const net = isMap(c.network) ? c.network : {};
  return {
    name: str(c.name),
    speed: str(c.speed),
    price: present(c.price) ? numericInitial(c.price) : '',
    fee: present(c.registrationFee) ? numericInitial(c.registrationFee) : '0',
    tax: present(c.taxPercent) ? numericInitial(c.taxPercent) : '0',
    profile: str(c.profileName),
    rate: str(net.rateLimit),
    description: str(c.description),
    billing: textOf(c.billingType) ?? 'monthly',
    active: pkg === null ? true : packageActive(c),
    onRegistration: flag(c.showOnRegistration) !== false,
    sync: flag(net.routerSynced) !== false,
  };
}

/** The billing choices: the three types, and a stored type of another name last, as it is. */
export function billingOptions(current: string): { value: string; label: string }[] {
  const out = BILLING_TYPES.map(([value, label]) => ({ value, label }));
  if (current !== '' && !BILLING_TYPES.some(([value]) => value === current))
    out.push({ value: current, label: current });
  return out;
}

/** Only digits, "." and "," stay of what is typed into an amount. */
export function amountInput(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/** What an input reads as: a number, null when left empty, undefined when refused. */
function read(text: string, kind: NumberKind): number | null | undefined {
  const reading = readNumber(text, kind);
  return reading.problem === undefined ? reading.value : undefined;
}

/** An amount as typed, "." grouping thousands and "," marking decimals (see `readNumber`). */
export function readAmount(text: string): number | null | undefined {
  return read(text, 'decimal');
}

/** The tax as typed: a percentage, "." or "," its decimal mark. */
export function readTax(text: string): number | null | undefined {
  return read(text, 'percent');
}

/** The inputs whose text is no number, each with its message; a form with any is not sent. */
export function draftProblems(draft: PackageDraft): Map<DraftText, string> {
  const problems = new Map<DraftText, string>();
  const check = (key: DraftText, kind: NumberKind, notNumber?: string) => {
    const { problem } = readNumber(draft[key], kind);
    if (problem === undefined) return;
    problems.set(key, problem === 'notNumber' && notNumber ? notNumber : numberProblemText(problem));
  };
  check('price', 'decimal');
  check('fee', 'decimal');
  check('tax', 'percent', 'Isi pajak dengan angka, misalnya 11 atau 11,5.');
  return problems;
}

/**
 * The body of a create or an edit, keys in the order the backend reads them. Call only on a draft
 * without problems; an empty amount is sent as null, for the backend to judge.
 */
export function packageBody(draft: PackageDraft, pkg: PropMap | null): Record<string, unknown> {
  const net = map(pkg?.network);
  return {
    name: draft.name.trim(),
    speed: draft.speed.trim(),
    description: draft.description.trim(),
    price: readAmount(draft.price) ?? null,
    registration_fee: readAmount(draft.fee) ?? null,
    tax_percent: readTax(draft.tax) ?? null,
    billing_type: draft.billing,
    is_mandatory_monthly: draft.billing === 'monthly',
    profile_name: draft.profile.trim(),
    show_on_registration: draft.onRegistration,
    is_active: draft.active,
    ref_keep_on_days: net.viraZuDays === undefined ? null : net.viraZuDays,
    ref_sync_mikrotik: draft.sync,
    ref_rate_limit: draft.rate.trim(),
  };
}

/** The input under which each of the backend's messages shows; the rest go above the button. */
export const ERROR_INPUTS: Readonly<Record<string, DraftText | 'billing'>> = {
  name: 'name',
  speed: 'speed',
  description: 'description',
  price: 'price',
  registration_fee: 'fee',
  tax_percent: 'tax',
  billing_type: 'billing',
  profile_name: 'profile',
  ref_rate_limit: 'rate',
};

/** The backend's messages by input, and those of no input joined into one line. */
export function formErrors(errors: ReadonlyMap<string, string>): {
  byInput: Map<string, string>;
  general: string | undefined;
} {
  const byInput = new Map<string, string>();
  const rest: string[] = [];
  for (const [key, message] of errors) {
    const input = ownEntry(ERROR_INPUTS, key);
    if (input === undefined) rest.push(message);
    else byInput.set(input, byInput.has(input) ? `${byInput.get(input)} ${message}` : message);
  }
  return { byInput, general: rest.length === 0 ? undefined : rest.join(' ') };
}
