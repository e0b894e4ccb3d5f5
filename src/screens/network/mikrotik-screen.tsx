/*
 * Turns the page's props into a screen for one chosen router: chips for the router, chips for the
 * tab, a header that depends on the tab and, for some tabs, grouped rows. The content is derived
 * from `ctx.page.props` on each render, while the tab and query are local state. Picking a router
 * replaces the route; writes go through `sendWrite` or the form's sender, and both take the
 * context from `latest`. Header and rows end up in one SectionList, which also carries the frame's
 * header and refresh control.
 */
import { useCallback, useMemo, useState } from 'react';
import { SectionList, type SectionListRenderItemInfo, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, Tooltip } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { str } from '../../core/props';
import { Tone } from '../../core/tone';
import { useRouter } from '../../router/router-context';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { FilterChips } from '../../ui/filter-chips';
import type { FormSender } from '../../ui/form-write';
import { useFrameScroll } from '../../ui/frame-scroll';
import { SearchField } from '../../ui/search-field';
import { useSingleFlight } from '../../ui/single-flight';
import { useLatest } from '../../ui/use-latest';
import { confirm } from '../../ui/widgets/confirm';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Section } from '../../ui/widgets/section';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import { sendWrite } from '../send-write';
import { deleteWrite, refreshWrite, routerPagePath, testWrite } from './mikrotik-api';
import {
  type DenseRow,
  interfaceGroup,
  isolationPath,
  listGroup,
  liveError,
  liveTiles,
  MIKROTIK_TABS,
  type MikrotikPage,
  type MikrotikTab,
  mikrotikPage,
  type RowGroup,
  routerCard,
  sessionGroups,
  tabOf,
} from './mikrotik-logic';
import { type RouterActions, RouterTab } from './mikrotik-router-tab';
import { DenseRowView, GroupEnd, GroupHeading } from './mikrotik-rows';
import { openRouterForm } from './router-form';

/**
 * Kept as one value so that choosing a tab and clearing the query are a single update: no render
 * shows the new tab filtered by the old tab's text.
 */
interface TabState {
  readonly tab: MikrotikTab;
  readonly query: string;
}

/**
 * SectionList wants a section's rows under `data`. The group rides along because the heading, the
 * footer and the rows' test IDs are built from it.
 */
interface ListSection {
  readonly group: RowGroup;
  readonly data: readonly DenseRow[];
}

/** The row groups the chosen tab lists below its header. */
function groupsOf(tab: MikrotikTab, page: MikrotikPage, query: string): RowGroup[] {
  // 'live' ignores the query because its header has no search field. 'router' and 'isolation' take
  // the default and list nothing, since their whole content stands in TabHeader. A new tab with
  // rows needs a case here; without one it would get TabHeader's search field and an empty list.
  switch (tab) {
    case 'live':
      return [interfaceGroup(page.live)];
    case 'sessions':
      return sessionGroups(page.live, query);
    case 'users':
    case 'profiles':
    case 'arp':
      return [listGroup(tab, page.live, query)];
    default:
      return [];
  }
}

/**
 * The MikroTik routers: a chip per router (each a fresh page of that router), then the chosen router's
 * tabs. The tab and the search query are the screen's own and survive reloads of the page; changing
 * the tab empties the query. The lists are one virtualized list under the frame's pull-to-refresh.
 */
export function MikrotikScreen({ ctx }: { ctx: PageCtx }) {
  const page = mikrotikPage(ctx.page.props);
  const router = useRouter();
  const latest = useLatest(ctx);
  // The sender keeps one identity across renders but looks up `latest.current` at each send. A
  // form opened before a reload therefore sends through the current context, not through the one
  // that was there when it opened.
  const sender = useMemo<FormSender>(
    () => ({ send: (method, path, options) => latest.current.send(method, path, options) }),
    [],
  );
  const [view, setView] = useState<TabState>({ tab: 'router', query: '' });
  // Two flights on purpose: the four card actions exclude one another, while adding a router has
  // its own guard and is not held up by them.
  const card = useSingleFlight();
  const adding = useSingleFlight();
  const tab = tabOf(view.tab);
  const selected = page.selected;

  const add = () => void adding.run(() => openRouterForm(sender, null));

  // Null when no router is chosen, which the header tests before it draws the tabs. The closures
  // hold `selected` from this render but read the context when they send, so an action stays with
  // the router whose card was tapped.
  const actions: RouterActions | null = selected && {
    busy: card.busy,
    test: () => void card.run(() => sendWrite(latest.current, testWrite(selected)), 'test'),
    refresh: () => void card.run(() => sendWrite(latest.current, refreshWrite(selected)), 'refresh'),
    edit: () => void card.run(() => openRouterForm(sender, selected), 'edit'),
    remove: () =>
      void card.run(async () => {
        // The question is awaited inside the flight, so no other card action can start while the
        // dialog is open. Its text and the write use the same captured `selected`: the router
        // named in the question is the one deleted. A refusal ends the flight with nothing sent.
        const yes = await confirm(`Hapus router ${str(selected.name)}?`, 'Hapus', {
          danger: true,
          message: 'Pelanggannya tidak terhapus; status online-nya berhenti terbaca.',
        });
        if (yes) await sendWrite(latest.current, deleteWrite(selected));
      }, 'remove'),
  };

  // Without a chosen router there are no sections and the list shows just its header. With tab
  // 'arp' and query 'x' there is one section, made from `listGroup('arp', page.live, 'x')`.
  const sections: ListSection[] = selected
    ? groupsOf(tab, page, view.query).map((group) => ({ group, data: group.rows }))
    : [];

  // With no dependencies `open` keeps its identity, and so does `renderItem`, which depends on it
  // alone. Typing in the search field thus does not hand the list a new row renderer each time.
  // That is also why the context is read at the tap instead of being captured.
  const open = useCallback((path: string) => void latest.current.open(path), []);
  const renderItem = useCallback(
    ({ item, section }: SectionListRenderItemInfo<DenseRow, ListSection>) => (
      <DenseRowView row={item} testID={`row-${section.group.key}-${item.key}`} onOpen={open} />
    ),
    [open],
  );

  // An element, not a component defined in here: a component function made anew on each render
  // would be a new type to React, which would remount the header and drop the search field's focus
  // at each keystroke.
  const header = (
    <View style={styles.header} testID="mikrotik-screen">
      {page.devices.length === 0 && (
        <EmptyState
          icon="router"
          title="Belum ada router"
          message="Tambahkan router MikroTik supaya status pelanggan terbaca."
        />
      )}
      {page.chips.length > 0 && (
        <FilterChips
          chips={page.chips}
          selected={page.selectedId}
          onSelect={(id) => router.replace(routerPagePath(id))}
          testIDPrefix="router-chip"
        />
      )}
      {selected && actions && (
        <>
          <FilterChips
            chips={MIKROTIK_TABS}
            selected={tab}
            onSelect={(key) => setView({ tab: tabOf(key), query: '' })}
            testIDPrefix="tab-chip"
          />
          <TabHeader
            tab={tab}
            page={page}
            query={view.query}
            onQuery={(query) => setView((v) => ({ ...v, query }))}
            actions={actions}
            onOpen={open}
          />
        </>
      )}
    </View>
  );

  // The body is itself a virtualized list, hence `ownScroll`: inside another vertical scroll view
  // it would lose its windowing.
  return (
    <PageScaffold
      ctx={ctx}
      title="MikroTik"
      ownScroll
      actions={
        <Tooltip title="Tambah router">
          <IconButton icon="add" accessibilityLabel="Tambah router" onPress={add} testID="router-add" />
        </Tooltip>
      }
      body={<MikrotikList header={header} sections={sections} renderItem={renderItem} />}
    />
  );
}

/**
 * Calls `useFrameScroll` from below PageScaffold, as its body. The result may be missing; the
 * optional chaining then leaves out the frame's header and pull-to-refresh and the rows still
 * show. The frame's header is placed inside the list's own header so that it scrolls away with the
 * rows.
 */
function MikrotikList(props: {
  header: React.ReactElement;
  sections: readonly ListSection[];
  renderItem: (info: SectionListRenderItemInfo<DenseRow, ListSection>) => React.ReactElement;
}) {
  const frame = useFrameScroll();
  return (
    <SectionList<DenseRow, ListSection>
      sections={props.sections}
      renderItem={props.renderItem}
      renderSectionHeader={({ section }) => <GroupHeading group={section.group} />}
      renderSectionFooter={({ section }) => <GroupEnd group={section.group} />}
      keyExtractor={(item) => item.key}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={
        <>
          {frame?.header}
          {props.header}
        </>
      }
      ListFooterComponent={<View style={styles.footer} />}
      contentContainerStyle={styles.content}
      refreshControl={frame?.refreshControl}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={20}
      windowSize={7}
      testID="mikrotik-list"
    />
  );
}

function TabHeader(props: {
  tab: MikrotikTab;
  page: MikrotikPage;
  query: string;
  onQuery: (query: string) => void;
  actions: RouterActions;
  onOpen: (path: string) => void;
}) {
  const { tab, page } = props;
  // Holds because MikrotikScreen renders this component only when `page.selected` is set. Another
  // caller has to keep that condition.
  const selected = page.selected!;
  switch (tab) {
    case 'router':
      return <RouterTab card={routerCard(selected, page.snapshot)} actions={props.actions} />;
    // An error is added above the tiles and does not replace them; both the tiles and the
    // interface rows below are still built from `page.live`.
    case 'live': {
      const error = liveError(page.snapshot);
      return (
        <View style={styles.gap}>
          {error !== null && (
            <Text style={{ color: cssColor(Tone.danger.color) }} testID="live-error">
              {error}
            </Text>
          )}
          <StatTiles tiles={liveTiles(page.live)} />
        </View>
      );
    }
    case 'isolation':
      return (
        <Section title="Profile isolir & isolir massal" icon="shield">
          <Text variant="bodyMedium" style={styles.note}>
            Pemetaan profile isolir, pratinjau, dan isolir/pulihkan massal punya alur persetujuan sendiri.
            Untuk sementara dibuka dalam tampilan web.
          </Text>
          <Button
            mode="contained"
            icon="open-in-new"
            onPress={() => props.onOpen(isolationPath(page.selectedId))}
            testID="isolation-open"
          >
            Buka versi web
          </Button>
        </Section>
      );
    // Reached by the tabs whose rows `groupsOf` filters. Each change of the text updates the state
    // and rebuilds the sections at once, so submitting has nothing left to do.
    default:
      return (
        <SearchField
          placeholder={tab === 'sessions' ? 'Cari nama atau username PPPoE' : 'Cari'}
          value={props.query}
          onChangeText={props.onQuery}
          onSubmit={() => {}}
          testID="mikrotik-search"
        />
      );
  }
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  header: { gap: 12 },
  gap: { gap: 12 },
  note: { marginBottom: 12 },
  footer: { height: 24 },
});
