import { type ReactNode, useEffect } from 'react';
import { Platform } from 'react-native';
import { IconButton, List, Menu } from 'react-native-paper';
import { AnchoredMenu, useMenuOpening } from './anchored-menu';
import { openSheet } from './sheet';
import type { IconName } from './theme/paper-settings';

export interface OverflowAction {
  readonly key: string;
  readonly title: string;
  readonly icon?: IconName;
  readonly onPress: () => void;
}

// In the browser Paper's menu does not show reliably when tapped while the page is still settling, so
// the actions are listed in a bottom sheet there, as the drop-down field lists its options.
const inSheet = Platform.OS === 'web';

/**
 * The ⋮ button of a title bar and the menu of its actions; the menu closes before an action runs.
 * `anchor` draws another opener (a status pill) in place of the button; `openOnMount` opens the menu
 * as it mounts (a menu mounted by the tap that opens it).
 */
export function OverflowMenu({
  actions,
  label = 'Menu',
  anchor,
  openOnMount = false,
}: {
  actions: readonly OverflowAction[];
  label?: string;
  anchor?: (open: () => void) => ReactNode;
  openOnMount?: boolean;
}) {
  const menu = useMenuOpening();
  const { open: openMenu } = menu;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the mount opens it
  useEffect(() => {
    if (openOnMount && !inSheet) openMenu();
  }, []);
  const button =
    anchor ??
    ((onPress: () => void) => (
      <IconButton icon="more-vert" accessibilityLabel={label} onPress={onPress} testID="overflow-menu" />
    ));
  if (inSheet) {
    const open = async () => {
      const picked = await openSheet<OverflowAction>((close) =>
        actions.map((a) => (
          <List.Item
            key={a.key}
            title={a.title}
            left={a.icon ? (props) => <List.Icon {...props} icon={a.icon!} /> : undefined}
            onPress={() => close(a)}
          />
        )),
      );
      picked?.onPress();
    };
    return button(() => {
      open().catch(() => {});
    });
  }
  return (
    <AnchoredMenu
      opening={menu.opening}
      onDismiss={menu.close}
      anchor={button(menu.open)}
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
