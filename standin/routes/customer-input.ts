// The customer form's body as the backend checks it: one message per refused key, and the record
// fields a valid body gives.
import { routerStatus } from '../data/customer-details';
import type { Errors } from '../framework/inertia';
import type { Fields } from '../framework/input';
import type { StandinStore } from '../store';

/** The record fields a valid body sets; `null` where the body left an optional field blank. */
export interface CustomerInput {
  readonly name: string;
  readonly phone: string;
  /**
   * An empty string when left blank, not null as with the optional fields below.
   */
  readonly email: string;
  /** Blank on an edit: the password stays. */
  readonly appPassword: string;
  readonly nik: string | null;
  readonly npwp: string | null;
  readonly packageId: number;
  readonly routerId: number;
  readonly loketId: number;
  readonly odpId: number | null;
  readonly regionName: string | null;
  readonly installedAt: string;
  /**
   * From 1 to 28.
   */
  readonly dueDay: number;
  readonly ppnPercent: number | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly locationUrl: string | null;
  readonly address: string | null;
}

/**
 * Accepts just a full YYYY-MM-DD that exists in the calendar.
 */
function validDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, so the month
  // no longer matches. Two digits cannot roll a whole year ahead, which is why comparing year and
  // month is enough and the day needs no test.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1;
}

/** An optional text: null, or a text that is not blank. */
function optionalText(body: Fields, key: string): string | null | undefined {
  // Three outcomes: null for nothing given, the trimmed text, or undefined for a value that is not
  // a string. Callers turn undefined into an error, so it must not be merged with null.
  const value = body.raw(key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  return t === '' ? null : t;
}

/** An optional number: null, or a number within the bounds. */
function optionalNumber(body: Fields, key: string, min: number, max: number): number | null | undefined {
  const value = body.raw(key);
  // Blank is settled before parsing, so that null from body.num can only mean an unreadable
  // number. As in optionalText, undefined means refused; both bounds are allowed values.
  if (value === null || value === undefined || value === '') return null;
  const n = body.num(key);
  return n !== null && n >= min && n <= max ? n : undefined;
}

function idIn(body: Fields, key: string, exists: (id: number) => boolean): number | null {
  // NaN as the fallback makes an unreadable value fail the integer test. The caller gets null both
  // for that and for an id that does not exist.
  const n = body.int(key, Number.NaN, 1);
  return Number.isInteger(n) && exists(n) ? n : null;
}

/**
 * Reads a create (no `editing`) or an edit body: the input, or the messages of every key refused. A
 * general "customer" message refuses a customer put on a router that cannot be reached.
 */
export function readCustomerInput(
  body: Fields,
  store: StandinStore,
  editing: number | null,
): { input: CustomerInput } | { errors: Errors } {
  // Every field is tested even after one has failed, so the form can show all its messages at
  // once.
  const errors: Record<string, string> = {};
  const name = body.str('name').trim();
  if (name === '') errors.name = 'Nama wajib diisi.';
  else if (name.length > 100) errors.name = 'Nama terlalu panjang.';
  const phone = body.str('phone').trim();
  // The last test leaves out the customer being edited, who may keep their own number. On a
  // create, editing is null, equals no id, and all customers are compared.
  if (phone === '') errors.phone = 'Nomor telepon wajib diisi.';
  else if (!/^\+?[0-9]{8,15}$/.test(phone)) errors.phone = 'Nomor telepon tidak valid.';
  else if (store.customers.rows.some((c) => c.phone === phone && c.id !== editing))
    errors.phone = 'Nomor ini sudah dipakai pelanggan lain.';
  const email = body.str('email').trim();
  if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.email = 'Format email tidak valid.';
  const appPassword = body.str('app_password');
  // A create needs a password of at least 6 characters. On an edit an empty one passes and "abc"
  // is refused.
  if ((editing === null || appPassword !== '') && appPassword.length < 6)
    errors.app_password = 'Password aplikasi minimal 6 karakter.';
  const nik = optionalText(body, 'nik');
  if (nik === undefined || (nik !== null && !/^\d{16}$/.test(nik))) errors.nik = 'NIK harus 16 digit angka.';
  const npwp = optionalText(body, 'npwp');
  if (npwp === undefined || (npwp !== null && npwp.length > 20)) errors.npwp = 'NPWP tidak valid.';
  const packageId = idIn(body, 'package_id', (id) => store.packages.find(id) !== undefined);
  if (packageId === null) errors.package_id = 'Paket wajib dipilih.';
  const routerId = idIn(body, 'router_id', (id) => store.routers.find(id) !== undefined);
  if (routerId === null) errors.router_id = 'MikroTik wajib dipilih.';
  const loketId = idIn(body, 'loket_id', (id) => store.counters.find(id) !== undefined);
  if (loketId === null) errors.loket_id = 'Loket wajib dipilih.';
  let odpId: number | null = null;
  // Only null or an absent key means no ODP. Anything else has to name an existing one, so a wrong
  // id is reported and not silently dropped.
  if (body.raw('odp_id') !== null && body.raw('odp_id') !== undefined) {
    odpId = idIn(body, 'odp_id', (id) => store.odps.find(id) !== undefined);
    if (odpId === null) errors.odp_id = 'ODP tidak ditemukan.';
  }
  const regionName = optionalText(body, 'region_name');
  if (regionName === undefined || (regionName !== null && regionName.length > 100))
    errors.region_name = 'Nama wilayah terlalu panjang.';
  const installedAt = body.str('installed_at');
  if (!validDay(installedAt)) errors.installed_at = 'Tanggal pemasangan tidak valid.';
  // The fallback 0 lies outside the range, so a missing day is refused by the same test. 28 is the
  // last day that every month has.
  const dueDay = body.int('due_day', 0);
  if (dueDay < 1 || dueDay > 28) errors.due_day = 'Jatuh tempo harus tanggal 1 sampai 28.';
  const ppnPercent = optionalNumber(body, 'ppn_percent', 0, 100);
  // Compared with undefined, not tested for truth: 0 percent is valid and null means none was
  // given.
  if (ppnPercent === undefined) errors.ppn_percent = 'PPN harus antara 0 dan 100.';
  const latitude = optionalNumber(body, 'latitude', -90, 90);
  if (latitude === undefined) errors.latitude = 'Latitude tidak valid.';
  const longitude = optionalNumber(body, 'longitude', -180, 180);
  if (longitude === undefined) errors.longitude = 'Longitude tidak valid.';
  const locationUrl = optionalText(body, 'location_url');
  if (locationUrl === undefined || (locationUrl !== null && !/^https?:\/\/\S+$/.test(locationUrl)))
    errors.location_url = 'Link lokasi harus alamat http(s).';
  const address = optionalText(body, 'address');
  if (address === undefined || (address !== null && address.length > 500))
    errors.address = 'Alamat terlalu panjang.';
  // A customer moved onto an unreachable router cannot be provisioned there.
  const current = editing === null ? undefined : store.customers.find(editing)?.routerId;
  const router = routerId === null ? undefined : store.routers.find(routerId);
  // Looked at only when all fields are in order. A customer already on an unreachable router 3 can
  // still be edited while staying on 3, but cannot be moved to an unreachable router 4.
  if (
    Object.keys(errors).length === 0 &&
    router &&
    routerStatus(router) !== 'connected' &&
    routerId !== current
  )
    errors.customer = 'MikroTik tidak bisa dihubungi; data pelanggan belum disimpan.';
  if (Object.keys(errors).length > 0) return { errors };
  // Reached only without errors, so the three required ids are set and none of the optional values
  // is still undefined; the ?? null below just satisfies the types and changes no value.
  return {
    input: {
      name,
      phone,
      email,
      appPassword,
      nik: nik ?? null,
      npwp: npwp ?? null,
      packageId: packageId!,
      routerId: routerId!,
      loketId: loketId!,
      odpId,
      regionName: regionName ?? null,
      installedAt,
      dueDay,
      ppnPercent: ppnPercent ?? null,
      latitude: latitude ?? null,
      longitude: longitude ?? null,
      locationUrl: locationUrl ?? null,
      address: address ?? null,
    },
  };
}
