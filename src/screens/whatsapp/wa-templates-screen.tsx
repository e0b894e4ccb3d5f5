/*
 * Draws one card per message template from the page's props, each with tappable text that opens
 * the editor and a switch that turns the message on or off. Editing, switching and restoring share
 * one single-flight guard, so while one of them runs the text and switch of every card are
 * disabled. Nothing is kept in local state: a card changes when the props in `ctx` do.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { useSingleFlight } from '../../ui/single-flight';
import { Switch } from '../../ui/switch';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useLatest } from '../../ui/use-latest';
import { ACard } from '../../ui/widgets/a-card';
import { confirm } from '../../ui/widgets/confirm';
import { Pill } from '../../ui/widgets/pill';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import { TitleLine } from '../../ui/widgets/title-line';
import { sendWrite } from '../send-write';
import { editTemplate } from './template-edit-sheet';
import {
  RESTORE_HINT,
  restoreQuestion,
  restoreWrite,
  type TemplateCard,
  templateCards,
  templateTiles,
  toggleWrite,
} from './wa-templates-logic';

/** The texts of the automatic WhatsApp messages: on or off, edited with placeholders, restored. */
export function WaTemplatesScreen({ ctx }: { ctx: PageCtx }) {
  const theme = useBrandTheme();
  const cards = templateCards(ctx.page.props);
  const latestCtx = useLatest(ctx);
  // The double arrow is needed because `useState` calls a function it is given: the outer one is
  // that initializer, the inner one is the value kept. The getter keeps one identity for the life
  // of the screen and reads `latestCtx.current` when called, so work that outlasts a render gets
  // the current context.
  const [latest] = useState(() => () => latestCtx.current);
  const writes = useSingleFlight();

  const restore = (card: TemplateCard) =>
    writes.run(async () => {
      // The question is asked inside the guarded run, so the cards stay blocked while it is open.
      // The screen can go away before the answer comes, hence the `mounted()` test before sending.
      const q = restoreQuestion(card);
      const yes = await confirm(q.title, q.action, { message: q.message });
      if (yes && latest().mounted()) await sendWrite(latest(), restoreWrite(card.code));
    }, `restore:${card.code}`);

  // Long press and the hint below the list both depend on `custom`: an unedited text has nothing
  // to restore, and with no edited card the hint is left out.
  return (
    <PageScaffold
      ctx={ctx}
      title="Template WA"
      body={
        <View style={styles.body} testID="wa-templates-screen">
          <StatTiles tiles={templateTiles(ctx.page.props)} />
          {cards.map((card) => (
            <ACard key={card.key} clip>
              <View style={styles.row}>
                {/* The switch stands beside the tappable text, not inside it: a tap on it only switches. */}
                <Pressable
                  style={styles.text}
                  android_ripple={{ color: theme.colors.surfaceVariant }}
                  disabled={writes.busy}
                  onPress={() => void writes.run(() => editTemplate(latest, card), `edit:${card.code}`)}
                  onLongPress={card.custom ? () => void restore(card) : undefined}
                  accessibilityRole="button"
                  testID={`template-${card.code}`}
                >
                  <TitleLine
                    title={card.title}
                    badge={card.custom && <Pill text="Diubah" tone={Tone.info} />}
                  />
                  <Text
                    variant="bodySmall"
                    numberOfLines={3}
                    ellipsizeMode="tail"
                    style={{ color: theme.colors.onSurfaceVariant }}
                  >
                    {card.subtitle}
                  </Text>
                </Pressable>
                <Switch
                  value={card.active}
                  disabled={writes.busy}
                  onValueChange={(on) =>
                    void writes.run(() => sendWrite(latest(), toggleWrite(card, on)), `toggle:${card.code}`)
                  }
                  accessibilityLabel={card.title}
                  testID={`template-switch-${card.code}`}
                />
              </View>
            </ACard>
          ))}
          {cards.some((c) => c.custom) && (
            <Text variant="bodySmall" style={styles.hint}>
              {RESTORE_HINT}
            </Text>
          )}
        </View>
      }
    />
  );
}

/**
 * `alignSelf: 'stretch'` overrides the row's centring so the tappable area fills the card's
 * height; the padding sits on the text, so taps and ripple reach the card's edge.
 */
const styles = StyleSheet.create({
  body: { gap: 10, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  text: { flex: 1, alignSelf: 'stretch', paddingLeft: 16, paddingRight: 12, paddingVertical: 12 },
  hint: { textAlign: 'center', marginTop: 4 },
});
