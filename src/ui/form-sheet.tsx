import { useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput as NativeTextInput, Pressable, StyleSheet, View } from 'react-native';
import { HelperText, IconButton, Text } from 'react-native-paper';
import { localYmd } from '../core/props';
import { pickDate } from './date-field';
import { DropdownField } from './dropdown-field';
import {
  checkFields,
  dateCaption,
  type FormDraft,
  type FormFieldSpec,
  type FormOutcome,
  type FormValues,
  fieldKind,
  fieldLines,
  firstFormDay,
  formDraft,
  formResult,
  initialText,
  lastFormDay,
  numberProblems,
  numericInput,
  optionEntries,
  pickerStart,
} from './form-sheet-logic';
import { LinesField } from './lines-field';
import { openSheet } from './sheet';
import { SheetSaveButton } from './sheet-save-button';
import { ShownField, shownInputProps, useShownIcon } from './shown-field';
import { useSingleFlight } from './single-flight';
import { Switch } from './switch';
import { TextInput } from './text-input';
import { font } from './theme/fonts';

export type { FormFieldSpec, FormOptions, FormOutcome, FormValue, FormValues } from './form-sheet-logic';

export interface FormSheetOptions {
  /** Caption of the button. */
  readonly submit?: string;
  /**
   * Sends the values. While it runs the button waits and a second tap does nothing; the sheet closes
   * only when the outcome says so, so nothing typed is lost when the write is refused. Without it the
   * button closes the sheet at once.
   */
  readonly onSubmit?: (values: FormValues) => Promise<FormOutcome>;
}

/**
 * Opens a form of `fields` under `title` and resolves with the values entered when the button closes
 * it, or undefined when it is dismissed (a tap beside it, back).
 */
export function formSheet(
  fields: readonly FormFieldSpec[],
  title: string,
  options: FormSheetOptions = {},
): Promise<FormValues | undefined> {
  try {
    checkFields(fields);
  } catch (error) {
    return Promise.reject(error);
  }
  const list = [...fields];
  return openSheet<FormValues>(
    (close, hold) => (
      <FormSheet
        title={title}
        fields={list}
        submit={options.submit ?? 'Simpan'}
        onSubmit={options.onSubmit}
        onDone={close}
        hold={hold}
      />
    ),
    // The same form asked for again while it is open (a double tap on its opener) is not opened twice.
    { ...FORM_SHEET_LAYOUT, key: JSON.stringify(['form', title, list.map((f) => f.key)]) },
  );
}

/** The form sheet's own margins: 20 at the sides and under the button (the keyboard's height aside). */
const FORM_SHEET_LAYOUT = { inset: 20 } as const;

function accepted(outcome: FormOutcome): boolean {
  if (typeof outcome === 'boolean') return outcome;
  return outcome !== undefined && outcome.errors.size === 0;
}

interface FormSheetProps {
  readonly title: string;
  readonly fields: readonly FormFieldSpec[];
  readonly submit: string;
  readonly onSubmit: ((values: FormValues) => Promise<FormOutcome>) | undefined;
  readonly onDone: (values: FormValues) => void;
  /** Keeps the sheet from being dismissed while a write waits for its answer. */
  readonly hold: (held: boolean) => void;
}

/** The sheet's content: the title, one input per field, and the button. */

function FormSheet({ title, fields, submit, onSubmit, onDone, hold }: FormSheetProps) {
  // Built once: the fields of an open sheet do not change, and what was typed survives every render.
  const [draft, setDraft] = useState<FormDraft>(() => formDraft(fields));
  const [errors, setErrors] = useState<ReadonlyMap<string, string>>(() => new Map());
  const inputs = useRef(new Map<string, NativeTextInput | null>());
  const { busy, run } = useSingleFlight();
  // A refused write must find the sheet still open, with what was typed.
  useEffect(() => hold(busy), [hold, busy]);

  const set = (key: string, value: string | boolean | null) => {
    setDraft((d) => ({ ...d, [key]: value }));
    setErrors((e) => {
      if (!e.has(key)) return e;
      const next = new Map(e);
      next.delete(key);
      return next;
    });
  };

  const press = () =>
    run(async () => {
      const problems = numberProblems(fields, draft);
      if (problems.size > 0) {
        setErrors(problems);
        return;
      }
      const values = formResult(fields, draft);
      if (onSubmit === undefined) {
        onDone(values);
        return;
      }
      const outcome = await onSubmit(values);
      if (accepted(outcome)) onDone(values);
      else if (typeof outcome === 'object') setErrors(outcome.errors);
    });

  // The return key of a single-line input moves on to the next typed input; the last one closes the
  // keyboard, so the button shows.
  const typed = fields.filter((f) => {
    const kind = fieldKind(f);
    return kind === 'text' || kind === 'number';
  });
  const nextAfter = (key: string) => typed[typed.findIndex((f) => f.key === key) + 1]?.key;

  return (
    <View testID="form-sheet">
      <Text style={styles.title}>{title}</Text>
      {fields.map((field) => {
        const error = errors.get(field.key);
        const next = nextAfter(field.key);
        return (
          <View key={field.key} style={styles.field}>
            <FieldInput
              field={field}
              value={draft[field.key] ?? null}
              onChange={(v) => set(field.key, v)}
              disabled={busy}
              error={error}
              returnKey={next === undefined ? 'done' : 'next'}
              onNext={() => (next === undefined ? Keyboard.dismiss() : inputs.current.get(next)?.focus())}
              inputRef={(el) => inputs.current.set(field.key, el)}
            />
            {error !== undefined && fieldKind(field) !== 'options' ? (
              <HelperText type="error" visible testID={`form-error-${field.key}`}>
                {error}
              </HelperText>
            ) : null}
          </View>
        );
      })}
      <SheetSaveButton busy={busy} onPress={() => void press()} testID="form-submit" label={submit} />
    </View>
  );
}

interface FieldInputProps {
  readonly field: FormFieldSpec;
  readonly value: string | boolean | null;
  readonly onChange: (value: string | boolean | null) => void;
  readonly disabled: boolean;
  /** The message under the field, if any (a drop-down shows its own). */
  readonly error: string | undefined;
  readonly returnKey: 'next' | 'done';
  readonly onNext: () => void;
  readonly inputRef: (el: NativeTextInput | null) => void;
}

function FieldInput({
  field,
  value,
  onChange,
  disabled,
  error,
  returnKey,
  onNext,
  inputRef,
}: FieldInputProps) {
  const testID = `form-field-${field.key}`;
  const text = typeof value === 'string' ? value : '';
  switch (fieldKind(field)) {
    case 'toggle':
      return (
        <View style={styles.switchRow}>
          <Text variant="bodyLarge" style={styles.switchLabel}>
            {field.label}
          </Text>
          <Switch
            value={value === true}
            onValueChange={(on) => onChange(on)}
            disabled={disabled}
            accessibilityLabel={field.label}
            testID={testID}
          />
        </View>
      );
    case 'options':
      return (
        <DropdownField
          label={field.label}
          options={optionEntries(field).map(([v, caption]) => ({ value: v, label: caption }))}
          value={typeof value === 'string' ? value : null}
          onChange={(v) => onChange(v)}
          error={error}
          disabled={disabled}
          testID={testID}
        />
      );
    case 'date':
      return (
        <FormDate
          label={field.label}
          text={text}
          clearable={initialText(field) === ''}
          onChange={onChange}
          disabled={disabled}
          error={error !== undefined}
          testID={testID}
        />
      );
    default: {
      const numeric = fieldKind(field) === 'number' || field.numberText === true;
      const lines = fieldLines(field);
      const input = {
        mode: 'outlined',
        label: field.label,
        value: text,
        disabled,
        error: error !== undefined,
        testID,
      } as const;
      // A multi-line field grows from one line up to its lines, then scrolls; Enter is a line break.
      if (lines > 1 && !numeric) {
        return <LinesField {...input} ref={inputRef} onChangeText={onChange} maxLines={lines} />;
      }
      return (
        <TextInput
          {...input}
          ref={inputRef}
          onChangeText={(t) => onChange(numeric ? numericInput(t) : t)}
          keyboardType={numeric ? 'numeric' : 'default'}
          secureTextEntry={field.obscure === true}
          autoCapitalize={field.obscure ? 'none' : 'sentences'}
          autoCorrect={!field.obscure}
          autoComplete={field.obscure ? 'off' : undefined}
          importantForAutofill={field.obscure ? 'no' : undefined}
          returnKeyType={returnKey}
          submitBehavior={returnKey === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onNext}
        />
      );
    }
  }
}

interface FormDateProps {
  readonly label: string;
  readonly text: string;
  /** The field started without a date, so it may be emptied again. */
  readonly clearable: boolean;
  readonly onChange: (text: string) => void;
  readonly disabled: boolean;
  readonly error: boolean;
  readonly testID: string;
}

/** A date kept as YYYY-MM-DD text; a tap opens the calendar at that date, or at today. */
function FormDate({ label, text, clearable, onChange, disabled, error, testID }: FormDateProps) {
  const shownIcon = useShownIcon(disabled);
  const caption = dateCaption(text);
  const open = async () => {
    Keyboard.dismiss();
    const today = new Date();
    const picked = await pickDate(pickerStart(text, today), firstFormDay(), lastFormDay(today));
    if (picked) onChange(localYmd(picked));
  };
  const canClear = clearable && text !== '' && !disabled;
  return (
    <View>
      <Pressable
        onPress={() => void open()}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: caption }}
        testID={testID}
      >
        <ShownField>
          <TextInput
            mode="outlined"
            label={label}
            value={caption}
            editable={false}
            disabled={disabled}
            error={error}
            right={<TextInput.Icon icon="event" {...shownIcon} />}
            {...shownInputProps(label)}
          />
        </ShownField>
      </Pressable>
      {canClear ? (
        <IconButton
          icon="close"
          size={20}
          style={styles.clear}
          onPress={() => onChange('')}
          accessibilityLabel={`Kosongkan ${label}`}
          testID={`${testID}-clear`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...font(800), fontSize: 18, marginBottom: 12 },
  field: { marginBottom: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  switchLabel: { flex: 1 },
  clear: { position: 'absolute', right: 36, top: 6 },
});
