import { Fmt } from '../../core/format';
import { flagOn, map, maps, type PropMap, str } from '../../core/props';
import { Tone } from '../../core/tone';
import type { PillData, TileData } from './finance-view';

// What the counter screen ("loket/index") reads from its props, as texts and tones.

/** A counter's stored values, as its edit form needs them. */
export interface Counter {
  readonly id: string;
  readonly name: string;
  /** "active", "inactive", another stored value, or empty when the backend sent none. */
  readonly status: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
}

export interface CounterCard {
  readonly counter: Counter;
  readonly title: string;
  /** "Nonaktif" for every counter whose status is not "active", a missing one included. */
  readonly pill: PillData | null;
  /** Two lines: code and customers, then the arrears. */
  readonly subtitle: string;
}

export interface UnassignedCard {
  readonly title: string;
  readonly subtitle: string;
}

export interface LoketPage {
  readonly readOnly: boolean;
  readonly tiles: readonly TileData[];
  readonly cards: readonly CounterCard[];
  /** The "no counter" card; null when the backend sent no figures for it. */
  readonly unassigned: UnassignedCard | null;
}

/** Whether the screen reads a counter as active; everything but the text "active" is not. */
export function counterActive(status: unknown): boolean {
  return str(status) === 'active';
}

function counterOf(m: PropMap): Counter {
  return {
    id: str(m.id),
    name: str(m.name),
    status: str(m.status),
    phone: str(m.phone),
    email: str(m.email),
    address: str(m.address),
  };
}

export function counterCard(m: PropMap): CounterCard {
  const code = str(m.code).trim();
  return {
    counter: counterOf(m),
    title: str(m.name),
    pill: counterActive(m.status) ? null : { text: 'Nonaktif', tone: Tone.off },
    subtitle:
      `${code === '' ? '—' : code} · ${Fmt.number(m.customers)} pelanggan\n` +
      `Tunggakan ${Fmt.rupiah(m.arrearsValue)} (${Fmt.number(m.arrearsCustomers)} pelanggan)`,
  };
}

export function loketPage(props: PropMap): LoketPage {
  const summary = map(props.summary);
  const unassigned = map(props.unassigned);
  return {
    // A 1 from a database column must hide the editing as surely as true.
    readOnly: flagOn(props.readOnly),
    tiles: [
      { key: 'lokets', label: 'Loket', value: Fmt.number(summary.lokets), icon: 'store', tone: Tone.info },
      {
        key: 'assigned',
        label: 'Punya loket',
        value: Fmt.number(summary.assigned),
        sub: `${Fmt.number(summary.unassigned)} belum`,
        icon: 'people',
        tone: Tone.ok,
      },
    ],
    cards: maps(props.lokets).map(counterCard),
    unassigned:
      Object.keys(unassigned).length === 0
        ? null
        : {
            title: 'Belum punya loket',
            subtitle: `${Fmt.number(unassigned.customers)} pelanggan · tunggakan ${Fmt.rupiah(unassigned.arrearsValue)}`,
          },
  };
}
