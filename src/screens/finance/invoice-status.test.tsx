/*
 * Checks the chip's text and tone for each status with and without the overdue flag: the flag
 * overrides open statuses, including the unknown "draft", but never "paid" or "cancelled", and an
 * empty status shows a dash.
 */
import { Tone } from '../../core/tone';
import { invoiceStatusLook } from './invoice-status';

test.each([
  ['unpaid', true, 'Lewat tempo', Tone.danger],
  ['partial', true, 'Lewat tempo', Tone.danger],
  ['paid', true, 'Lunas', Tone.ok],
  ['cancelled', true, 'Batal', Tone.off],
  ['unpaid', false, 'Belum bayar', Tone.danger],
  ['partial', false, 'Sebagian', Tone.warn],
  ['paid', false, 'Lunas', Tone.ok],
  ['cancelled', false, 'Batal', Tone.off],
  ['draft', true, 'Lewat tempo', Tone.danger],
  ['draft', false, 'draft', Tone.off],
  ['', false, '—', Tone.off],
])('%p, overdue %p: %p', (status, overdue, text, tone) => {
  expect(invoiceStatusLook(status, overdue)).toEqual({ text, tone });
});
