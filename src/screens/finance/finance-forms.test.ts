/*
 * Runs the finance forms through the real sheet and write helpers, with just the sender faked. The
 * starting values become a draft, the draft becomes a result, and `formWrite` builds the body and
 * sends it. The fake sender records that body and answers with a page carrying chosen errors,
 * which shows where they end up in the form.
 */
import { BillingPage } from '../../core/billing';
import { type FormFieldSpec, type FormValues, formDraft, formResult } from '../../ui/form-sheet-logic';
import { type ErrorFields, type FormBody, type FormSender, formWrite } from '../../ui/form-write';
import { cashEntryBody, cashEntryFields } from './cash-forms';
import { RULE_ERROR_FIELDS, ruleBody, ruleFields } from './commission-forms';
import { settingsBody } from './gateway-forms';
import { gatewayPage } from './gateway-logic';
import { counterEditBody, counterFields, newCounterBody } from './loket-forms';
import { counterCard } from './loket-logic';

// Each finance form as its screen writes it: the sheet's values in, the request data out, and the
// backend's errors, named by body key, back under the form's own fields.

const now = new Date(2024, 2, 5, 9, 0);
/**
 * 'suspended' is a status the counter form does not offer, so saving must carry it through instead
 * of replacing it with an offered one.
 */
const stored = { id: 7, name: 'Loket Pasar', status: 'suspended', phone: '0812' };

/**
 * The order is relied on further down, where `forms[2]` is the commission rule and `forms[4]` the
 * gateway settings. The rule body adds `effective_to`, which has no field of its own, so an error
 * on it has to land under another field.
 */
const forms: [string, FormFieldSpec[], (values: FormValues) => FormBody, ErrorFields][] = [
  ['new counter', counterFields(null), newCounterBody, {}],
  ['counter edit', counterFields(counterCard(stored).counter), counterEditBody, {}],
  ['commission rule', ruleFields([['3', 'Loket Pasar']], now), ruleBody, RULE_ERROR_FIELDS],
  ['cash entry', cashEntryFields(['income', 'expense'], now), cashEntryBody, {}],
  [
    'gateway settings',
    gatewayPage({ gateway: { enabled: '1' } }, 'h').settingsFields.slice(),
    settingsBody,
    {},
  ],
];

/** Saves the form untouched and answers the write with `errors`. */
async function save(
  fields: readonly FormFieldSpec[],
  body: (values: FormValues) => FormBody,
  fieldOf: ErrorFields,
  errors: Record<string, string> = {},
) {
  const sent: FormBody[] = [];
  const ctx: FormSender = {
    send: async (_method, _path, { data }) => {
      sent.push(data);
      return new BillingPage('x/index', { errors });
    },
  };
  // `formWrite` first takes the sender, target, body builder and error map, and returns the
  // function that is called with the sheet's values.
  const outcome = await formWrite(ctx, 'POST', '/x', body, fieldOf)(formResult(fields, formDraft(fields)));
  return { data: sent[0] ?? {}, outcome };
}

describe.each(forms)('the %s form', (_, fields, body, fieldOf) => {
  test('sends the body of what the sheet gives', async () => {
    const values = formResult(fields, formDraft(fields));
    const { data } = await save(fields, body, fieldOf);
    expect(data).toEqual(body(values));
  });

  test('shows an error on every body key under one of its fields', async () => {
    // Two saves are needed: the first shows which keys the body has, the second answers with an
    // error on every one of them.
    const { data } = await save(fields, body, fieldOf);
    const keys = Object.keys(data);
    const errors = Object.fromEntries(keys.map((k) => [k, `${k} ditolak.`]));
    const { outcome } = await save(fields, body, fieldOf, errors);
    // Any outcome that is not an object counts as showing no errors, so the text check below then
    // fails for a body with keys.
    const shown = outcome !== undefined && typeof outcome === 'object' ? outcome.errors : new Map();
    const own = new Set(fields.map((f) => f.key));
    expect([...shown.keys()].filter((k) => !own.has(k))).toEqual([]);
    // Joined into one text because errors of several body keys may share a field; what counts is
    // that none gets lost.
    const text = [...shown.values()].join(' ');
    for (const key of keys) expect(text).toContain(`${key} ditolak.`);
  });
});

describe('an unchanged save keeps what is stored', () => {
  test.each<[string, FormFieldSpec[], (values: FormValues) => FormBody, Record<string, unknown>]>([
    [
      'a counter status the form does not offer',
      counterFields(counterCard(stored).counter),
      counterEditBody,
      { status: 'suspended' },
    ],
    [
      'a counter without status, off as its card shows',
      counterFields(counterCard({ id: 8 }).counter),
      counterEditBody,
      { status: 'inactive' },
    ],
    [
      'online payment stored as "1"',
      forms[4]![1],
      settingsBody,
      { enabled: true, sandbox: true, api_key: '' },
    ],
    [
      'the first counter and percent of a new rule',
      forms[2]![1],
      ruleBody,
      { loket_id: '3', type: 'percent', effective_to: null },
    ],
  ])('%s', async (_, fields, body, part) => {
    // No error map is needed, since this save is answered without errors.
    const { data } = await save(fields, body, {});
    expect(data).toMatchObject(part);
  });
});
