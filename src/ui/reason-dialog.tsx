import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { cssColor } from '../core/hue';
import { dangerHue } from '../core/theme-tokens';
import { LinesField } from './lines-field';
import { font } from './theme/fonts';
import { useBrandTheme } from './theme/use-brand-theme';
import { type Asked, useQuestion } from './use-question';

interface Question {
  readonly title: string;
  readonly message?: string;
}

type AskedReason = Asked<Question, string>;

export interface ReasonDialog {
  /**
   * Asks for the reason of a write that undoes something. Resolves with the reason trimmed (possibly
   * empty) when "Batalkan" is pressed, and with null for "Kembali", a dismissal or the screen going away.
   */
  ask(title: string, message?: string): Promise<string | null>;
  /** The dialog itself; put it anywhere in the screen (it draws in the app's portal). */
  readonly element: ReactNode;
}

/** A question with a two-line "Alasan" field, "Kembali" and a rose "Batalkan". */
export function useReasonDialog(): ReasonDialog {
  const { ask: askQuestion, asked } = useQuestion<Question, string>();
  const ask = useCallback(
    (title: string, message?: string) => askQuestion({ title, message }),
    [askQuestion],
  );
  const element = asked ? <ReasonDialogView key={asked.id} asked={asked} /> : null;
  return { ask, element };
}

function ReasonDialogView({ asked }: { asked: AskedReason }) {
  const { question } = asked;
  const theme = useBrandTheme();
  // The text lives with the dialog and goes when it closes, whatever the answer.
  const [reason, setReason] = useState('');
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => asked.answer(null)}
        style={theme.brand.components.dialog.style}
        testID="reason-dialog"
      >
        <Dialog.Content style={styles.content}>
          <Text variant="titleMedium" style={styles.title}>
            {question.title}
          </Text>
          {question.message !== undefined && <Text variant="bodyMedium">{question.message}</Text>}
          <LinesField
            mode="outlined"
            label="Alasan"
            value={reason}
            onChangeText={setReason}
            maxLines={2}
            style={styles.field}
            testID="reason-field"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => asked.answer(null)}>
            Kembali
          </Button>
          <Button
            mode="contained"
            onPress={() => asked.answer(reason.trim())}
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
