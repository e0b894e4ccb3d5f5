import { HISTORY_FILTERS, HISTORY_LIMIT, historyRows, passes } from '../src/screens/whatsapp/messages-logic';
import { seedMessages } from '../standin/data/whatsapp';
import { compare, fixed, median } from './measure';
import type { Benchmark } from './run';

const TARGET = 1.2;
const BIG = 5000;
const SMALL = 60;
/** Builds per sample, so that one sample is long enough for the timer to tell apart. */
const REPEAT = 200;

/**
 * The message history of the WhatsApp screen: its rows built under every chip in turn, for a page of
 * 5,000 messages against pages of just the 60 messages each chip shows (under "Semua" the first 60).
 * The screen builds at most 60 rows, so the long page must cost little more than the rows it shows:
 * what the messages beyond them cost is the difference.
 */
export const waHistory: Benchmark = {
  name: 'wa-history',
  async run({ runs, warmup }) {
    const big = seedMessages(BIG);
    const small = new Map<string, unknown[]>(
      HISTORY_FILTERS.map((c) => [
        c.value,
        big.filter((m) => passes(c.value, m.status)).slice(0, HISTORY_LIMIT),
      ]),
    );
    let shown = 0;
    const pass = (messagesOf: (chip: string) => readonly unknown[]) => async () => {
      for (let i = 0; i < REPEAT; i++)
        for (const chip of HISTORY_FILTERS)
          shown += historyRows(messagesOf(chip.value), chip.value, true).length;
    };
    const times = await compare(
      { big: pass(() => big), small: pass((chip) => small.get(chip) ?? []) },
      { warmup, runs },
    );
    const b = median(times.big!);
    const s = median(times.small!);
    const ratio = b / s;
    return {
      met: ratio <= TARGET,
      lines: [
        `${BIG} messages: ${fixed(b / REPEAT, 3)} ms for the four chips (median of ${runs})`,
        `${SMALL} messages a chip: ${fixed(s / REPEAT, 3)} ms for the four chips`,
        `ratio ${fixed(ratio, 2)} (target at most ${TARGET}); ${fixed(shown / (2 * REPEAT * (runs + warmup)), 0)} rows a pass`,
      ],
    };
  },
};
