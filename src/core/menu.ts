/*
 * Holds the drawer's table of groups and entries and answers, for a page path, which entry covers
 * it, which colours it takes and which section label stands above its title. The table is built
 * once at load, followed by an index from entry to group, and the lookups only read them. hueFor
 * and sectionFor both begin with menuItemFor and fall back on their own prefix tables, whose order
 * decides between overlapping prefixes. Paths are compared as plain text, with case and query left
 * as given.
 */
import { defaultHue, Hue } from './hue';

/** One drawer entry. Entries are compared by identity: two are the same only if the same object. */
export interface MenuItem {
  readonly title: string;
  /** A backend path. */
  readonly path: string;
  /** Material icon name ("people_alt"); see materialIcon for the font's glyph. */
  readonly icon: string;
  /** Only the entries of "Utama" carry their own; the others take their group's. */
  readonly hue?: Hue;
}

export interface MenuGroup {
  readonly title: string;
  readonly icon: string;
  /** In drawer order. */
  readonly items: readonly MenuItem[];
  /** The colour of every item without its own. */
  readonly hue: Hue;
}

/** The icon and label shown above a page's title. */
export interface Section {
  readonly icon: string;
  readonly label: string;
}

/**
 * The same object as the general fallback, so the group "Utama" and a page that nothing matches
 * share one colour pair. The pairs below are shared by reference too: violet serves both
 * "Pelanggan" and "AI Agentic".
 */
const indigo = defaultHue;
const violet = new Hue(0xff8b5cf6, 0xffd946ef);
const rose = new Hue(0xffec4899, 0xfff43f5e);
const emerald = new Hue(0xff10b981, 0xff14b8a6);
const amber = new Hue(0xfff59e0b, 0xfff97316);
const orange = new Hue(0xfff97316, 0xfff43f5e);
const sky = new Hue(0xff0ea5e9, 0xff6366f1);
const cyan = new Hue(0xff06b6d4, 0xff3b82f6);
const blue = new Hue(0xff3b82f6, 0xff6366f1);
const teal = new Hue(0xff14b8a6, 0xff06b6d4);

/**
 * Leaves the hue key out when none is given, which is what lets hueFor fall through to the group's
 * colour. This and group are const functions, so they must stand above the table that calls them
 * while the module loads.
 */
const item = (title: string, path: string, icon: string, hue?: Hue): MenuItem =>
  Object.freeze(hue ? { title, path, icon, hue } : { title, path, icon });

const group = (title: string, icon: string, hue: Hue, items: MenuItem[]): MenuGroup =>
  Object.freeze({ title, icon, items: Object.freeze(items), hue });

/** The drawer, in order; every lookup below searches it in this order. */
export const menu: readonly MenuGroup[] = Object.freeze([
  group('Utama', 'dashboard', indigo, [
    item('Dashboard', '/dashboard', 'dashboard', indigo),
    item('Setup Sinkronisasi', '/setup', 'sync', teal),
    item('MikroTik', '/mikrotik', 'router', cyan),
  ]),
  group('Pelanggan', 'people_alt', violet, [
    item('Aktif', '/customers/aktif', 'how_to_reg'),
    item('Isolir', '/customers/isolir', 'person_off'),
    item('Nonaktif', '/customers/nonaktif', 'person_remove'),
    item('ViraZu', '/virazu', 'verified_user'),
  ]),
  group('Layanan', 'layers', rose, [
    item('Paket Pelanggan', '/packages', 'inventory_2'),
    item('Tiket', '/tickets', 'confirmation_num'),
    item('WhatsApp Otomatis', '/whatsapp', 'chat'),
  ]),
  group('Keuangan', 'account_balance_wallet', emerald, [
    item('Invoice', '/invoices', 'receipt_long'),
    item('Tunggakan', '/arrears', 'warning_amber'),
    item('Pembayaran', '/payments', 'payments'),
    item('Bukti Pembayaran', '/payment-proofs', 'fact_check'),
    item('Rekonsiliasi Gateway', '/gateway-reconciliation', 'compare_arrows'),
    item('Loket', '/loket', 'store'),
    item('Komisi Loket', '/commission', 'percent'),
    item('Kas', '/finance', 'savings'),
    item('Laporan Transaksi', '/reports', 'bar_chart'),
  ]),
  group('Operasional', 'engineering', amber, [
    item('Riwayat SPK', '/work-orders', 'assignment'),
    item('Template SPK', '/work-orders/templates', 'description'),
    item('Status Absensi', '/attendance', 'badge'),
    item('Riwayat Absensi', '/attendance/history', 'history'),
    item('Rekap Absensi', '/attendance/recap', 'calendar_month'),
    item('Teknisi', '/technicians', 'construction'),
    item('Tugas Harian', '/daily-jobs', 'checklist'),
  ]),
  group('Inventaris', 'warehouse', orange, [
    item('Data Barang', '/inventory', 'category'),
    item('Data Gudang', '/inventory/warehouses', 'warehouse'),
    item('Sisa Stok', '/inventory/stock', 'inventory'),
    item('Mutasi Barang', '/inventory/movements', 'swap_horiz'),
  ]),
  group('Infrastruktur', 'lan', sky, [item('Wilayah', '/regions', 'map')]),
  group('AI Agentic', 'smart_toy', violet, [
    item('CS Otomatis', '/cs-otomatis', 'smart_toy'),
    item('Percakapan', '/ai-agentic/percakapan', 'forum'),
    item('Persetujuan', '/ai-agentic/persetujuan', 'verified'),
    item('Asisten Kantor', '/ai-agentic/asisten', 'support_agent'),
    item('Statistik & Pengetahuan', '/ai-agentic/statistik', 'insights'),
  ]),
  group('Ravev EVI', 'dns', cyan, [
    item('Dashboard', '/smart-olt', 'space_dashboard'),
    item('Peta Jaringan', '/monitoring-jaringan', 'map'),
    item('OLT', '/smart-olt/olt', 'dns'),
    item('ONU', '/smart-olt/onu', 'settings_input_antenna'),
    item('Registrasi ONU', '/smart-olt/registrasi', 'person_add_alt_1'),
    item('Alarm', '/smart-olt/alarm', 'notification_important'),
    item('Laporan', '/smart-olt/laporan', 'table_chart'),
    item('Log Aktivitas', '/smart-olt/log', 'list_alt'),
    item('Pengaturan', '/pengaturan-jaringan', 'tune'),
  ]),
  group('GenieACS', 'wifi', orange, [
    item('Modem Pelanggan', '/modem-pelanggan', 'wifi'),
    item('Pengaturan ACS', '/pengaturan-acs', 'settings_remote'),
  ]),
  group('Akun', 'settings', blue, [
    item('Pengaturan', '/settings', 'settings'),
    item('Profil ISP', '/isp-profile', 'business'),
    item('Payment Gateway', '/payment-gateway', 'credit_card'),
    item('Template WA', '/wa-templates', 'textsms'),
    item('Bantuan', '/bantuan', 'support_agent'),
    item('Apa yang baru', '/apa-yang-baru', 'auto_awesome'),
  ]),
]);

/** Colours of paths no entry covers, searched in order by plain prefix. */
export const huePrefixes: readonly (readonly [prefix: string, hue: Hue])[] = Object.freeze([
  ['/customers', violet],
  ['/invoices', emerald],
  ['/payments', emerald],
  ['/tickets', rose],
  ['/packages', rose],
  ['/smart-olt', cyan],
  ['/modem-pelanggan', orange],
  ['/bantuan', blue],
  ['/settings', blue],
  ['/user', blue],
  ['/verifikasi-whatsapp', emerald],
  ['/ai-agentic', violet],
  ['/apa-yang-baru', rose],
] as const);

/** Section labels of the "Utama" entries when shown exactly. */
export const specialSections: ReadonlyMap<string, string> = new Map([
  ['/dashboard', 'Ringkasan'],
  ['/setup', 'Persiapan'],
  ['/mikrotik', 'Jaringan'],
]);

/** Sections of detail, form and account pages, searched in order. */
export const sectionPrefixes: readonly (readonly [prefix: string, section: Section])[] = Object.freeze(
  (
    [
      ['/customers/create', 'Pelanggan', 'person_add_alt_1'],
      ['/customers/impor-excel', 'Pelanggan', 'upload_file'],
      ['/customers/', 'Pelanggan', 'person'],
      ['/invoices/', 'Keuangan', 'receipt_long'],
      ['/payments/', 'Keuangan', 'payments'],
      ['/tickets/', 'Layanan', 'confirmation_num'],
      ['/packages/', 'Layanan', 'inventory_2'],
      ['/smart-olt/', 'Ravev EVI', 'dns'],
      ['/modem-pelanggan/', 'GenieACS', 'router'],
      ['/bantuan', 'Akun', 'support_agent'],
      ['/apa-yang-baru', 'Akun', 'auto_awesome'],
      ['/verifikasi-whatsapp', 'Akun', 'verified_user'],
      ['/user/confirm-password', 'Keamanan', 'lock'],
      ['/settings/security', 'Akun', 'lock'],
      ['/settings/teams', 'Akun', 'groups'],
      ['/mikrotik/', 'Jaringan', 'router'],
    ] as const
  ).map(([prefix, label, icon]) => Object.freeze([prefix, Object.freeze({ icon, label })] as const)),
);

/**
 * Label of last resort: for a path that nothing matches, and for a page below a "Utama" entry
 * without a section prefix, such as "/setup/x".
 */
const APP_NAME = 'Tarvolind Admin';

/**
 * Keyed by the entry object, since titles repeat: "Dashboard" stands in both "Utama" and "Ravev
 * EVI". Filled at load, so it must come after the table.
 */
const groupOf = new Map<MenuItem, MenuGroup>();
for (const g of menu) {
  for (const i of g.items) if (!groupOf.has(i)) groupOf.set(i, g);
}

/** The group that holds an entry of the table. */
export function menuGroupOf(entry: MenuItem): MenuGroup | undefined {
  // A copy with equal fields is not found and gives undefined; pass the object that the table or
  // menuItemFor gave.
  return groupOf.get(entry);
}

/** True when `path` is `base` itself or lies below it ("/base/…" or "/base?…"). */
function covers(base: string, path: string): boolean {
  if (!path.startsWith(base)) return false;
  if (path.length === base.length) return true;
  // The character after the base must be "/" (0x2f) or "?" (0x3f), so "/work-orders" covers
  // "/work-orders/7" but not "/work-orders2".
  const next = path.charCodeAt(base.length);
  return next === 0x2f || next === 0x3f;
}

/** The entry covering `path`, the longest path winning and the first in table order on a tie. */
export function menuItemFor(path: string): MenuItem | undefined {
  let best: MenuItem | undefined;
  for (const g of menu) {
    for (const i of g.items) {
      // "/work-orders/templates/3" is covered by "/work-orders" (12 characters) and by
      // "/work-orders/templates" (22), and the longer one wins. The strict > keeps the earlier
      // entry when lengths are equal.
      if (covers(i.path, path) && (!best || i.path.length > best.path.length)) best = i;
    }
  }
  return best;
}

/** The colour pair of the page at `path`. */
export function hueFor(path: string): Hue {
  const found = menuItemFor(path);
  if (found) return found.hue ?? groupOf.get(found)?.hue ?? defaultHue;
  // "/customers/15" has no covering entry, since the table lists only deeper paths such as
  // "/customers/aktif", so it gets violet here.
  for (const [prefix, hue] of huePrefixes) if (path.startsWith(prefix)) return hue;
  return defaultHue;
}

/**
 * A prefix ending in "/" also matches the path without that slash: for "/customers/" (11
 * characters) the path "/customers" has 10 and is its beginning. A prefix without the slash, such
 * as "/bantuan", matches by plain beginning alone.
 */
function matchesSection(prefix: string, path: string): boolean {
  if (path.startsWith(prefix)) return true;
  return prefix.endsWith('/') && path.length === prefix.length - 1 && prefix.startsWith(path);
}

/** The icon and section label shown above the title of the page at `path`. */
export function sectionFor(path: string): Section {
  const found = menuItemFor(path);
  const g = found && groupOf.get(found);
  // A query makes the path inexact: "/invoices?page=2" is covered by "/invoices" but skips the
  // exact branch, matches no section prefix and ends at the last line with the same icon and
  // "Keuangan".
  const exact = found !== undefined && path === found.path;
  if (found && exact) {
    // The title "Utama" is compared as text here and at the end, so renaming that group in the
    // table means changing both checks.
    if (g && g.title !== 'Utama') return { icon: found.icon, label: g.title };
    const special = specialSections.get(found.path);
    if (special !== undefined) return { icon: found.icon, label: special };
  }
  // Reached by pages below an entry as well as by uncovered ones, so "/mikrotik/4" reads
  // "Jaringan" from the prefix table although the entry "/mikrotik" covers it. The first match
  // counts, which is why "/customers/create" must stand before "/customers/".
  for (const [prefix, section] of sectionPrefixes) {
    if (matchesSection(prefix, path)) return section;
  }
  if (!found) return { icon: 'dashboard', label: APP_NAME };
  // A covered page that no section prefix matches keeps its entry's icon: "/payment-proofs/5"
  // gives "fact_check" and "Keuangan".
  return { icon: found.icon, label: g && g.title !== 'Utama' ? g.title : APP_NAME };
}
