// What the alarm rows and the alarms page show, read from the page's props: severities and their
// tones, one alarm as a row (with the ONU it opens, if any), the state segments and severity chips.
import { Fmt } from '../../core/format';
import { idPath, onuPath } from '../../core/network-format';
import { map, maps, type PropMap, str, strOrNull, textOf } from '../../core/props';
import { Tone } from '../../core/tone';
import type { FilterChip } from '../../ui/filter-chips';

const SEVERITIES: readonly (readonly [string, string, Tone])[] = [
  ['critical', 'Kritis', Tone.danger],
  ['major', 'Mayor', Tone.danger],
  ['minor', 'Minor', Tone.warn],
  ['warning', 'Peringatan', Tone.warn],
];

const severityOf = (value: unknown) => SEVERITIES.find(([key]) => key === textOf(value));

/** A severity's name: the four known ones in Indonesian, any other as sent ("—" when missing). */
export function severityLabel(value: unknown): string {
  return severityOf(value)?.[1] ?? Fmt.text(value);
}

/** A severity's colour: critical and major rose, minor and warning amber, anything else slate. */
export function severityTone(value: unknown): Tone {
  return severityOf(value)?.[2] ?? Tone.off;
}

/** A path segment taken from data: null when it is missing, blank or the word a null became on the way. */
function segment(value: unknown): string | null {
  const t = textOf(value)?.trim() ?? '';
  return t === '' || t === 'null' || t === 'undefined' ? null : t;
}

/**
 * The ONU page an alarm is about; null for an alarm of a whole OLT or a PON port (no slot or no ONU
 * number), and whenever a part of the path is missing, so no path carries an empty or "null" part.
 */
export function alarmOnuPath(alarm: PropMap): string | null {
  const parts = [alarm.olt_id, alarm.slot, alarm.port, alarm.onu_id].map(segment);
  if (parts.some((p) => p === null)) return null;
  return onuPath(...(parts as [string, string, string, string]));
}

/** The page of one OLT, or null when the row has no id to name it by. */
export function oltPagePath(id: unknown): string | null {
  const t = segment(id);
  return t === null ? null : idPath('/smart-olt/olt', t);
}

export interface AlarmTileView {
  readonly title: string;
  /** OLT, "PON slot/port" and "ONU n", the parts that are present. */
  readonly location: string;
  readonly line: string;
  /** The icon's colour: the severity's, whatever the alarm's state. */
  readonly iconTone: Tone;
  readonly pill: { readonly text: string; readonly tone: Tone };
  readonly opens: string | null;
}

export function alarmTile(alarm: PropMap, now: Date = new Date()): AlarmTileView {
  const location: string[] = [];
  const olt = textOf(alarm.olt);
  if (olt !== null && olt.trim() !== '') location.push(olt.trim());
  if (segment(alarm.slot) !== null) location.push(`PON ${str(alarm.slot).trim()}/${str(alarm.port).trim()}`);
  if (segment(alarm.onu_id) !== null) location.push(`ONU ${str(alarm.onu_id).trim()}`);
  const active = str(alarm.status) === 'active';
  return {
    title: Fmt.text(alarm.label ?? alarm.type),
    location: location.join(' · '),
    line: `${Fmt.text(alarm.message, '')} · ${Fmt.ago(alarm.last_seen_at, now)}`,
    iconTone: severityTone(alarm.severity),
    pill: active
      ? { text: severityLabel(alarm.severity), tone: severityTone(alarm.severity) }
      : { text: 'Pulih', tone: Tone.ok },
    opens: alarmOnuPath(alarm),
  };
}

export const ALARM_STATES: readonly FilterChip[] = [
  { value: 'active', label: 'Aktif' },
  { value: 'cleared', label: 'Pulih' },
  { value: 'all', label: 'Semua' },
];

export interface AlarmsPage {
  readonly status: string;
  /** The chosen severity; "" for none ("Semua tingkat"). */
  readonly severity: string;
  /** "Semua tingkat", then the four severities with their counts; values are the severity keys. */
  readonly chips: readonly FilterChip[];
  readonly alarms: readonly PropMap[];
}

export function alarmsPage(props: PropMap): AlarmsPage {
  const filter = map(props.filter);
  const counts = map(props.counts);
  return {
    status: strOrNull(filter.status)?.trim() || 'active',
    severity: strOrNull(filter.severity)?.trim() ?? '',
    chips: [
      { value: '', label: 'Semua tingkat' },
      ...SEVERITIES.map(([key, label]) => ({ value: key, label: `${label} ${Fmt.number(counts[key])}` })),
    ],
    alarms: maps(props.alarms),
  };
}

/** The alarms page of a state and an optional severity ("" for none). */
export function alarmFilterPath(status: string, severity: string): string {
  const path = `/smart-olt/alarm?status=${encodeURIComponent(status)}`;
  return severity === '' ? path : `${path}&severity=${encodeURIComponent(severity)}`;
}
