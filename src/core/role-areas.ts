// Which paths a role's areas govern, shared by the app (to show only what a role opens) and the
// stand-in backend (to refuse the rest).

/** Path prefixes that only a role holding the area may open; every other path is open to all. */
export const guardedAreas: readonly string[] = [
  '/customers',
  '/packages',
  '/regions',
  '/virazu',
  '/invoices',
  '/arrears',
  '/payments',
  '/payment-proofs',
  '/gateway-reconciliation',
  '/loket',
  '/commission',
  '/finance',
  '/reports',
  '/tickets',
  '/technicians',
  '/daily-jobs',
  '/work-orders',
  '/attendance',
  '/inventory',
  '/mikrotik',
  '/monitoring-jaringan',
  '/modem-pelanggan',
  '/pengaturan-jaringan',
  '/pengaturan-acs',
  '/smart-olt',
  '/network-devices',
  '/whatsapp',
  '/wa-templates',
  '/cs-otomatis',
  '/ai-agentic',
];

/** A path lies under an area when it is the area itself or continues it with "/" or "?". */
export function liesUnder(path: string, area: string): boolean {
  return path === area || path.startsWith(`${area}/`) || path.startsWith(`${area}?`);
}

/** Whether the path lies in one of the guarded areas. */
export function isGuarded(path: string): boolean {
  return guardedAreas.some((area) => liesUnder(path, area));
}
