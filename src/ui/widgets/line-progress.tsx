import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { ProgressBar } from '../progress-bar';

/**
 * A thin progress line that keeps to its own height. On the web the library's bar sizes its outer
 * box to the whole height of its parent, so in a column it spreads over what follows and takes its
 * taps; boxed here it is exactly as tall as drawn.
 */
export function LineProgress(props: {
  /** 0 to 1; left out when `indeterminate`. */
  progress?: number;
  indeterminate?: boolean;
  color?: string;
  height?: number;
  /** What is progressing, as a screen reader names the line. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const height = props.height ?? 4;
  const shape = { height, borderRadius: height / 2 };
  return (
    <View style={[styles.box, shape, props.style]}>
      <ProgressBar
        progress={props.progress}
        indeterminate={props.indeterminate}
        color={props.color}
        style={shape}
        accessibilityLabel={props.accessibilityLabel}
        testID={props.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
