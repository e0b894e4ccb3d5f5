/*
 * Lets a caller await a dialog as if it were a function call. `ask` stores a question in state,
 * `RenameBox` shows it, and a button or a dismissal answers it, which closes the box and resolves
 * the promise. The caller has to render `element`, or nothing appears and the promise stays
 * pending. The open question is also held in a ref, so that a newer question or an unmount can
 * settle it with null.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Portal, Text } from 'react-native-paper';
import { TextInput } from '../../ui/text-input';
import { font } from '../../ui/theme/fonts';
import { OLT_NAME_REFUSED, oltNameProblem, RENAME_MAX, renameValue } from './onu-screen-logic';

interface Question {
  readonly initial: string;
  readonly answer: (name: string | null) => void;
}

export interface RenameDialog {
  /** Asks for the ONU's new name: the trimmed name on "Kirim ke OLT", null when nothing is to be sent. */
  ask(initial: string): Promise<string | null>;
  readonly element: ReactNode;
}

/** The "Ganti nama ONU" dialog: one field of at most 64 characters with a counter. */
export function useRenameDialog(): RenameDialog {
  const [question, setQuestion] = useState<Question | null>(null);
  // Mirrors the open question for `ask` and the unmount cleanup. Both are created once and would
  // see only the first render's state.
  const open = useRef<Question | null>(null);

  // Answers null on unmount, because a caller still awaiting the name would otherwise hang.
  useEffect(
    () => () => {
      open.current?.answer(null);
      open.current = null;
    },
    [],
  );

  const ask = useCallback(
    (initial: string) =>
      new Promise<string | null>((resolve) => {
        // A second `ask` ends the first with null before taking its place, so no earlier promise
        // is left pending.
        open.current?.answer(null);
        let settled = false;
        const q: Question = {
          initial,
          // The first answer wins and later ones are ignored, as when a dismissal follows a send.
          // Ref and state are cleared only if they still hold this question, so an old answer
          // cannot close a newer box.
          answer: (name) => {
            if (settled) return;
            settled = true;
            if (open.current === q) open.current = null;
            setQuestion((shown) => (shown === q ? null : shown));
            resolve(name);
          },
        };
        open.current = q;
        setQuestion(q);
      }),
    [],
  );

  // The key gives a question with a different initial name a fresh box, whose text then starts
  // from that name.
  const element = <Portal>{question && <RenameBox key={question.initial} question={question} />}</Portal>;
  return { ask, element };
}

function RenameBox({ question }: { question: Question }) {
  // `maxLength` limits typing, not a value set from code, so a longer name is cut here: one of 70
  // characters starts as its first 64.
  const [text, setText] = useState(question.initial.slice(0, RENAME_MAX));
  const [refused, setRefused] = useState(false);
  const problem = oltNameProblem(text);
  // A name with a problem keeps the dialog open and the promise pending. Otherwise the answer
  // closes the box.
  const send = () => {
    if (problem !== null) {
      setRefused(true);
      return;
    }
    question.answer(renameValue(text));
  };
  return (
    <Dialog visible onDismiss={() => question.answer(null)} testID="onu-rename">
      <Dialog.Content>
        <Text variant="titleMedium" style={styles.title}>
          Ganti nama ONU
        </Text>
        <TextInput
          mode="outlined"
          label="Nama baru di OLT"
          value={text}
          onChangeText={(t) => {
            setText(t);
            setRefused(false);
          }}
          maxLength={RENAME_MAX}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          error={problem !== null}
          testID="onu-rename-field"
        />
        {problem !== null || refused ? (
          <HelperText type="error" visible testID="onu-rename-error">
            {OLT_NAME_REFUSED}
          </HelperText>
        ) : (
          <HelperText type="info" visible style={styles.counter} testID="onu-rename-counter">
            {`${text.length}/${RENAME_MAX}`}
          </HelperText>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => question.answer(null)} testID="onu-rename-cancel">
          Batal
        </Button>
        <Button onPress={send} testID="onu-rename-send">
          Kirim ke OLT
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  counter: { textAlign: 'right' },
  title: { ...font(800), marginBottom: 12 },
});
