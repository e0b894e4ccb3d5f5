import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { sheetStateContext } from './sheet';

/**
 * The full-width button that sends a sheet's form: it shows that it waits and takes no tap while its
 * write runs, nor once the sheet has been closed (a late second tap while it slides away).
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
  const sheet = useContext(sheetStateContext);
  return (
    <Button
      mode="contained"
      onPress={() => {
        if (!sheet?.settled()) onPress();
      }}
      loading={busy}
      disabled={busy || sheet?.closing === true}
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
