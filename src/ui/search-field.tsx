import { TextInput } from 'react-native-paper';

export interface SearchFieldProps {
  readonly value: string;
  readonly placeholder: string;
  readonly onChangeText: (text: string) => void;
  /** The keyboard's search action. */
  readonly onSubmit: () => void;
  readonly testID?: string;
}

/** The search box of a list: a search icon before the text and the keyboard's search action. */
export function SearchField({ value, placeholder, onChangeText, onSubmit, testID }: SearchFieldProps) {
  return (
    <TextInput
      mode="outlined"
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      returnKeyType="search"
      left={<TextInput.Icon icon="search" />}
      accessibilityLabel={placeholder}
      testID={testID}
    />
  );
}
