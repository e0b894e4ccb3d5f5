import { Fmt } from '../../core/format';
import { ownEntry } from '../../core/own-entry';
import { map, maps, type PropMap, str, textOf } from '../../core/props';
import { Tone } from '../../core/tone';
import { paymentMethod } from '../finance/payment-method';
import { isPathId, type ProvisioningAction } from './customers-api';

// What a customer's page reads from its props, as typed records.

export interface PillView {
  readonly text: string;
  readonly tone: Tone;
}

const STATUS: Readonly<Record<string, PillView>> = {
  active: { text: 'Aktif', tone: Tone.ok },
  suspended: { text: 'Isolir', tone: Tone.warn },
  inactive: { text: 'Nonaktif', tone: Tone.off },
};

/** The customer's status pill; an unknown status shows as its own text. */
export function customerStatus(status: string): PillView {
  return ownEntry(STATUS, status) ?? { text: Fmt.text(status), tone: Tone.off };
}

// This page's own reading of an invoice's status, apart from the invoice screens' chip.
const INVOICE_STATUS: Readonly<Record<string, PillView>> = {
  paid: { text: 'Lunas', tone: Tone.ok },
  partial: { text: 'Sebagian', tone: Tone.warn },
  unpaid: { text: 'Belum bayar', tone: Tone.danger },
  overdue: { text: 'Lewat tempo', tone: Tone.danger },
  void: { text: 'Batal', tone: Tone.off },
  cancelled: { text: 'Batal', tone: Tone.off },
};

export function invoiceStatus(status: unknown): PillView {
  return ownEntry(INVOICE_STATUS, str(status)) ?? { text: Fmt.text(status), tone: Tone.off };
}

/** The WhatsApp number of a phone: its digits, a leading 0 turned into Indonesia's 62. */
export function waNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.startsWith('0') ? `62${digits.slice(1)}` : digits;
}

/**
 * The dialer link of a phone: its digits, after a "+" when the number begins with one. Nothing else
 * of the stored text reaches the dialer, whose "#", "*", "," and ";" would dial codes or wait.
 */
export function telLink(phone: string): string {
  const t = phone.trim();
  return `tel:${t.startsWith('+') ? '+' : ''}${t.replace(/\D/g, '')}`;
}

export function waLink(phone: string): string {
  return `https://wa.me/${waNumber(phone)}`;
}

export interface InvoiceRowView {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly total: string;
  readonly status: PillView;
}

export interface PaymentRowView {
  readonly amount: string;
  readonly subtitle: string;
}

export interface MenuEntry {
  readonly action: ProvisioningAction;
  readonly title: string;
}

export interface CustomerView {
  readonly id: string;
  readonly title: string;
  readonly code: string;
  /** The name again in the card, when the title bar may cut it. */
  readonly longName: string | null;
  /** Status, connection and, when given, the kind of service, each under its own key. */
  readonly pills: readonly (PillView & { readonly key: string })[];
  /** The phone the contact buttons call; null hides them. */
  readonly phone: string | null;
  readonly profile: readonly (readonly [string, string])[];
  readonly service: readonly (readonly [string, string])[];
  readonly invoices: readonly InvoiceRowView[];
  readonly payments: readonly PaymentRowView[];
  /** Only with `canManage` exactly true, and an id a path can carry. */
  readonly canManage: boolean;
  readonly menu: readonly MenuEntry[];
}

/** The status menu, by the status the page was built with. */
export function statusMenu(status: string): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (status !== 'active') entries.push({ action: 'activate', title: 'Aktifkan' });
  if (status === 'active') entries.push({ action: 'suspend', title: 'Isolir' });
  if (status !== 'inactive') entries.push({ action: 'deactivate', title: 'Nonaktifkan (arsipkan)' });
  return entries;
}

/** The questions before each provisioning write. */
export const PROVISIONING_QUESTIONS: Readonly<
  Record<ProvisioningAction, { title: string; message: string; action: string; danger: boolean }>
> = {
  suspend: {
    title: 'Isolir pelanggan ini?',
    message: 'Internetnya dibatasi sampai diaktifkan lagi.',
    action: 'Isolir',
    danger: true,
  },
  deactivate: {
    title: 'Nonaktifkan pelanggan ini?',
    message: 'Pelanggan diarsipkan dan koneksinya dimatikan. Bisa diaktifkan lagi nanti.',
    action: 'Nonaktifkan',
    danger: true,
  },
  activate: {
    title: 'Aktifkan pelanggan ini?',
    message: 'Koneksinya dibuka lagi.',
    action: 'Aktifkan',
    danger: false,
  },
};

const present = (v: unknown) => v !== null && v !== undefined;

function invoiceRow(row: PropMap): InvoiceRowView {
  const month = textOf(row.periodMonth) ?? '-';
  const year = textOf(row.periodYear) ?? '-';
  return {
    id: str(row.id).trim(),
    title: Fmt.text(row.invoiceNo),
    subtitle: `Periode ${month}/${year} · jatuh tempo ${Fmt.date(row.dueDate)}`,
    total: Fmt.rupiah(row.total),
    status: invoiceStatus(row.status),
  };
}

function paymentRow(row: PropMap): PaymentRowView {
  return {
    amount: Fmt.rupiah(row.amount),
    subtitle: Fmt.join([row.paymentNo, paymentMethod(row.method), Fmt.dateTime(row.paidAt)]),
  };
}

export function customerView(props: PropMap): CustomerView {
  const c = map(props.customer);
  const pkg = map(c.package);
  const status = str(c.status);
  const name = Fmt.text(c.name);
  const phone = str(c.phone);
  const id = str(c.id).trim();
  const online = str(c.connectionStatus) === 'online';
  const pills: (PillView & { key: string })[] = [
    { key: 'status', ...customerStatus(status) },
    { key: 'connection', text: online ? 'Online' : 'Offline', tone: online ? Tone.ok : Tone.off },
  ];
  if (present(c.serviceType))
    pills.push({ key: 'service', text: str(c.serviceType).toUpperCase(), tone: Tone.info });
  return {
    id,
    title: Fmt.text(c.name, 'Pelanggan'),
    code: Fmt.text(c.customerCode),
    longName: name.length > 24 ? name : null,
    pills,
    // A phone without a digit gives the dialer and WhatsApp nothing to call.
    phone: /\d/.test(phone) ? phone : null,
    profile: [
      ['Nomor HP', Fmt.text(c.phone)],
      ['Email', Fmt.text(c.email)],
      ['Alamat', Fmt.text(c.address)],
      ['Wilayah', present(c.refRegion) ? Fmt.text(c.refRegion) : Fmt.text(c.region)],
      ['Terpasang', Fmt.date(c.installedAt)],
      ['Jatuh tempo', present(c.dueDay) ? `Tanggal ${str(c.dueDay)}` : '—'],
    ],
    service: [
      ['Paket', Fmt.text(pkg.name)],
      ['Kecepatan', Fmt.text(pkg.speed)],
      ['Harga', present(pkg.price) ? Fmt.rupiah(pkg.price) : '—'],
      ['PPPoE', Fmt.text(c.pppoeUsername)],
      ['IP statis', Fmt.text(c.staticIp)],
      ['Profil MikroTik', Fmt.text(c.mikrotikProfile)],
      ['Router', Fmt.text(map(c.router).name)],
    ],
    invoices: maps(props.invoices).map(invoiceRow),
    payments: maps(props.payments).map(paymentRow),
    canManage: props.canManage === true && isPathId(id),
    menu: statusMenu(status),
  };
}
