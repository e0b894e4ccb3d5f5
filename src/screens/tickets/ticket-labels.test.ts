/*
 * Checks how the backend's ticket words become labels, tones and timeline titles, and how a
 * drop-down keeps a stored value. Each table row goes through the exported function and is
 * compared with its exact result. Keys match only as written, so a stray space or capital misses
 * the table and the word shows as its own trimmed text.
 */
import { Tone } from '../../core/tone';
import {
  choicesKeeping,
  priorityLabel,
  sourceLabel,
  ticketEventTitle,
  ticketPriorities,
  ticketSources,
  ticketStatusLabel,
  ticketStatusTone,
} from './ticket-labels';

describe('status labels and tones', () => {
  test.each([
    ['open', 'Terbuka', Tone.info],
    ['pending', 'Tertunda', Tone.warn],
    ['handling', 'Ditangani', Tone.warn],
    ['closed', 'Selesai', Tone.ok],
    [' closed', 'closed', Tone.off],
    ['Closed', 'Closed', Tone.off],
    ['  escalated ', 'escalated', Tone.off],
    [null, '—', Tone.off],
    [undefined, '—', Tone.off],
    ['', '—', Tone.off],
    [7, '7', Tone.off],
  ])('%p reads %p in %s', (value, label, tone) => {
    // Label and tone look the word up separately but miss together: " closed" equals no key, so it
    // reads "closed" without the ok tone.
    expect(ticketStatusLabel(value)).toBe(label);
    expect(ticketStatusTone(value)).toBe(tone);
  });
});

test.each([
  ['low', 'Rendah'],
  ['normal', 'Normal'],
  ['high', 'Tinggi'],
  ['urgent', 'Urgent'],
  ['URGENT', 'URGENT'],
  [' kritis ', 'kritis'],
  [null, '—'],
])('priority %p reads %p', (value, label) => {
  expect(priorityLabel(value)).toBe(label);
});

test.each([
  ['whatsapp', 'WhatsApp'],
  ['phone', 'Telepon'],
  ['field', 'Lapangan'],
  ['email', 'email'],
  [undefined, '—'],
])('source %p reads %p', (value, label) => {
  expect(sourceLabel(value)).toBe(label);
});

test.each([
  ['ticket created', 'Tiket created'],
  ['TICKET closed', 'Tiket closed'],
  ['Status TICKET diubah', 'Status tiket diubah'],
  ['subtickets and Tickets', 'Subtikets and tikets'],
  ['catatan baru', 'Catatan baru'],
  ['', '—'],
  [null, '—'],
  ['  ', '—'],
])('event title %p reads %p', (value, title) => {
  // The word is replaced before the first letter is raised: "subtickets and Tickets" becomes
  // "subtikets and tikets", then "Subtikets and tikets".
  expect(ticketEventTitle(value)).toBe(title);
});

describe('choicesKeeping', () => {
  test.each([
    ['a stored key', ticketPriorities, 'high', ticketPriorities.length],
    ['an empty value', ticketPriorities, '', ticketPriorities.length],
    ['a word outside the table', ticketSources, 'email', ticketSources.length + 1],
    ['a key in another case', ticketSources, 'Admin', ticketSources.length + 1],
  ])('%s', (_name, table, stored, length) => {
    const choices = choicesKeeping(table, stored);
    expect(choices).toHaveLength(length);
    // An added choice has to come last, with the stored word unchanged as both key and label.
    if (length > table.length) expect(choices.at(-1)).toEqual({ key: stored, label: stored });
  });
});
