// A form sheet whose values go to the backend as a page write, and whose refusal comes back under the
// fields. Plain TypeScript: the page context is only its `send`.
import type { FormOutcome, FormValues } from './form-sheet-logic';

/** The data of a page write, as `PageCtx.send` takes it. */
export type FormBody = Readonly<Record<string, unknown>>;

/** Turns a submitted sheet into the data of its write. */
export type FormBodyOf = (values: FormValues) => FormBody;

/** Body key to field key, for the values a body sends under another key than their field's. */
export type ErrorFields = Readonly<Record<string, string>>;

/** The part of the page context a form write needs; `PageCtx` is one. */
export interface FormSender {
  send(
    method: string,
    path: string,
    options: { readonly data: FormBody },
  ): Promise<{ readonly errors: ReadonlyMap<string, string> } | undefined>;
}

/**
 * The backend's errors, which it names by body key, under the fields they belong to. Where two land on
 * one field, both are shown, the field's own message first.
 */
export function fieldErrors(errors: ReadonlyMap<string, string>, fieldOf: ErrorFields): Map<string, string> {
  const out = new Map<string, string>();
  const renamed = (key: string) => Object.hasOwn(fieldOf, key);
  for (const [key, message] of errors) {
    if (!renamed(key)) out.set(key, message);
  }
  for (const [key, message] of errors) {
    const field = fieldOf[key];
    if (!renamed(key) || field === undefined) continue;
    const own = out.get(field);
    out.set(field, own === undefined ? message : `${own} ${message}`);
  }
  return out;
}

/**
 * The `onSubmit` of a sheet written to `path`: sends `body(values)`, and hands the sheet the backend's
 * errors under their fields, so it stays open with them until a write is accepted. `refuse` names the
 * values the app itself will not send, by field; while it names any, nothing is sent.
 */
export function formWrite(
  ctx: FormSender,
  method: string,
  path: string,
  body: FormBodyOf,
  fieldOf: ErrorFields = {},
  refuse?: (values: FormValues) => ReadonlyMap<string, string>,
): (values: FormValues) => Promise<FormOutcome> {
  return async (values) => {
    const refused = refuse?.(values);
    if (refused !== undefined && refused.size > 0) return { errors: refused };
    const answer = await ctx.send(method, path, { data: body(values) });
    return answer === undefined ? undefined : { errors: fieldErrors(answer.errors, fieldOf) };
  };
}
