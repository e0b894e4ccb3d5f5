import { requireUser } from '../framework/auth';
import { page } from '../framework/inertia';
import { perInstance } from '../framework/per-instance';
import type { StandinStore } from '../store';
import type { Area } from './area';

/** Props a test sends in place of the checklist the store gives (keys it leaves out are not sent). */
export const setupPropsOverride = perInstance<{ props: Record<string, unknown> | null }>(() => ({
  props: null,
}));

/** The guide the last step points to: a page outside the backend. */
export const SETUP_GUIDE_URL = 'https://panduan.tarvolind.id/sinkronisasi';

/** The steps as the backend judges them from what the ISP has set up so far. */
function checklist(store: StandinStore): Record<string, unknown>[] {
  const unsynced = store.packages.where((p) => p.routerSynced === false).length;
  return [
    {
      key: 'router',
      state: store.routers.size > 0 ? 'done' : 'todo',
      title: 'Hubungkan router MikroTik',
      detail: `${store.routers.size} router terdaftar.`,
      why: 'Billing mengisolir dan membuka pelanggan lewat router.',
      href: '/mikrotik',
    },
    {
      key: 'packages',
      state: store.packages.size === 0 ? 'todo' : unsynced > 0 ? 'partial' : 'done',
      title: 'Sinkronkan paket ke profil PPP',
      detail:
        unsynced > 0 ? `${unsynced} paket belum ada di MikroTik.` : 'Semua paket sudah ada di MikroTik.',
      why: 'Pelanggan baru memakai profil PPP dari paketnya.',
      href: '/packages',
    },
    {
      key: 'customers',
      state: store.customers.size > 0 ? 'done' : 'todo',
      title: 'Impor pelanggan lama',
      detail: `${store.customers.size} pelanggan di billing.`,
      href: '/customers/impor-excel',
    },
    {
      key: 'whatsapp',
      state: 'todo',
      title: 'Hubungkan WhatsApp',
      why: 'Tagihan dan pengingat dikirim lewat WhatsApp.',
      href: '/whatsapp',
    },
    {
      key: 'guide',
      state: 'todo',
      title: 'Baca panduan sinkronisasi',
      detail: 'Langkah lengkap di situs panduan.',
      href: SETUP_GUIDE_URL,
    },
    { key: 'first-invoice', state: 'todo', title: 'Terbitkan tagihan pertama' },
  ];
}

/** The synchronisation set-up checklist (read-only: the app only shows it). */
export const setupArea: Area = ({ router, state }) => {
  router.get('/setup', requireUser, (req, res) => {
    const override = setupPropsOverride(state).props;
    if (override !== null) return page(req, res, 'setup/index', override);
    const steps = checklist(state.store);
    page(req, res, 'setup/index', {
      steps,
      done: steps.filter((s) => s.state === 'done').length,
      total: steps.length,
    });
  });
};
