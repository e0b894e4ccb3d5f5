import type { CustomerRecord, CustomerStatus, RouterRecord, ServicePackageRecord } from '../store/records';

const FIRST = [
  'Agus',
  'Dewi',
  'Eko',
  'Fitri',
  'Hendra',
  'Indah',
  'Joko',
  'Kartika',
  'Lestari',
  'Made',
  'Nur',
  'Putu',
];
const LAST = [
  'Saputra',
  'Wulandari',
  'Prasetyo',
  'Hidayat',
  'Kusuma',
  'Nugroho',
  'Pratama',
  'Sari',
  'Wibowo',
];
const STREETS = [
  'Jl. Merdeka',
  'Jl. Diponegoro',
  'Jl. Sudirman',
  'Jl. Gajah Mada',
  'Gg. Melati',
  'Jl. Kenanga',
];
const STATUSES: readonly CustomerStatus[] = ['active', 'active', 'active', 'isolated', 'inactive'];

/** The service packages the sample customers are on. */
export function seedPackages(): ServicePackageRecord[] {
  return [
    {
      id: 1,
      name: 'Rumahan 10 Mbps',
      price: 150_000,
      speed: '10 Mbps',
      active: true,
      description: 'Paket rumah tangga',
      registrationFee: 250_000,
      taxPercent: 11,
      billingType: 'monthly',
      showOnRegistration: true,
      profileName: 'rumahan-10',
      rateLimit: '10M/10M',
      viraZuDays: 3,
    },
    {
      id: 2,
      name: 'Rumahan 20 Mbps',
      price: 200_000,
      speed: '20 Mbps',
      active: true,
      registrationFee: 250_000,
      taxPercent: 11,
      billingType: 'monthly',
      showOnRegistration: true,
      profileName: 'rumahan-20',
      rateLimit: '20M/20M',
    },
    // Stored before packages could be switched off: no "active" at all.
    {
      id: 3,
      name: 'Bisnis 50 Mbps',
      price: 450_000,
      speed: '50 Mbps',
      routerSynced: false,
      registrationFee: 500_000,
      taxPercent: 11.5,
      billingType: 'monthly',
      showOnRegistration: false,
      profileName: 'bisnis-50',
      rateLimit: '50M/50M',
    },
  ];
}

/** The routers the sample customers hang off. */
export function seedRouters(): RouterRecord[] {
  return [
    { id: 1, name: 'MikroTik Kantor Pusat' },
    { id: 2, name: 'MikroTik POP Utara' },
    { id: 3, name: 'MikroTik POP Selatan' },
  ];
}

/** Customer `i` (from 0) of the seed; the invoice seed names its customers the same way. */
function customerAt(i: number, packageId: number): CustomerRecord {
  const name = `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]}`;
  return {
    id: i + 1,
    code: `PLG-${String(i + 1).padStart(5, '0')}`,
    name,
    phone: `08${String(1_200_000_000 + i * 7919).slice(0, 10)}`,
    email: `${name.toLowerCase().replace(' ', '.')}${i}@contoh.id`,
    address: `${STREETS[i % STREETS.length]} No. ${(i % 120) + 1}, RT ${(i % 9) + 1}/RW ${(i % 5) + 1}`,
    status: STATUSES[i % STATUSES.length]!,
    packageId,
    pppoeUsername: `plg${i + 1}`,
    ipAddress: `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`,
    routerId: (i % 3) + 1,
    odp: `ODP-${String((i % 64) + 1).padStart(2, '0')}`,
    location: { lat: -7.55 + (i % 100) / 1000, lng: 110.8 + (i % 100) / 1000 },
    dueDay: (i % 28) + 1,
    createdAt: new Date(Date.UTC(2024, i % 12, (i % 28) + 1)).toISOString(),
  };
}

/** `count` customers, spread over the seeded packages and routers. */
export function seedCustomers(count: number, packages = seedPackages()): CustomerRecord[] {
  const customers: CustomerRecord[] = [];
  for (let i = 0; i < count; i++) customers.push(customerAt(i, packages[i % packages.length]!.id));
  return customers;
}

/** A customer as the customer list sends it, with its package, router and the balance it owes. */
export function customerRow(
  c: CustomerRecord,
  pkg: ServicePackageRecord | undefined,
  router: RouterRecord | undefined,
  balance: number,
): Record<string, unknown> {
  return {
    id: c.id,
    code: c.code,
    name: c.name,
    phone: c.phone,
    email: c.email,
    address: c.address,
    status: c.status,
    package: pkg ? { id: pkg.id, name: pkg.name, price: pkg.price } : null,
    pppoe_username: c.pppoeUsername,
    ip_address: c.ipAddress,
    router: router ? { id: router.id, name: router.name } : null,
    odp: c.odp,
    location: c.location,
    due_day: c.dueDay,
    balance,
    created_at: c.createdAt,
  };
}

/** `count` customer rows of the size a real customer list carries (about 400 bytes of JSON each). */
export function customerRows(count: number): Record<string, unknown>[] {
  const packages = seedPackages();
  const routers = seedRouters();
  return seedCustomers(count, packages).map((c, i) => {
    const pkg = packages.find((p) => p.id === c.packageId)!;
    return customerRow(
      c,
      pkg,
      routers.find((r) => r.id === c.routerId),
      (i % 4) * pkg.price,
    );
  });
}
