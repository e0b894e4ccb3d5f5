/*
 * Sets the letters and the gradient derived from one name in a square whose corner radius is half
 * its edge.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { font } from '../theme/fonts';
import { GradientFill } from './gradient-fill';
import { avatarHue, initialsOf } from './initials';

/** A gradient circle with up to two initials; the same name always gets the same colours. */
export function InitialsAvatar({ name, size = 40 }: { name: string; size?: number }) {
  // Text sizes follow the edge: at the default 40 the radius is 20, the font 14.4 and the line
  // height 20.
  return (
    <GradientFill
      gradient={avatarHue(name).gradient}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      testID="initials-avatar"
    >
      <Text style={[styles.initials, { fontSize: 0.36 * size, lineHeight: 0.5 * size }]}>
        {initialsOf(name)}
      </Text>
    </GradientFill>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  initials: { ...font(800), color: '#ffffff', letterSpacing: 0 },
});
