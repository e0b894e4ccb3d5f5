// The CS automation page read from its props, and the settings form kept by the screen.
import { Hue } from '../../core/hue';
import { ownEntry } from '../../core/own-entry';
import { isMap, map, maps, type PropMap, str } from '../../core/props';

export interface CsStatus {
  readonly enabled: boolean;
  readonly canManage: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly hue: Hue;
  /** The switch can be used: a manager, with a connected number or a bot that is already on. */
  readonly switchable: boolean;
}

const ON_HUE = new Hue(0xff10b981, 0xff14b8a6);
const OFF_HUE = new Hue(0xff64748b, 0xff475569);

export function csStatus(props: PropMap): CsStatus {
  const enabled = props.enabled === true;
  const canManage = props.canManage === true;
  const whatsapp = map(props.whatsapp);
  const connected = whatsapp.connected === true;
  return {
    enabled,
    canManage,
    title: enabled ? `Bot menjawab WhatsApp ${str(props.isp)}` : 'Bot mati',
    subtitle: connected
      ? `Nomor ${str(whatsapp.phone)} tersambung.`
      : 'Sambungkan nomor di WhatsApp Otomatis dulu.',
    hue: enabled ? ON_HUE : OFF_HUE,
    switchable: canManage && (connected || enabled),
  };
}

export interface FeatureSwitch {
  readonly key: string;
  readonly title: string;
  readonly description: string;
}

export const ANSWER_FEATURES: readonly FeatureSwitch[] = [
  {
    key: 'tagihan',
    title: 'Tagihan dan cara bayar',
    description: 'Total belum dibayar, jatuh tempo, dan info pembayaran.',
  },
  {
    key: 'tiket',
    title: 'Status laporan gangguan',
    description: 'Tiket terakhir pelanggan dan jadwal teknisi.',
  },
  {
    key: 'gangguan',
    title: 'Info gangguan',
    description: 'Pengumuman gangguan atau perbaikan yang sedang berjalan.',
  },
];

export const ACTION_FEATURES: readonly FeatureSwitch[] = [
  {
    key: 'buat_tiket',
    title: 'Buat tiket gangguan',
    description: 'Bot membuat tiket di menu Tiket, satu per pelanggan per hari.',
  },
  {
    key: 'bukti_bayar',
    title: 'Teruskan bukti transfer',
    description: 'Foto bukti transfer masuk ke Verifikasi Bukti; lunas setelah admin menyetujui.',
  },
];

export type TextField = 'name' | 'payment' | 'hours' | 'handoff';

export const TEXT_FIELDS: readonly (readonly [TextField, string])[] = [
  ['name', 'bot_name'],
  ['payment', 'payment_info'],
  ['hours', 'service_hours'],
  ['handoff', 'handoff_note'],
];

export interface FaqPair {
  readonly q: string;
  readonly a: string;
}

/** The stored settings as the form reads them. */
export interface CsSettings {
  readonly texts: Readonly<Record<TextField, string>>;
  readonly features: Readonly<Record<string, boolean>>;
  readonly faq: readonly FaqPair[];
}

export function csSettings(props: PropMap): CsSettings {
  const s = map(props.settings);
  const texts = {} as Record<TextField, string>;
  for (const [field, key] of TEXT_FIELDS) texts[field] = str(s[key]);
  // Built as own entries: a feature named "__proto__" or "constructor" is a feature like any other.
  const features = Object.fromEntries(
    isMap(s.features) ? Object.entries(s.features).map(([k, v]) => [k, v === true]) : [],
  );
  const faq = maps(s.faq).map((row) => ({ q: str(row.q), a: str(row.a) }));
  return { texts, features, faq };
}

export interface FaqRow extends FaqPair {
  /** Stays with the row through removals above it, so its editors keep what is typed. */
  readonly key: number;
}

/** What the screen edits, and the settings it was last filled from. */
export interface CsForm {
  readonly base: CsSettings;
  readonly texts: Readonly<Record<TextField, string>>;
  readonly features: Readonly<Record<string, boolean>>;
  readonly faq: readonly FaqRow[];
  readonly nextKey: number;
}

function rows(faq: readonly FaqPair[], from: number): FaqRow[] {
  return faq.map((pair, i) => ({ ...pair, key: from + i }));
}

export function csForm(settings: CsSettings): CsForm {
  return {
    base: settings,
    texts: settings.texts,
    features: settings.features,
    faq: rows(settings.faq, 0),
    nextKey: settings.faq.length,
  };
}

function sameFaq(a: readonly FaqPair[], b: readonly FaqPair[]): boolean {
  return a.length === b.length && a.every((p, i) => p.q === b[i]?.q && p.a === b[i]?.a);
}

/**
 * The form after the page was read again: each field, feature switch and the FAQ list that still
 * holds what it was last filled from takes the new settings; what the user changed is kept.
 */
export function rebaseCsForm(form: CsForm, next: CsSettings): CsForm {
  const texts = { ...form.texts };
  for (const [field] of TEXT_FIELDS) {
    if (form.texts[field] === form.base.texts[field]) texts[field] = next.texts[field];
  }
  const untouched = (k: string) =>
    (ownEntry(form.features, k) ?? false) === (ownEntry(form.base.features, k) ?? false);
  const kept: [string, boolean][] = Object.entries(next.features).map(([k, v]) => [
    k,
    untouched(k) ? v : (ownEntry(form.features, k) ?? v),
  ]);
  for (const [k, v] of Object.entries(form.features))
    if (!Object.hasOwn(next.features, k) && !untouched(k)) kept.push([k, v]);
  const features = Object.fromEntries(kept);
  const faqUntouched = sameFaq(form.faq, form.base.faq);
  return {
    base: next,
    texts,
    features,
    faq: faqUntouched ? rows(next.faq, form.nextKey) : form.faq,
    nextKey: faqUntouched ? form.nextKey + next.faq.length : form.nextKey,
  };
}

export function setText(form: CsForm, field: TextField, value: string): CsForm {
  return { ...form, texts: { ...form.texts, [field]: value } };
}

export function setFeature(form: CsForm, key: string, on: boolean): CsForm {
  const entries = Object.entries(form.features).filter(([k]) => k !== key);
  const at = Object.keys(form.features).indexOf(key);
  entries.splice(at < 0 ? entries.length : at, 0, [key, on]);
  // Own entries in place, whatever the name: an assignment to "__proto__" would set no entry.
  return { ...form, features: Object.fromEntries(entries) };
}

export function setFaq(form: CsForm, key: number, part: 'q' | 'a', value: string): CsForm {
  return { ...form, faq: form.faq.map((row) => (row.key === key ? { ...row, [part]: value } : row)) };
}

export function removeFaq(form: CsForm, key: number): CsForm {
  return { ...form, faq: form.faq.filter((row) => row.key !== key) };
}

export function addFaq(form: CsForm): CsForm {
  return { ...form, faq: [...form.faq, { q: '', a: '', key: form.nextKey }], nextKey: form.nextKey + 1 };
}

/** The PUT body, keys in the backend's order; rows without a question are left out. */
export function csSettingsBody(form: CsForm): Record<string, unknown> {
  return {
    bot_name: form.texts.name.trim(),
    payment_info: form.texts.payment.trim(),
    service_hours: form.texts.hours.trim(),
    handoff_note: form.texts.handoff.trim(),
    faq: form.faq.map((row) => ({ q: row.q.trim(), a: row.a.trim() })).filter((row) => row.q !== ''),
    features: Object.fromEntries(Object.entries(form.features)),
  };
}

export const CS_PATH = '/cs-otomatis';
export const CS_ON_PATH = '/cs-otomatis/nyala';
export const CS_OFF_PATH = '/cs-otomatis/mati';
