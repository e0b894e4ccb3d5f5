import { Pressable } from 'react-native';
import type { Tone } from '../core/tone';
import { type OverflowAction, OverflowMenu } from './overflow-menu';
import { Pill } from './widgets/pill';

/**
 * A status pill that opens a menu of what can be done next (as the overflow menu does, a sheet in
 * the browser); without entries it is a plain pill.
 */
export function PillMenu({
  text,
  tone,
  entries,
  testID,
}: {
  text: string;
  tone: Tone;
  entries: readonly OverflowAction[];
  testID?: string;
}) {
  if (entries.length === 0) return <Pill text={text} tone={tone} />;
  return (
    <OverflowMenu
      actions={entries}
      anchor={(open) => (
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={`${text}, ubah`}
          hitSlop={8}
          testID={testID}
        >
          <Pill text={text} tone={tone} />
        </Pressable>
      )}
    />
  );
}
