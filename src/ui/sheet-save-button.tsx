import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

/**
 * The full-width button that sends a sheet's form: it shows that it waits and takes no tap while its
 * write runs.
 */
export function SheetSaveButton({
  busy,
  onPress,
  testID,
  label = 'Simpan',
}: {
  busy: boolean;
  onPress: () => void;
  testID: string;
  label?: string;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      loading={busy}
      disabled={busy}
      style={styles.button}
      contentStyle={styles.content}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 4, borderRadius: 14 },
  content: { height: 48 },
});
