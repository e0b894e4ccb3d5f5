import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { List } from 'react-native-paper';
import type { PropMap } from '../core/props';
import { matchingOptions, optionIndex, optionRow } from './pick-option-logic';
import { openSheet } from './sheet';
import { TextInput } from './text-input';

export interface PickOptionOptions {
  /** The search field's hint. */
  readonly hint?: string;
}

/**
 * A searchable list of options (maps with "name" and an optional "code") in a sheet of its own, over
 * whatever sheet opened it. Resolves with the option tapped, or undefined when the sheet is dismissed.
 */
export function pickOption<T extends PropMap>(
  options: readonly T[],
  { hint = 'Pilih pelanggan' }: PickOptionOptions = {},
): Promise<T | undefined> {
  return openSheet<T>((close) => <OptionPicker options={options} hint={hint} onPick={close} />);
}

/** The picker's content: the search field and the rows (exported for the benchmark). */
export function OptionPicker<T extends PropMap>({
  options,
  hint,
  onPick,
}: {
  options: readonly T[];
  hint: string;
  onPick: (option: T) => void;
}) {
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const index = useMemo(() => optionIndex(options), [options]);
  const shown = useMemo(() => matchingOptions(index, query), [index, query]);
  return (
    <View style={{ height: Math.round(height * 0.75) }} testID="option-picker">
      <TextInput
        mode="outlined"
        placeholder={hint}
        value={query}
        onChangeText={setQuery}
        autoFocus
        left={<TextInput.Icon icon="search" />}
        accessibilityLabel={hint}
        testID="option-picker-search"
      />
      <ScrollView style={styles.rows} keyboardShouldPersistTaps="handled">
        {shown.map((option, i) => {
          const row = optionRow(option);
          return (
            <List.Item
              // biome-ignore lint/suspicious/noArrayIndexKey: rows stand in the options' order
              key={i}
              title={row.title}
              description={row.subtitle ?? undefined}
              onPress={() => onPick(option)}
              accessibilityRole="button"
              testID="option-picker-row"
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { flex: 1, marginTop: 8 },
});
