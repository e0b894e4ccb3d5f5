/*
 * Draws one router as a card of prepared texts, pills and four action buttons, with the facts of
 * its last test below. Nothing here sends a request or keeps state: the texts arrive in `card`,
 * and a press calls straight into a callback of `actions`. The caller also owns the busy flag,
 * which disables the four buttons together, so the card stays unusable until the caller clears it.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { Tone } from '../../core/tone';
import { ACard } from '../../ui/widgets/a-card';
import { Facts } from '../../ui/widgets/facts';
import { Pill } from '../../ui/widgets/pill';
import { Section } from '../../ui/widgets/section';
import { TitleLine } from '../../ui/widgets/title-line';
import type { RouterCard } from './mikrotik-logic';

export interface RouterActions {
  readonly busy: boolean;
  /**
   * The callbacks get no argument and their result is not awaited, so whoever builds them binds
   * the router and deals with the outcome. The tab asks nothing first; a confirmation before
   * `remove` belongs inside the callback.
   */
  readonly test: () => void;
  readonly refresh: () => void;
  readonly edit: () => void;
  readonly remove: () => void;
}

/** The Router tab: the chosen router's card with its actions, and its last connection test. */
export function RouterTab({ card, actions }: { card: RouterCard; actions: RouterActions }) {
  const danger = cssColor(Tone.danger.color);
  // A plain function called in the JSX, not a component, so it must not use hooks. Leaving `color`
  // out keeps the theme's text and outline colours; a given one paints both, as for 'Hapus'.
  const button = (label: string, icon: string, onPress: () => void, testID: string, color?: string) => (
    <Button
      mode="outlined"
      icon={icon}
      onPress={onPress}
      disabled={actions.busy}
      textColor={color}
      style={color === undefined ? undefined : { borderColor: color }}
      compact
      testID={testID}
    >
      {label}
    </Button>
  );
  return (
    <View style={styles.gap} testID="router-tab">
      <ACard>
        <View style={styles.card}>
          <View style={styles.head}>
            <TitleLine
              title={card.name}
              titleStyle={styles.name}
              testID="router-name"
              badge={
                <View testID={`router-enabled-${card.enabled.tone.name}`}>
                  <Pill text={card.enabled.text} tone={card.enabled.tone} />
                </View>
              }
            />
          </View>
          <Text variant="bodyMedium" testID="router-line">
            {card.line}
          </Text>
          <View style={styles.wrap}>
            {card.pills.map((p) => (
              <View key={p.key} testID={`router-pill-${p.key}-${p.tone.name}`}>
                <Pill text={p.text} tone={p.tone} />
              </View>
            ))}
          </View>
          <View style={styles.wrap}>
            {button('Tes koneksi', 'network-check', actions.test, 'router-test')}
            {button('Baca ulang', 'refresh', actions.refresh, 'router-refresh')}
            {button('Ubah', 'edit', actions.edit, 'router-edit')}
            {button('Hapus', 'delete', actions.remove, 'router-delete', danger)}
          </View>
        </View>
      </ACard>
      <Section title="Pengujian terakhir" icon="history">
        <Facts rows={card.facts} />
      </Section>
    </View>
  );
}

/**
 * `wrap` lays out both the pills and the buttons, so a change to it moves both rows.
 */
const styles = StyleSheet.create({
  gap: { gap: 12 },
  card: { padding: 16 },
  head: { marginBottom: 4 },
  name: { fontSize: 18, lineHeight: 24 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
});
