/*
 * Draws the rows of the side menu: single entries, and collapsible groups that hold entries. A
 * group keeps its own open flag, seeded from the current path when it mounts, and while open it
 * draws its items as nested entries in the group's hue. The current path comes in from the caller,
 * and a tapped entry's path goes back out through `onGo`, so navigation and closing the drawer
 * stay outside this code.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { cssColor, type Hue, mixArgb } from '../../core/hue';
import { materialIcon } from '../../core/icons';
import type { MenuGroup, MenuItem } from '../../core/menu';
import { White, withOpacity } from '../../core/theme-tokens';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { IconTile } from '../../ui/widgets/icon-tile';
import { startsOpen } from './drawer-logic';

export interface EntryProps {
  readonly item: MenuItem;
  /**
   * Decided by the caller, which compares the item's path with the current one; the entry does no
   * matching itself.
   */
  readonly current: boolean;
  /**
   * A nested entry gets its group's hue; the side menu passes a top-level entry the item's own hue
   * and falls back to the group's.
   */
  readonly hue: Hue;
  /** An entry of "Utama", standing directly in the menu list. */
  readonly topLevel: boolean;
  readonly onGo: (path: string) => void;
}

/** One menu entry, shown selected when it is the current one. */
export function Entry({ item, current, hue, topLevel, onGo }: EntryProps) {
  const theme = useBrandTheme();
  const accent = hue.first;
  // On a dark theme the accent is mixed with white by 0.3, which keeps a selected entry's icon and
  // text readable on the dark tint behind it.
  const selected = theme.dark ? mixArgb(accent, White, 0.3) : accent;
  // Used by the nested icon alone; a top-level entry draws an `IconTile`, which is coloured from
  // the hue instead.
  const iconColor = current ? selected : withOpacity(accent, 0.85);
  const textColor = current ? cssColor(selected) : theme.colors.onSurface;
  return (
    <Pressable
      onPress={() => onGo(item.path)}
      style={[
        styles.entry,
        topLevel ? styles.entryTop : styles.entryNested,
        current && { backgroundColor: cssColor(withOpacity(accent, theme.dark ? 0.2 : 0.1)) },
      ]}
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      testID={`drawer-entry:${item.path}`}
    >
      {topLevel ? (
        <IconTile icon={materialIcon(item.icon)} hue={hue} size={32} />
      ) : (
        <MaterialIcons name={materialIcon(item.icon)} size={20} color={cssColor(iconColor)} />
      )}
      <Text
        style={[styles.entryText, font(current || topLevel ? 800 : 600), { color: textColor }]}
        numberOfLines={1}
      >
        {item.title}
      </Text>
    </Pressable>
  );
}

export interface GroupProps {
  /**
   * The title ends up in the test id and is the React key in the side menu, so two groups must not
   * share one.
   */
  readonly group: MenuGroup;
  /** The path of the current entry, if any. */
  readonly current: string | undefined;
  readonly onGo: (path: string) => void;
}

/** One collapsible menu group; it starts expanded when it holds the current entry. */
export function Group({ group, current, onGo }: GroupProps) {
  const theme = useBrandTheme();
  // The initializer runs once, on mount. A later change of `current` neither opens nor closes the
  // group, and the user's own toggling lasts until the drawer's content unmounts.
  const [open, setOpen] = useState(() => startsOpen(group, current));
  return (
    <View
      style={[styles.group, open && { backgroundColor: cssColor(withOpacity(group.hue.first, 0.06)) }]}
      testID={`drawer-group:${group.title}`}
    >
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={styles.groupHead}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <IconTile icon={materialIcon(group.icon)} hue={group.hue} size={32} />
        <Text style={[styles.groupTitle, { color: theme.colors.onSurface }]} numberOfLines={1}>
          {group.title}
        </Text>
        <MaterialIcons
          name={open ? 'expand-less' : 'expand-more'}
          size={22}
          color={theme.colors.onSurfaceVariant}
        />
      </Pressable>
      {open && (
        <View style={styles.children}>
          {group.items.map((item) => (
            <Entry
              key={item.path}
              item={item}
              current={item.path === current}
              hue={group.hue}
              topLevel={false}
              onGo={onGo}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Titles take `flex: 1`, which pushes a group's chevron to the far edge and makes long titles
 * truncate. Nested rows are lower than top-level ones, 42 against 52.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 14, paddingHorizontal: 12 },
  entryTop: { minHeight: 52, paddingVertical: 8 },
  entryNested: { minHeight: 42, paddingVertical: 6 },
  entryText: { flex: 1, fontSize: 14 },
  group: { borderRadius: 16, marginVertical: 2, overflow: 'hidden' },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 52, paddingHorizontal: 12 },
  groupTitle: { ...font(700), flex: 1, fontSize: 14 },
  children: { paddingLeft: 12, paddingBottom: 6 },
});
