/*
 * Collects a support question in a sheet and hands the typed draft back to the caller through a
 * promise. Nothing is sent from here: one draft object lives in state, each field replaces its own
 * part of it, and "Kirim" passes the whole draft to the sheet's close function. The text leaves
 * untrimmed and unchecked, so trimming falls to askWrite and turning down a blank text to whoever
 * receives the write.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';
import { DropdownField } from '../../ui/dropdown-field';
import { LinesField } from '../../ui/lines-field';
import { openSheet } from '../../ui/sheet';
import { TextInput } from '../../ui/text-input';
import { font } from '../../ui/theme/fonts';
import { type AskDraft, type CategoryOption, MESSAGE_MAX, SUBJECT_MAX } from './support-logic';

/** The question sheet: resolves with what was typed on "Kirim", undefined when it is dismissed. */
export function askSheet(
  categories: readonly CategoryOption[],
  draft: AskDraft,
): Promise<AskDraft | undefined> {
  return openSheet<AskDraft>((close) => <AskSheet categories={categories} start={draft} onSend={close} />);
}

/**
 * A text of 20 characters under a limit of 160 reads "20/160". The length is JavaScript's string
 * length, so most emoji count as two or more.
 */
function Counter({ length, max }: { length: number; max: number }) {
  return (
    <HelperText type="info" style={styles.counter}>
      {`${length}/${max}`}
    </HelperText>
  );
}

function AskSheet(props: {
  categories: readonly CategoryOption[];
  start: AskDraft;
  onSend: (draft: AskDraft) => void;
}) {
  // The start draft is read on the first render alone. Each field builds on the previous draft, so
  // changes to two fields in one batch both survive.
  const [draft, setDraft] = useState(props.start);
  return (
    <View style={styles.sheet} testID="support-ask-sheet">
      <Text style={styles.heading}>Pertanyaan baru</Text>
      <TextInput
        mode="outlined"
        label="Judul"
        placeholder="Mis. Cara menyambungkan Tripay"
        value={draft.subject}
        maxLength={SUBJECT_MAX}
        onChangeText={(subject) => setDraft((d) => ({ ...d, subject }))}
        testID="support-ask-subject"
      />
      <Counter length={draft.subject.length} max={SUBJECT_MAX} />
      <DropdownField
        label="Kategori"
        options={props.categories}
        value={draft.category}
        onChange={(category) => setDraft((d) => ({ ...d, category }))}
        testID="support-ask-category"
      />
      <LinesField
        mode="outlined"
        label="Pesan"
        placeholder="Ceritakan kendalanya selengkap mungkin"
        value={draft.body}
        maxLength={MESSAGE_MAX}
        minLines={4}
        maxLines={8}
        style={styles.message}
        onChangeText={(body) => setDraft((d) => ({ ...d, body }))}
        testID="support-ask-body"
      />
      <Counter length={draft.body.length} max={MESSAGE_MAX} />
      <Button mode="contained" onPress={() => props.onSend(draft)} testID="support-ask-send">
        Kirim
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 20, gap: 4 },
  heading: { ...font(800), fontSize: 18, marginBottom: 8 },
  message: { marginTop: 12 },
  counter: { textAlign: 'right' },
});
