/*
 * Imports customers from a workbook in two requests. The upload is read by readXlsx and judged by
 * checkSheet, and the outcome is held per user in customerImports.checks under a fresh token; the
 * page then shows it through previewOf. The second request sends that token back, and the rows
 * marked ok become customers. It carries no customer data of its own: what gets imported is the
 * held check, which is removed afterwards.
 */
import { randomBytes } from 'node:crypto';
import type { Request } from 'express';
import { requireArea, requireWriter } from '../framework/auth';
import { ctx } from '../framework/context';
import { sendDownload } from '../framework/download';
import { invalid, page, redirect, toast } from '../framework/inertia';
import { bodyOf } from '../framework/input';
import { perInstance } from '../framework/per-instance';
import { type Cell, NotAWorkbook, readXlsx, writeXlsx, XLSX_TYPE } from '../framework/xlsx';
import type { StandinStore } from '../store';
import type { Area } from './area';

// The customer import: the template workbook, the check of an uploaded one (row by row, against the
// packages, routers and counters of the billing), and the import of the rows that passed.

export const MAX_IMPORT_ROWS = 500;
export const TEMPLATE_NAME = 'template-impor-pelanggan.xlsx';

/** The template's columns: the key the check uses, and the heading in the file. */
export const IMPORT_COLUMNS: readonly (readonly [key: string, heading: string])[] = [
  ['name', 'Nama'],
  ['phone', 'No HP'],
  ['package', 'Paket'],
  ['router', 'Router'],
  ['loket', 'Loket'],
  ['pppoe', 'Username PPPoE'],
  ['address', 'Alamat'],
];

/**
 * Loket and address may be blank; a row without a loket gets a note instead of an error.
 */
const REQUIRED = ['name', 'phone', 'package', 'router', 'pppoe'];

/**
 * The status follows from the rest: "error" when errors is not empty, "skip" when the phone is
 * already registered, otherwise "ok". Only an ok row has a record, with the names from the sheet
 * already turned into ids.
 */
export interface ImportRow {
  readonly status: 'ok' | 'skip' | 'error';
  /**
   * The row number in the sheet, counted from 1, with the heading and blank rows included.
   */
  readonly line: number;
  readonly name: string;
  readonly phone: string;
  readonly packageName: string;
  readonly pppoe: string;
  readonly errors: string[];
  readonly notes: string[];
  /** What an import makes of an ok row. */
  readonly record?: {
    packageId: number;
    routerId: number;
    loketId: number | null;
    address: string;
  };
}

/**
 * A user has one check at a time. The token ties an import request to this very check, so a page
 * showing an older one cannot start the import.
 */
interface ImportCheck {
  readonly token: string;
  readonly fileName: string;
  readonly rows: ImportRow[];
  readonly missing: string[];
}

/** What the check of each user holds, and every upload as it arrived (for the tests). */
export const customerImports = perInstance(() => ({
  checks: new Map<number, ImportCheck>(),
  uploads: [] as {
    fields: readonly (readonly [string, string])[];
    files: { field: string; filename: string; type: string; bytes: Buffer }[];
  }[],
  /** The bodies of the import requests. */
  runs: [] as Readonly<Record<string, unknown>>[],
}));

/**
 * Numbers become text, so a cell holding 0 is "0" and does not count as blank.
 */
const text = (cell: Cell | undefined) => (cell === null || cell === undefined ? '' : String(cell).trim());
const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** "0812-3456 7890" and "+62 812…" as the backend keeps numbers: "0812…". */
function phoneOf(cell: string): string {
  // "+62 812-3456-7890" first becomes "+6281234567890", then loses three characters and gains a 0:
  // "081234567890". A number that lost its leading 0 in the sheet, such as 81234567890, is left as
  // it is and fails the check in checkSheet.
  const digits = cell.replace(/[\s.-]/g, '');
  return digits.startsWith('+62')
    ? `0${digits.slice(3)}`
    : digits.startsWith('62')
      ? `0${digits.slice(2)}`
      : digits;
}

/** Checks every row of an uploaded sheet; the first row that is not empty names the columns. */
export function checkSheet(store: StandinStore, sheet: Cell[][]): { rows: ImportRow[]; missing: string[] } {
  // In a sheet with no filled cell this is -1; the slice below then starts at 0, the blank rows
  // are filtered out and the result has no rows.
  const headAt = sheet.findIndex((row) => row.some((c) => text(c) !== ''));
  const head = headAt < 0 ? [] : sheet[headAt]!.map(text);
  const columnOf = new Map<string, number>();
  for (const [key, heading] of IMPORT_COLUMNS) {
    // Columns are found by heading, so their order in the file is free and extra columns are
    // ignored. If a heading occurs twice, the first one counts.
    const at = head.findIndex((h) => same(h, heading));
    if (at >= 0) columnOf.set(key, at);
  }
  const data = sheet
    .map((cells, i) => ({ cells, line: i + 1 }))
    .slice(headAt + 1)
    .filter(({ cells }) => cells.some((c) => text(c) !== ''));
  const value = (cells: Cell[], key: string) => {
    const at = columnOf.get(key);
    return at === undefined ? '' : text(cells[at]);
  };
  // A required column counts as missing when its heading is absent and also when every data row
  // leaves it blank.
  const missing = REQUIRED.filter((key) => data.every(({ cells }) => value(cells, key) === ''));
  const seenPhones = new Map<string, number>();
  const seenUsers = new Map<string, number>();
  const rows = data.map(({ cells, line }): ImportRow => {
    const errors: string[] = [];
    const notes: string[] = [];
    const name = value(cells, 'name');
    const phone = phoneOf(value(cells, 'phone'));
    const packageName = value(cells, 'package');
    const routerName = value(cells, 'router');
    const loketName = value(cells, 'loket');
    const pppoe = value(cells, 'pppoe');
    if (name === '') errors.push('Nama kosong.');
    // Compared in normalised form, so "+62 812…" and "0812…" are caught as the same number.
    if (phone === '') errors.push('No HP kosong.');
    else if (!/^0[0-9]{8,14}$/.test(phone)) errors.push('No HP tidak valid.');
    else if (seenPhones.has(phone)) errors.push(`No HP sama dengan baris ${seenPhones.get(phone)}.`);
    const pkg = store.packages.rows.find((p) => same(p.name, packageName));
    if (packageName === '') errors.push('Paket kosong.');
    else if (!pkg) errors.push(`Paket "${packageName}" tidak ada di billing.`);
    const router = store.routers.rows.find((r) => same(r.name, routerName));
    if (routerName === '') errors.push('Router kosong.');
    else if (!router) errors.push(`Router "${routerName}" tidak ada di billing.`);
    const loket = store.counters.rows.find((l) => same(l.name, loketName));
    if (loketName !== '' && !loket) errors.push(`Loket "${loketName}" tidak ada di billing.`);
    if (loketName === '') notes.push('Tanpa loket.');
    if (pppoe === '') errors.push('Username PPPoE kosong.');
    else if (seenUsers.has(pppoe.toLowerCase()))
      errors.push(`Username PPPoE sama dengan baris ${seenUsers.get(pppoe.toLowerCase())}.`);
    else if (store.customers.rows.some((c) => same(c.pppoeUsername, pppoe)))
      errors.push('Username PPPoE sudah dipakai.');
    if (phone !== '' && !seenPhones.has(phone)) seenPhones.set(phone, line);
    if (pppoe !== '' && !seenUsers.has(pppoe.toLowerCase())) seenUsers.set(pppoe.toLowerCase(), line);
    const existing = store.customers.rows.find((c) => c.phone === phone);
    const base = { line, name, phone, packageName, pppoe, errors, notes };
    // Errors come before the skip, so a registered phone leads to "skip" only in a row that is
    // otherwise in order.
    if (errors.length > 0) return { ...base, status: 'error' };
    if (existing)
      return { ...base, status: 'skip', notes: [`Sudah terdaftar sebagai ${existing.code}, dilewati.`] };
    // With no errors left, both the package and the router were found, which is what the non-null
    // marks below rest on.
    return {
      ...base,
      status: 'ok',
      record: {
        packageId: pkg!.id,
        routerId: router!.id,
        loketId: loket?.id ?? null,
        address: value(cells, 'address'),
      },
    };
  });
  return { rows, missing };
}

function previewOf(check: ImportCheck) {
  const count = (status: ImportRow['status']) => check.rows.filter((r) => r.status === status).length;
  // The record is taken out of each row, so the internal ids stay on the server.
  return {
    fileName: check.fileName,
    rows: check.rows.map(({ record: _record, ...row }) => row),
    missing: check.missing,
    ok: count('ok'),
    errors: count('error'),
    skipped: count('skip'),
  };
}

/** The template, the check of an upload and the import, on the customer import page. */
export const customerImportArea: Area = ({ router, state }) => {
  const { store } = state;
  const imports = customerImports(state);
  const userId = (req: Request) => ctx(req).user?.id ?? 0;

  router.get('/customers/impor-excel', requireArea('/customers'), (req, res) => {
    const check = imports.checks.get(userId(req));
    page(req, res, 'customers/import-excel', {
      ...(check ? { preview: previewOf(check), token: check.token } : {}),
      refs: () => ({
        packages: store.packages.rows.map((p) => p.name),
        routers: store.routers.rows.map((r) => r.name),
        lokets: store.counters.rows.map((l) => l.name),
      }),
      maxRows: MAX_IMPORT_ROWS,
    });
  });

  router.get('/customers/impor-excel/template', requireArea('/customers'), (_req, res) => {
    // Built from the same list that checkSheet looks headings up in, so a renamed heading changes
    // the template and the check together.
    const headings: Cell[] = IMPORT_COLUMNS.map(([, heading]) => heading);
    sendDownload(res, TEMPLATE_NAME, writeXlsx([headings], 'Pelanggan'), XLSX_TYPE);
  });

  router.post('/customers/impor-excel/pratinjau', requireArea('/customers'), requireWriter, (req, res) => {
    const form = ctx(req).form;
    // Logged before any test, so refused uploads are in the list as well.
    imports.uploads.push({
      fields: form?.fields ?? [],
      files: (form?.files ?? []).map((f) => ({
        field: f.field,
        filename: f.filename,
        type: f.type,
        bytes: f.data,
      })),
    });
    const file = form?.files.find((f) => f.field === 'file');
    const back = '/customers/impor-excel';
    if (!file || file.data.length === 0)
      return invalid(req, res, { file: 'Pilih file Excel (.xlsx).' }, back);
    let sheet: Cell[][];
    try {
      sheet = readXlsx(file.data);
    } catch (error) {
      // Only an unreadable workbook turns into a form message; other errors are passed on.
      if (error instanceof NotAWorkbook)
        return invalid(req, res, { file: 'File harus berupa Excel (.xlsx).' }, back);
      throw error;
    }
    const { rows, missing } = checkSheet(store, sheet);
    // Counts data rows only, without headings and blank lines: 500 are accepted, 501 refused.
    if (rows.length > MAX_IMPORT_ROWS)
      return invalid(
        req,
        res,
        { file: `File berisi ${rows.length} baris; paling banyak ${MAX_IMPORT_ROWS}.` },
        back,
      );
    if (rows.length === 0) return invalid(req, res, { file: 'File tidak berisi data pelanggan.' }, back);
    // Replaces the user's earlier check, whose token stops working. An upload refused above does
    // not get here and leaves the earlier check in force.
    imports.checks.set(userId(req), {
      token: randomBytes(16).toString('hex'),
      fileName: file.filename,
      rows,
      missing,
    });
    toast(req, 'success', 'File selesai diperiksa.');
    redirect(req, res, back);
  });

  router.post('/customers/impor-excel', requireArea('/customers'), requireWriter, (req, res) => {
    const back = '/customers/impor-excel';
    const check = imports.checks.get(userId(req));
    imports.runs.push({ ...bodyOf(req).all });
    const token = bodyOf(req).raw('token');
    if (!check || typeof token !== 'string' || token !== check.token)
      return invalid(req, res, { token: 'Hasil pemeriksaan sudah tidak berlaku. Unggah file lagi.' }, back);
    let added = 0;
    for (const row of check.rows) {
      if (row.status !== 'ok' || !row.record) continue;
      // The id is needed before the insert because the code and the IP address are made from it.
      // Id 300 gives PLG-00300, and its last two address parts are 1 (300 >> 8) and 44 (300 &
      // 255).
      const id = store.customers.nextId();
      const customer = store.customers.insert({
        code: `PLG-${String(id).padStart(5, '0')}`,
        name: row.name,
        phone: row.phone,
        email: '',
        address: row.record.address,
        status: 'active',
        packageId: row.record.packageId,
        pppoeUsername: row.pppoe,
        ipAddress: `10.8.${(id >> 8) & 255}.${id & 255}`,
        routerId: row.record.routerId,
        odp: '',
        location: { lat: 0, lng: 0 },
        dueDay: 10,
        createdAt: new Date().toISOString(),
      });
      // Keyed by the id of the inserted customer, so it has to follow the insert.
      store.customerExtras.set(customer.id, {
        online: false,
        serviceType: 'pppoe',
        nik: null,
        npwp: null,
        regionName: null,
        installedAt: customer.createdAt.slice(0, 10),
        ppnPercent: null,
        loketId: row.record.loketId,
        odpId: null,
        staticIp: null,
        mikrotikProfile: store.packages.find(row.record.packageId)?.profileName ?? null,
        latitude: null,
        longitude: null,
        locationUrl: null,
      });
      // The loket is kept in two places, here and in the extras above, and both must agree. A
      // customer without one gets no entry here.
      if (row.record.loketId !== null) store.counterOf.set(customer.id, row.record.loketId);
      added += 1;
    }
    // Using up the check makes a repeated submit with the same token fail, so the rows are not
    // added twice.
    imports.checks.delete(userId(req));
    toast(req, 'success', `${added} pelanggan diimpor.`);
    redirect(req, res, back);
  });
};
