import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { defaultHue, type Hue } from './hue';
import { materialIcon } from './icons';
import { hueFor, menu, menuGroupOf, menuItemFor, sectionFor, sectionPrefixes } from './menu';

const hex = (h: Hue | undefined) =>
  h
    ? `${(h.first & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}/${(h.second & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`
    : '';

// The drawer as tabled: group|title|path|icon|own hue.
const ITEMS = `
Utama|Dashboard|/dashboard|dashboard|6366F1/8B5CF6
Utama|Setup Sinkronisasi|/setup|sync|14B8A6/06B6D4
Utama|MikroTik|/mikrotik|router|06B6D4/3B82F6
Pelanggan|Aktif|/customers/aktif|how_to_reg
Pelanggan|Isolir|/customers/isolir|person_off
Pelanggan|Nonaktif|/customers/nonaktif|person_remove
Pelanggan|ViraZu|/virazu|verified_user
Layanan|Paket Pelanggan|/packages|inventory_2
Layanan|Tiket|/tickets|confirmation_num
Layanan|WhatsApp Otomatis|/whatsapp|chat
Keuangan|Invoice|/invoices|receipt_long
Keuangan|Tunggakan|/arrears|warning_amber
Keuangan|Pembayaran|/payments|payments
Keuangan|Bukti Pembayaran|/payment-proofs|fact_check
Keuangan|Rekonsiliasi Gateway|/gateway-reconciliation|compare_arrows
Keuangan|Loket|/loket|store
Keuangan|Komisi Loket|/commission|percent
Keuangan|Kas|/finance|savings
Keuangan|Laporan Transaksi|/reports|bar_chart
Operasional|Riwayat SPK|/work-orders|assignment
Operasional|Template SPK|/work-orders/templates|description
Operasional|Status Absensi|/attendance|badge
Operasional|Riwayat Absensi|/attendance/history|history
Operasional|Rekap Absensi|/attendance/recap|calendar_month
Operasional|Teknisi|/technicians|construction
Operasional|Tugas Harian|/daily-jobs|checklist
Inventaris|Data Barang|/inventory|category
Inventaris|Data Gudang|/inventory/warehouses|warehouse
Inventaris|Sisa Stok|/inventory/stock|inventory
Inventaris|Mutasi Barang|/inventory/movements|swap_horiz
Infrastruktur|Wilayah|/regions|map
AI Agentic|CS Otomatis|/cs-otomatis|smart_toy
AI Agentic|Percakapan|/ai-agentic/percakapan|forum
AI Agentic|Persetujuan|/ai-agentic/persetujuan|verified
AI Agentic|Asisten Kantor|/ai-agentic/asisten|support_agent
AI Agentic|Statistik & Pengetahuan|/ai-agentic/statistik|insights
Ravev EVI|Dashboard|/smart-olt|space_dashboard
Ravev EVI|Peta Jaringan|/monitoring-jaringan|map
Ravev EVI|OLT|/smart-olt/olt|dns
Ravev EVI|ONU|/smart-olt/onu|settings_input_antenna
Ravev EVI|Registrasi ONU|/smart-olt/registrasi|person_add_alt_1
Ravev EVI|Alarm|/smart-olt/alarm|notification_important
Ravev EVI|Laporan|/smart-olt/laporan|table_chart
Ravev EVI|Log Aktivitas|/smart-olt/log|list_alt
Ravev EVI|Pengaturan|/pengaturan-jaringan|tune
GenieACS|Modem Pelanggan|/modem-pelanggan|wifi
GenieACS|Pengaturan ACS|/pengaturan-acs|settings_remote
Akun|Pengaturan|/settings|settings
Akun|Profil ISP|/isp-profile|business
Akun|Payment Gateway|/payment-gateway|credit_card
Akun|Template WA|/wa-templates|textsms
Akun|Bantuan|/bantuan|support_agent
Akun|Apa yang baru|/apa-yang-baru|auto_awesome
`
  .trim()
  .split('\n');

const GROUPS = `
Utama|dashboard|6366F1/8B5CF6
Pelanggan|people_alt|8B5CF6/D946EF
Layanan|layers|EC4899/F43F5E
Keuangan|account_balance_wallet|10B981/14B8A6
Operasional|engineering|F59E0B/F97316
Inventaris|warehouse|F97316/F43F5E
Infrastruktur|lan|0EA5E9/6366F1
AI Agentic|smart_toy|8B5CF6/D946EF
Ravev EVI|dns|06B6D4/3B82F6
GenieACS|wifi|F97316/F43F5E
Akun|settings|3B82F6/6366F1
`
  .trim()
  .split('\n');

describe('menu table', () => {
  test('holds the 11 groups in drawer order with their icons and hues', () => {
    expect(menu.map((g) => `${g.title}|${g.icon}|${hex(g.hue)}`)).toEqual(GROUPS);
  });

  test('holds every entry in order with its path, icon and own hue', () => {
    const rows = menu.flatMap((g) =>
      g.items.map((i) => [g.title, i.title, i.path, i.icon, hex(i.hue)].join('|').replace(/\|$/, '')),
    );
    expect(rows).toEqual(ITEMS);
  });

  test('is frozen, so no screen can change the drawer', () => {
    expect(Object.isFrozen(menu)).toBe(true);
    expect(Object.isFrozen(menu[1]?.items)).toBe(true);
    expect(Object.isFrozen(menu[1]?.items[0])).toBe(true);
  });

  test('an entry belongs to the group holding that very instance', () => {
    const settings = menuItemFor('/settings')!;
    const networkSettings = menuItemFor('/pengaturan-jaringan')!;
    expect(settings.title).toBe(networkSettings.title);
    expect(menuGroupOf(settings)?.title).toBe('Akun');
    expect(menuGroupOf(networkSettings)?.title).toBe('Ravev EVI');
    expect(menuGroupOf({ ...settings })).toBeUndefined();
  });
});

describe('menuItemFor', () => {
  test.each([
    ['/dashboard', 'Dashboard', '/dashboard'],
    ['/dashboard?tab=x', 'Dashboard', '/dashboard'],
    ['/smart-olt', 'Dashboard', '/smart-olt'],
    ['/smart-olt/olt/7', 'OLT', '/smart-olt/olt'],
    ['/smart-olt/olt?page=2', 'OLT', '/smart-olt/olt'],
    ['/invoices?status=unpaid', 'Invoice', '/invoices'],
    ['/work-orders/templates/3', 'Template SPK', '/work-orders/templates'],
    ['/work-orders/12', 'Riwayat SPK', '/work-orders'],
    ['/attendance/history?month=3', 'Riwayat Absensi', '/attendance/history'],
    ['/settings/security', 'Pengaturan', '/settings'],
    ['/whatsapp/history', 'WhatsApp Otomatis', '/whatsapp'],
    ['/mikrotik/3', 'MikroTik', '/mikrotik'],
  ])('%s gives %s', (path, title, itemPath) => {
    const found = menuItemFor(path);
    expect(found?.title).toBe(title);
    expect(found?.path).toBe(itemPath);
  });

  test.each(['/customers/15', '/customers', '/customersX', '/foo', '/', '', '/dashboardX'])(
    '%s has no entry',
    (path) => {
      expect(menuItemFor(path)).toBeUndefined();
    },
  );

  test('returns the table instance itself', () => {
    const olt = menu.find((g) => g.title === 'Ravev EVI')!.items.find((i) => i.title === 'OLT');
    expect(menuItemFor('/smart-olt/olt/7')).toBe(olt);
    expect(menuItemFor('/smart-olt/olt')).toBe(menuItemFor('/smart-olt/olt/8'));
  });
});

describe('hueFor', () => {
  test.each([
    ['/dashboard', '6366F1/8B5CF6'],
    ['/dashboard?tab=x', '6366F1/8B5CF6'],
    ['/setup', '14B8A6/06B6D4'],
    ['/mikrotik/3', '06B6D4/3B82F6'],
    ['/customers/aktif', '8B5CF6/D946EF'],
    ['/customers/42', '8B5CF6/D946EF'],
    ['/customersX', '8B5CF6/D946EF'],
    ['/whatsapp/history', 'EC4899/F43F5E'],
    ['/settings/security', '3B82F6/6366F1'],
    ['/user/confirm-password', '3B82F6/6366F1'],
    ['/verifikasi-whatsapp', '10B981/14B8A6'],
    ['/ai-agentic/percakapan/628123', '8B5CF6/D946EF'],
    ['/ai-agentic', '8B5CF6/D946EF'],
    ['/invoices/9', '10B981/14B8A6'],
    ['/smart-olt/onu/3/1/4/12', '06B6D4/3B82F6'],
    ['/modem-pelanggan/abc', 'F97316/F43F5E'],
    ['/inventory/stock', 'F97316/F43F5E'],
    ['/work-orders', 'F59E0B/F97316'],
    ['/regions/2/edit', '0EA5E9/6366F1'],
    ['/foo', '6366F1/8B5CF6'],
  ])('%s is %s', (path, pair) => {
    expect(hex(hueFor(path))).toBe(pair);
  });

  test('an unknown path gets the default hue', () => {
    expect(hueFor('/foo')).toBe(defaultHue);
  });
});

describe('sectionFor', () => {
  test.each([
    ['/dashboard', 'dashboard', 'Ringkasan'],
    ['/dashboard?tab=x', 'dashboard', 'Tarvolind Admin'],
    ['/setup', 'sync', 'Persiapan'],
    ['/mikrotik', 'router', 'Jaringan'],
    ['/mikrotik/3', 'router', 'Jaringan'],
    ['/customers/aktif', 'how_to_reg', 'Pelanggan'],
    ['/customers/aktif?page=2', 'person', 'Pelanggan'],
    ['/customers/42', 'person', 'Pelanggan'],
    ['/customers', 'person', 'Pelanggan'],
    ['/customers/create', 'person_add_alt_1', 'Pelanggan'],
    ['/customers/impor-excel', 'upload_file', 'Pelanggan'],
    ['/customersX', 'dashboard', 'Tarvolind Admin'],
    ['/invoices', 'receipt_long', 'Keuangan'],
    ['/invoices/7', 'receipt_long', 'Keuangan'],
    ['/payments/3', 'payments', 'Keuangan'],
    ['/settings', 'settings', 'Akun'],
    ['/settings/security', 'lock', 'Akun'],
    ['/settings/teams/4', 'groups', 'Akun'],
    ['/settings/profile', 'settings', 'Akun'],
    ['/user/confirm-password', 'lock', 'Keamanan'],
    ['/verifikasi-whatsapp', 'verified_user', 'Akun'],
    ['/whatsapp/history', 'chat', 'Layanan'],
    ['/smart-olt', 'space_dashboard', 'Ravev EVI'],
    ['/smart-olt/olt/7', 'dns', 'Ravev EVI'],
    ['/modem-pelanggan/abc', 'router', 'GenieACS'],
    ['/bantuan', 'support_agent', 'Akun'],
    ['/bantuan/12', 'support_agent', 'Akun'],
    ['/ai-agentic/percakapan', 'forum', 'AI Agentic'],
    ['/ai-agentic', 'dashboard', 'Tarvolind Admin'],
    ['/foo', 'dashboard', 'Tarvolind Admin'],
    ['', 'dashboard', 'Tarvolind Admin'],
  ])('%s shows %s %s', (path, icon, label) => {
    expect(sectionFor(path)).toEqual({ icon, label });
  });
});

describe('materialIcon', () => {
  const names = new Set<string>([
    ...menu.flatMap((g) => [g.icon, ...g.items.map((i) => i.icon)]),
    ...sectionPrefixes.map(([, s]) => s.icon),
    'dashboard',
  ]);

  test.each([...names])('%s is a glyph of the installed font', (name) => {
    expect(Object.hasOwn(glyphs, materialIcon(name))).toBe(true);
  });

  test.each([
    ['people_alt', 'people-alt'],
    ['person_add_alt_1', 'person-add-alt-1'],
    ['dns', 'dns'],
  ])('%s becomes %s', (name, glyph) => {
    expect(materialIcon(name)).toBe(glyph);
  });
});
