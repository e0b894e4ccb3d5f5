import { Fmt } from '../../core/format';
import { ownEntry } from '../../core/own-entry';
import { int, list, map, mapOrNull, maps, type PropMap, str, strs } from '../../core/props';
import { Tone } from '../../core/tone';
import type { IconName } from '../../ui/theme/paper-settings';

// The customer import page as the screen shows it: the template's hints, the result of the last
// check of an uploaded workbook, and whether its rows can be imported.

/** Most rows of a result drawn at once; the rest are summed up in one line. */
export const SHOWN_ROWS = 200;

const COLUMN_CAPTIONS: Readonly<Record<string, string>> = {
  phone: 'No HP',
  package: 'Paket',
  pppoe: 'Username PPPoE',
};

export interface ImportRowView {
  readonly icon: IconName;
  readonly tone: Tone;
  readonly title: string;
  readonly subtitle: string;
}

export interface ImportPreviewView {
  readonly fileName: string;
  readonly pills: readonly { readonly text: string; readonly tone: Tone }[];
  /** "Kolom kosong di file: …", or undefined when no column is missing. */
  readonly missingLine: string | undefined;
  readonly rows: readonly ImportRowView[];
  /** "…dan N baris lagi.", or undefined when every row is drawn. */
  readonly moreLine: string | undefined;
  readonly importLabel: string;
  readonly confirmTitle: string;
  /** A token and at least one row ready: the import may be sent. */
  readonly importable: boolean;
}

export interface ImportPageView {
  readonly templateHint: string;
  readonly refLines: readonly string[];
  readonly uploadLabel: string;
  /** The token to send back, as the page gave it. */
  readonly token: unknown;
  readonly preview: ImportPreviewView | null;
}

function rowView(row: PropMap): ImportRowView {
  const status = str(row.status);
  const mark: { icon: IconName; tone: Tone } =
    status === 'ok'
      ? { icon: 'check-circle', tone: Tone.ok }
      : status === 'skip'
        ? { icon: 'remove-circle-outline', tone: Tone.off }
        : { icon: 'error', tone: Tone.danger };
  const facts = [row.phone, row.packageName, row.pppoe].map((v) => str(v).trim()).filter((t) => t !== '');
  const lines = [facts.join(' · '), ...strs(row.errors), ...strs(row.notes)].filter((l) => l !== '');
  return { ...mark, title: `Baris ${str(row.line)}: ${Fmt.text(row.name)}`, subtitle: lines.join('\n') };
}

function previewView(preview: PropMap, token: unknown, problemsOnly: boolean): ImportPreviewView {
  const ok = str(preview.ok);
  const shown = maps(preview.rows).filter((r) => !(problemsOnly && str(r.status) === 'ok'));
  const missing = strs(preview.missing).map((c) => ownEntry(COLUMN_CAPTIONS, c) ?? c);
  return {
    fileName: Fmt.text(preview.fileName, ''),
    pills: [
      { text: `${ok} siap`, tone: Tone.ok },
      { text: `${str(preview.errors)} bermasalah`, tone: Tone.danger },
      { text: `${str(preview.skipped)} dilewati`, tone: Tone.off },
    ],
    missingLine: missing.length === 0 ? undefined : `Kolom kosong di file: ${missing.join(', ')}`,
    rows: shown.slice(0, SHOWN_ROWS).map(rowView),
    moreLine: shown.length > SHOWN_ROWS ? `…dan ${shown.length - SHOWN_ROWS} baris lagi.` : undefined,
    importLabel: `Impor ${ok} pelanggan`,
    confirmTitle: `Impor ${ok} pelanggan?`,
    importable: token !== undefined && token !== null && int(preview.ok) !== 0,
  };
}

export function importPage(props: PropMap, problemsOnly: boolean): ImportPageView {
  const refs = map(props.refs);
  const preview = mapOrNull(props.preview);
  const names = (key: string) =>
    list(refs[key])
      .map((v) => str(v))
      .join(', ');
  return {
    templateHint:
      `Isi satu pelanggan per baris (maks. ${Fmt.number(props.maxRows)} baris). ` +
      'Nama paket, router, dan loket harus sama dengan yang ada di billing.',
    refLines: [`Paket: ${names('packages')}`, `Router: ${names('routers')}`, `Loket: ${names('lokets')}`],
    uploadLabel: preview === null ? 'Pilih file .xlsx' : 'Unggah file lain',
    token: props.token,
    preview: preview === null ? null : previewView(preview, props.token, problemsOnly),
  };
}
