/*
 * Lists the page's tickets as cards, narrows them by chip and search text, and opens one ticket or
 * the sheet for a new one. The screen parses the page props into one data object that feeds both
 * the list and the new-ticket sheet. It owns the filter and search state and hands the values and
 * setters down; the list derives an index, then the visible tickets, then a card for each row it
 * builds. A tap travels back up as an id, and the screen turns it into a path on the current page
 * context.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import type { PropMap } from '../../core/props';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { FilterChips } from '../../ui/filter-chips';
import { PagedListView } from '../../ui/paged-list-view';
import { SearchField } from '../../ui/search-field';
import { useSingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useLatest } from '../../ui/use-latest';
import { CardRow } from '../../ui/widgets/card-row';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Pill } from '../../ui/widgets/pill';
import { sendWrite } from '../send-write';
import { openNewTicket } from './new-ticket-sheet';
import { isPathId, ticketsApi } from './tickets-api';
import {
  DEFAULT_FILTER,
  type TicketCardView,
  type TicketFilter,
  type TicketsData,
  ticketCard,
  ticketChips,
  ticketIndex,
  ticketsData,
  visibleTickets,
} from './tickets-logic';
import { outcomeOf } from './write-outcome';

/**
 * The page already holds the full ticket set and the search filters on each text change, so
 * neither reaching the end of the list nor submitting the search has work to do.
 */
const noop = () => {};

/**
 * Every ticket of the page, filtered in the app by a status chip and the search text; both live in the
 * screen's state, so a reload (after a new ticket, pull-to-refresh) keeps them.
 */
export function TicketsScreen({ ctx }: { ctx: PageCtx }) {
  const [filter, setFilter] = useState<TicketFilter>(DEFAULT_FILTER);
  const [search, setSearch] = useState('');
  // Handlers read the context through this ref when they run, so a reload that swaps ctx does not
  // leave them sending or opening with an old one.
  const latest = useLatest(ctx);
  // Tied to the props object, so typing in the search box neither parses the page again nor
  // changes data.tickets, whose identity the index memo in TicketList depends on.
  const data = useMemo(() => ticketsData(ctx.page.props), [ctx.page.props]);

  // The id ends up in a path, so one that fails isPathId is dropped silently. The empty dependency
  // list holds because the context comes from the ref.
  const open = useCallback((id: string) => {
    if (isPathId(id)) void latest.current.open(ticketsApi.show(id));
  }, []);
  // One guard covers the whole run of openNewTicket, so a double tap on the button does not start
  // a second sheet. Each write reads the context when it is sent; outcomeOf makes an undefined
  // answer an empty error map, which keeps the sheet open.
  const sheet = useSingleFlight();
  const create = () =>
    void sheet.run(() =>
      openNewTicket(data, async (write) => outcomeOf(await sendWrite(latest.current, write))),
    );

  return (
    <PageScaffold
      ctx={ctx}
      title="Tiket"
      ownScroll
      fab={<FAB icon="add" label="Tiket baru" onPress={create} testID="ticket-new" />}
      body={
        <TicketList
          data={data}
          filter={filter}
          onFilter={setFilter}
          search={search}
          onSearch={setSearch}
          onOpen={open}
        />
      }
    />
  );
}

export interface TicketListProps {
  readonly data: TicketsData;
  readonly filter: TicketFilter;
  readonly onFilter: (filter: TicketFilter) => void;
  readonly search: string;
  readonly onSearch: (text: string) => void;
  readonly onOpen: (id: string) => void;
}

/**
 * The chips, the search box and the cards of the tickets that pass them, in a virtualized list: the
 * page carries every ticket at once. Their search texts are made once per page, not per keystroke.
 */
export function TicketList({ data, filter, onFilter, search, onSearch, onOpen }: TicketListProps) {
  // Filtering has two stages: the index changes only with the tickets, while a chip or a keystroke
  // reruns just visibleTickets over it.
  const index = useMemo(() => ticketIndex(data.tickets), [data.tickets]);
  const shown = useMemo(() => visibleTickets(index, filter, search), [index, filter, search]);
  const chips = useMemo(() => ticketChips(data.summary), [data.summary]);
  const latestOpen = useLatest(onOpen);

  // The builder keeps one identity for the life of the list and reaches the current onOpen through
  // the ref. A slot without a ticket renders nothing, and the card's view is worked out only when
  // its row is built.
  const itemBuilder = useCallback(
    (_index: number, ticket: PropMap | undefined) =>
      ticket ? <TicketCard view={ticketCard(ticket)} onOpen={(id) => latestOpen.current(id)} /> : null,
    [],
  );

  // The cast to TicketFilter is not checked at run time, so ticketChips must only produce values
  // that visibleTickets understands.
  const header = (
    <View style={styles.header}>
      <FilterChips
        chips={chips}
        selected={filter}
        onSelect={(v) => onFilter(v as TicketFilter)}
        testIDPrefix="ticket-chip"
      />
      <SearchField
        placeholder="Cari nomor tiket, pelanggan, keluhan"
        value={search}
        onChangeText={onSearch}
        onSubmit={noop}
        testID="ticket-search"
      />
    </View>
  );

  // The one empty message serves both a page without tickets and a filter or search that matches
  // none.
  return (
    <PagedListView<PropMap>
      testID="ticket-list"
      header={header}
      itemCount={shown.length}
      items={shown}
      itemBuilder={itemBuilder}
      onEnd={noop}
      loading={false}
      empty={<EmptyState icon="confirmation-number" title="Tidak ada tiket di sini" />}
    />
  );
}

/**
 * An empty line1 is left out so that it takes no gap in the card. Pill keys join tone and text, so
 * two pills of one ticket must differ in at least one of them.
 */
function TicketCard({ view, onOpen }: { view: TicketCardView; onOpen: (id: string) => void }) {
  const theme = useBrandTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <CardRow onPress={() => onOpen(view.id)} style={styles.card} testID="ticket-row">
      <View style={styles.text}>
        <Text variant="titleMedium" style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {view.title}
        </Text>
        {view.line1 !== '' && (
          <Text variant="bodySmall" style={{ color: muted }}>
            {view.line1}
          </Text>
        )}
        <Text variant="bodySmall" style={{ color: muted }} numberOfLines={1} ellipsizeMode="tail">
          {view.line2}
        </Text>
        <View style={styles.pills}>
          {view.pills.map((p) => (
            <Pill key={`${p.tone.name}-${p.text}`} text={p.text} tone={p.tone} />
          ))}
        </View>
      </View>
    </CardRow>
  );
}

const styles = StyleSheet.create({
  header: { padding: 12, paddingBottom: 4, gap: 12 },
  card: { marginHorizontal: 12, marginBottom: 10 },
  text: { flex: 1, gap: 2 },
  title: { ...font(700) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
});
