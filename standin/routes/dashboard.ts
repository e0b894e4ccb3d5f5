import { requireUser } from '../framework/auth';
import { ctx } from '../framework/context';
import { page } from '../framework/inertia';
import type { Area } from './area';

export const dashboardArea: Area = ({ router }) => {
  router.get('/dashboard', requireUser, (req, res) =>
    page(req, res, 'dashboard', {
      greeting: `Selamat datang, ${ctx(req).user?.name ?? ''}`,
      stats: { customers: 128, activeCustomers: 119, unpaidInvoices: 23, revenueThisMonth: 18_450_000 },
    }),
  );
};
