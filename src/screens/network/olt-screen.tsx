/*
 * Turns the page's props into typed groups, flattens these into one array of rows and lets a
 * single render function choose the view by each row's kind. Presses go through refs to the newest
 * context and page, so the memoized callbacks can outlive a reload and still act on current data.
 * Re-reading and the bulk jobs each have their own single-flight guard. When the service gate
 * applies, it replaces all of this, but only after the hooks have run.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import type { PropMap } from '../../core/props';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { useFrameScroll } from '../../ui/frame-scroll';
import { RowOverflowMenu } from '../../ui/row-overflow-menu';
import { useSingleFlight } from '../../ui/single-flight';
import { useLatest } from '../../ui/use-latest';
import { ListCardBottom, ListCardTop } from '../../ui/widgets/list-card';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import { sendWrite } from '../send-write';
import { oltRereadWrite } from './olt-api';
import { type BulkHost, copyJob, tr069Job } from './olt-bulk-jobs';
import { type OltGroup, type OltItem, type OltPage, oltGroups, oltPage, oltTiles } from './olt-screen-logic';
import { EventRowView, FactsRow, OnuRowView, PortPill, PortRowView } from './olt-screen-rows';
import { smartOltGate } from './service-gate';

/** A row of the page's one list: a group's heading and end around its items. */
type ListRow = OltItem | { readonly kind: 'top' | 'bottom'; readonly key: string; readonly group: OltGroup };

/**
 * A group of three items becomes five rows, and an empty one still gives two, which leaves its
 * bottom row to show the empty text. Top and bottom share the group's id as key; the list's key
 * extractor puts the kind in front to keep them distinct.
 */
function listRows(groups: readonly OltGroup[]): ListRow[] {
  return groups.flatMap((group): ListRow[] => [
    { kind: 'top', key: group.id, group },
    ...group.data,
    { kind: 'bottom', key: group.id, group },
  ]);
}

/**
 * One OLT: its figures, PON ports, ONUs (the first 200), system facts and last reads, in one virtualized
 * list. Managers re-read it from the title bar and, where the OLT allows, run the bulk jobs on a port.
 */
export function OltScreen({ ctx }: { ctx: PageCtx }) {
  const gate = smartOltGate(ctx, 'OLT');
  const props = ctx.page.props;
  const page = useMemo(() => oltPage(props), [props]);
  const latest = useLatest(ctx);
  const latestPage = useLatest(page);
  const reread = useSingleFlight();
  // Shared by all ports and both menu entries. Being separate from `reread`, it leaves the re-read
  // button enabled while a bulk job runs.
  const bulk = useSingleFlight();
  // Created once and handed to jobs that may outlast many renders. Each call looks up the newest
  // context, so a running job never works with the one it was started under.
  const host = useMemo<BulkHost>(
    () => ({
      json: (path, options) => latest.current.json(path, options),
      mounted: () => latest.current.mounted(),
    }),
    [],
  );

  const rows = useMemo(() => listRows(oltGroups(page)), [page]);
  const open = useCallback((path: string) => void latest.current.open(path), []);
  // Taken out of the page so that `renderItem` depends on a plain boolean: a reload that leaves it
  // unchanged does not by itself change the callback.
  const bulkAllowed = page.bulkAllowed;
  const portMenu = useCallback(
    (port: PropMap) => (
      <RowOverflowMenu
        label="Menu PON"
        actions={[
          {
            key: 'tr069',
            title: 'TR-069 massal',
            // The OLT is read at the press, but the port is the one the row was rendered with.
            onPress: () => void bulk.run(() => tr069Job(host, latestPage.current.olt, port), 'tr069'),
          },
          {
            key: 'copy',
            title: 'Salin ONU ke PON lain',
            onPress: () => {
              // Read once, so that the OLT, its ports and its ONUs all come from the same load of
              // the page.
              const p = latestPage.current;
              void bulk.run(() => copyJob(host, p.olt, port, p.ports, p.onus), 'copy');
            },
          },
        ]}
      />
    ),
    [bulk, host],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListRow>) => {
      switch (item.kind) {
        case 'top': {
          const g = item.group;
          return (
            <ListCardTop title={g.title} icon={g.icon} subtitle={g.subtitle} testID={`olt-group-${g.id}`} />
          );
        }
        case 'bottom':
          return <ListCardBottom empty={item.group.empty} />;
        // A port's trailing slot holds either the bulk menu or the status pill, never both.
        case 'port':
          return (
            <PortRowView
              row={item.row}
              end={bulkAllowed ? portMenu(item.port) : <PortPill row={item.row} />}
              testID={`olt-port-${item.key}`}
            />
          );
        case 'onu':
          return <OnuRowView row={item.row} onOpen={open} testID={`olt-onu-${item.key}`} />;
        case 'facts':
          return <FactsRow rows={item.rows} />;
        // Takes every kind not named above, so a kind added to `OltItem` needs a case of its own.
        default:
          return <EventRowView row={item.row} testID={`olt-event-${item.key}`} />;
      }
    },
    [bulkAllowed, portMenu, open],
  );

  // Must stay below the hooks: a refresh can lift the gate while this component is mounted, and
  // React requires the same hooks in the same order on every render.
  if (gate) return gate;
  return (
    <PageScaffold
      ctx={ctx}
      title={page.title}
      ownScroll
      actions={
        page.canManage ? (
          <Tooltip title="Baca ulang">
            <IconButton
              icon="refresh"
              accessibilityLabel="Baca ulang"
              disabled={reread.busy}
              onPress={() =>
                void reread.run(() => sendWrite(latest.current, oltRereadWrite(latestPage.current.id)))
              }
              testID="olt-reread"
            />
          </Tooltip>
        ) : undefined
      }
      body={<OltList page={page} rows={rows} renderItem={renderItem} />}
    />
  );
}

/**
 * A component of its own, so that `useFrameScroll` is called inside the scaffold's body rather
 * than in `OltScreen`. The hook may return nothing; the list then renders without the frame's
 * header and refresh control.
 */
function OltList(props: {
  page: OltPage;
  rows: readonly ListRow[];
  renderItem: (info: ListRenderItemInfo<ListRow>) => React.ReactElement;
}) {
  const frame = useFrameScroll();
  return (
    <FlatList<ListRow>
      data={props.rows}
      renderItem={props.renderItem}
      keyExtractor={(item) => `${item.kind}:${item.key}`}
      ListHeaderComponent={
        <View testID="olt-screen">
          {frame?.header}
          <StatTiles tiles={oltTiles(props.page)} />
        </View>
      }
      ListFooterComponent={<View style={styles.footer} />}
      contentContainerStyle={styles.content}
      refreshControl={frame?.refreshControl}
      initialNumToRender={20}
      windowSize={7}
      testID="olt-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  footer: { height: 24 },
});
