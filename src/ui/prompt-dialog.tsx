import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { SecretField } from './secret-field';
import { useSingleFlight } from './single-flight';
import { TextInput } from './text-input';
import { font } from './theme/fonts';
import { useBrandTheme } from './theme/use-brand-theme';
import { type Asked, useQuestion } from './use-question';

export interface PromptOptions {
  /** The text is a secret: hidden while typed, with a reveal button. */
  readonly obscure?: boolean;
  /**
   * Sends the answer while the dialog stays open, "Kirim" busy; true closes the dialog, false (a
   * refusal, a lost connection) keeps it open with the text as typed.
   */
  readonly submit?: (text: string) => Promise<boolean>;
}

interface Question extends PromptOptions {
  readonly title: string;
  readonly label: string;
  readonly initial: string;
}

export interface PromptDialog {
  /**
   * Asks for one text. Resolves with the text trimmed when "Kirim" is pressed and it is not empty (and,
   * with `submit`, once that has taken it); with null for "Batal", a dismissal, an empty answer or the
   * screen going away. An empty answer is never submitted.
   */
  ask(title: string, label: string, initial: string, options?: PromptOptions): Promise<string | null>;
  /** The dialog itself; put it anywhere in the screen (it draws in the app's portal). */
  readonly element: ReactNode;
}

/** A one-field question with "Batal" and "Kirim". */
export function usePromptDialog(): PromptDialog {
  const { ask: show, asked } = useQuestion<Question, string>();
  const ask = useCallback(
    async (title: string, label: string, initial: string, options: PromptOptions = {}) => {
      const text = (await show({ ...options, title, label, initial }))?.trim() ?? '';
      return text === '' ? null : text;
    },
    [show],
  );
  const element = asked ? <PromptView key={asked.id} asked={asked} /> : null;
  return { ask, element };
}

function PromptView({ asked }: { asked: Asked<Question, string> }) {
  const { question, answer } = asked;
  const sending = useSingleFlight();
  const theme = useBrandTheme();
  // The text lives with the dialog and goes when it closes, whatever the answer.
  const [text, setText] = useState(question.initial);
  const send = () =>
    void sending.run(async () => {
      const t = text.trim();
      if (t !== '' && question.submit && !(await question.submit(t))) return;
      answer(t);
    });
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => answer(null)}
        style={theme.brand.components.dialog.style}
        testID="prompt-dialog"
      >
        <Dialog.Content style={styles.content}>
          <Text variant="titleMedium" style={styles.title}>
            {question.title}
          </Text>
          {question.obscure ? (
            <SecretField
              label={question.label}
              value={text}
              onChangeText={setText}
              autoFocus
              testID="prompt-field"
            />
          ) : (
            <TextInput
              mode="outlined"
              label={question.label}
              value={text}
              onChangeText={setText}
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              onSubmitEditing={send}
              testID="prompt-field"
            />
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => answer(null)} testID="prompt-cancel">
            Batal
          </Button>
          <Button
            mode="contained"
            onPress={send}
            loading={sending.busy}
            disabled={sending.busy}
            labelStyle={styles.actionLabel}
            style={styles.action}
            testID="prompt-send"
          >
            Kirim
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  title: { ...font(800) },
  actionLabel: { ...font(800) },
  action: { borderRadius: 14 },
});
