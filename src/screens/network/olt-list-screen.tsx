/*
 * Shows the OLT page as a list of cards and starts the actions on them. Page props are turned into
 * cards by the logic module, and the list draws these without knowing the raw props. The add
 * button and the card menus share one single flight, and each action reads the page context and
 * vendors through refs when it runs, so it uses current values even if the page was rebuilt since
 * the card was drawn.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { FAB, Icon, Text } from 'react-native-paper';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { FrameListEnd, useFrameScroll } from '../../ui/frame-scroll';
import { OverflowMenu } from '../../ui/overflow-menu';
import { type SingleFlight, useSingleFlight } from '../../ui/single-flight';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useLatest } from '../../ui/use-latest';
import { CardRow } from '../../ui/widgets/card-row';
import { confirm } from '../../ui/widgets/confirm';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Pill } from '../../ui/widgets/pill';
import { TitleLine } from '../../ui/widgets/title-line';
import { sendWrite } from '../send-write';
import { oltDeleteWrite, oltPagePath, oltRereadWrite } from './olt-api';
import { type OltFormHost, oltForm } from './olt-form';
import { DELETE_NOTE, deleteQuestion, type OltCard, oltCard, oltsPage } from './olt-list-logic';
import { smartOltGate } from './service-gate';
import { WarnBanner } from './warn-banner';

/** The host the OLT form reaches the page through, always the newest build's context. */
export function useOltFormHost(ctx: PageCtx): OltFormHost {
  const latest = useLatest(ctx);
  // Built once, so the host keeps its identity across renders. Each method looks up
  // `latest.current` when called, so a form opened before a page rebuild still sends, reads and
  // checks `mounted` through the present context.
  return useMemo<OltFormHost>(
    () => ({
      send: (method, path, options) => latest.current.send(method, path, options),
      json: (path, options) => latest.current.json(path, options),
      mounted: () => latest.current.mounted(),
    }),
    [],
  );
}

/**
 * The OLTs, a card each, opening the OLT's page; managers add OLTs and, from a card's menu, re-read,
 * edit and delete them, one action at a time.
 */
export function OltsScreen({ ctx }: { ctx: PageCtx }) {
  const gate = smartOltGate(ctx, 'OLT');
  const props = ctx.page.props;
  const page = useMemo(() => oltsPage(props), [props]);
  const latest = useLatest(ctx);
  const host = useOltFormHost(ctx);
  // Shared by the add button and every card menu, so a re-read of one OLT and a delete of another
  // go through the same flight.
  const action = useSingleFlight();
  const vendors = useLatest(page.vendors);

  const open = useCallback((id: unknown) => void latest.current.open(oltPagePath(id)), []);
  // `map` passes the index as the second argument, which makes each key unique: the first OLT with
  // id 1 gets "1#0", and a repeated id would still differ.
  const cards = useMemo(() => page.olts.map(oltCard), [page.olts]);
  const canManage = page.canManage;
  // `latest` and `vendors` are not dependencies because their `.current` is read only on a press.
  // A new context alone therefore does not change this function.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<OltCard>) => (
      <OltCardView
        card={item}
        onOpen={open}
        menu={
          canManage ? (
            <CardMenu
              card={item}
              action={action}
              ctx={() => latest.current}
              host={host}
              vendors={() => vendors.current}
            />
          ) : null
        }
      />
    ),
    [open, canManage, action, host],
  );

  // Returned only after all hooks have run: React needs the same hooks on every render, and the
  // gate can appear or go between two of them.
  if (gate) return gate;
  return (
    <PageScaffold
      ctx={ctx}
      title="OLT"
      ownScroll
      fab={
        canManage ? (
          <FAB
            icon="add"
            label="Tambah OLT"
            onPress={() => void action.run(() => oltForm(host, vendors.current, null), 'new')}
            testID="olt-add"
          />
        ) : undefined
      }
      body={<OltList cards={cards} error={page.error} renderItem={renderItem} />}
    />
  );
}

function OltList(props: {
  cards: readonly OltCard[];
  error: string | null;
  renderItem: (info: ListRenderItemInfo<OltCard>) => React.ReactElement;
}) {
  // The list scrolls by itself, so it must place the frame's header and refresh control. Both are
  // read optionally, as there may be no frame.
  const frame = useFrameScroll();
  // The banner and the empty state are decided separately, so a failed load without rows shows
  // both.
  return (
    <FlatList
      data={props.cards}
      renderItem={props.renderItem}
      keyExtractor={(c) => c.key}
      ListHeaderComponent={
        <View style={styles.header} testID="olts-screen">
          {frame?.header}
          {props.error !== null && <WarnBanner text={props.error} />}
          {props.cards.length === 0 && (
            <EmptyState icon="dns" title="Belum ada OLT" message="Tambahkan OLT supaya ONU-nya terbaca." />
          )}
        </View>
      }
      ItemSeparatorComponent={Gap}
      ListFooterComponent={FrameListEnd}
      contentContainerStyle={styles.content}
      refreshControl={frame?.refreshControl}
      initialNumToRender={12}
      windowSize={7}
      testID="olts-list"
    />
  );
}

/**
 * Kept outside the list so its identity is stable; an inline component would be a new type on each
 * render and remount every separator.
 */
const Gap = () => <View style={styles.gap} />;

function OltCardView({
  card,
  onOpen,
  menu,
}: {
  card: OltCard;
  onOpen: (id: unknown) => void;
  menu: React.ReactNode;
}) {
  const theme = useBrandTheme();
  const muted = theme.colors.onSurfaceVariant;
  // The test ID uses the OLT's id and not the card key, so it does not depend on the row's
  // position.
  return (
    <CardRow onPress={() => onOpen(card.id)} control={menu} testID={`olt-row-${String(card.id)}`}>
      <Icon source="dns" size={24} color={theme.colors.primary} />
      <View style={styles.texts}>
        <TitleLine title={card.name} lines={1} badge={<Pill text={card.pill.text} tone={card.pill.tone} />} />
        <Text variant="bodySmall" style={{ color: muted }}>
          {card.line}
        </Text>
        <Text variant="labelSmall" style={{ color: muted }}>
          {card.polled}
        </Text>
      </View>
    </CardRow>
  );
}

/**
 * Takes the context and vendors as functions, so they are looked up when an entry is pressed and
 * not when the card is drawn.
 */
function CardMenu(props: {
  card: OltCard;
  action: SingleFlight;
  ctx: () => PageCtx;
  host: OltFormHost;
  vendors: () => ReadonlyMap<string, string>;
}) {
  const { card, action } = props;
  return (
    <OverflowMenu
      label={`Menu ${card.name}`}
      actions={[
        {
          key: 'poll',
          title: 'Baca ulang sekarang',
          icon: 'refresh',
          onPress: () =>
            void action.run(() => sendWrite(props.ctx(), oltRereadWrite(card.id)), `poll:${card.id}`),
        },
        {
          key: 'edit',
          title: 'Ubah',
          icon: 'edit',
          onPress: () =>
            void action.run(() => oltForm(props.host, props.vendors(), card.id), `edit:${card.id}`),
        },
        {
          key: 'delete',
          title: 'Hapus',
          icon: 'delete',
          // The flight covers the question as well as the write, so it stays taken while the
          // dialog waits for an answer.
          onPress: () =>
            void action.run(async () => {
              const yes = await confirm(deleteQuestion(card), 'Hapus', {
                danger: true,
                message: DELETE_NOTE,
              });
              // The context is fetched after the answer, because the page may have been rebuilt
              // while the dialog was open.
              if (yes) await sendWrite(props.ctx(), oltDeleteWrite(card.id));
            }, `delete:${card.id}`),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  header: { gap: 12, marginBottom: 12 },
  gap: { height: 10 },
  texts: { flex: 1, gap: 2 },
});
