import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';

/** A titled row with a subtitle and, at its right, a switch or anything else. */
export function SettingRow(props: {
  title: string;
  subtitle: string;
  trailing?: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  const theme = useBrandTheme();
  const body = (
    <>
      <View style={styles.text}>
        <Text variant="titleSmall" style={font(700)}>
          {props.title}
        </Text>
        {props.subtitle !== '' && (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {props.subtitle}
          </Text>
        )}
      </View>
      {props.trailing}
    </>
  );
  if (props.onPress === undefined)
    return (
      <View style={styles.row} testID={props.testID}>
        {body}
      </View>
    );
  return (
    <Pressable
      style={styles.row}
      onPress={props.onPress}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      accessibilityRole="button"
      testID={props.testID}
    >
      {body}
    </Pressable>
  );
}

/**
 * A switch that shows what the props say: moving it only asks `onChange`, and it moves when the page
 * read after the write brings the new value.
 */
export function PropSwitch(props: {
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
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  text: { flex: 1 },
});
