import { Fmt } from '../../core/format';
import { flag, map, maps, type PropMap, str } from '../../core/props';
import { Tone } from '../../core/tone';
import type { StatTileSpec } from '../../ui/widgets/stat-tiles';
import { isPathId } from '../customers/customers-api';

// What the package list and a package's page show, read from their props.

/**
 * Whether a package is active: only a stored "on" (true, 1, "1") counts; anything else, a missing
 * value too, reads "Nonaktif". The list, the page, the row menu and the form all read it so.
 */
export function packageActive(pkg: PropMap): boolean {
  return flag(pkg.active) === true;
}

export interface PackageRowView {
  readonly id: string;
  /** Whether the id can stand in a path; a row without one opens nothing. */
  readonly opens: boolean;
  readonly name: string;
  readonly inactive: boolean;
  readonly subtitle: string;
  /** Caption of the switch action of the row menu. */
  readonly toggleCaption: string;
  /** The package map as sent, for the form. */
  readonly pkg: PropMap;
}

export function packageRow(pkg: PropMap): PackageRowView {
  const id = str(pkg.id);
  const active = packageActive(pkg);
  const speed = Fmt.text(pkg.speed, '');
  const customers = Fmt.number(map(pkg.customers).total);
  return {
    id,
    opens: isPathId(id),
    name: Fmt.text(pkg.name),
    inactive: !active,
    subtitle:
      `${speed} · ${Fmt.rupiah(pkg.price)}/bulan\n` +
      `${customers} pelanggan · profil ${Fmt.text(pkg.profileName)}`,
    toggleCaption: active ? 'Nonaktifkan' : 'Aktifkan',
    pkg,
  };
}

export interface PackagesView {
  readonly tiles: readonly StatTileSpec[];
  readonly rows: readonly PackageRowView[];
  /** Exactly true: the floating button and the row menus. */
  readonly canManage: boolean;
}

export function packagesPage(props: PropMap): PackagesView {
  const summary = map(props.summary);
  return {
    tiles: [
      {
        key: 'active',
        label: 'Paket aktif',
        value: Fmt.number(summary.activePackages),
        sub: `dari ${Fmt.number(summary.packages)} paket`,
        icon: 'inventory-2',
        tone: Tone.info,
      },
      {
        key: 'customers',
        label: 'Pelanggan berpaket',
        value: Fmt.number(summary.withPackage),
        sub: `${Fmt.number(summary.withoutPackage)} belum berpaket`,
        icon: 'people',
        tone: Tone.ok,
      },
    ],
    rows: maps(props.packages).map(packageRow),
    canManage: props.canManage === true,
  };
}

/** The question before a delete. */
export function deleteQuestion(pkg: PropMap): { title: string; action: string; message: string } {
  return {
    title: `Hapus paket ${Fmt.text(pkg.name)}?`,
    action: 'Hapus',
    message: 'Paket yang sudah dipakai pelanggan dinonaktifkan, bukan dihapus.',
  };
}

export interface SubscriberView {
  readonly id: string;
  readonly opens: boolean;
  readonly online: boolean;
  readonly name: string;
  readonly subtitle: string;
}

export interface PackageView {
  readonly title: string;
  readonly tiles: readonly StatTileSpec[];
  readonly facts: readonly (readonly [string, string])[];
  readonly subscribersTitle: string;
  readonly subscribers: readonly SubscriberView[];
}

export function packagePage(props: PropMap): PackageView {
  const pkg = map(props.package);
  const customers = map(pkg.customers);
  const network = map(pkg.network);
  const subscribers = maps(props.subscribers).map((c): SubscriberView => {
    const id = str(c.id);
    return {
      id,
      opens: isPathId(id),
      online: str(c.connectionStatus) === 'online',
      name: Fmt.text(c.name),
      subtitle: `${Fmt.text(c.customerCode)} · ${Fmt.text(c.status)}`,
    };
  });
  return {
    title: Fmt.text(pkg.name, 'Paket'),
    tiles: [
      {
        key: 'price',
        label: 'Harga',
        value: Fmt.rupiah(pkg.price),
        sub: Fmt.text(pkg.speed),
        icon: 'payments',
        tone: Tone.info,
      },
      {
        key: 'customers',
        label: 'Pelanggan',
        value: Fmt.number(customers.total),
        sub: `${Fmt.number(customers.online)} online`,
        icon: 'people',
        tone: Tone.ok,
      },
    ],
    facts: [
      ['Biaya pasang', Fmt.rupiah(pkg.registrationFee)],
      ['Pajak', `${str(pkg.taxPercent, '0') || '0'}%`],
      ['Profil MikroTik', Fmt.text(pkg.profileName)],
      ['Rate limit', Fmt.text(network.rateLimit)],
      ['Sinkron router', network.routerSynced === true ? 'Ya' : 'Tidak'],
      ['Status', packageActive(pkg) ? 'Aktif' : 'Nonaktif'],
    ],
    subscribersTitle: `Pelanggan di paket ini (${subscribers.length})`,
    subscribers,
  };
}
