// The router form without its rendering: what it starts from, how the protocol moves the port, and the
// body it sends.
import { flagOn, type PropMap, parseInteger, str, strOrNull } from '../../core/props';

export type RouterProtocol = 'api' | 'api_ssl';

export const PROTOCOL_OPTIONS = [
  { value: 'api', label: 'API' },
  { value: 'api_ssl', label: 'API-SSL' },
] as const;

/** The RouterOS API's own port for each protocol. */
export const DEFAULT_PORT: Readonly<Record<RouterProtocol, number>> = { api: 8728, api_ssl: 8729 };

export interface RouterDraft {
  readonly name: string;
  readonly host: string;
  readonly port: string;
  readonly protocol: string;
  readonly username: string;
  /** Never filled from the entry: the stored password is not shown. */
  readonly password: string;
  readonly location: string;
  readonly enabled: boolean;
  /** The TLS peer check, offered with API-SSL. */
  readonly verifyPeer: boolean;
  /** The user has typed in the port field: the protocol no longer moves it. */
  readonly portTyped: boolean;
}

export const routerFormTitle = (router: PropMap | null) =>
  router === null ? 'Tambah router' : 'Ubah router';

/** The form's start: the entry as stored (a new router starts with the API defaults). */
export function routerDraft(router: PropMap | null): RouterDraft {
  const r = router ?? {};
  return {
    name: str(r.name),
    host: str(r.host),
    port: strOrNull(r.port) ?? String(DEFAULT_PORT.api),
    protocol: strOrNull(r.protocol) ?? 'api',
    username: str(r.username),
    password: '',
    location: str(r.location),
    // Off only when the entry says so (false, or the 0 of a database column); a missing or unreadable
    // setting starts on, so that saving an entry untouched never switches the router off.
    enabled: flagOn(r.enabled, true),
    verifyPeer: typeof r.verifyPeer === 'boolean' ? r.verifyPeer : true,
    portTyped: false,
  };
}

/**
 * A protocol chosen. For a new router whose port is still the other protocol's default, the port
 * follows (API-SSL 8729, API 8728); a port the user typed, or one an entry was saved with, stays.
 */
export function chooseProtocol(draft: RouterDraft, protocol: string, isNew: boolean): RouterDraft {
  const next = { ...draft, protocol };
  if (!isNew || draft.portTyped) return next;
  const port = draft.port.trim();
  if (protocol === 'api_ssl' && port === String(DEFAULT_PORT.api))
    return { ...next, port: String(DEFAULT_PORT.api_ssl) };
  if (protocol === 'api' && port === String(DEFAULT_PORT.api_ssl))
    return { ...next, port: String(DEFAULT_PORT.api) };
  return next;
}

export function typePort(draft: RouterDraft, port: string): RouterDraft {
  return { ...draft, port, portTyped: true };
}

/**
 * The port as sent: the protocol's own for an empty field, a whole number as a number, any other text
 * as typed so that the backend's refusal shows under the field.
 */
function portOf(typed: string, ssl: boolean): number | string {
  const port = typed.trim();
  if (port === '') return ssl ? DEFAULT_PORT.api_ssl : DEFAULT_PORT.api;
  return parseInteger(port) ?? port;
}

/**
 * The body of a save, its keys in the backend's order. The password goes as typed (an empty one keeps
 * the stored password); the write login and the notes, which the form does not edit, go back as the
 * entry holds them, the write password always empty (kept). The peer check is the switch with API-SSL;
 * with plain API it stays as stored (off for a new router).
 */
export function routerBody(draft: RouterDraft, router: PropMap | null): Record<string, unknown> {
  const r = router ?? {};
  const ssl = draft.protocol === 'api_ssl';
  return {
    name: draft.name.trim(),
    host: draft.host.trim(),
    port: portOf(draft.port, ssl),
    protocol: draft.protocol,
    verify_peer: ssl ? draft.verifyPeer : r.verifyPeer === true,
    username: draft.username.trim(),
    password: draft.password,
    write_username: str(r.writeUsername),
    write_password: '',
    enabled: draft.enabled,
    location: draft.location.trim(),
    notes: str(r.notes),
  };
}

/** The body keys the form has a field for; the backend's other errors show under the button. */
export const ROUTER_FIELDS = [
  'name',
  'host',
  'port',
  'protocol',
  'username',
  'password',
  'location',
] as const;

/** The errors of a refused save that belong to no field, as one text. */
export function otherErrors(errors: ReadonlyMap<string, string>): string {
  const fields: readonly string[] = ROUTER_FIELDS;
  return [...errors]
    .filter(([key]) => !fields.includes(key))
    .map(([, message]) => message)
    .join(' ');
}
