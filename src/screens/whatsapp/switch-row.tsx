import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Switch } from '../../ui/switch';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';

/**
 * A titled row with a subtitle and, at its right, a switch or anything else. With `onPress` the text
 * takes the tap; what stands at the right sits beside it, not inside it, so a switch or button there
 * takes its own taps.
 */
export function SettingRow(props: {
  title: string;
  subtitle: string;
  trailing?: ReactNode;
  onPress?: () => void;
  /** The tap is offered but cannot be taken now. */
  disabled?: boolean;
  testID?: string;
}) {
  const theme = useBrandTheme();
  const text = (
    <>
      <Text variant="titleSmall" style={font(700)}>
        {props.title}
      </Text>
      {props.subtitle !== '' && (
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {props.subtitle}
        </Text>
      )}
    </>
  );
  if (props.onPress === undefined)
    return (
      <View style={[styles.row, styles.padded]} testID={props.testID}>
        <View style={styles.text}>{text}</View>
        {props.trailing}
      </View>
    );
  return (
    <View style={[styles.row, props.trailing !== undefined && styles.trailingPad]}>
      <Pressable
        style={[styles.text, styles.padded]}
        onPress={props.onPress}
        disabled={props.disabled}
        accessibilityState={{ disabled: props.disabled === true }}
        android_ripple={{ color: theme.colors.surfaceVariant }}
        accessibilityRole="button"
        testID={props.testID}
      >
        {text}
      </Pressable>
      {props.trailing}
    </View>
  );
}

/**
 * A switch that shows what the props say: moving it only asks `onChange`, and it moves when the page
 * read after the write brings the new value.
 */
export function PropSwitch(props: {
  /** The caption of its row, as a screen reader names the switch. */
  label: string;
  value: boolean;
  enabled: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  return (
    <Switch
      value={props.value}
      disabled={!props.enabled}
      onValueChange={props.onChange}
      accessibilityLabel={props.label}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  padded: { paddingHorizontal: 16, paddingVertical: 10 },
  // The pressable text keeps its own padding up to the trailing control; the row pads after it.
  trailingPad: { gap: 0, paddingRight: 16 },
  text: { flex: 1 },
});
