/*
 * Draws a single alarm from the view that alarmTile computes; no wording or colour is decided
 * here. The view's opens path also settles how the row behaves: with a path it is a button that
 * hands the path to the caller, without one it is plain content. Navigation itself is left to the
 * caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import type { PropMap } from '../../core/props';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { Pill } from '../../ui/widgets/pill';
import { alarmTile } from './alarms-logic';

/**
 * One alarm as a three-line row: the warning icon in its severity's colour, what it is, where, the
 * message with its age, and its severity (or "Pulih"). Only an alarm of one ONU opens that ONU.
 */
export function AlarmTile({
  alarm,
  onOpen,
  testID,
}: {
  alarm: PropMap;
  /**
   * Called with a complete ONU path, never with null.
   */
  onOpen: (path: string) => void;
  /**
   * When left out, the icon and pill get no test ID either, instead of one that starts with
   * "undefined".
   */
  testID?: string;
}) {
  const theme = useBrandTheme();
  // No clock is passed, so the age is measured at the moment of drawing and stays as it is until
  // the row is drawn again.
  const view = alarmTile(alarm);
  const muted = theme.colors.onSurfaceVariant;
  // A const of its own, so that the null check still holds inside the press handler's closure.
  const opens = view.opens;
  // Handler, ripple and button role are dropped together when there is no path, so the row neither
  // reacts to a touch nor is announced as a button. An empty location leaves its line out instead
  // of drawing a blank one.
  return (
    <Pressable
      onPress={opens === null ? undefined : () => onOpen(opens)}
      disabled={opens === null}
      android_ripple={opens === null ? undefined : { color: theme.colors.surfaceVariant }}
      accessibilityRole={opens === null ? undefined : 'button'}
      style={styles.row}
      testID={testID}
    >
      <MaterialIcons
        name="warning"
        size={22}
        color={cssColor(view.iconTone.color)}
        testID={testID && `${testID}-icon-${view.iconTone.name}`}
      />
      <View style={styles.texts}>
        <Text variant="bodyMedium" style={styles.title} numberOfLines={1}>
          {view.title}
        </Text>
        {view.location !== '' && (
          <Text variant="bodySmall" style={{ color: muted }} numberOfLines={1}>
            {view.location}
          </Text>
        )}
        <Text variant="bodySmall" style={{ color: muted }} numberOfLines={1}>
          {view.line}
        </Text>
      </View>
      <View testID={testID && `${testID}-pill-${view.pill.tone.name}`}>
        <Pill text={view.pill.text} tone={view.pill.tone} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1, gap: 2 },
  title: { ...font(700) },
});
