/*
 * Pins the tone of each known status word, and checks that near misses ("Done", " done", an empty
 * text) are off. "toString" would find an inherited member if the table were a plain object.
 */
import { Tone } from '../../core/tone';
import { statusTone } from './status-tone';

test.each([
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
  ['libur', Tone.off],
  ['draft', Tone.off],
  ['Done', Tone.off],
  [' done', Tone.off],
  ['', Tone.off],
  ['toString', Tone.off],
])('statusTone(%j) is %s', (status, tone) => {
  expect(statusTone(status)).toBe(tone);
});
