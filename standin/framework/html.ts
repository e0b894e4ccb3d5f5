import { pageStyle, pageView } from './page-html';

/** JSON that cannot end a script element nor be read as markup. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The first-visit HTML document: the page object in its script element, and the app's mount point
 * holding the page as the web application draws it (for a browser or the app's web view).
 */
export function pageDocument(page: unknown, title = 'Tarvolind Billing'): string {
  const view = typeof page === 'object' && page !== null ? pageView(page as Record<string, unknown>) : '';
  return [
    '<!DOCTYPE html>',
    '<html lang="id">',
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title><style>${pageStyle}</style></head>`,
    '<body>',
    `<script data-page="app" type="application/json">${scriptSafeJson(page)}</script>`,
    `<div id="app">${view}</div>`,
    '</body>',
    '</html>',
  ].join('\n');
}

/** A plain HTML page without a page object (error pages, pages outside the protocol). */
export function plainDocument(title: string, message: string): string {
  return `<!DOCTYPE html>\n<html lang="id"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p></body></html>`;
}
