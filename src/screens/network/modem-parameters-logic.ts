// The modem's TR-069 parameters as the parameters page lists them. A secret (a password or Wi-Fi key)
// is never shown, never prefilled, and never matched by the search, so it cannot be guessed by typing.
import { Fmt } from '../../core/format';
import { maps, type PropMap, str } from '../../core/props';

/** At most this many rows are built; the search runs over every parameter. */
export const PARAMETER_ROWS = 300;

// A parameter's own name (the path's last segment) naming a key, a passphrase, a password, a secret or a
// pre-shared key, whatever its case or vendor prefix: WEPKey, X_HW_WPAKey, KeyPassphrase, RadiusSecret.
const SECRET = /key|passphrase|password|secret|psk/i;
// A name that ends in one of these is a setting about a secret, not the secret: WEPKeyIndex,
// RekeyingInterval, PasswordPolicy, X_HW_PSKMode.
const ABOUT_SECRET = /(index|interval|policy|modes?|type|enabled?)$/i;

export function isSecretPath(path: string): boolean {
  const name = path.trim().split('.').at(-1) ?? '';
  return SECRET.test(name) && !ABOUT_SECRET.test(name);
}

export const MASK = '••••••••';

export interface ParameterRow {
  /** Its place in the modem's list. */
  readonly index: number;
  readonly path: string;
  readonly shown: string;
  readonly writable: boolean;
  readonly secret: boolean;
  /** The prompt's starting text: the current value, empty for a secret. */
  readonly initial: string;
  /** What the search looks in, lower-cased. */
  readonly searched: string;
}

export function parameterRows(parameters: unknown): ParameterRow[] {
  return maps(parameters).map((p: PropMap, index) => {
    const path = str(p.path);
    const secret = isSecretPath(path);
    const value = str(p.value);
    return {
      index,
      path,
      shown: secret ? MASK : Fmt.text(p.value),
      writable: p.writable === true,
      secret,
      initial: secret ? '' : Fmt.text(p.value, ''),
      searched: (secret ? `${path} ` : `${path} ${value}`).toLowerCase(),
    };
  });
}

/** The first rows whose path and value hold the query (lower-cased, not trimmed); empty keeps all. */
export function matchingParameters(rows: readonly ParameterRow[], query: string): ParameterRow[] {
  const q = query.toLowerCase();
  const out: ParameterRow[] = [];
  for (const row of rows) {
    if (out.length === PARAMETER_ROWS) break;
    if (q === '' || row.searched.includes(q)) out.push(row);
  }
  return out;
}
