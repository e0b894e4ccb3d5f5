/*
 * Checks the workbook reader and writer along with the zip layer they stand on. Archives are built
 * in memory by the zip writer, so each test carries its own input and none depends on another.
 * Some tests write and read back; others feed hand-written sheet XML to the reader, which covers
 * forms the writer does not produce. The last group probes both sides of the size limits that keep
 * a small upload from growing into huge arrays or buffers.
 */
import { MAX_SHEET_COLUMNS, MAX_SHEET_ROWS, NotAWorkbook, readXlsx, writeXlsx } from './xlsx';
import { crc32, MAX_UNZIPPED_BYTES, NotAZip, unzip, zip } from './zip';

describe('zip', () => {
  // The first value is the published check value of CRC-32 for these nine digits; no input at all
  // gives 0.
  test('crc32 of known texts', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    expect(crc32(Buffer.alloc(0))).toBe(0);
  });

  test('entries written are read back by name', () => {
    const archive = zip([
      ['a.txt', 'halo'],
      ['dir/b.bin', Buffer.from([0, 1, 2, 255])],
    ]);
    const entries = unzip(archive);
    expect(entries.get('a.txt')?.toString()).toBe('halo');
    // Compared as bytes, since 255 is not valid UTF-8 and would be lost in a conversion to text.
    expect([...entries.get('dir/b.bin')!]).toEqual([0, 1, 2, 255]);
  });

  // The last case is a readable archive and fails only at the sheet lookup. The end record
  // consists of its four signature bytes alone.
  test.each([
    ['plain text', Buffer.from('not a zip at all, just text')],
    ['an empty file', Buffer.alloc(0)],
    ['a bare end record', Buffer.from('PK\u0005\u0006')],
    ['a zip without a sheet', zip([['readme.txt', 'halo']])],
  ])('%s is refused as no workbook', (_what, bytes) => {
    expect(() => readXlsx(bytes)).toThrow(NotAWorkbook);
  });
});

describe('xlsx', () => {
  // The writer leaves out null cells, so "Harga" comes back in the fourth column only because its
  // reference D1 makes the reader pad the third. "0812" keeps its leading zero by being stored as
  // text.
  test('cells written are read back in their places, gaps as nulls', () => {
    const file = writeXlsx([
      ['Nama', 'No HP', null, 'Harga'],
      [],
      ['Sri & "Rahayu" <b>', '0812', null, 150000],
    ]);
    expect(readXlsx(file)).toEqual([
      ['Nama', 'No HP', null, 'Harga'],
      [],
      ['Sri & "Rahayu" <b>', '0812', null, 150000],
    ]);
  });

  // The sheet is found through rId7 in the relationships file, whose target is taken relative to
  // "xl/".
  test('a workbook as spreadsheet programs write it: shared strings, rich runs, formulas, another sheet path', () => {
    const ns = 'http://schemas.openxmlformats.org';
    const archive = zip([
      [
        'xl/workbook.xml',
        `<workbook xmlns:r="${ns}/officeDocument/2006/relationships"><sheets><sheet name="Data" sheetId="3" r:id="rId7"/></sheets></workbook>`,
      ],
      [
        'xl/_rels/workbook.xml.rels',
        '<Relationships><Relationship Id="rId7" Type="x" Target="worksheets/data.xml"/></Relationships>',
      ],
      [
        'xl/sharedStrings.xml',
        '<sst><si><t>Nama</t></si><si><r><t>Dewi </t></r><r><rPr/><t>Lestari</t></r><rPh><t>x</t></rPh></si><si><t xml:space="preserve"> 0812&amp;1 </t></si></sst>',
      ],
      [
        'xl/worksheets/data.xml',
        '<worksheet><sheetData><row r="1" spans="1:2"><c r="A1" t="s"><v>0</v></c></row><row r="3"><c r="B3" t="s"><v>1</v></c><c r="C3" t="s" s="2"><v>2</v></c><c r="D3" t="str"><f>A1</f><v>Nama</v></c><c r="E3"><v>12.5</v></c><c r="F3" t="b"><v>1</v></c><c r="G3" s="1"/></row></sheetData></worksheet>',
      ],
    ]);
    // Row 2 is absent from the XML and becomes an empty row, and A3 is padded. The phonetic "x" is
    // left out, the formula cell gives its stored result, true reads as 1, and a cell with a style
    // but no value is null.
    expect(readXlsx(archive)).toEqual([
      ['Nama'],
      [],
      [null, 'Dewi Lestari', ' 0812&1 ', 'Nama', 12.5, 1, null],
    ]);
  });

  // Without a workbook part there is no relationship to follow, so the reader falls back to its
  // default path.
  test('a file with only its sheet is read from the usual sheet path', () => {
    const archive = zip([
      [
        'xl/worksheets/sheet1.xml',
        '<sheetData><row r="1"><c r="A1" t="inlineStr"><is><t>ok</t></is></c></row></sheetData>',
      ],
    ]);
    expect(readXlsx(archive)).toEqual([['ok']]);
  });
});

describe('limits', () => {
  const sheetOf = (rows: string) => zip([['xl/worksheets/sheet1.xml', `<sheetData>${rows}</sheetData>`]]);
  // The reader takes only the column letters from a cell reference; the row comes from the row
  // element. That is why A1 can stand in any row below.
  const cell = (ref: string) => `<c r="${ref}" t="inlineStr"><is><t>x</t></is></c>`;

  // Column IW is 9 * 26 + 23 = 257, index 256, the first one refused. Row 0 gives index -1, row
  // 1.5 gives 0.5 and "tiga" gives NaN, none of them a valid index.
  test.each([
    ['a cell in the last column of a spreadsheet', `<row r="1">${cell('XFD1')}</row>`],
    ['a cell one column past the limit', `<row r="1">${cell('IW1')}</row>`],
    ['a row at the last row of a spreadsheet', `<row r="1048576">${cell('A1048576')}</row>`],
    ['a row one past the limit', `<row r="${MAX_SHEET_ROWS + 1}">${cell('A1')}</row>`],
    ['a row numbered 0', `<row r="0">${cell('A1')}</row>`],
    ['a negative row', `<row r="-3">${cell('A1')}</row>`],
    ['a fractional row', `<row r="1.5">${cell('A1')}</row>`],
    ['a row that is no number', `<row r="tiga">${cell('A1')}</row>`],
  ])('%s is refused as no workbook', (_what, rows) => {
    expect(() => readXlsx(sheetOf(rows))).toThrow(NotAWorkbook);
  });

  // IV is 9 * 26 + 22 = 256, index 255, the last one allowed. The single cell is preceded by 255
  // nulls, and its row by empty rows.
  test('the last row and column under the limits are read', () => {
    const rows = readXlsx(sheetOf(`<row r="${MAX_SHEET_ROWS}">${cell('IV1')}</row>`));
    expect(rows).toHaveLength(MAX_SHEET_ROWS);
    expect(rows[MAX_SHEET_ROWS - 1]).toHaveLength(MAX_SHEET_COLUMNS);
    expect(rows[MAX_SHEET_ROWS - 1]?.[MAX_SHEET_COLUMNS - 1]).toBe('x');
  });

  test('an entry that inflates past the limit is refused, not unpacked', () => {
    const bomb = zip([['xl/worksheets/sheet1.xml', Buffer.alloc(MAX_UNZIPPED_BYTES + 1, 0x20)]]);
    // A small file: the zeros pack down to a few tens of kilobytes.
    expect(bomb.length).toBeLessThan(MAX_UNZIPPED_BYTES / 100);
    // The same refusal surfaces as NotAZip from the zip layer and as NotAWorkbook from the reader,
    // which translates it.
    expect(() => unzip(bomb)).toThrow(NotAZip);
    expect(() => readXlsx(bomb)).toThrow(NotAWorkbook);
  });

  test('entries that each fit but together inflate past the limit are refused', () => {
    // One such entry stays under the limit and two exceed it, so the count has to run across the
    // whole archive.
    const half = Buffer.alloc(MAX_UNZIPPED_BYTES / 2 + 1, 0x20);
    expect(() =>
      unzip(
        zip([
          ['a.xml', half],
          ['b.xml', half],
        ]),
      ),
    ).toThrow(NotAZip);
  });
});
