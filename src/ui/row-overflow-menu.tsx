import { useState } from 'react';
import { Platform } from 'react-native';
import { IconButton } from 'react-native-paper';
import { type OverflowAction, OverflowMenu } from './overflow-menu';

/**
 * The ⋮ menu of one row of a long list. Until its first tap only the button is mounted, so a list of
 * many rows carries no menus; from then on it is the menu `OverflowMenu` shows, opening at once.
 */
export function RowOverflowMenu({ actions, label }: { actions: readonly OverflowAction[]; label: string }) {
  const [armed, setArmed] = useState(false);
  // In the browser the kit's menu is a sheet of its own, opened on the tap: nothing to spare there.
  if (Platform.OS === 'web') return <OverflowMenu actions={actions} label={label} />;
  if (!armed)
    return (
      <IconButton
        icon="more-vert"
        accessibilityLabel={label}
        onPress={() => setArmed(true)}
        testID="overflow-menu"
      />
    );
  return <OverflowMenu actions={actions} label={label} openOnMount />;
}
