import { forwardRef } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { TextInput as PaperTextInput, type TextInputProps } from 'react-native-paper';

/**
 * Paper's text field, named by its caption for screen readers. Paper draws the caption as a separate
 * text beside the input, so without a name of its own the input is read as a bare "edit box" by TalkBack
 * and has no name in the browser; an explicit `accessibilityLabel` still wins.
 */
const LabelledTextInput = forwardRef<NativeTextInput, Omit<TextInputProps, 'ref'>>(
  function LabelledTextInput(props, ref) {
    const { label, accessibilityLabel } = props;
    const name = accessibilityLabel ?? (typeof label === 'string' && label !== '' ? label : undefined);
    return <PaperTextInput ref={ref} {...props} accessibilityLabel={name} />;
  },
);

/** The kit's text field: Paper's `TextInput` (with its `Icon` and `Affix`), named by its caption. */
export const TextInput = Object.assign(LabelledTextInput, {
  Icon: PaperTextInput.Icon,
  Affix: PaperTextInput.Affix,
});
