/*
 * Turns a path and options into one request through the shared exchange and hands back the decoded
 * JSON answer. The status then decides the outcome: a signed-out error, the decoded value, or an
 * error whose message is drawn from the decoded body.
 */
import { bodyText, decodeJson } from './answer';
import { BillingException, SignedOutException } from './errors';
import type { Exchange } from './exchange';
import { type Header, messageOf, withQuery } from './protocol';
import type { Query } from './visit';

export interface JsonOptions {
  readonly method?: string;
  readonly query?: Query;
  readonly body?: unknown;
}

/** A call of a JSON endpoint: no XSRF retry and no redirect handling. */
export async function callJson(ex: Exchange, path: string, options: JsonOptions = {}): Promise<unknown> {
  const verb = (options.method ?? 'GET').toUpperCase();
  const headers: Header[] = [
    ['Accept', 'application/json'],
    ['X-Requested-With', 'XMLHttpRequest'],
  ];
  // With no token cookie in the jar, `csrf` first sends its own GET to the sign-in page, so one
  // call can cost two requests.
  if (verb !== 'GET') headers.push(...(await ex.csrf()));
  const body =
    options.body === undefined || verb === 'GET' || verb === 'HEAD'
      ? undefined
      : { data: JSON.stringify(options.body), type: 'application/json' };
  const answer = await ex.send(verb, withQuery(path, options.query), headers, body);
  // Checked before decoding, so an ended session is reported as such whatever the body holds.
  if (answer.status === 401 || answer.status === 419) throw new SignedOutException();
  const decoded = decodeJson(bodyText(answer.body));
  if (answer.status < 400) return decoded;
  throw new BillingException(messageOf(decoded, answer.status));
}
