// The registration form without its rendering: where it starts from the waiting ONU and the OLT's
// profiles, what a customer pick fills in, the messages under its fields, and the body it sends.
import { oltName } from '../../core/network-format';
import { type PropMap, str, textOf } from '../../core/props';
import { numberError, typedNumber } from '../../core/typed-number';
import { oltNameProblem } from './onu-screen-logic';

export const SERVICE_MODES = [
  { value: 'vlanpri', label: 'VLAN + prioritas' },
  { value: 'transparent', label: 'Transparan' },
] as const;

export const WAN_MODES = [
  { value: 'pppoe', label: 'PPPoE (router di ONU)' },
  { value: 'dhcp', label: 'DHCP' },
] as const;

export const SHOWN_RESULTS = 6;

export interface RegisterDraft {
  readonly customerText: string;
  readonly oltName: string;
  readonly onuId: string;
  readonly vlan: string;
  readonly pppoeUser: string;
  readonly pppoePassword: string;
  readonly onuType: string;
  readonly tcont: string;
  readonly serviceMode: string;
  readonly wan: string;
  readonly tr069: boolean;
  readonly picked: PropMap | null;
}

/** The names of the profiles of one kind, in the page's order. */
export function profileNames(profiles: readonly PropMap[], type: string): string[] {
  return profiles.filter((p) => p.type === type).map((p) => str(p.name));
}

function firstOf(profiles: readonly PropMap[], type: string, key: string, fallback: string): string {
  const first = profiles.find((p) => p.type === type);
  const t = first === undefined ? null : textOf(first[key]);
  return t === null || t === '' ? fallback : t;
}

export const acsReady = (acs: PropMap) => acs.ready === true;

export function registerDraft(onu: PropMap, profiles: readonly PropMap[], acs: PropMap): RegisterDraft {
  return {
    customerText: '',
    oltName: '',
    onuId: str(onu.suggested_onu_id),
    vlan: firstOf(profiles, 'vlan', 'vlan', '100'),
    pppoeUser: '',
    pppoePassword: '',
    onuType: firstOf(profiles, 'onu_type', 'name', 'ALL-ONT'),
    tcont: firstOf(profiles, 'tcont', 'name', 'SERVER'),
    serviceMode: 'vlanpri',
    wan: 'pppoe',
    tr069: acsReady(acs),
    picked: null,
  };
}

/**
 * A customer picked from the results: the field shows the name, the OLT name is made from it and a
 * customer's PPPoE user fills that field (one without leaves it as it was).
 */
export function pickCustomer(draft: RegisterDraft, customer: PropMap): RegisterDraft {
  const name = str(customer.name);
  const pppoe = textOf(customer.pppoe);
  return {
    ...draft,
    picked: customer,
    customerText: name,
    oltName: oltName(name),
    pppoeUser: pppoe === null || pppoe === '' ? draft.pppoeUser : pppoe,
  };
}

/** Typing in the customer field: an edit after a pick lets the pick go, so that the results come back. */
export function typeCustomer(draft: RegisterDraft, text: string): RegisterDraft {
  return { ...draft, customerText: text, picked: text === draft.customerText ? draft.picked : null };
}

export interface ResultRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly customer: PropMap;
}

export function resultRows(results: readonly PropMap[]): ResultRow[] {
  return results.slice(0, SHOWN_RESULTS).map((c, i) => ({
    key: `${i}:${str(c.id)}`,
    title: str(c.name),
    subtitle: [c.code, c.pppoe]
      .map((v) => textOf(v))
      .filter((t): t is string => t !== null && t !== '')
      .join(' · '),
    customer: c,
  }));
}

/** The messages the form shows under its fields before anything is sent. */
export function draftProblems(draft: RegisterDraft): Map<string, string> {
  const problems = new Map<string, string>();
  const name = oltNameProblem(draft.oltName);
  if (name !== null) problems.set('customer_name', name);
  // Sent, a number typed as no whole number would quietly become the suggested one.
  for (const [key, text] of [
    ['onu_id', draft.onuId],
    ['vlan', draft.vlan],
  ] as const) {
    const problem = numberError(text, 'whole');
    if (problem !== null) problems.set(key, problem);
  }
  return problems;
}

/**
 * The body of a registration, its keys in the backend's order. The password goes exactly as typed;
 * with DHCP no PPPoE login goes at all. TR-069 only while the ISP's server is ready.
 */
export function registerBody(draft: RegisterDraft, onu: PropMap, acs: PropMap): Record<string, unknown> {
  const pppoe = draft.wan === 'pppoe';
  return {
    slot: onu.slot,
    port: onu.port,
    onu_id: typedNumber(draft.onuId, 'whole') ?? onu.suggested_onu_id,
    serial_number: onu.serial_number,
    customer_id: draft.picked === null ? null : (draft.picked.id ?? null),
    customer_name: draft.oltName.trim(),
    onu_type: draft.onuType,
    tcont_profile: draft.tcont,
    vlan: typedNumber(draft.vlan, 'whole') ?? 100,
    vlan_profile: '',
    service_mode: draft.serviceMode,
    wan_mode: draft.wan,
    pppoe_username: pppoe ? draft.pppoeUser.trim() : '',
    pppoe_password: pppoe ? draft.pppoePassword : '',
    tr069: draft.tr069 && acsReady(acs),
  };
}

/** Which field a backend message belongs under; messages of other keys show above the button. */
export const FORM_FIELDS: readonly string[] = [
  'customer_id',
  'customer_name',
  'onu_id',
  'onu_type',
  'tcont_profile',
  'vlan',
  'service_mode',
  'wan_mode',
  'pppoe_username',
  'pppoe_password',
  'tr069',
];

export function otherErrors(errors: ReadonlyMap<string, string>): string {
  return [...errors]
    .filter(([k]) => !FORM_FIELDS.includes(k))
    .map(([, m]) => m)
    .join(' ');
}
