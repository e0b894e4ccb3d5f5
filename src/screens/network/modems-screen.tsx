/*
 * Draws the customer modem page from the props of the page context. Each render turns the props
 * into cards, figures and an error text, then narrows the cards by the chip and the query held in
 * state. The figures and the error come from the whole page, while the rows and the empty state
 * come from the narrowed set. ModemList, rendered as the scaffold's body, adds the frame's header
 * and pull-to-refresh to the list. A tap on a card goes back up through a callback that opens the
 * card's path with the latest context.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { FilterChips } from '../../ui/filter-chips';
import { useFrameScroll } from '../../ui/frame-scroll';
import { SearchField } from '../../ui/search-field';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useLatest } from '../../ui/use-latest';
import { CardRow } from '../../ui/widgets/card-row';
import { EmptyState } from '../../ui/widgets/empty-state';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import {
  MODEM_CHIPS,
  type ModemCard,
  type ModemFilter,
  modemFilterOf,
  modemLine2,
  modemsPage,
  passingModems,
} from './modems-logic';
import { genieGate } from './service-gate';

/**
 * Shared by the gate and the scaffold, so the page keeps its title whether or not the service is
 * connected.
 */
const TITLE = 'Modem Pelanggan';

/**
 * The customer modems GenieACS knows: two figures over all of them, a status chip and a search that
 * filter the rows already on the page, and one card per modem in a virtualized list. The chip and the
 * query are the screen's own and survive reloads.
 */
export function ModemsScreen({ ctx }: { ctx: PageCtx }) {
  const [filter, setFilter] = useState<ModemFilter>('all');
  const [search, setSearch] = useState('');
  const latest = useLatest(ctx);
  const props = ctx.page.props;
  // The quiet rule reads the clock when the list is drawn: a reload, a chip or a keystroke.
  const page = modemsPage(props, new Date());
  const shown = passingModems(page.cards, filter, search);
  // Goes through the ref, so the callback keeps one identity over all renders and still opens with
  // the newest ctx. Depending on ctx directly would give the list a new renderItem with each new
  // ctx.
  const open = useCallback((path: string) => void latest.current.open(path), []);
  // The clock for a card's text is read when its row is drawn, so a row mounted later by scrolling
  // can use a later time than the one its quiet flag was set with.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ModemCard>) => <ModemCardView card={item} now={new Date()} onOpen={open} />,
    [open],
  );

  // Has to stay below the hooks above: returning before them would change how many hooks run once
  // the service connects, which React does not allow.
  const gated = genieGate(ctx, TITLE);
  if (gated) return gated;

  // An element, not a component defined inside the render: that would be remounted each time, and
  // the search field would lose focus on a keystroke. The empty state sits in here too, so the
  // chips and the search stay in reach when nothing matches.
  const header = (
    <View style={styles.header} testID="modems-screen">
      {page.error !== null && (
        <Text style={[styles.error, { color: cssColor(Tone.warn.color) }]} testID="modems-error">
          {page.error}
        </Text>
      )}
      <StatTiles tiles={page.tiles} />
      <FilterChips
        chips={MODEM_CHIPS}
        selected={filter}
        onSelect={(value) => setFilter(modemFilterOf(value))}
        testIDPrefix="modem-chip"
      />
      <SearchField
        placeholder="Cari pelanggan, PPPoE, serial, SSID"
        value={search}
        onChangeText={setSearch}
        onSubmit={() => {}}
        testID="modem-search"
      />
      {shown.length === 0 && <EmptyState icon="router" title="Tidak ada modem di sini" />}
    </View>
  );

  // The body scrolls by itself because a FlatList inside another vertical scroll view loses its
  // virtualization.
  return (
    <PageScaffold
      ctx={ctx}
      title={TITLE}
      ownScroll
      body={<ModemList header={header} cards={shown} renderItem={renderItem} />}
    />
  );
}

/**
 * A component of its own so that useFrameScroll is called below PageScaffold; in ModemsScreen it
 * would run above it.
 */
function ModemList(props: {
  header: React.ReactElement;
  /**
   * Rows are keyed by the card's index, which therefore has to be unique and stay with its modem
   * when the filter narrows the list.
   */
  cards: readonly ModemCard[];
  renderItem: (info: ListRenderItemInfo<ModemCard>) => React.ReactElement;
}) {
  // There may be no frame; the list then shows without the frame's header and without
  // pull-to-refresh.
  const frame = useFrameScroll();
  return (
    <FlatList<ModemCard>
      data={props.cards}
      renderItem={props.renderItem}
      keyExtractor={(card) => String(card.index)}
      ListHeaderComponent={
        <>
          {frame?.header}
          {props.header}
        </>
      }
      ListFooterComponent={<View style={styles.footer} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      refreshControl={frame?.refreshControl}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      windowSize={7}
      testID="modems-list"
    />
  );
}

/**
 * Defined once at module level, so the list sees the same separator type on each render. It is
 * drawn between rows only; the space after the header and below the last card comes from their own
 * styles.
 */
const Gap = () => <View style={styles.gap} />;

function ModemCardView({
  card,
  now,
  onOpen,
}: {
  card: ModemCard;
  now: Date;
  onOpen: (path: string) => void;
}) {
  const theme = useBrandTheme();
  // The tone gives both the icon's colour and the end of its test id, for example
  // "modem-2-icon-off" for a quiet modem.
  const tone = card.quiet ? Tone.off : Tone.ok;
  // Null means the card has no page to open, and a tap on it then does nothing.
  const opens = card.opens;
  return (
    <CardRow onPress={() => opens !== null && onOpen(opens)} testID={`modem-${card.index}`}>
      <MaterialIcons
        name="router"
        size={26}
        color={cssColor(tone.color)}
        testID={`modem-${card.index}-icon-${tone.name}`}
      />
      <View style={styles.texts}>
        <Text variant="bodyLarge" style={styles.title} numberOfLines={1}>
          {card.title}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} numberOfLines={1}>
          {card.line1}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} numberOfLines={2}>
          {modemLine2(card, now)}
        </Text>
      </View>
    </CardRow>
  );
}

/**
 * "texts" takes the width the icon leaves, so long lines are cut at their line limits and do not
 * run past the card.
 */
const styles = StyleSheet.create({
  content: { padding: 12 },
  header: { gap: 12, marginBottom: 12 },
  texts: { flex: 1 },
  title: { ...font(800) },
  error: { ...font(600) },
  gap: { height: 8 },
  footer: { height: 24 },
});
