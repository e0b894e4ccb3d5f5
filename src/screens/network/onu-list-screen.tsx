import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Fmt } from '../../core/format';
import { cssColor } from '../../core/hue';
import { Observable } from '../../core/observable';
import type { PropMap } from '../../core/props';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { DropdownField } from '../../ui/dropdown-field';
import { FilterChips } from '../../ui/filter-chips';
import { useFrameScroll } from '../../ui/frame-scroll';
import { QuickSearchField, type TypedText, useTypedText } from '../../ui/quick-search-field';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useLatest } from '../../ui/use-latest';
import { Tone } from '../../ui/widgets';
import { CardRow } from '../../ui/widgets/card-row';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Pill } from '../../ui/widgets/pill';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import {
  narrowOnus,
  ONU_CHIPS,
  type OnuRowView,
  type OnusPage,
  type OnuView,
  oltChoices,
  onuFilterOf,
  onuRows,
  onusPage,
  onuTiles,
  type ShownOnus,
} from './onu-list-logic';
import { smartOltGate } from './service-gate';

/**
 * Every ONU the backend knows, narrowed in the app by a chip, an OLT and a search over the rows already
 * loaded. The choices are the screen's own and survive reloads (the body stays mounted across them).
 */
export function OnusScreen({ ctx }: { ctx: PageCtx }) {
  const latest = useLatest(ctx);
  const open = useCallback((path: string) => void latest.current.open(path), []);
  const gate = smartOltGate(ctx, 'ONU');
  if (gate) return gate;
  return (
    <PageScaffold ctx={ctx} title="ONU" ownScroll body={<OnusBody props={ctx.page.props} onOpen={open} />} />
  );
}

// What does not change with a keystroke is kept from drawing again: the counters, the chips and the
// OLT choice (their handlers are stable); the search box keeps its own text.
const Tiles = memo(StatTiles);
const Chips = memo(FilterChips);
const OltField = memo(DropdownField<string>);
const noSubmit = () => {};

/** The chip and the OLT the list is narrowed by; the query is typed apart. */
type OnuChoice = Omit<OnuView, 'query'>;

/**
 * The list of the page's ONUs under its header. Each ONU's row is made once per page. A keystroke
 * reaches only the list (the header above the count stays as it is); a change of chip, OLT or query
 * filters once and hands the list the rows it already has.
 */
export function OnusBody({ props, onOpen }: { props: PropMap; onOpen: (path: string) => void }) {
  const [choice, setChoice] = useState<OnuChoice>({ filter: 'all', olt: null });
  const [typed] = useState<TypedText>(() => new Observable(''));
  const page = useMemo(() => onusPage(props), [props]);
  const rowOf = useMemo(() => {
    const rows = onuRows(page.onus);
    return new Map(page.onus.map((o, i) => [o, rows[i]!]));
  }, [page]);
  const tiles = useMemo(() => onuTiles(page), [page]);
  const choices = useMemo(() => oltChoices(page), [page]);
  const chooseFilter = useCallback((f: string) => setChoice((c) => ({ ...c, filter: onuFilterOf(f) })), []);
  const chooseOlt = useCallback(
    (id: string) => setChoice((c) => ({ ...c, olt: id === '' ? null : Number(id) })),
    [],
  );

  const top = (
    <>
      <Tiles tiles={tiles} />
      <Chips chips={ONU_CHIPS} selected={choice.filter} onSelect={chooseFilter} testIDPrefix="onu-chip" />
      {choices.length > 0 && (
        <OltField
          label="OLT"
          options={choices}
          value={choice.olt === null ? '' : String(choice.olt)}
          onChange={chooseOlt}
          testID="onu-olt"
        />
      )}
      <QuickSearchField
        placeholder="Cari nama ONU, serial, MAC, pelanggan"
        typed={typed}
        onSubmit={noSubmit}
        testID="onu-search"
      />
    </>
  );

  return <OnuList top={top} page={page} rowOf={rowOf} choice={choice} typed={typed} onOpen={onOpen} />;
}

/** The caption under the search and, with nothing shown, the empty state; drawn only when the count changes. */
const ShownCount = memo(function ShownCount({ count }: { count: number }) {
  return (
    <>
      <Text variant="bodySmall" testID="onu-count">{`${Fmt.number(count)} ONU`}</Text>
      {count === 0 && <EmptyState icon="settings-input-antenna" title="Tidak ada ONU di sini" />}
    </>
  );
});

function OnuList({
  top,
  page,
  rowOf,
  choice,
  typed,
  onOpen,
}: {
  top: React.ReactElement;
  page: OnusPage;
  rowOf: ReadonlyMap<PropMap, OnuRowView>;
  choice: OnuChoice;
  typed: TypedText;
  onOpen: (path: string) => void;
}) {
  const frame = useFrameScroll();
  const query = useTypedText(typed);
  const shown = useRef<ShownOnus | null>(null);
  // The rows of each narrowed set, so that a query answered from memory hands the list the same array.
  // A set belongs to one page, so the rows it maps to never go stale.
  const [rowsOf] = useState(() => new WeakMap<readonly PropMap[], OnuRowView[]>());
  const rows = useMemo(() => {
    shown.current = narrowOnus(shown.current, page, { ...choice, query });
    const onus = shown.current.onus;
    let made = rowsOf.get(onus);
    if (made === undefined) {
      made = onus.map((o) => rowOf.get(o)!);
      rowsOf.set(onus, made);
    }
    return made;
  }, [page, choice, query, rowOf, rowsOf]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<OnuRowView>) => <OnuRow row={item} onOpen={onOpen} />,
    [onOpen],
  );
  // The header stays the same element while the count does: a keystroke then draws only the rows.
  const count = rows.length;
  const header = useMemo(
    () => (
      <>
        {frame?.header}
        <View style={styles.header} testID="onus-screen">
          {top}
          <ShownCount count={count} />
        </View>
      </>
    ),
    [frame?.header, top, count],
  );
  return (
    <FlatList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      contentContainerStyle={styles.content}
      refreshControl={frame?.refreshControl}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      windowSize={7}
      testID="onu-list"
    />
  );
}

const keyOf = (row: OnuRowView) => row.key;

export const OnuRow = memo(function OnuRow({
  row,
  onOpen,
}: {
  row: OnuRowView;
  onOpen: (path: string) => void;
}) {
  const theme = useBrandTheme();
  return (
    <CardRow onPress={() => onOpen(row.opens)} style={styles.row} testID={`onu-row-${row.key}`}>
      <MaterialIcons
        name="settings-input-antenna"
        size={24}
        color={cssColor((row.online ? Tone.ok : Tone.off).color)}
        testID={`onu-icon-${row.online ? 'ok' : 'off'}`}
      />
      <View style={styles.texts}>
        <Text variant="bodyLarge" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {row.title}
        </Text>
        {row.subtitle !== '' && (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {row.subtitle}
          </Text>
        )}
      </View>
      <View style={styles.trailing}>
        <Pill text={row.pill.text} tone={row.pill.tone} />
        <Text
          style={[
            styles.power,
            { color: row.powerWarn ? cssColor(Tone.warn.color) : theme.colors.onSurface },
          ]}
          testID={row.powerWarn ? 'onu-power-warn' : 'onu-power'}
        >
          {row.power}
        </Text>
      </View>
    </CardRow>
  );
});

const styles = StyleSheet.create({
  // The bottom padding leaves room under the last row.
  content: { padding: 12, paddingBottom: 36 },
  header: { gap: 12, marginBottom: 12 },
  row: { marginBottom: 8 },
  texts: { flex: 1 },
  title: { ...font(700) },
  trailing: { alignItems: 'flex-end', gap: 4 },
  power: { ...font(700), fontSize: 12 },
});
