import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';
import { cssColor } from '../core/hue';
import { dangerHue } from '../core/theme-tokens';
import { font } from './theme/fonts';
import { useBrandTheme } from './theme/use-brand-theme';

interface Question {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly answer: (reason: string | null) => void;
}

export interface ReasonDialog {
  /**
   * Asks for the reason of a write that undoes something. Resolves with the reason trimmed (possibly
   * empty) when "Batalkan" is pressed, and with null for "Kembali", a dismissal or the screen going away.
   */
  ask(title: string, message?: string): Promise<string | null>;
  /** The dialog itself; put it anywhere in the screen (it draws in the app's portal). */
  readonly element: ReactNode;
}

let lastId = 0;

/** A question with a two-line "Alasan" field, "Kembali" and a rose "Batalkan". */
export function useReasonDialog(): ReasonDialog {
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
    (title: string, message?: string) =>
      new Promise<string | null>((resolve) => {
        // A newer question replaces one still open, which counts as declined.
        open.current?.answer(null);
        let settled = false;
        const q: Question = {
          id: ++lastId,
          title,
          message,
          answer: (reason) => {
            if (settled) return;
            settled = true;
            if (open.current === q) open.current = null;
            setQuestion((shown) => (shown === q ? null : shown));
            resolve(reason);
          },
        };
        open.current = q;
        setQuestion(q);
      }),
    [],
  );

  const element = question ? <ReasonDialogView key={question.id} question={question} /> : null;
  return { ask, element };
}

function ReasonDialogView({ question }: { question: Question }) {
  const theme = useBrandTheme();
  // The text lives with the dialog and goes when it closes, whatever the answer.
  const [reason, setReason] = useState('');
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => question.answer(null)}
        style={theme.brand.components.dialog.style}
        testID="reason-dialog"
      >
        <Dialog.Content style={styles.content}>
          <Text variant="titleMedium" style={styles.title}>
            {question.title}
          </Text>
          {question.message !== undefined && <Text variant="bodyMedium">{question.message}</Text>}
          <TextInput
            mode="outlined"
            label="Alasan"
            value={reason}
            onChangeText={setReason}
            multiline
            numberOfLines={2}
            style={styles.field}
            testID="reason-field"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => question.answer(null)}>
            Kembali
          </Button>
          <Button
            mode="contained"
            onPress={() => question.answer(reason.trim())}
            buttonColor={cssColor(dangerHue.first)}
            labelStyle={styles.actionLabel}
            style={styles.action}
          >
            Batalkan
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  title: { ...font(800) },
  field: { minHeight: 64 },
  actionLabel: { ...font(800) },
  action: { borderRadius: 14 },
});
