import type { Request } from 'express';
import { customerRows } from '../data/customers';
import { requireArea, requireUser } from '../framework/auth';
import { ctx, expectsJson } from '../framework/context';
import { parseCookieHeader } from '../framework/cookies';
import { sendDownload } from '../framework/download';
import { pageDocument, plainDocument } from '../framework/html';
import { invalid, optional, page, redirect, refuse, toast } from '../framework/inertia';
import { queryOf } from '../framework/input';
import type { Area } from './area';

function query(req: Request, name: string): string | undefined {
  const value = req.query[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Routes for the tests only, all under "/_test/": redirect chains, odd answers, failures,
 * and pages that echo what they received. The pages of the backend never depend on them.
 */
export const testArea: Area = ({ router, state }) => {
  /** Counts how often each partial-reload prop was computed. */
  const computed: Record<string, number> = {};
  const rowCache = new Map<number, Record<string, unknown>[]>();

  // A chain of `n` redirects ending in a page.
  router.get('/_test/hops/:n', (req, res) => {
    const n = Number(req.params.n);
    const at = req.originalUrl.indexOf('?');
    if (n > 0) return res.redirect(302, `/_test/hops/${n - 1}${at < 0 ? '' : req.originalUrl.slice(at)}`);
    page(req, res, 'test/landed', { partial: req.get('X-Inertia-Partial-Data') ?? null });
  });
  router.get('/_test/away', (req, res) => res.redirect(302, query(req, 'to') ?? 'https://contoh.id/'));
  router.get('/_test/nowhere', (_req, res) => {
    res.status(302).end();
  });
  router.get('/_test/status/:code', (req, res) => refuse(req, res, Number(req.params.code), 'Jawaban uji.'));
  router.get('/_test/page-status/:code', (req, res) => {
    ctx(req).flash.errors = { nama: 'Nama wajib diisi.' };
    page(req, res, 'test/form', { saved: false }, Number(req.params.code));
  });
  router.get('/_test/hang', () => {
    // Never answers.
  });
  router.get('/_test/reset', (req) => req.socket.destroy());
  router.get('/_test/html-no-page', (_req, res) =>
    res.type('html').send(plainDocument('Portal', 'Bukan halaman aplikasi.')),
  );
  router.get('/_test/broken-page', (req, res) => {
    if (req.get('X-Inertia') !== undefined) res.set('X-Inertia', 'true').type('json').send('{"component":');
    else res.type('html').send('<script data-page="app" type="application/json">{"component":</script>');
  });

  // 409 with the headers the query asks for: v (version), location, redirect.
  router.get('/_test/conflict', (req, res) => {
    res.status(409);
    const v = query(req, 'v');
    const location = query(req, 'location');
    const to = query(req, 'redirect');
    if (v !== undefined) res.set('X-Inertia-Version', v);
    if (location !== undefined) res.set('X-Inertia-Location', location);
    if (to !== undefined) res.set('X-Inertia-Redirect', to);
    res.end();
  });
  // 409 until the client asks with version `v`, then a page (the table's "store v, ask again").
  router.get('/_test/needs-version/:v', (req, res) => {
    if (req.get('X-Inertia-Version') === req.params.v) return page(req, res, 'test/versioned');
    res.status(409).set('X-Inertia-Version', req.params.v).end();
  });

  // A big page of customers, for the benchmark.
  router.get('/_test/customers', (req, res) => {
    const rows = Math.min(Number(queryOf(req).str('rows', '5000')) || 0, 50_000);
    if (!rowCache.has(rows)) rowCache.set(rows, customerRows(rows));
    page(req, res, 'customers/index', {
      customers: { data: rowCache.get(rows), current_page: 1, last_page: 1, total: rows },
      filters: { search: '', status: '' },
    });
  });

  // Partial reloads: every prop is computed lazily; "extra" only when asked for.
  router.get('/_test/partial', (req, res) => {
    const count = (name: string, value: unknown) => () => {
      computed[name] = (computed[name] ?? 0) + 1;
      return value;
    };
    page(req, res, 'test/partial', {
      a: count('a', 1),
      b: count('b', 2),
      extra: optional(count('extra', 3)),
    });
  });
  router.get('/_test/partial/computed', (_req, res) => res.json(computed));

  // Cookies: two set on a redirect (one with an Expires date), then a page listing what arrived.
  router.get('/_test/cookies/redirect', (_req, res) => {
    const later = new Date(Date.now() + 3600_000).toUTCString();
    res.append('Set-Cookie', 'satu=1; path=/; samesite=lax');
    res.append('Set-Cookie', `dua=2; expires=${later}; path=/; httponly; samesite=lax`);
    res.redirect(302, '/_test/cookies/show');
  });
  router.get('/_test/cookies/expire', (_req, res) => {
    res.append('Set-Cookie', 'satu=; expires=Thu, 01 Jan 1970 00:00:01 GMT; Max-Age=0; path=/');
    res.redirect(302, '/_test/cookies/show');
  });
  router.get('/_test/cookies/show', (req, res) =>
    page(req, res, 'test/cookies', { names: [...parseCookieHeader(req.headers.cookie).keys()] }),
  );

  // Writes that echo what they received; `_method` spoofing applies.
  router.all('/_test/echo', (req, res) => {
    const form = ctx(req).form;
    page(req, res, 'test/echo', {
      method: req.method,
      order: form?.order ?? [],
      fields: form?.fields ?? [],
      files: (form?.files ?? []).map((f) => ({
        field: f.field,
        filename: f.filename,
        type: f.type,
        text: f.data.toString('utf8'),
      })),
      body: form ? null : (req.body ?? null),
      referer: req.get('Referer') ?? null,
    });
  });
  router.post('/_test/write-then-page', (req, res) => {
    toast(req, 'success', 'Data tersimpan.');
    redirect(req, res, '/_test/hops/0');
  });
  router.put('/_test/write-then-page', (req, res) => {
    toast(req, 'success', 'Data diperbarui.');
    redirect(req, res, '/_test/hops/0');
  });
  router.post('/_test/validate', (req, res) =>
    invalid(req, res, { nama: ['Nama wajib diisi.', 'Nama terlalu pendek.'] }),
  );
  router.all('/_test/always-419', (req, res) => refuse(req, res, 419, 'Halaman kedaluwarsa.'));

  // JSON endpoints.
  router.all('/_test/json/echo', requireUser, (req, res) =>
    res.json({ method: req.method, query: req.query, body: req.body ?? null }),
  );
  router.all('/_test/json/status/:code', (req, res) => {
    const code = Number(req.params.code);
    if (code === 422) return invalid(req, res, { nama: ['Nama wajib diisi.', 'Nama terlalu pendek.'] });
    res.status(code).json(code >= 400 ? { message: `Gagal ${code}.` } : { ok: true });
  });
  router.get('/_test/json/text', (_req, res) => res.type('text').send('bukan json'));

  // Downloads.
  router.get('/_test/download/report', requireUser, (req, res) =>
    sendDownload(res, query(req, 'name') ?? 'Laporan Mei.xlsx', 'isi laporan', 'application/vnd.ms-excel'),
  );
  router.get('/_test/download/raw', (req, res) => {
    const disposition = query(req, 'disposition');
    if (disposition !== undefined) res.set('Content-Disposition', disposition);
    res.type('application/octet-stream').send(Buffer.from(query(req, 'body') ?? 'isi'));
  });
  router.get('/_test/download/moved', (_req, res) =>
    res.redirect(302, '/_test/download/report?name=pindah.csv'),
  );
  router.get('/_test/download/empty', (_req, res) => {
    res.status(200).type('application/octet-stream').end();
  });
  // A backend that shows its sign-in page in place of the file, without redirecting.
  router.get('/_test/download/sign-in-page', (_req, res) =>
    res.type('html').send(
      pageDocument({
        component: 'auth/login',
        props: { errors: {} },
        url: '/login',
        version: state.version,
      }),
    ),
  );
  router.get('/_test/download/html-page', (req, res) =>
    res
      .type('html')
      .send(pageDocument({ component: 'reports/print', props: {}, url: req.originalUrl, version: null })),
  );

  // Operator mode on this session: a service operator working inside the user's team.
  router.get('/_test/operator-mode', requireUser, (req, res) => {
    ctx(req).session.data.operator = { adminName: query(req, 'name') ?? 'Operator Tarvolind' };
    redirect(req, res, '/dashboard');
  });

  // A guarded area no sample role but the owner opens.
  router.get('/_test/guarded', requireArea('/finance'), (req, res) => page(req, res, 'test/guarded'));
  router.get('/_test/json-or-page', (req, res) =>
    expectsJson(req) ? res.json({ kind: 'json' }) : page(req, res, 'test/page'),
  );
};
