import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';
import { openSheet } from './sheet';
import { TextInput } from './text-input';
import { font } from './theme/fonts';

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A typed hour (0-23) or minute (0-59): one or two digits in range, else null. */
export function clockPart(text: string, max: number): number | null {
  if (!/^\d{1,2}$/.test(text)) return null;
  const n = Number(text);
  return n <= max ? n : null;
}

/**
 * Asks for a time of day in a sheet of two fields, hours and minutes (the keyboard way of a clock
 * picker, which works the same on a phone and in a browser). Resolves with the time on "OK", or
 * undefined on "Batal" or a dismissal.
 */
export function pickTime(start: ClockTime): Promise<ClockTime | undefined> {
  return openSheet<ClockTime>((close) => <TimePicker start={start} onDone={close} />);
}

function TimePicker({ start, onDone }: { start: ClockTime; onDone: (time?: ClockTime) => void }) {
  const [hour, setHour] = useState(pad2(start.hour));
  const [minute, setMinute] = useState(pad2(start.minute));
  const h = clockPart(hour, 23);
  const m = clockPart(minute, 59);
  const valid = h !== null && m !== null;
  return (
    <View testID="time-picker">
      <Text style={styles.title}>Pilih jam</Text>
      <View style={styles.fields}>
        <TextInput
          mode="outlined"
          label="Jam"
          value={hour}
          onChangeText={(t) => setHour(t.replace(/\D/g, '').slice(0, 2))}
          keyboardType="number-pad"
          maxLength={2}
          selectTextOnFocus
          error={h === null}
          style={styles.field}
          testID="time-hour"
        />
        <Text style={styles.colon}>:</Text>
        <TextInput
          mode="outlined"
          label="Menit"
          value={minute}
          onChangeText={(t) => setMinute(t.replace(/\D/g, '').slice(0, 2))}
          keyboardType="number-pad"
          maxLength={2}
          selectTextOnFocus
          error={m === null}
          style={styles.field}
          testID="time-minute"
        />
      </View>
      {!valid ? (
        <HelperText type="error" visible>
          Jam 00–23, menit 00–59.
        </HelperText>
      ) : null}
      <View style={styles.actions}>
        <Button mode="text" onPress={() => onDone()} testID="time-cancel">
          Batal
        </Button>
        <Button
          mode="contained"
          disabled={!valid}
          onPress={() => {
            if (h !== null && m !== null) onDone({ hour: h, minute: m });
          }}
          testID="time-ok"
        >
          OK
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...font(800), fontSize: 18, marginBottom: 12 },
  fields: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1 },
  colon: { ...font(800), fontSize: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
});
