import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';
import { AnchoredMenu, useMenuOpening } from './anchored-menu';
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
  return <ArmedMenu actions={actions} label={label} />;
}

function ArmedMenu({ actions, label }: { actions: readonly OverflowAction[]; label: string }) {
  const menu = useMenuOpening();
  const { open } = menu;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first tap opens it once, when it mounts
  useEffect(() => open(), []);
  return (
    <AnchoredMenu
      opening={menu.opening}
      onDismiss={menu.close}
      anchor={
        <IconButton icon="more-vert" accessibilityLabel={label} onPress={menu.open} testID="overflow-menu" />
      }
      anchorPosition="bottom"
    >
      {actions.map((a) => (
        <Menu.Item
          key={a.key}
          title={a.title}
          leadingIcon={a.icon}
          onPress={() => {
            menu.close();
            a.onPress();
          }}
        />
      ))}
    </AnchoredMenu>
  );
}
