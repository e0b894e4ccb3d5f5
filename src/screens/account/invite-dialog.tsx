import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { TextInput } from '../../ui/text-input';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { type Asked, useQuestion } from '../../ui/use-question';

interface Question {
  readonly title: string;
  readonly initial: string;
}

type AskedEmail = Asked<Question, string>;

export interface InviteDialog {
  /**
   * Resolves with the typed e-mail on "Undang", null on "Batal", a dismissal or the screen going away.
   * `initial` fills the field, as when a refused address is asked again.
   */
  ask(title: string, initial?: string): Promise<string | null>;
  readonly element: ReactNode;
}

/** The dialog asking for the invited staff member's e-mail. */
export function useInviteDialog(): InviteDialog {
  const { ask: askQuestion, asked } = useQuestion<Question, string>();
  const ask = useCallback((title: string, initial = '') => askQuestion({ title, initial }), [askQuestion]);
  return { ask, element: asked ? <InviteDialogView key={asked.id} asked={asked} /> : null };
}

function InviteDialogView({ asked }: { asked: AskedEmail }) {
  const { question } = asked;
  const theme = useBrandTheme();
  // The address lives with the dialog and goes when it closes.
  const [email, setEmail] = useState(question.initial);
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => asked.answer(null)}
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
          <Button mode="text" onPress={() => asked.answer(null)} testID="invite-cancel">
            Batal
          </Button>
          <Button mode="contained" onPress={() => asked.answer(email)} testID="invite-send">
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
