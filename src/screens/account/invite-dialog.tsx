import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';

interface Question {
  readonly id: number;
  readonly title: string;
  readonly initial: string;
  readonly answer: (email: string | null) => void;
}

export interface InviteDialog {
  /**
   * Resolves with the typed e-mail on "Undang", null on "Batal", a dismissal or the screen going away.
   * `initial` fills the field, as when a refused address is asked again.
   */
  ask(title: string, initial?: string): Promise<string | null>;
  readonly element: ReactNode;
}

let lastId = 0;

/** The dialog asking for the invited staff member's e-mail. */
export function useInviteDialog(): InviteDialog {
  const [question, setQuestion] = useState<Question | null>(null);
  const open = useRef<Question | null>(null);

  useEffect(
    () => () => {
      open.current?.answer(null);
      open.current = null;
    },
    [],
  );

  const ask = useCallback(
    (title: string, initial = '') =>
      new Promise<string | null>((resolve) => {
        open.current?.answer(null);
        let settled = false;
        const q: Question = {
          id: ++lastId,
          title,
          initial,
          answer: (email) => {
            if (settled) return;
            settled = true;
            if (open.current === q) open.current = null;
            setQuestion((shown) => (shown === q ? null : shown));
            resolve(email);
          },
        };
        open.current = q;
        setQuestion(q);
      }),
    [],
  );

  return { ask, element: question ? <InviteDialogView key={question.id} question={question} /> : null };
}

function InviteDialogView({ question }: { question: Question }) {
  const theme = useBrandTheme();
  // The address lives with the dialog and goes when it closes.
  const [email, setEmail] = useState(question.initial);
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => question.answer(null)}
        style={theme.brand.components.dialog.style}
        testID="invite-dialog"
      >
        <Dialog.Content style={styles.content}>
          <Text variant="titleMedium" style={styles.title}>
            {question.title}
          </Text>
          <TextInput
            mode="outlined"
            label="Email staf"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            testID="invite-email"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => question.answer(null)} testID="invite-cancel">
            Batal
          </Button>
          <Button mode="contained" onPress={() => question.answer(email)} testID="invite-send">
            Undang
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  title: { ...font(800) },
});
