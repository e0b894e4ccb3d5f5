/*
 * Exercises the two halves of a form write: moving the backend's errors from body keys to field
 * keys, and sending the body built from the values, then turning the answer into an outcome for
 * the sheet. A scripted sender takes the place of the page context; it answers from a queue and
 * records each write, so a test can compare what went out with what came back.
 */
import { BillingPage } from '../core/billing';
import type { PageCtx } from '../shell/page-ctx';
import type { FormValues } from './form-sheet-logic';
import { type FormBody, type FormSender, fieldErrors, formWrite } from './form-write';

// The page context is what the finance and field screens hand to formWrite.
const _ctxSends = (ctx: PageCtx): FormSender => ctx;

/**
 * With an empty record the page carries no errors, which the sheet takes as an accepted write.
 */
const refused = (errors: Record<string, string>) => new BillingPage('x/index', { errors });

/** A sender that answers each write with the next page and keeps what was sent. */
function sender(...answers: (BillingPage | undefined)[]) {
  const sent: [string, string, FormBody][] = [];
  const ctx: FormSender = {
    send: async (method, path, { data }) => {
      sent.push([method, path, data]);
      // Answers are used up in call order; once they run out, a write resolves with undefined,
      // just like a failure already shown.
      return answers.shift();
    },
  };
  return { ctx, sent };
}

describe('errors under their fields', () => {
  // Each row gives the backend's errors, the body-key-to-field-key map and the expected entries in
  // order.
  test.each<[string, Record<string, string>, Record<string, string>, [string, string][]]>([
    ['same keys', { name: 'Wajib.' }, {}, [['name', 'Wajib.']]],
    [
      'a renamed key',
      { effective_to: 'Salah.' },
      { effective_to: 'effective_from' },
      [['effective_from', 'Salah.']],
    ],
    [
      "both on one field, the field's own first",
      { effective_to: 'Akhir.', effective_from: 'Awal.' },
      { effective_to: 'effective_from' },
      [['effective_from', 'Awal. Akhir.']],
    ],
    ['an unknown key kept as it is', { other: 'x' }, { effective_to: 'effective_from' }, [['other', 'x']]],
    ['a key named like an object property', { constructor: 'x' }, {}, [['constructor', 'x']]],
  ])('%s', (_, errors, fieldOf, out) => {
    // Spreading the map into pairs makes the order of entries count, which comparing two maps
    // would not.
    expect([...fieldErrors(new Map(Object.entries(errors)), fieldOf)]).toEqual(out);
  });
});

describe('a form written to the backend', () => {
  // The body sends the `name` value as `title`, so an error on `title` has to find its way back to
  // `name`.
  const body = (values: FormValues) => ({ title: values.name, fixed: null });

  test('sends the body of the values and hands back the errors under their fields', async () => {
    const { ctx, sent } = sender(refused({ title: 'Judul wajib diisi.' }), refused({}));
    const submit = formWrite(ctx, 'POST', '/regions', body, { title: 'name' });
    const first = await submit({ name: '' });
    expect(first).toEqual({ errors: new Map([['name', 'Judul wajib diisi.']]) });
    const second = await submit({ name: 'Utara' });
    expect(second).toEqual({ errors: new Map() });
    expect(sent).toEqual([
      ['POST', '/regions', { title: '', fixed: null }],
      ['POST', '/regions', { title: 'Utara', fixed: null }],
    ]);
  });

  // Undefined must come through as it is: an empty error map in its place would count as accepted
  // and close the sheet.
  test('a failure already shown keeps the sheet as it is', async () => {
    const { ctx } = sender(undefined);
    await expect(formWrite(ctx, 'PUT', '/x', body)({ name: 'a' })).resolves.toBeUndefined();
  });
});
