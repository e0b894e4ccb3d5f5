import { memo, useCallback, useRef, useSyncExternalStore } from 'react';
import { type TextInputProps as NativeInputProps, TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useLatest } from './use-latest';

/** The typed text, held outside React state so that a keystroke draws only the input itself again. */
interface TypedText {
  text: string;
  readonly listeners: Set<() => void>;
}

export interface QuickSearchFieldProps {
  readonly placeholder: string;
  /** Each change of the text, as typed. */
  readonly onQuery: (text: string) => void;
  /** The keyboard's search action. */
  readonly onSubmit: () => void;
  readonly testID?: string;
}

const SEARCH_ICON = <TextInput.Icon icon="search" />;

/**
 * The search box of a list that filters as the user types. It looks like `SearchField`, but the box
 * keeps its own text: on a keystroke only the inner input draws again, not the outlined frame, its
 * icon and its animations, so a long list under it answers the keystroke sooner.
 */
export const QuickSearchField = memo(function QuickSearchField({
  placeholder,
  onQuery,
  onSubmit,
  testID,
}: QuickSearchFieldProps) {
  const typed = useRef<TypedText>({ text: '', listeners: new Set() }).current;
  const latest = useLatest(onQuery);
  const type = useCallback(
    (text: string) => {
      typed.text = text;
      for (const changed of typed.listeners) changed();
      latest.current(text);
    },
    [typed],
  );
  const render = useCallback(
    (props: NativeInputProps) => <TypedInput {...props} typed={typed} onChangeText={type} />,
    [typed, type],
  );
  return (
    <TextInput
      mode="outlined"
      placeholder={placeholder}
      onChangeText={type}
      onSubmitEditing={onSubmit}
      returnKeyType="search"
      left={SEARCH_ICON}
      render={render}
      accessibilityLabel={placeholder}
      testID={testID}
    />
  );
});

function TypedInput({ typed, ...props }: NativeInputProps & { typed: TypedText }) {
  const subscribe = useCallback(
    (changed: () => void) => {
      typed.listeners.add(changed);
      return () => {
        typed.listeners.delete(changed);
      };
    },
    [typed],
  );
  const text = useSyncExternalStore(subscribe, () => typed.text);
  return <NativeTextInput {...props} value={text} />;
}
