/*
 * Draws one tinted card that expands and collapses on a tap, with an optional close button. The
 * expanded state lives in the card and lasts as long as its caller keeps it mounted under the same
 * key; text, tone and the close action come from props. Closing only calls back: the card does not
 * hide itself, so it goes when the caller stops rendering it.
 */
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { withOpacity } from '../../core/theme-tokens';
import type { Tone } from '../../core/tone';
import { font } from '../../ui/theme/fonts';
import type { IconName } from '../../ui/theme/paper-settings';
import { reducedMotion } from '../../ui/use-reduced-motion';
import { GradientFill } from '../../ui/widgets/gradient-fill';
import { IconTile } from '../../ui/widgets/icon-tile';

export interface NoticeProps {
  readonly tone: Tone;
  readonly icon: IconName;
  readonly title: string;
  /** Shown under the title when not empty. */
  readonly body: string;
  /** The close button's action; no button without it. */
  readonly onClose?: () => void;
}

/**
 * The update entry moves views that stay to their new size; create and delete name opacity because
 * a view that mounts or unmounts has no earlier or later layout to move between, so it fades.
 */
const RESIZE = {
  duration: 220,
  update: { type: LayoutAnimation.Types.easeOut },
  create: { type: LayoutAnimation.Types.easeOut, property: LayoutAnimation.Properties.opacity },
  delete: { type: LayoutAnimation.Types.easeOut, property: LayoutAnimation.Properties.opacity },
};

/** One notice card: collapsed to a line each, a tap on it shows more (title 3 lines, body 6). */
export function Notice({ tone, icon, title, body, onClose }: NoticeProps) {
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    // Must come before the state change, since configureNext applies only to the next layout. With
    // reduced motion the card still toggles, just at once.
    if (!reducedMotion()) LayoutAnimation.configureNext(RESIZE);
    setExpanded((e) => !e);
  };
  // The close button sits inside the pressable row, yet the innermost pressable takes the touch,
  // so closing does not also toggle the card.
  return (
    <GradientFill
      gradient={{ colors: [withOpacity(tone.hue.first, 0.13), withOpacity(tone.hue.second, 0.06)] }}
      style={[styles.card, { borderColor: cssColor(withOpacity(tone.color, 0.3)) }]}
      testID="notice"
    >
      <Pressable
        onPress={toggle}
        style={styles.row}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
      >
        <IconTile icon={icon} hue={tone.hue} size={30} />
        <View style={styles.texts}>
          <Text
            variant="bodyMedium"
            style={styles.title}
            numberOfLines={expanded ? 3 : 1}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
          {body !== '' && (
            <Text
              variant="bodySmall"
              numberOfLines={expanded ? 6 : 1}
              ellipsizeMode="tail"
              testID="notice-body"
            >
              {body}
            </Text>
          )}
        </View>
        {onClose !== undefined && (
          <Tooltip title="Tutup">
            <IconButton
              icon="close"
              size={18}
              onPress={onClose}
              accessibilityLabel="Tutup"
              style={styles.close}
            />
          </Tooltip>
        )}
      </Pressable>
    </GradientFill>
  );
}

/**
 * The hidden overflow clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingVertical: 10,
    paddingRight: 4,
    gap: 12,
  },
  texts: { flex: 1 },
  title: font(800),
  close: { margin: 0 },
});
