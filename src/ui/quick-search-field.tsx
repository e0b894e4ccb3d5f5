import { memo, useCallback, useSyncExternalStore } from 'react';
import { type TextInputProps as NativeInputProps, TextInput as NativeTextInput } from 'react-native';
import type { Observable } from '../core/observable';
import { TextInput } from './text-input';

/**
 * The text typed into a `QuickSearchField`, held outside React state: a keystroke draws again only
 * the inner input and the components that read the text with `useTypedText`, not the screen around.
 */
export type TypedText = Observable<string>;

/** The text typed so far; the component draws again on each keystroke. */
export function useTypedText(typed: TypedText): string {
  const subscribe = useCallback((changed: () => void) => typed.subscribe(changed), [typed]);
  const read = useCallback(() => typed.value, [typed]);
  return useSyncExternalStore(subscribe, read, read);
}

/** What a keystroke hands the typed text. */
function useSetTyped(typed: TypedText): (text: string) => void {
  return useCallback(
    (text: string) => {
      typed.value = text;
    },
    [typed],
  );
}

export interface QuickSearchFieldProps {
  readonly placeholder: string;
  /** Where the box keeps what is typed; the list under it reads it from there. */
  readonly typed: TypedText;
  /** The keyboard's search action. */
  readonly onSubmit: () => void;
  readonly testID?: string;
}

const SEARCH_ICON = <TextInput.Icon icon="search" />;

/**
 * The search box of a list that filters as the user types. It looks like `SearchField`, but the text
 * lives in a `TypedText`: on a keystroke only the inner input draws again, not the outlined frame,
 * its icon and its animations, nor the screen that holds the box, so a long list under it answers
 * the keystroke sooner.
 */
export const QuickSearchField = memo(function QuickSearchField({
  placeholder,
  typed,
  onSubmit,
  testID,
}: QuickSearchFieldProps) {
  const set = useSetTyped(typed);
  const render = useCallback((props: NativeInputProps) => <TypedInput {...props} typed={typed} />, [typed]);
  return (
    <TextInput
      mode="outlined"
      placeholder={placeholder}
      onChangeText={set}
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
  const text = useTypedText(typed);
  const set = useSetTyped(typed);
  return <NativeTextInput {...props} value={text} onChangeText={set} />;
}
