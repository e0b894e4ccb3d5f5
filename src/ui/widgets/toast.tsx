import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { toastColors } from '../../core/theme-tokens';
import { useBrandTheme } from '../theme/use-brand-theme';

interface ToastMessage {
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
}

type Show = (toast: ToastMessage) => void;

// The one mounted host; without it a toast has nowhere to go and is dropped.
let host: Show | null = null;
let lastId = 0;

/** Shows a short floating message at the bottom of the screen, replacing the one on show. */
export function toast(message: string, options: { error?: boolean } = {}): void {
  host?.({ id: ++lastId, message, error: options.error ?? false });
}

// Snackbar's own exit fade takes 100 ms; the next toast follows right after it.
const EXIT_MS = 120;

/** Where toasts appear: mount once, near the app's root, inside the Paper and safe-area providers. */
export function ToastHost() {
  const theme = useBrandTheme();
  const [shown, setShown] = useState<ToastMessage | null>(null);
  const [visible, setVisible] = useState(false);
  const visibleRef = useRef(false);
  const pending = useRef<ToastMessage | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const present = (next: ToastMessage) => {
      pending.current = null;
      visibleRef.current = true;
      setShown(next);
      setVisible(true);
    };
    const show: Show = (next) => {
      if (!visibleRef.current) {
        if (timer.current) clearTimeout(timer.current);
        present(next);
        return;
      }
      // Only the newest waits: no backlog builds up behind the one leaving.
      pending.current = next;
      visibleRef.current = false;
      setVisible(false);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        if (pending.current) present(pending.current);
      }, EXIT_MS);
    };
    host = show;
    return () => {
      if (host === show) host = null;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const dismiss = () => {
    visibleRef.current = false;
    setVisible(false);
  };

  if (!shown) return null;
  const background = cssColor(shown.error ? toastColors.error : toastColors.ok);
  return (
    <Snackbar
      key={shown.id}
      visible={visible}
      onDismiss={dismiss}
      style={[theme.brand.components.snackbar.style, { backgroundColor: background }]}
      testID="toast"
    >
      <View style={styles.row}>
        <MaterialIcons name={shown.error ? 'error' : 'check-circle'} size={20} color="#ffffff" />
        <Text variant="bodyMedium" style={styles.text}>
          {shown.message}
        </Text>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: '#ffffff', flex: 1, marginLeft: 10 },
});
