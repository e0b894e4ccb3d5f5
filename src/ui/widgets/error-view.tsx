import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { slateHue } from '../../core/theme-tokens';
import { useBrandTheme } from '../theme/use-brand-theme';
import { IconTile } from './icon-tile';

// Paper's Button sets its label in a Text of its own.
const RETRY = 'Coba lagi';

/** The notice of a page that failed to load, with a retry button. */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { components } = useBrandTheme().brand;
  return (
    <View style={styles.box} testID="error-view">
      <IconTile icon="cloud-off" hue={slateHue} size={64} />
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
      <Button
        mode="contained"
        onPress={onRetry}
        icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
        {...components.filledButton}
      >
        {RETRY}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  message: { textAlign: 'center' },
});
