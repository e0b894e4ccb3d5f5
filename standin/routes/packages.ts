/*
 * Serves the package list and the single package page, and takes the writes that create, edit,
 * switch or delete a package. Both pages build their package data with packageItem. Each write
 * handler logs the request first, then checks it, changes the store, leaves a toast and goes back
 * to the list. Create and edit share readPackage, which hands back either the fields to store or
 * the error messages. Customers point at packages through packageId; the counts, the subscriber
 * list and the choice made on delete all rest on that link.
 */
import type { Request } from 'express';
import { wireStatus } from '../data/customer-details';
import { lookOnly, requireArea, requireWriter } from '../framework/auth';
import { back, type Errors, invalid, page, toast } from '../framework/inertia';
import { bodyOf, type Fields } from '../framework/input';
import { perInstance } from '../framework/per-instance';
import { type RecordHandler, withRecord } from '../framework/records';
import type { ServicePackageRecord, StandinStore } from '../store';
import type { Area } from './area';

/** A package write as it arrived, its keys in the order sent. */
export interface ReceivedPackageWrite {
  readonly method: string;
  readonly path: string;
  readonly body: Readonly<Record<string, unknown>>;
}

/** Every package write this stand-in received, saved or not. */
export const packageWrites = perInstance<ReceivedPackageWrite[]>(() => []);

/**
 * The types a new package may take. An edit may also keep the type its package already has, listed
 * or not.
 */
const BILLING_TYPES = ['monthly', 'one_time', 'voucher'];

/** The package map the list and the form read; keys the record lacks are left out, as the backend does. */
function packageItem(store: StandinStore, p: ServicePackageRecord): Record<string, unknown> {
  // Worked out afresh for each package, so the counts follow the customers without being stored on
  // the package.
  const on = store.customers.where((c) => c.packageId === p.id);
  const item: Record<string, unknown> = {
    id: p.id,
    name: p.name,
    speed: p.speed ?? null,
    price: p.price,
    registrationFee: p.registrationFee ?? 0,
    taxPercent: p.taxPercent ?? 0,
    billingType: p.billingType ?? 'monthly',
    showOnRegistration: p.showOnRegistration ?? true,
    description: p.description ?? null,
    profileName: p.profileName ?? null,
    customers: {
      total: on.length,
      online: on.filter((c) => store.customerExtras.get(c.id)?.online === true).length,
    },
    network: {
      rateLimit: p.rateLimit ?? null,
      routerSynced: p.routerSynced ?? true,
      viraZuDays: p.viraZuDays ?? null,
    },
  };
  // Tested against undefined and not for truth, so a package switched off still sends active as
  // false.
  if (p.active !== undefined) item.active = p.active;
  return item;
}

/** A money amount of the body: a number of at least 0. */
function amount(body: Fields, key: string, label: string, errors: Record<string, string>): number {
  // The raw value is needed to tell a missing amount from zero: 0 passes, null and empty text are
  // reported as required, and a text such as "5000" is refused because it is not a number.
  const value = body.raw(key);
  if (value === null || value === undefined || value === '') errors[key] = `${label} wajib diisi.`;
  else if (typeof value !== 'number' || !Number.isFinite(value)) errors[key] = `${label} harus berupa angka.`;
  else if (value < 0) errors[key] = `${label} tidak boleh kurang dari 0.`;
  // Anything that is not a number comes back as 0 so the caller can go on checking the other
  // fields. That 0 is not saved, since the message put in errors stops the write.
  return typeof value === 'number' ? value : 0;
}

/** The record fields of a valid create or edit body, or the messages of every refused key. */
function readPackage(
  body: Fields,
  store: StandinStore,
  self: ServicePackageRecord | null,
): { fields: Omit<ServicePackageRecord, 'id'> } | { errors: Errors } {
  // Passed on to amount as well, which adds its messages to this same object.
  const errors: Record<string, string> = {};
  const name = body.str('name').trim();
  // Names are compared without regard to case, so "Home 20" clashes with "home 20". An edited
  // package is left out of the comparison and may keep its name; on create self is null and no row
  // is left out.
  if (name === '') errors.name = 'Nama paket wajib diisi.';
  else if (store.packages.rows.some((p) => p.id !== self?.id && p.name.toLowerCase() === name.toLowerCase()))
    errors.name = 'Nama paket sudah dipakai.';
  const price = amount(body, 'price', 'Harga', errors);
  const fee = amount(body, 'registration_fee', 'Biaya pasang', errors);
  const tax = amount(body, 'tax_percent', 'Pajak', errors);
  // Runs only when amount had no complaint, so its message is not overwritten, for example when
  // the value is infinite. A tax of 100 passes and 100.5 is refused.
  if (errors.tax_percent === undefined && tax > 100) errors.tax_percent = 'Pajak paling besar 100%.';
  const billingType = body.str('billing_type');
  // An unlisted type is accepted only when it equals the stored one, so an edit of another field
  // does not force a new type. With self null on create, only listed types pass.
  if (!BILLING_TYPES.includes(billingType) && billingType !== self?.billingType)
    errors.billing_type = 'Jenis tagihan tidak dikenal.';
  const rate = body.str('ref_rate_limit').trim();
  // Empty means no limit was given. Otherwise two whole numbers, each with an optional k, M or G,
  // stand around a slash: "512k/2M" passes, while "20M" and "1.5M/2M" do not.
  if (rate !== '' && !/^\d+[kKmMgG]?\/\d+[kKmMgG]?$/.test(rate))
    errors.ref_rate_limit = 'Rate limit ditulis seperti 20M/20M.';
  // Returns only after every check has run, so the form gets all its messages at once.
  if (Object.keys(errors).length > 0) return { errors };
  // Not checked like the amounts: a value that is not a number is stored as null and gives no
  // message.
  const days = body.raw('ref_keep_on_days');
  return {
    fields: {
      name,
      price,
      speed: body.str('speed').trim(),
      description: body.str('description').trim(),
      registrationFee: fee,
      taxPercent: tax,
      billingType,
      showOnRegistration: body.bool('show_on_registration'),
      active: body.bool('is_active'),
      profileName: body.str('profile_name').trim(),
      rateLimit: rate,
      routerSynced: body.bool('ref_sync_mikrotik'),
      viraZuDays: typeof days === 'number' ? days : null,
    },
  };
}

/** The service packages: the list, one package with its customers, and the manager's writes. */
export const packagesArea: Area = ({ router, state }) => {
  const { store } = state;
  const one = (handle: RecordHandler<ServicePackageRecord>) =>
    withRecord(() => store.packages, 'Paket tidak ditemukan.', handle);
  // The body is spread into a new object, so keys changed later on the request do not alter the
  // log. It has to be called before a handler's checks, or refused writes would be missing.
  const record = (req: Request) =>
    packageWrites(state).push({ method: req.method, path: req.originalUrl, body: { ...bodyOf(req).all } });

  router.get('/packages', requireArea('/packages'), (req, res) => {
    // A customer whose packageId finds no package counts as having none. With 10 customers of whom
    // 7 are matched, withoutPackage is 3.
    const withPackage = store.customers.where((c) => store.packages.find(c.packageId) !== undefined).length;
    page(req, res, 'packages/index', {
      summary: () => ({
        activePackages: store.packages.where((p) => p.active === true).length,
        packages: store.packages.size,
        withPackage,
        withoutPackage: store.customers.size - withPackage,
      }),
      packages: () => store.packages.rows.map((p) => packageItem(store, p)),
      canManage: !lookOnly(req),
    });
  });

  router.post('/packages', requireArea('/packages'), requireWriter, (req, res) => {
    record(req);
    const read = readPackage(bodyOf(req), store, null);
    if ('errors' in read) return invalid(req, res, read.errors, '/packages');
    store.packages.insert(read.fields);
    toast(req, 'success', 'Paket ditambahkan.');
    back(req, res, '/packages');
  });

  router.get(
    '/packages/:id',
    requireArea('/packages'),
    one((req, res, p) => {
      page(req, res, 'packages/show', {
        package: packageItem(store, p),
        // A customer with no entry in customerExtras is shown as offline.
        subscribers: () =>
          store.customers
            .where((c) => c.packageId === p.id)
            .map((c) => ({
              id: c.id,
              name: c.name,
              customerCode: c.code,
              status: wireStatus(c.status),
              connectionStatus: store.customerExtras.get(c.id)?.online ? 'online' : 'offline',
            })),
      });
    }),
  );

  router.put(
    '/packages/:id',
    requireArea('/packages'),
    requireWriter,
    one((req, res, p) => {
      record(req);
      // Passing the package itself lets it keep its own name and its own unlisted billing type.
      const read = readPackage(bodyOf(req), store, p);
      if ('errors' in read) return invalid(req, res, read.errors, '/packages');
      store.packages.update(p.id, read.fields);
      toast(req, 'success', 'Paket diperbarui.');
      back(req, res, '/packages');
    }),
  );

  router.patch(
    '/packages/:id/active',
    requireArea('/packages'),
    requireWriter,
    one((req, res, p) => {
      record(req);
      // Only a real boolean is taken. Text such as "false" or a number is refused and not
      // converted, so it cannot switch the package by accident.
      const active = bodyOf(req).raw('active');
      if (typeof active !== 'boolean')
        return invalid(req, res, { active: 'Status tidak dikenal.' }, '/packages');
      store.packages.update(p.id, { active });
      toast(req, 'success', active ? 'Paket diaktifkan.' : 'Paket dinonaktifkan.');
      back(req, res, '/packages');
    }),
  );

  router.delete(
    '/packages/:id',
    requireArea('/packages'),
    requireWriter,
    one((req, res, p) => {
      record(req);
      // One customer is enough to turn the delete into a switch-off. Removing the row would leave
      // that customer's packageId pointing at nothing.
      if (store.customers.rows.some((c) => c.packageId === p.id)) {
        store.packages.update(p.id, { active: false });
        toast(req, 'success', 'Paket dipakai pelanggan, jadi dinonaktifkan.');
      } else {
        store.packages.remove(p.id);
        toast(req, 'success', 'Paket dihapus.');
      }
      back(req, res, '/packages');
    }),
  );
};
