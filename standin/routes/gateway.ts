/*
 * Lists online payment intents, re-checks pending ones, and keeps the settings of the gateway
 * account. No gateway is called: a re-check plays back the answer stored on the intent, and the
 * connection test looks at the stored keys and a fault switch. The settings are one shared object,
 * `store.gateway`, changed in place. A passed test sets its `verifiedAt`, and saving new
 * credentials clears it again.
 */
import type { Request } from 'express';
import { requireArea, requireUser, requireWriter } from '../framework/auth';
import { ctx } from '../framework/context';
import { jakartaNow } from '../framework/days';
import { back, invalid, invalidPage, page, refuse, toast } from '../framework/inertia';
import { bodyOf } from '../framework/input';
import { withRecord } from '../framework/records';
import type { PaymentIntentRecord, StandinStore } from '../store';
import type { Area } from './area';

/** The address the gateway's servers call from, which the merchant must allow. */
const WHITELIST_IP = '203.0.113.45';

/**
 * Turns the record's names into the snake_case keys the page gets. `nextAnswer` is left out, so
 * the page can't show a result ahead of the re-check.
 */
function intentItem(i: PaymentIntentRecord): Record<string, unknown> {
  return {
    id: i.id,
    customer_name: i.customerName,
    amount: i.amount,
    intent_no: i.intentNo,
    invoice_no: i.invoiceNo,
    provider: i.provider,
    created_at: i.createdAt,
    provider_status: i.providerStatus,
    status: i.status,
  };
}

/** Only the owner's role (every area) may change the gateway; a look-only role never. */
function canManage(req: Request): boolean {
  const { state, user } = ctx(req);
  const membership = user ? state.membership(user) : undefined;
  // Null areas mean every area, so a role with a list fails here however long the list is. No user
  // or no membership fails too.
  return membership !== undefined && membership.areas === null && membership.readOnly !== true;
}

/** The gateway page's props. The stored keys stay out: not even a hint of them is sent. */
function gatewayProps(store: StandinStore, req: Request): Record<string, unknown> {
  const g = store.gateway;
  // The merchant code decides whether an account counts as set up; without one the page gets an
  // empty object.
  const set = g.merchantCode !== '';
  return {
    merchant: { ...store.merchant },
    gateway: set
      ? {
          merchantCode: g.merchantCode,
          sandbox: g.sandbox,
          enabled: g.enabled,
          verifiedAt: g.verifiedAt,
          callbackUrl: g.callbackUrl,
        }
      : {},
    canManage: canManage(req),
    whitelistIp: WHITELIST_IP,
  };
}

/**
 * Keyed by the provider's answer. UNPAID leads back to "pending", so that intent can be checked
 * again; the other two end it.
 */
const ANSWERS = {
  PAID: { status: 'settlement', toast: 'Pembayaran sudah diterima gateway. Invoice ditandai lunas.' },
  UNPAID: { status: 'pending', toast: 'Gateway belum menerima pembayaran ini.' },
  EXPIRED: { status: 'expired', toast: 'Transaksi ini sudah kedaluwarsa di gateway.' },
} as const;

/** Online payments: re-checking intents with the gateway, and the gateway account's settings. */
export const gatewayArea: Area = ({ router, state }) => {
  const { store } = state;

  router.get('/gateway-reconciliation', requireArea('/gateway-reconciliation'), (req, res) => {
    page(req, res, 'gateway-reconciliation/index', { intents: () => store.intents.rows.map(intentItem) });
  });

  router.post(
    '/gateway-reconciliation/:id/recheck',
    requireArea('/gateway-reconciliation'),
    requireWriter,
    withRecord(
      () => store.intents,
      'Transaksi tidak ditemukan.',
      (req, res, row) => {
        // A finished intent is refused, so its result can't be overwritten by a second re-check.
        if (row.status !== 'pending') {
          invalid(req, res, { intent: 'Transaksi ini sudah selesai.' }, '/gateway-reconciliation');
          return;
        }
        const answer = ANSWERS[row.nextAnswer];
        // Keeps both wordings: for PAID, `status` becomes "settlement" and `providerStatus`
        // "PAID".
        store.intents.update(row.id, { status: answer.status, providerStatus: row.nextAnswer });
        toast(req, answer.status === 'settlement' ? 'success' : 'info', answer.toast);
        back(req, res, '/gateway-reconciliation');
      },
    ),
  );

  router.get('/payment-gateway', requireUser, (req, res) => {
    page(req, res, 'payment-gateway/index', gatewayProps(store, req));
  });

  // Shared by both write routes. These guards don't look at the role's areas, so each handler also
  // asks `canManage` before it does anything.
  const manager = [requireUser, requireWriter] as const;

  router.put('/payment-gateway', ...manager, (req, res) => {
    if (!canManage(req)) return refuse(req, res, 403, 'Hanya pemilik yang bisa mengubah payment gateway.');
    const body = bodyOf(req);
    const code = body.str('merchant_code').trim();
    const apiKey = body.str('api_key').trim();
    const privateKey = body.str('private_key').trim();
    const errors: Record<string, string> = {};
    // A capital T and at least three digits: "T123" passes, "T12" and "t123" don't.
    if (!/^T\d{3,}$/.test(code))
      errors.merchant_code = 'Kode merchant diawali T lalu angka, misalnya T12345.';
    // An empty key keeps the stored one; there must be one either way.
    if (apiKey === '' && store.gateway.apiKey === '') errors.api_key = 'API key wajib diisi.';
    if (privateKey === '' && store.gateway.privateKey === '') errors.private_key = 'Private key wajib diisi.';
    if (Object.keys(errors).length > 0) {
      // Nothing has been written yet, so the page is shown again with the stored settings, not the
      // ones just typed.
      invalidPage(req, res, 'payment-gateway/index', gatewayProps(store, req), errors);
      return;
    }
    const g = store.gateway;
    // Has to be worked out before the assignments below, after which the code would equal the
    // stored one. Any key typed in counts as a change, even the same one again; the sandbox and
    // enabled switches don't.
    const changed = code !== g.merchantCode || apiKey !== '' || privateKey !== '';
    g.merchantCode = code;
    if (apiKey !== '') g.apiKey = apiKey;
    if (privateKey !== '') g.privateKey = privateKey;
    g.sandbox = body.bool('sandbox') ? 1 : 0;
    g.enabled = body.bool('enabled') ? 1 : 0;
    // The last test was made with other credentials, so its time no longer holds.
    if (changed) g.verifiedAt = null;
    // Filled on the first save that finds none; later saves keep the address there is.
    g.callbackUrl ??= 'https://billing.tarvolind.id/api/payment-gateway/callback';
    toast(req, 'success', 'Pengaturan Tripay disimpan.');
    back(req, res, '/payment-gateway');
  });

  router.post('/payment-gateway/test', ...manager, (req, res) => {
    if (!canManage(req)) return refuse(req, res, 403, 'Hanya pemilik yang bisa mengubah payment gateway.');
    const g = store.gateway;
    // Missing keys are reported first, even while the gateway is switched to down. Neither failure
    // touches `verifiedAt`, so the time of an earlier success stays.
    if (g.merchantCode === '' || g.apiKey === '' || g.privateKey === '') {
      toast(req, 'error', 'Kunci Tripay belum lengkap.');
    } else if (state.faults.gatewayDown) {
      toast(req, 'error', 'Tripay tidak menjawab. Periksa kunci dan mode sandbox.');
    } else {
      const { day, time } = jakartaNow();
      // Day and time are Jakarta's already, so the fixed +07:00 offset is what makes this the
      // right instant.
      g.verifiedAt = `${day}T${time}+07:00`;
      toast(req, 'success', 'Koneksi Tripay berhasil.');
    }
    back(req, res, '/payment-gateway');
  });
};
