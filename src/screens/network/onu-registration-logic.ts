// The ONU registration page without its rendering: the OLT chips, what each driver offers, the rows
// of waiting ONUs and of registration jobs, the profiles read from the OLT, and the page's paths.
import type { Write } from '../../core/backend-path';
import { Fmt } from '../../core/format';
import { idPath } from '../../core/network-format';
import { map, mapOrNull, maps, type PropMap, str, textOf } from '../../core/props';
import { Tone } from '../../core/tone';
import type { FilterChip } from '../../ui/filter-chips';

export const REGISTRATION_PATH = '/smart-olt/registrasi';

export interface RegistrationPage {
  readonly olts: readonly PropMap[];
  /** The OLT the page is about; null when the ISP has none. */
  readonly selected: PropMap | null;
  /** The selected OLT's id as text ("" without one). */
  readonly oltId: string;
  readonly driver: string;
  readonly zte: boolean;
  readonly profiles: readonly PropMap[];
  readonly canManage: boolean;
  readonly acs: PropMap;
}

export function registrationPage(props: PropMap): RegistrationPage {
  const selected = mapOrNull(props.selected);
  const driver = str(selected?.driver);
  return {
    olts: maps(props.olts),
    selected,
    oltId: str(selected?.id),
    driver,
    zte: driver === 'zte',
    profiles: maps(props.profiles),
    canManage: props.canManage === true,
    acs: map(props.acs),
  };
}

/** One chip per OLT when there are two or more; only the OLT that registers by itself says so. */
export function oltChips(page: RegistrationPage): FilterChip[] {
  if (page.olts.length < 2) return [];
  return page.olts.map((o) => ({
    value: str(o.id),
    label: o.driver === 'hsgq-epon' ? `${str(o.name)} · otomatis` : str(o.name),
  }));
}

/** The page of another OLT, in place of this one. */
export function registrationPagePath(oltId: string): string {
  return `${REGISTRATION_PATH}?olt=${encodeURIComponent(oltId)}`;
}

/** What an OLT without registration from the app shows instead. */
export function driverNote(driver: string): string {
  return driver === 'hsgq-epon'
    ? 'OLT HSGQ EPON mendaftarkan ONU sendiri: ONU baru langsung muncul di menu ONU. Tautkan ke pelanggan dari halaman ONU-nya.'
    : 'Registrasi dari aplikasi baru tersedia untuk OLT ZTE.';
}

export const autofindPath = (oltId: string) => idPath(REGISTRATION_PATH, oltId, 'autofind');
export const historyPath = (oltId: string) => idPath(REGISTRATION_PATH, oltId, 'riwayat');
export const registerPath = (oltId: string) => idPath(REGISTRATION_PATH, oltId);
export const CUSTOMER_SEARCH_PATH = `${REGISTRATION_PATH}/pelanggan`;

export function profileReadWrite(oltId: string): Write {
  return { method: 'POST', path: idPath('/smart-olt/olt', oltId, 'profil', 'baca-ulang') };
}

export interface AutofindResult {
  readonly found: PropMap[];
  readonly message: string | null;
}

/** An autofind answer; null when it is no map (a failure, already told), so that the lists stay. */
export function autofindResult(answer: unknown): AutofindResult | null {
  const m = mapOrNull(answer);
  if (m === null) return null;
  const found = maps(m.onus);
  const error = textOf(m.error);
  if (error !== null) return { found, message: error };
  return { found, message: found.length === 0 ? 'Tidak ada ONU baru yang menunggu.' : null };
}

export interface FoundRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
}

export function foundRow(onu: PropMap, index: number): FoundRow {
  const alias = str(onu.port_alias).trim();
  const port = alias !== '' ? alias : `${str(onu.slot)}/${str(onu.port)}`;
  return {
    key: `${index}:${str(onu.serial_number)}`,
    title: str(onu.serial_number).trim() || '—',
    subtitle: `PON ${port} · ID ONU usulan ${str(onu.suggested_onu_id)}`,
  };
}

const JOB_STATUS: Readonly<Record<string, { text: string; tone: Tone }>> = {
  queued: { text: 'Antre', tone: Tone.off },
  running: { text: 'Berjalan', tone: Tone.warn },
  done: { text: 'Terdaftar', tone: Tone.ok },
  executed: { text: 'Terdaftar', tone: Tone.ok },
  failed: { text: 'Gagal', tone: Tone.danger },
  generated: { text: 'Script dibuat', tone: Tone.off },
};

export function jobStatus(status: string): { text: string; tone: Tone } {
  return Object.hasOwn(JOB_STATUS, status) ? JOB_STATUS[status]! : { text: status, tone: Tone.off };
}

/** A job the OLT has still to finish: the history is read again while one is. */
export function jobActive(job: PropMap): boolean {
  return job.status === 'queued' || job.status === 'running';
}

export interface JobRow {
  readonly title: string;
  readonly subtitle: string;
  readonly pill: { readonly text: string; readonly tone: Tone };
}

export function jobRow(job: PropMap): JobRow {
  let line = `${str(job.serial_number).trim() || '—'} · PON ${str(job.slot)}/${str(job.port)} ONU ${str(job.onu_id)} · VLAN ${str(job.vlan)}`;
  if (job.tr069_enabled === true) line += ' · TR-069';
  let second = Fmt.dateTime(job.created_at);
  const error = textOf(job.error);
  if (error !== null) second += ` · ${error}`;
  return {
    title: str(job.customer_name).trim() || '—',
    subtitle: `${line}\n${second}`,
    pill: jobStatus(str(job.status)),
  };
}

const PROFILE_KINDS: readonly (readonly [string, string])[] = [
  ['onu_type', 'Tipe ONU'],
  ['tcont', 'T-CONT'],
  ['vlan', 'VLAN'],
  ['ip', 'IP'],
];

/** One fact per kind that has profiles: their names, a VLAN profile's number after its name. */
export function profileFacts(profiles: readonly PropMap[]): [string, string][] {
  const facts: [string, string][] = [];
  for (const [type, label] of PROFILE_KINDS) {
    const names = profiles
      .filter((p) => p.type === type)
      .map((p) => {
        const vlan = textOf(p.vlan);
        return vlan === null ? str(p.name) : `${str(p.name)} (${vlan})`;
      });
    if (names.length > 0) facts.push([label, names.join(', ')]);
  }
  return facts;
}
