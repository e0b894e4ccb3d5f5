/*
 * Draws the customer form's text, picker and date controls, with a common spacing and a test id
 * starting with "customer-". None of them holds the form's state: values come in as props and
 * edits go out through `onChange`, so the caller decides what is kept. The text and date controls
 * put the message under themselves with `FieldError`, while the picker hands it to its dropdown.
 * The picker also translates between null, the form's "no choice", and the marker its dropdown
 * uses.
 */
import type { ReactNode } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';
import { DateField } from '../../ui/date-field';
import { DropdownField } from '../../ui/dropdown-field';
import { LinesField } from '../../ui/lines-field';
import { TextInput } from '../../ui/text-input';
import type { PickOption } from './customer-form-logic';

// The controls of the customer form: each shows the backend's message for its key under it.

export function FieldError({ message }: { message: string | undefined }) {
  // An empty message draws nothing, just like undefined; `FormText` marks its input by the same
  // truthiness, so outline and message agree.
  return message ? (
    <HelperText type="error" visible>
      {message}
    </HelperText>
  ) : null;
}

export interface FormTextProps {
  readonly id: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error: string | undefined;
  readonly hint?: string;
  /**
   * Above 1 the multi-line control is used, and `keyboard`, `secure` and `right` then have no
   * effect.
   */
  readonly lines?: number;
  readonly keyboard?: KeyboardTypeOptions;
  readonly secure?: boolean;
  readonly right?: ReactNode;
  readonly disabled?: boolean;
}

export function FormText({
  id,
  label,
  value,
  onChange,
  error,
  hint,
  lines = 1,
  keyboard,
  secure,
  right,
  disabled,
}: FormTextProps) {
  // Shared by both controls. `as const` keeps `mode` the literal type 'outlined' instead of
  // widening it to string.
  const input = {
    mode: 'outlined',
    label,
    placeholder: hint,
    value,
    onChangeText: onChange,
    error: Boolean(error),
    editable: !disabled,
    accessibilityLabel: label,
    testID: `customer-${id}`,
  } as const;
  return (
    <View style={styles.field}>
      {lines > 1 ? (
        <LinesField {...input} minLines={lines} maxLines={lines} />
      ) : (
        <TextInput
          {...input}
          keyboardType={keyboard ?? 'default'}
          secureTextEntry={secure}
          autoCorrect={secure ? false : undefined}
          autoCapitalize={secure || keyboard === 'email-address' || keyboard === 'url' ? 'none' : undefined}
          right={right}
        />
      )}
      <FieldError message={error} />
    </View>
  );
}

export interface FormPickProps {
  readonly id: string;
  readonly label: string;
  readonly options: readonly PickOption[];
  /** The chosen id; shown only when it is one of the options. */
  readonly value: string | null;
  /**
   * Receives null, not the marker, when "—" is picked.
   */
  readonly onChange: (value: string | null) => void;
  readonly error: string | undefined;
  /** Offers "—" first, for no choice. */
  readonly optional?: boolean;
}

/**
 * Stands for "no choice" inside the dropdown, whose values are strings; it must not equal a real
 * option's id.
 */
const NONE = '';

export function FormPick({ id, label, options, value, onChange, error, optional = false }: FormPickProps) {
  const entries = optional ? [{ value: NONE, label: '—' }, ...options] : options;
  // A value missing from the options shows as "—" when optional, else as nothing chosen. This
  // changes only what is shown: `onChange` is not called, so the caller still holds, say, '77' and
  // can send it back unchanged.
  const shown = value !== null && options.some((o) => o.value === value) ? value : optional ? NONE : null;
  return (
    <View style={styles.field}>
      <DropdownField<string>
        label={label}
        options={entries}
        value={shown}
        onChange={(v) => onChange(v === NONE ? null : v)}
        error={error}
        testID={`customer-${id}`}
      />
    </View>
  );
}

export interface FormDateProps {
  readonly label: string;
  /** The day the text names; null when it names none, and the text shows as it is. */
  readonly value: Date | null;
  /**
   * Kept apart from `value` so that a stored text naming no day can still be shown.
   */
  readonly text: string;
  readonly first: Date;
  readonly last: Date;
  readonly onChange: (day: Date) => void;
  readonly error: string | undefined;
}

/**
 * The test id is fixed, so a second date field on the same form would clash with it.
 */
export function FormDate({ label, value, text, first, last, onChange, error }: FormDateProps) {
  return (
    <View style={styles.field}>
      <DateField
        label={label}
        value={value}
        text={text}
        first={first}
        last={last}
        onChange={onChange}
        testID="customer-installed_at"
      />
      <FieldError message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
});
