import { Tone } from '../../core/tone';

// The one colour table of the status words of the field-work screens (daily jobs, work orders,
// attendance, technicians). Tickets keep their own table: their words overlap but mean other things.

const TONES: ReadonlyMap<string, Tone> = new Map([
  ['done', Tone.ok],
  ['hadir', Tone.ok],
  ['active', Tone.ok],
  ['in_progress', Tone.warn],
  ['assigned', Tone.warn],
  ['planned', Tone.warn],
  ['izin', Tone.warn],
  ['sakit', Tone.warn],
  ['on_leave', Tone.warn],
  ['cancelled', Tone.danger],
  ['alpa', Tone.danger],
  ['inactive', Tone.danger],
]);

/**
 * The tone of a status word, compared exactly ("Done" is not "done"); any other word, an empty text
 * or a missing status is off. Callers hand the status as its text (`str` of the prop).
 */
export function statusTone(status: string): Tone {
  return TONES.get(status) ?? Tone.off;
}
