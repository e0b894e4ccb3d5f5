import { StyleSheet, View } from 'react-native';
import { DropdownField } from '../../ui/dropdown-field';
import { type DropOption, keptOrFirst } from './reports-logic';

// The drop-down field speaks texts; "all OLTs" (null) rides on the empty text, which no OLT id is.
const keyOf = (value: string | null) => value ?? '';

/**
 * A compact labelled drop-down of the report filters. A value that is not among the options shows
 * the first option (the screen then resets its state to it, so what shows is what is sent).
 */
export function ReportDrop({
  label,
  value,
  options,
  onChange,
  testID,
}: {
  label: string;
  value: string | null;
  options: readonly DropOption[];
  onChange: (value: string | null) => void;
  testID: string;
}) {
  const shown = keptOrFirst(value, options);
  return (
    <View style={styles.box}>
      <DropdownField<string>
        label={label}
        options={options.map((o) => ({ value: keyOf(o.value), label: o.label }))}
        value={keyOf(shown)}
        onChange={(key) => onChange(options.find((o) => keyOf(o.value) === key)?.value ?? null)}
        dense
        fit={FIT}
        testID={testID}
      />
    </View>
  );
}

// As wide as the longest caption needs, so that none is cut; two fit side by side on a phone.
const FIT = { minWidth: 170 } as const;

const styles = StyleSheet.create({
  box: { maxWidth: '100%' },
});
