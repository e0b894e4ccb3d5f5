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
const PACKAGES = [
  { id: 1, name: 'Rumahan 10 Mbps', price: 150_000 },
  { id: 2, name: 'Rumahan 20 Mbps', price: 200_000 },
  { id: 3, name: 'Bisnis 50 Mbps', price: 450_000 },
];
const STATUSES = ['active', 'active', 'active', 'isolated', 'inactive'];

/** `count` customer rows of the size a real customer list carries (about 400 bytes of JSON each). */
export function customerRows(count: number): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    const pkg = PACKAGES[i % PACKAGES.length]!;
    const name = `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]}`;
    rows.push({
      id: i + 1,
      code: `PLG-${String(i + 1).padStart(5, '0')}`,
      name,
      phone: `08${String(1_200_000_000 + i * 7919).slice(0, 10)}`,
      email: `${name.toLowerCase().replace(' ', '.')}${i}@contoh.id`,
      address: `${STREETS[i % STREETS.length]} No. ${(i % 120) + 1}, RT ${(i % 9) + 1}/RW ${(i % 5) + 1}`,
      status: STATUSES[i % STATUSES.length],
      package: { id: pkg.id, name: pkg.name, price: pkg.price },
      pppoe_username: `plg${i + 1}`,
      ip_address: `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`,
      router: {
        id: (i % 3) + 1,
        name: ['MikroTik Kantor Pusat', 'MikroTik POP Utara', 'MikroTik POP Selatan'][i % 3],
      },
      odp: `ODP-${String((i % 64) + 1).padStart(2, '0')}`,
      location: { lat: -7.55 + (i % 100) / 1000, lng: 110.8 + (i % 100) / 1000 },
      due_day: (i % 28) + 1,
      balance: (i % 4) * pkg.price,
      created_at: new Date(Date.UTC(2024, i % 12, (i % 28) + 1)).toISOString(),
    });
  }
  return rows;
}
