import { Switch as PaperSwitch, type SwitchProps } from 'react-native-paper';

export interface LabelledSwitchProps extends SwitchProps {
  /** What the switch turns on, as a screen reader reads it: the caption drawn beside it. */
  readonly accessibilityLabel: string;
}

/**
 * Paper's switch with the name a screen reader reads, required: its caption is drawn apart from it,
 * so without one TalkBack says only "switch, on". Its state is stated too ("checked", "disabled"),
 * as TalkBack reads it from the native switch.
 */
export function Switch(props: LabelledSwitchProps) {
  const { value = false, disabled = false, accessibilityState } = props;
  return (
    <PaperSwitch
      {...props}
      accessible
      accessibilityState={{ ...accessibilityState, checked: value, disabled }}
    />
  );
}
