import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

export interface FilterChip {
  /** The value the chip chooses; "" for "all". */
  readonly value: string;
  readonly label: string;
}

export interface FilterChipsProps {
  readonly chips: readonly FilterChip[];
  readonly selected: string;
  /** Called on every tap, also of the chip already selected (it filters again). */
  readonly onSelect: (value: string) => void;
  /** Each chip's test id is this, "-" and its value ("all" for ""). */
  readonly testIDPrefix?: string;
}

/**
 * A horizontally scrolling row of single-choice filter chips. The chosen one is filled; screen readers
 * hear each chip as a button with its selected state.
 */
export function FilterChips({ chips, selected, onSelect, testIDPrefix = 'chip' }: FilterChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
    >
      {chips.map(({ value, label }) => {
        const on = selected === value;
        return (
          <Chip
            key={value || 'all'}
            selected={on}
            showSelectedCheck={false}
            mode={on ? 'flat' : 'outlined'}
            onPress={() => onSelect(value)}
            accessibilityRole="button"
            testID={`${testIDPrefix}-${value || 'all'}`}
          >
            {label}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chips: { gap: 8, paddingVertical: 2 },
});
