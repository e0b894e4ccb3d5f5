import { TextInput } from './text-input';

export interface SearchFieldProps {
  readonly value: string;
  readonly placeholder: string;
  readonly onChangeText: (text: string) => void;
  /** The keyboard's search action. */
  readonly onSubmit: () => void;
  /** With text in the box, a close button at its end calls this (empty the box and search again). */
  readonly onClear?: () => void;
  readonly testID?: string;
}

/** The search box of a list: a search icon before the text and the keyboard's search action. */
export function SearchField({
  value,
  placeholder,
  onChangeText,
  onSubmit,
  onClear,
  testID,
}: SearchFieldProps) {
  return (
    <TextInput
      mode="outlined"
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      returnKeyType="search"
      left={<TextInput.Icon icon="search" />}
      right={
        onClear && value !== '' ? (
          <TextInput.Icon
            icon="close"
            onPress={onClear}
            accessibilityLabel="Hapus pencarian"
            testID={testID && `${testID}-clear`}
          />
        ) : undefined
      }
      accessibilityLabel={placeholder}
      testID={testID}
    />
  );
}
