/*
 * Sends a page write and returns the page it ends on. The data travels as JSON, or as a multipart
 * form once there is a file, and a 419 answer earns one retry with renewed CSRF headers.
 * readAnswer then interprets the answer, and any path it yields is loaded through visit.
 */
import { BillingException } from './errors';
import type { Body, Exchange } from './exchange';
import { type BillingFile, buildMultipart } from './multipart';
import { BillingPage } from './page';
import { type FormValue, flattenForm, type Header, inertiaHeaders } from './protocol';
import { FullPage, readAnswer, visit } from './visit';

export interface SubmitOptions {
  readonly data?: Readonly<Record<string, unknown>>;
  readonly files?: Readonly<Record<string, BillingFile>>;
  /** The path of the page the write comes from. */
  readonly referer?: string;
}

/** A page write; a redirect answer is followed by a GET of the page it leads to. */
export async function submit(
  ex: Exchange,
  method: string,
  path: string,
  options: SubmitOptions = {},
): Promise<BillingPage> {
  const verb = method.toUpperCase();
  const data = options.data ?? {};
  const files = options.files ?? {};
  let sendAs = verb;
  let body: Body | undefined;
  if (Object.keys(files).length > 0) {
    const fields = flattenForm(data);
    // Forms with files always go out as POST, so the intended verb travels in a field: a PUT is
    // sent as POST with _method=PUT.
    if (verb !== 'POST') fields.push(['_method', verb]);
    const form = await readForm(ex, fields, files);
    body = { data: form.body, type: form.contentType };
    sendAs = 'POST';
  } else if (verb !== 'GET' && verb !== 'HEAD') {
    body = { data: JSON.stringify(data), type: 'application/json' };
  }
  // Built anew for each send, so that the retry picks up the CSRF headers as they are after the
  // refresh.
  const headers = async (): Promise<Header[]> => {
    const out = inertiaHeaders(ex.version);
    if (options.referer !== undefined) out.push(['Referer', new URL(options.referer, ex.baseUrl).href]);
    out.push(...(await ex.csrf()));
    return out;
  };
  let answer = await ex.send(sendAs, path, await headers(), body);
  if (answer.status === 419) {
    await ex.refreshCsrf();
    answer = await ex.send(sendAs, path, await headers(), body);
  }
  const result = await readAnswer(ex, answer, path);
  if (result instanceof BillingPage) return result;
  return visit(ex, result instanceof FullPage ? result.path : result);
}

async function readForm(
  ex: Exchange,
  fields: readonly (readonly [string, FormValue])[],
  files: Readonly<Record<string, BillingFile>>,
) {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would bypass the
    // catch.
    return await buildMultipart(fields, files, (ref) => ex.files.readBytes(ref));
  } catch {
    throw new BillingException('Berkas tidak bisa dibaca. Pilih berkasnya lagi.');
  }
}
