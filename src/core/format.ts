import { localDate, num, textOf } from './props';

/**
 * Indonesian display texts for loosely typed prop values. The id_ID patterns are written out here
 * rather than taken from Intl: engines differ (Hermes, V8 and ICU versions give "Rp 150.000,00" with a
 * no-break space, or other month abbreviations), and every screen must show the same text.
 */

const MISSING = '—';

const NAIVE = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const MIDNIGHT = /^(\d{4}-\d{2}-\d{2})[ T]00:00(:00)?(\.0+)?(Z|[+-]00:?00)?$/;
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)? ?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

const FULL_MONTHS: readonly (readonly [string, string])[] = [
  ['January', 'Januari'],
  ['February', 'Februari'],
  ['March', 'Maret'],
  ['April', 'April'],
  ['May', 'Mei'],
  ['June', 'Juni'],
  ['July', 'Juli'],
  ['August', 'Agustus'],
  ['September', 'September'],
  ['October', 'Oktober'],
  ['November', 'November'],
  ['December', 'Desember'],
];

const SHORT_ENGLISH: readonly (readonly [RegExp, string])[] = [
  [/\bMay\b/g, 'Mei'],
  [/\bAug\b/g, 'Agu'],
  [/\bOct\b/g, 'Okt'],
  [/\bDec\b/g, 'Des'],
];

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const pad2 = (n: number) => String(n).padStart(2, '0');

function trimmed(value: unknown): string {
  return (textOf(value) ?? '').trim();
}

/** "d MMM yyyy" in id_ID. */
function formatDate(year: number, month: number, day: number): string {
  return `${day} ${SHORT_MONTHS[month - 1]} ${String(year).padStart(4, '0')}`;
}

function formatLocalDate(d: Date): string {
  return formatDate(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** "HH.mm" in id_ID. */
function formatTime(d: Date): string {
  return `${pad2(d.getHours())}.${pad2(d.getMinutes())}`;
}

/** Calendar day in range for its month (the reader must not roll 30 February over into March). */
function validDay(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const length = m === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31;
  return d <= length;
}

/** Offset in minutes east of UTC of an ISO zone designator. */
function zoneMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const h = Number(digits.slice(0, 2));
  const m = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (h > 23 || m > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (h * 60 + m);
}

function readIso(text: string): Date | null {
  return isoMatchMoment(ISO.exec(text));
}

/**
 * The moment named by a match of an ISO 8601 pattern whose groups are year, month, day, hours,
 * minutes, seconds, fraction and zone, or null when it is no real day or time. A date alone is local
 * midnight; a date-time without a zone is local time; one with a zone is that instant.
 */
export function isoMatchMoment(m: RegExpExecArray | null): Date | null {
  if (!m) return null;
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const y = Number(ys);
  const mo = Number(mos);
  const d = Number(ds);
  if (!validDay(y, mo, d)) return null;
  if (hs === undefined) return localDate(y, mo, d);
  const h = Number(hs);
  const mi = Number(mis);
  const s = ss === undefined ? 0 : Number(ss);
  if (h > 23 || mi > 59 || s > 59) return null;
  const ms = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(y, mo - 1, d);
    local.setHours(h, mi, s, ms);
    return local;
  }
  const offset = zoneMinutes(zone);
  if (offset === null) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  return new Date(utc.getTime() - offset * MINUTE);
}

/** Groups of three with "." and the decimal comma, rounded half away from zero to `decimals` places. */
function grouped(value: number, decimals: number, keepZeros: boolean): string {
  const abs = Math.abs(value);
  const fixed = abs < 1e21 ? abs.toFixed(decimals) : BigInt(Math.round(abs)).toString();
  const [whole = '0', rawFrac = ''] = fixed.split('.');
  const frac = keepZeros ? rawFrac : rawFrac.replace(/0+$/, '');
  const body = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.') + (frac ? `,${frac}` : '');
  const zero = /^[0.,]*$/.test(body);
  return value < 0 && !zero ? `-${body}` : body;
}

function text(value: unknown, fallback: string = MISSING): string {
  const t = trimmed(value);
  return t === '' ? fallback : t;
}

function parse(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  let t = trimmed(value);
  if (t === '') return null;
  if (NAIVE.test(t)) t = `${t.replace(' ', 'T')}Z`;
  return readIso(t);
}

function date(value: unknown): string {
  const d = parse(value);
  return d ? formatLocalDate(d) : MISSING;
}

function dateTime(value: unknown): string {
  const t = trimmed(value);
  const day = MIDNIGHT.exec(t)?.[1] ?? (DATE_ONLY.test(t) ? t : null);
  if (day !== null) {
    const y = Number(day.slice(0, 4));
    const m = Number(day.slice(5, 7));
    const d = Number(day.slice(8, 10));
    return validDay(y, m, d) ? formatDate(y, m, d) : MISSING;
  }
  const at = parse(value);
  return at ? `${formatLocalDate(at)}, ${formatTime(at)}` : MISSING;
}

/** `dateTime` of a moment: the date alone at local midnight, else the date and the time. */
function dateTimeAt(at: Date | null): string {
  if (at === null || Number.isNaN(at.getTime())) return MISSING;
  // A text's midnight is read from its digits; a moment's is the phone's own.
  const midnight =
    at.getHours() === 0 && at.getMinutes() === 0 && at.getSeconds() === 0 && at.getMilliseconds() === 0;
  return midnight ? formatLocalDate(at) : `${formatLocalDate(at)}, ${formatTime(at)}`;
}

/**
 * A moment always with its time, also at midnight: for values that are a moment (a schedule), where
 * midnight UTC is 07.00 in Jakarta and not a date without time. A date-only text still shows its date.
 */
function dateAndTime(value: unknown): string {
  const t = trimmed(value);
  if (DATE_ONLY.test(t)) return date(t);
  const at = parse(value);
  return at ? `${formatLocalDate(at)}, ${formatTime(at)}` : MISSING;
}

function isYesterday(at: Date, now: Date): boolean {
  const y = new Date(now.getTime());
  y.setDate(y.getDate() - 1);
  return (
    at.getFullYear() === y.getFullYear() && at.getMonth() === y.getMonth() && at.getDate() === y.getDate()
  );
}

function ago(value: unknown, now: Date = new Date()): string {
  return agoAt(parse(value), now);
}

/** `ago` of a moment. */
function agoAt(at: Date | null, now: Date = new Date()): string {
  if (at === null || Number.isNaN(at.getTime())) return MISSING;
  const age = now.getTime() - at.getTime();
  if (age < MINUTE) return 'baru saja';
  if (age < HOUR) return `${Math.trunc(age / MINUTE)} menit lalu`;
  if (age < DAY) return `${Math.trunc(age / HOUR)} jam lalu`;
  const days = Math.trunc(age / DAY);
  // A whole day old is "kemarin" only when it fell on yesterday's date; 23.00 two dates back seen at
  // 01.00 is also 26 hours old.
  if (days === 1) return isYesterday(at, now) ? `kemarin ${formatTime(at)}` : '2 hari lalu';
  if (days < 7) return `${days} hari lalu`;
  return formatLocalDate(at);
}

/** A value whose text is a whole number of seconds since the epoch, as a moment; anything else null. */
function epochSeconds(value: unknown): Date | null {
  if (value instanceof Date) return null;
  const t = trimmed(value);
  if (!/^-?\d+$/.test(t)) return null;
  const at = new Date(Number(t) * SECOND);
  return Number.isNaN(at.getTime()) ? null : at;
}

function rupiah(value: unknown): string {
  const body = grouped(num(value), 0, false);
  return body.startsWith('-') ? `-Rp${body.slice(1)}` : `Rp${body}`;
}

function number(value: unknown): string {
  return grouped(num(value), 3, false);
}

function percent(value: unknown, options: { digits?: number } = {}): string {
  const digits = Math.min(20, Math.max(0, Math.trunc(options.digits ?? 0)));
  return `${grouped(num(value), digits, true)}%`;
}

function join(parts: readonly unknown[]): string {
  const kept: string[] = [];
  for (const p of parts) {
    if (p === null || p === undefined) continue;
    const t = trimmed(p);
    if (t !== '' && t !== MISSING) kept.push(t);
  }
  return kept.join(' · ');
}

function months(value: unknown, fallback: string = MISSING): string {
  let t = text(value, fallback);
  for (const [en, id] of FULL_MONTHS) t = t.replaceAll(en, id);
  for (const [en, id] of SHORT_ENGLISH) t = t.replace(en, id);
  return t;
}

/**
 * Start-up hook for locale data. The patterns above carry their own, so there is nothing to load and
 * calling it any number of times is harmless.
 */
function init(): void {}

export const Fmt = Object.freeze({
  init,
  text,
  parse,
  date,
  dateTime,
  dateTimeAt,
  dateAndTime,
  ago,
  agoAt,
  epochSeconds,
  rupiah,
  number,
  percent,
  join,
  months,
});
