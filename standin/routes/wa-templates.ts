/*
 * Lists the texts of the automatic WhatsApp messages and lets a manager edit one or put its
 * built-in text back. The handlers share one store, taken from the instance's state at set-up, and
 * change its template objects in place, so a later read of the list shows the edit. A write goes
 * through the permission check, then the lookup, then the log of received bodies, and then changes
 * the template.
 */
import type { Request } from 'express';
import { requireArea } from '../framework/auth';
import { back, invalid, page, refuse, toast } from '../framework/inertia';
import { bodyOf } from '../framework/input';
import { perInstance } from '../framework/per-instance';
import type { Area } from './area';
import { managesMessaging } from './whatsapp';

export interface WaTemplate {
  readonly code: string;
  name: string | null;
  readonly trigger: string | null;
  message: string;
  /**
   * The text to compare with and to return to: a template counts as custom when its message
   * differs from this, and a restore copies it back.
   */
  readonly builtin: string;
  /** Undefined: the backend leaves it out, which counts as on. */
  isActive?: boolean;
  readonly variables: readonly string[];
}

const BILL = ['nama', 'username', 'isp', 'nominal', 'jatuh_tempo', 'link_portal'];

function template(
  code: string,
  name: string | null,
  trigger: string | null,
  builtin: string,
  variables: readonly string[],
  extra: Partial<Pick<WaTemplate, 'message' | 'isActive'>> = {},
): WaTemplate {
  // Without an own message in `extra` the built-in text is used, so such a template starts as not
  // custom. An `isActive` that isn't given stays absent instead of becoming false.
  return { code, name, trigger, builtin, message: extra.message ?? builtin, variables, ...extra };
}

export const templatesStore = perInstance<{
  templates: WaTemplate[];
  received: { path: string; body: unknown }[];
}>(() => ({
  templates: [
    template(
      'invoice_issued',
      'Tagihan terbit',
      'Saat tagihan bulanan dibuat',
      'Halo {nama}, tagihan internet {isp} sebesar {nominal} sudah terbit.\nBayar sebelum {jatuh_tempo} di {link_portal}.',
      BILL,
      { isActive: true },
    ),
    template(
      'invoice_due_h3',
      'Pengingat 3 hari',
      '3 hari sebelum jatuh tempo',
      'Halo {nama}, tagihan {nominal} jatuh tempo {jatuh_tempo}.',
      BILL,
      { message: 'Halo {nama}, jangan lupa tagihan {nominal} ya, jatuh tempo {jatuh_tempo}. Terima kasih!' },
    ),
    template(
      'invoice_due_h1',
      'Pengingat 1 hari',
      'Sehari sebelum jatuh tempo',
      'Halo {nama}, besok jatuh tempo.',
      BILL,
      {
        isActive: false,
      },
    ),
    template(
      'payment_confirmed',
      null,
      'Saat pembayaran tercatat',
      'Terima kasih {nama}, pembayaran {nominal} sudah kami terima.',
      ['nama', 'nominal', 'isp'],
    ),
    template(
      'ticket_closed',
      'Tiket selesai',
      null,
      'Tiket {nomor_tiket} sudah selesai. Terima kasih, {nama}.',
      ['nama', 'nomor_tiket'],
    ),
    template('promo/akhir-tahun', 'Promo akhir tahun', 'Dikirim manual', 'Promo {isp} akhir tahun!', [
      'isp',
      'nama',
    ]),
  ],
  received: [],
}));

/**
 * Unset values are left out rather than sent as null. `custom` is worked out on each read, so
 * saving the exact built-in text by hand also makes a template count as not custom.
 */
function card(t: WaTemplate): Record<string, unknown> {
  return {
    code: t.code,
    ...(t.name === null ? {} : { name: t.name }),
    ...(t.trigger === null ? {} : { trigger: t.trigger }),
    message: t.message,
    ...(t.isActive === undefined ? {} : { isActive: t.isActive }),
    custom: t.message !== t.builtin,
    variables: [...t.variables],
  };
}

/** The texts of the automatic messages; only a manager may change them. */
export const waTemplatesArea: Area = ({ router, state }) => {
  const store = templatesStore(state);
  const guard = requireArea('/wa-templates');
  // The code is a single path segment, so "promo/akhir-tahun" is found when its slash arrives as
  // %2F; a plain slash would not match the route.
  const find = (req: Request) => store.templates.find((t) => t.code === req.params.code);

  router.get('/wa-templates', guard, (req, res) => {
    const all = store.templates;
    // A missing `isActive` counts as on. With the seed that gives 5 active, 1 off and 6 in total.
    const active = all.filter((t) => t.isActive !== false).length;
    page(req, res, 'wa-templates/index', {
      templates: all.map(card),
      summary: {
        active,
        total: all.length,
        custom: all.filter((t) => t.message !== t.builtin).length,
        off: all.length - active,
      },
    });
  });

  router.put('/wa-templates/:code', guard, (req, res) => {
    if (!managesMessaging(req)) return refuse(req, res, 403, 'Hanya admin tim yang bisa mengubah template.');
    const t = find(req);
    if (!t) return refuse(req, res, 404, 'Template tidak ditemukan.');
    const body = bodyOf(req);
    // Logged before validation, so a body turned down for its fields is recorded too, while a 403
    // or 404 is not.
    store.received.push({ path: req.originalUrl, body: req.body ?? null });
    const name = body.str('name').trim();
    const message = body.str('message');
    const errors: Record<string, string> = {};
    if (message.trim() === '') errors.message = 'Isi pesan wajib diisi.';
    if (name.length > 100) errors.name = 'Nama template paling panjang 100 huruf.';
    // Both fields are checked first, so their errors come back together and nothing is half saved.
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/wa-templates');
    // A blank name keeps the old one, including a null one.
    if (name !== '') t.name = name;
    // The text is stored as typed; trimming serves just the check for emptiness.
    t.message = message;
    t.isActive = body.bool('is_active');
    toast(req, 'success', 'Template disimpan.');
    back(req, res, '/wa-templates');
  });

  router.post('/wa-templates/:code/restore', guard, (req, res) => {
    if (!managesMessaging(req)) return refuse(req, res, 403, 'Hanya admin tim yang bisa mengubah template.');
    const t = find(req);
    if (!t) return refuse(req, res, 404, 'Template tidak ditemukan.');
    store.received.push({ path: req.originalUrl, body: null });
    // Name and on/off switch keep their edited values.
    t.message = t.builtin;
    toast(req, 'success', 'Teks bawaan dikembalikan.');
    back(req, res, '/wa-templates');
  });
};
