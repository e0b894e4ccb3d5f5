// The ONU list without its rendering: the page's props as typed records, the chips, the filter and
// what one row shows. Every ONU the backend knows comes in one page; filtering happens here.
import { Fmt } from '../../core/format';
import { dbm, onuPath } from '../../core/network-format';
import { intOrNull, isMap, map, maps, num, type PropMap, str } from '../../core/props';
import { Tone } from '../../core/tone';
import type { FilterChip } from '../../ui/filter-chips';
import type { StatTileSpec } from '../../ui/widgets/stat-tiles';

export type OnuFilter = 'all' | 'online' | 'offline' | 'weak' | 'unlinked';

export const ONU_CHIPS: readonly (FilterChip & { value: OnuFilter })[] = [
  { value: 'all', label: 'Semua' },
  { value: 'online', label: 'Online' },
  { value: 'offline', label: 'Offline' },
  { value: 'weak', label: 'Redaman lemah' },
  { value: 'unlinked', label: 'Belum tertaut' },
];

export function onuFilterOf(value: string): OnuFilter {
  return ONU_CHIPS.find((c) => c.value === value)?.value ?? 'all';
}

export interface OnusPage {
  readonly rxWeakDbm: number;
  readonly olts: readonly PropMap[];
  readonly onus: readonly PropMap[];
}

export function onusPage(props: PropMap): OnusPage {
  return { rxWeakDbm: num(props.rxWeakDbm, -27), olts: maps(props.olts), onus: maps(props.onus) };
}

/** What the user narrows the list by. `olt` null: every OLT. */
export interface OnuView {
  readonly filter: OnuFilter;
  readonly olt: number | null;
  readonly query: string;
}

const isOnline = (onu: PropMap) => onu.online === true;
const isWeak = (onu: PropMap) => onu.rx_status === 'weak';
/** Any present customer value, even an empty map, links the ONU. */
const isLinked = (onu: PropMap) => onu.customer !== undefined && onu.customer !== null;

function passesFilter(onu: PropMap, filter: OnuFilter): boolean {
  switch (filter) {
    case 'online':
      return isOnline(onu);
    case 'offline':
      return !isOnline(onu);
    case 'weak':
      return isWeak(onu);
    case 'unlinked':
      return !isLinked(onu);
    default:
      return true;
  }
}

const searchTexts = new WeakMap<PropMap, string>();

/**
 * The texts a search looks in: name, serial, MAC, and the customer's name and code (not shown). Made
 * once per ONU map: a page's maps stay the same objects while the user types.
 */
function searchText(onu: PropMap): string {
  let text = searchTexts.get(onu);
  if (text === undefined) {
    const customer = map(onu.customer);
    text = [onu.name, onu.serial, onu.mac, customer.name, customer.code]
      .map((v) => str(v))
      .join(' ')
      .toLowerCase();
    searchTexts.set(onu, text);
  }
  return text;
}

/**
 * The ONUs shown, in the backend's order. The OLT choice applies only where the page offers it (more
 * than one OLT).
 */
export function shownOnus(page: OnusPage, view: OnuView): PropMap[] {
  const olt = page.olts.length > 1 && view.olt !== null ? String(view.olt) : null;
  const q = view.query.trim().toLowerCase();
  return page.onus.filter(
    (onu) =>
      (olt === null || str(onu.olt_id) === olt) &&
      passesFilter(onu, view.filter) &&
      (q === '' || searchText(onu).includes(q)),
  );
}

/**
 * The ONUs shown for one view of one page, with what earlier queries of the same page, chip and OLT
 * found, so that the next keystroke starts from them.
 */
export interface ShownOnus {
  readonly page: OnusPage;
  readonly view: OnuView;
  readonly onus: PropMap[];
  readonly found: ReadonlyMap<string, PropMap[]>;
}

const REMEMBERED_QUERIES = 32;

/**
 * `shownOnus` for `view`, from what the same page, chip and OLT showed before: a query seen already
 * (erasing back) is answered from memory, a longer one (typing on) narrows the rows its longest known
 * start found; every ONU a query finds, each start of it found too. Any other change filters anew.
 */
export function narrowOnus(before: ShownOnus | null, page: OnusPage, view: OnuView): ShownOnus {
  const q = view.query.trim().toLowerCase();
  const same =
    before !== null &&
    before.page === page &&
    before.view.filter === view.filter &&
    before.view.olt === view.olt;
  const found = new Map(same ? before.found : []);
  let onus = found.get(q);
  if (onus === undefined) {
    let start: PropMap[] | undefined;
    for (let n = q.length - 1; n >= 0 && start === undefined; n--) start = found.get(q.slice(0, n));
    onus = start === undefined ? shownOnus(page, view) : start.filter((onu) => searchText(onu).includes(q));
    if (found.size >= REMEMBERED_QUERIES) found.delete(found.keys().next().value!);
    found.set(q, onus);
  }
  return { page, view, onus, found };
}

/** The two counters, always over every ONU of the page. */
export function onuTiles(page: OnusPage): StatTileSpec[] {
  const online = page.onus.filter(isOnline).length;
  const weak = page.onus.filter(isWeak).length;
  return [
    {
      key: 'online',
      label: 'ONU online',
      value: Fmt.number(online),
      sub: `dari ${Fmt.number(page.onus.length)} ONU`,
      icon: 'wifi',
      tone: Tone.ok,
    },
    {
      key: 'weak',
      label: 'Redaman lemah',
      value: Fmt.number(weak),
      sub: `di bawah ${String(page.rxWeakDbm)} dBm`,
      icon: 'network-check',
      tone: Tone.warn,
    },
  ];
}

/** The OLT drop-down's choices ("" for every OLT); none with one OLT or none. */
export function oltChoices(page: OnusPage): { value: string; label: string }[] {
  if (page.olts.length < 2) return [];
  return [
    { value: '', label: 'Semua OLT' },
    ...page.olts.flatMap((o) => {
      const id = intOrNull(o.id);
      return id === null ? [] : [{ value: String(id), label: str(o.name) }];
    }),
  ];
}

export interface OnuRowView {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly online: boolean;
  readonly pill: { readonly text: string; readonly tone: Tone };
  readonly power: string;
  /** The power in amber: the backend rates it weak or too strong. */
  readonly powerWarn: boolean;
  readonly opens: string;
}

const ADDRESS = ['olt_id', 'slot', 'port', 'onu_id'] as const;

/**
 * The rows of the page's ONUs, each with its own list key: its address (OLT/slot/port/ONU), or, when
 * the address lacks a part or an earlier row already has it, the address with the row's place after
 * "#".
 */
export function onuRows(onus: readonly PropMap[]): OnuRowView[] {
  const used = new Set<string>();
  return onus.map((onu, index) => {
    const row = onuRow(onu);
    const whole = ADDRESS.every((k) => str(onu[k]).trim() !== '');
    let key = whole ? row.key : `${row.key}#${index}`;
    while (used.has(key)) key = `${key}#${index}`;
    used.add(key);
    return key === row.key ? row : { ...row, key };
  });
}

/** One ONU's row; its key is its address, which `onuRows` makes unique in the list. */
export function onuRow(onu: PropMap): OnuRowView {
  const customer = isMap(onu.customer) ? onu.customer : null;
  const customerName = customer === null ? '' : Fmt.text(customer.name, '');
  const place = Fmt.join([onu.olt, `PON ${str(onu.slot)}/${str(onu.port)}`, `ONU ${str(onu.onu_id)}`]);
  const device = (str(onu.serial).trim() || str(onu.mac)).trim();
  const online = isOnline(onu);
  return {
    key: ADDRESS.map((k) => str(onu[k])).join('/'),
    title: customerName !== '' ? customerName : Fmt.text(onu.name),
    subtitle: [place, device].filter((line) => line !== '').join('\n'),
    online,
    pill: online ? { text: 'Online', tone: Tone.ok } : { text: 'Offline', tone: Tone.off },
    power: dbm(onu.rx_dbm),
    powerWarn: onu.rx_status === 'weak' || onu.rx_status === 'hot',
    opens: onuPath(onu.olt_id, onu.slot, onu.port, onu.onu_id),
  };
}
