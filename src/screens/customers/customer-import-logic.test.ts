/*
 * Checks importPage as a pure function: plain props go in, and the texts, tones and flags the
 * screen draws come out, with no rendering and no backend. The cases follow the page's two states,
 * before an upload, when there is no preview, and after one, when the preview carries rows, counts
 * and missing columns. Malformed props are mixed in among the good ones, since the function must
 * still return something drawable for them.
 */
import { importPage, SHOWN_ROWS } from './customer-import-logic';

/**
 * Builds n rows numbered from `from`, so two lists can be joined without repeating a line:
 * rows(150, 'ok') ends at 150 and rows(20, 'error', 151) covers 151 to 170.
 */
const rows = (n: number, status: string, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ status, line: from + i, name: `P${from + i}` }));

describe('before any upload', () => {
  test('hints, the reference names and "Pilih file .xlsx"; no result section', () => {
    const view = importPage(
      { maxRows: 1500, refs: { packages: ['Rumahan', 'Bisnis'], routers: ['Pusat'], lokets: [] } },
      false,
    );
    expect(view.templateHint).toBe(
      'Isi satu pelanggan per baris (maks. 1.500 baris). Nama paket, router, dan loket harus sama dengan yang ada di billing.',
    );
    expect(view.refLines).toEqual(['Paket: Rumahan, Bisnis', 'Router: Pusat', 'Loket: ']);
    expect(view.uploadLabel).toBe('Pilih file .xlsx');
    expect(view.preview).toBeNull();
  });

  test('missing props: 0 rows allowed, empty reference lines', () => {
    // A string in place of the refs map must read as having no names, and an absent maxRows as 0.
    const view = importPage({ refs: 'x' }, false);
    expect(view.templateHint).toMatch(/^Isi satu pelanggan per baris \(maks\. 0 baris\)/);
    expect(view.refLines).toEqual(['Paket: ', 'Router: ', 'Loket: ']);
  });
});

describe('the result of a check', () => {
  // Filtering comes before the cut at SHOWN_ROWS. With 150 ok and 70 error rows, showing all keeps
  // 220, draws 200 and sums up 20; with 20 error rows and the filter on, 20 remain and no line is
  // added. Exactly 200 rows also give no extra line.
  test.each([
    [rows(250, 'error'), true, 200, '…dan 50 baris lagi.'],
    [[...rows(150, 'ok'), ...rows(20, 'error', 151)], true, 20, undefined],
    [[...rows(150, 'ok'), ...rows(70, 'error', 151)], false, 200, '…dan 20 baris lagi.'],
    [rows(200, 'skip'), false, 200, undefined],
  ])('%#: problems only %p draws %p rows, then %p', (list, problemsOnly, drawn, more) => {
    const preview = importPage({ preview: { rows: list }, token: 't' }, problemsOnly).preview!;
    expect(preview.rows).toHaveLength(drawn);
    expect(preview.rows.length).toBeLessThanOrEqual(SHOWN_ROWS);
    expect(preview.moreLine).toBe(more);
  });

  test('marks, titles and subtitles of rows', () => {
    // The third row's unknown status must fall through to the error mark, and the bare string in
    // the list must be dropped instead of drawn.
    const preview = importPage(
      {
        preview: {
          rows: [
            {
              status: 'ok',
              line: 2,
              name: 'Sri',
              phone: ' 0812 ',
              packageName: 'Rumahan',
              pppoe: 'sri',
              notes: ['Tanpa loket.'],
            },
            { status: 'skip', line: 3, name: 'Eko', phone: '0813', notes: ['Sudah terdaftar.'] },
            { status: 'weird', line: '4', errors: ['Paket kosong.', 'Router kosong.'] },
            'not a row',
          ],
        },
      },
      false,
    ).preview!;
    expect(preview.rows.map((r) => [r.icon, r.tone.name, r.title, r.subtitle])).toEqual([
      ['check-circle', 'ok', 'Baris 2: Sri', '0812 · Rumahan · sri\nTanpa loket.'],
      ['remove-circle-outline', 'off', 'Baris 3: Eko', '0813\nSudah terdaftar.'],
      ['error', 'danger', 'Baris 4: —', 'Paket kosong.\nRouter kosong.'],
    ]);
  });

  test('pills, the missing columns with their captions, labels and the file name', () => {
    // 'constructor' is an inherited key on any plain object, so a caption lookup that didn't check
    // for own entries would return a function; here it must come back unchanged, as 'alamat' does.
    const view = importPage(
      {
        preview: {
          ok: 3,
          errors: '2',
          skipped: 1,
          missing: ['phone', 'alamat', 'package', 'pppoe', 'constructor'],
          fileName: 'data.xlsx',
        },
        token: 'abc',
      },
      false,
    );
    const preview = view.preview!;
    expect(view.uploadLabel).toBe('Unggah file lain');
    expect(preview.pills.map((p) => [p.text, p.tone.name])).toEqual([
      ['3 siap', 'ok'],
      ['2 bermasalah', 'danger'],
      ['1 dilewati', 'off'],
    ]);
    expect(preview.missingLine).toBe(
      'Kolom kosong di file: No HP, alamat, Paket, Username PPPoE, constructor',
    );
    expect([preview.importLabel, preview.confirmTitle, preview.fileName]).toEqual([
      'Impor 3 pelanggan',
      'Impor 3 pelanggan?',
      'data.xlsx',
    ]);
    // An empty preview map still counts as a result, unlike an absent one, so the view exists
    // without a missing-columns line.
    expect(importPage({ preview: {} }, false).preview!.missingLine).toBeUndefined();
    expect(importPage({ preview: {} }, false).preview!.fileName).toBe('');
  });

  // Both conditions are needed: a token that is neither undefined nor null, and a count that
  // doesn't read as 0. The text '3' counts as 3, while 'x' leaves the button off.
  test.each([
    [{ ok: 3 }, 'abc', true],
    [{ ok: '3' }, 'abc', true],
    [{ ok: 0 }, 'abc', false],
    [{ ok: 'x' }, 'abc', false],
    [{ ok: 3 }, undefined, false],
    [{ ok: 3 }, null, false],
  ])('%j with token %p: import enabled %p', (preview, token, importable) => {
    expect(importPage({ preview, token }, false).preview!.importable).toBe(importable);
  });
});
