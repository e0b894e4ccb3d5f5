import { backendPath, type Write } from '../../core/backend-path';
import { Fmt } from '../../core/format';
import { isMap, localYmd, map, maps, type PropMap, pick, str, textOf } from '../../core/props';
import type { Tone } from '../../core/tone';
import type { FilterChip } from '../../ui/filter-chips';
import type { FormFieldSpec, FormValues } from '../../ui/form-sheet-logic';
import type { StatTileSpec } from '../../ui/widgets/stat-tiles';
import { statusTone } from './status-tone';

// The work orders (SPK): their cards, the status filter the backend applies, and the new-order form.

export const WORK_ORDERS_PATH = '/work-orders';

const CAPTIONS: ReadonlyMap<string, string> = new Map([
  ['draft', 'Draf'],
  ['assigned', 'Ditugaskan'],
  ['in_progress', 'Dikerjakan'],
  ['done', 'Selesai'],
  ['cancelled', 'Batal'],
]);

/** The statuses an order can be moved to, in the order of their buttons. */
const MOVES = ['assigned', 'in_progress', 'done', 'cancelled'] as const;

export interface OrderPill {
  readonly text: string;
  readonly tone: Tone;
}

/** An order's status as its pill shows it; a status outside the table as its own text, in grey. */
export function orderPill(status: string): OrderPill {
  return { text: CAPTIONS.get(status) ?? status, tone: statusTone(status) };
}

export const ORDER_CHIPS: readonly FilterChip[] = [
  { value: '', label: 'Semua' },
  { value: 'open', label: 'Berjalan' },
  { value: 'done', label: 'Selesai' },
  { value: 'cancelled', label: 'Batal' },
];

/** The page a status chip puts in place of this one. */
export function orderChipPath(value: string): string {
  return value === '' ? WORK_ORDERS_PATH : `${WORK_ORDERS_PATH}?status=${encodeURIComponent(value)}`;
}

/** The filter on show: the text of `filters.status`, empty ("Semua") when either is missing. */
export function orderFilter(props: PropMap): string {
  return str(map(props.filters).status);
}

export function orderTiles(props: PropMap): StatTileSpec[] {
  const summary = map(props.summary);
  return [
    {
      key: 'open',
      label: 'Berjalan',
      value: Fmt.number(summary.open),
      icon: 'assignment',
      tone: statusTone('assigned'),
    },
    {
      key: 'done',
      label: 'Selesai',
      value: Fmt.number(summary.done),
      icon: 'task-alt',
      tone: statusTone('done'),
    },
  ];
}

export interface OrderStep {
  /** The step's place among the checklist's steps, as the toggle sends it. */
  readonly index: number;
  readonly caption: string;
  readonly done: boolean;
}

/** The checklist's steps: only its map entries count, captioned by label, text or title, else by place. */
export function orderSteps(checklist: unknown): OrderStep[] {
  return maps(checklist).map((step, index) => {
    const caption = pick(step, 'label', 'text', 'title');
    return {
      index,
      caption: caption === undefined ? `Langkah ${index + 1}` : (textOf(caption) ?? ''),
      done: step.done === true,
    };
  });
}

export interface OrderMove {
  readonly status: string;
  readonly caption: string;
}

export interface OrderCard {
  /** Null without an id: the card offers no writes. */
  readonly id: string | null;
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly pill: OrderPill;
  /** "Pelanggan: …", or null without a customer. */
  readonly customer: string | null;
  readonly steps: OrderStep[];
  /** Done and cancelled orders keep their checklist as it is. */
  readonly stepsLocked: boolean;
  readonly moves: OrderMove[];
}

function progressPart(value: unknown): string {
  return textOf(value) ?? '0';
}

export function orderCard(order: PropMap, position: number): OrderCard {
  const status = str(order.status);
  const progress = map(order.progress);
  const id = textOf(order.id)?.trim() ?? '';
  const customer = order.customer;
  const hasCustomer =
    customer !== undefined && customer !== null && !isMap(customer) && !Array.isArray(customer);
  return {
    id: id === '' ? null : id,
    key: id === '' ? `#${position}` : id,
    title: Fmt.text(order.title),
    subtitle: [
      str(order.number),
      Fmt.text(order.technician, 'belum ditugaskan'),
      `${progressPart(progress.done)}/${progressPart(progress.total)} langkah`,
    ].join(' · '),
    pill: orderPill(status),
    customer: hasCustomer ? `Pelanggan: ${str(customer)}` : null,
    steps: orderSteps(order.checklist),
    stepsLocked: status === 'done' || status === 'cancelled',
    moves: MOVES.filter((s) => s !== status).map((s) => ({ status: s, caption: CAPTIONS.get(s) ?? s })),
  };
}

export function orderCards(props: PropMap): OrderCard[] {
  return maps(props.orders).map(orderCard);
}

export function stepWrite(id: string, index: number): Write {
  return { method: 'PATCH', path: `${backendPath(WORK_ORDERS_PATH, id)}/step`, data: { index } };
}

export function moveWrite(id: string, status: string): Write {
  return { method: 'PATCH', path: `${backendPath(WORK_ORDERS_PATH, id)}/status`, data: { status } };
}

/** A props option list (maps with "id" and "name") as choices, in order; other entries skipped. */
export function optionPairs(value: unknown): [string, string][] {
  return maps(value).map((m) => [str(m.id), str(m.name)]);
}

export const PRIORITIES: readonly (readonly [string, string])[] = [
  ['low', 'Rendah'],
  ['normal', 'Normal'],
  ['high', 'Tinggi'],
  ['urgent', 'Darurat'],
];

export const NEW_ORDER_TITLE = 'SPK baru';

/** The new-order form; `today` is read when the button is tapped. */
export function newOrderFields(props: PropMap, today: Date): FormFieldSpec[] {
  return [
    {
      key: 'work_order_template_id',
      label: 'Template',
      options: [['', 'Tanpa template'], ...optionPairs(props.templateOptions)],
      initial: '',
    },
    { key: 'title', label: 'Judul', initial: '' },
    { key: 'description', label: 'Keterangan', lines: 2, initial: '' },
    {
      key: 'technician_id',
      label: 'Teknisi',
      options: [['', 'Belum ditugaskan'], ...optionPairs(props.technicianOptions)],
      initial: '',
    },
    { key: 'priority', label: 'Prioritas', options: PRIORITIES, initial: 'normal' },
    { key: 'scheduled_at', label: 'Jadwal', date: true, initial: localYmd(today) },
  ];
}

/**
 * The schedule of a picked day as the backend stores it: 08:00 WIB of that day in UTC, written
 * "YYYY-MM-DD HH:MM:SS"; null without a day. The hour is fixed to WIB whatever zone the phone is in.
 */
export function scheduledAt(day: string): string | null {
  if (day === '') return null;
  const at = new Date(`${day}T08:00:00+07:00`);
  if (Number.isNaN(at.getTime())) return null;
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

const orNull = (value: unknown): unknown =>
  value === '' || value === null || value === undefined ? null : value;

/** The sheet's values in their order, with no template, no technician and the schedule as sent. */
export function newOrderBody(values: FormValues): Record<string, unknown> {
  const body: Record<string, unknown> = { ...values };
  body.work_order_template_id = orNull(values.work_order_template_id);
  body.technician_id = orNull(values.technician_id);
  body.scheduled_at = scheduledAt(str(values.scheduled_at));
  return body;
}
