import { useState } from 'react';
import { TextInput } from './text-input';

/**
 * A password field: the text hidden while typed, with an eye button that shows and hides it again. The
 * text is the caller's; nothing is kept here but whether it shows.
 */
export function SecretField({
  label,
  value,
  onChangeText,
  autoFocus,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  autoFocus?: boolean;
  testID?: string;
}) {
  const [shown, setShown] = useState(false);
  return (
    <TextInput
      mode="outlined"
      label={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      autoFocus={autoFocus}
      right={
        <TextInput.Icon
          icon={shown ? 'visibility-off' : 'visibility'}
          onPress={() => setShown((s) => !s)}
          accessibilityLabel={shown ? 'Sembunyikan sandi' : 'Tampilkan sandi'}
          forceTextInputFocus={false}
          testID={testID && `${testID}-reveal`}
        />
      }
      testID={testID}
    />
  );
}
