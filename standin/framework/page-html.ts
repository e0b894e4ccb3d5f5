// The page as a browser (and the app's web view) sees it on a plain visit: the web application's own
// frame (sidebar, the gap kept for it, top bar, operator and announcement banners) around a plain
// rendering of the page's props. The app's style script hides the frame; the content stays.

type Json = Record<string, unknown>;

/** Props every page carries; they feed the frame rather than the content. */
const SHARED_KEYS = new Set([
  'auth',
  'currentTeam',
  'teams',
  'roleAreas',
  'announcements',
  'announcementPopups',
  'operatorSession',
  'errors',
]);

/**
 * Label and path of each sidebar link; the list is the same whatever the page's props hold.
 */
const NAV: readonly (readonly [string, string])[] = [
  ['Dashboard', '/dashboard'],
  ['Pelanggan', '/customers/aktif'],
  ['Invoice', '/invoices'],
  ['Pembayaran', '/payments'],
  ['Tiket', '/tickets'],
  ['Peta Jaringan', '/monitoring-jaringan'],
  ['Pengaturan', '/settings'],
];

/** A page outside the backend, so the view's handling of other hosts can be seen. */
const HELP_LINK = 'https://wa.me/6281234567890';

/**
 * Caps on what is rendered. The row cap also applies to the items of a plain list.
 */
const MAX_ROWS = 50;
const MAX_COLUMNS = 8;

/**
 * The sidebar is fixed and so takes no room in the flex row; the gap element holds its place. Both
 * widths are 15rem and must change together, or the content slides under the sidebar or leaves a
 * strip beside it.
 */
const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:system-ui,sans-serif;color:#0f172a;background:#f1f5f9}
.r1-shell{display:flex;min-height:100vh}
.r1-sidebar{position:fixed;top:0;bottom:0;left:0;width:15rem;background:#1e1b4b;color:#fff;padding:1rem}
.r1-sidebar a{display:block;color:#e0e7ff;text-decoration:none;padding:.45rem .5rem;border-radius:.5rem}
.r1-gap{flex:0 0 15rem}
.r1-inset{flex:1;margin:.5rem;background:#fff;border-radius:1rem;min-width:0}
.r1-topbar{display:flex;justify-content:space-between;padding:.75rem 1rem;border-bottom:1px solid #e2e8f0}
.r1-operator-banner{background:#fee2e2;color:#9f1239;padding:.6rem 1rem}
.r1-announce{background:#fef3c7;color:#92400e;padding:.6rem 1rem}
.r1-content{padding:1rem;overflow-wrap:anywhere}
.r1-content table{border-collapse:collapse;width:100%}
.r1-content td,.r1-content th{border-bottom:1px solid #e2e8f0;padding:.35rem;text-align:left;font-size:.9rem}
.r1-content dt{font-weight:600;margin-top:.5rem}.r1-content dd{margin:0 0 0 1rem}
`;

/**
 * Replaces each special character by its numeric reference, so "<" becomes "&#60;". Both kinds of
 * quotes are covered, which lets the result stand inside an attribute as well as between tags.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Lists and null also have the type "object", so both are ruled out by hand.
 */
function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives unescaped text; callers pass it through escapeHtml. Null, undefined and the empty string
 * all show as a dash, while 0 and false keep their own text. Lists and maps come out as JSON.
 */
function text(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'string') return value === '' ? '—' : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The columns are the keys of the shown rows in order of first appearance, so rows of differing
 * shape share one table. A row without some column gets a dash there.
 */
function table(rows: readonly Json[]): string {
  const columns: string[] = [];
  for (const row of rows.slice(0, MAX_ROWS)) {
    for (const key of Object.keys(row))
      if (!columns.includes(key) && columns.length < MAX_COLUMNS) columns.push(key);
  }
  const head = columns.map((c) => `<th>${escapeHtml(c)}</th>`).join('');
  // A nested map is shortened to a mark to keep the cell small, but a list in a cell is written
  // out as JSON.
  const body = rows
    .slice(0, MAX_ROWS)
    .map(
      (row) =>
        `<tr>${columns.map((c) => `<td>${escapeHtml(text(isMap(row[c]) ? '{…}' : row[c]))}</td>`).join('')}</tr>`,
    )
    .join('');
  return `<table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

/**
 * Recurses together with definitions, and `depth` limits how far maps are opened. With props
 * a.b.c.d.e = 1, the values of a, b and c are rendered at depths 0, 1 and 2 as definition lists;
 * the value of d arrives at depth 3 and is printed as JSON.
 */
function value(v: unknown, depth: number): string {
  if (Array.isArray(v)) {
    if (v.length === 0) return '<em>kosong</em>';
    // The empty list has to be handled before this test, because `every` is true for it and would
    // give a table without columns.
    if (v.every(isMap)) return table(v);
    return `<ul>${v
      .slice(0, MAX_ROWS)
      .map((item) => `<li>${value(item, depth + 1)}</li>`)
      .join('')}</ul>`;
  }
  if (isMap(v)) {
    // A paginated list shows its rows.
    if (Array.isArray(v.data) && depth < 3) return value(v.data, depth + 1);
    // Comes after the check for "data", whose own depth limit sends a deep paginated list here as
    // well.
    if (depth >= 3) return escapeHtml(text(v));
    return definitions(v, depth + 1);
  }
  return escapeHtml(text(v));
}

/**
 * Passes its depth on unchanged; value raises it when it goes a level down.
 */
function definitions(props: Json, depth: number): string {
  // Frame props are left out at the top level only: a nested key called "teams" is content and is
  // shown.
  const items = Object.entries(props)
    .filter(([key]) => depth > 0 || !SHARED_KEYS.has(key))
    .map(([key, v]) => `<dt>${escapeHtml(key)}</dt><dd>${value(v, depth)}</dd>`);
  // A page with nothing but frame props gets no list at all instead of an empty one.
  return items.length === 0 ? '' : `<dl>${items.join('')}</dl>`;
}

function banners(props: Json): string {
  const out: string[] = [];
  const operator = props.operatorSession;
  if (isMap(operator)) {
    out.push(
      `<div class="r1-operator-banner">Mode operator: ${escapeHtml(text(operator.adminName))} sedang masuk sebagai ${escapeHtml(text(operator.teamName))}.</div>`,
    );
  }
  // Anything but a list counts as no announcements, and entries that are not maps are dropped.
  const announcements = Array.isArray(props.announcements) ? props.announcements.filter(isMap) : [];
  for (const a of announcements) {
    out.push(
      `<div class="r1-announce" data-level="${escapeHtml(text(a.level))}"><strong>${escapeHtml(text(a.title))}</strong> ${escapeHtml(a.body === undefined ? '' : text(a.body))}</div>`,
    );
  }
  return out.join('');
}

/** The title of a page: its "title" prop when it has one, else its component. */
function titleOf(page: Json): string {
  const props = isMap(page.props) ? page.props : {};
  // With neither a title nor a component, the heading is the dash that text gives for undefined.
  return typeof props.title === 'string' && props.title !== '' ? props.title : text(page.component);
}

/** The web application's markup of a page object. */
export function pageView(page: Json): string {
  // Each level is checked before it is read, so a page without a user, a team or any props still
  // renders: the user's place stays empty and the team's shows a fixed name.
  const props = isMap(page.props) ? page.props : {};
  const auth = isMap(props.auth) ? props.auth : {};
  const user = isMap(auth.user) ? auth.user : null;
  const team = isMap(props.currentTeam) ? props.currentTeam : null;
  const nav = NAV.map(([label, href]) => `<a href="${escapeHtml(href)}">${escapeHtml(label)}</a>`).join('');
  return [
    '<div class="r1-shell">',
    `<aside data-slot="sidebar" data-sidebar="sidebar" class="r1-sidebar"><strong>Tarvolind Billing</strong><nav>${nav}</nav></aside>`,
    '<div data-slot="sidebar-gap" class="r1-gap"></div>',
    '<main data-slot="sidebar-inset" class="r1-inset">',
    `<header class="r1-topbar"><span>${escapeHtml(team ? text(team.name) : 'Tarvolind Billing')}</span><span>${escapeHtml(user ? text(user.name) : '')}</span></header>`,
    banners(props),
    `<section class="r1-content" data-component="${escapeHtml(text(page.component))}">`,
    `<h1>${escapeHtml(titleOf(page))}</h1>`,
    definitions(props, 0),
    `<p><a href="${HELP_LINK}" class="r1-help">Bantuan lewat WhatsApp</a></p>`,
    '</section>',
    '</main>',
    '</div>',
  ].join('\n');
}

/**
 * Bare CSS without a style element around it. The markup from pageView does not include it, so the
 * caller has to add it to the document.
 */
export const pageStyle = STYLE;
