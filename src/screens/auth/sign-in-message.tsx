/*
 * Keeps the text on display apart from the message passed in, so the old text can stay mounted
 * while it fades. When the two differ, the effect fades out and then copies the new message into
 * shown; that runs the effect again, and the box fades back in or is gone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { Tone } from '../../core/tone';

const FADE_MS = 250;
const ROSE = cssColor(Tone.danger.color);
/**
 * The native animation driver does not exist on the web.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * The sign-in screen's message in a rose box. It fades in; a new text fades out the old one first, and
 * clearing the message fades the box away.
 */
export function SignInMessage({ message }: { message?: string }) {
  const [shown, setShown] = useState(message);
  const opacity = useRef(new Animated.Value(message === undefined ? 0 : 1)).current;

  useEffect(() => {
    if (message === shown) {
      if (message !== undefined) {
        const run = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver });
        run.start();
        return () => run.stop();
      }
      return;
    }
    const run = Animated.timing(opacity, {
      toValue: 0,
      duration: shown === undefined ? 0 : FADE_MS,
      useNativeDriver,
    });
    run.start(({ finished }) => {
      // A stopped fade reports finished as false, so a message that has since been replaced is not
      // put on display.
      if (finished) setShown(message);
    });
    return () => run.stop();
  }, [message, shown, opacity]);

  if (shown === undefined) return null;
  return (
    <Animated.View style={[styles.box, { opacity }]} testID="sign-in-message">
      <MaterialIcons name="error" size={18} color={ROSE} />
      <Text variant="bodySmall" style={styles.text}>
        {shown}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: 'rgba(244, 63, 94, 0.1)',
    borderWidth: 1,
    borderColor: 'rgba(244, 63, 94, 0.3)',
    marginBottom: 14,
  },
  text: { flex: 1, color: ROSE },
});
