/*
 * Joins three sources into one list page: the path gives the title and the selected status, the
 * shared list hook holds the rows and the filters, and the logic module turns raw props into
 * texts. Typing, chips and scrolling go to the hook, which fetches and hands back new rows, while
 * a status chip goes to the router instead. The header travels inside the list, so it is built
 * here and passed down with the rows. Rows and title-bar buttons open further pages through the
 * page context.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, IconButton, Text, Tooltip } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { map, type PropMap } from '../../core/props';
import { brandBlue, withOpacity } from '../../core/theme-tokens';
import { Tone } from '../../core/tone';
import { useRouter } from '../../router/router-context';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { FilterChips } from '../../ui/filter-chips';
import { pathOfUrl, readCamelPageOfRows } from '../../ui/paged';
import { PagedListView } from '../../ui/paged-list-view';
import { SearchField } from '../../ui/search-field';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useFilteredList } from '../../ui/use-filtered-list';
import { useLatest } from '../../ui/use-latest';
import { CardRow } from '../../ui/widgets/card-row';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Pill } from '../../ui/widgets/pill';
import { customersApi, isPathId } from './customers-api';
import {
  CONNECTION_CHIPS,
  type CustomerFilters,
  type CustomerRowView,
  customerFilters,
  customerQuery,
  customerRow,
  customersTitle,
  type StatusChipView,
  statusChips,
  totalLine,
} from './customers-logic';

/**
 * Kept outside the component so that the hook gets the same object on each render. A re-filter
 * reloads the rows under key, the summary and the filters; a load-more reloads the rows alone, so
 * the counts on the status chips stay as they were.
 */
const FILTERS = {
  key: 'customers',
  extra: ['summary'],
  filtersOf: customerFilters,
  queryOf: customerQuery,
  read: readCamelPageOfRows,
} as const;

/**
 * The customers of one status, page by page, under a search text and a connection filter that the
 * backend applies. The status chips replace the route; a page read again (pull-to-refresh) is
 * filtered again under the controls on show before its rows show.
 */
export function CustomersScreen({ ctx }: { ctx: PageCtx }) {
  const theme = useBrandTheme();
  const router = useRouter();
  // The controls read their values from here and not from the page's props, so the search box
  // shows the text as typed, blanks included; trimming happens in customerQuery when the query is
  // made.
  const list = useFilteredList<CustomerFilters>(ctx, FILTERS);
  const { paged: shown, filters } = list;
  // Rows outlive the build that made them; they open through the newest context.
  const latestCtx = useLatest(ctx);
  // Compared whole with each chip's route, so it has to be the path without its query:
  // "/customers/aktif?connection=offline" must still select the chip for "/customers/aktif".
  const basePath = pathOfUrl(ctx.page.url);
  const muted = theme.colors.onSurfaceVariant;

  // The empty dependency list keeps one function for the life of the screen. That is correct
  // because it reads nothing from a render except latestCtx, whose current value is looked up on
  // the press. A theme or filter value used in here would stay frozen at the first render unless
  // it were added to the list. An index without a row gives null.
  const itemBuilder = useCallback(
    (_index: number, row: PropMap | undefined) =>
      row ? (
        <CustomerTile
          row={customerRow(row)}
          onOpen={(id) => {
            // customerRow yields an empty id for a row that has none; without this check the press
            // would lead to an address that is not a customer's.
            if (isPathId(id)) void latestCtx.current.open(customersApi.show(id));
          }}
        />
      ) : null,
    [],
  );

  // Null when the answer carried no total, and the line is then left out. The number of loaded
  // rows is no substitute, as it covers just the pages fetched so far.
  const total = totalLine(shown.total);
  // Typing goes through list.type, which waits for a pause between keystrokes, and submit sends
  // the text without that wait. The connection chips and the clear button go through list.choose.
  // Each call names just the filter it changes.
  const header = (
    <View style={styles.header}>
      <StatusChips
        chips={statusChips(basePath, map(shown.props.summary))}
        onSelect={(chip) => {
          // Replacing keeps the back stack level: after Aktif, Isolir and Nonaktif a single step
          // back leaves the list. On the bare "/customers" no chip is selected, so Aktif navigates
          // there too.
          if (!chip.selected) router.replace(chip.route);
        }}
      />
      <SearchField
        placeholder="Cari nama, ID, nomor HP, PPPoE"
        value={filters.search}
        onChangeText={(search) => list.type({ search })}
        onSubmit={list.submit}
        onClear={() => list.choose({ search: '' })}
        testID="customer-search"
      />
      <FilterChips
        chips={CONNECTION_CHIPS}
        selected={filters.connection}
        onSelect={(connection) => list.choose({ connection })}
        testIDPrefix="connection-chip"
      />
      {total !== null && (
        <Text variant="bodySmall" style={{ color: muted }} testID="customer-total">
          {total}
        </Text>
      )}
    </View>
  );

  // The paged list does its own scrolling, which ownScroll tells the scaffold. The header goes
  // into the list and so stays in place above the empty state, where the filters can still be
  // changed.
  return (
    <PageScaffold
      ctx={ctx}
      title={customersTitle(basePath)}
      ownScroll
      actions={
        <>
          <Tooltip title="Impor Excel">
            <IconButton
              icon="upload-file"
              accessibilityLabel="Impor Excel"
              onPress={() => void ctx.open(customersApi.import)}
            />
          </Tooltip>
          <Tooltip title="Pelanggan baru">
            <IconButton
              icon="person-add-alt-1"
              accessibilityLabel="Pelanggan baru"
              onPress={() => void ctx.open(customersApi.create)}
            />
          </Tooltip>
        </>
      }
      body={
        <PagedListView<PropMap>
          testID="customer-list"
          header={header}
          itemCount={shown.rows.length}
          items={shown.rows}
          itemBuilder={itemBuilder}
          onEnd={list.onEnd}
          loading={shown.loading}
          empty={
            <EmptyState
              icon="people-outline"
              title="Tidak ada pelanggan"
              message="Coba kata kunci atau filter lain."
            />
          }
        />
      }
    />
  );
}

/** The status chips, each led by a dot of its tone; the selected one does nothing on a tap. */
function StatusChips({
  chips,
  onSelect,
}: {
  chips: readonly StatusChipView[];
  /**
   * Called for a press on any chip, the selected one included; ignoring that one is up to the
   * handler passed in.
   */
  onSelect: (chip: StatusChipView) => void;
}) {
  // With "handled", a tap on a chip while the keyboard is open reaches the chip at once; by
  // default the first tap would just close the keyboard. The test id takes the route's last
  // segment, so "/customers/aktif" gives "status-chip-aktif".
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
    >
      {chips.map((chip) => (
        <Chip
          key={chip.route}
          selected={chip.selected}
          showSelectedCheck={false}
          mode={chip.selected ? 'flat' : 'outlined'}
          icon={() => <View style={[styles.chipDot, { backgroundColor: cssColor(chip.tone.color) }]} />}
          onPress={() => onSelect(chip)}
          accessibilityRole="button"
          testID={`status-chip-${chip.route.split('/').at(-1)}`}
        >
          {chip.label}
        </Chip>
      ))}
    </ScrollView>
  );
}

/**
 * Passes the row's id back through onOpen, so the caller can use one opening rule for the whole
 * list.
 */
function CustomerTile({ row, onOpen }: { row: CustomerRowView; onOpen: (id: string) => void }) {
  const theme = useBrandTheme();
  // Chosen once for both the dot and the pill, so the two cannot disagree.
  const tone = row.online ? Tone.ok : Tone.off;
  return (
    <CardRow onPress={() => onOpen(row.id)} style={styles.rowCard} testID="customer-row">
      <View>
        <View style={styles.avatar} testID="customer-avatar">
          <Text style={styles.letter}>{row.letter}</Text>
        </View>
        <View
          testID="online-dot"
          style={[
            styles.onlineDot,
            { backgroundColor: cssColor(tone.color), borderColor: theme.colors.surface },
          ]}
        />
      </View>
      <View style={styles.rowText}>
        <Text variant="titleMedium" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {row.name}
        </Text>
        <Text
          variant="bodySmall"
          style={{ color: theme.colors.onSurfaceVariant }}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {row.subtitle}
        </Text>
      </View>
      <Pill text={row.online ? 'Online' : 'Offline'} tone={tone} />
    </CardRow>
  );
}

/**
 * Used for width, height and, halved to 22, the corner radius; changing it keeps the avatar a
 * circle.
 */
const AVATAR = 44;

/**
 * The dot is placed absolutely against the view around the avatar and reaches one point past its
 * corner. Its 12 points include a border of 2 on each side in the surface colour, which leaves a
 * core of 8 and a ring that sets it off from the avatar.
 */
const styles = StyleSheet.create({
  header: { padding: 12, paddingBottom: 4, gap: 12 },
  chips: { gap: 8, paddingVertical: 2 },
  chipDot: { width: 8, height: 8, borderRadius: 4, marginTop: 5, marginLeft: 4 },
  rowCard: { marginHorizontal: 12, marginBottom: 10 },
  rowText: { flex: 1 },
  name: { ...font(700) },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cssColor(withOpacity(brandBlue, 0.12)),
  },
  letter: { ...font(800), fontSize: 18, lineHeight: 22, color: cssColor(brandBlue) },
  onlineDot: {
    position: 'absolute',
    right: -1,
    bottom: -1,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
  },
});
