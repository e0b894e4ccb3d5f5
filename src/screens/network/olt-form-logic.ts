// The OLT form without its rendering: what it starts from, the note under each secret, and the body it
// sends. Stored communities and passwords are never read: only whether each is stored.
import { flag, isMap, type PropMap, str, textOf } from '../../core/props';
import { numberError, typedNumber } from '../../core/typed-number';

/** The vendor read over telnet only, which needs no SNMP fields. */
export const TELNET_ONLY_VENDOR = 'hsgq-epon';
export const TELNET_ONLY_NOTE = 'OLT HSGQ dibaca lewat telnet saja; tidak perlu SNMP.';
export const KEPT_NOTE = 'Tersimpan (kosongkan jika tidak diubah)';

export interface OltDraft {
  readonly name: string;
  readonly vendor: string;
  readonly ip: string;
  readonly snmpPort: string;
  /** The three secrets always start empty. */
  readonly snmpRead: string;
  readonly snmpWrite: string;
  readonly cliUser: string;
  readonly cliPassword: string;
  readonly cliPort: string;
  readonly polling: boolean;
  readonly interval: string;
}

export const oltFormTitle = (olt: PropMap | null) => (olt === null ? 'Tambah OLT' : 'Ubah OLT');

/**
 * The OLT an edit read answered: its `olt` map, or the answer itself when that key is absent or null;
 * null for an answer that is no map (no form then).
 */
export function editedOlt(answer: unknown): PropMap | null {
  if (!isMap(answer)) return null;
  const inner = answer.olt;
  if (inner === undefined || inner === null) return answer;
  return isMap(inner) ? inner : null;
}

export function oltDraft(olt: PropMap | null, vendors: ReadonlyMap<string, string>): OltDraft {
  const c = olt ?? {};
  const text = (key: string) => str(c[key]);
  return {
    name: text('name'),
    vendor: textOf(c.vendor) ?? vendors.keys().next().value ?? 'zte',
    ip: text('ip'),
    snmpPort: text('snmp_port'),
    snmpRead: '',
    snmpWrite: '',
    cliUser: text('cli_username'),
    cliPassword: '',
    cliPort: text('cli_port'),
    polling: flag(c.polling_enabled) !== false,
    interval: textOf(c.poll_interval_minutes) ?? '10',
  };
}

/** The note under a secret field: stored values show only as this. */
export function keptNote(olt: PropMap | null, key: string): string {
  return olt !== null && olt[key] === true ? KEPT_NOTE : '';
}

/** The vendor the drop-down shows: only one of its keys, else none. */
export function shownVendor(draft: OltDraft, vendors: ReadonlyMap<string, string>): string | null {
  return vendors.has(draft.vendor) ? draft.vendor : null;
}

/** A port or an interval: a whole number ("1.000" is 1000), null when left empty. */
const whole = (text: string) => typedNumber(text, 'whole');

/**
 * The ports and the interval typed as no whole number ("4.5", "161a"), under their fields by body key;
 * sent, they would quietly become the default.
 */
export function oltProblems(draft: OltDraft): Map<string, string> {
  const problems = new Map<string, string>();
  const typed: readonly [string, string][] = [
    ['snmp_port', draft.snmpPort],
    ['cli_port', draft.cliPort],
    ['poll_interval_minutes', draft.interval],
  ];
  for (const [key, text] of typed) {
    const problem = numberError(text, 'whole');
    if (problem !== null) problems.set(key, problem);
  }
  return problems;
}

/**
 * The body of a save, its keys in the backend's order. Secrets go exactly as typed (an empty one keeps
 * the stored value); the SNMP fields are sent even while hidden for the telnet-only vendor.
 */
export function oltBody(draft: OltDraft): Record<string, unknown> {
  const interval = whole(draft.interval) ?? 10;
  return {
    name: draft.name.trim(),
    vendor: draft.vendor,
    ip: draft.ip.trim(),
    snmp_port: whole(draft.snmpPort),
    snmp_read_community: draft.snmpRead,
    snmp_write_community: draft.snmpWrite,
    cli_username: draft.cliUser.trim(),
    cli_password: draft.cliPassword,
    cli_port: whole(draft.cliPort),
    polling_enabled: draft.polling,
    poll_interval_minutes: interval,
    rx_poll_interval_minutes: interval,
  };
}

/** Body keys with a field of their own (the rx interval shows under the interval's field). */
const FIELD_OF: Readonly<Record<string, string>> = { rx_poll_interval_minutes: 'poll_interval_minutes' };

export const OLT_FIELDS = [
  'name',
  'vendor',
  'ip',
  'snmp_read_community',
  'snmp_write_community',
  'snmp_port',
  'cli_username',
  'cli_password',
  'cli_port',
  'polling_enabled',
  'poll_interval_minutes',
] as const;

/** The field a backend error names; an SNMP error while those fields are hidden, and unknown keys, land under the button. */
export function errorField(key: string, vendor: string): string | null {
  const field = FIELD_OF[key] ?? key;
  if (!(OLT_FIELDS as readonly string[]).includes(field)) return null;
  if (vendor === TELNET_ONLY_VENDOR && field.startsWith('snmp_')) return null;
  return field;
}
