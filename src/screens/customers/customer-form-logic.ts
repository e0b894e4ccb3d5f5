import { Fmt } from '../../core/format';
import { isMap, localDate, localYmd, map, maps, type PropMap, str, textOf } from '../../core/props';

// The customer form's rules as plain functions: where each field starts, the pickers' entries, the
// ODPs a router offers, the package warning, the body the backend receives and what follows a save.

/** The text fields, by body key, in the order of the screen. */
export const TEXT_KEYS = [
  'name',
  'phone',
  'email',
  'app_password',
  'nik',
  'npwp',
  'due_day',
  'ppn_percent',
  'region_name',
  'address',
  'latitude',
  'longitude',
  'location_url',
] as const;

export type TextKey = (typeof TEXT_KEYS)[number];
export type FormTexts = Readonly<Record<TextKey, string>>;

/** The chosen ids; null for none. */
export interface FormChoices {
  readonly router: string | null;
  readonly package: string | null;
  readonly loket: string | null;
  readonly odp: string | null;
}

/** The key of `customer` each text field starts from, and its default when creating. */
const STARTS: Readonly<Record<TextKey, readonly [key: string | null, fallback: (d: PropMap) => unknown]>> = {
  name: ['name', () => ''],
  phone: ['phone', () => ''],
  email: ['email', () => ''],
  app_password: [null, () => ''],
  nik: ['nik', () => ''],
  npwp: ['npwp', () => ''],
  due_day: ['dueDay', (d) => d.dueDay ?? 10],
  ppn_percent: ['ppnPercent', (d) => d.ppnPercent ?? 0],
  region_name: ['regionName', () => ''],
  address: ['address', () => ''],
  latitude: ['latitude', () => ''],
  longitude: ['longitude', () => ''],
  location_url: ['locationUrl', () => ''],
};

/** The customer the form edits, or null when it creates one. */
export function editedCustomer(props: PropMap): PropMap | null {
  return isMap(props.customer) ? props.customer : null;
}

const present = (v: unknown) => v !== null && v !== undefined;

/** The text of a value, or null when it is missing or its text is empty. */
export function idOf(value: unknown): string | null {
  const t = textOf(value);
  return t === null || t === '' ? null : t;
}

/** Where each text field starts: the customer's value when it has one, else the table's default. */
export function initialTexts(props: PropMap): FormTexts {
  const customer = editedCustomer(props);
  const defaults = map(props.defaults);
  const out = {} as Record<TextKey, string>;
  for (const key of TEXT_KEYS) {
    const [from, fallback] = STARTS[key];
    const own = customer !== null && from !== null ? customer[from] : undefined;
    out[key] = str(present(own) ? own : fallback(defaults));
  }
  return out;
}

export function initialChoices(props: PropMap): FormChoices {
  const c = editedCustomer(props) ?? {};
  return { router: idOf(c.routerId), package: idOf(c.packageId), loket: idOf(c.loketId), odp: idOf(c.odpId) };
}

/** Today as "YYYY-MM-DD" on the device's calendar. */
export const today = (): string => localYmd(new Date());

/** The installation date: the customer's, else the backend's default (either taken whole), else today. */
export function initialInstalledAt(props: PropMap, now: () => string = today): string {
  const customer = editedCustomer(props);
  const own = customer?.installedAt;
  if (present(own)) return str(own);
  const fallback = map(props.defaults).installedAt;
  return present(fallback) ? str(fallback) : now();
}

/** The day a date text names, for the picker to start on: a date-only text on the local calendar. */
export function dayOfText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (m) return localDate(Number(m[1]), Number(m[2]), Number(m[3]));
  const parsed = Fmt.parse(text);
  return parsed === null ? null : new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
}

/** The days the picker offers: 1 January 2010 to 1 January of next year. */
export function pickerRange(now: Date = new Date()): { first: Date; last: Date } {
  return { first: new Date(2010, 0, 1), last: new Date(now.getFullYear() + 1, 0, 1) };
}

export interface PickOption {
  readonly value: string;
  readonly label: string;
}

/** One entry per id in list order; a repeated id keeps its first place and takes the last label. */
export function pickOptions(items: readonly PropMap[], label: (item: PropMap) => string): PickOption[] {
  const byId = new Map<string, string>();
  for (const item of items) byId.set(str(item.id), label(item));
  return [...byId].map(([value, text]) => ({ value, label: text }));
}

export const routerLabel = (r: PropMap): string => {
  const status = str(r.status);
  return status === 'connected' ? str(r.name) : `${str(r.name)} · ${status}`;
};
export const packageLabel = (p: PropMap): string => `${str(p.name)} · ${Fmt.rupiah(p.price)}`;
export const loketLabel = (l: PropMap): string =>
  str(l.status) === 'active' ? str(l.name) : `${str(l.name)} · nonaktif`;
export const odpLabel = (o: PropMap): string => str([o.name, o.code, o.id].find(present));

/** The option lists of the page: only their map items, in order. */
export function formLists(props: PropMap) {
  return {
    routers: maps(props.routers),
    packages: maps(props.packages),
    lokets: maps(props.lokets),
    odps: maps(props.odps),
  };
}

/** The ODPs offered: all without a router chosen, else those of no router or of the chosen one. */
export function odpsOffered(odps: readonly PropMap[], router: string | null): PropMap[] {
  if (router === null) return [...odps];
  return odps.filter((o) => !present(o.routerId) || str(o.routerId) === router);
}

/** A router chosen: the ODP goes when the new router does not offer it. */
export function chooseRouter(
  choices: FormChoices,
  router: string | null,
  odps: readonly PropMap[],
): FormChoices {
  const keep = choices.odp === null || odpsOffered(odps, router).some((o) => str(o.id) === choices.odp);
  return { ...choices, router, odp: keep ? choices.odp : null };
}

export const PACKAGE_WARNING = 'Profil paket ini belum ada di MikroTik; sinkronkan dulu di menu Paket.';

/** Whether the chosen package's profile is missing on the routers (its `routerSynced` is false). */
export function packageUnsynced(packages: readonly PropMap[], chosen: string | null): boolean {
  if (chosen === null) return false;
  return packages.find((p) => str(p.id) === chosen)?.routerSynced === false;
}

const trimmedOrNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/** The body of the write, its keys in the order the backend reads them. */
export function customerBody(
  texts: FormTexts,
  choices: FormChoices,
  installedAt: string,
): Record<string, unknown> {
  return {
    name: texts.name.trim(),
    email: texts.email.trim(),
    phone: texts.phone.trim(),
    app_password: texts.app_password,
    nik: trimmedOrNull(texts.nik),
    npwp: trimmedOrNull(texts.npwp),
    package_id: choices.package ?? '',
    router_id: choices.router ?? '',
    loket_id: choices.loket ?? '',
    odp_id: choices.odp,
    region_name: trimmedOrNull(texts.region_name),
    installed_at: installedAt,
    due_day: texts.due_day.trim(),
    ppn_percent: trimmedOrNull(texts.ppn_percent),
    latitude: trimmedOrNull(texts.latitude),
    longitude: trimmedOrNull(texts.longitude),
    location_url: trimmedOrNull(texts.location_url),
    address: trimmedOrNull(texts.address),
  };
}

/** Only the digits of what was typed into the due day. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** After a save: back to the screen below, the customer's page in place of the form, or stay. */
export type AfterSave =
  { readonly kind: 'back' } | { readonly kind: 'replace'; readonly path: string } | null;

export function afterSave(
  answer: { component: string; url: string; errors: ReadonlyMap<string, string> } | undefined,
  editing: boolean,
  canGoBack: boolean,
  pathOf: (url: string) => string,
): AfterSave {
  if (answer === undefined || answer.errors.size > 0 || answer.component !== 'customers/show') return null;
  return editing && canGoBack ? { kind: 'back' } : { kind: 'replace', path: pathOf(answer.url) };
}
