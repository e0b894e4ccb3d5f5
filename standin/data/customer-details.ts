// What a customer's own page and its form carry beyond the customer record: connection, service and
// billing details, and the payment counters and ODPs the form offers.
import type { CustomerRecord, CustomerStatus, RouterRecord, ServicePackageRecord } from '../store/records';

/** The parts of a customer that its record does not carry. */
export interface CustomerExtras {
  online: boolean;
  serviceType: string | null;
  nik: string | null;
  npwp: string | null;
  regionName: string | null;
  /** "YYYY-MM-DD". */
  installedAt: string;
  ppnPercent: number | null;
  loketId: number | null;
  odpId: number | null;
  staticIp: string | null;
  mikrotikProfile: string | null;
  latitude: number | null;
  longitude: number | null;
  locationUrl: string | null;
}

/** A fibre distribution point, on a router's network or on none. */
export interface OdpRecord {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  readonly routerId: number | null;
}

/** A customer write as it arrived, its keys in the order sent. */
export interface ReceivedCustomerWrite {
  readonly method: string;
  /** The customer edited; null for a new one. */
  readonly customerId: number | null;
  readonly body: Readonly<Record<string, unknown>>;
}

const REGIONS = ['Banjarsari', 'Jebres', 'Laweyan', 'Serengan'];
const pad2 = (n: number) => String(n).padStart(2, '0');

export function seedOdps(): OdpRecord[] {
  return [
    { id: 1, name: 'ODP Merdeka', code: 'ODP-01', routerId: 1 },
    { id: 2, name: 'ODP Diponegoro', code: 'ODP-02', routerId: 1 },
    { id: 3, name: 'ODP Utara 1', code: 'ODP-03', routerId: 2 },
    { id: 4, name: 'ODP Selatan 1', code: 'ODP-04', routerId: 3 },
    { id: 5, name: 'ODP Bersama', code: 'ODP-05', routerId: null },
  ];
}

/** The seeded customers' details: every status online and offline, some without a region or ODP. */
export function seedCustomerExtras(customers: readonly CustomerRecord[]): Map<number, CustomerExtras> {
  const extras = new Map<number, CustomerExtras>();
  for (const [i, c] of customers.entries()) {
    extras.set(c.id, {
      online: c.status !== 'inactive' && i % 2 === 0,
      serviceType: i % 4 === 3 ? 'static' : 'pppoe',
      nik: i % 3 === 0 ? `3372${String(100000000000 + i * 1237).slice(0, 12)}` : null,
      npwp: null,
      regionName: i % 5 === 4 ? null : REGIONS[i % REGIONS.length]!,
      installedAt: `${2020 + (i % 6)}-${pad2((i % 12) + 1)}-${pad2((i % 28) + 1)}`,
      ppnPercent: i % 2 === 0 ? 11 : null,
      loketId: (i % 2) + 1,
      odpId: i % 6 === 5 ? null : (i % 5) + 1,
      staticIp: i % 4 === 3 ? c.ipAddress : null,
      mikrotikProfile: i % 4 === 3 ? null : `profil-${c.packageId}`,
      latitude: c.location.lat,
      longitude: c.location.lng,
      locationUrl: null,
    });
  }
  return extras;
}

/** The status as the backend names it; the store's "isolated" is the backend's "suspended". */
export function wireStatus(status: CustomerStatus): string {
  return status === 'isolated' ? 'suspended' : status;
}

/** A router's link state as the form's picker shows it. */
export function routerStatus(router: RouterRecord): string {
  return router.id === 3 ? 'disconnected' : 'connected';
}

/** A row of the customer list. */
export function customerListRow(
  c: CustomerRecord,
  x: CustomerExtras,
  pkg: ServicePackageRecord | undefined,
): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    customerCode: c.code,
    packageName: pkg?.name ?? null,
    packageSpeed: pkg?.speed ?? null,
    connectionStatus: x.online ? 'online' : 'offline',
  };
}

/** The customer of the customer's own page. */
export function customerDetail(
  c: CustomerRecord,
  x: CustomerExtras,
  pkg: ServicePackageRecord | undefined,
  router: RouterRecord | undefined,
): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    customerCode: c.code,
    status: wireStatus(c.status),
    connectionStatus: x.online ? 'online' : 'offline',
    serviceType: x.serviceType,
    phone: c.phone,
    email: c.email,
    address: c.address,
    installedAt: x.installedAt,
    dueDay: c.dueDay,
    refRegion: x.regionName,
    region: 'Surakarta',
    package: pkg ? { name: pkg.name, speed: pkg.speed ?? null, price: pkg.price } : null,
    pppoeUsername: c.pppoeUsername,
    staticIp: x.staticIp,
    mikrotikProfile: x.mikrotikProfile,
    router: router ? { name: router.name } : null,
  };
}

/** The customer as the edit form starts from it. */
export function customerFormValues(c: CustomerRecord, x: CustomerExtras): Record<string, unknown> {
  return {
    id: c.id,
    customerCode: c.code,
    name: c.name,
    phone: c.phone,
    email: c.email,
    nik: x.nik,
    npwp: x.npwp,
    routerId: c.routerId,
    packageId: c.packageId,
    loketId: x.loketId,
    odpId: x.odpId,
    dueDay: c.dueDay,
    installedAt: x.installedAt,
    ppnPercent: x.ppnPercent,
    regionName: x.regionName,
    address: c.address,
    latitude: x.latitude,
    longitude: x.longitude,
    locationUrl: x.locationUrl,
  };
}
