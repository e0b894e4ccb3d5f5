// What the OLT service knows about registering new ONUs: the ONUs waiting unconfigured on each OLT's
// PON ports (autofind), the profiles read from each OLT, the registration jobs the billing sent, and
// whether the ISP's TR-069 server is ready. One world per stand-in, seeded on first use.
import { perInstance } from '../framework/per-instance';
import type { StandinState } from '../state';

export interface WaitingOnu {
  readonly serialNumber: string;
  readonly slot: number;
  readonly port: number;
  /** The OLT's own name of the port; null where the OLT names none. */
  readonly portAlias: string | null;
}

export interface OltProfile {
  readonly type: 'onu_type' | 'tcont' | 'vlan' | 'ip';
  readonly name: string;
  readonly vlan?: number;
}

export type JobStatus = 'queued' | 'running' | 'done' | 'executed' | 'failed' | 'generated';

export interface RegistrationJob {
  readonly id: number;
  readonly oltId: number;
  readonly customerId: number | null;
  readonly customerName: string;
  readonly serialNumber: string;
  readonly slot: number;
  readonly port: number;
  readonly onuId: number;
  readonly vlan: number;
  readonly onuType: string;
  readonly tr069: boolean;
  readonly createdAt: string;
  status: JobStatus;
  error: string | null;
  /**
   * How many history reads the job still takes to move on: a new job is "queued" at its first read,
   * "running" at the second and "done" at the third; false holds it where it is.
   */
  moves: boolean;
  reads: number;
}

/** How the next autofind answers: the ONUs waiting, nothing, or the OLT's error. */
export type AutofindMode = 'found' | 'none' | 'error';

export interface RegistrationWorld {
  readonly waiting: Map<number, WaitingOnu[]>;
  readonly profiles: Map<number, OltProfile[]>;
  readonly jobs: RegistrationJob[];
  acsReady: boolean;
  autofind: AutofindMode;
}

/** The profiles an OLT answers a re-read with. */
export function oltProfiles(): OltProfile[] {
  return [
    { type: 'onu_type', name: 'ZTE-F660' },
    { type: 'onu_type', name: 'ZTE-F609' },
    { type: 'tcont', name: 'UP-100M' },
    { type: 'tcont', name: 'SERVER' },
    { type: 'vlan', name: 'INTERNET', vlan: 200 },
    { type: 'vlan', name: 'IPTV', vlan: 300 },
    { type: 'ip', name: 'ip-pppoe' },
  ];
}

function seed(): RegistrationWorld {
  const at = (daysAgo: number) =>
    new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
  const job = (
    id: number,
    customerName: string,
    serialNumber: string,
    status: JobStatus,
    daysAgo: number,
    error: string | null = null,
  ): RegistrationJob => ({
    id,
    oltId: 1,
    customerId: null,
    customerName,
    serialNumber,
    slot: 1,
    port: 1 + (id % 3),
    onuId: 20 + id,
    vlan: 200,
    onuType: 'ZTE-F660',
    tr069: id % 2 === 0,
    createdAt: at(daysAgo),
    status,
    error,
    moves: false,
    reads: 0,
  });
  return {
    waiting: new Map([
      [
        1,
        [
          { serialNumber: 'ZTEGC8A10001', slot: 1, port: 1, portAlias: 'PON Perumahan' },
          { serialNumber: 'ZTEGC8A10002', slot: 1, port: 2, portAlias: null },
          { serialNumber: 'ZTEGC8A10003', slot: 1, port: 3, portAlias: 'PON Pasar' },
        ],
      ],
    ]),
    profiles: new Map([[1, oltProfiles()]]),
    jobs: [
      job(1, 'Sri Wahyuni', 'ZTEGC7B00011', 'done', 9),
      job(2, 'Ahmad Fauzi', 'ZTEGC7B00012', 'failed', 6, 'ONU ID 22 sudah dipakai di PON 1/3'),
      job(3, 'Dewi Lestari', 'ZTEGC7B00013', 'executed', 4),
      job(4, '', 'ZTEGC7B00014', 'generated', 2),
    ],
    acsReady: true,
    autofind: 'found',
  };
}

/** The registration world of one stand-in. */
export const registrationWorld: (state: StandinState) => RegistrationWorld = perInstance(seed);

/** One history read: every job that moves takes its next step. */
export function readJobs(world: RegistrationWorld, oltId: number): RegistrationJob[] {
  const jobs = world.jobs.filter((j) => j.oltId === oltId);
  for (const j of jobs) {
    if (!j.moves || (j.status !== 'queued' && j.status !== 'running')) continue;
    j.reads += 1;
    if (j.reads === 2) j.status = 'running';
    if (j.reads >= 3) j.status = 'done';
  }
  return jobs;
}

/** The ONU number the OLT would give next on a port: one above the highest in use there. */
export function nextOnuId(taken: readonly number[]): number {
  return taken.length === 0 ? 1 : Math.max(...taken) + 1;
}
