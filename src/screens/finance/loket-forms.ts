import { backendPath } from '../../core/backend-path';
import { str } from '../../core/props';
import type { FormFieldSpec, FormValues } from '../../ui/form-sheet-logic';
import { type Counter, counterActive } from './loket-logic';

// Paths, form fields and write bodies of the payment counters.

export const LOKET_PATH = '/loket';

/** The path of one counter, its id one encoded segment. */
export function counterPath(id: string): string {
  return backendPath(LOKET_PATH, id);
}

export const COUNTER_STATUSES: ReadonlyArray<readonly [string, string]> = [
  ['active', 'Aktif'],
  ['inactive', 'Nonaktif'],
];

/**
 * Where the status choice starts: what the card shows. A counter without a status reads "Nonaktif",
 * so its form starts at "inactive" rather than quietly activating it on the next save; any other
 * stored value is kept as it is.
 */
export function statusInitial(status: string): string {
  if (counterActive(status)) return 'active';
  return status.trim() === '' ? 'inactive' : status;
}

export function counterFormTitle(counter: Counter | null): string {
  return counter === null ? 'Loket baru' : 'Ubah loket';
}

/** The counter form: a new counter gets a code, an existing one a status. */
export function counterFields(counter: Counter | null): FormFieldSpec[] {
  return [
    { key: 'name', label: 'Nama loket', initial: counter?.name ?? '' },
    counter === null
      ? { key: 'loket_code', label: 'Kode loket', initial: '' }
      : { key: 'status', label: 'Status', options: COUNTER_STATUSES, initial: statusInitial(counter.status) },
    { key: 'phone', label: 'Nomor HP', initial: counter?.phone ?? '' },
    { key: 'email', label: 'Email', initial: counter?.email ?? '' },
    { key: 'address', label: 'Alamat', initial: counter?.address ?? '', lines: 2 },
  ];
}

export type NewCounterBody = {
  readonly name: string;
  readonly loket_code: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
};

export type CounterEditBody = {
  readonly name: string;
  readonly status: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
};

/** POST `LOKET_PATH`. */
export function newCounterBody(values: FormValues): NewCounterBody {
  return {
    name: str(values.name),
    loket_code: str(values.loket_code),
    phone: str(values.phone),
    email: str(values.email),
    address: str(values.address),
  };
}

/** PATCH `counterPath(id)`; the code is set only when a counter is created. */
export function counterEditBody(values: FormValues): CounterEditBody {
  return {
    name: str(values.name),
    status: str(values.status),
    phone: str(values.phone),
    email: str(values.email),
    address: str(values.address),
  };
}
