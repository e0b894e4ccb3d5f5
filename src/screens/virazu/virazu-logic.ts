/*
 * Turns the page's untyped props into what the ViraZu screen draws, and form values into the
 * bodies it posts. One path runs from props to display: the scope picks a chip, the summary fills
 * the tiles, and a record becomes a card whose status decides whether a revoke is offered. The
 * other runs from candidates to field specs and from typed values back to a body. The functions
 * keep no state, and the current date is passed in, so the same input gives the same result.
 */
import { backendPath } from '../../core/backend-path';
import { Fmt } from '../../core/format';
import { ownEntry } from '../../core/own-entry';
import { localYmd, map, type PropMap, str, textOf } from '../../core/props';
import { Tone } from '../../core/tone';
import type { FormFieldSpec, FormValues } from '../../ui/form-sheet-logic';
import type { FormBody } from '../../ui/form-write';
import type { StatTileSpec } from '../../ui/widgets/stat-tiles';
import { propRows } from '../inventory/inventory-logic';

// What the ViraZu page shows, and the grant and revoke forms with their bodies.

export const VIRAZU_PATH = '/virazu';

/**
 * The values go into the page's query string and are matched against the scope the page reports,
 * so they must stay the words the backend uses. The labels are display text.
 */
export const VIRAZU_SCOPES: readonly { value: string; label: string }[] = [
  { value: 'active', label: 'Berlaku' },
  { value: 'ended', label: 'Riwayat' },
  { value: 'all', label: 'Semua' },
];

/** The scope in force; "active" when the page names none. */
export function virazuScope(props: PropMap): string {
  // A scope that is missing from the filters falls back to "active", so a chip is selected on a
  // plain visit to the page.
  return textOf(map(props.filters).scope) ?? 'active';
}

export function scopeLocation(scope: string): string {
  // Encoding keeps the scope a single query value even if it holds "&" or "=".
  return `${VIRAZU_PATH}?scope=${encodeURIComponent(scope)}`;
}

export function revokePath(id: unknown): string {
  // The id is a path segment of its own: "1/2" gives /virazu/1%2F2/revoke, not a deeper path.
  return backendPath(VIRAZU_PATH, str(id), 'revoke');
}

export interface VirazuStatus {
  readonly label: string;
  readonly tone: Tone;
  /** Only a promise in force, or one still to come, can be revoked. */
  readonly revocable: boolean;
}

const STATUSES: Readonly<Record<string, VirazuStatus>> = {
  active: { label: 'Berlaku', tone: Tone.ok, revocable: true },
  scheduled: { label: 'Terjadwal', tone: Tone.warn, revocable: true },
  expired: { label: 'Kedaluwarsa', tone: Tone.off, revocable: false },
  revoked: { label: 'Dicabut', tone: Tone.danger, revocable: false },
};

export function virazuStatus(status: string): VirazuStatus {
  // A status without an entry keeps its raw word as the label and cannot be revoked, so "archived"
  // shows as "archived" in the off tone with no menu.
  return ownEntry(STATUSES, status) ?? { label: status, tone: Tone.off, revocable: false };
}

export function virazuTiles(props: PropMap): StatTileSpec[] {
  const summary = map(props.summary);
  return [
    {
      key: 'active',
      label: 'Berlaku',
      value: Fmt.number(summary.active),
      sub: `${Fmt.number(summary.openEnded)} tanpa batas`,
      icon: 'shield',
      tone: Tone.ok,
    },
    { key: 'total', label: 'Total', value: Fmt.number(summary.total), icon: 'history', tone: Tone.info },
  ];
}

/**
 * Zero, false and an empty string count as present; only null and undefined do not.
 */
const present = (v: unknown) => v !== null && v !== undefined;

export interface VirazuCard {
  readonly record: PropMap;
  readonly title: string;
  readonly subtitle: string;
  readonly status: VirazuStatus;
  /** The customer's id for its page; null when the record has none (nothing opens). */
  readonly customerId: string | null;
}

export function virazuCard(record: PropMap): VirazuCard {
  // A null end means open-ended, while an end that is there but unreadable still goes through the
  // date format and shows as "—". The two must stay apart, since the first is a promise without
  // limit.
  const end = present(record.endsOn) ? Fmt.date(record.endsOn) : 'tanpa batas';
  let subtitle = `${Fmt.date(record.startsOn)} – ${end}\n${Fmt.text(record.reason, '')}`;
  if (present(record.revokeReason)) subtitle += `\nDicabut: ${str(record.revokeReason)}`;
  return {
    record,
    title: `${Fmt.text(record.customer)} · ${Fmt.text(record.customerCode)}`,
    subtitle,
    status: virazuStatus(str(record.status)),
    customerId: present(record.customerId) ? textOf(record.customerId) : null,
  };
}

/** Who may be given a ViraZu, captioned with what they owe; a missing value shows as nothing. */
export function candidateChoices(props: PropMap): (readonly [string, string])[] {
  // The id becomes text because a form option is a pair of strings, and it is what the grant later
  // sends as customer_id.
  return propRows(props.candidates).map(
    (c) =>
      [
        str(c.id),
        `${str(c.name)} · ${str(c.code)} · ${str(c.months)} bln ${Fmt.rupiah(c.outstanding)}`,
      ] as const,
  );
}

export const NO_CANDIDATES = 'Tidak ada pelanggan menunggak yang bisa diberi ViraZu.';
export const GRANT_TITLE = 'Beri ViraZu';

export function grantFields(choices: readonly (readonly [string, string])[], today: Date): FormFieldSpec[] {
  return [
    { key: 'customer_id', label: 'Pelanggan', options: choices, initial: '' },
    { key: 'reason', label: 'Alasan', lines: 2, initial: '' },
    { key: 'starts_on', label: 'Mulai', date: true, initial: localYmd(today) },
    { key: 'ends_on', label: 'Sampai (kosongkan = tanpa batas)', date: true, initial: '' },
  ];
}

/** POST `VIRAZU_PATH`: an end not picked is sent as null, which asks for an open-ended promise. */
export function grantBody(values: FormValues): FormBody {
  // A cleared or untouched date field may hold an empty string, so that is turned into null along
  // with undefined.
  const ends = values.ends_on;
  return {
    customer_id: values.customer_id ?? null,
    reason: str(values.reason),
    starts_on: str(values.starts_on),
    ends_on: ends === '' || ends === null || ends === undefined ? null : ends,
  };
}

export const revokeTitle = (record: PropMap) => `Cabut ViraZu ${str(record.customer)}`;

export const REVOKE_FIELDS: readonly FormFieldSpec[] = [
  { key: 'revoke_reason', label: 'Alasan dicabut', lines: 2, initial: '' },
];

export function revokeBody(values: FormValues): FormBody {
  return { revoke_reason: str(values.revoke_reason) };
}
