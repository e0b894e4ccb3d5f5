import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';
import { startOfDay } from '../../core/calendar';
import { DateField } from '../../ui/date-field';
import { DropdownField } from '../../ui/dropdown-field';
import { useSingleFlight } from '../../ui/single-flight';
import { TextInput } from '../../ui/text-input';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { toast } from '../../ui/widgets/toast';
import {
  AMOUNT_REQUIRED,
  amountProblem,
  initialAmount,
  type PayFields,
  type PaymentBody,
  paymentBody,
  samePayment,
  type UnansweredPayment,
} from './pay-draft';
import { paymentKey } from './payment-key';
import { paymentMethods } from './payment-method';

/** How a save ended: recorded, refused by the backend (nothing recorded), or no answer came. */
export type PaySaveResult = 'done' | 'refused' | 'unanswered';

export interface PayFormProps {
  /** What is still owed on the invoice. */
  readonly balance: number;
  /** A payment of this invoice that was sent before without an answer: the sheet starts from it. */
  readonly unanswered?: Pick<UnansweredPayment, 'fields' | 'key'> | undefined;
  /** Sends the payment; the sheet stays open, its text intact, until this says "done". */
  readonly onSave: (fields: PayFields, body: PaymentBody) => Promise<PaySaveResult>;
}

/** The first day a payment may be dated. */
const FIRST_PAY_DAY = new Date(2020, 0, 1);

const METHODS = paymentMethods.filter((m) => m.recordable).map((m) => ({ value: m.code, label: m.label }));

/** The sheet "Catat pembayaran": amount, method, day, reference and note. */

export function PayForm({ balance, unanswered, onSave }: PayFormProps) {
  const start = unanswered?.fields;
  const [amount, setAmount] = useState(() => start?.amount ?? initialAmount(balance));
  const [amountError, setAmountError] = useState<string | null>(null);
  const [reference, setReference] = useState(start?.reference ?? '');
  const [note, setNote] = useState(start?.note ?? '');
  const [method, setMethod] = useState(start?.method ?? 'cash');
  const [paidAt, setPaidAt] = useState(() => start?.paidAt ?? startOfDay(new Date()));
  // One key per payment: a repeat of a request that got no answer must carry the same one. The key
  // names what was sent under it; a changed payment is another payment and gets a key of its own.
  const key = useRef<{ value: string; sent: PaymentBody | null } | null>(null);
  if (key.current === null) {
    key.current = unanswered
      ? { value: unanswered.key, sent: paymentBody(unanswered.fields, unanswered.key) }
      : { value: paymentKey(), sent: null };
  }
  const { busy, run } = useSingleFlight();
  const filled = useBrandTheme().brand.components.filledButton;

  const submit = () =>
    run(async () => {
      const fields: PayFields = { amount, method, paidAt, reference, note };
      const current = key.current!;
      const problem = amountProblem(amount);
      let body = paymentBody(fields, current.value);
      if (problem !== null || body === null) {
        // No amount (empty, 0 or less) is the sheet's toast; text that is no amount stands under it.
        if (problem === null || problem === AMOUNT_REQUIRED) toast(AMOUNT_REQUIRED, { error: true });
        else setAmountError(problem);
        return;
      }
      if (current.sent !== null && !samePayment(current.sent, body)) {
        body = { ...body, idempotency_key: paymentKey() };
      }
      key.current = { value: body.idempotency_key, sent: body };
      const result = await onSave(fields, body);
      // Refused means nothing was recorded under this key: the next try is a payment of its own.
      if (result === 'refused') key.current = { value: paymentKey(), sent: null };
    });

  return (
    <View style={styles.form} testID="pay-form">
      <Text style={styles.title}>Catat pembayaran</Text>
      <TextInput
        mode="outlined"
        label="Nominal (Rp)"
        value={amount}
        onChangeText={(text) => {
          setAmount(text);
          setAmountError(null);
        }}
        keyboardType="numeric"
        error={amountError !== null}
        testID="pay-amount"
      />
      {amountError !== null ? (
        <HelperText type="error" visible style={styles.under} testID="pay-amount-error">
          {amountError}
        </HelperText>
      ) : null}
      <DropdownField
        label="Metode"
        options={METHODS}
        value={method}
        onChange={(code) => setMethod(code || 'cash')}
        testID="pay-method"
      />
      <DateField
        label="Tanggal bayar"
        value={paidAt}
        first={FIRST_PAY_DAY}
        last={startOfDay(new Date())}
        onChange={setPaidAt}
        testID="pay-date"
      />
      <TextInput
        mode="outlined"
        label="No. referensi (opsional)"
        value={reference}
        onChangeText={setReference}
        testID="pay-reference"
      />
      <TextInput
        mode="outlined"
        label="Catatan (opsional)"
        value={note}
        onChangeText={setNote}
        testID="pay-note"
      />
      <Button
        mode="contained"
        onPress={() => void submit()}
        loading={busy}
        disabled={busy}
        {...filled}
        style={[filled.style, styles.save]}
        testID="pay-save"
      >
        Simpan pembayaran
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  title: { ...font(800), fontSize: 18 },
  save: { marginTop: 4 },
  // The form's gap would set the message as far from its field as from the next one.
  under: { marginTop: -12 },
});
