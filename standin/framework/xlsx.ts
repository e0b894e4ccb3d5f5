import { NotAZip, unzip, zip } from './zip';

// A spreadsheet workbook (.xlsx) of one sheet of plain cells, written for the import template and
// read back from an uploaded file. Reading takes the first sheet of the workbook with shared, inline
// and formula-result strings, numbers and booleans, each cell placed by its reference ("C7").

export type Cell = string | number | null;

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export class NotAWorkbook extends Error {}

/**
 * The farthest row and column a sheet may place a cell in. The reader fills the gap before a cell with
 * nulls, so a single cell at a far reference ("XFD1048576") would otherwise grow arrays without end.
 */
export const MAX_SHEET_ROWS = 10_000;
export const MAX_SHEET_COLUMNS = 256;

/** A zero-based row or column index, refused as no workbook when it is not one under `limit`. */
function placed(index: number, limit: number, what: string): number {
  if (!Number.isSafeInteger(index) || index < 0 || index >= limit)
    throw new NotAWorkbook(`${what} out of range`);
  return index;
}

const xmlEscape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26))
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

function columnIndex(ref: string): number {
  const letters = /^[A-Z]+/.exec(ref)?.[0] ?? 'A';
  let n = 0;
  for (const ch of letters) n = n * 26 + (ch.charCodeAt(0) - 64);
  return n - 1;
}

/** A workbook with one sheet named `sheetName` holding `rows`; texts are inline strings. */
export function writeXlsx(rows: readonly (readonly Cell[])[], sheetName = 'Sheet1'): Buffer {
  const sheetRows = rows
    .map((row, r) => {
      const cells = row
        .map((value, c) => {
          const ref = `${columnName(c)}${r + 1}`;
          if (value === null || value === '') return '';
          if (typeof value === 'number') return `<c r="${ref}"><v>${value}</v></c>`;
          return `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${xmlEscape(value)}</t></is></c>`;
        })
        .join('');
      return `<row r="${r + 1}">${cells}</row>`;
    })
    .join('');
  const ns = 'http://schemas.openxmlformats.org';
  return zip([
    [
      '[Content_Types].xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="${ns}/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    ],
    [
      '_rels/.rels',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><workbook xmlns="${ns}/spreadsheetml/2006/main" xmlns:r="${ns}/officeDocument/2006/relationships"><sheets><sheet name="${xmlEscape(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
    [
      'xl/worksheets/sheet1.xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><worksheet xmlns="${ns}/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`,
    ],
  ]);
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function xmlText(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-z]+);/g, (whole, name: string) => {
    if (name.startsWith('#x')) return String.fromCodePoint(Number.parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
    return ENTITIES[name] ?? whole;
  });
}

/** The text of every <t> in a fragment (rich text runs joined), phonetic runs left out. */
function textsOf(fragment: string): string {
  const plain = fragment.replace(/<rPh\b[\s\S]*?<\/rPh>/g, '');
  let out = '';
  for (const m of plain.matchAll(/<t(?:\s[^>]*)?>([\s\S]*?)<\/t>|<t(?:\s[^>]*)?\/>/g))
    out += xmlText(m[1] ?? '');
  return out;
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

/** Where the workbook keeps its first sheet. */
function firstSheetPath(entries: Map<string, Buffer>): string {
  const workbook = entries.get('xl/workbook.xml')?.toString('utf8');
  const rels = entries.get('xl/_rels/workbook.xml.rels')?.toString('utf8');
  const sheet = workbook ? /<sheet\b[^>]*>/.exec(workbook)?.[0] : undefined;
  const id = sheet ? (attribute(sheet, 'r:id') ?? attribute(sheet, '[a-zA-Z0-9]+:id')) : undefined;
  if (rels && id) {
    for (const m of rels.matchAll(/<Relationship\b[^>]*>/g)) {
      if (attribute(m[0], 'Id') !== id) continue;
      const target = attribute(m[0], 'Target') ?? '';
      return target.startsWith('/') ? target.slice(1) : `xl/${target}`;
    }
  }
  return 'xl/worksheets/sheet1.xml';
}

/** The cells of the workbook's first sheet, row by row (empty rows and cells as nulls). */
export function readXlsx(file: Buffer): Cell[][] {
  let entries: Map<string, Buffer>;
  try {
    entries = unzip(file);
  } catch (error) {
    if (error instanceof NotAZip) throw new NotAWorkbook(error.message);
    throw error;
  }
  const sheet = entries.get(firstSheetPath(entries))?.toString('utf8');
  if (sheet === undefined) throw new NotAWorkbook('no sheet');
  const shared = [
    ...(entries.get('xl/sharedStrings.xml')?.toString('utf8') ?? '').matchAll(/<si>([\s\S]*?)<\/si>/g),
  ].map((m) => textsOf(m[1] ?? ''));
  const rows: Cell[][] = [];
  for (const rowMatch of sheet.matchAll(/<row\b([^>]*?)(?:\/>|>([\s\S]*?)<\/row>)/g)) {
    const index = placed(Number(attribute(rowMatch[0], 'r') ?? rows.length + 1) - 1, MAX_SHEET_ROWS, 'row');
    const cells: Cell[] = [];
    for (const cellMatch of (rowMatch[2] ?? '').matchAll(/<c\b([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)) {
      const tag = `<c${cellMatch[1]}>`;
      const ref = attribute(tag, 'r');
      const column = placed(ref === undefined ? cells.length : columnIndex(ref), MAX_SHEET_COLUMNS, 'column');
      const type = attribute(tag, 't') ?? 'n';
      const inner = cellMatch[2] ?? '';
      const raw = /<v>([\s\S]*?)<\/v>/.exec(inner)?.[1];
      let value: Cell = null;
      if (type === 'inlineStr') value = textsOf(/<is>([\s\S]*?)<\/is>/.exec(inner)?.[1] ?? '');
      else if (raw === undefined) value = null;
      else if (type === 's') value = shared[Number(raw)] ?? '';
      else if (type === 'str' || type === 'e') value = xmlText(raw);
      else if (type === 'b') value = raw === '1' ? 1 : 0;
      else value = Number.isFinite(Number(raw)) ? Number(raw) : xmlText(raw);
      while (cells.length < column) cells.push(null);
      cells[column] = value;
    }
    while (rows.length < index) rows.push([]);
    rows[index] = cells;
  }
  return rows;
}
