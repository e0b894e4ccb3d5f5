/*
 * Draws one figure as a card that may be tappable. The label, value and note are shown as text and
 * also joined into one reading for assistive technology, while the tone colours both the icon tile
 * and the glow. The inner content is built once, then set either straight into the card or inside
 * a ripple, depending on `onTap`. Growing styles on the layers let the card fill the cell it is
 * given.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { withOpacity } from '../../core/theme-tokens';
import { Tone } from '../../core/tone';
import { font } from '../theme/fonts';
import type { IconName } from '../theme/paper-settings';
import { useBrandTheme } from '../theme/use-brand-theme';
import { cardStyle } from './a-card';
import { CountUpText } from './count-up-text';
import { Entrance } from './entrance';
import { figureProps, figureReading } from './figure-reading';
import { IconTile } from './icon-tile';
import { RadialGlow } from './radial-glow';

export interface StatTileProps {
  label: string;
  /** The figure, ready formatted; its first number counts up. */
  value: string;
  icon: IconName;
  /** A small line under the figure. */
  sub?: string;
  /** Colours the icon tile and the corner glow; `Tone.info` when absent. */
  tone?: Tone;
  onTap?: () => void;
}

const GLOW = 92;
/**
 * The glow is shifted out by this much at the top and right, so 92 - 26 = 66 of its width and
 * height lie within the card; the card's hidden overflow cuts off the rest.
 */
const OVERHANG = 26;

/** A figure tile: icon tile, caption, the counting figure and an optional note. */
export function StatTile({ label, value, icon, sub, tone = Tone.info, onTap }: StatTileProps) {
  const theme = useBrandTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Exactly one element carries this reading: the ripple when there is an `onTap`, otherwise the
  // content box. Setting it on both would give a tappable tile two readings.
  const reading = figureReading(label, value, sub);
  const content = (
    <View style={styles.content} {...(onTap ? {} : figureProps(reading, false))}>
      <IconTile icon={icon} hue={tone.hue} size={38} />
      <Text variant="labelMedium" style={[styles.label, { color: muted }]} numberOfLines={2}>
        {label}
      </Text>
      <CountUpText
        text={value}
        fit
        style={[theme.fonts.titleLarge, styles.value, { color: theme.colors.onSurface }]}
      />
      {sub !== undefined && (
        <Text variant="bodySmall" style={[styles.sub, { color: muted }]} numberOfLines={1}>
          {sub}
        </Text>
      )}
    </View>
  );
  return (
    <Entrance style={styles.fill}>
      <View testID="stat-tile" style={[cardStyle(theme, undefined), styles.card]}>
        <RadialGlow diameter={GLOW} centre={withOpacity(tone.hue.first, 0.16)} style={styles.glow} />
        {onTap ? (
          <TouchableRipple
            onPress={onTap}
            style={styles.fill}
            accessibilityRole="button"
            {...figureProps(reading, true)}
          >
            {content}
          </TouchableRipple>
        ) : (
          content
        )}
      </View>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  card: { flexGrow: 1, overflow: 'hidden' },
  glow: { position: 'absolute', top: -OVERHANG, right: -OVERHANG },
  content: { padding: 14 },
  label: { ...font(600), lineHeight: 14.4, marginTop: 12 },
  value: { ...font(800), letterSpacing: -0.3, marginTop: 2, textAlign: 'left' },
  sub: { marginTop: 2 },
});
