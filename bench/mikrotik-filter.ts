import { listGroup, sessionGroups } from '../src/screens/network/mikrotik-logic';
import { compare, median } from './measure';
import type { Benchmark } from './run';

// A keystroke in a MikroTik list filters every row the router sent, since a query may match any value
// of a row; the rows built stay capped. Target: one keystroke within a frame (16 ms) on a router with
// 20,000 PPP users and 5,000 sessions.
const USERS = 20_000;
const SESSIONS = 5_000;
const FRAME_MS = 16;

function bigLive() {
  return {
    pppUsers: Array.from({ length: USERS }, (_, i) => ({
      name: `pelanggan-${i}`,
      profile: i % 7 === 0 ? 'ISOLIR' : 'Rumahan-20M',
      service: 'pppoe',
      disabled: i % 97 === 0 ? 'true' : false,
      comment: `Jl. Merdeka No. ${i}`,
    })),
    activeSessions: Array.from({ length: SESSIONS }, (_, i) => ({
      name: `pelanggan-${i}`,
      address: `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`,
      callerId: `D4:CA:6D:${String(i % 100).padStart(2, '0')}:00:01`,
      uptime: '3h12m',
    })),
    offlineCustomers: [],
  };
}

export const mikrotikFilter: Benchmark = {
  name: 'mikrotik-filter',
  async run({ runs, warmup }) {
    const live = bigLive();
    let n = 0;
    const next = () => {
      n += 1;
      return n;
    };
    const times = await compare(
      {
        users: async () => listGroup('users', live, `pelanggan-${next() % 1000}`),
        sessions: async () => sessionGroups(live, `d4:ca:6d:${String(next() % 100).padStart(2, '0')}`),
      },
      { runs, warmup },
    );
    const users = median(times.users!);
    const sessions = median(times.sessions!);
    return {
      lines: [
        `PPP Users, ${USERS.toLocaleString('en')} rows: ${users.toFixed(2)} ms a keystroke (median)`,
        `Pelanggan, ${SESSIONS.toLocaleString('en')} sessions: ${sessions.toFixed(2)} ms a keystroke (median)`,
        `target: each under ${FRAME_MS} ms`,
      ],
      met: users < FRAME_MS && sessions < FRAME_MS,
    };
  },
};
