import { IconButton, Menu } from 'react-native-paper';
import { AnchoredMenu, useMenuOpening } from './anchored-menu';
import type { IconName } from './theme/paper-settings';

export interface OverflowAction {
  readonly key: string;
  readonly title: string;
  readonly icon?: IconName;
  readonly onPress: () => void;
}

/** The ⋮ button of a title bar and the menu of its actions; the menu closes before an action runs. */
export function OverflowMenu({
  actions,
  label = 'Menu',
}: {
  actions: readonly OverflowAction[];
  label?: string;
}) {
  const menu = useMenuOpening();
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
