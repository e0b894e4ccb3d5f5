/*
 * Holds the shared parts of the template sheets: the write logic and the title, error and button
 * around it. A sheet passes its `hold` and close functions to useSheetWrite, then gives `busy` and
 * `error` to SheetButton and SheetError and calls `submit` when pressed.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';
import type { BillingPage } from '../../core/billing';
import { useSingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';

/**
 * The write of a sheet: one at a time, the sheet held open while it waits, closed only when the
 * backend took it; a refusal or a dropped connection leaves what was typed and shows the message.
 */
export function useSheetWrite(hold: (held: boolean) => void, done: () => void) {
  const { busy, run } = useSingleFlight();
  const [error, setError] = useState<string | null>(null);
  // An effect passes `busy` on, so the hold is let go after a failed write just as after a good
  // one.
  useEffect(() => hold(busy), [hold, busy]);
  const submit = (write: () => Promise<BillingPage | undefined> | null) =>
    run(async () => {
      // Cleared first, so an old message does not stay up during a new try.
      setError(null);
      const sent = write();
      // Null means there is no request to wait for; the sheet closes as if done.
      if (sent === null) {
        done();
        return;
      }
      const answer = await sent;
      // No answer leaves the sheet open with `error` still null; only an answer with a firstError
      // sets a message here.
      if (answer === undefined) return;
      const first = answer.firstError;
      if (first !== undefined) setError(first);
      else done();
    });
  return { busy, error, submit };
}

export function SheetTitle({ text }: { text: string }) {
  return <Text style={styles.title}>{text}</Text>;
}

export function SheetError({ error, testID }: { error: string | null; testID: string }) {
  return error === null ? null : (
    <HelperText type="error" visible testID={testID}>
      {error}
    </HelperText>
  );
}

export function SheetButton(props: { label: string; busy: boolean; onPress: () => void; testID: string }) {
  return (
    <Button
      mode="contained"
      onPress={props.onPress}
      loading={props.busy}
      disabled={props.busy}
      style={styles.button}
      testID={props.testID}
    >
      {props.label}
    </Button>
  );
}

export const sheetStyles = StyleSheet.create({
  field: { marginTop: 12 },
  small: { marginTop: 6 },
});

const styles = StyleSheet.create({
  title: { ...font(800), fontSize: 18, marginBottom: 8 },
  button: { marginTop: 16 },
});
