import { NotAWorkbook, readXlsx, writeXlsx } from './xlsx';
import { crc32, unzip, zip } from './zip';

describe('zip', () => {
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
    expect([...entries.get('dir/b.bin')!]).toEqual([0, 1, 2, 255]);
  });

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
    expect(readXlsx(archive)).toEqual([
      ['Nama'],
      [],
      [null, 'Dewi Lestari', ' 0812&1 ', 'Nama', 12.5, 1, null],
    ]);
  });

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
