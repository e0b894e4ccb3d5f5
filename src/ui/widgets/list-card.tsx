import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { font } from '../theme/fonts';
import type { IconName } from '../theme/paper-settings';
import { useBrandTheme } from '../theme/use-brand-theme';
import { EmptyState } from './empty-state';
import { IconTile } from './icon-tile';

// A card spread over the cells of a virtualized list: its top (an icon tile and a title) is the
// group's first cell, each row stands between its sides, and its rounded bottom is the last cell.

/** The box of one row inside the card: its sides and the card's colours. */
export function useListCardSide(): ViewStyle[] {
  const theme = useBrandTheme();
  return [styles.side, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }];
}

/**
 * The card's top; the title and subtitle take `testID` + "-title" and "-subtitle", `trailing` stands at
 * the end. `style` changes its spacing.
 */
export function ListCardTop(props: {
  title: string;
  icon: IconName;
  subtitle?: string;
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const theme = useBrandTheme();
  const [, colours] = useListCardSide();
  return (
    <View style={[styles.top, colours, props.style]} testID={props.testID}>
      <IconTile icon={props.icon} size={30} />
      <View style={styles.texts}>
        <Text variant="titleSmall" style={styles.title} testID={`${props.testID}-title`}>
          {props.title}
        </Text>
        {props.subtitle !== undefined && (
          <Text
            variant="bodySmall"
            style={{ color: theme.colors.onSurfaceVariant }}
            testID={`${props.testID}-subtitle`}
          >
            {props.subtitle}
          </Text>
        )}
      </View>
      {props.trailing}
    </View>
  );
}

/**
 * A row of a card without a heading whose rows are the list's cells: the first row draws the card's
 * rounded top, the last its rounded bottom, and a hairline parts each row from the one above.
 */
export function ListCardCell({
  first,
  last,
  children,
  testID,
}: {
  first: boolean;
  last: boolean;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View
      style={[...useListCardSide(), styles.cell, first && styles.cellFirst, last && styles.cellLast]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** The card's bottom, with the note of a group that shows no rows; `style` changes its spacing. */
export function ListCardBottom({
  empty,
  style,
}: {
  empty?: { icon: IconName; title: string };
  style?: StyleProp<ViewStyle>;
}) {
  const [, colours] = useListCardSide();
  return (
    <View style={[styles.bottom, colours, style]}>
      {empty && <EmptyState icon={empty.icon} title={empty.title} />}
    </View>
  );
}

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
  },
  texts: { flex: 1 },
  title: { ...font(800) },
  side: { borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth },
  cell: { marginHorizontal: 12, borderTopWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  cellFirst: { marginTop: 4, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  cellLast: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
  },
  bottom: {
    minHeight: 14,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderTopWidth: 0,
  },
});
