/*
 * Draws a card as a function of its props and the current brand theme, holding no state of its
 * own. The theme supplies the accent pair for the top bar, the muted subtitle colour and the
 * divider style. Bar, heading, divider and body are stacked in that order inside one clipped box,
 * and Entrance wraps the whole. The caller's style goes to that outermost element, so margins and
 * flex move the card itself, not its contents.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { withOpacity } from '../../core/theme-tokens';
import { font } from '../theme/fonts';
import type { IconName } from '../theme/paper-settings';
import { useBrandTheme } from '../theme/use-brand-theme';
import { cardStyle } from './a-card';
import { Entrance } from './entrance';
import { GradientFill } from './gradient-fill';
import { IconTile } from './icon-tile';

export interface SectionProps {
  title: string;
  icon: IconName;
  /** At the right of the heading, at most 170 wide (a pill, a text button). */
  trailing?: ReactNode;
  subtitle?: string;
  children: ReactNode;
  /** Inset the body by 16 on every side; off for edge-to-edge lists of rows. On by default. */
  padded?: boolean;
  /** The outer box (margins, flex). */
  style?: StyleProp<ViewStyle>;
}

/**
 * The gradient runs from x 0 to x 1 at the same y, so the bar's colours change horizontally.
 */
const LEFT_TO_RIGHT = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } };

/** A titled card: accent bar, icon and title heading, divider, then the body. */
export function Section({ title, icon, trailing, subtitle, children, padded = true, style }: SectionProps) {
  const theme = useBrandTheme();
  const { first, second } = theme.brand.accent;
  const muted = theme.colors.onSurfaceVariant;
  // Optional parts are compared with undefined, not tested for truth: an empty subtitle or a null
  // trailing still gets its element, including the trailing box's left margin of 8. The bar's
  // third colour repeats the first at 0.2 opacity, so it fades towards the right.
  return (
    <Entrance style={style}>
      <View style={[cardStyle(theme, undefined), styles.clip]}>
        <GradientFill
          gradient={{ colors: [first, second, withOpacity(first, 0.2)] }}
          {...LEFT_TO_RIGHT}
          style={styles.bar}
        />
        <View style={styles.heading}>
          <IconTile icon={icon} size={34} />
          <View style={styles.titles}>
            <Text variant="titleSmall" style={styles.title}>
              {title}
            </Text>
            {subtitle !== undefined && (
              <Text variant="bodySmall" style={{ color: muted }}>
                {subtitle}
              </Text>
            )}
          </View>
          {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
        </View>
        <View style={theme.brand.components.divider.style} />
        <View style={padded ? styles.padded : undefined}>{children}</View>
      </View>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  bar: { height: 3 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 13,
    paddingRight: 12,
    paddingBottom: 11,
  },
  titles: { flex: 1, marginLeft: 12 },
  title: { ...font(800), letterSpacing: -0.1 },
  trailing: { maxWidth: 170, flexShrink: 1, alignItems: 'flex-end', marginLeft: 8 },
  padded: { padding: 16 },
});
