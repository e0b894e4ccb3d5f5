/*
 * Draws a centred placeholder: an icon in a softly tinted circle, a title and an optional message,
 * wrapped in the shared entrance. Colours come from the current brand theme on each render, while
 * sizes and spacing are fixed in the style sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { withOpacity } from '../../core/theme-tokens';
import { font } from '../theme/fonts';
import type { IconName } from '../theme/paper-settings';
import { useBrandTheme } from '../theme/use-brand-theme';
import { Entrance } from './entrance';
import { GradientFill } from './gradient-fill';

/** The placeholder of an empty list or section; as tall as it needs, callers place it. */
export function EmptyState({ icon, title, message }: { icon: IconName; title: string; message?: string }) {
  const theme = useBrandTheme();
  // The accent pair is thinned to 16% and 8% opacity for the circle, so the icon in the full
  // primary colour stands out against it.
  const { first, second } = theme.brand.accent;
  // Only an undefined message leaves out the second text; an empty string still renders one, with
  // its top margin.
  return (
    <Entrance>
      <View style={styles.box} testID="empty-state">
        <GradientFill
          gradient={{ colors: [withOpacity(first, 0.16), withOpacity(second, 0.08)] }}
          style={styles.circle}
        >
          <MaterialIcons name={icon} size={32} color={theme.colors.primary} />
        </GradientFill>
        <Text variant="titleSmall" style={styles.title}>
          {title}
        </Text>
        {message !== undefined && (
          <Text variant="bodySmall" style={[styles.message, { color: theme.colors.onSurfaceVariant }]}>
            {message}
          </Text>
        )}
      </View>
    </Entrance>
  );
}

/**
 * The radius of 34 is half of 68, which makes the box a circle; change the three numbers together.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 24, paddingVertical: 34, alignItems: 'center' },
  circle: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  title: { ...font(800), textAlign: 'center', marginTop: 12 },
  message: { textAlign: 'center', marginTop: 4 },
});
