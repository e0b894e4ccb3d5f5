import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * The outlined field a picker draws to show its value, inside the picker's own pressable: it takes no
 * taps and is no control of its own. TalkBack skips it (the picker reads its name and value); the
 * browser, which reads no `accessibilityValue`, reads its text, the input being disabled so it is no
 * focus stop inside the picker.
 */
export function ShownField({ children }: { children: ReactNode }) {
  return (
    <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {children}
    </View>
  );
}

/** The props that make a picker's shown input a named, unfocusable text. */
export function shownInputProps(label: string) {
  return {
    accessibilityLabel: label,
    'aria-disabled': true,
    importantForAccessibility: 'no-hide-descendants',
  } as const;
}

/**
 * The props of a shown field's `TextInput.Icon`: a disabled button (no focus stop inside the picker's
 * own button), drawn in the colour of an enabled one unless the field itself is disabled.
 */
export function useShownIcon(fieldDisabled = false) {
  const theme = useTheme();
  const colour = fieldDisabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurfaceVariant;
  return { disabled: true, theme: { colors: { onSurfaceDisabled: colour } } } as const;
}
