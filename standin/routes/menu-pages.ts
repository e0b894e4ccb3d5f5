import { menu } from '../../src/core/menu';
import { requireUser } from '../framework/auth';
import { page, redirect } from '../framework/inertia';
import type { Area } from './area';

/** The backend's component of each menu path; a path missing here takes its own name plus "/index". */
const COMPONENTS: Readonly<Record<string, string>> = {
  '/dashboard': 'dashboard',
  '/customers/aktif': 'customers/index',
  '/customers/isolir': 'customers/index',
  '/customers/nonaktif': 'customers/index',
  '/finance': 'cash/index',
  '/work-orders/templates': 'work-orders/templates',
  '/attendance': 'attendance/status',
  '/attendance/history': 'attendance/history',
  '/attendance/recap': 'attendance/recap',
  '/inventory': 'inventory/items',
  '/inventory/warehouses': 'inventory/warehouses',
  '/inventory/stock': 'inventory/stock',
  '/inventory/movements': 'inventory/movements',
  '/cs-otomatis': 'cs-automation/index',
  '/ai-agentic/percakapan': 'ai-agentic/chats',
  '/ai-agentic/persetujuan': 'ai-agentic/approvals',
  '/ai-agentic/asisten': 'ai-agentic/office',
  '/ai-agentic/statistik': 'ai-agentic/stats',
  '/smart-olt': 'smart-olt/dashboard',
  '/smart-olt/olt': 'smart-olt/olts',
  '/smart-olt/onu': 'smart-olt/onus',
  '/smart-olt/registrasi': 'smart-olt/registration',
  '/smart-olt/alarm': 'smart-olt/alarms',
  '/smart-olt/laporan': 'smart-olt/reports',
  '/smart-olt/log': 'smart-olt/log',
  '/monitoring-jaringan': 'network-map/index',
  '/pengaturan-jaringan': 'network-settings/index',
  '/modem-pelanggan': 'network-modems/index',
  '/pengaturan-acs': 'acs-settings/index',
  '/bantuan': 'support/index',
  '/apa-yang-baru': 'updates/index',
};

/** The component the backend answers `path` of the menu with. */
export function menuComponent(path: string): string {
  return COMPONENTS[path] ?? `${path.slice(1)}/index`;
}

/** Minimal props of a menu page until its area is built out. */
function propsFor(path: string): Record<string, unknown> {
  if (path.startsWith('/customers/'))
    return { filters: { status: path.slice('/customers/'.length), search: '' } };
  return {};
}

/**
 * A page for every path of the app's menu that no area answers yet. Mounted after every other area,
 * so a real route of a path always wins over its placeholder here.
 */
export const menuPagesArea: Area = ({ router }) => {
  router.get('/settings', requireUser, (req, res) => redirect(req, res, '/settings/profile'));
  router.get('/settings/profile', requireUser, (req, res) => page(req, res, 'settings/profile'));
  for (const group of menu) {
    for (const item of group.items) {
      if (item.path === '/settings') continue;
      router.get(item.path, requireUser, (req, res) =>
        page(req, res, menuComponent(item.path), propsFor(item.path)),
      );
    }
  }
};
