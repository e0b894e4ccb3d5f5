/*
 * Edits the test numbers as one line of text and writes them to GATES_PATH. The text starts from
 * the saved string and stays local until "Simpan" is pressed; allowlistOf then splits it and
 * gatesBody wraps the result, so the body carries the full list and not just what was added.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import type { PageCtx } from '../../shell/page-ctx';
import { openSheet } from '../../ui/sheet';
import { TextInput } from '../../ui/text-input';
import { allowlistOf, GATES_PATH, gatesBody } from './sending-logic';
import { SheetButton, SheetError, SheetTitle, sheetStyles, useSheetWrite } from './sheet-parts';

/**
 * "Nomor tes": the numbers allowed for test sends, starting with the saved ones so that saving one
 * more keeps the rest. Saving also opens both sending gates. A blank field sends nothing.
 */
export function testNumbersSheet(latest: () => PageCtx, saved: string): Promise<void> {
  return openSheet<void>((close, hold) => (
    <TestNumbers latest={latest} saved={saved} close={close} hold={hold} />
  )).then(() => undefined);
}

function TestNumbers(props: {
  latest: () => PageCtx;
  saved: string;
  close: () => void;
  hold: (held: boolean) => void;
}) {
  // `saved` is read on the first render only; a newer value arriving later does not replace what
  // is being typed.
  const [text, setText] = useState(props.saved);
  const write = useSheetWrite(props.hold, props.close);
  const save = () =>
    void write.submit(() => {
      // Returning before `send` matters because gatesBody sets both gates to true whatever the
      // list holds, an empty one included.
      if (text.trim() === '') return null;
      // '0811, 0822' goes out as the list ['0811', '0822'], through the newest page context.
      return props.latest().send('PUT', GATES_PATH, { data: gatesBody(allowlistOf(text)) });
    });
  return (
    <View testID="test-numbers-sheet">
      <SheetTitle text="Nomor tes" />
      <Text variant="bodyMedium">
        1 sampai 3 nomor milik Anda, pisahkan dengan koma. Menyimpan nomor juga mengizinkan nomor ini
        mengirim.
      </Text>
      <TextInput
        mode="outlined"
        label="Nomor"
        placeholder="081234567890, 0857…"
        keyboardType="phone-pad"
        value={text}
        onChangeText={setText}
        disabled={write.busy}
        error={write.error !== null}
        style={sheetStyles.field}
        testID="test-numbers-field"
      />
      <SheetError error={write.error} testID="test-numbers-error" />
      <SheetButton label="Simpan" busy={write.busy} onPress={save} testID="test-numbers-save" />
    </View>
  );
}
