import { Pressable } from 'react-native';
import type { Tone } from '../core/tone';
import { type OverflowAction, OverflowMenu } from './overflow-menu';
import { Pill } from './widgets/pill';

/** A status pill that opens a menu of actions for its record; the menu closes before an action runs. */
export function PillMenu({
  text,
  tone,
  actions,
  testID,
}: {
  text: string;
  tone: Tone;
  actions: readonly OverflowAction[];
  testID?: string;
}) {
  return (
    <OverflowMenu
      actions={actions}
      anchor={(onPress) => (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={`${text}, menu`}
          hitSlop={8}
          testID={testID}
        >
          <Pill text={text} tone={tone} />
        </Pressable>
      )}
    />
  );
}
