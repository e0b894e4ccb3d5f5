/*
 * Edits the name, text and active flag of one message template in a sheet and saves the three
 * together. The fields are copied from the card into local state when the sheet mounts, so a page
 * reload behind it does not overwrite what is being typed. Two states track the cursor:
 * `selection` remembers where it last stood, and `placed` forces it behind a placeholder that a
 * chip has just inserted, until the field reports again. Saving runs through useSheetWrite, whose
 * busy and error values drive the fields and the button.
 */
import { useEffect, useRef, useState } from 'react';
import { type TextInput as NativeTextInput, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';
import type { PageCtx } from '../../shell/page-ctx';
import { LinesField } from '../../ui/lines-field';
import { openSheet } from '../../ui/sheet';
import { Switch } from '../../ui/switch';
import { TextInput } from '../../ui/text-input';
import { sendWrite } from '../send-write';
import { insertPlaceholder, type Selection } from './insert-placeholder';
import { SheetButton, SheetError, SheetTitle, sheetStyles, useSheetWrite } from './sheet-parts';
import { saveWrite, type TemplateCard } from './wa-templates-logic';

/** The edit sheet of a template; a refused save keeps it open with what was typed. */
export function editTemplate(latest: () => PageCtx, card: TemplateCard): Promise<void> {
  // The promise carries no value, so a caller cannot tell from it whether the template was saved
  // or the sheet just closed.
  return openSheet<void>((close, hold) => (
    <TemplateEdit latest={latest} card={card} close={close} hold={hold} />
  )).then(() => undefined);
}

function TemplateEdit(props: {
  latest: () => PageCtx;
  card: TemplateCard;
  close: () => void;
  hold: (held: boolean) => void;
}) {
  const { card } = props;
  const [name, setName] = useState(card.name);
  const [message, setMessage] = useState(card.message);
  const [active, setActive] = useState(card.active);
  // Null until the field reports a selection: a chip then appends at the end.
  const [selection, setSelection] = useState<Selection | null>(null);
  // Set after an insertion, so the cursor stands after the placeholder; let go on the next report.
  const [placed, setPlaced] = useState<Selection | undefined>(undefined);
  const write = useSheetWrite(props.hold, props.close);
  const messageField = useRef<NativeTextInput>(null);

  // After an insertion the typing goes on in the message, at the cursor after the placeholder, rather
  // than on the chip that was tapped.
  useEffect(() => {
    // The effect also runs on mount and when a report clears `placed`. Both times `placed` is
    // undefined, so opening the sheet or moving the cursor by hand does not pull the focus into
    // the message.
    if (placed !== undefined) messageField.current?.focus();
  }, [placed]);

  const insert = (variable: string) => {
    const next = insertPlaceholder(message, selection, variable);
    const caret = { start: next.cursor, end: next.cursor };
    setMessage(next.text);
    // Recorded here as well as forced on the field: a second chip tapped before the field reports
    // then goes in behind the first one, not at the old spot. For example, a 13-character
    // placeholder put in at 5 leaves the caret at 18.
    setSelection(caret);
    setPlaced(caret);
  };

  // The page context is fetched when the write is submitted, not when the sheet opened, so it goes
  // out through the page that is current by then.
  const save = () =>
    void write.submit(() => sendWrite(props.latest(), saveWrite(card.code, name, message, active)));

  return (
    <View testID="template-sheet">
      <SheetTitle text={card.sheetTitle} />
      <TextInput
        mode="outlined"
        label="Nama template"
        value={name}
        onChangeText={setName}
        disabled={write.busy}
        testID="template-name"
      />
      <LinesField
        ref={messageField}
        mode="outlined"
        label="Isi pesan"
        value={message}
        onChangeText={setMessage}
        minLines={6}
        maxLines={14}
        selection={placed}
        onSelectionChange={(e) => {
          setSelection(e.nativeEvent.selection);
          // While `placed` is set, the field's selection is controlled and the cursor would be
          // held at that spot. Going back to undefined hands it to the user again.
          setPlaced(undefined);
        }}
        disabled={write.busy}
        error={write.error !== null}
        style={sheetStyles.field}
        testID="template-message"
      />
      <SheetError error={write.error} testID="template-error" />
      <Text variant="bodySmall" style={sheetStyles.small}>
        Ketuk variabel untuk menyisipkannya:
      </Text>
      <View style={styles.chips}>
        {card.variables.map((v) => (
          <Chip key={v} compact onPress={() => insert(v)} testID={`template-var-${v}`}>
            {`{${v}}`}
          </Chip>
        ))}
      </View>
      <View style={styles.switchRow}>
        <Text variant="bodyLarge" style={styles.grow}>
          Aktif
        </Text>
        <Switch
          value={active}
          onValueChange={setActive}
          accessibilityLabel="Aktif"
          testID="template-active"
        />
      </View>
      <SheetButton label="Simpan" busy={write.busy} onPress={save} testID="template-save" />
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  grow: { flex: 1 },
});
