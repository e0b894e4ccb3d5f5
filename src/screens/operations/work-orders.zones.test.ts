import { formDraft, formResult } from '../../ui/form-sheet-logic';
import { newOrderBody, newOrderFields, scheduledAt } from './work-orders-logic';

// Run under Asia/Jakarta and Asia/Makassar: the body holds the same UTC text for the day picked,
// whatever the phone's zone.

test.each([
  ['2025-03-10', '2025-03-10 01:00:00'],
  ['2025-01-01', '2025-01-01 01:00:00'],
  ['2024-02-29', '2024-02-29 01:00:00'],
  ['', null],
  ['bukan tanggal', null],
])('the day %j is scheduled as %j', (day, sent) => {
  expect(scheduledAt(day)).toBe(sent);
});

test.each([
  // Late evening and just after midnight, local time: the day is the phone's own.
  [new Date(2025, 2, 10, 23, 30), '2025-03-10 01:00:00'],
  [new Date(2025, 2, 11, 0, 15), '2025-03-11 01:00:00'],
])('an untouched form tapped at %s is scheduled for that local day', (now, sent) => {
  const fields = newOrderFields({}, now);
  expect(newOrderBody(formResult(fields, formDraft(fields))).scheduled_at).toBe(sent);
});
