// What the OLT list shows, read from the page's props: the rows, the vendor choices, the banner.
import { Fmt } from '../../core/format';
import { isMap, maps, type PropMap, str, textOf } from '../../core/props';
import { Tone } from '../../core/tone';

export interface OltsPage {
  readonly olts: readonly PropMap[];
  readonly canManage: boolean;
  /** Vendor key to label, both as text, in the backend's order. */
  readonly vendors: ReadonlyMap<string, string>;
  /** The banner's text; null without an `error`. */
  readonly error: string | null;
}

/** The vendor map of a page: keys and labels as text, in order; not a map gives none. */
export function vendorsOf(value: unknown): ReadonlyMap<string, string> {
  if (!isMap(value)) return new Map();
  return new Map(Object.entries(value).map(([k, v]) => [k, str(v)]));
}

/** The text of a page's `error` prop, or null when there is none. */
export function errorText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return textOf(value) ?? JSON.stringify(value);
}

export function oltsPage(props: PropMap): OltsPage {
  return {
    olts: maps(props.olts),
    canManage: props.canManage === true,
    vendors: vendorsOf(props.vendors),
    error: errorText(props.error),
  };
}

export interface OltCard {
  readonly key: string;
  readonly id: unknown;
  readonly name: string;
  readonly pill: { readonly text: string; readonly tone: Tone };
  readonly line: string;
  readonly polled: string;
}

export function oltCard(olt: PropMap, index: number): OltCard {
  const ok = olt.ok === true;
  return {
    key: `${str(olt.id)}#${index}`,
    id: olt.id,
    name: str(olt.name).trim() || '—',
    pill: ok ? { text: 'Terbaca', tone: Tone.ok } : { text: 'Gagal dibaca', tone: Tone.danger },
    line: `${str(olt.vendor_family).trim() || '—'} · ${Fmt.number(olt.online)} dari ${Fmt.number(olt.onus)} ONU online`,
    polled: `Dibaca ${Fmt.ago(olt.polled_at)}`,
  };
}

export const deleteQuestion = (card: OltCard) => `Hapus OLT ${card.name}?`;
export const DELETE_NOTE = 'OLT berhenti dibaca. ONU di OLT itu tidak berubah.';
