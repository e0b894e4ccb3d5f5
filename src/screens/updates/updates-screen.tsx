/*
 * Renders the entries of the updates page as a scrolling list of cards, in the order received.
 * `UpdatesScreen` turns the page's props into card data, `UpdateList` does the scrolling and
 * `Entry` draws one card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { useFrameScroll } from '../../ui/frame-scroll';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { ACard, EmptyState } from '../../ui/widgets';
import { type UpdateCard, updateCards } from './updates-logic';

/** What is new: the operator's releases and announcements, newest as the backend orders them. */
export function UpdatesScreen({ ctx }: { ctx: PageCtx }) {
  // Props without entries give an empty array, which leads to the empty state rather than an
  // error.
  const cards = updateCards(ctx.page.props);
  return <PageScaffold ctx={ctx} title="Apa yang baru" ownScroll body={<UpdateList cards={cards} />} />;
}

/**
 * With `ownScroll` the list does the scrolling, so the frame's refresh control and header are
 * attached here; without a frame both are simply left out. Cards carry no id and two may be
 * identical, so the position serves as key.
 */
function UpdateList({ cards }: { cards: readonly UpdateCard[] }) {
  const frame = useFrameScroll();
  return (
    <FlatList
      data={cards}
      keyExtractor={(_card, i) => String(i)}
      refreshControl={frame?.refreshControl}
      ListHeaderComponent={frame?.header ? <View>{frame.header}</View> : null}
      contentContainerStyle={styles.list}
      ListEmptyComponent={<EmptyState icon="auto-awesome" title="Belum ada kabar baru" />}
      renderItem={({ item }) => <Entry card={item} />}
      testID="updates-list"
    />
  );
}

/**
 * The colour is a number in the card data and has to pass through `cssColor` before the icon can
 * use it. An empty body still renders its text element.
 */
function Entry({ card }: { card: UpdateCard }) {
  const theme = useBrandTheme();
  return (
    <ACard style={styles.card}>
      <View style={styles.row} testID="update-card">
        <MaterialIcons
          name={card.icon}
          size={24}
          color={cssColor(card.color)}
          testID={`update-icon-${card.icon}`}
        />
        <View style={styles.column}>
          <Text variant="titleSmall" style={styles.title}>
            {card.title}
          </Text>
          <Text style={styles.body}>{card.body}</Text>
          <Text variant="bodySmall" style={[styles.date, { color: theme.colors.onSurfaceVariant }]}>
            {card.date}
          </Text>
        </View>
      </View>
    </ACard>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  card: { marginBottom: 10 },
  row: { flexDirection: 'row', padding: 14, gap: 12 },
  column: { flex: 1 },
  title: { ...font(800) },
  body: { marginTop: 4 },
  date: { marginTop: 6 },
});
