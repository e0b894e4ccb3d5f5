import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { dangerHue } from '../../core/theme-tokens';
import { font } from '../theme/fonts';
import { useBrandTheme } from '../theme/use-brand-theme';
import { sameQuestion } from '../use-question';
import { IconTile } from './icon-tile';

export interface ConfirmOptions {
  /** A destructive question: warning icon and a rose action button. */
  danger?: boolean;
  message?: string;
}

interface Question extends ConfirmOptions {
  readonly title: string;
  readonly action: string;
  readonly answer: (yes: boolean) => void;
}

// Paper's Button sets its label in a Text of its own.
const CANCEL = 'Batal';

let ask: ((q: Question) => void) | null = null;

/**
 * Asks a yes/no question in a dialog; true only when the action button is pressed. Any other way
 * out (Batal, back, a tap beside the dialog) is false, and so is asking with no host mounted. The
 * question already open asked again (a double tap on what asks it) is false at once, and the open one
 * stays.
 */
export function confirm(title: string, action: string, options: ConfirmOptions = {}): Promise<boolean> {
  return new Promise((resolve) => {
    if (!ask) {
      resolve(false);
      return;
    }
    ask({ ...options, title, action, answer: resolve });
  });
}

/** Where questions appear: mount once inside the Paper provider (it needs Paper's portal). */
export function ConfirmHost() {
  const theme = useBrandTheme();
  const [question, setQuestion] = useState<Question | null>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    // The question waiting for its answer; answered, it is no longer open.
    let open: Question | null = null;
    const show = (asked: Question) => {
      if (open && sameQuestion(open, asked)) {
        asked.answer(false);
        return;
      }
      // Another question replaces one still open, which counts as declined.
      open?.answer(false);
      const q: Question = {
        ...asked,
        answer: (yes) => {
          if (open === q) open = null;
          asked.answer(yes);
        },
      };
      open = q;
      setQuestion(q);
      setVisible(true);
    };
    ask = show;
    return () => {
      if (ask === show) ask = null;
      open?.answer(false);
    };
  }, []);

  if (!question) return null;
  const close = (yes: boolean) => {
    setVisible(false);
    question.answer(yes);
  };
  const { danger = false, message } = question;
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => close(false)}
        style={theme.brand.components.dialog.style}
        testID="confirm-dialog"
      >
        <Dialog.Content style={styles.content}>
          {danger ? (
            <IconTile icon="warning" hue={dangerHue} size={48} />
          ) : (
            <IconTile icon="question-mark" size={48} />
          )}
          <Text variant="titleMedium" style={styles.title}>
            {question.title}
          </Text>
          {message !== undefined && (
            <Text variant="bodyMedium" style={[styles.message, { color: theme.colors.onSurfaceVariant }]}>
              {message}
            </Text>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => close(false)}>
            {CANCEL}
          </Button>
          <Button
            mode="contained"
            onPress={() => close(true)}
            buttonColor={danger ? cssColor(dangerHue.first) : undefined}
            labelStyle={styles.actionLabel}
            style={styles.action}
          >
            {question.action}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 12 },
  title: { ...font(800), textAlign: 'center' },
  message: { textAlign: 'center' },
  action: { borderRadius: 14 },
  actionLabel: { ...font(800) },
});
