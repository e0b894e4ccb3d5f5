import { isMap, textOf } from '../props';

export type JsonMap = Record<string, unknown>;

/** Any value as a map with text keys: a JSON object as it is, anything else as an empty map. */
export function asMap(value: unknown): JsonMap {
  return isMap(value) ? (value as JsonMap) : {};
}

/** A value as display text: scalars as written, lists joined with one space, nothing as empty text. */
function asText(value: unknown): string {
  if (Array.isArray(value)) return value.map(asText).join(' ');
  const text = textOf(value);
  if (text !== null) return text;
  return value == null ? '' : JSON.stringify(value);
}

const SIGNED_IN_AUTH_PAGES = new Set(['auth/verify-whatsapp', 'auth/confirm-password']);

/** One page answer of the backend's page protocol. */
export class BillingPage {
  constructor(
    readonly component: string = '',
    readonly props: JsonMap = {},
    readonly url: string = '/',
    readonly version?: string,
    readonly flash?: JsonMap,
  ) {}

  static fromJson(json: JsonMap): BillingPage {
    const flash = json.flash;
    return new BillingPage(
      textOf(json.component) ?? '',
      asMap(json.props),
      textOf(json.url) ?? '/',
      textOf(json.version) ?? undefined,
      isMap(flash) ? asMap(flash) : undefined,
    );
  }

  /** Field name to message, in the order the backend sent them. */
  get errors(): Map<string, string> {
    const out = new Map<string, string>();
    const errors = this.props.errors;
    if (isMap(errors)) {
      for (const [key, value] of Object.entries(errors)) out.set(key, asText(value));
    }
    return out;
  }

  /** The first validation message, when the backend refused something. */
  get firstError(): string | undefined {
    for (const message of this.errors.values()) return message;
    return undefined;
  }

  get toast(): string | undefined {
    const toast = this.flash?.toast;
    if (!isMap(toast) || toast.message == null) return undefined;
    return asText(toast.message);
  }

  get toastIsError(): boolean {
    const toast = this.flash?.toast;
    return isMap(toast) && toast.type === 'error';
  }

  /** A page the backend shows only to someone not signed in. */
  get isSignIn(): boolean {
    return this.component.startsWith('auth/') && !SIGNED_IN_AUTH_PAGES.has(this.component);
  }
}
