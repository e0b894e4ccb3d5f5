/*
 * Tests the commission rule form from typing to sending: `formSheet` shows the fields of
 * `ruleFields` in a mounted `SheetHost`, and submits pass through `formWrite` to a fake sender.
 * The cases cover a refusal by the backend with a corrected resend, values stopped before sending,
 * and the filtering of typed characters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { BillingPage } from '../../core/billing';
import { type FormValues, formSheet } from '../../ui/form-sheet';
import { type FormBody, type FormSender, formWrite } from '../../ui/form-write';
import { SheetHost } from '../../ui/sheet';
import { Brand, paperSettings } from '../../ui/theme';
import {
  COMMISSION_RULES_PATH,
  RULE_ERROR_FIELDS,
  RULE_FORM_TITLE,
  ruleBody,
  ruleFields,
  ruleProblems,
} from './commission-forms';

test('a refused rule stays open with each error under its field, and is sent again as corrected', async () => {
  render(
    <PaperProvider theme={Brand.light} settings={paperSettings}>
      <SheetHost />
    </PaperProvider>,
  );
  // Handed out in order, one per submit: the first answer carries two errors, the second an empty
  // error map, which counts as accepted.
  const answers = [
    new BillingPage('commission/index', {
      errors: { value: 'Nilai wajib diisi.', effective_to: 'Periode bertabrakan.' },
    }),
    new BillingPage('commission/index', { errors: {} }),
  ];
  const sent: [string, string, FormBody][] = [];
  const ctx: FormSender = {
    send: async (method, path, { data }) => {
      sent.push([method, path, data]);
      return answers.shift();
    },
  };
  // `Date` counts months from 0, so this is 5 March 2024, the `effective_from` expected in the
  // body below.
  const fields = ruleFields([['3', 'Loket Pasar']], new Date(2024, 2, 5));
  // Kept instead of awaited inside `act`: it settles after an accepted submit, which has yet to
  // happen.
  let result!: Promise<FormValues | undefined>;
  await act(async () => {
    result = formSheet(fields, RULE_FORM_TITLE, {
      onSubmit: formWrite(ctx, 'POST', COMMISSION_RULES_PATH, ruleBody, RULE_ERROR_FIELDS, ruleProblems),
    });
  });
  fireEvent.changeText(screen.getByTestId('form-field-note'), 'promo');
  // "Nilai" is still empty here; `ruleProblems` lets that pass, so the refusal comes from the
  // first answer.
  await act(async () => fireEvent.press(screen.getByTestId('form-submit')));

  expect(screen.getByTestId('form-error-value')).toHaveTextContent('Nilai wajib diisi.');
  // The form has no `effective_to` field; `RULE_ERROR_FIELDS` moves its error here.
  expect(screen.getByTestId('form-error-effective_from')).toHaveTextContent('Periode bertabrakan.');
  expect(screen.getByTestId('form-field-note').props.value).toBe('promo');

  fireEvent.changeText(screen.getByTestId('form-field-value'), '2.5');
  await act(async () => fireEvent.press(screen.getByTestId('form-submit')));
  // The form resolves with the text as typed, while the body below carries the number 2.5.
  await expect(result).resolves.toMatchObject({ value: '2.5', note: 'promo' });
  expect(sent.map(([method, path]) => `${method} ${path}`)).toEqual([
    'POST /commission/rules',
    'POST /commission/rules',
  ]);
  // Counter and type were never picked, yet the first option of each list is sent.
  expect(sent[1]?.[2]).toEqual({
    loket_id: '3',
    type: 'percent',
    value: 2.5,
    effective_from: '2024-03-05',
    note: 'promo',
    effective_to: null,
  });
});

// In a percent both marks stand for decimals, so "1.000,5" holds two of them and is no single
// number.
test.each([
  ['percent', '1,2,3', 'Isi dengan angka, misalnya 11 atau 11,5.'],
  ['percent', '1.000,5', 'Isi dengan angka, misalnya 11 atau 11,5.'],
  ['flat', '2,5,0', 'Isi dengan angka, misalnya 1.500 atau 2,5.'],
])(
  'a %s value typed %p is no number of its type: refused under it with %p, nothing is sent',
  async (type, typed, message) => {
    render(
      <PaperProvider theme={Brand.light} settings={paperSettings}>
        <SheetHost />
      </PaperProvider>,
    );
    const send = jest.fn(async () => new BillingPage('commission/index', { errors: {} }));
    await act(async () => {
      void formSheet(ruleFields([['3', 'Loket Pasar']], new Date(2024, 2, 5)), RULE_FORM_TITLE, {
        onSubmit: formWrite(
          { send },
          'POST',
          COMMISSION_RULES_PATH,
          ruleBody,
          RULE_ERROR_FIELDS,
          ruleProblems,
        ),
      });
    });
    // Percent is what the form starts with, so only the flat case has to pick its type, which also
    // switches the examples in the message.
    if (type === 'flat') {
      fireEvent.press(screen.getByTestId('form-field-type'));
      fireEvent.press(await screen.findByText('Rupiah per pembayaran'));
    }
    fireEvent.changeText(screen.getByTestId('form-field-value'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('form-submit')));
    expect(screen.getByTestId('form-error-value')).toHaveTextContent(message);
    expect(send).not.toHaveBeenCalled();
  },
);

test('"Nilai" is typed on the number keyboard, which keeps digits and the two marks only', async () => {
  render(
    <PaperProvider theme={Brand.light} settings={paperSettings}>
      <SheetHost />
    </PaperProvider>,
  );
  await act(async () => {
    void formSheet(ruleFields([['3', 'Loket Pasar']], new Date(2024, 2, 5)), RULE_FORM_TITLE);
  });
  const value = () => screen.getByTestId('form-field-value');
  expect(value().props.keyboardType).toBe('numeric');
  // Typing only filters characters; whether the rest is a number of the chosen type is checked on
  // submit.
  fireEvent.changeText(value(), 'Rp 1.500,5 %e');
  expect(value().props.value).toBe('1.500,5');
});
